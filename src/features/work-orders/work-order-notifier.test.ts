/*
 * Checks the work-order notifier through its provider against a mocked HTTP API, so the service
 * and its parsing run as well. The list answers come either from a queue, for loads that follow
 * one another, or from held requests that a test releases itself, for loads that overlap. The
 * first group covers loading, ordering and dropped answers; the second covers taking and starting
 * an order and the reload that follows a success.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { container, read } from '../../core/state';
import { API, setupMswServer as mswServer } from '../../test/msw';
import { workOrderProvider } from './work-order-notifier';

const server = mswServer();

const order = (id: number, status: number) => ({ id, work_order_number: `WO-${id}`, status });
/**
 * `extra` is spread last, so a test can replace the default empty available list or the warehouse.
 */
const list = (assigned: unknown[], extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { assigned_orders: assigned, available_orders: [], work_order_warehouse: 'Merkez', ...extra },
});

/** The list call answers the given bodies in turn. */
function answerList(...bodies: unknown[]) {
  // Each request takes the next body, so a test has to pass as many bodies as the list calls it
  // causes, the reload after a take or start included.
  const queue = [...bodies];
  server.use(
    http.get(`${API}/work-orders`, () => HttpResponse.json(queue.shift() as Record<string, unknown>)),
  );
}

/** List calls wait until the test releases them one by one, in any order. */
function heldListAnswers() {
  // One release function per request, in order of arrival; it fills only once a request has
  // reached the handler, so tests wait for its length before using an index.
  const held: ((body: unknown) => void)[] = [];
  server.use(
    http.get(
      `${API}/work-orders`,
      () =>
        new Promise<Response>((resolve) => held.push((body) => resolve(HttpResponse.json(body as object)))),
    ),
  );
  return held;
}

describe('loadWorkOrders', () => {
  it('puts finished orders last, each group in the server order; the available list stays as sent', async () => {
    // Statuses 3, 8 and 6 count as finished and 4 does not, so 3, 1, 8, 2, 6, 4 becomes 1, 2, 4
    // followed by 3, 8, 6. The available ids 9, 8 would come out swapped if that list were sorted
    // by id.
    answerList(
      list([order(1, 3), order(2, 1), order(3, 8), order(4, 2), order(5, 6), order(6, 4)], {
        available_orders: [order(9, 5), order(8, 5)],
        messages: [{ type: 'putaway', count: 2 }],
      }),
    );
    const n = read(workOrderProvider);
    await n.loadWorkOrders();
    expect(n.state.assignedOrders.map((o) => o.status)).toEqual([1, 2, 4, 3, 8, 6]);
    expect(n.state.availableOrders.map((o) => o.id)).toEqual([9, 8]);
    expect(n.state).toMatchObject({
      workOrderWarehouse: 'Merkez',
      messages: [{ type: 'putaway', count: 2 }],
      isLoading: false,
      error: null,
    });
  });

  it('a failed load keeps the lists and sets the error; the next load clears it at its start', async () => {
    // Three bodies for three loads: a good one, a refusal, and a good one that has to clear the
    // refusal's text.
    answerList(list([order(1, 1)]), { success: false, message: 'Depo kapalı' }, list([order(2, 1)]));
    const n = read(workOrderProvider);
    await n.loadWorkOrders();
    await n.loadWorkOrders();
    expect(n.state.error).toBe('Depo kapalı');
    expect(n.state.assignedOrders.map((o) => o.id)).toEqual([1]);
    expect(n.state.workOrderWarehouse).toBe('Merkez');

    const seen: (string | null)[] = [];
    const stop = n.subscribe((s) => seen.push(s.error));
    await n.loadWorkOrders();
    stop();
    // The first null is the change that starts the load, since `copyWith` drops an error that is
    // not passed on; the second is the applied answer.
    expect(seen).toEqual([null, null]);
    expect(n.state.assignedOrders.map((o) => o.id)).toEqual([2]);
  });

  it.each([
    ['a text', 'x'],
    ['null', null],
  ])('a message card that is %s fails the load with the list’s own text', async (_, card) => {
    // A card that is no object makes the load throw before anything of the answer is stored, and
    // the catch branch turns that into the list's own text.
    answerList(list([], { messages: [card] }));
    const n = read(workOrderProvider);
    await n.loadWorkOrders();
    expect(n.state.error).toBe('İş emirleri getirilemedi');
    expect(n.state.isLoading).toBe(false);
  });

  it('an older answer arriving last never overwrites the newer one', async () => {
    const held = heldListAnswers();
    const n = read(workOrderProvider);
    const first = n.loadWorkOrders();
    const second = n.loadWorkOrders();
    await vi.waitFor(() => expect(held).toHaveLength(2));

    // The second load is answered first. It is the newest, so its answer is applied and ends the
    // loading state although the first is still open.
    held[1](list([order(2, 1)], { work_order_warehouse: 'Anadolu' }));
    await second;
    expect(n.state).toMatchObject({ workOrderWarehouse: 'Anadolu', isLoading: false });

    // The first load's generation number is now behind the counter, so its answer is dropped even
    // though it is a valid list.
    held[0](list([order(1, 1)], { work_order_warehouse: 'Merkez' }));
    await first;
    expect(n.state.workOrderWarehouse).toBe('Anadolu');
    expect(n.state.assignedOrders.map((o) => o.id)).toEqual([2]);
  });

  it('the loading flag stays on until the newest load has answered', async () => {
    const held = heldListAnswers();
    const n = read(workOrderProvider);
    const first = n.loadWorkOrders();
    const second = n.loadWorkOrders();
    await vi.waitFor(() => expect(held).toHaveLength(2));

    // An outdated failure is dropped like an outdated success: it neither sets the error nor
    // switches the loading flag off.
    held[0]({ success: false, message: 'eski' });
    await first;
    expect(n.state).toMatchObject({ isLoading: true, error: null, assignedOrders: [] });

    held[1](list([order(2, 1)]));
    await second;
    expect(n.state).toMatchObject({ isLoading: false, error: null });
    expect(n.state.assignedOrders.map((o) => o.id)).toEqual([2]);
  });

  it('is reset when the session ends, and a load of the ended session is dropped', async () => {
    const held = heldListAnswers();
    const n = read(workOrderProvider);
    const pending = n.loadWorkOrders();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // The reset moves the generation counter on while the request is still open, so the answer
    // released next belongs to no current load and the state stays at its initial values.
    container.resetSession();
    held[0](list([order(1, 1)]));
    await pending;
    expect(n.state).toMatchObject({ assignedOrders: [], workOrderWarehouse: null, isLoading: false });
  });
});

