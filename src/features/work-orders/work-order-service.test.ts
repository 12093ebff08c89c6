/*
 * Checks the work-order model's JSON rules and the service's calls against a mocked HTTP layer, so
 * the real client code runs from the method call down to the request. Service tests first install
 * an answer, mostly through `answerAll`, then call the one shared service and compare its result,
 * the recorded requests or both. The recorder is emptied before each test. The groups go from
 * model defaults and request shape to how answers, refusals and unreadable bodies turn into
 * results.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, setupMswServer as mswServer } from '../../test/msw';
import { WorkOrderModel } from './models';
import { WorkOrderService } from './work-order-service';

const server = mswServer();
const service = new WorkOrderService();

interface Seen {
  method: string;
  path: string;
  body: string;
}

/**
 * Reassigned before each test; the request handler reads the variable when a request arrives, so
 * it records into the current test's array.
 */
let seen: Seen[];

/** Every request is recorded (raw body text) and answered with the given status and body. */
function answerAll(status: number, body: unknown) {
  // Matching any method and path under the API root lets a wrong request still get an answer and
  // show up in `seen`, where the comparison exposes it.
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // The body is awaited inside the argument, so the entry is added only once it is read, yet
      // before the answer goes out. A caller that has its result can therefore rely on the entry
      // being there.
      seen.push({
        method: request.method,
        path: url.pathname.replace('/api/v1', '') + url.search,
        body: await request.text(),
      });
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
}

beforeEach(() => {
  seen = [];
});

const order = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  work_order_number: 'WO-1',
  status: 1,
  ...extra,
});

