import { bool, int, isObject, type JsonObject, list, optInt, optStr, str, textOf } from '../../core/json';

/** The two sources of putaway work, with their path segments. */
export enum PutawayType {
  putaway = 'putaway',
  returnInvoices = 'return-invoices',
}

/** Declaration order of the members: `putaway` 0, `returnInvoices` 1. */
export function putawayTypeIndex(type: PutawayType): number {
  return type === PutawayType.putaway ? 0 : 1;
}

/** The path segment of the job URLs: "putaway" or "return-invoices". */
export function putawayTypeSegment(type: PutawayType): string {
  return type === PutawayType.returnInvoices ? 'return-invoices' : 'putaway';
}

/** The source number of the bulk requests: 2 for return invoices, 1 for putaway jobs. */
export function bulkSourceType(type: PutawayType): number {
  return type === PutawayType.returnInvoices ? 2 : 1;
}

/** "PutawayType." followed by the member's name. */
export function putawayTypeText(type: PutawayType): string {
  return `PutawayType.${type === PutawayType.putaway ? 'putaway' : 'returnInvoices'}`;
}

function asObject(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new TypeError(`${what} is not an object: ${JSON.stringify(v)}`);
  return v;
}

/** A nested object: null when missing or null, a failure for any other type. */
function optObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asObject(v, `"${key}"`);
}

/** Reads and type-tests keys whose values are not kept. */
function check(o: JsonObject, readers: readonly ((o: JsonObject, key: string) => unknown)[], keys: string[]) {
  for (const key of keys) for (const r of readers) r(o, key);
}

const objects =
  <T>(build: (o: JsonObject) => T, what: string) =>
  (v: unknown): T =>
    build(asObject(v, what));

/** One line of a job inside the list answer; nothing of it is kept. */
export class PutawayItemModel {
  private constructor() {}

  static fromJson(json: unknown): PutawayItemModel {
    const o = asObject(json, 'putaway item');
    check(o, [int], ['id', 'product_id', 'shelf_id', 'collected_quantity']);
    check(o, [str], ['product_code', 'product_name', 'product_sku', 'product_barcode', 'shelf_code', 'unit']);
    return new PutawayItemModel();
  }
}

/** One putaway job of a work order, as the list shows it. */
export class PutawayWorkOrderModel {
  private constructor(
    readonly id: number,
    readonly workOrderNumber: string,
    readonly putawayStatusLabel: string,
    readonly putawayStatusColor: string,
    readonly cancelledReason: string | null,
    readonly totalCollectedQuantity: number,
    readonly isLocked: boolean,
    readonly assignedUserName: string | null,
    readonly sourceTypeLabel: string,
    readonly pickupHint: string,
    readonly reference: string | null,
  ) {}

  static fromJson(json: unknown): PutawayWorkOrderModel {
    const o = asObject(json, 'putaway job');
    check(o, [int], ['status', 'putaway_status', 'total_collected_items']);
    check(o, [str], ['status_label']);
    optStr(o, 'cancelled_at');
    list(o, 'items', PutawayItemModel.fromJson);
    return new PutawayWorkOrderModel(
      int(o, 'id'),
      str(o, 'work_order_number'),
      str(o, 'putaway_status_label'),
      str(o, 'putaway_status_color', 'info'),
      optStr(o, 'cancelled_reason'),
      int(o, 'total_collected_quantity'),
      bool(o, 'is_locked'),
      optStr(o, 'assigned_user_name'),
      str(o, 'source_type_label'),
      str(o, 'pickup_hint'),
      optStr(o, 'reference'),
    );
  }
}

/** A shelf named by the back end as a job's source or return shelf. */
export class SourceShelfModel {
  private constructor(readonly code: string) {}

  static fromJson(json: unknown): SourceShelfModel {
    const o = asObject(json, 'shelf');
    int(o, 'id');
    optStr(o, 'full_name');
    return new SourceShelfModel(str(o, 'code'));
  }
}

/** The shelf the back end suggests for a product. */
export class SuggestedShelfModel {
  private constructor(readonly code: string) {}

  static fromJson(json: unknown): SuggestedShelfModel {
    const o = asObject(json, 'suggested shelf');
    int(o, 'id');
    return new SuggestedShelfModel(str(o, 'code'));
  }
}

/** One store-return invoice, as the list shows it. */
export class ReturnInvoiceModel {
  private constructor(
    readonly id: number,
    readonly invoiceNumber: string,
    readonly status: number,
    readonly statusLabel: string,
    readonly orderNumber: string | null,
    readonly customerName: string | null,
    readonly totalQuantity: number,
    readonly remainingQuantity: number,
    readonly shelf: SourceShelfModel | null,
    readonly isLocked: boolean,
    readonly assignedUserName: string | null,
  ) {}