describe('take and start', () => {
  it('a successful take returns null once the list has been reloaded', async () => {
    server.use(http.post(`${API}/work-orders/7/take`, () => HttpResponse.json({ success: true })));
    // Serves the reload. Id 7 is in the state right after the take only because the take waits for
    // that reload.
    answerList(list([order(7, 1)]));
    const n = read(workOrderProvider);
    expect(await n.takeWorkOrder(7)).toBeNull();
    expect(n.state.assignedOrders.map((o) => o.id)).toEqual([7]);
  });

  // Name, answer and expected text. The anchored patterns demand the whole fallback text, and
  // null, which would mean success, matches none of the rows.
  it.each<[string, () => Response, string | RegExp]>([
    ['refused without a message', () => HttpResponse.json({ success: false }), ''],
    ['refused with 422', () => HttpResponse.json({ message: 'Limit dolu' }, { status: 422 }), 'Limit dolu'],
    ['a body that is no object', () => HttpResponse.text('x'), /^İşlem başarısız$/],
    ['a body that is a list', () => HttpResponse.json([1]), /^İşlem başarısız$/],
  ])('a take %s returns the text to show', async (_name, answer, text) => {
    server.use(http.post(`${API}/work-orders/7/take`, answer));
    expect(await read(workOrderProvider).takeWorkOrder(7)).toMatch(text);
  });

  it('a successful start returns the label data after the reload', async () => {
    server.use(
      http.post(`${API}/work-orders/7/start`, () =>
        HttpResponse.json({ success: true, message: 'Başladı', data: { print: { data: '^XA^XZ' } } }),
      ),
    );
    // The reload reports status 2, which shows below that the list was read again before the start
    // returned.
    answerList(list([order(7, 2)]));
    const n = read(workOrderProvider);
    expect(await n.startWorkOrder(7, 3)).toEqual({
      success: true,
      message: 'Başladı',
      data: { print: { data: '^XA^XZ' } },
    });
    expect(n.state.assignedOrders[0].status).toBe(2);
  });

  it('a refused start returns its message and does not reload', async () => {
    server.use(
      http.post(`${API}/work-orders/7/start`, () =>
        HttpResponse.json({ message: 'Araba dolu' }, { status: 422 }),
      ),
    );
    // A refusal skips the reload, so no list answer is set up, and the result carries no `data`.
    expect(await read(workOrderProvider).startWorkOrder(7, null)).toEqual({
      success: false,
      message: 'Araba dolu',
    });
  });

  it('a start with an id that is not an integer fails without a request', async () => {
    // No handler is set for this call: the id has to be turned down before sending, and the caller
    // still gets a result object rather than a rejected promise.
    const r = await read(workOrderProvider).startWorkOrder(1.5, null);
    expect(r.success).toBe(false);
    expect(r.message).toBe('İşlem başarısız');
  });
});
