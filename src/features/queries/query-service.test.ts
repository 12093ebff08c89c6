/*
 * Runs the query service against a mocked HTTP server and checks both sides of each call: the
 * exact path or body that goes out, and the record that comes back. Each test installs its own
 * handler with `server.use` before calling the service, and handlers that record requests push
 * into an array the test reads after awaiting the call. Failures are checked as returned values,
 * because the service resolves with `success: false`, a message and empty data instead of
 * rejecting. The many table rows each break one key, so a failing row points at one reader.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API, setupMswServer } from '../../test/msw';
import { QueryService } from './query-service';

/**
 * One server is shared by the whole file, so a test has to register its handler before it calls
 * the service.
 */
const server = setupMswServer();

beforeEach(() => {
  // Replaces `console.log` with a no-op so that logging during the calls does not clutter the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Serves one GET and records the raw request paths (with their query, as sent). */
function serveSearch(answer: () => Response) {
  // The array is returned before any request is made and filled by the handler later, so read it
  // only after the service call has been awaited.
  const seen: string[] = [];
  server.use(
    http.get(`${API}/query/search-products`, ({ request }) => {
      const url = request.url;
      // Cuts the base address off the raw URL string. Going through `searchParams` would decode
      // the term, and the test could no longer tell `%20` from `+`.
      seen.push(url.slice(url.indexOf('/query/')));
      return answer();
    }),
  );
  return seen;
}

/**
 * A valid product with the basic keys only. `extra` is spread last, so it can add keys or replace
 * one, as `product({ id: '301' })` does to make the id invalid.
 */
function product(extra: Record<string, unknown> = {}) {
  return { id: 301, name: 'Çelik Vida', code: 'PRD-301', barcode: '869', category: 'Bağlantı', ...extra };
}

describe('QueryService.searchProducts: the term in the path', () => {
  // Each row pairs a term with its encoded form: "ş" becomes its two UTF-8 bytes `%C5%9F`, and "&"
  // and "=" are escaped so that they cannot start another parameter. The marks `-_.!~*()` stay as
  // they are, as with `encodeURIComponent`, and the last row shows that outer blanks are not
  // trimmed.
  it.each([
    ['şeker kamış', '/query/search-products?query=%C5%9Feker%20kam%C4%B1%C5%9F'],
    ['a&b=c', '/query/search-products?query=a%26b%3Dc'],
    ['süt (1L)', '/query/search-products?query=s%C3%BCt%20(1L)'],
    ['x:$,-_.!~*()', '/query/search-products?query=x%3A%24%2C-_.!~*()'],
    ['  vida ', '/query/search-products?query=%20%20vida%20'],
  ])('%j goes as %s', async (term, path) => {
    // The answer only has to be readable; the assertion looks at the path alone.
    const seen = serveSearch(() =>
      HttpResponse.json({ success: true, data: { products: [], total_found: 0 } }),
    );
    await QueryService.searchProducts(term);
    expect(seen).toEqual([path]);
  });
});

describe('QueryService.searchProducts: reading', () => {
  // The four products cover the image choice: `product_image` wins over `image`, `image` is used
  // when the first is absent, and neither gives null. The fourth has a number as `image` and still
  // passes, because that key is not read once `product_image` is there.
  it('reads products, totals and the image fallback', async () => {
    serveSearch(() =>
      HttpResponse.json({
        success: true,
        message: '3 ürün',
        data: {
          total_found: 3,
          products: [
            product({ product_image: 'http://img/a.jpg', image: 'http://img/b.jpg', brand: 'Demirtaş' }),
            product({ id: 2, image: 'http://img/b.jpg', total_stock: 12, total_available_stock: 9 }),
            product({ id: 3, category: null, is_critical_stock: true }),
            product({ id: 4, product_image: 'http://img/c.jpg', image: 7 }),
          ],
        },
      }),
    );
    const r = await QueryService.searchProducts('vida');
    expect(r.success).toBe(true);
    expect(r.message).toBe('3 ürün');
    expect(r.totalFound).toBe(3);
    expect(r.validationErrors).toEqual([]);
    expect(r.products.map((p) => p.imageUrl)).toEqual([
      'http://img/a.jpg',
      'http://img/b.jpg',
      null,
      'http://img/c.jpg',
    ]);
    expect(r.products[0].brand).toBe('Demirtaş');
    expect(r.products[1].brand).toBeNull();
    // A null category is read as an empty text, whereas the absent brand above stays null.
    expect(r.products[2].category).toBe('');
    expect(r.products[1]).toMatchObject({ totalStock: 12, totalAvailableStock: 9, unit: '' });
    // Absent stock totals stay null and do not become 0, so "not told" can be told apart from
    // "none in stock".
    expect(r.products[0]).toMatchObject({ totalStock: null, totalAvailableStock: null });
  });

  // The columns after the body are the expected success, message, number of products and total. A
  // missing `success` counts as false, yet the data is still read: the first row expects one
  // product and a total of 1. The second row shows that `totalFound` is not worked out from the
  // list, since one product comes with a total of 0.
  it.each([
    ['no "success"', { data: { products: [product()], total_found: 1 } }, false, '', 1, 1],
    ['no "total_found"', { success: true, data: { products: [product()] } }, true, '', 1, 0],
    ['no "data"', { success: true, message: 'ok' }, true, 'ok', 0, 0],
    ['"data" null', { success: false, message: 'Yok', data: null }, false, 'Yok', 0, 0],
  ])('a 200 with %s', async (_, body, success, message, count, total) => {
    serveSearch(() => HttpResponse.json(body));
    const r = await QueryService.searchProducts('vida');
    expect(r).toMatchObject({ success, message, totalFound: total });
    expect(r.products).toHaveLength(count);
  });

  // Each row is a 200 whose data has one wrong type. The row with a valid product before 'x' shows
  // that nothing read so far is kept, and the last row is the counterpart of the numeric `image`
  // that passes when `product_image` is present.
  it.each([
    ['"total_stock" 12.5', { products: [product({ total_stock: 12.5 })] }],
    ['a dropped "is_critical_stock" as text', { products: [product({ is_critical_stock: 'yes' })] }],
    // Answers the device cannot read: the search's own Turkish text, never the reader's English one.
    ['a list element that is not an object', { products: [product(), 'x'] }],
    ['a list element that is null', { products: [null] }],
    ['"products" as an object', { products: {} }],
    ['"id" as text', { products: [product({ id: '301' })] }],
    ['"total_found" as text', { products: [], total_found: '2' }],
    ['"image" as a number without "product_image"', { products: [product({ image: 3 })] }],
  ])('%s fails the whole call', async (_, data) => {
    serveSearch(() => HttpResponse.json({ success: true, data }));
    const r = await QueryService.searchProducts('vida');
    expect(r.success).toBe(false);
    // The message is a fixed prefix followed by the search's own failure text, so the reader's
    // TypeError text does not reach the user.
    expect(r.message).toBe('Beklenmeyen hata: Ürün arama başarısız');
    expect(r.products).toEqual([]);
    expect(r.totalFound).toBe(0);
  });

  // Here the wrong type sits in the envelope (the body itself, `success` or `data`) and not inside
  // the data, and the outcome must be the same message.
  it.each([
    ['"data" as a list', () => HttpResponse.json({ success: true, data: [] })],
    ['"data" as a text', () => HttpResponse.json({ success: true, data: 'x' })],
    ['a body that is not an object', () => HttpResponse.json([1, 2])],
    ['"success" as text', () => HttpResponse.json({ success: 'true' })],
  ])('%s gives "Beklenmeyen hata: "', async (_, answer) => {
    serveSearch(answer);
    const r = await QueryService.searchProducts('vida');
    expect(r.success).toBe(false);
    expect(r.message).toBe('Beklenmeyen hata: Ürün arama başarısız');
  });

  // Only a 200 counts as an answer to read. A 201 fails even with `success: true`: its own message
  // is used if it has one, otherwise the fixed text, and its products are dropped. For a 500 the
  // body's 'x' is replaced by the server error text, and `HttpResponse.error()` stands for a
  // connection that failed without any response.
  it.each([
    [
      'a 201 with a message',
      () => HttpResponse.json({ success: true, message: 'Oluştu', data: {} }, { status: 201 }),
      'Oluştu',
    ],
    [
      'a 201 without one',
      () => HttpResponse.json({ success: true, data: { products: [product()] } }, { status: 201 }),
      'Ürün arama başarısız',
    ],
    ['a 204', () => new HttpResponse(null, { status: 204 }), 'Ürün arama başarısız'],
    ['a 500', () => HttpResponse.json({ message: 'x' }, { status: 500 }), 'Sunucu hatası'],
    ['no answer', () => HttpResponse.error(), 'İnternet bağlantısını kontrol edin'],
  ])('%s', async (_, answer, message) => {
    serveSearch(answer);
    const r = await QueryService.searchProducts('vida');
    // `toMatchObject` compares arrays by length as well, so the empty lists here really assert
    // that nothing was carried over.
    expect(r).toMatchObject({ success: false, message, products: [], totalFound: 0, validationErrors: [] });
  });
});

describe('QueryService.getProductLocations', () => {
  // The blanks around the barcode must reach the server, so trimming is up to the caller. The
  // second shelf has only a code, which shows the defaults for the missing keys.
  it('posts the barcode untouched and reads the locations', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/query/product-locations`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({
          success: true,
          message: 'Bulundu',
          data: {
            product: product({ total_stock: 14 }),
            locations: [
              {
                shelf_code: 'A-01-01',
                location: 'A Koridoru',
                quantity: 10,
                available_quantity: 8,
                reserved_quantity: 2,
              },
              { shelf_code: 'A-01-02' },
            ],
            total_locations: 2,
            total_stock: 14,
            total_available: 12,
          },
        });
      }),
    );
    const r = await QueryService.getProductLocations(' abc-1 ');
    expect(bodies).toEqual([{ product_barcode: ' abc-1 ' }]);
    expect(r.product?.code).toBe('PRD-301');
    expect(r.locations).toEqual([
      {
        shelfCode: 'A-01-01',
        location: 'A Koridoru',
        quantity: 10,
        availableQuantity: 8,
        reservedQuantity: 2,
      },
      { shelfCode: 'A-01-02', location: '', quantity: 0, availableQuantity: 0, reservedQuantity: 0 },
    ]);
    expect(r).toMatchObject({ totalLocations: 2, totalStock: 14, totalAvailable: 12 });
  });

  // An absent product must not turn into a blank record here, and the shelves sent along with it
  // are still returned.
  it('keeps "product" null when it is absent, even with shelves', async () => {
    server.use(
      http.post(`${API}/query/product-locations`, () =>
        HttpResponse.json({ success: true, data: { locations: [{ shelf_code: 'A-01-01' }] } }),
      ),
    );
    const r = await QueryService.getProductLocations('869');
    expect(r.product).toBeNull();
    expect(r.locations).toHaveLength(1);
  });

  // A 422 keeps the body's message and turns its `errors` map into a list; `String` on an entry
  // gives "field: message".
  it('a 422 gives its message and its field errors', async () => {
    server.use(
      http.post(`${API}/query/product-locations`, () =>
        HttpResponse.json(
          { success: false, message: 'Ürün bulunamadı', errors: { product_barcode: ['Geçersiz barkod'] } },
          { status: 422 },
        ),
      ),
    );
    const r = await QueryService.getProductLocations('x');
    expect(r.success).toBe(false);
    expect(r.message).toBe('Ürün bulunamadı');
    expect(r.validationErrors.map(String)).toEqual(['product_barcode: Geçersiz barkod']);
    expect(r.product).toBeNull();
  });

  // An absent product is accepted, but one of the wrong type is not, and the call ends with the
  // text of this query.
  it('"product" that is not an object fails the call', async () => {
    server.use(
      http.post(`${API}/query/product-locations`, () =>
        HttpResponse.json({ success: true, data: { product: 'x' } }),
      ),
    );
    expect((await QueryService.getProductLocations('x')).message).toBe(
      'Beklenmeyen hata: Ürün lokasyonları alınamadı',
    );
  });
});

describe('QueryService.getShelfProducts', () => {
  // The code is sent in the case it was given, while the returned shelf carries the server's
  // spelling: 'a-01-01' goes out and 'A-01-01' comes back. The exact `toEqual` on the shelf also
  // proves that its id is dropped.
  it('reads the shelf, its products and totals', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/query/shelf-products`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({
          success: true,
          data: {
            shelf: { id: 501, code: 'A-01-01', location: 'A Koridoru' },
            products: [
              product({ quantity: 10, available_quantity: 7, reserved_quantity: 3, image: 'http://i/x.png' }),
            ],
            total_products: 1,
            total_quantity: 10,
            total_available_quantity: 7,
          },
        });
      }),
    );
    const r = await QueryService.getShelfProducts('a-01-01');
    expect(bodies).toEqual([{ shelf_code: 'a-01-01' }]);
    expect(r.shelf).toEqual({ code: 'A-01-01', location: 'A Koridoru' });
    expect(r.products[0]).toMatchObject({
      quantity: 10,
      availableQuantity: 7,
      reservedQuantity: 3,
      imageUrl: 'http://i/x.png',
    });
    expect(r).toMatchObject({ totalQuantity: 10, totalAvailableQuantity: 7 });
  });

  // The first two rows break values that the result does not expose, to pin down that these are
  // checked too. An empty list as `shelf` must fail and not be taken for an absent shelf.
  it.each([
    ['a dropped "total_products" as text', { total_products: '1' }],
    ['a shelf "id" as text', { shelf: { id: 'x', code: 'A' } }],
    ['a product that is null', { products: [null] }],
    ['"shelf" as a list', { shelf: [] }],
  ])('%s fails the call', async (_, data) => {
    server.use(http.post(`${API}/query/shelf-products`, () => HttpResponse.json({ success: true, data })));
    const r = await QueryService.getShelfProducts('A');
    expect(r.success).toBe(false);
    expect(r.message).toBe('Beklenmeyen hata: Raf ürünleri alınamadı');
    expect(r.shelf).toBeNull();
  });

  // Each message gets an entry of its own, so two messages under `shelf_code` repeat the field
  // name, in the order sent. With no message in the body, the general 422 text is used.
  it('a 422 with two messages for one field gives two field errors', async () => {
    server.use(
      http.post(`${API}/query/shelf-products`, () =>
        HttpResponse.json({ errors: { shelf_code: ['Raf yok', 'Kod hatalı'] } }, { status: 422 }),
      ),
    );
    const r = await QueryService.getShelfProducts('Z');
    expect(r.message).toBe('Girilen bilgilerde hata var');
    expect(r.validationErrors.map((e) => [e.field, e.message])).toEqual([
      ['shelf_code', 'Raf yok'],
      ['shelf_code', 'Kod hatalı'],
    ]);
  });

  // The empty 201 body has neither data nor message, so the fixed text of the shelf query is all
  // that is left to show.
  it('a 201 without a message carries the fixed text', async () => {
    server.use(http.post(`${API}/query/shelf-products`, () => HttpResponse.json({}, { status: 201 })));
    expect((await QueryService.getShelfProducts('A')).message).toBe('Raf ürünleri alınamadı');
  });
});

