/*
 * Checks `ShelfStockService` against a mock HTTP server, from the raw text of each request to the
 * record a caller gets back. Each test registers an answer with `serve`, runs a service call, then
 * compares the recorded bodies or the returned record. The handler has to be registered before the
 * call is made, and the bodies are read after the call has settled. The first group covers what is
 * sent, the second how answers, refusals, unreadable values and a lost connection are turned into
 * records.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, setupMswServer } from '../../test/msw';
import { StockProduct } from './shelf-stock-models';
import { ShelfStockService } from './shelf-stock-service';

const server = setupMswServer();

/** Answers POST `path` with `answer` and records the raw bodies sent. */
function serve(path: string, answer: () => Response = () => HttpResponse.json({ success: true })) {
  // Returned while still empty and filled by the handler as requests arrive, so a test has to
  // await the service call before it looks inside.
  const bodies: string[] = [];
  // Handlers added with `use` go in front of earlier ones, so a second `serve` on the same path
  // replaces the first answer. The fallback test below depends on this.
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      // The text is kept unparsed, so key order, absent keys and number formatting all count in
      // the comparison.
      bodies.push(await request.text());
      // `answer` is a function because the body of a `Response` can be read only once; each
      // request gets a newly built one.
      return answer();
    }),
  );
  return bodies;
}

/**
 * Shared by the tests and not changed by them: `slice(0, 1)` gives a new list with the quantity 3
 * line, `slice(1)` one with the quantity 1 line.
 */
const lines = [new StockProduct('8690001003011', 3), new StockProduct('8690001003028', 1)];

describe('ShelfStockService requests', () => {
  // Each row holds a name, a path, a function that makes the call and the expected JSON text. The
  // call is wrapped in a function so that it starts only after its handler exists. The code
  // 'a-01-01 ' keeps its lower case and trailing space, which shows that the service passes codes
  // on as given.
  it.each([
    [
      'validateShelf',
      '/shelf-stock/validate-shelf',
      () => ShelfStockService.validateShelf({ shelfCode: 'a-01-01 ' }),
      '{"shelf_code":"a-01-01 "}',
    ],
    [
      'validateProduct',
      '/shelf-stock/validate-product',
      () =>
        ShelfStockService.validateProduct({
          shelfCode: 'SHF-A-01-01',
          productBarcode: 'x1',
          operationType: 'exit',
        }),
      '{"shelf_code":"SHF-A-01-01","product_barcode":"x1","operation_type":"exit"}',
    ],
    [
      'stockEntry without the optional parts',
      '/shelf-stock/stock-entry',
      () => ShelfStockService.stockEntry({ shelfCode: 'S', products: lines }),
      '{"shelf_code":"S","products":[{"product_barcode":"8690001003011","quantity":3},{"product_barcode":"8690001003028","quantity":1}]}',
    ],
    [
      'stockEntry with all five keys',
      '/shelf-stock/stock-entry',
      () =>
        ShelfStockService.stockEntry({
          shelfCode: 'S',
          products: lines.slice(0, 1),
          notes: 'Palet 3',
          documentId: 71,
          referenceType: 'return_store',
        }),
      '{"shelf_code":"S","products":[{"product_barcode":"8690001003011","quantity":3}],"notes":"Palet 3","document_id":71,"reference_type":"return_store"}',
    ],
    [
      'stockExit',
      '/shelf-stock/stock-exit',
      () =>
        ShelfStockService.stockExit({ shelfCode: 'S', products: lines.slice(1), notes: 'n', documentId: 75 }),
      '{"shelf_code":"S","products":[{"product_barcode":"8690001003028","quantity":1}],"notes":"n","document_id":75}',
    ],
  ])('%s sends exactly its body', async (_name, path, send, expected) => {
    const bodies = serve(path);
    await send();
    // Comparing the whole list also proves that one request was sent, not two.
    expect(bodies).toEqual([expected]);
  });

  // 7.5 fails the integer check in `bookingBody`, which throws before `call` is reached; the
  // caller still gets a record and not a rejected promise.
  it('a document id that is not an integer is never sent', async () => {
    const bodies = serve('/shelf-stock/stock-entry');
    const r = await ShelfStockService.stockEntry({ shelfCode: 'S', products: lines, documentId: 7.5 });
    expect(bodies).toEqual([]);
    expect(r.success).toBe(false);
    // Only the prefix is matched, as the rest is the text of the thrown error.
    expect(r.message).toMatch(/^Stok girişi sırasında beklenmeyen hata: /);
  });
});

