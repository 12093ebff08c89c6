import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSim } from '../server.mjs';

let sim;
let base;
let call;

beforeAll(async () => {
  sim = await createSim();
  await new Promise((resolve) => sim.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${sim.server.address().port}`;
});

afterAll(() => new Promise((resolve) => sim.server.close(resolve)));

beforeEach(async () => {
  await fetch(`${base}/__sim/reset`, { method: 'POST' });
  const r = await fetch(`${base}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'terminal@tavrenko.test', password: 'terminal123' }),
  });
  const { token } = await r.json();
  call = async (method, path, body) => {
    const res = await fetch(`${base}/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
});

const SHELF = 'SHF-A-01-01';
const qty = (shelfId, productId) =>
  sim.db.data.shelf_stock.find((r) => r.shelf_id === shelfId && r.product_id === productId)?.quantity ?? 0;
const check = (barcode, type) =>
  call('POST', '/shelf-stock/validate-product', {
    shelf_code: SHELF,
    product_barcode: barcode,
    operation_type: type,
  });

describe('shelf check', () => {
  it.each(['A-01-01', 'a-01-01', 'shf-a-01-01'])('takes %s', async (code) => {
    const r = await call('POST', '/shelf-stock/validate-shelf', { shelf_code: code });
    expect(r.status).toBe(200);
    expect(r.body.data.shelf).toMatchObject({ code: 'A-01-01', barcode: SHELF });
  });

  it('refuses an unknown shelf with its field error', async () => {
    const r = await call('POST', '/shelf-stock/validate-shelf', { shelf_code: 'Z-99-99' });
    expect(r).toEqual({
      status: 422,
      body: { success: false, message: 'Raf bulunamadı', errors: { shelf_code: ['Seçilen raf geçersiz.'] } },
    });
  });

  it('later calls know the shelf by its barcode only', async () => {
    const r = await call('POST', '/shelf-stock/validate-product', {
      shelf_code: 'A-01-01',
      product_barcode: '8690001003011',
      operation_type: 'entry',
    });
    expect(r.status).toBe(422);
  });
});

describe('product check', () => {
  it.each([
    ['8690001003011', 'entry', true, 10],
    ['8690001003035', 'entry', true, 2],
    ['8690001003059', 'entry', false, null],
    ['8690001003028', 'exit', true, 2],
    ['8690001003042', 'exit', false, 2],
    ['8690001003059', 'exit', false, null],
  ])('%s for %s: success %s, available %s', async (barcode, type, success, available) => {
    const r = await check(barcode, type);
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(success);
    expect(r.body.data.stock?.available_quantity ?? null).toBe(available);
    expect(r.body.data.product.barcode).toMatch(/^869000100/);
  });

  it('answers a second barcode with the main one', async () => {
    expect((await check('8690001003035', 'entry')).body.data.product.barcode).toBe('8690001003028');
  });

  it('refuses an unknown product', async () => {
    const r = await check('0000', 'entry');
    expect(r.status).toBe(422);
    expect(r.body.data).toBeUndefined();
  });
});

describe('bookings', () => {
  it('an entry raises the stock and keeps every movement', async () => {
    const r = await call('POST', '/shelf-stock/stock-entry', {
      shelf_code: SHELF,
      products: [
        { product_barcode: '8690001003011', quantity: 3 },
        { product_barcode: '8690001003059', quantity: 1 },
      ],
      notes: 'Palet 3',
      reference_type: 'return_store',
    });
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(true);
    expect(r.body.data.errors).toEqual([]);
    expect(r.body.data.successful_entries.map((e) => [e.old_stock_level, e.new_stock_level])).toEqual([
      [10, 13],
      [0, 1],
    ]);
    expect(qty(501, 301)).toBe(13);
    expect(qty(501, 304)).toBe(1);
    expect(
      sim.db.data.stock_movements.map((m) => [m.kind, m.product_id, m.quantity, m.reference_type]),
    ).toEqual([
      ['entry', 301, 3, 'return_store'],
      ['entry', 304, 1, 'return_store'],
    ]);
  });

  it('against a document books the lines it holds and lists the others', async () => {
    const r = await call('POST', '/shelf-stock/stock-entry', {
      shelf_code: SHELF,
      products: [
        { product_barcode: '8690001003011', quantity: 1 },
        { product_barcode: '8690001003028', quantity: 1 },
      ],
      document_id: 71,
    });
    expect(r.body.success).toBe(true);
    expect(r.body.data.errors).toEqual([
      { index: 1, product_barcode: '8690001003028', message: 'Ürün bu belgede yok: 8690001003028' },
    ]);
    expect(qty(501, 301)).toBe(11);
    expect(qty(501, 302)).toBe(2);
  });

  it('an exit above the free stock is refused line by line; all refused is no success', async () => {
    const r = await call('POST', '/shelf-stock/stock-exit', {
      shelf_code: SHELF,
      products: [{ product_barcode: '8690001003042', quantity: 3 }],
    });
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(false);
    expect(r.body.data.errors[0].message).toBe('Yetersiz stok: rafta 2 adet var');
    expect(qty(501, 303)).toBe(5);
    const ok = await call('POST', '/shelf-stock/stock-exit', {
      shelf_code: SHELF,
      products: [{ product_barcode: '8690001003035', quantity: 2 }],
    });
    expect(ok.body.success).toBe(true);
    expect(qty(501, 302)).toBe(0);
  });

  it.each([
    ['a fraction', { products: [{ product_barcode: '8690001003011', quantity: 1.5 }] }, 'Miktar geçersiz'],
    ['zero', { products: [{ product_barcode: '8690001003011', quantity: 0 }] }, 'Miktar geçersiz'],
    [
      'a text quantity',
      { products: [{ product_barcode: '8690001003011', quantity: '1' }] },
      'Miktar geçersiz',
    ],
    ['no lines', { products: [] }, 'Ürün listesi boş'],
    ['an unknown document', { document_id: 999 }, 'Belge bulunamadı'],
    ['an exit document', { document_id: 75 }, 'Belge bu işlem için uygun değil'],
    ['a completed document', { document_id: 74 }, 'Belge tamamlanmış'],
  ])('%s refuses the whole entry with 422', async (_name, extra, message) => {
    const r = await call('POST', '/shelf-stock/stock-entry', {
      shelf_code: SHELF,
      products: [{ product_barcode: '8690001003011', quantity: 1 }],
      ...extra,
    });
    expect(r.status).toBe(422);
    expect(r.body.message).toBe(message);
    expect(qty(501, 301)).toBe(10);
  });
});

describe('document list', () => {
  it('lists documents of a type, 20 a page, with counts from their lines', async () => {
    const r = await call('GET', '/stock-documents?type=5&page=1');
    expect(r.status).toBe(200);
    const docs = r.body.data.documents;
    expect(docs).toHaveLength(20);
    expect(docs.find((d) => d.id === 71)).toMatchObject({
      document_no: 'GRB-2025-0071',
      status: 10,
      total_lines: 12,
      completed_lines: 3,
      supplier_code: 'TED-001',
    });
    expect(docs.filter((d) => d.status === 10).map((d) => d.document_no)).toEqual([
      'GRB-2025-0071',
      'GRB-2025-0072',
    ]);
    expect(r.body.data.shelves).toEqual([]);
    const exits = await call('GET', '/stock-documents?type=10');
    expect(exits.body.data.documents.map((d) => d.status)).toEqual([10]);
  });

  it('by process code, with its receiving shelves and the last page', async () => {
    const r = await call('GET', '/stock-documents?type=5&process_code=MK-02&page=3');
    expect(r.body.data.documents).toHaveLength(5);
    expect(r.body.data.pagination).toEqual({ current_page: 3, last_page: 3, per_page: 20, total: 45 });
    expect(r.body.data.shelves.map((s) => s.code)).toEqual(['MK-RAF-02']);
    const amp = await call(
      'GET',
      `/stock-documents?type=5&process_code=${encodeURIComponent('IADE & RET')}&page=1`,
    );
    expect(amp.body.data.documents.map((d) => d.id)).toEqual([78]);
  });
});
