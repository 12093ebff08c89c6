// The read-only stock queries under /query, answered from the shared catalogue tables.
import {
  availableOf,
  productByBarcode,
  searchKey,
  shelfByCode,
  shelfById,
  stockOfProduct,
  stockOnShelf,
} from '../lib/catalog.mjs';
import { fail, ok } from '../lib/router.mjs';

/** Stock below this many units is flagged as critical. */
const CRITICAL_STOCK = 5;

/**
 * An id without a row gives null, so a product with an unknown category or brand is still listed.
 */
const nameOf = (rows, id) => rows.find((r) => r.id === id)?.name ?? null;

function productJson(db, p) {
  return {
    id: p.id,
    name: p.name,
    code: p.code,
    barcode: p.barcode,
    category: nameOf(db.data.categories, p.category_id),
    brand: nameOf(db.data.brands, p.brand_id),
    unit: p.unit ?? '',
    product_image: p.image_url ?? null,
  };
}

/**
 * Hands back the stock rows with the totals, so callers that also list locations don't search the
 * stock a second time. A product without rows totals 0.
 */
function totalsOf(db, p) {
  const rows = stockOfProduct(db, p.id);
  const total = rows.reduce((s, r) => s + r.quantity, 0);
  const available = rows.reduce((s, r) => s + availableOf(r), 0);
  return { rows, total, available };
}

/**
 * A stock row whose shelf is unknown stays in the list with empty texts, which keeps the listed
 * quantities in line with the totals from totalsOf.
 */
function locationJson(db, row) {
  const shelf = shelfById(db, row.shelf_id);
  return {
    shelf_code: shelf?.code ?? '',
    location: shelf?.location ?? '',
    quantity: row.quantity,
    available_quantity: availableOf(row),
    reserved_quantity: row.reserved_quantity ?? 0,
  };
}

/**
 * A name matches when the term (Turkish lower case) starts one of its words, so "vida" finds
 * "Çelik Vida" and "Vida Seti" but not "Tornavida"; codes and barcodes match anywhere, in any case.
 */
export function matchesTerm(p, term) {
  const t = searchKey(term.trim());
  // Needed because an empty term is found at position 0 of any name and would match the whole
  // catalogue.
  if (t === '') return false;
  const name = searchKey(p.name);
  // Checks each occurrence, not just the first: in "Tornavida Vida" the term "vida" is found at 5
  // after a letter, then at 10 after a blank, and that second hit matches.
  let at = name.indexOf(t);
  while (at >= 0) {
    // A hit counts at the start of the name or right after a separator; the character before it
    // decides.
    if (at === 0 || /[\s\-_/.,()]/.test(name[at - 1])) return true;
    at = name.indexOf(t, at + 1);
  }
  return [p.code, p.sku, p.barcode, ...(p.barcode_list ?? [])].some((c) => searchKey(c).includes(t));
}

