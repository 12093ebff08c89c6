/*
 * Drives an InventoryCountService against a mock back end and pins what leaves the device and what
 * each call resolves to. A test first installs an answer with answer(), then runs the operation,
 * then checks either the recorded request or the returned result. The service instance is shared
 * by the tests, while the record of requests is emptied before each one. Failures are checked as
 * resolved results with an exact text or prefix, so a call that rejected would fail its test.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, setupMswServer } from '../../test/msw';
import { InventoryCountService } from './inventory-count-service';
import { InventoryCountDetailModel } from './models';

const server = setupMswServer();
const service = new InventoryCountService();

interface Seen {
  method: string;
  path: string;
  body: string;
}
let seen: Seen[];

/**
 * Installs one handler for every method and path under the API, so a wrong URL is recorded and
 * compared instead of going unmatched. The request is noted before the reply is built. Handlers
 * added by server.use come before earlier ones, which lets a test call this twice and have the
 * second answer win.
 */
function answer(status: number, body: unknown, raw = false) {
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      // Only the prefix is cut and the query is kept, so a call to
      // "/api/v1/inventory-counts?only_mine=true" is recorded as
      // "/inventory-counts?only_mine=true".
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname.replace('/api/v1', '') + url.search,
        body: await request.text(),
      });
      // Plain text instead of JSON stands for an answer whose body cannot be an object.
      if (raw) return new HttpResponse(String(body), { status, headers: { 'Content-Type': 'text/plain' } });
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
}

beforeEach(() => {
  // A fresh array per test, because the request test compares the whole record and would trip over
  // entries left by an earlier test.
  seen = [];
});

const ok = { success: true, message: 'Tamam', data: {} };

describe('InventoryCountService requests', () => {
  // Each row holds a name, the call, and the expected method, path and body. Bodies are compared
  // as text, so reordering the keys in the service fails a row even though the JSON means the
  // same. A GET is recorded with an empty body.
  it.each([
    ['list, mine', () => service.getInventoryCounts(true), 'GET', '/inventory-counts?only_mine=true', ''],
    ['list, all', () => service.getInventoryCounts(false), 'GET', '/inventory-counts', ''],
    ['detail', () => service.getInventoryCountDetail(7), 'GET', '/inventory-counts/7', ''],
    [
      'create with notes',
      () => service.createInventoryCount('Koridor A'),
      'POST',
      '/inventory-counts',
      '{"notes":"Koridor A"}',
    ],
    ['create, empty notes', () => service.createInventoryCount(''), 'POST', '/inventory-counts', '{}'],
    ['create, no notes', () => service.createInventoryCount(null), 'POST', '/inventory-counts', '{}'],
    [
      'shelf',
      () => service.validateShelf('a-01-02'),
      'POST',
      '/inventory-counts/validate-shelf',
      '{"shelf_code":"a-01-02"}',
    ],
    [
      'scan',
      () => service.addProduct('869', 7, 5, 'A-01'),
      'POST',
      '/inventory-counts/add-product',
      '{"barcode":"869","shelf_code":"A-01","inventory_count_id":7,"quantity":5}',
    ],
    [
      'update',
      () => service.updateLine(7, 9, 12),
      'POST',
      '/inventory-counts/update-line',
      '{"inventory_count_id":7,"line_id":9,"quantity":12}',
    ],
    [
      'delete',
      () => service.deleteLine(7, 9),
      'POST',
      '/inventory-counts/delete-line',
      '{"line_id":9,"inventory_count_id":7}',
    ],
    [
      'complete',
      () => service.completeInventoryCount(7),
      'POST',
      '/inventory-counts/simple-complete',
      '{"id":7}',
    ],
  ])('%s sends its request with the keys in order', async (_name, run, method, path, body) => {
    // The empty "inventory_counts" list satisfies the list call, which insists on an array; the
    // detail call reads the same object as a detail without shelves.
    answer(200, { ...ok, data: { inventory_counts: [] } });
    await run();
    // Comparing the whole array also proves that the call sent exactly one request.
    expect(seen).toEqual([{ method, path, body }]);
  });
});