describe('WorkOrderModel', () => {
  it('gives every missing or null key its default and writes the fourteen keys back in order', () => {
    const m = WorkOrderModel.fromJson({ id: 5, status: null, completion_percentage: 50 });
    expect(m.toJson()).toEqual({
      id: 5,
      work_order_number: '',
      status: 1,
      status_label: '',
      total_items: 0,
      completed_items: 0,
      completion_percentage: 50,
      estimated_time: 0,
      started_at: null,
      completed_at: null,
      delivery_pending: false,
      customer_names: '',
      collection_cart_id: null,
      collection_cart_name: null,
    });
    // toEqual ignores key order, so the position needs its own check: index 13 is the fourteenth
    // key.
    expect(Object.keys(m.toJson())[13]).toBe('collection_cart_name');
  });

  it.each([
    ['id', '5'],
    ['id', 1.5],
    ['status', '2'],
    ['delivery_pending', 'true'],
    ['collection_cart_id', '3'],
  ])('refuses %s = %j', (key, value) => {
    expect(() => WorkOrderModel.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it.each([[3], [6], [8]])('counts status %i as finished', (status) => {
    expect(WorkOrderModel.fromJson({ status }).isFinished).toBe(true);
  });
});

describe('requests', () => {
  // The quantities 2, -1 and 0 each lead to a different note in shelfProductNote. The first
  // product also carries product_name and status, which must not appear in the request.
  const products = [
    {
      work_order_item_ids: [11, 12],
      product_id: 7,
      product_code: 'P-7',
      product_name: 'Vida',
      quantity_collected: 2,
      status: 'completed',
    },
    { work_order_item_ids: [13], product_id: 8, product_code: 'P-8', quantity_collected: -1 },
    { work_order_item_ids: [14], product_id: 9, product_code: 'P-9', quantity_collected: 0 },
  ];

  // Each row gives a name, the call, and the expected method, path and raw body. An empty body
  // text means nothing is sent, which differs from '{}': starting without a cart still posts an
  // empty object, and null and -1 give the same one.
  it.each<[string, (s: WorkOrderService) => Promise<unknown>, string, string, string]>([
    ['list', (s) => s.getWorkOrders(), 'GET', '/work-orders', ''],
    ['take', (s) => s.takeWorkOrder(42), 'POST', '/work-orders/42/take', ''],
    ['start without a cart', (s) => s.startWorkOrder(42, null), 'POST', '/work-orders/42/start', '{}'],
    ['start with the no-cart entry', (s) => s.startWorkOrder(42, -1), 'POST', '/work-orders/42/start', '{}'],
    [
      'start with a cart',
      (s) => s.startWorkOrder(42, 3),
      'POST',
      '/work-orders/42/start',
      '{"collection_cart_id":3}',
    ],
    ['shelf steps', (s) => s.getShelfSteps(42), 'GET', '/work-orders/42', ''],
    [
      'process shelf',
      (s) => s.processShelf(true, products, 501, 42),
      'POST',
      '/work-orders/42/process-shelf',
      JSON.stringify({
        work_order_id: 42,
        shelf_id: 501,
        products: [
          {
            work_order_item_ids: [11, 12],
            product_id: 7,
            product_code: 'P-7',
            quantity_collected: 2,
            notes: 'Toplandı',
          },
          {
            work_order_item_ids: [13],
            product_id: 8,
            product_code: 'P-8',
            quantity_collected: -1,
            notes: 'Rafta bulunamadı',
          },
          {
            work_order_item_ids: [14],
            product_id: 9,
            product_code: 'P-9',
            quantity_collected: 0,
            notes: 'Toplanmadı',
          },
        ],
        force_incomplete: true,
        notes: 'Raf işlemi tamamlandı',
      }),
    ],
    ['update completed', (s) => s.updateCompleted(42), 'POST', '/work-orders/42/update-completed', ''],
    ['leave', (s) => s.leaveWorkOrder(42), 'POST', '/work-orders/42/leave', ''],
    ['print label', (s) => s.getPrintLabel(42), 'GET', '/work-orders/42/print-label', ''],
    [
      'delivery',
      (s) => s.deliverOrder(42, 11),
      'POST',
      '/work-orders/42/delivery',
      '{"collection_area_id":11}',
    ],
    ['history', (s) => s.getWorkOrderHistoryProducts(42), 'GET', '/work-orders/history?work_order_id=42', ''],
  ])('%s sends %s %s with exactly its body', async (_name, call, method, path, body) => {
    // An empty `data` object satisfies each call in the table: the list reads it as empty lists,
    // and the history call finds no work_orders and resolves to null, so none rejects before the
    // comparison.
    answerAll(200, { success: true, data: {} });
    await call(service);
    // The one-element array also proves that the call sent a single request. Bodies are compared
    // as text, so the key order of the JSON counts too.
    expect(seen).toEqual([{ method, path, body }]);
  });

  // Besides fractions and texts the ids include NaN, infinity and 1e21, which is a whole number
  // but not a safe integer. Where the order id is valid, as in startWorkOrder(1, 2.5), another
  // value is the one that must be refused.
  it.each<[string, (s: WorkOrderService) => Promise<unknown>]>([
    ['take', (s) => s.takeWorkOrder(1.5)],
    ['start', (s) => s.startWorkOrder(Number.NaN, null)],
    ['start with a fractional cart', (s) => s.startWorkOrder(1, 2.5)],
    ['shelf steps', (s) => s.getShelfSteps('7/../../x' as unknown as number)],
    ['process shelf with a text shelf id', (s) => s.processShelf(false, [], '5' as unknown as number, 1)],
    [
      'process shelf with a fractional quantity',
      (s) => s.processShelf(false, [{ quantity_collected: 0.5 }], 5, 1),
    ],
    ['update completed', (s) => s.updateCompleted(1e21)],
    ['leave', (s) => s.leaveWorkOrder(Number.POSITIVE_INFINITY)],
    ['print label', (s) => s.getPrintLabel(-0.1)],
    ['delivery with a text area', (s) => s.deliverOrder(1, '11' as unknown as number)],
    ['history', (s) => s.getWorkOrderHistoryProducts(2.2)],
  ])('%s refuses an id that is not an integer before any request', async (_name, call) => {
    // With a successful answer ready, an id that slipped through would make the call resolve and
    // leave an entry in `seen`, so both expectations would fail.
    answerAll(200, { success: true });
    await expect(call(service)).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });
});

describe('getWorkOrders results', () => {
  it('reads both lists, the counters and the message cards', async () => {
    answerAll(200, {
      success: true,
      data: {
        assigned_orders: [order({ id: 1 }), order({ id: 2, completion_percentage: 50 })],
        available_orders: [order({ id: 3, status: 5 })],
        user_active_orders_count: 2,
        user_max_concurrent_orders: 3,
        can_take_new_order: true,
        work_order_warehouse: 'Merkez',
        messages: [{ type: 'putaway', count: 4 }],
      },
    });
    const r = await service.getWorkOrders();
    expect(r.success).toBe(true);
    // Only narrows the result type for the lines below; a failed result has already stopped the
    // test at the expectation above.
    if (!r.success) return;
    expect(r.assignedOrders.map((o) => o.id)).toEqual([1, 2]);
    expect(r.assignedOrders[1].completionPercentage).toBe(50);
    expect(r.availableOrders[0].status).toBe(5);
    expect(r).toMatchObject({
      userActiveOrdersCount: 2,
      userMaxConcurrentOrders: 3,
      canTakeNewOrder: true,
      workOrderWarehouse: 'Merkez',
      messages: [{ type: 'putaway', count: 4 }],
    });
  });

  it('takes an empty data object as empty lists and zero counters', async () => {
    answerAll(200, { success: true, data: {} });
    expect(await service.getWorkOrders()).toEqual({
      success: true,
      assignedOrders: [],
      availableOrders: [],
      userActiveOrdersCount: 0,
      userMaxConcurrentOrders: 0,
      canTakeNewOrder: false,
      workOrderWarehouse: '',
      messages: [],
    });
  });

  // The text depends on where the call stops. A 200 body that cannot be read throws inside
  // getWorkOrders and gets the prefix 'Beklenmeyen hata: '. When success is not true, the answer's
  // own message or the list's fallback is used without a prefix. The 201 stops at the status
  // check, before its body is read. A 500 or 422 arrives as a transport error, whose message
  // counts only when it is a text, so 5 becomes 'Bağlantı hatası'.
  it.each<[string, number, unknown, string | RegExp]>([
    // Answers the device cannot read: the list's own text, never the reader's English one.
    ['success without data', 200, { success: true }, 'Beklenmeyen hata: İş emirleri getirilemedi'],
    ['data that is a text', 200, { success: true, data: 'x' }, 'Beklenmeyen hata: İş emirleri getirilemedi'],
    [
      'an order with a text status',
      200,
      { success: true, data: { assigned_orders: [order({ status: '2' })] } },
      'Beklenmeyen hata: İş emirleri getirilemedi',
    ],
    [
      'an order that is null',
      200,
      { success: true, data: { available_orders: [null] } },
      'Beklenmeyen hata: İş emirleri getirilemedi',
    ],
    [
      'messages that are no list',
      200,
      { success: true, data: { messages: 'x' } },
      'Beklenmeyen hata: İş emirleri getirilemedi',
    ],
    ['success false with a message', 200, { success: false, message: 'Depo seçilmedi' }, 'Depo seçilmedi'],
    ['success as the text "true"', 200, { success: 'true' }, 'İş emirleri getirilemedi'],
    ['a 201 answer', 201, { success: true, data: {} }, 'Sunucu hatası: 201'],
    ['a 500 with a message', 500, { message: 'Sunucu kapalı' }, 'Sunucu kapalı'],
    ['a 422 whose message is no text', 422, { message: 5 }, 'Bağlantı hatası'],
  ])('%s fails with its text', async (_name, status, body, message) => {
    answerAll(status, body);
    const r = await service.getWorkOrders();
    expect(r.success).toBe(false);
    expect(r.success ? '' : r.message).toMatch(message);
  });

  it('a request without an answer gives "Bağlantı hatası"', async () => {
    server.use(http.get(`${API}/work-orders`, () => HttpResponse.error()));
    expect(await service.getWorkOrders()).toEqual({ success: false, message: 'Bağlantı hatası' });
  });
});

describe('pass-through results', () => {
  it('passes success, message and data on; a missing message is the empty text', async () => {
    answerAll(200, { success: true, data: { print: { data: '^XA^XZ' } } });
    expect(await service.startWorkOrder(1, null)).toEqual({
      success: true,
      message: '',
      data: { print: { data: '^XA^XZ' } },
    });
  });

  // The text 'true' and the number 1 are truthy, yet the service compares with === true, so they
  // count as failure; so does a body without the key.
  it.each([
    [{ success: 'true', message: 'x' }, false],
    [{ success: 1 }, false],
    [{}, false],
    [{ success: true }, true],
  ])('counts only the value true as success: %j', async (body, success) => {
    answerAll(200, body);
    expect((await service.takeWorkOrder(1)).success).toBe(success);
  });

  it('a 201 answer is reported as a server error even when it says success', async () => {
    answerAll(201, { success: true, message: 'Alındı' });
    expect(await service.takeWorkOrder(1)).toEqual({ success: false, message: 'Sunucu hatası: 201' });
  });

  // Both calls get the same 422 answer. Only processShelf asks passThrough to keep the failure's
  // data, so the action reaches its caller, while startWorkOrder returns just the message.
  it('a refused shelf keeps the answer data; other refused calls carry none', async () => {
    answerAll(422, { message: 'Miktar hatalı', data: { action: 'reload' } });
    expect(await service.processShelf(false, [], 5, 1)).toEqual({
      success: false,
      message: 'Miktar hatalı',
      data: { action: 'reload' },
    });
    expect(await service.startWorkOrder(1, 3)).toEqual({ success: false, message: 'Miktar hatalı' });
  });

  it('lets a failure that is not a transport failure through', async () => {
    // The status is 200, so nothing counts as a transport failure; the body is not a JSON object,
    // and bodyOf throws outside passThrough's try block, which lets the TypeError reach the
    // caller.
    server.use(http.post(`${API}/work-orders/1/leave`, () => HttpResponse.text('oops', { status: 200 })));
    await expect(service.leaveWorkOrder(1)).rejects.toThrow(TypeError);
  });

  it('a label answer has no message', async () => {
    answerAll(200, { success: true, data: { data: '' } });
    expect(await service.getPrintLabel(1)).toEqual({ success: true, data: { data: '' } });
  });
});

describe('getWorkOrderHistoryProducts', () => {
  const products = [{ product_name: 'Vida', total_quantity: 2 }];

  it('gives copies of the products of the entry with the same integer id', async () => {
    answerAll(200, {
      success: true,
      data: { work_orders: ['x', { work_order_id: 11, products: [] }, { work_order_id: 12, products }] },
    });
    expect(await service.getWorkOrderHistoryProducts(12)).toEqual(products);
  });

  // The success false and 201 rows contain a fitting entry, so the null shows that flag and status
  // are checked before the list is searched. The text '12' fails the strict comparison with the
  // number 12, and the 404 is caught as a transport error instead of rejecting.
  it.each<[string, number, unknown]>([
    [
      'ids given as texts',
      200,
      { success: true, data: { work_orders: [{ work_order_id: '12', products }] } },
    ],
    [
      'products that are no list',
      200,
      { success: true, data: { work_orders: [{ work_order_id: 12, products: {} }] } },
    ],
    ['no work_orders list', 200, { success: true, data: {} }],
    ['success false', 200, { success: false, data: { work_orders: [{ work_order_id: 12, products }] } }],
    ['a 201 answer', 201, { success: true, data: { work_orders: [{ work_order_id: 12, products }] } }],
    ['a 404', 404, { message: 'Yok' }],
  ])('gives null for %s', async (_name, status, body) => {
    answerAll(status, body);
    expect(await service.getWorkOrderHistoryProducts(12)).toBeNull();
  });
});
