import { int, isObject, type JsonObject, list, optStr, str } from '../../core/json';

/** The status of a count document, with the number the back end sends as "status". */
export class InventoryCountStatus {
  static readonly draft = new InventoryCountStatus('draft', 1, 'Taslak');
  static readonly inProgress = new InventoryCountStatus('inProgress', 2, 'İşlemde');
  static readonly completed = new InventoryCountStatus('completed', 3, 'Tamamlandı');
  static readonly cancelled = new InventoryCountStatus('cancelled', 4, 'İptal');

  static readonly values: readonly InventoryCountStatus[] = [
    InventoryCountStatus.draft,
    InventoryCountStatus.inProgress,
    InventoryCountStatus.completed,
    InventoryCountStatus.cancelled,
  ];

  private constructor(
    readonly name: 'draft' | 'inProgress' | 'completed' | 'cancelled',
    readonly value: number,
    readonly label: string,
  ) {}

  /** The member with this number; any other number is a draft. */
  static fromValue(value: number): InventoryCountStatus {
    return InventoryCountStatus.values.find((s) => s.value === value) ?? InventoryCountStatus.draft;
  }

  /** Completed and cancelled counts are only viewed, never counted on. */
  get isFinished(): boolean {
    return this === InventoryCountStatus.completed || this === InventoryCountStatus.cancelled;
  }
}

function asObject(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new TypeError(`${what} is not an object: ${JSON.stringify(v)}`);
  return v;
}

/** One count document, as listed and as answered on creation. */
export class InventoryCountModel {
  constructor(
    readonly id: number,
    readonly documentNo: string,
    readonly countDate: string,
    readonly typeLabel: string,
    readonly status: InventoryCountStatus,
    readonly statusLabel: string,
    readonly notes: string | null,
    readonly assignedUserName: string,
  ) {}

  static fromJson(json: unknown): InventoryCountModel {
    const o = asObject(json, 'count');
    const id = int(o, 'id');
    const documentNo = str(o, 'document_no');
    const countDate = str(o, 'count_date');
    int(o, 'type', 1);
    const typeLabel = str(o, 'type_label');
    const status = InventoryCountStatus.fromValue(int(o, 'status', 1));
    const statusLabel = str(o, 'status_label');
    const notes = optStr(o, 'notes');
    int(o, 'total_shelves');
    int(o, 'completed_shelves');
    str(o, 'creator_name');
    const assignedUserName = str(o, 'assigned_user_name');
    int(o, 'source', 1);
    str(o, 'source_label');
    str(o, 'created_at');
    return new InventoryCountModel(
      id,
      documentNo,
      countDate,
      typeLabel,
      status,
      statusLabel,
      notes,
      assignedUserName,
    );
  }
}

/** The first key unless it is missing or null, then the second (an empty text counts as present). */
function strEither(o: JsonObject, first: string, second: string): string {
  return o[first] === undefined || o[first] === null ? str(o, second) : str(o, first);
}

/** One counted line: one product on one shelf of one count. */
export class InventoryCountLineModel {
  constructor(
    readonly lineId: number,
    readonly productName: string,
    readonly productCode: string,
    readonly barcode: string,
    readonly shelfCode: string,
    readonly quantity: number,
  ) {}

  static fromJson(json: unknown): InventoryCountLineModel {
    const o = asObject(json, 'line');
    return new InventoryCountLineModel(
      int(o, 'line_id'),
      strEither(o, 'product_name', 'name'),
      strEither(o, 'product_code', 'code'),
      strEither(o, 'barcode', 'product_barcode'),
      str(o, 'shelf_code'),
      int(o, 'quantity'),
    );
  }

  copyWith(p: { lineId?: number; quantity?: number }): InventoryCountLineModel {
    return new InventoryCountLineModel(
      p.lineId ?? this.lineId,
      this.productName,
      this.productCode,
      this.barcode,
      this.shelfCode,
      p.quantity ?? this.quantity,
    );
  }
}

/** One shelf of a count detail. */
export class ShelfData {
  constructor(
    readonly shelfCode: string,
    readonly totalQuantity: number,
    readonly productCount: number,
    readonly products: readonly InventoryCountLineModel[],
  ) {}

  static fromJson(json: unknown): ShelfData {
    const o = asObject(json, 'shelf');
    return new ShelfData(
      str(o, 'shelf_code'),
      int(o, 'total_quantity'),
      int(o, 'product_count'),
      list(o, 'products', InventoryCountLineModel.fromJson),
    );
  }
}

/** One count document with everything counted so far. */
export class InventoryCountDetailModel {
  constructor(
    /** Sum of the shelves' own "total_quantity" figures (not recomputed from the lines). */
    readonly totalQuantity: number,
    /** Sum of the shelves' own "product_count" figures. */
    readonly totalProducts: number,
    /** The lines of all shelves, shelf after shelf in answer order. */
    readonly products: readonly InventoryCountLineModel[],
    readonly shelves: readonly ShelfData[],
  ) {}

  static fromJson(json: unknown): InventoryCountDetailModel {
    const o = asObject(json, 'detail');
    const raw = list(o, 'shelves', (v) => v);
    const shelves = raw.map(ShelfData.fromJson);
    const products: InventoryCountLineModel[] = [];
    let totalQuantity = 0;
    let totalProducts = 0;
    for (const element of raw) {
      const shelf = asObject(element, 'shelf');
      products.push(...list(shelf, 'products', InventoryCountLineModel.fromJson));
      totalQuantity += int(shelf, 'total_quantity');
      totalProducts += int(shelf, 'product_count');
    }
    int(o, 'id');
    str(o, 'document_no');
    return new InventoryCountDetailModel(totalQuantity, totalProducts, products, shelves);
  }
}
