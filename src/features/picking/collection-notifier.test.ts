/*
 * Drives the picking notifier through its public methods against back-end answers faked with msw,
 * so the work-order service behind it runs too. The helpers build on each other: `loaded` serves a
 * route and loads it, `onShelf` adds a validated first shelf, and `processShelf` or `deferred` set
 * up the answer to a later request. The notifier comes from the shared container, so the tests
 * that load no route need it to start out empty. Cases move from loading through scanning to
 * sending a shelf and finishing or leaving the order.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json';
import { container, read } from '../../core/state';
import { API, setupMswServer } from '../../test/msw';
import { collectionProvider } from './collection-notifier';
import { CollectionPhase } from './collection-state';
import { product, routeBody, routeOf, step, TWO_SHELVES } from './test-fixtures';

const server = setupMswServer();

/**
 * A function, so that the provider is read when a test runs and not when the module loads.
 */
const notifier = () => read(collectionProvider);

/**
 * The handler is registered before the load because the request goes out during it; `id` has to be
 * the same in both.
 */
async function loaded(steps: JsonObject[] = TWO_SHELVES, extra: JsonObject = {}, id = 7) {
  server.use(routeOf(id, routeBody(steps, extra)));
  await notifier().loadShelfSteps(id);
  return notifier();
}

/** Loaded, with the first shelf validated. */
async function onShelf(products: JsonObject[]) {
  // The second shelf gives `moveToNextStep` somewhere to go, and product 9 tells its list apart
  // from the first one.
  const n = await loaded([step(501, 'A-01', products), step(502, 'B-02', [product(9)])]);
  // Failing here points at the shelf scan itself instead of at the product checks that build on
  // it.
  expect(n.validateShelf('A-01')).toBe(true);
  return n;
}