describe('QueryService.getFilterOptions', () => {
  // `toEqual` is exact, so it also proves that the option id, the label and the inner `value` do
  // not reach the record. The second group has only a name and gets an empty list of values.
  it('reads the groups and their values', async () => {
    server.use(
      http.get(`${API}/query/filter-options`, () =>
        HttpResponse.json({
          success: true,
          data: {
            filters: [
              {
                option_id: 'c',
                option_name: 'category',
                option_label: 'Kategori',
                option_values: [{ id: 1, name: 'Bağlantı', value: 1 }],
              },
              { option_name: 'brand' },
            ],
          },
        }),
      ),
    );
    const r = await QueryService.getFilterOptions();
    expect(r.filters).toEqual([
      { optionName: 'category', optionValues: [{ id: 1, name: 'Bağlantı' }] },
      { optionName: 'brand', optionValues: [] },
    ]);
  });

  // Each row is a single group; a bad key anywhere in it, even two levels down in a value, empties
  // the whole list of filters.
  it.each([
    ['a dropped "option_label" as a number', { option_label: 3 }],
    ['a dropped value "value" as text', { option_values: [{ id: 1, value: 'x' }] }],
    ['a value that is not an object', { option_values: [1] }],
  ])('%s fails the call', async (_, group) => {
    server.use(
      http.get(`${API}/query/filter-options`, () =>
        HttpResponse.json({ success: true, data: { filters: [group] } }),
      ),
    );
    const r = await QueryService.getFilterOptions();
    expect(r.success).toBe(false);
    expect(r.message).toBe('Beklenmeyen hata: Filtre seçenekleri alınamadı');
    expect(r.filters).toEqual([]);
  });

  // A failed connection resolves like other failures, so callers need no `catch` for it and still
  // get an empty list.
  it('a transport failure without an answer', async () => {
    server.use(http.get(`${API}/query/filter-options`, () => HttpResponse.error()));
    expect(await QueryService.getFilterOptions()).toMatchObject({
      success: false,
      message: 'İnternet bağlantısını kontrol edin',
      filters: [],
    });
  });
});

