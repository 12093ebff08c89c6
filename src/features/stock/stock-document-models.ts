/*
 * Reads the back end's stock-document answers into immutable records, writes some of them back as
 * JSON, and picks the label colours. Each `fromJson` first insists on an object and then reads
 * field by field: an absent field gets a default, while a value of the wrong type throws a
 * TypeError and no record is made. A document detail reads its lines through the line model, so
 * one bad line fails the whole document. A changed quantity means new objects: a new line first,
 * then a new detail that holds it.
 */
import { parseISO } from 'date-fns';
import { int, isObject, type JsonObject, list, num, optStr, str } from '../../core/json';

/** Document type codes. */
export const STOCK_DOCUMENT_TYPE = { entry: 5, exit: 10 } as const;

/** Status the terminal sets when the operator completes a document. */
export const COMPLETED_STATUS = 15;
/** The only status the document picker offers. */
export const IN_PROGRESS_STATUS = 10;

const GREY = '#6B7280';
/**
 * The keys are statuses. 5 and 10 here have nothing to do with the document type codes of the same
 * numbers.
 */
const STATUS_COLORS: Readonly<Record<number, string>> = {
  1: GREY,
  5: '#F59E0B',
  10: '#3B82F6',
  15: '#10B981',
};

/** The colour of a document's status label. */
export function stockDocumentStatusColor(status: number): string {
  // A status without an entry, such as 7, falls back to grey instead of leaving the label without
  // a colour.
  return STATUS_COLORS[status] ?? GREY;
}

/** The colour of a type label: green only for exactly "Giriş". */
export function stockDocumentTypeColor(typeLabel: string): string {
  // The comparison is exact, with no trimming or case folding, so "Giris" gets the red.
  return typeLabel === 'Giriş' ? '#10B981' : '#EF4444';
}

function objectOf(json: unknown, what: string): JsonObject {
  // `what` names the record in the error, which tells a bad line from a bad document.
  if (!isObject(json)) throw new TypeError(`${what} is not an object: ${JSON.stringify(json)}`);
  return json;
}

/** An ISO-8601 instant; a text that is not one fails the read. Absent or null: now. */
function dateTime(o: JsonObject, key: string): Date {
  const text = optStr(o, key);
  // An absent date does not fail the read, but two reads of the same answer then give different
  // times.
  if (text === null) return new Date();
  // `parseISO` returns an invalid Date for a text it cannot read and does not throw. Without the
  // check below the error would surface only later, for instance in `toISOString`. A date-time
  // without an offset is taken as local time.
  const parsed = parseISO(text);
  if (Number.isNaN(parsed.getTime()))
    throw new TypeError(`"${key}" is not a date-time: ${JSON.stringify(text)}`);
  return parsed;
}

