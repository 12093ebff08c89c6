/**
 * Texts shown from the back end's maps. A value that is missing, null, empty or not a plain value
 * shows the fixed text instead, so no screen ever reads "undefined" or "null".
 */
export function shownText(v: unknown, fallback: string): string {
  if (typeof v === 'string') return v === '' ? fallback : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

/** A back-end "message": missing or empty counts as missing. */
export function messageOr(message: unknown, fallback: string): string {
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** Unit of a product map ("Adet" when it has none). */
export function unitOf(entry: Record<string, unknown>): string {
  return shownText(entry.unit, 'Adet');
}

/** Name of a product map ("Ürün" when it has none). */
export function productNameOf(entry: Record<string, unknown>): string {
  return shownText(entry.product_name, 'Ürün');
}
