/*
 * Runs the simulator on a real HTTP server and checks its shelf-stock and stock-document routes
 * over fetch. One server serves all the tests; before each of them the state is reset and a new
 * login gives the token that call sends along. Answers are compared with seeded rows, and qty
 * looks straight into sim.db.data where the effect on a shelf matters. Expected numbers are
 * therefore seeded quantities plus what the same test booked, never what an earlier test left
 * behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSim } from '../server.mjs';

let sim;
let base;
let call;

beforeAll(async () => {
  sim = await createSim();
  // Port 0 lets the system pick a free port, so the number is known only once the listen callback
  // has run; base must be built after this await.
  await new Promise((resolve) => sim.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${sim.server.address().port}`;
});

afterAll(() => new Promise((resolve) => sim.server.close(resolve)));

// The reset comes before the login, so the token is issued on the same state the test then works
// with.
beforeEach(async () => {
  await fetch(`${base}/__sim/reset`, { method: 'POST' });
  const r = await fetch(`${base}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'terminal@tavrenko.test', password: 'terminal123' }),
  });
  const { token } = await r.json();
  // Refusals come back as plain values, since fetch does not throw on a 4xx status. Every answer
  // has to be JSON, or res.json() rejects and the test fails there. An undefined body is left out
  // because fetch refuses a GET that carries one.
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
/**
 * Looks the row up again at each call, starting from sim.db.data, so it shows the stock as it is
 * now. A missing row counts as 0, which makes it look the same as a row that was emptied.
 */
const qty = (shelfId, productId) =>
  sim.db.data.shelf_stock.find((r) => r.shelf_id === shelfId && r.product_id === productId)?.quantity ?? 0;
const check = (barcode, type) =>
  call('POST', '/shelf-stock/validate-product', {
    shelf_code: SHELF,
    product_barcode: barcode,
    operation_type: type,
  });

describe('shelf check', () => {
  // The bare code, its lower-case form and the lower-case barcode must all lead to the same shelf.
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

  // The shelf check takes the bare code, but the product check refuses it, so a caller has to go
  // on with the barcode the shelf check returned.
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
  // A false success still comes with status 200 and the product, so it differs from a refused
  // request: 8690001003059 gets false here, yet the bookings test enters it. A null in the last
  // column means that the answer gives no available quantity.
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

  // Both barcodes belong to product 302, which is why the table above finds 2 available under
  // either of them.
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
  // Each sent line gives its own result and its own movement: 10 + 3 = 13 for product 301, 0 + 1 =
  // 1 for product 304, which had no stock on this shelf.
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
    // The whole movement list is compared, so this also requires that it is empty after a reset.
    expect(
      sim.db.data.stock_movements.map((m) => [m.kind, m.product_id, m.quantity, m.reference_type]),
    ).toEqual([
      ['entry', 301, 3, 'return_store'],
      ['entry', 304, 1, 'return_store'],
    ]);
  });

  // Document 71 has a line for product 301 but none for 302. One booked line is enough for success
  // true; the other is reported with its zero-based position in the sent list, and its stock stays
  // at 2.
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

  // The limit is the free stock and not the quantity on the shelf: product 303 has 5 there but
  // only 2 free, so 3 is refused and the 5 stay. The status is 200 even when no line was booked.
  it('an exit above the free stock is refused line by line; all refused is no success', async () => {
    const r = await call('POST', '/shelf-stock/stock-exit', {
      shelf_code: SHELF,
      products: [{ product_barcode: '8690001003042', quantity: 3 }],
    });
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(false);
    expect(r.body.data.errors[0].message).toBe('Yetersiz stok: rafta 2 adet var');
    expect(qty(501, 303)).toBe(5);
    // A second barcode takes from the main product's stock: 2 - 2 leaves product 302 at 0, so an
    // exit may use up everything that is free.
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
    // extra is spread last and replaces the valid products list where it has its own. The document
    // rows keep the valid line, so the document alone causes their refusal.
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
    // Checks the order as well: these two are the only status 10 documents on the page, and 71
    // comes before 72.
    expect(docs.filter((d) => d.status === 10).map((d) => d.document_no)).toEqual([
      'GRB-2025-0071',
      'GRB-2025-0072',
    ]);
    expect(r.body.data.shelves).toEqual([]);
    const exits = await call('GET', '/stock-documents?type=10');
    expect(exits.body.data.documents.map((d) => d.status)).toEqual([10]);
  });

  // 45 documents at 20 a page make 3 pages, the last with 45 - 40 = 5. The receiving shelves come
  // with a process code; the list without one answers an empty array.
  it('by process code, with its receiving shelves and the last page', async () => {
    const r = await call('GET', '/stock-documents?type=5&process_code=MK-02&page=3');
    expect(r.body.data.documents).toHaveLength(5);
    expect(r.body.data.pagination).toEqual({ current_page: 3, last_page: 3, per_page: 20, total: 45 });
    expect(r.body.data.shelves.map((s) => s.code)).toEqual(['MK-RAF-02']);
    // Unencoded, the ampersand would end the parameter and the code would arrive cut off after
    // "IADE ".
    const amp = await call(
      'GET',
      `/stock-documents?type=5&process_code=${encodeURIComponent('IADE & RET')}&page=1`,
    );
    expect(amp.body.data.documents.map((d) => d.id)).toEqual([78]);
  });
});