describe('InventoryCountService answers', () => {
  it('parses the list and hands the pagination on unread', async () => {
    answer(200, {
      success: true,
      data: { inventory_counts: [{ id: 1, document_no: 'SAY-1', status: 2 }], pagination: { page: 1 } },
    });
    // The count carries only three keys, since the model fills in the rest with defaults.
    const r = await service.getInventoryCounts(true);
    expect(r.success).toBe(true);
    // Narrows the result type so that data and pagination can be read; a failed call has already
    // been reported by the line above.
    if (!r.success) return;
    expect(r.data?.map((c) => c.documentNo)).toEqual(['SAY-1']);
    expect(r.pagination).toEqual({ page: 1 });
  });

  it('parses the detail', async () => {
    answer(200, { success: true, data: { shelves: [{ shelf_code: 'A', total_quantity: 2, products: [] }] } });
    const r = await service.getInventoryCountDetail(1);
    // On a failure the expression is false, which is no instance of the model, so this one check
    // covers both the outcome and the type.
    expect(r.success && r.data).toBeInstanceOf(InventoryCountDetailModel);
  });

  // Answers the device cannot read: the operation's own text, never the reader's English one.
  it.each<[string, () => Promise<{ message?: string | null }>, unknown, string]>([
    [
      'a list without "inventory_counts"',
      () => service.getInventoryCounts(true),
      { success: true, data: {} },
      'Beklenmeyen hata: Bilinmeyen hata',
    ],
    [
      'a mistyped count',
      () => service.getInventoryCounts(true),
      { success: true, data: { inventory_counts: [{ type: 'x' }] } },
      'Beklenmeyen hata: Bilinmeyen hata',
    ],
    [
      'a count that is null',
      () => service.getInventoryCounts(false),
      { success: true, data: { inventory_counts: [null] } },
      'Beklenmeyen hata: Bilinmeyen hata',
    ],
    [
      'a mistyped detail',
      () => service.getInventoryCountDetail(1),
      { success: true, data: { shelves: 'A' } },
      'Beklenmeyen hata: Bilinmeyen hata',
    ],
    [
      'a detail whose data is a text',
      () => service.getInventoryCountDetail(1),
      { success: true, data: 'x' },
      'Beklenmeyen hata: Bilinmeyen hata',
    ],
  ])('%s is an unexpected error with the operation’s text', async (_n, run, body, text) => {
    // Status 200 and success true carry these answers past the service's first check, so the
    // failure has to come from the parsing step.
    answer(200, body);
    const r = await run();
    // The prefix shows that the thrown error was caught, and the rest is the operation's fallback
    // text.
    expect(r).toEqual({ success: false, message: text });
  });

  it.each<[string, () => Promise<{ message?: string | null }>, string]>([
    ['a shelf check', () => service.validateShelf('A'), 'Beklenmeyen hata: Raf doğrulama hatası'],
    ['a completion', () => service.completeInventoryCount(1), 'Beklenmeyen hata: Tamamlama hatası'],
  ])(
    '%s answered with a body that is no JSON is an unexpected error with its text',
    async (_n, run, text) => {
      // Neither operation reads "data", yet an unreadable body must still not pass as a success.
      answer(200, 'hello', true);
      expect((await run()).message).toBe(text);
    },
  );

  it('hands on the back end message of a success, none when it is empty', async () => {
    answer(200, { success: true, message: 'Raf doğrulandı' });
    expect(await service.validateShelf('A')).toEqual({ success: true, message: 'Raf doğrulandı' });
    answer(200, { success: true, message: '' });
    // An empty message must arrive as an explicit null; toEqual would not accept a missing key in
    // its place.
    expect(await service.completeInventoryCount(1)).toEqual({ success: true, message: null });
  });

  it('hands the data of a scan on as received', async () => {
    // A line id of "x" would be refused by the line model, so this passing shows that the scan's
    // data is not parsed by the service.
    answer(200, { success: true, data: { line_id: 'x', quantity: 2 } });
    expect(await service.addProduct('B', 1, 1, 'A')).toEqual({
      success: true,
      data: { line_id: 'x', quantity: 2 },
    });
  });

  // Name, call, fallback text and the text for a 422 without a message.
  type Op = [string, () => Promise<{ success: boolean; message?: string | null }>, string, string];
  // Shared by the three table tests below, so a new operation added here is checked for a refusal,
  // a 422 and a 201 at once.
  const ops: Op[] = [
    ['list', () => service.getInventoryCounts(true), 'Bilinmeyen hata', 'Doğrulama hatası'],
    ['detail', () => service.getInventoryCountDetail(1), 'Bilinmeyen hata', 'Doğrulama hatası'],
    ['create', () => service.createInventoryCount(null), 'Oluşturma hatası', 'Doğrulama hatası'],
    ['shelf', () => service.validateShelf('A'), 'Raf doğrulama hatası', 'Raf bulunamadı'],
    ['scan', () => service.addProduct('B', 1, 1, 'A'), 'Ürün ekleme hatası', 'Ürün bulunamadı'],
    ['update', () => service.updateLine(1, 2, 3), 'Güncelleme hatası', 'Line bulunamadı'],
    ['delete', () => service.deleteLine(1, 2), 'Silme hatası', 'Line bulunamadı'],
    ['complete', () => service.completeInventoryCount(1), 'Tamamlama hatası', 'Belge bulunamadı'],
  ];

  it.each(ops)('%s: a refusal without message gives its fallback', async (_n, run, fallback) => {
    answer(200, { success: false });
    expect(await run()).toEqual({ success: false, message: fallback });
    // The text 'true' is not the boolean true and counts as a refusal, and the empty message
    // counts as none, so the fallback is used again.
    answer(200, { success: 'true', message: '' });
    expect(await run()).toEqual({ success: false, message: fallback });
  });

  // The fallback in third place is skipped here: a 422 has its own text, which for most operations
  // differs from it.
  it.each(ops)('%s: a 422 without message gives its own text', async (_n, run, _f, unprocessable) => {
    answer(422, { success: false });
    expect(await run()).toEqual({ success: false, message: unprocessable });
  });

  it.each(ops)('%s: a 201 with a message is a failure with it', async (_n, run) => {
    // Only status 200 counts as success, so even success true does not help; the message comes
    // back bare, without a prefix.
    answer(201, { success: true, message: 'Kabul edildi' });
    expect(await run()).toEqual({ success: false, message: 'Kabul edildi' });
  });

  it('a 422 with a message gives exactly that message', async () => {
    // The back end's message replaces the operation's own 'Ürün bulunamadı', and no network prefix
    // is put before it.
    answer(422, { success: false, message: 'Ürün bulunamadı: 999' });
    expect(await service.addProduct('999', 1, 1, 'A')).toEqual({
      success: false,
      message: 'Ürün bulunamadı: 999',
    });
  });

  // Of the error statuses only 422 has its body read, so the message sent along with these must
  // not reach the result.
  it.each([404, 500, 403])('a %i gives the network text whatever the body says', async (status) => {
    answer(status, { success: false, message: 'Gizli metin' });
    const r = await service.validateShelf('A');
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Ağ hatası: /);
    expect(r.message).not.toContain('Gizli metin');
  });

  it('a failed connection is a network failure', async () => {
    // Ends the request without any response, so the service has no status to look at and must fall
    // through to the network text.
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    const r = await service.getInventoryCounts(false);
    expect(r.message).toMatch(/^Ağ hatası: /);
  });
});
