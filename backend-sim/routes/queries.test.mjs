/*
 * Runs the query and label handlers in process, with no HTTP server. Both route modules are
 * registered on one router and one database, and a small helper matches a path and calls its
 * handler directly, so answers come back synchronously as status and body. Every test builds its
 * own pair, and the last one changes the database to reach another answer. Expected codes, ids and
 * totals come from the data a new Db starts with, so editing that data means editing these lists.
 */
import { describe, expect, it } from 'vitest';
import { Db } from '../lib/db.mjs';
import { Router } from '../lib/router.mjs';
import { register as registerLabels } from './product-labels.mjs';
import { register } from './queries.mjs';

function sim() {
  const router = new Router();
  const db = new Db();
  register(router, db);
  registerLabels(router, db);
  // Stands in for the server: path parameters come from the router's match, while query and body
  // are handed over as they are. No user is passed, so a handler that reads one gets undefined
  // here.
  const call = (method, path, { body = null, query = {} } = {}) => {
    const m = router.match(method, path);
    return m.route.handler({ params: m.params, query, body, db });
  };
  return { db, call };
}

describe('simulated /query', () => {
  // The capitals "VİDA" and "ŞERİT" matter: plain toLowerCase turns "İ" into an "i" plus a
  // combining dot, which would not match "vida". The barcode row finds PRD-302 by its second
  // barcode.
  it.each([
    ['vida', ['PRD-301', 'PRD-321']],
    ['VİDA', ['PRD-301', 'PRD-321']],
    ['silikon', ['PRD-305', 'PRD-314']],
    ['şerit metre', ['PRD-318']],
    ['ŞERİT', ['PRD-318']],
    [
      'prd-30',
      ['PRD-301', 'PRD-302', 'PRD-303', 'PRD-304', 'PRD-305', 'PRD-306', 'PRD-307', 'PRD-308', 'PRD-309'],
    ],
    ['8690001003035', ['PRD-302']],
    ['zzz', []],
  ])('search %j finds %j', (term, codes) => {
    const r = sim().call('GET', '/query/search-products', { query: { query: term } });
    // toEqual compares order too, so the handler must list the products in this sequence.
    expect(r.body.data.products.map((p) => p.code)).toEqual(codes);
    expect(r.body.data.total_found).toBe(codes.length);
  });

  it('locations: shelves with stock, none for a product without stock, 422 for an unknown barcode', () => {
    const { call } = sim();
    const found = call('POST', '/query/product-locations', { body: { product_barcode: '8690001003011' } })
      .body.data;
    expect(found.locations.map((l) => l.shelf_code)).toEqual(['A-01-01', 'A-01-02']);
    expect(found).toMatchObject({ total_locations: 2, total_stock: 14, total_available: 14 });
    // A known product without stock is a success with an empty list; only an unknown barcode is an
    // error.
    const empty = call('POST', '/query/product-locations', { body: { product_barcode: '8690001003302' } });
    expect(empty.body.success).toBe(true);
    expect(empty.body.data.locations).toEqual([]);
    const unknown = call('POST', '/query/product-locations', { body: { product_barcode: 'abc-1' } });
    expect(unknown.status).toBe(422);
    expect(Object.keys(unknown.body.errors)).toEqual(['product_barcode']);
  });

  it('shelf products: contents and totals, a known empty shelf, 422 for an unknown one', () => {
    const { call } = sim();
    const a = call('POST', '/query/shelf-products', { body: { shelf_code: 'A-01-01' } }).body.data;
    expect(a.products.map((p) => p.code)).toEqual(['PRD-301', 'PRD-302', 'PRD-303']);
    // Three of the 17 units are on the shelf but not available, which keeps the two totals apart.
    expect(a).toMatchObject({ total_quantity: 17, total_available_quantity: 14, total_products: 3 });
    expect(a.shelf).toEqual({ id: 501, code: 'A-01-01', location: 'A Koridoru, 1. Raf, 1. Göz' });
    const q = call('POST', '/query/shelf-products', { body: { shelf_code: 'Q-01-01' } });
    expect(q.body.success).toBe(true);
    expect(q.body.data.products).toEqual([]);
    const z = call('POST', '/query/shelf-products', { body: { shelf_code: 'Z-9' } });
    expect(z.status).toBe(422);
    expect(Object.keys(z.body.errors)).toEqual(['shelf_code']);
  });

  it('filters by category and/or brand; neither is refused', () => {
    const { call } = sim();
    const opts = call('GET', '/query/filter-options').body.data.filters;
    expect(opts.map((o) => o.option_name)).toEqual(['category', 'brand']);
    // Sent together, the two filters narrow each other; below, a brand works alone, and an empty
    // body is refused.
    const both = call('POST', '/query/filter-products-by-shelf', { body: { category_id: 1, brand_id: 1 } });
    expect(both.body.data.products.map((p) => p.product.code)).toEqual(['PRD-301', 'PRD-302', 'PRD-321']);
    expect(both.body.data.summary.total_products).toBe(3);
    const brand = call('POST', '/query/filter-products-by-shelf', { body: { brand_id: 2 } });
    expect(brand.body.data.products.map((p) => p.product.code)).toEqual(['PRD-303', 'PRD-304', 'PRD-330']);
    expect(call('POST', '/query/filter-products-by-shelf', { body: {} }).status).toBe(422);
  });
});

describe('simulated GET /products/{id}/print-label', () => {
  it('answers the ZPL, a 200 without success when labels are off, 404 for an unknown id', () => {
    const { db, call } = sim();
    const r = call('GET', '/products/301/print-label');
    expect(r.body.success).toBe(true);
    // [\s\S]* also crosses line breaks, which a dot would not. The pattern fixes the order too:
    // name first, then barcode, between the opening and closing commands.
    expect(r.body.data.data).toMatch(
      /^\^XA[\s\S]*\^FDÇelik Vida M6 x 20\^FS[\s\S]*\^FD8690001003011\^FS[\s\S]*\^XZ$/,
    );
    expect(call('GET', '/products/999/print-label')).toMatchObject({
      status: 404,
      body: { message: 'Ürün bulunamadı' },
    });
    // The handlers share this db object, so the switch takes effect on the next call.
    db.data.product_label.enabled = false;
    expect(call('GET', '/products/301/print-label')).toEqual({ status: 200, body: { success: false } });
  });
});
