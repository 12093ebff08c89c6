/*
 * Tests the catalogue helpers on the data of the fixture files, then the shelf check route through
 * its handler, with no HTTP server. A test that needs data makes its own Db, so a changed quantity
 * doesn't reach the next test. The expected ids, codes and quantities are those of the fixtures
 * and have to change with them.
 */
import { describe, expect, it } from 'vitest';
import { moveStock, productByBarcode, shelfByCode, stockRow } from './catalog.mjs';
import { Db, mergeSeeds } from './db.mjs';

describe('catalogue tables', () => {
  it('joins a table named in several fixture files and lets plain keys be replaced', () => {
    const seed = mergeSeeds([
      { products: [{ id: 1 }], flag: 1 },
      { products: [{ id: 2 }], flag: 2 },
    ]);
    expect(seed).toEqual({ products: [{ id: 1 }, { id: 2 }], flag: 2 });
  });

  it('finds shelves by code or barcode in any case, products by any of their barcodes', () => {
    const db = new Db();
    expect(shelfByCode(db, ' a-01-01 ')?.id).toBe(501);
    expect(shelfByCode(db, 'shf-a-01-01')?.id).toBe(501);
    expect(shelfByCode(db, 'Z-99-99')).toBeNull();
    expect(productByBarcode(db, '8690001003035')?.code).toBe('PRD-302');
    expect(productByBarcode(db, '')).toBeNull();
  });

  it('moves stock and never below zero; a reset restores the seed', () => {
    const db = new Db();
    // The fixture holds 10 on this shelf: 10 - 3 gives 7, then 7 - 30 would be -23 and is held at
    // 0.
    expect(moveStock(db, 501, 301, -3)).toBe(7);
    expect(moveStock(db, 501, 301, -30)).toBe(0);
    db.reset();
    expect(stockRow(db, 501, 301)?.quantity).toBe(10);
  });
});

describe('POST /inventory-counts/validate-shelf', () => {
  it('answers a known shelf in any case and refuses an unknown one with 422', async () => {
    const { Router } = await import('./router.mjs');
    const { register } = await import('../routes/shelf-check.mjs');
    const router = new Router();
    const db = new Db();
    register(router, db);
    // Calls the matched handler directly with a hand-made context, so the route's auth flag plays
    // no part here.
    const call = (shelf_code) => {
      const m = router.match('POST', '/inventory-counts/validate-shelf');
      return m.route.handler({ body: { shelf_code }, db, user: db.users[0], params: m.params });
    };
    expect(call('a-01-01')).toMatchObject({
      status: 200,
      body: { success: true, data: { shelf: { code: 'A-01-01' } } },
    });
    expect(call('Z-99-99')).toMatchObject({ status: 422, body: { success: false } });
  });
});
