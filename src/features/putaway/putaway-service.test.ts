/*
 * Runs PutawayService against a mock HTTP server and checks both directions: what it sends, and
 * what PutawayResult it makes of an answer. `serveAll` installs one answer for every path under
 * the API root and returns a log that fills as requests arrive, so it has to run before the
 * service call, and the log is read after the call is awaited. `calls` binds each method to fixed
 * arguments, which lets the tables pick a method by name. The tables then go through requests,
 * refusals and failures with their wording, and successes.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, setupMswServer } from '../../test/msw';
import { PutawayType } from './models';
import { PutawayService } from './putaway-service';

const server = setupMswServer();
/**
 * One instance serves all the tests because the service has no fields that one test could leave
 * changed for the next.
 */
const service = new PutawayService();

/**
 * `network` stands for a request that gets no response at all. `body` is serialised to JSON, while
 * `raw` goes out as written, so a row can send text that does not parse or JSON that is not an
 * object.
 */
type Answer = { status: number; body?: unknown; raw?: string } | 'network';

function answer(a: Answer) {
  if (a === 'network') return HttpResponse.error();
  // Raw text keeps the JSON content type, so `boom` reaches the client as an answer that claims to
  // be JSON but does not parse. `raw` is tested before `body` and wins if a row gives both.
  if (a.raw !== undefined)
    return new HttpResponse(a.raw, { status: a.status, headers: { 'Content-Type': 'application/json' } });
  return HttpResponse.json(a.body as Record<string, unknown>, { status: a.status });
}

/** Serves every putaway path with one answer; records what was sent. */
function serveAll(a: Answer) {
  const seen: { method: string; path: string; body: unknown }[] = [];
  const record = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The body is read as text first because a request such as claim has none, and JSON.parse('')
    // would throw inside the handler. An empty body is logged as null, which is what the request
    // table expects there.
    const text = await request.text();
    seen.push({
      method: request.method,
      path: url.pathname.replace('/api/v1', '') + url.search,
      body: text ? JSON.parse(text) : null,
    });
    // The response is built anew per request: a Response body can be read once, so a shared object
    // would fail on a second request.
    return answer(a);
  };
  // Handlers added later are tried first, so a second `serveAll` in the same test replaces the
  // answer of the first. The job-list test depends on this.
  server.use(http.all(`${API}/*`, record));
  return seen;
}

/**
 * The ids differ from method to method, so a path built from the wrong argument shows up in the
 * request table. The shelf code for validateShelf is in lower case to show that the service sends
 * it without changing its case.
 */
const calls = {
  validateShelf: () => service.validateShelf('a-01-01'),
  getPutawayWorkOrders: () => service.getPutawayWorkOrders(),
  getReturnInvoices: () => service.getReturnInvoices(),
  getPutawayDetail: () => service.getPutawayDetail(5),
  getReturnInvoiceDetail: () => service.getReturnInvoiceDetail(6),
  claim: () => service.claim(7, PutawayType.returnInvoices),
  processProduct: () => service.processProduct('869', 8, 2, 'A-01-01', PutawayType.putaway),
  release: () => service.release(9, PutawayType.putaway),
  getBulkPutawayGroups: () => service.getBulkPutawayGroups(2),
  processBulkPutaway: () =>
    service.processBulkPutaway([{ product_id: 3, barcode: null, quantity: 4 }], 1, 'A-01-02'),
};
/**
 * Ties the first column of the tables to the keys of `calls`, so a misspelled method name fails
 * type checking instead of calling undefined.
 */
type Call = keyof typeof calls;