/** Answers process-shelf with `answer` and records the bodies sent. */
function processShelf(answer: () => Response) {
  // The array is handed out empty and fills as requests arrive, so read it after the call under
  // test has been awaited.
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/work-orders/7/process-shelf`, async ({ request }) => {
      bodies.push(await request.json());
      // `answer` is called per request because the body of a Response can be read only once.
      return answer();
    }),
  );
  return bodies;
}

/**
 * Holds a faked answer back until the test calls `release`. The Promise constructor runs its
 * callback at once, so `release` is already set when the object is returned.
 */
function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  return { gate, release };
}

describe('loading the route', () => {
  it('takes the route, counts and number, and prepares the first shelf over what the back end sent', async () => {
    // The 5 and "completed" sent here must not reach the working copy:
    // `initializeProductsForCollection` spreads the product first and then overwrites both with 0
    // and "pending".
    const n = await loaded([
      step(501, 'A-01', [product(1, { quantity_collected: 5, status: 'completed' })]),
      step(502, 'B-02', []),
    ]);
    const s = n.state;
    expect(s.phase).toBe(CollectionPhase.waitingForShelf);
    expect(s.currentStepIndex).toBe(0);
    expect(s.currentStep?.shelf_code).toBe('A-01');
    expect(s.allSteps).toHaveLength(2);
    // The notifier takes the item counts 10 and 2 from the route's own fields and does not count
    // the products.
    expect([s.totalSteps, s.totalItems, s.completedItems]).toEqual([2, 10, 2]);
    expect([s.workOrderId, s.workOrderNumber, s.errorMessage, s.shelfValidated]).toEqual([
      7,
      'WO-7',
      null,
      false,
    ]);
    expect(s.collectedProducts).toEqual([
      expect.objectContaining({ product_id: 1, quantity_collected: 0, status: 'pending' }),
    ]);
  });

  it('uses the step count without "total_steps", 0 without the item counts, and the text of a numeric number', async () => {
    // JSON drops keys that are undefined but keeps null, so this covers absent fields and a null
    // one. Only the step count has a substitute, the length of the list, here 2; the item counts
    // become 0.
    const n = await loaded(TWO_SHELVES, {
      total_steps: undefined,
      total_items: undefined,
      completed_items: null,
      work_order_number: 1234,
    });
    expect([n.state.totalSteps, n.state.totalItems, n.state.completedItems]).toEqual([2, 0, 0]);
    expect(n.state.workOrderNumber).toBe('1234');
  });

  // Missing steps are treated like an empty list, which means nothing is left to do. `[1]` is
  // refused because data must be an object; `['A-01']` is a filled list and gets further, but
  // fails the check on its elements. Those two are thrown inside the load and so carry the
  // connection prefix.
  it.each([
    ['an empty route', routeBody([]), 'Yapılacak işlem kalmadı. Tüm ürünler tamamlanmış.'],
    ['no steps at all', { success: true, data: {} }, 'Yapılacak işlem kalmadı. Tüm ürünler tamamlanmış.'],
    ['a refusal with a message', { success: false, message: 'İş emri bulunamadı.' }, 'İş emri bulunamadı.'],
    ['a refusal with an empty message', { success: false, message: '' }, 'Veri yüklenemedi'],
    ['success without data', { success: true }, 'Veri yüklenemedi'],
    ['data that is no object', { success: true, data: [1] }, 'Bağlantı hatası: Geçersiz yanıt'],
    [
      'a step that is no object',
      { success: true, data: { steps: ['A-01'] } },
      'Bağlantı hatası: Geçersiz yanıt',
    ],
  ])('%s stays loading with the text', async (_, body, text) => {
    const n = notifier();
    server.use(routeOf(7, body as JsonObject));
    await n.loadShelfSteps(7);
    // Failures set only the error text. The phase stays `loading`, and with no current step a
    // shelf scan cannot match.
    expect(n.state.phase).toBe(CollectionPhase.loading);
    expect(n.state.errorMessage).toBe(text);
  });

  it('a route answer that is no JSON object shows the load’s own text, not the reader’s', async () => {
    const n = notifier();
    // Plain text fails while the answer is being read, before the notifier sees a result, so the
    // fallback follows the prefix.
    server.use(http.get(`${API}/work-orders/7`, () => HttpResponse.text('tamam')));
    await n.loadShelfSteps(7);
    expect(n.state.phase).toBe(CollectionPhase.loading);
    expect(n.state.errorMessage).toBe('Bağlantı hatası: Veri yüklenemedi');
  });

  it('shows the back end message of a failed request', async () => {
    server.use(
      http.get(`${API}/work-orders/7`, () =>
        HttpResponse.json({ success: false, message: 'Bu iş emri size atanmamış.' }, { status: 403 }),
      ),
    );
    await notifier().loadShelfSteps(7);
    // No connection prefix here: a 403 with a message comes back as an unsuccessful result, not as
    // an exception.
    expect(notifier().state.errorMessage).toBe('Bu iş emri size atanmamış.');
    expect(notifier().state.phase).toBe(CollectionPhase.loading);
  });

  it('opening another order starts clean at once, and nothing of the previous order survives its failure', async () => {
    const n = await loaded();
    expect(n.validateShelf('A-01')).toBe(true);
    server.use(routeOf(8, { success: false, message: 'Yok' }));
    // Deliberately not awaited. An async method runs synchronously up to its first await, so the
    // fresh state is already visible on the next line.
    const load = n.loadShelfSteps(8);
    // Before any answer: nothing of order 7 is left to draw or to print.
    expect(n.state.workOrderNumber).toBeNull();
    expect(n.state.allSteps).toEqual([]);
    expect(n.state.collectedProducts).toEqual([]);
    expect(n.state.currentStep).toBeNull();
    await load;
    expect(n.state.workOrderNumber).toBeNull();
    // The id is written only together with a successful route, which is why it is still null after
    // the refusal.
    expect(n.state.workOrderId).toBeNull();
    expect(n.state.errorMessage).toBe('Yok');
  });

  it('a reload of the same order keeps the route while it loads', async () => {
    const n = await loaded();
    const { gate, release } = deferred();
    // msw tries handlers added later first, so this one takes over from the handler that `loaded`
    // registered for the same address.
    server.use(
      http.get(`${API}/work-orders/7`, async () => {
        await gate;
        return HttpResponse.json(routeBody(TWO_SHELVES));
      }),
    );
    const load = n.loadShelfSteps(7);
    expect(n.state.phase).toBe(CollectionPhase.loading);
    // The owner is still order 7, so only the phase and the shelf flag change while the request is
    // pending.
    expect(n.state.workOrderNumber).toBe('WO-7');
    expect(n.state.allSteps).toHaveLength(2);
    release();
    await load;
    expect(n.state.phase).toBe(CollectionPhase.waitingForShelf);
  });

  it('drops the answer of an order that was left for another one', async () => {
    const n = notifier();
    const { gate, release } = deferred();
    server.use(
      http.get(`${API}/work-orders/7`, async () => {
        await gate;
        return HttpResponse.json(routeBody(TWO_SHELVES));
      }),
      routeOf(8, routeBody([step(601, 'Z-09', [product(5)])], { work_order_number: 'WO-8' })),
    );
    // Order 7 is asked first and held at the gate while order 8 loads completely. By then the
    // generation has moved on by one, so the answer for 7 no longer matches the number its load
    // remembered.
    const late = n.loadShelfSteps(7);
    await n.loadShelfSteps(8);
    release();
    // Awaiting the late load makes sure its answer has really been handled before the state is
    // checked.
    await late;
    expect(n.state.workOrderNumber).toBe('WO-8');
    expect(n.state.currentStep?.shelf_code).toBe('Z-09');
  });

  it('is reset when the session ends', async () => {
    const n = await loaded();
    // `n` was obtained before the reset and is checked after it, so code that holds on to the
    // notifier sees the emptied state too.
    container.resetSession();
    expect(n.state.workOrderNumber).toBeNull();
    expect(n.state.allSteps).toEqual([]);
    expect(n.state.phase).toBe(CollectionPhase.loading);
  });
});

describe('shelf and product scans', () => {
  // Both sides are trimmed and upper-cased: " a-01 " becomes "A-01" and matches. An empty scan
  // stays empty and does not.
  it.each([
    [' a-01 ', true],
    ['A-01', true],
    ['A-02', false],
    ['', false],
  ])('shelf scan %j against "A-01" gives %s', async (code, ok) => {
    const n = await loaded();
    expect(n.validateShelf(code)).toBe(ok);
    expect(n.state.shelfValidated).toBe(ok);
    expect(n.state.phase).toBe(ok ? CollectionPhase.waitingForProduct : CollectionPhase.waitingForShelf);
    expect(n.getExpectedShelfCode()).toBe('A-01');
  });

  it('a shelf scan without a route is no match', () => {
    expect(notifier().validateShelf('A-01')).toBe(false);
    expect(notifier().getExpectedShelfCode()).toBeNull();
  });

  // Unlike shelf codes, barcodes keep their letter case, so "abc" misses "ABC". Blanks are trimmed
  // on both sides. A filled list is the only source checked; `product_barcode` and then
  // `product_code` are used just when the list is empty.
  it.each([
    ['a barcode of the list', { barcode_list: ['X1', ' X2 '] }, 'X2', true],
    ['the same barcode in lower case', { barcode_list: ['ABC'] }, 'abc', false],
    ['"product_barcode" when the list is empty', { barcode_list: [], product_barcode: 'PB' }, 'PB', true],
    [
      '"product_code" without barcodes',
      { barcode_list: [], product_barcode: null, product_code: 'PC' },
      'PC',
      true,
    ],
    ['surrounding blanks of the scan', { barcode_list: ['X1'] }, ' X1 ', true],
  ])('matches %s', async (_, extra, code, match) => {
    const n = await onShelf([product(1, extra)]);
    expect(n.collectProduct(code)).toBe(match ? 'Ürün 1' : null);
  });

  it('counts up to the quantity, then passes a complete entry over to the next with the same barcode', async () => {
    const n = await onShelf([
      product(1, { barcode_list: ['SAME'], remaining_quantity: 2 }),
      product(2, { barcode_list: ['SAME'], product_name: undefined }),
    ]);
    // With 2 to pick, the first scan gives 1 ("collecting") and the second 2 ("completed"). The
    // third passes over the full entry and lands on the second one, which has no name and reads
    // "Ürün".
    expect(n.collectProduct('SAME')).toBe('Ürün 1');
    expect(n.state.collectedProducts[0]).toMatchObject({ quantity_collected: 1, status: 'collecting' });
    expect(n.collectProduct('SAME')).toBe('Ürün 1');
    expect(n.state.collectedProducts[0]).toMatchObject({ quantity_collected: 2, status: 'completed' });
    expect(n.collectProduct('SAME')).toBe('Ürün');
    expect(n.state.collectedProducts[1]).toMatchObject({ quantity_collected: 1, status: 'completed' });
    // Both entries are full now, 2 of 2 and 1 of 1, so nothing takes the scan and the counts stay
    // as they are.
    expect(n.collectProduct('SAME')).toBeNull();
  });

  it('a product marked not on the shelf and then scanned counts 1', async () => {
    const n = await onShelf([product(1, { remaining_quantity: 2 }), product(2)]);
    n.markProductAsNotFound(0);
    n.markProductAsNotFound(1);
    expect(n.state.collectedProducts.map((e) => [e.quantity_collected, e.status])).toEqual([
      [-1, 'not_found'],
      [-1, 'not_found'],
    ]);
    // -1 is a marker, not a count, so a scan replaces it with 1; adding to it would give 0. One of
    // 2 is "collecting", one of 1 is "completed".
    n.collectProduct('8691');
    n.collectProduct('8692');
    expect(n.state.collectedProducts.map((e) => [e.quantity_collected, e.status])).toEqual([
      [1, 'collecting'],
      [1, 'completed'],
    ]);
  });

  it('short products leave out those not on the shelf and keep those with nothing picked', async () => {
    const n = await onShelf([product(1, { remaining_quantity: 3 }), product(2), product(3), product(4)]);
    // The entries now hold 2 of 3, the -1 marker, 0 of 1 and 1 of 1. Only the first and third are
    // below their target without being marked, hence ids 1 and 3.
    n.setManualQuantity(0, 2);
    n.markProductAsNotFound(1);
    n.setManualQuantity(3, 1);
    expect(n.getIncompleteProducts().map((e) => e.product_id)).toEqual([1, 3]);
    expect(n.state.collectedProducts[0].status).toBe('collecting');
    expect(n.state.collectedProducts[3].status).toBe('completed');
  });

  it('tells whether anything is short exactly when the short list has entries', async () => {
    const n = await onShelf([product(1, { remaining_quantity: 2 }), product(2)]);
    // The rows run in order on one state, each building on the one before. After "second missing"
    // the entries hold 2 of 2 and -1, so nothing is short; picking 5 of 1 is not short either,
    // while setting the first back to 0 is.
    const steps: [string, () => void, boolean][] = [
      ['nothing picked', () => {}, true],
      ['one of two picked', () => n.setManualQuantity(0, 1), true],
      ['first done', () => n.setManualQuantity(0, 2), true],
      ['second missing', () => n.markProductAsNotFound(1), false],
      ['second picked over', () => n.setManualQuantity(1, 5), false],
      ['first short again', () => n.setManualQuantity(0, 0), true],
    ];
    for (const [what, act, short] of steps) {
      act();
      // The row's name is compared along with the result so that a failure shows which step broke.
      expect([what, n.hasIncompleteProducts()]).toEqual([what, short]);
      // The two methods repeat the same condition separately; this catches a change made to only
      // one of them.
      expect(n.getIncompleteProducts().length > 0).toBe(short);
    }
  });
});

describe('sending a shelf', () => {
  it('sends every entry in order with the exact body and stays processing on success', async () => {
    const n = await onShelf([
      product(1, { remaining_quantity: 3, work_order_item_ids: [11, 12] }),
      product(2),
      product(3),
    ]);
    // Two scans against 3, one entry marked missing and one left alone give 2, -1 and 0, one
    // quantity for each of the three notes in the body.
    n.collectProduct('8691');
    n.collectProduct('8691');
    n.markProductAsNotFound(1);
    const bodies = processShelf(() => HttpResponse.json({ success: true, data: { action: 'continue' } }));
    const result = await n.completeShelf(7, false);
    expect(result).toEqual({ success: true, data: { action: 'continue' } });
    // Success alone does not end `processing`; the phase changes when the caller moves to the next
    // shelf or loads again.
    expect(n.state.phase).toBe(CollectionPhase.processing);
    // Comparing the text pins the order of the keys as well, which `toEqual` would ignore. The
    // outer array also proves that exactly one request went out. The notifier passes no notes, so
    // those come from the service.
    expect(JSON.stringify(bodies)).toBe(
      JSON.stringify([
        {
          work_order_id: 7,
          shelf_id: 501,
          products: [
            {
              work_order_item_ids: [11, 12],
              product_id: 1,
              product_code: 'PRD-1',
              quantity_collected: 2,
              notes: 'Toplandı',
            },
            {
              work_order_item_ids: [20],
              product_id: 2,
              product_code: 'PRD-2',
              quantity_collected: -1,
              notes: 'Rafta bulunamadı',
            },
            {
              work_order_item_ids: [30],
              product_id: 3,
              product_code: 'PRD-3',
              quantity_collected: 0,
              notes: 'Toplanmadı',
            },
          ],
          force_incomplete: false,
          notes: 'Raf işlemi tamamlandı',
        },
      ]),
    );
  });

  it('sends the force flag as given', async () => {
    const n = await onShelf([product(1)]);
    const bodies = processShelf(() => HttpResponse.json({ success: true, data: { action: 'completed' } }));
    await n.completeShelf(7, true);
    expect(bodies).toEqual([expect.objectContaining({ force_incomplete: true })]);
  });

  // A refusal without a message shows both sides of the result: the caller gets the empty text as
  // it came, while the state gets the fallback. Only answers that end in an exception carry the
  // connection prefix, and then caller and state hold the same text.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ success: false, message: 'Raf kilitli' }),
      { success: false, message: 'Raf kilitli' },
      'Raf kilitli',
    ],
    [
      'a refusal without a message',
      () => HttpResponse.json({ success: false }),
      { success: false, message: '' },
      'İşlem başarısız',
    ],
    [
      'a failed request',
      () =>
        HttpResponse.json({ message: 'Bu raf rotada değil.', data: { action: 'reload' } }, { status: 422 }),
      { success: false, message: 'Bu raf rotada değil.' },
      'Bu raf rotada değil.',
    ],
    [
      'success without a data object',
      () => HttpResponse.json({ success: true, data: 'continue' }),
      { success: false, message: 'Bağlantı hatası: Geçersiz yanıt' },
      'Bağlantı hatası: Geçersiz yanıt',
    ],
    [
      'an answer that is no JSON object',
      () => HttpResponse.text('tamam'),
      { success: false, message: 'Bağlantı hatası: İşlem başarısız' },
      'Bağlantı hatası: İşlem başarısız',
    ],
  ])('%s goes back to the products as they were', async (_, answer, result, error) => {
    const n = await onShelf([product(1, { remaining_quantity: 2 }), product(2)]);
    n.collectProduct('8691');
    const before = n.state.collectedProducts;
    processShelf(answer);
    expect(await n.completeShelf(7, false)).toEqual(result);
    expect(n.state.phase).toBe(CollectionPhase.waitingForProduct);
    expect(n.state.errorMessage).toBe(error);
    // Identity, not equality: going back must keep the very same list, so the scan counted before
    // the send is not lost or rebuilt.
    expect(n.state.collectedProducts).toBe(before);
  });

  it('sends nothing without a current shelf', async () => {
    // Registered only to prove that no request arrives. The method returns before it touches the
    // phase, which therefore stays `loading`.
    const bodies = processShelf(() => HttpResponse.json({ success: true, data: {} }));
    expect(await notifier().completeShelf(7, false)).toEqual({
      success: false,
      message: 'Raf bilgisi bulunamadı',
    });
    expect(bodies).toEqual([]);
    expect(notifier().state.phase).toBe(CollectionPhase.loading);
  });

  it('an answer that comes after the order was left changes nothing', async () => {
    const n = await onShelf([product(1)]);
    const { gate, release } = deferred();
    server.use(
      http.post(`${API}/work-orders/7/process-shelf`, async () => {
        await gate;
        return HttpResponse.json({ success: false, message: 'geç' });
      }),
      routeOf(8, routeBody([step(601, 'Z-09', [product(5)])])),
    );
    // The send remembers the current generation before its request goes out, and loading order 8
    // then raises it while the answer is still held back.
    const send = n.completeShelf(7, false);
    await n.loadShelfSteps(8);
    release();
    // `stale` lets the caller tell a dropped answer from a real refusal, which also has `success:
    // false`.
    expect(await send).toMatchObject({ success: false, stale: true });
    // Applied late, the refusal would have put order 8 into `waitingForProduct` with an error
    // text, without its shelf having been scanned.
    expect(n.state.phase).toBe(CollectionPhase.waitingForShelf);
    expect(n.state.errorMessage).toBeNull();
  });

  it('goes on to the next shelf, fresh, and stays on the last one', async () => {
    const n = await onShelf([product(1)]);
    n.collectProduct('8691');
    expect(n.moveToNextStep()).toBe(true);
    expect(n.state).toMatchObject({
      currentStepIndex: 1,
      shelfValidated: false,
      phase: CollectionPhase.waitingForShelf,
    });
    // The list is built anew from the second step, so nothing of product 1 is carried over.
    expect(n.state.collectedProducts).toEqual([
      expect.objectContaining({ product_id: 9, quantity_collected: 0 }),
    ]);
    const last = n.state;
    expect(n.moveToNextStep()).toBe(false);
    // On the last shelf the method returns before any copy is made, so even the state object is
    // the same one.
    expect(n.state).toBe(last);
  });
});