describe('QueryService.filterProductsByShelf', () => {
  // Records the bodies as raw text, because the exact string shows whether a key was left out or
  // sent as null. The default answer is a success with empty data, enough for tests that look only
  // at the request.
  function serveFilter(answer: () => Response = () => HttpResponse.json({ success: true, data: {} })) {
    const bodies: string[] = [];
    server.use(
      http.post(`${API}/query/filter-products-by-shelf`, async ({ request }) => {
        bodies.push(await request.text());
        return answer();
      }),
    );
    return bodies;
  }

  // A null id must leave its key out of the body, and with both null an empty object is still
  // posted.
  it.each([
    [3, 7, '{"category_id":3,"brand_id":7}'],
    [null, 7, '{"brand_id":7}'],
    [3, null, '{"category_id":3}'],
    [null, null, '{}'],
  ])('category %s and brand %s send %s', async (c, b, sent) => {
    const bodies = serveFilter();
    await QueryService.filterProductsByShelf(c, b);
    expect(bodies).toEqual([sent]);
  });

  // The first product is complete; the second has only a `location_count`, to show what the reader
  // fills in. `brand_id: null` in the applied filters must be accepted.
  it('reads products, locations and the summary', async () => {
    serveFilter(() =>
      HttpResponse.json({
        success: true,
        data: {
          filters_applied: { category_id: 3, brand_id: null },
          products: [
            {
              product: product(),
              locations: [{ shelf_code: 'A-01-01', quantity: 4 }],
              location_count: 1,
              total_stock: 4,
              total_available: 3,
            },
            { location_count: 0 },
          ],
          summary: { total_products: 2, total_locations: 1, total_stock: 4, total_available: 3 },
        },
      }),
    );
    const r = await QueryService.filterProductsByShelf(3, null);
    expect(r.products[0]).toMatchObject({ locationCount: 1, totalStock: 4, totalAvailable: 3 });
    expect(r.products[0].locations[0].shelfCode).toBe('A-01-01');
    // The missing product comes back as a blank record with id 0, where the locations query would
    // give null.
    expect(r.products[1].product).toMatchObject({
      id: 0,
      name: '',
      code: '',
      barcode: '',
      brand: null,
      imageUrl: null,
    });
    // The exact comparison shows that `total_available` was read without being kept.
    expect(r.summary).toEqual({ totalProducts: 2, totalLocations: 1, totalStock: 4 });
  });

  // The applied filters are not part of the result, yet a wrong type in them fails the call like
  // one in the summary or in a nested product.
  it.each([
    ['"filters_applied" with a text id', { filters_applied: { category_id: '3' } }],
    ['"filters_applied" as a list', { filters_applied: [] }],
    ['"summary" with "total_available" 1.5', { summary: { total_available: 1.5 } }],
    ['a product "product" as text', { products: [{ product: 'x' }] }],
  ])('%s fails the call', async (_, data) => {
    serveFilter(() => HttpResponse.json({ success: true, data }));
    const r = await QueryService.filterProductsByShelf(1, null);
    expect(r.success).toBe(false);
    expect(r.message).toBe('Beklenmeyen hata: Filtrelenmiş ürünler alınamadı');
    expect(r.summary).toBeNull();
  });

  // Without a message in the body, the general 422 text comes before the query's own fixed text.
  it('a 422 without a body message takes the 422 text', async () => {
    serveFilter(() => HttpResponse.json({ success: false }, { status: 422 }));
    expect((await QueryService.filterProductsByShelf(null, null)).message).toBe(
      'Girilen bilgilerde hata var',
    );
  });
});