/** The device's local date without leading zeros: 7/3/2025. */
export function shortLocalDate(d: Date): string {
  // `getMonth` counts from 0, so March is 2 and needs the 1 added. All three parts are local:
  // 22:30 UTC on 6 March gives 7/3/2025 at UTC+3.
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** One entry of the document list. */
export class StockDocumentModel {
  /**
   * Private, so `fromJson` is the only way to make one and each instance has passed its type
   * checks.
   */
  private constructor(
    readonly id: number,
    readonly documentNo: string,
    readonly erpDocumentNo: string | null,
    readonly type: number,
    readonly typeLabel: string,
    readonly source: number,
    readonly sourceLabel: string,
    readonly supplierCode: string | null,
    readonly status: number,
    readonly statusLabel: string,
    readonly totalLines: number,
    readonly completedLines: number,
    readonly completionPercentage: number,
    readonly creatorName: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): StockDocumentModel {
    const o = objectOf(json, 'document');
    // The arguments go by position, and many neighbours share a type, so two swapped lines would
    // compile and silently mix up fields. The percentage is read with `num` because it may have a
    // fraction; the counts must be whole numbers.
    return new StockDocumentModel(
      int(o, 'id'),
      str(o, 'document_no'),
      optStr(o, 'erp_document_no'),
      int(o, 'type'),
      str(o, 'type_label'),
      int(o, 'source'),
      str(o, 'source_label'),
      optStr(o, 'supplier_code'),
      int(o, 'status'),
      str(o, 'status_label'),
      int(o, 'total_lines'),
      int(o, 'completed_lines'),
      num(o, 'completion_percentage', 0),
      str(o, 'creator_name'),
      dateTime(o, 'created_at'),
    );
  }

  toJson(): JsonObject {
    // The date is written in UTC whatever offset it came with: 09:15+03:00 leaves as 06:15Z.
    return {
      id: this.id,
      document_no: this.documentNo,
      erp_document_no: this.erpDocumentNo,
      type: this.type,
      type_label: this.typeLabel,
      source: this.source,
      source_label: this.sourceLabel,
      supplier_code: this.supplierCode,
      status: this.status,
      status_label: this.statusLabel,
      total_lines: this.totalLines,
      completed_lines: this.completedLines,
      completion_percentage: this.completionPercentage,
      creator_name: this.creatorName,
      created_at: this.createdAt.toISOString(),
    };
  }
}

/** The list answer's paging block; only the last page is kept. */
export class StockDocumentPagination {
  private constructor(readonly lastPage: number) {}

  static fromJson(json: unknown): StockDocumentPagination {
    const o = objectOf(json, 'pagination');
    // The three values that are not kept are still read for their type check: a `per_page` of "20"
    // as text fails the whole block.
    int(o, 'current_page', 1);
    // Without a `last_page` the list counts as a single page.
    const lastPage = int(o, 'last_page', 1);
    int(o, 'per_page', 20);
    int(o, 'total');
    return new StockDocumentPagination(lastPage);
  }
}

/** A shelf that the goods of the listed goods-receipt documents may be put on. */
export class MalKabulShelfModel {
  private constructor(
    readonly id: number,
    readonly code: string,
    readonly fullLocation: string,
  ) {}

  static fromJson(json: unknown): MalKabulShelfModel {
    const o = objectOf(json, 'shelf');
    const id = int(o, 'id');
    const code = str(o, 'code');
    // `type` and `type_label` are read only to check them; a text as the type fails the shelf
    // although the value is dropped.
    int(o, 'type');
    str(o, 'type_label');
    return new MalKabulShelfModel(id, code, str(o, 'full_location'));
  }
}

/** A goods-receipt process code. */
export class ProcessCodeModel {
  private constructor(
    readonly value: string,
    readonly label: string,
    readonly badge: string,
    readonly shelfCode: string,
  ) {}

  static fromJson(json: unknown): ProcessCodeModel {
    const o = objectOf(json, 'process code');
    return new ProcessCodeModel(str(o, 'value'), str(o, 'label'), str(o, 'badge'), str(o, 'shelf_code'));
  }

  toJson(): JsonObject {
    // The key order is part of what the tests pin, so keep it when adding a field.
    return { value: this.value, label: this.label, badge: this.badge, shelf_code: this.shelfCode };
  }
}

/** One line of a document. */
export class StockDocumentLineDetailModel {
  private constructor(
    readonly id: number,
    readonly productId: number,
    readonly productCode: string,
    readonly productName: string,
    readonly productSku: string | null,
    readonly productBarcode: string,
    readonly productImage: string | null,
    readonly expectedQuantity: number,
    readonly scannedQuantity: number,
    readonly reservedQuantity: number,
    readonly unit: string,
    readonly barcodeList: readonly string[],
  ) {}

  static fromJson(json: unknown): StockDocumentLineDetailModel {
    const o = objectOf(json, 'document line');
    // Barcodes that are not texts are turned into their JSON form, so 123 becomes "123". Texts are
    // kept as they are, because `JSON.stringify` would put quotes inside them and they would no
    // longer equal a scanned code.
    return new StockDocumentLineDetailModel(
      int(o, 'id'),
      int(o, 'product_id'),
      str(o, 'product_code'),
      str(o, 'product_name'),
      optStr(o, 'product_sku'),
      str(o, 'product_barcode'),
      optStr(o, 'product_image'),
      int(o, 'expected_quantity'),
      int(o, 'scanned_quantity'),
      int(o, 'reserved_quantity'),
      str(o, 'unit'),
      list(o, 'barcode_list', (v) => (typeof v === 'string' ? v : JSON.stringify(v))),
    );
  }

  /** The same line with another scanned quantity (the scan screen's local update). */
  withScannedQuantity(scannedQuantity: number): StockDocumentLineDetailModel {
    // The quantity is taken as given and not compared with the expected one, so any limit is the
    // caller's to keep. The barcode list is shared with the old line, which its readonly type
    // allows.
    return new StockDocumentLineDetailModel(
      this.id,
      this.productId,
      this.productCode,
      this.productName,
      this.productSku,
      this.productBarcode,
      this.productImage,
      this.expectedQuantity,
      scannedQuantity,
      this.reservedQuantity,
      this.unit,
      this.barcodeList,
    );
  }

  toJson(): JsonObject {
    // The barcode list is copied, so changing the written JSON cannot reach back into this line.
    return {
      id: this.id,
      product_id: this.productId,
      product_code: this.productCode,
      product_name: this.productName,
      product_sku: this.productSku,
      product_barcode: this.productBarcode,
      product_image: this.productImage,
      expected_quantity: this.expectedQuantity,
      scanned_quantity: this.scannedQuantity,
      reserved_quantity: this.reservedQuantity,
      unit: this.unit,
      barcode_list: [...this.barcodeList],
    };
  }
}

/** One document with its lines, read from the top level of the detail answer. */
export class StockDocumentDetailModel {
  private constructor(
    readonly documentId: number,
    readonly documentNo: string,
    readonly type: number,
    readonly typeLabel: string,
    readonly source: number,
    readonly sourceLabel: string,
    readonly supplierCode: string | null,
    readonly notes: string | null,
    readonly status: number,
    readonly statusLabel: string,
    readonly totalExpectedQuantity: number,
    readonly totalScannedQuantity: number,
    readonly totalReservedQuantity: number,
    readonly lines: readonly StockDocumentLineDetailModel[],
  ) {}

  static fromJson(json: unknown): StockDocumentDetailModel {
    const o = objectOf(json, 'document detail');
    // Absent or null `lines` give an empty list, but an object in their place, or one entry that
    // is not an object, throws. The three totals are read from the answer and not summed from the
    // lines.
    return new StockDocumentDetailModel(
      int(o, 'document_id'),
      str(o, 'document_no'),
      int(o, 'type'),
      str(o, 'type_label'),
      int(o, 'source'),
      str(o, 'source_label'),
      optStr(o, 'supplier_code'),
      optStr(o, 'notes'),
      int(o, 'status'),
      str(o, 'status_label'),
      int(o, 'total_expected_quantity'),
      int(o, 'total_scanned_quantity'),
      int(o, 'total_reserved_quantity'),
      list(o, 'lines', (v) => StockDocumentLineDetailModel.fromJson(v)),
    );
  }

  /** The same document with other lines and scanned total (the other totals as the back end sent them). */
  withLines(
    lines: readonly StockDocumentLineDetailModel[],
    totalScannedQuantity = this.totalScannedQuantity,
  ): StockDocumentDetailModel {
    // The scanned total is not worked out from `lines`; left out, it stays as it was. After
    // raising one line from 2 to 3 in a document with a total of 10, the caller must pass 11, or
    // lines and total no longer agree. The array is kept and not copied, so the caller should not
    // change it afterwards.
    return new StockDocumentDetailModel(
      this.documentId,
      this.documentNo,
      this.type,
      this.typeLabel,
      this.source,
      this.sourceLabel,
      this.supplierCode,
      this.notes,
      this.status,
      this.statusLabel,
      this.totalExpectedQuantity,
      totalScannedQuantity,
      this.totalReservedQuantity,
      lines,
    );
  }

  toJson(): JsonObject {
    // Each line writes itself, so a field added to the line model has to be added to that model's
    // `toJson` as well.
    return {
      document_id: this.documentId,
      document_no: this.documentNo,
      type: this.type,
      type_label: this.typeLabel,
      source: this.source,
      source_label: this.sourceLabel,
      supplier_code: this.supplierCode,
      notes: this.notes,
      status: this.status,
      status_label: this.statusLabel,
      total_expected_quantity: this.totalExpectedQuantity,
      total_scanned_quantity: this.totalScannedQuantity,
      total_reserved_quantity: this.totalReservedQuantity,
      lines: this.lines.map((l) => l.toJson()),
    };
  }
}