// Both operations go through `finishOrRelease` and differ only in the address and the fallback
// text, so one set of cases covers them. `as const` keeps the method names literal, which
// `n[operation]` needs to be typed as a call.
describe.each([
  ['updateCompleted', 'update-completed', 'Tamamlama işlemi başarısız'],
  ['leaveWorkOrder', 'leave', 'İş emri bırakma işlemi başarısız'],
] as const)('%s', (operation, path, fallback) => {
  function answer(body: JsonObject, status = 200) {
    const sent: string[] = [];
    server.use(
      http.post(`${API}/work-orders/7/${path}`, async ({ request }) => {
        // Read as text because an empty body is not valid JSON and `request.json()` would fail on
        // it.
        sent.push(await request.text());
        return HttpResponse.json(body, { status });
      }),
    );
    return sent;
  }

  it('sends no body and stays processing on success', async () => {
    const n = await loaded();
    const sent = answer({ success: true, message: 'Tamam' });
    expect(await n[operation](7)).toEqual({ success: true, message: 'Tamam', data: null });
    // One empty string means exactly one request, sent without a body.
    expect(sent).toEqual(['']);
    expect(n.state.phase).toBe(CollectionPhase.processing);
  });

  // The phase to return to is worked out from `shelfValidated`, since by then the phase itself is
  // already `processing`. A picker who had scanned the shelf need not scan it again.
  it.each([
    [true, CollectionPhase.waitingForProduct],
    [false, CollectionPhase.waitingForShelf],
  ])(
    'a refusal with the shelf validated %s goes back to %s with the fixed text',
    async (validated, phase) => {
      const n = await loaded();
      if (validated) n.validateShelf('A-01');
      // The empty message makes the fallback visible; a text from the back end would take its
      // place.
      answer({ success: false, message: '' });
      await n[operation](7);
      expect(n.state.phase).toBe(phase);
      expect(n.state.errorMessage).toBe(fallback);
    },
  );

  it('an answer that is no JSON object shows the fixed text, not the reader’s', async () => {
    const n = await loaded();
    server.use(http.post(`${API}/work-orders/7/${path}`, () => HttpResponse.text('tamam')));
    // The exception is caught and turned into a result, so the caller gets the same prefixed text
    // as the state and needs no catch of its own.
    expect(await n[operation](7)).toEqual({ success: false, message: `Bağlantı hatası: ${fallback}` });
    expect(n.state.errorMessage).toBe(`Bağlantı hatası: ${fallback}`);
  });

  it('a failed request shows the back end message', async () => {
    const n = await loaded();
    answer({ message: 'Bu iş emri devam etmiyor.' }, 422);
    // The 422 body has no `success` field, yet the result says false, and its message arrives
    // without the prefix.
    expect(await n[operation](7)).toMatchObject({ success: false, message: 'Bu iş emri devam etmiyor.' });
    expect(n.state.errorMessage).toBe('Bu iş emri devam etmiyor.');
  });
});

// `loading` stands for the default branch of the hint, which `processing` takes as well.
it.each([
  [CollectionPhase.waitingForShelf, 'Raf barkodunu okutun'],
  [CollectionPhase.waitingForProduct, 'Ürün barkodunu okutun'],
  [CollectionPhase.loading, 'Barkod okutun'],
])('the hint in %s reads %j', async (phase, hint) => {
  // Nothing is loaded for the `loading` row, because that is the phase of a fresh state; a
  // finished load would already be waiting for a shelf.
  const n = phase === CollectionPhase.loading ? notifier() : await loaded();
  if (phase === CollectionPhase.waitingForProduct) n.validateShelf('A-01');
  expect(n.getInputHint()).toBe(hint);
});
