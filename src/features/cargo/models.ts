import { bool, int, isObject, type JsonObject, list, optStr, str } from '../../core/json';

/** Status of a cargo receipt; the screens show the back end's own label and use this for colours. */
export class CargoReceiptStatus {
  static readonly draft = new CargoReceiptStatus('draft', 0, 'Açık');
  static readonly completed = new CargoReceiptStatus('completed', 1, 'Tamamlandı');
  static readonly cancelled = new CargoReceiptStatus('cancelled', 2, 'İptal');
  static readonly values: readonly CargoReceiptStatus[] = [
    CargoReceiptStatus.draft,
    CargoReceiptStatus.completed,
    CargoReceiptStatus.cancelled,
  ];

  private constructor(
    readonly name: 'draft' | 'completed' | 'cancelled',
    readonly value: number,
    readonly label: string,
  ) {}

  /** The member with this value; any other integer is a draft. */
  static fromValue(value: number): CargoReceiptStatus {
    return CargoReceiptStatus.values.find((s) => s.value === value) ?? CargoReceiptStatus.draft;
  }
}

function objectOf(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new TypeError(`${what} is not an object: ${JSON.stringify(v)}`);
  return v;
}

/** The header of one cargo receipt. */
export class CargoReceiptModel {
  constructor(
    readonly id: number,
    readonly receiptNumber: string,
    readonly shippingCompany: string | null,
    readonly status: CargoReceiptStatus,
    readonly statusLabel: string,
    readonly orderCount: number,
    readonly unitTotal: number,
    readonly collectedTotal: number,
    readonly completedAt: string | null,
    readonly createdAt: string,
  ) {}

  static fromJson(v: unknown): CargoReceiptModel {
    const o = objectOf(v, 'cargo receipt');
    return new CargoReceiptModel(
      int(o, 'id'),
      str(o, 'receipt_number'),
      optStr(o, 'shipping_company'),
      CargoReceiptStatus.fromValue(int(o, 'status')),
      str(o, 'status_label'),
      int(o, 'order_count'),
      int(o, 'unit_total'),
      int(o, 'collected_total'),
      optStr(o, 'completed_at'),
      str(o, 'created_at'),
    );
  }

  get isDraft(): boolean {
    return this.status === CargoReceiptStatus.draft;
  }
}

/** One order on a receipt. */
export class CargoReceiptLineModel {
  constructor(
    readonly id: number,
    readonly orderId: number,
    readonly orderNumber: string,
    readonly trackingCode: string | null,
    readonly customerName: string | null,
    readonly unitCount: number,
    readonly collectedCount: number,
  ) {}

  private static read(v: unknown, idKey: string): CargoReceiptLineModel {
    const o = objectOf(v, 'cargo receipt line');
    return new CargoReceiptLineModel(
      int(o, idKey),
      int(o, 'order_id'),
      str(o, 'order_number'),
      optStr(o, 'tracking_code'),
      optStr(o, 'customer_name'),
      int(o, 'unit_count'),
      int(o, 'collected_count'),
    );
  }

  /** A line of a receipt's detail. */
  static fromJson(v: unknown): CargoReceiptLineModel {
    return CargoReceiptLineModel.read(v, 'id');
  }

  /** The "data" object of a successful scan reply, whose line id is "line_id". */
  static fromScanData(v: unknown): CargoReceiptLineModel {
    return CargoReceiptLineModel.read(v, 'line_id');
  }
}

/** A receipt with its lines, read from one object that carries both. */
export class CargoReceiptDetailModel {
  constructor(
    readonly receipt: CargoReceiptModel,
    readonly lines: readonly CargoReceiptLineModel[],
  ) {}

  static fromJson(v: unknown): CargoReceiptDetailModel {
    const o = objectOf(v, 'cargo receipt detail');
    // Read only to check its type; the status decides what a draft is.
    bool(o, 'is_draft');
    return new CargoReceiptDetailModel(
      CargoReceiptModel.fromJson(o),
      list(o, 'lines', (l) => CargoReceiptLineModel.fromJson(l)),
    );
  }
}
