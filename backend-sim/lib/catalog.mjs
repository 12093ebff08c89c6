// The shared catalogue tables of the simulated back end: products, shelves and the stock on them.
// Every feature's routes read and change these through the helpers below, so an entry raises the
// stock that a query, a count or an exit then sees.

/** Upper case that ignores the Turkish dotted/dotless i: codes compare the same way whatever the locale. */
export const codeKey = (text) =>
  String(text ?? '')
    .trim()
    .toUpperCase();

/** The search keys made so far: a locale-aware lower case is slow, and a search makes one per product. */
const searchKeys = new Map();
const SEARCH_KEYS_KEPT = 50_000;

/** Lower case with the Turkish letters, for searching names ("ŞERİT" finds "şerit"). */
export function searchKey(text) {
  const s = String(text ?? '');
  let key = searchKeys.get(s);
  if (key === undefined) {
    key = s.toLocaleLowerCase('tr-TR');
    if (searchKeys.size >= SEARCH_KEYS_KEPT) searchKeys.clear();
    searchKeys.set(s, key);
  }
  return key;
}

export function productById(db, id) {
  return db.data.products.find((p) => p.id === id) ?? null;
}

/** A product by its main barcode or one of its other barcodes (exact, as printed). */
export function productByBarcode(db, barcode) {
  const b = String(barcode ?? '').trim();
  if (b === '') return null;
  return db.data.products.find((p) => p.barcode === b || (p.barcode_list ?? []).includes(b)) ?? null;
}

/** A shelf by its code or its barcode, in any letter case. */
export function shelfByCode(db, codeOrBarcode) {
  const k = codeKey(codeOrBarcode);
  if (k === '') return null;
  return db.data.shelves.find((s) => codeKey(s.code) === k || codeKey(s.barcode) === k) ?? null;
}

export function shelfById(db, id) {
  return db.data.shelves.find((s) => s.id === id) ?? null;
}

/** The stock row of a product on a shelf (created empty when `create`). */
export function stockRow(db, shelfId, productId, create = false) {
  let row = db.data.shelf_stock.find((r) => r.shelf_id === shelfId && r.product_id === productId);
  if (!row && create) {
    row = { shelf_id: shelfId, product_id: productId, quantity: 0, reserved_quantity: 0 };
    db.data.shelf_stock.push(row);
  }
  return row ?? null;
}

/** Every stock row of a shelf with a quantity above 0. */
export function stockOnShelf(db, shelfId) {
  return db.data.shelf_stock.filter((r) => r.shelf_id === shelfId && r.quantity > 0);
}

/** Every stock row of a product with a quantity above 0. */
export function stockOfProduct(db, productId) {
  return db.data.shelf_stock.filter((r) => r.product_id === productId && r.quantity > 0);
}

/** Adds (or with a negative amount takes) stock; never below 0. Returns the new quantity. */
export function moveStock(db, shelfId, productId, amount) {
  const row = stockRow(db, shelfId, productId, true);
  row.quantity = Math.max(0, row.quantity + amount);
  return row.quantity;
}

export const availableOf = (row) => Math.max(0, (row?.quantity ?? 0) - (row?.reserved_quantity ?? 0));