describe('PutawayService requests', () => {
  // Columns: method name, HTTP verb, path with its query but without the API prefix, and the
  // parsed body, null for none.
  it.each<[Call, string, string, unknown]>([
    ['validateShelf', 'POST', '/inventory-counts/validate-shelf', { shelf_code: 'a-01-01' }],
    ['getPutawayWorkOrders', 'GET', '/putaway', null],
    ['getReturnInvoices', 'GET', '/return-invoices', null],
    ['getPutawayDetail', 'GET', '/putaway/5', null],
    ['getReturnInvoiceDetail', 'GET', '/return-invoices/6', null],
    ['claim', 'POST', '/return-invoices/7/claim', null],
    [
      'processProduct',
      'POST',
      '/putaway/8/process',
      { barcode: '869', target_shelf_code: 'A-01-01', quantity: 2 },
    ],
    ['release', 'POST', '/putaway/9/release', null],
    ['getBulkPutawayGroups', 'GET', '/putaway/bulk?source_type=2', null],
    [
      'processBulkPutaway',
      'POST',
      '/putaway/bulk/process',
      {
        target_shelf_code: 'A-01-02',
        source_type: 1,
        items: [{ product_id: 3, barcode: null, quantity: 4 }],
      },
    ],
  ])('%s sends %s %s with its body', async (call, method, path, body) => {
    // A refusal is enough here: the request is logged before the answer is read, and with success
    // false no method tries to build models from data the answer lacks.
    const seen = serveAll({ status: 200, body: { success: false } });
    await calls[call]();
    // Comparing the whole log also proves that exactly one request went out.
    expect(seen).toEqual([{ method, path, body }]);
  });

  // 1.5 is refused while the path is being built, before the client is called, so the log stays
  // empty. The throw happens inside the function handed to `call`, which turns it into a failed
  // result instead of a rejected promise.
  it('a job id that is not an integer is never sent', async () => {
    const seen = serveAll({ status: 200, body: { success: true } });
    const r = await service.claim(1.5, PutawayType.putaway);
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Beklenmeyen hata: /);
    expect(seen).toEqual([]);
  });
});

describe('PutawayService answers → messages', () => {
  // The last column is the exact message. Null means that just the network prefix is checked,
  // because the rest is the transport layer's own text. The row with the string 'true' shows that
  // success has to be the boolean; the string counts as a refusal without a message.
  it.each<[Call, Answer, string | null]>([
    // 200 without success: the answer's message, else the call's fallback
    ['claim', { status: 200, body: { success: false } }, 'İş üzerinize alınamadı'],
    ['validateShelf', { status: 200, body: { success: false } }, 'Raf doğrulanamadı'],
    ['getReturnInvoices', { status: 200, body: { success: 'true' } }, 'Bilinmeyen hata'],
    ['processProduct', { status: 200, body: { success: false, message: 'Olmadı' } }, 'Olmadı'],
    ['processBulkPutaway', { status: 200, body: {} }, 'İşlem başarısız'],
    // another 2xx status is no success
    ['claim', { status: 201, body: { success: true } }, 'İş üzerinize alınamadı'],
    ['getPutawayDetail', { status: 201, body: { success: true, message: 'Oluştu' } }, 'Oluştu'],
    // special statuses
    [
      'claim',
      { status: 404, body: { success: false, message: 'Yok' } },
      'Bu iş bulunamadı; tamamlanmış veya silinmiş olabilir.',
    ],
    [
      'claim',
      { status: 409, body: { success: false, message: 'Bu iş Başka Operatör üzerinde.' } },
      'Bu iş Başka Operatör üzerinde.',
    ],
    ['validateShelf', { status: 422, body: { success: false } }, 'Raf bulunamadı'],
    ['validateShelf', { status: 422, body: { message: 'Raf bulunamadı: X' } }, 'Raf bulunamadı: X'],
    ['processProduct', { status: 422, body: {} }, 'Doğrulama hatası'],
    ['processBulkPutaway', { status: 422, body: { message: 'Raf yok' } }, 'Raf yok'],
    // other failures: the answer's message, else the transport failure's own text
    [
      'getReturnInvoices',
      { status: 403, body: { message: 'Bu işlem için yetkiniz yok' } },
      'Bu işlem için yetkiniz yok',
    ],
    ['getPutawayWorkOrders', { status: 500, body: {} }, 'Ağ hatası: Bad response: status 500'],
    ['validateShelf', { status: 500, raw: 'boom' }, null],
    ['claim', 'network', null],
    // answers of the wrong shape: the call's own Turkish text, never the reader's English one
    [
      'getPutawayWorkOrders',
      { status: 200, body: { success: true, data: {} } },
      'Beklenmeyen hata: Bilinmeyen hata',
    ],
    [
      'getReturnInvoices',
      { status: 200, body: { success: true, data: {} } },
      'Beklenmeyen hata: Bilinmeyen hata',
    ],
    [
      'getPutawayDetail',
      { status: 200, body: { success: true, data: [] } },
      'Beklenmeyen hata: Bilinmeyen hata',
    ],
    ['getBulkPutawayGroups', { status: 200, body: { success: true } }, 'Beklenmeyen hata: Bilinmeyen hata'],
    ['processBulkPutaway', { status: 200, raw: '[1]' }, 'Beklenmeyen hata: İşlem başarısız'],
    [
      'getReturnInvoiceDetail',
      { status: 200, body: { success: true, data: { return_invoice: { id: '5' } } } },
      'Beklenmeyen hata: Bilinmeyen hata',
    ],
    [
      'getPutawayWorkOrders',
      { status: 200, body: { success: true, data: { work_orders: [null] } } },
      'Beklenmeyen hata: Bilinmeyen hata',
    ],
    [
      'getPutawayDetail',
      { status: 200, body: { success: true, data: 'x' } },
      'Beklenmeyen hata: Bilinmeyen hata',
    ],
    ['validateShelf', { status: 200, raw: '"tamam"' }, 'Beklenmeyen hata: Raf doğrulanamadı'],
    ['claim', { status: 200, raw: '[1]' }, 'Beklenmeyen hata: İş üzerinize alınamadı'],
  ])('%s answered %j gives %s', async (call, a, message) => {
    // Awaiting the call without a try is part of the test: if a method rejected instead of
    // returning a failure, the row would fail here.
    serveAll(a);
    const r = await calls[call]();
    expect(r.success).toBe(false);
    if (message === null) expect(r.message).toMatch(/^Ağ hatası: /);
    else expect(r.message).toBe(message);
  });

  // Release follows looser rules than the other calls: a 201 with success true counts as done, and
  // a refusal without a message gives null instead of a fallback text.
  it.each<[Answer, boolean, string | null]>([
    [{ status: 200, body: { success: true, message: 'Bırakıldı' } }, true, 'Bırakıldı'],
    [{ status: 201, body: { success: true } }, true, null],
    [{ status: 200, body: { success: false } }, false, null],
    [{ status: 404, body: { message: 'Yok' } }, false, 'Yok'],
  ])('release answered %j gives success %s and message %s', async (a, success, message) => {
    serveAll(a);
    expect(await service.release(1, PutawayType.returnInvoices)).toEqual({ success, message });
  });
});