describe('documents', () => {
  it('codes, detail with totals from its lines, and a scan on a receiving shelf', async () => {
    const codes = await call('GET', '/stock-documents/process-codes');
    expect(codes.body.data.map((c) => c.value)).toEqual(['MK-01', 'MK-02', 'IADE & RET']);
    const d = await call('GET', '/stock-documents/76');
    expect(d.body).toMatchObject({
      success: true,
      document_id: 76,
      total_expected_quantity: 10,
      total_scanned_quantity: 0,
    });
    expect(d.body.lines.map((l) => `${l.scanned_quantity}/${l.expected_quantity}`)).toEqual([
      '0/5',
      '0/2',
      '0/3',
    ]);
    // The shelf is what gets refused here: 501 is a stock shelf, while 601 is accepted for this
    // document below.
    const foreign = await call('POST', '/stock-documents/scan', {
      document_id: 76,
      barcode: '8690001003011',
      shelf_id: 501,
    });
    expect(foreign.body.message).toBe('Raf bu belge için geçerli değil');
    const s = await call('POST', '/stock-documents/scan', {
      document_id: 76,
      barcode: '8690001003035',
      shelf_id: 601,
    });
    // The second barcode finds the line of product 302, and one scan counts one piece on the line
    // and on shelf 601.
    expect(s.body).toEqual({
      success: true,
      message: 'Ürün okutuldu: Plastik Dübel 8 mm',
      data: { line_id: 7602, scanned_quantity: 1 },
    });
    expect(qty(601, 302)).toBe(1);
    const missing = await call('POST', '/stock-documents/scan', {
      document_id: 76,
      barcode: '8690001003059',
    });
    expect(missing).toMatchObject({ status: 422, body: { message: 'Ürün bu belgede yok: 8690001003059' } });
  });

  // Zero is accepted here, unlike in a stock entry, so a line can be set back to nothing.
  // Fractions, negatives and numbers sent as text are refused.
  it.each([
    [5, 200],
    [0, 200],
    [2.5, 422],
    [-1, 422],
    ['3', 422],
  ])('a line set to %j answers %s', async (quantity, status) => {
    const r = await call('POST', '/stock-documents/update-line-with-process', {
      document_id: 76,
      line_id: 7601,
      quantity,
    });
    expect(r.status).toBe(status);
  });

  it('creates once per number, completes, and refuses scans afterwards', async () => {
    // The number is stored without its outer spaces and the type becomes 5 when none is sent. The
    // next request differs only in case and still counts as a duplicate.
    const c = await call('POST', '/stock-documents', { document_no: '  BLG-900 ' });
    expect(c.status).toBe(201);
    expect(c.body.data).toMatchObject({ document_no: 'BLG-900', type: 5 });
    expect((await call('POST', '/stock-documents', { document_no: 'blg-900' })).body.message).toBe(
      'Bu belge numarası zaten var',
    );
    // A new document goes to the top of the list, ahead of the seeded ones.
    expect((await call('GET', '/stock-documents?type=5')).body.data.documents[0].document_no).toBe('BLG-900');
    expect((await call('POST', '/stock-documents/76/status', { status: 15 })).status).toBe(200);
    expect(
      (await call('POST', '/stock-documents/scan', { document_id: 76, barcode: '8690001003011' })).body
        .message,
    ).toBe('Belge tamamlanmış');
  });
});

describe('transfer', () => {
  it('checks shelves and lines, answers a second barcode with the main one, and moves the stock', async () => {
    expect(
      (await call('POST', '/shelf-stock/transfer/validate-shelf', { shelf_code: 'Z-1' })).body.message,
    ).toBe('Raf bulunamadı: Z-1');
    // Adding a product only checks it and reserves nothing: after these 3 pieces, the request for
    // 19 is still measured against 18.
    const add = await call('POST', '/shelf-stock/transfer/add-product', {
      barcode: '8690001003134',
      shelf_code: 'F-01-01',
      quantity: 3,
    });
    expect(add.body.data).toMatchObject({
      product_id: 309,
      barcode: '8690001003127',
      requested_quantity: 3,
      available_quantity: 18,
    });
    expect(
      (
        await call('POST', '/shelf-stock/transfer/add-product', {
          barcode: '8690001003011',
          shelf_code: 'F-01-01',
          quantity: 1,
        })
      ).body.message,
    ).toBe('Ürün bu rafta yok: 8690001003011');
    expect(
      (
        await call('POST', '/shelf-stock/transfer/add-product', {
          barcode: '8690001003127',
          shelf_code: 'F-01-01',
          quantity: 19,
        })
      ).body.message,
    ).toBe('Yetersiz stok: rafta 18 adet var');
    const ex = await call('POST', '/shelf-stock/transfer/execute', {
      source_shelf_code: 'F-01-01',
      target_shelf_code: 'A-01-02',
      products: [{ product_id: 309, barcode: '8690001003127', quantity: 3 }],
      notes: 'Raf transferi',
    });
    expect(ex.body.data).toMatchObject({
      reference_id: 'TRF-0001',
      total_products: 1,
      target_shelf: { code: 'A-01-02' },
    });
    // Shelf 541 is the source and 503 the target. 17 + 3 = 20 pieces were on the source, 2 more
    // than the 18 available, so stock that is not free stays behind.
    expect([qty(541, 309), qty(503, 309)]).toEqual([17, 3]);
  });
});