export function register(router, db) {
  router.get('/query/search-products', ({ query }) => {
    const term = typeof query.query === 'string' ? query.query : '';
    // Measured without outer blanks, so " a " is too short. A missing query has become an empty
    // text and gets the same answer.
    if (term.trim().length < 2)
      return fail(422, 'Arama terimi en az 2 karakter olmalıdır', {
        errors: { query: ['Arama terimi en az 2 karakter olmalıdır.'] },
      });
    const found = db.data.products.filter((p) => matchesTerm(p, term));
    return ok({
      success: true,
      message: `${found.length} ürün bulundu`,
      data: {
        total_found: found.length,
        products: found.map((p) => {
          const { total, available } = totalsOf(db, p);
          // The critical flag goes by total stock, reserved units included: 6 in total with 2
          // available is not critical, 4 in total is.
          return {
            ...productJson(db, p),
            total_stock: total,
            total_available_stock: available,
            is_critical_stock: total < CRITICAL_STOCK,
          };
        }),
      },
    });
  });

  router.post('/query/product-locations', ({ body }) => {
    // A missing body or a barcode sent as a number becomes an empty text, so both get the 422 for
    // a required barcode instead of an exception.
    const barcode = typeof body?.product_barcode === 'string' ? body.product_barcode : '';
    if (barcode.trim() === '')
      return fail(422, 'Ürün barkodu gerekli', { errors: { product_barcode: ['Ürün barkodu zorunludur.'] } });
    const p = productByBarcode(db, barcode);
    if (!p)
      return fail(422, `Ürün bulunamadı: ${barcode.trim()}`, {
        errors: { product_barcode: ['Bu barkoda ait ürün bulunamadı.'] },
      });
    const { rows, total, available } = totalsOf(db, p);
    // A known product without stock is still a success, with an empty location list and totals of
    // 0.
    return ok({
      success: true,
      message: rows.length > 0 ? 'Ürün lokasyonları getirildi' : 'Ürün stokta yok',
      data: {
        product: { ...productJson(db, p), total_stock: total, total_available_stock: available },
        locations: rows.map((r) => locationJson(db, r)),
        total_locations: rows.length,
        total_stock: total,
        total_available: available,
      },
    });
  });

  router.post('/query/shelf-products', ({ body }) => {
    const code = typeof body?.shelf_code === 'string' ? body.shelf_code : '';
    if (code.trim() === '')
      return fail(422, 'Raf kodu gerekli', { errors: { shelf_code: ['Raf kodu zorunludur.'] } });
    const shelf = shelfByCode(db, code);
    if (!shelf)
      return fail(422, `Raf bulunamadı: ${code.trim()}`, {
        errors: { shelf_code: ['Seçilen raf geçersiz.'] },
      });
    const rows = stockOnShelf(db, shelf.id);
    // One pass over the catalogue for the whole shelf, not one per stock row.
    const wanted = new Set(rows.map((r) => r.product_id));
    // If the catalogue holds an id twice, the first row wins.
    const byId = new Map();
    for (const p of db.data.products) if (wanted.has(p.id) && !byId.has(p.id)) byId.set(p.id, p);
    // Stock rows without a catalogue product are dropped here, before the totals are added up, so
    // the sums match the listed products and may be lower than the raw stock of the shelf.
    const products = rows
      .map((r) => ({ r, p: byId.get(r.product_id) ?? null }))
      .filter(({ p }) => p !== null)
      .map(({ r, p }) => ({
        ...productJson(db, p),
        quantity: r.quantity,
        available_quantity: availableOf(r),
        reserved_quantity: r.reserved_quantity ?? 0,
      }));
    return ok({
      success: true,
      message: products.length > 0 ? `${products.length} ürün bulundu` : 'Rafta ürün yok',
      data: {
        shelf: { id: shelf.id, code: shelf.code, location: shelf.location ?? '' },
        products,
        total_products: products.length,
        total_quantity: products.reduce((s, p) => s + p.quantity, 0),
        total_available_quantity: products.reduce((s, p) => s + p.available_quantity, 0),
      },
    });
  });

  router.get('/query/filter-options', () => {
    // Name and id of an option are the same text; for its values, "value" repeats the row id,
    // which is what the filter route below expects as category_id or brand_id.
    const group = (name, label, rows) => ({
      option_id: name,
      option_name: name,
      option_label: label,
      option_values: rows.map((r) => ({ id: r.id, name: r.name, value: r.id })),
    });
    return ok({
      success: true,
      message: 'Filtre seçenekleri getirildi',
      data: {
        filters: [
          group('category', 'Kategori', db.data.categories ?? []),
          group('brand', 'Marka', db.data.brands ?? []),
        ],
      },
    });
  });

  router.post('/query/filter-products-by-shelf', ({ body }) => {
    // Anything but a whole number counts as not set, the text "3" included. A request with nothing
    // but such values therefore ends in the 422 below.
    const category = Number.isInteger(body?.category_id) ? body.category_id : null;
    const brand = Number.isInteger(body?.brand_id) ? body.brand_id : null;
    if (category === null && brand === null)
      return fail(422, 'En az bir filtre seçilmelidir', {
        errors: { filter: ['Kategori veya marka seçilmelidir.'] },
      });
    // Filters that are set must both hold; one that is null lets all products through. The check
    // above makes sure that at least one is set.
    const products = db.data.products
      .filter(
        (p) => (category === null || p.category_id === category) && (brand === null || p.brand_id === brand),
      )
      .map((p) => {
        const { rows, total, available } = totalsOf(db, p);
        return {
          product: productJson(db, p),
          locations: rows.map((r) => locationJson(db, r)),
          location_count: rows.length,
          total_stock: total,
          total_available: available,
        };
      });
    // total_locations adds up the products' own counts, so a shelf holding two of the found
    // products counts twice.
    return ok({
      success: true,
      message: `${products.length} ürün bulundu`,
      data: {
        filters_applied: { category_id: category, brand_id: brand },
        products,
        summary: {
          total_products: products.length,
          total_locations: products.reduce((s, p) => s + p.location_count, 0),
          total_stock: products.reduce((s, p) => s + p.total_stock, 0),
          total_available: products.reduce((s, p) => s + p.total_available, 0),
        },
      },
    });
  });
}