describe('PutawayService successes', () => {
  it('the job list passes its total, or counts the jobs without one', async () => {
    // The total of 9 deliberately disagrees with the two jobs sent, as a count of the list would
    // give 2.
    serveAll({
      status: 200,
      body: { success: true, data: { work_orders: [{ id: 1 }, { id: 2 }], total_count: 9 } },
    });
    const a = await service.getPutawayWorkOrders();
    expect(a.data?.map((j) => j.id)).toEqual([1, 2]);
    expect(a.totalCount).toBe(9);
    // Checks that the key itself is absent; a `message: undefined` would fail here, though toEqual
    // would let it pass.
    expect(a).not.toHaveProperty('message');
    // Without total_count the length of the list is used: one job, so 1.
    serveAll({ status: 200, body: { success: true, data: { work_orders: [{ id: 1 }] } } });
    expect((await service.getPutawayWorkOrders()).totalCount).toBe(1);
  });

  // Validation and processing hand `data` on exactly as received, without a model. Claim returns
  // none, so its expected result has no `data` key.
  it.each<[Call, unknown, unknown]>([
    [
      'validateShelf',
      { shelf: { id: 1 } },
      { success: true, message: 'Raf doğrulandı', data: { shelf: { id: 1 } } },
    ],
    [
      'processProduct',
      { is_completed: true },
      { success: true, message: 'Raf doğrulandı', data: { is_completed: true } },
    ],
    ['claim', null, { success: true, message: 'Raf doğrulandı' }],
  ])('%s passes the answer on', async (call, data, expected) => {
    serveAll({ status: 200, body: { success: true, message: 'Raf doğrulandı', data } });
    expect(await calls[call]()).toEqual(expected);
  });

  it('the bulk placement builds its result record', async () => {
    // The product failed although 3 units were placed, so a failure has to keep its placed
    // quantity rather than be taken as zero.
    serveAll({
      status: 200,
      body: {
        success: true,
        message: null,
        data: {
          placed_quantity: 3,
          has_errors: true,
          results: [{ product_id: 3, success: false, placed_quantity: 3 }],
        },
      },
    });
    const r = await calls.processBulkPutaway();
    expect(r.success).toBe(true);
    // The fallback text belongs to refusals; a success with a null message stays null, leaving the
    // wording to the caller.
    expect(r.message).toBeNull();
    expect(r.data?.failures.map((f) => f.placedQuantity)).toEqual([3]);
  });
});
