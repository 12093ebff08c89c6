/*
 * Drives the putaway notifier against mocked HTTP answers and checks the state it leaves and the
 * requests it sends. Handlers registered in a test stand in for the back end, and the notifier is
 * reached through the shared container, so an answer travels through the real parsing before it
 * shows up in `state`. Overlaps are staged by holding one answer back behind a promise while a
 * second call finishes. Requests are recorded only from the moment a test asks for it, so that
 * call has to precede the action under test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../../core/state';
import { API, setupMswServer } from '../../test/msw';
import { PutawayType } from './models';
import { putawayProvider } from './putaway-notifier';

const server = setupMswServer();
// Request listeners sit on the shared server, so without this a recorder of one test would go on
// collecting the requests of the next ones.
afterEach(() => server.events.removeAllListeners());

const ok = (data: unknown, message = 'Tamam') => HttpResponse.json({ success: true, message, data });
/**
 * Without a message the key is undefined and JSON drops it, so the body is just `success: false`.
 * Tests use that form to see the text the app supplies itself.
 */
const refused = (status: number, message?: string) =>
  HttpResponse.json({ success: false, message }, { status });

/** A promise the test opens when it wants the answer to arrive. */
function gate() {
  // The promise runs its callback synchronously, so `open` is set before the function returns; the
  // `!` tells the compiler what it cannot work out.
  let open!: () => void;
  const wait = new Promise<void>((r) => {
    open = r;
  });
  return { wait, open };
}

/**
 * The fixtures carry only the keys a test looks at. They parse only as long as the models accept
 * the remaining keys as missing.
 */
const invoice = (id: number) => ({ id, invoice_number: `IADE-${id}` });
const job = (id: number) => ({ id, work_order_number: `WO-${id}` });
/**
 * A null code gives the group for which the back end has no shelf to suggest.
 */
const group = (code: string | null) => ({
  shelf_code: code,
  products: [{ product_id: 1, collected_quantity: 2 }],
});
/**
 * Looked up on every call instead of being kept, so a read after a session reset goes through the
 * container again.
 */
const notifier = () => container.read(putawayProvider);

/**
 * Returns a live array that fills as requests start, with the API prefix cut off and the query
 * kept, for example "POST /putaway/3/claim". Requests sent before the call are not in it.
 */
function paths() {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    seen.push(`${request.method} ${u.pathname.replace('/api/v1', '')}${u.search}`);
  });
  return seen;
}

describe('PutawayNotifier lists', () => {
  it('a failed job read leaves the invoices, no error, an empty job list and its own failure', async () => {
    server.use(
      http.get(`${API}/return-invoices`, () => ok([invoice(1)])),
      http.get(`${API}/putaway`, () => refused(500)),
    );
    await notifier().loadAllLists();
    const s = notifier().state;
    expect(s.returnInvoices.map((i) => i.id)).toEqual([1]);
    expect(s.putawayWorkOrders).toEqual([]);
    expect(s.error).toBeNull();
    // The 500 carries no message, so only the start of the text is pinned here.
    expect(s.putawayWorkOrdersError).toMatch(/^Ağ hatası: /);
    expect(s.isLoading).toBe(false);
  });

  // The counterpart of the job failure: a failed invoice read goes to the general `error`, a
  // failed job read to its own field, and neither discards what the other read brought.
  it('a failed invoice read empties the invoices and sets the error, even when jobs arrived', async () => {
    server.use(
      http.get(`${API}/return-invoices`, () => refused(403, 'Bu işlem için yetkiniz yok')),
      http.get(`${API}/putaway`, () => ok({ work_orders: [job(5)] })),
    );
    await notifier().loadAllLists();
    const s = notifier().state;
    expect(s.returnInvoices).toEqual([]);
    expect(s.putawayWorkOrders.map((j) => j.id)).toEqual([5]);
    expect(s.error).toBe('Bu işlem için yetkiniz yok');
    expect(s.putawayWorkOrdersError).toBeNull();
  });

  it('of two overlapping list reads only the newest applies, and loading ends with it', async () => {
    const first = gate();
    let n = 0;
    server.use(
      http.get(`${API}/return-invoices`, async () => {
        // Counts the invoice requests: the first one waits at the gate, later ones answer at once.
        n++;
        if (n === 1) {
          await first.wait;
          return ok([invoice(1)]);
        }
        return ok([invoice(2)]);
      }),
      http.get(`${API}/putaway`, () => ok({ work_orders: [] })),
    );
    const older = notifier().loadAllLists();
    // Gives the older load time to reach the handler and become request 1. If the newer one were
    // counted first, it would wait at the closed gate and `await newer` would never return.
    await new Promise((r) => setTimeout(r, 20));
    const newer = notifier().loadAllLists();
    await newer;
    expect(notifier().state.returnInvoices.map((i) => i.id)).toEqual([2]);
    // The older read is still waiting here, so its being open must not keep the loading flag up.
    expect(notifier().state.isLoading).toBe(false);
    // Invoice 1 arrives last and must not replace invoice 2.
    first.open();
    await older;
    expect(notifier().state.returnInvoices.map((i) => i.id)).toEqual([2]);
  });

  it('an answer to the previous user is dropped after a session reset', async () => {
    const answer = gate();
    server.use(
      http.get(`${API}/return-invoices`, async () => {
        await answer.wait;
        return ok([invoice(1)]);
      }),
      http.get(`${API}/putaway`, () => ok({ work_orders: [job(1)] })),
    );
    const load = notifier().loadAllLists();
    // The reset comes while the invoice read is still held. The jobs are not gated, yet they must
    // not appear either.
    container.resetSession();
    answer.open();
    await load;
    expect(notifier().state.returnInvoices).toEqual([]);
    expect(notifier().state.putawayWorkOrders).toEqual([]);
    expect(notifier().state.isLoading).toBe(false);
  });
});