  static fromJson(json: unknown): ReturnInvoiceModel {
    const o = asObject(json, 'return invoice');
    check(o, [int], ['total_products', 'put_away_quantity']);
    str(o, 'created_at');
    const shelf = optObject(o, 'shelf');
    return new ReturnInvoiceModel(
      int(o, 'id'),
      str(o, 'invoice_number'),
      int(o, 'status'),
      str(o, 'status_label'),
      optStr(o, 'order_number'),
      optStr(o, 'customer_name'),
      int(o, 'total_quantity'),
      int(o, 'remaining_quantity'),
      shelf === null ? null : SourceShelfModel.fromJson(shelf),
      bool(o, 'is_locked'),
      optStr(o, 'assigned_user_name'),
    );
  }
}

/** Barcode list elements as text: a number becomes its decimal digits. */
function barcodeTexts(o: JsonObject, key: string): string[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return list(o, key, textOf);
}

/** One product to put away: of a job, of a bulk group or of a return invoice. */
export class PutawayProductModel {
  private constructor(
    readonly productId: number,
    readonly productName: string,
    readonly productBarcode: string,
    readonly barcodes: readonly string[],
    readonly productImage: string | null,
    readonly unit: string,
    /** The quantity still to place. */
    readonly pendingQuantity: number,
    readonly suggestedShelf: SuggestedShelfModel | null,
    readonly isFullyPlaced: boolean | null,
  ) {}

  /** A product of a putaway job's detail or of a bulk group. */
  static fromPutawayProduct(json: unknown): PutawayProductModel {
    const o = asObject(json, 'putaway product');
    check(o, [str], ['product_code', 'product_sku']);
    check(o, [optInt], ['quantity', 'put_away_quantity']);
    const main = str(o, 'product_barcode');
    const image = [optStr(o, 'product_image'), optStr(o, 'image_url'), optStr(o, 'image')].find(
      (v) => v !== null,
    );
    const source = optObject(o, 'source_shelf');
    let suggested: SuggestedShelfModel | null = null;
    if (source !== null) {
      int(source, 'id');
      suggested = SuggestedShelfModel.fromJson({ code: str(source, 'code') });
    }
    return new PutawayProductModel(
      int(o, 'product_id'),
      str(o, 'product_name'),
      main,
      barcodeTexts(o, 'barcode_list') ?? [main],
      image ?? null,
      str(o, 'unit', 'Ad'),
      int(o, 'collected_quantity'),
      suggested,
      null,
    );
  }

  /** A product of a return invoice's detail: its unit is always "Ad". */
  static fromReturnInvoiceProduct(json: unknown): PutawayProductModel {
    const o = asObject(json, 'return invoice product');
    str(o, 'sku');
    check(o, [optInt], ['line_id', 'quantity', 'put_away_quantity']);
    const barcodes = barcodeTexts(o, 'barcodes') ?? [];
    const first = Array.isArray(o.barcodes) && o.barcodes.length > 0 ? o.barcodes[0] : null;
    const suggested = optObject(o, 'suggested_shelf');
    const fully = o.is_fully_placed;
    if (fully !== undefined && fully !== null && typeof fully !== 'boolean') {
      throw new TypeError(`"is_fully_placed" is not a boolean: ${JSON.stringify(fully)}`);
    }
    return new PutawayProductModel(
      int(o, 'product_id'),
      str(o, 'product_name'),
      first === null || first === undefined ? '' : textOf(first),
      barcodes,
      optStr(o, 'product_image'),
      'Ad',
      int(o, 'remaining_quantity'),
      suggested === null ? null : SuggestedShelfModel.fromJson(suggested),
      typeof fully === 'boolean' ? fully : null,
    );
  }

  /** What is left to place; a negative figure from the back end counts as nothing. */
  get quantityToPlace(): number {
    return Math.max(0, this.pendingQuantity);
  }

  /** Whether a scanned text is this product's main barcode or one of its barcodes (exact). */
  matches(code: string): boolean {
    return this.productBarcode === code || this.barcodes.includes(code);
  }
}

/** The detail of one putaway job. */
export class PutawayDetailModel {
  private constructor(
    readonly products: readonly PutawayProductModel[],
    readonly totalItems: number,
    readonly totalQuantity: number,
  ) {}

  static fromJson(json: unknown): PutawayDetailModel {
    const o = asObject(json, 'putaway detail');
    check(o, [int], ['id', 'status', 'putaway_status', 'total_products']);
    check(
      o,
      [str],
      [
        'document_number',
        'work_order_number',
        'status_label',
        'putaway_status_label',
        'source_type_label',
        'pickup_hint',
      ],
    );
    check(o, [optStr], ['reference', 'cancelled_at', 'cancelled_reason', 'assigned_user_name']);
    check(o, [bool], ['is_locked', 'force_original_shelf']);
    return new PutawayDetailModel(
      list(o, 'products', PutawayProductModel.fromPutawayProduct),
      int(o, 'total_items'),
      int(o, 'total_quantity'),
    );
  }
}

/** The header of a return invoice's detail. */
export class ReturnInvoiceInfoModel {
  private constructor(readonly orderNumber: string | null) {}

