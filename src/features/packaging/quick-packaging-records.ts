import { format, isValid, parseISO } from 'date-fns';
import { isObject, type JsonObject, list, optStr, str } from '../../core/json';

/** One work order of the quick-packaging list, as the card shows it. */
export interface QuickPackagingOrder {
  /** Null when the entry carries no integer id: shown, but it opens nothing. */
  workOrderId: number | null;
  workOrderNumber: string;
  status: number;
  statusLabel: string;
  /** The customer order's number; null when the entry has no "order". */
  orderNumber: string | null;
  completedAt: string | null;
}

/** One picked product of the detail, with the units the operator must scan. */
export interface QuickPackagingProduct {
  /** Null when the product has no "barcode_list": no scan matches it. */
  barcodeList: readonly string[] | null;
  collectedQuantity: number;
  productName: string;
  productImage: string | null;
  productCode: string | null;
  productBarcode: string | null;
  unit: string;
}

export interface QuickPackagingDetail {
  /** Null when the detail has no "order". */
  order: { orderNumber: string | null; statusLabel: string | null } | null;
  products: readonly QuickPackagingProduct[];
}

/** What a reply gave: the payload, or the text of a refusal. */
export type ReplyOutcome<T> = { ok: true; value: T } | { ok: false; message: string };

function objectOf(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new TypeError(`${what} is not an object: ${JSON.stringify(v)}`);
  return v;
}

/** A reply's failure text: its "message", else the step's own text. */
function refusal(reply: JsonObject, fallback: string): string {
  const m = reply.message;
  if (m === undefined || m === null || m === '') return fallback;
  return typeof m === 'string' ? m : String(m);
}

function readOrderEntry(v: unknown): QuickPackagingOrder {
  const o = objectOf(v, 'a work order');
  const id = o.work_order_id;
  const order = o.order;
  const status = o.status;
  return {
    workOrderId: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    workOrderNumber: str(o, 'work_order_number'),
    status: typeof status === 'number' && Number.isInteger(status) ? status : 0,
    statusLabel: str(o, 'status_label'),
    orderNumber:
      order === undefined || order === null ? null : str(objectOf(order, '"order"'), 'order_number'),
    completedAt: optStr(o, 'completed_at'),
  };
}

/** The list reply: the work orders (none when "data" is absent), or the refusal's text. */
export function readQuickPackagingList(reply: JsonObject): ReplyOutcome<QuickPackagingOrder[]> {
  if (reply.success !== true) return { ok: false, message: refusal(reply, 'Veriler yüklenemedi') };
  return { ok: true, value: list(reply, 'data', readOrderEntry) };
}

function readProduct(v: unknown): QuickPackagingProduct {
  const p = objectOf(v, 'a product');
  const rawList = p.barcode_list;
  if (rawList !== undefined && rawList !== null && !Array.isArray(rawList)) {
    throw new TypeError(`"barcode_list" is not a list: ${JSON.stringify(rawList)}`);
  }
  const collected = p.collected_quantity;
  if (
    collected !== undefined &&
    collected !== null &&
    !(typeof collected === 'number' && Number.isInteger(collected))
  ) {
    throw new TypeError(`"collected_quantity" is not a whole number: ${JSON.stringify(collected)}`);
  }
  return {
    barcodeList: Array.isArray(rawList) ? rawList.filter((b): b is string => typeof b === 'string') : null,
    collectedQuantity: typeof collected === 'number' ? collected : 0,
    productName: str(p, 'product_name', 'Ürün'),
    productImage: optStr(p, 'product_image'),
    productCode: optStr(p, 'product_code'),
    productBarcode: optStr(p, 'product_barcode'),
    unit: str(p, 'unit', 'Adet'),
  };
}

/**
 * The detail reply. A "data" that is not an object, "products" that is neither a list nor absent,
 * an entry that is not an object, a barcode list that is no list or a count that is not a whole
 * number throw: such a detail is never read as fewer units to scan.
 */
export function readQuickPackagingDetail(reply: JsonObject): ReplyOutcome<QuickPackagingDetail> {
  if (reply.success !== true) return { ok: false, message: refusal(reply, 'Veriler yüklenemedi') };
  const data = objectOf(reply.data, '"data"');
  const order = data.order;
  let head: QuickPackagingDetail['order'] = null;
  if (order !== undefined && order !== null) {
    const o = objectOf(order, '"order"');
    head = { orderNumber: optStr(o, 'order_number'), statusLabel: optStr(o, 'status_label') };
  }
  return { ok: true, value: { order: head, products: list(data, 'products', readProduct) } };
}

/** The completion reply: done, or the refusal's text. */
export function readCompletion(reply: JsonObject): ReplyOutcome<null> {
  if (reply.success === true) return { ok: true, value: null };
  return { ok: false, message: refusal(reply, 'Paketleme tamamlanamadı') };
}

/**
 * "Tamamlanma: " text: dd.MM.yyyy HH:mm. A time with "Z" or an offset is shown in the device's
 * time zone, one without a zone at its own clock time; a text that is no date-time as it came.
 */
export function formatDateTime(text: string | null): string {
  if (text === null) return '-';
  const parsed = parseISO(text);
  if (!isValid(parsed)) return text;
  return format(parsed, 'dd.MM.yyyy HH:mm');
}

/** Scan outcome: the product that took the unit, or why none did. */
export type ScanOutcome = { kind: 'counted'; index: number } | { kind: 'full' } | { kind: 'notFound' };

/**
 * Where a scanned text counts: the first product, in list order, whose barcodes hold the text
 * exactly and that still lacks units; "full" when every such product has all its units.
 */
export function matchScan(
  products: readonly QuickPackagingProduct[],
  scanned: readonly number[],
  text: string,
): ScanOutcome {
  let matched = false;
  for (let i = 0; i < products.length; i++) {
    const barcodes = products[i].barcodeList;
    if (barcodes === null || !barcodes.includes(text)) continue;
    matched = true;
    if ((scanned[i] ?? 0) < products[i].collectedQuantity) return { kind: 'counted', index: i };
  }
  return matched ? { kind: 'full' } : { kind: 'notFound' };
}

export function totalRequired(products: readonly QuickPackagingProduct[]): number {
  return products.reduce((n, p) => n + p.collectedQuantity, 0);
}

export function totalScanned(scanned: readonly number[]): number {
  return scanned.reduce((n, s) => n + s, 0);
}

/** Every product has all its units scanned (an empty list too). */
export function isComplete(products: readonly QuickPackagingProduct[], scanned: readonly number[]): boolean {
  return products.every((p, i) => (scanned[i] ?? 0) >= p.collectedQuantity);
}