describe('PutawayNotifier claim and detail', () => {
  it('a claim of an invoice claims and reads under /return-invoices and returns the claim answer', async () => {
    const seen = paths();
    server.use(
      http.post(`${API}/return-invoices/7/claim`, () => ok(null, 'Üzerinize alındı')),
      http.get(`${API}/return-invoices/7`, () =>
        HttpResponse.json({ success: true, message: 'Detay', data: { products: [{ product_id: 3 }] } }),
      ),
    );
    notifier().setCurrentType(PutawayType.returnInvoices);
    const r = await notifier().claim(7);
    // The claim and the detail answer with different messages, which shows that the caller gets
    // the claim's.
    expect(r).toEqual({ success: true, message: 'Üzerinize alındı' });
    expect(seen).toEqual(['POST /return-invoices/7/claim', 'GET /return-invoices/7']);
    expect(notifier().state.currentReturnInvoiceDetail?.products.map((p) => p.productId)).toEqual([3]);
    expect(notifier().state.isLoading).toBe(false);
  });

  it('a claim clears the detail of its type at once and loads until the new detail arrives', async () => {
    server.use(
      http.post(`${API}/putaway/1/claim`, () => ok(null)),
      http.get(`${API}/putaway/1`, () => ok({ products: [{ product_id: 1 }] })),
    );
    notifier().setCurrentType(PutawayType.putaway);
    // Puts the detail of job 1 in place first; otherwise the null checked below would prove
    // nothing.
    await notifier().claim(1);
    const answer = gate();
    server.use(
      http.post(`${API}/putaway/2/claim`, async () => {
        await answer.wait;
        return ok(null);
      }),
      http.get(`${API}/putaway/2`, () => ok({ products: [{ product_id: 2 }] })),
    );
    // Not awaited on purpose: the next two checks run before any answer can arrive, so the claim
    // must clear the detail and raise the flag before its first wait.
    const claim = notifier().claim(2);
    expect(notifier().state.currentPutawayDetail).toBeNull();
    expect(notifier().state.isLoading).toBe(true);
    answer.open();
    await claim;
    expect(notifier().state.currentPutawayDetail?.products.map((p) => p.productId)).toEqual([2]);
  });

  it('a refused claim reads no detail and ends the loading', async () => {
    const seen = paths();
    server.use(http.post(`${API}/putaway/3/claim`, () => refused(404, 'Yok')));
    notifier().setCurrentType(PutawayType.putaway);
    const r = await notifier().claim(3);
    // The "Yok" of the answer does not reach the caller; a 404 on a claim yields this fixed
    // sentence.
    expect(r).toEqual({ success: false, message: 'Bu iş bulunamadı; tamamlanmış veya silinmiş olabilir.' });
    expect(seen).toEqual(['POST /putaway/3/claim']);
    expect(notifier().state.isLoading).toBe(false);
  });

  it('only the newest detail read applies when two claims overlap', async () => {
    const slow = gate();
    server.use(
      http.post(`${API}/putaway/:id/claim`, () => ok(null)),
      http.get(`${API}/putaway/1`, async () => {
        await slow.wait;
        return ok({ products: [{ product_id: 1 }] });
      }),
      http.get(`${API}/putaway/2`, () => ok({ products: [{ product_id: 2 }] })),
    );
    notifier().setCurrentType(PutawayType.putaway);
    const first = notifier().claim(1);
    // Lets the first claim get as far as its held detail read, so that two detail reads really
    // overlap.
    await new Promise((r) => setTimeout(r, 20));
    await notifier().claim(2);
    slow.open();
    await first;
    expect(notifier().state.currentPutawayDetail?.products.map((p) => p.productId)).toEqual([2]);
    expect(notifier().state.isLoading).toBe(false);
  });

  it('a failed detail read sets the error and leaves no detail of another job', async () => {
    server.use(
      http.post(`${API}/putaway/4/claim`, () => ok(null)),
      http.get(`${API}/putaway/4`, () => refused(500)),
    );
    notifier().setCurrentType(PutawayType.putaway);
    await notifier().claim(4);
    expect(notifier().state.currentPutawayDetail).toBeNull();
    expect(notifier().state.error).toMatch(/^Ağ hatası: /);
  });
});