describe('ShelfStockService answers', () => {
  // `id`, `location` and `validated_at` are in the answer but must not show up in the record. The
  // missing message stays '' because the fallback text is meant for refusals.
  it('a checked shelf keeps its code and barcode only', async () => {
    serve('/shelf-stock/validate-shelf', () =>
      HttpResponse.json({
        success: true,
        data: {
          shelf: { id: 501, code: 'A-01-01', barcode: 'SHF-A-01-01', location: 'A' },
          validated_at: 'x',
        },
      }),
    );
    const r = await ShelfStockService.validateShelf({ shelfCode: 'A-01-01' });
    expect(r).toEqual({
      success: true,
      message: '',
      shelf: { code: 'A-01-01', barcode: 'SHF-A-01-01' },
      validationErrors: [],
    });
  });

  // `success` and `shelf` are independent: a caller can get true together with a null shelf and
  // has to check both.
  it('a shelf answer without data has no shelf', async () => {
    serve('/shelf-stock/validate-shelf', () => HttpResponse.json({ success: true, message: 'ok' }));
    const r = await ShelfStockService.validateShelf({ shelfCode: 'A' });
    expect(r.success).toBe(true);
    expect(r.shelf).toBeNull();
  });

  // A refusal with status 200 still goes through the reader, so the product survives beside
  // `success: false` and the absent stock becomes null.
  it('a product answer with a product and no stock', async () => {
    serve('/shelf-stock/validate-product', () =>
      HttpResponse.json({
        success: false,
        message: 'Stok yok',
        data: { product: { id: 4, name: 'Bant', code: 'P4', barcode: 'b4', unit: 'Adet' } },
      }),
    );
    const r = await ShelfStockService.validateProduct({
      shelfCode: 'S',
      productBarcode: 'b4',
      operationType: 'entry',
    });
    expect(r).toMatchObject({ success: false, message: 'Stok yok', stock: null });
    expect(r.product).toEqual({ name: 'Bant', code: 'P4', barcode: 'b4', unit: 'Adet' });
  });

  // Any 2xx status other than 200 is a refusal: 201 shows its own message, or the fallback when it
  // has none. Plain text under 202 is not a JSON object and takes the prefixed text instead. For
  // 500 the body's message is not shown.
  it.each([
    [201, { message: 'Kabul edildi' }, 'Kabul edildi'],
    [201, {}, 'Stok girişi başarısız'],
    [202, 'plain text', 'Stok girişi sırasında beklenmeyen hata: '],
    [500, { message: 'ignored' }, 'Sunucu hatası'],
  ])('status %s (%j) → %s', async (status, body, message) => {
    serve('/shelf-stock/stock-entry', () =>
      typeof body === 'string' ? HttpResponse.text(body, { status }) : HttpResponse.json(body, { status }),
    );
    const r = await ShelfStockService.stockEntry({ shelfCode: 'S', products: lines });
    expect(r.success).toBe(false);
    // Only the start is compared, since the 202 row lists just the prefix.
    expect(r.message.startsWith(message)).toBe(true);
    expect(r.errors).toEqual([]);
  });

  // Two texts under the one key `shelf_code` become two separate errors. They land in
  // `validationErrors`, while `errors` is kept for refused product lines and stays empty.
  it('a 422 gives its message and one field error per text, in order', async () => {
    serve('/shelf-stock/stock-exit', () =>
      HttpResponse.json(
        { message: 'Raf bulunamadı', errors: { shelf_code: ['Seçilen raf geçersiz.', 'Zorunlu.'] } },
        { status: 422 },
      ),
    );
    const r = await ShelfStockService.stockExit({ shelfCode: 'S', products: lines });
    expect(r.message).toBe('Raf bulunamadı');
    expect(r.errors).toEqual([]);
    // `String` turns each error into 'field: text', so field, text and order are checked together.
    expect(r.validationErrors.map(String)).toEqual([
      'shelf_code: Seçilen raf geçersiz.',
      'shelf_code: Zorunlu.',
    ]);
  });

  // This refusal comes with status 200, so its line errors are read from `data` and not from a
  // transport failure. Each keeps its barcode and message; `index` and the counters are dropped.
  it('a refused booking keeps its line errors with their barcodes, in answer order', async () => {
    serve('/shelf-stock/stock-entry', () =>
      HttpResponse.json({
        success: false,
        message: 'Hiçbir ürün işlenemedi',
        data: {
          shelf: { id: 1, code: 'A', barcode: 'SA' },
          successful_entries: [],
          errors: [
            { index: 0, product_barcode: 'b1', message: 'Ürün bu belgede yok: b1' },
            { index: 1, product_barcode: 'b2', message: 'Ürün bu belgede yok: b2' },
          ],
          total_processed: 2,
          successful_count: 0,
          error_count: 2,
          processed_at: '2025-03-07T10:00:00Z',
        },
      }),
    );
    const r = await ShelfStockService.stockEntry({ shelfCode: 'S', products: lines });
    expect(r.success).toBe(false);
    expect(r.errors).toEqual([
      { productBarcode: 'b1', message: 'Ürün bu belgede yok: b1' },
      { productBarcode: 'b2', message: 'Ürün bu belgede yok: b2' },
    ]);
    expect(r.validationErrors).toEqual([]);
  });

  // The booked lines leave no trace in the record: the exact comparison would fail on an extra
  // key.
  it('reads booked lines of an exit under "successful_exits" with "quantity_removed"', async () => {
    serve('/shelf-stock/stock-exit', () =>
      HttpResponse.json({
        success: true,
        message: 'Tamam',
        data: {
          successful_exits: [
            {
              index: 0,
              product: { id: 1 },
              quantity_removed: 2,
              old_stock_level: 2,
              new_stock_level: 0,
              status: 'ok',
            },
          ],
        },
      }),
    );
    const r = await ShelfStockService.stockExit({ shelfCode: 'S', products: lines });
    expect(r).toEqual({ success: true, message: 'Tamam', errors: [], validationErrors: [] });
  });

  // Each row has one value of the wrong JSON type. Even a value the record does not carry, such as
  // `total_processed`, turns an answer with `success: true` into a failure.
  it.each([
    ['"success" as a number', { success: 1 }],
    ['"data" as a list', { success: true, data: [] }],
    ['a text "total_processed"', { success: true, data: { total_processed: '2' } }],
    ['a fraction as a quantity', { success: true, data: { successful_entries: [{ quantity_added: 5.5 }] } }],
    ['a booked line that is not an object', { success: true, data: { successful_entries: [3] } }],
    ['a quoted shelf id', { success: true, data: { shelf: { id: '1' } } }],
    ['a line error without a text message', { success: false, data: { errors: [{ message: 4 }] } }],
  ])('%s ends in the prefixed unexpected failure', async (_name, body) => {
    serve('/shelf-stock/stock-entry', () => HttpResponse.json(body));
    const r = await ShelfStockService.stockEntry({ shelfCode: 'S', products: lines });
    expect(r.success).toBe(false);
    // The `\S` demands some text after the prefix, so a bare prefix would fail.
    expect(r.message).toMatch(/^Stok girişi sırasında beklenmeyen hata: \S/);
    expect(r.errors).toEqual([]);
  });

  // The body is written by hand because `JSON.stringify` would print 5.0 as 5, and the case would
  // never reach the service.
  it('a whole number written 5.0 reads as 5', async () => {
    serve(
      '/shelf-stock/validate-product',
      () =>
        new HttpResponse(
          '{"success":true,"data":{"stock":{"available_quantity":5.0},"product":{"barcode":"b"}}}',
          {
            headers: { 'Content-Type': 'application/json' },
          },
        ),
    );
    const r = await ShelfStockService.validateProduct({
      shelfCode: 'S',
      productBarcode: 'b',
      operationType: 'exit',
    });
    expect(r.stock?.availableQuantity).toBe(5);
  });

  // Each call is refused twice with an empty message, because two different branches must supply
  // the fallback: the reading of a 200 answer and the handling of a 422 transport failure.
  it.each([
    [
      'validateShelf',
      '/shelf-stock/validate-shelf',
      () => ShelfStockService.validateShelf({ shelfCode: 'S' }),
      'Raf doğrulanamadı',
    ],
    [
      'validateProduct',
      '/shelf-stock/validate-product',
      () =>
        ShelfStockService.validateProduct({ shelfCode: 'S', productBarcode: 'b', operationType: 'entry' }),
      'Ürün doğrulanamadı',
    ],
    [
      'stockEntry',
      '/shelf-stock/stock-entry',
      () => ShelfStockService.stockEntry({ shelfCode: 'S', products: lines }),
      'Stok girişi başarısız',
    ],
    [
      'stockExit',
      '/shelf-stock/stock-exit',
      () => ShelfStockService.stockExit({ shelfCode: 'S', products: lines }),
      'Stok çıkışı başarısız',
    ],
  ])('%s: a refusal without a message reads as its fallback', async (_name, path, send, fallback) => {
    serve(path, () => HttpResponse.json({ success: false, message: '' }));
    expect((await send()).message).toBe(fallback);
    // Takes over from the handler registered two lines above for the same path.
    serve(path, () => HttpResponse.json({ message: '' }, { status: 422 }));
    expect((await send()).message).toBe(fallback);
  });

  // `HttpResponse.error()` makes the request itself fail, so there is no status or body. The
  // connection text stands alone, without the shelf prefix.
  it('no connection reads as the connection text', async () => {
    serve('/shelf-stock/validate-shelf', () => HttpResponse.error());
    const r = await ShelfStockService.validateShelf({ shelfCode: 'S' });
    // `shelf: null` is part of the record even here, so callers can read the field after any
    // outcome.
    expect(r).toEqual({
      success: false,
      message: 'İnternet bağlantısını kontrol edin',
      shelf: null,
      validationErrors: [],
    });
  });
});