  static fromJson(json: unknown): ReturnInvoiceInfoModel {
    const o = asObject(json, 'return invoice header');
    check(o, [int], ['id', 'status']);
    check(o, [str], ['invoice_number', 'status_label']);
    optStr(o, 'customer_name');
    return new ReturnInvoiceInfoModel(optStr(o, 'order_number'));
  }
}

/** The quantities of a return invoice. */
export class PutawaySummaryModel {
  private constructor(
    readonly totalQuantity: number,
    readonly putAwayQuantity: number,
    readonly remainingQuantity: number,
  ) {}

  static fromJson(json: unknown): PutawaySummaryModel {
    const o = asObject(json, 'summary');
    int(o, 'total_products');
    return new PutawaySummaryModel(
      int(o, 'total_quantity'),
      int(o, 'put_away_quantity'),
      int(o, 'remaining_quantity'),
    );
  }
}

/** The detail of one return invoice. */
export class ReturnInvoiceDetailModel {
  private constructor(
    readonly products: readonly PutawayProductModel[],
    readonly summary: PutawaySummaryModel,
  ) {}

  static fromJson(json: unknown): ReturnInvoiceDetailModel {
    const o = asObject(json, 'return invoice detail');
    ReturnInvoiceInfoModel.fromJson(optObject(o, 'return_invoice') ?? {});
    const source = optObject(o, 'source_shelf');
    if (source !== null) SourceShelfModel.fromJson(source);
    const products = list(o, 'products', PutawayProductModel.fromReturnInvoiceProduct);
    return new ReturnInvoiceDetailModel(
      products,
      PutawaySummaryModel.fromJson(optObject(o, 'summary') ?? {}),
    );
  }
}

/** The open products of one source that the back end suggests for one shelf. */
export class BulkPutawayShelfGroupModel {
  private constructor(
    /** Null when the back end has no shelf to suggest. */
    readonly shelfCode: string | null,
    readonly shelfLocation: string | null,
    readonly isUnknownShelf: boolean,
    readonly totalProducts: number,
    readonly totalQuantity: number,
    readonly products: readonly PutawayProductModel[],
  ) {}

  static fromJson(json: unknown): BulkPutawayShelfGroupModel {
    const o = asObject(json, 'shelf group');
    optInt(o, 'shelf_id');
    return new BulkPutawayShelfGroupModel(
      optStr(o, 'shelf_code'),
      optStr(o, 'shelf_location'),
      bool(o, 'is_unknown_shelf'),
      int(o, 'total_products'),
      int(o, 'total_quantity'),
      list(
        o,
        'products',
        objects((p) => PutawayProductModel.fromPutawayProduct({ ...p }), 'group product'),
      ),
    );
  }
}

/** The bulk mode's shelf groups. */
export class BulkPutawayListModel {
  private constructor(readonly groups: readonly BulkPutawayShelfGroupModel[]) {}

  static fromJson(json: unknown): BulkPutawayListModel {
    const o = asObject(json, 'shelf group list');
    bool(o, 'force_original_shelf');
    check(o, [int], ['total_groups', 'total_products', 'total_quantity']);
    return new BulkPutawayListModel(
      list(
        o,
        'groups',
        objects((g) => BulkPutawayShelfGroupModel.fromJson({ ...g }), 'shelf group'),
      ),
    );
  }
}

/** The result of a bulk placement for one product. */
export class BulkPutawayItemResultModel {
  private constructor(
    readonly productId: number,
    readonly barcode: string | null,
    readonly productName: string | null,
    readonly requestedQuantity: number,
    readonly placedQuantity: number,
    readonly success: boolean,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): BulkPutawayItemResultModel {
    const o = asObject(json, 'bulk result line');
    return new BulkPutawayItemResultModel(
      int(o, 'product_id'),
      optStr(o, 'barcode'),
      optStr(o, 'product_name'),
      int(o, 'requested_quantity'),
      int(o, 'placed_quantity'),
      bool(o, 'success'),
      optStr(o, 'message'),
    );
  }
}

/** The answer of a bulk placement. */
export class BulkPutawayProcessResultModel {
  private constructor(
    readonly placedQuantity: number,
    readonly hasErrors: boolean,
    readonly results: readonly BulkPutawayItemResultModel[],
  ) {}

  static fromJson(json: unknown): BulkPutawayProcessResultModel {
    const o = asObject(json, 'bulk result');
    str(o, 'target_shelf_code');
    int(o, 'placed_products');
    return new BulkPutawayProcessResultModel(
      int(o, 'placed_quantity'),
      bool(o, 'has_errors'),
      list(
        o,
        'results',
        objects((r) => BulkPutawayItemResultModel.fromJson({ ...r }), 'bulk result line'),
      ),
    );
  }

  /** The lines that did not succeed, in their order. */
  get failures(): BulkPutawayItemResultModel[] {
    return this.results.filter((r) => !r.success);
  }
}