describe('PutawayNotifier shelf, placing and bulk', () => {
  it('a failed shelf check after a success keeps the earlier shelf, no longer validated', async () => {
    server.use(http.post(`${API}/inventory-counts/validate-shelf`, () => ok({})));
    await notifier().validateShelf('a-01-01');
    // The code is kept as it was typed, in lower case.
    expect(notifier().state).toMatchObject({ currentTargetShelfCode: 'a-01-01', isShelfValidated: true });
    server.use(http.post(`${API}/inventory-counts/validate-shelf`, () => refused(422)));
    const r = await notifier().validateShelf('X');
    expect(r).toEqual({ success: false, message: 'Raf bulunamadı' });
    // A shelf code in the state is therefore no proof of a valid shelf; `isShelfValidated` has to
    // be read with it.
    expect(notifier().state).toMatchObject({ currentTargetShelfCode: 'a-01-01', isShelfValidated: false });
    notifier().clearCurrentShelf();
    expect(notifier().state.currentTargetShelfCode).toBeNull();
  });

  it('placing and releasing use the type current when they are sent', async () => {
    const seen = paths();
    server.use(
      http.post(`${API}/return-invoices/5/process`, () => ok({ is_completed: false })),
      http.post(`${API}/return-invoices/5/release`, () => ok(null)),
      http.post(`${API}/putaway/bulk/process`, () => ok({ results: [] })),
    );
    notifier().setCurrentType(PutawayType.returnInvoices);
    const placing = notifier().processProduct('869', 5, 2, 'A-01-01');
    const bulk = notifier().processBulkForShelf([], 'A-01-02');
    // Both calls are already under way, so this change must not redirect them. The bulk request
    // goes to the `/putaway` path even when return invoices are current.
    notifier().setCurrentType(PutawayType.putaway);
    expect((await placing).data).toEqual({ is_completed: false });
    expect((await bulk).success).toBe(true);
    notifier().setCurrentType(PutawayType.returnInvoices);
    await notifier().release(5);
    expect(seen).toEqual([
      'POST /return-invoices/5/process',
      'POST /putaway/bulk/process',
      'POST /return-invoices/5/release',
    ]);
  });

  it('bulk groups of the current source are found by a trimmed code in any case; others never', async () => {
    server.use(
      http.get(`${API}/putaway/bulk`, ({ request }) =>
        new URL(request.url).searchParams.get('source_type') === '2'
          ? ok({ groups: [group(null), group('a-01-02')] })
          : ok({ groups: [group('B-02-03')] }),
      ),
    );
    notifier().setCurrentType(PutawayType.returnInvoices);
    await notifier().setBulkMode(true);
    expect(notifier().bulkGroupByShelfCode('  A-01-02 ')?.shelfCode).toBe('a-01-02');
    // An empty code must not match the group whose shelf code is null.
    expect(notifier().bulkGroupByShelfCode('')).toBeNull();
    // This shelf exists only among the groups of source 1, while those of source 2 are loaded.
    expect(notifier().bulkGroupByShelfCode('B-02-03')).toBeNull();
    // The other tab: its groups are not known yet, so the invoice groups match nothing there.
    notifier().setCurrentType(PutawayType.putaway);
    expect(notifier().bulkGroupByShelfCode('A-01-02')).toBeNull();
    expect(notifier().state.currentBulkGroups).toEqual([]);
    await notifier().loadBulkGroups();
    expect(notifier().bulkGroupByShelfCode('b-02-03')?.shelfCode).toBe('B-02-03');
  });

  it('of two overlapping group reads (a tab change) only the newest applies, with its source', async () => {
    const slow = gate();
    server.use(
      http.get(`${API}/putaway/bulk`, async ({ request }) => {
        // Chosen by source instead of by a counter, so the order in which the two requests arrive
        // does not matter and no pause is needed.
        if (new URL(request.url).searchParams.get('source_type') === '2') {
          await slow.wait;
          return ok({ groups: [group('R-1')] });
        }
        return ok({ groups: [group('J-1')] });
      }),
    );
    notifier().setCurrentType(PutawayType.returnInvoices);
    const invoices = notifier().setBulkMode(true);
    notifier().setCurrentType(PutawayType.putaway);
    await notifier().loadBulkGroups();
    expect(notifier().state.isBulkLoading).toBe(false);
    slow.open();
    await invoices;
    expect(notifier().state.currentBulkGroups.map((g) => g.shelfCode)).toEqual(['J-1']);
    // The groups and the type they belong to must change together, because the lookup by shelf
    // code depends on that pairing.
    expect(notifier().state.bulkGroupsType).toBe(PutawayType.putaway);
  });

  it('a failed bulk read keeps the groups and sets the error; switching off clears it and reads nothing', async () => {
    server.use(http.get(`${API}/putaway/bulk`, () => ok({ groups: [group('A-01-01')] })));
    await notifier().setBulkMode(true);
    server.use(http.get(`${API}/putaway/bulk`, () => refused(500, 'Sunucu düştü')));
    await notifier().loadBulkGroups();
    expect(notifier().state.error).toBe('Sunucu düştü');
    expect(notifier().state.bulkGroups?.groups).toHaveLength(1);
    // Recording starts after the two earlier reads, so the list covers the switching off alone.
    const seen = paths();
    await notifier().setBulkMode(false);
    expect(seen).toEqual([]);
    expect(notifier().state).toMatchObject({ isBulkMode: false, error: null, isBulkLoading: false });
  });

  it('every change drops the error; clearProcessData drops details and shelf', async () => {
    server.use(
      http.post(`${API}/putaway/1/claim`, () => ok(null)),
      http.get(`${API}/putaway/1`, () => ok({ products: [] })),
      http.post(`${API}/inventory-counts/validate-shelf`, () => ok({})),
      http.get(`${API}/return-invoices`, () => refused(500, 'x')),
      http.get(`${API}/putaway`, () => ok({ work_orders: [] })),
    );
    notifier().setCurrentType(PutawayType.putaway);
    await notifier().claim(1);
    await notifier().validateShelf('A-01-01');
    // Comes last because any further change would drop the error it sets.
    await notifier().loadAllLists();
    expect(notifier().state.error).toBe('x');
    notifier().setCurrentType(PutawayType.returnInvoices);
    expect(notifier().state.error).toBeNull();
    notifier().clearProcessData();
    expect(notifier().state).toMatchObject({
      currentPutawayDetail: null,
      currentReturnInvoiceDetail: null,
      currentTargetShelfCode: null,
      isShelfValidated: false,
    });
  });
});
