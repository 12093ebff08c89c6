import { isObject, toStr } from '../../../../core/json';

/** A product of the work order's history answer, as the back end gives it. */
export type ProductMap = Record<string, unknown>;

/** A number of the history answer; a missing or unreadable one counts as 0. */
export function quantityOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/** A text of the history answer when it holds one. */
export function presentText(v: unknown): string | null {
  const text = toStr(v);
  return text === '' ? null : text;
}

/** The barcode chips of a product: its barcode list, else its one barcode, else none. */
export function buildBarcodes(product: ProductMap): string[] {
  const list = product.barcode_list;
  if (Array.isArray(list) && list.length > 0) return list.map((b) => toStr(b));
  const single = presentText(product.product_barcode);
  return single === null ? [] : [single];
}

/** The label text of a print-label answer ("data" inside its data), or null. */
export function manualLabelText(data: unknown): string | null {
  if (!isObject(data)) return null;
  return typeof data.data === 'string' && data.data !== '' ? data.data : null;
}
