/*
 * Checks the work-order routes of the simulated back end from the caller's side: listing, taking,
 * starting, picking shelf by shelf, leaving, delivering and the refusals. Each test signs in, gets
 * an api(method, path, body) function back and judges the answers' status and body. A picking test
 * reads the route first, turns one of its steps into a shelf result with shelfBody, posts it and
 * reads the order again to see what was booked. Orders such as 1101, 1102 and 1111 serve several
 * tests, and each of these expects them in their starting state.
 */
import { describe, expect, it } from 'vitest';
import { startSimForTests } from '../lib/test-server.mjs';

const server = startSimForTests();
const signIn = (email, password) => server.signIn(email, password);

const terminal = () => signIn('terminal@tavrenko.test', 'terminal123');
const restricted = () => signIn('kisitli@tavrenko.test', 'kisitli123');

/** The shelf result the device sends for a route step, with a count per product (all by default). */
function shelfBody(orderId, step, counts = {}, force = false) {
  // Counts are keyed by product id. A count of -1 reports the product as not found on the shelf
  // and 0 as not picked, and the note follows the count.
  return {
    work_order_id: orderId,
    shelf_id: step.shelf_id,
    products: step.products.map((p) => {
      // The ?? lets an explicit 0 through: { 303: 0 } sends 0 for product 303, where || would send
      // its whole remaining quantity.
      const q = counts[p.product_id] ?? p.remaining_quantity;
      return {
        work_order_item_ids: p.work_order_item_ids,
        product_id: p.product_id,
        product_code: p.product_code,
        quantity_collected: q,
        notes: q === 0 ? 'Toplanmadı' : q === -1 ? 'Rafta bulunamadı' : 'Toplandı',
      };
    }),
    force_incomplete: force,
    notes: 'Raf işlemi tamamlandı',
  };
}

const ids = (orders) => orders.map((o) => o.id);

describe('work-order list', () => {
  it('lists the user’s orders of every status, finished ones last, the open ones and the message cards', async () => {
    const api = await terminal();
    const { body } = await api('GET', '/work-orders');
    const d = body.data;
    expect(body.success).toBe(true);
    // The exact order matters here, not just the set: the rows come in list order, which is not
    // the order of the status numbers.
    expect(d.assigned_orders.map((o) => o.status)).toEqual([1, 2, 4, 3, 3, 6, 8]);
    expect(d.assigned_orders.some((o) => o.delivery_pending)).toBe(true);
    expect(d.available_orders.map((o) => o.status)).toEqual([5, 5]);
    // Pins the number of fields in a row, so adding or dropping one in the list answer fails here.
    expect(Object.keys(d.assigned_orders[0])).toHaveLength(14);
    expect(d.messages.map((m) => m.type)).toEqual(['putaway', 'return-invoices']);
    expect(d.work_order_warehouse).toBe('Merkez Depo');
  });

  // The switch is made on the server for the signed-in user, so the same list call then answers
  // for the other warehouse without a parameter.
  it('follows a warehouse switch', async () => {
    const api = await terminal();
    await api('POST', '/warehouses/update', { warehouse_id: 2 });
    const { body } = await api('GET', '/work-orders');
    expect(body.data.work_order_warehouse).toBe('Anadolu Depo');
    expect(ids(body.data.available_orders)).toEqual([1120]);
    expect(body.data.assigned_orders).toEqual([]);
  });
});

describe('the picking road', () => {
  it('take, start with a cart, shelf by shelf to completed, then the history', async () => {
    const api = await terminal();
    // Taking moves the order from the open list to the user's own with status 1; picking begins
    // only with the separate start call.
    expect((await api('POST', '/work-orders/1111/take')).body).toMatchObject({ success: true });
    let list = (await api('GET', '/work-orders')).body.data;
    expect(list.available_orders.map((o) => o.id)).not.toContain(1111);
    expect(list.assigned_orders.find((o) => o.id === 1111).status).toBe(1);

    const carts = (await api('GET', '/collection-carts')).body.data;
    expect(carts.length).toBeGreaterThan(0);
    const start = await api('POST', '/work-orders/1111/start', { collection_cart_id: carts[0].id });
    expect(start.status).toBe(200);
    // The label is ZPL, which opens with ^XA and closes with ^XZ. [\s\S] is used because a dot
    // would stop at a line break.
    expect(start.body.data.print.data).toMatch(/^\^XA[\s\S]*\^XZ$/);
    // Starting ties the cart to the order, so it drops out of the list of carts on offer.
    expect(ids((await api('GET', '/collection-carts')).body.data)).not.toContain(carts[0].id);

    const route = (await api('GET', '/work-orders/1111')).body.data;
    expect(route.steps.map((s) => s.shelf_code)).toEqual(['E-01-01', 'E-02-04']);
    expect(route.total_steps).toBe(2);

    // Without counts each product is sent at its full remaining quantity, so nothing is short. The
    // first shelf answers "continue" because the second is still open, and the second then
    // completes the order.
    let r = await api('POST', '/work-orders/1111/process-shelf', shelfBody(1111, route.steps[0]));
    expect(r.body).toMatchObject({ success: true, data: { action: 'continue' } });
    r = await api('POST', '/work-orders/1111/process-shelf', shelfBody(1111, route.steps[1]));
    expect(r.body).toMatchObject({ success: true, data: { action: 'completed' } });

    list = (await api('GET', '/work-orders')).body.data;
    // The 7 completed items are units, not products: 1 + 2 + 3 + 1 in the history below. The
    // finished order still names its cart.
    const done = list.assigned_orders.find((o) => o.id === 1111);
    expect(done).toMatchObject({
      status: 3,
      completed_items: 7,
      total_items: 7,
      collection_cart_id: carts[0].id,
    });
    expect(list.assigned_orders.at(-1).status).not.toBe(1);

    const history = (await api('GET', '/work-orders/history?work_order_id=1111')).body.data.work_orders;
    expect(history).toHaveLength(1);
    expect(history[0].products.map((p) => [p.product_name, p.total_collected, p.total_quantity])).toEqual([
      ['Su Terazisi 60 cm', 1, 1],
      ['Şerit Metre 5 m', 2, 2],
      ['Maket Bıçağı', 3, 3],
      ['Yedek Maket Bıçağı', 1, 1],
    ]);
  });

  it('short products without force: continue, then only shortages are left; forcing finishes', async () => {
    const api = await terminal();
    expect((await api('POST', '/work-orders/1101/start', {})).body.success).toBe(true);
    const route = (await api('GET', '/work-orders/1101')).body.data;
    // Dübel not on the shelf, Kablo Bağı not picked.
    let r = await api(
      'POST',
      '/work-orders/1101/process-shelf',
      shelfBody(1101, route.steps[0], { 302: -1, 303: 0 }),
    );
    // Shortages on a shelf don't hold up the route while another shelf is still to be visited.
    expect(r.body.data.action).toBe('continue');
    r = await api('POST', '/work-orders/1101/process-shelf', shelfBody(1101, route.steps[1]));
    // The last shelf was picked in full, but 302 and 303 are still short from the first one, so
    // the order stays open and the caller has to decide.
    expect(r.body.data.action).toBe('handle_incomplete');

    const left = (await api('GET', '/work-orders/1101')).body.data;
    // The route is now built from what is missing: shelf 502 is gone and 501 is back. Neither -1
    // nor 0 lowered a remaining quantity, so 302 still lacks 3 and 303 lacks 1.
    expect(left.steps.map((s) => s.shelf_id)).toEqual([501]);
    expect(left.steps[0].products.map((p) => [p.product_id, p.remaining_quantity])).toEqual([
      [302, 3],
      [303, 1],
    ]);
    // Only 302 is given a count, so 303 goes out with its remaining 1. That leaves 302 at 1 of 3,
    // and the force flag closes the order despite the 2 missing units.
    r = await api(
      'POST',
      '/work-orders/1101/process-shelf',
      shelfBody(1101, left.steps[0], { 302: 1 }, true),
    );
    expect(r.body.data.action).toBe('completed');
    const history = (await api('GET', '/work-orders/history?work_order_id=1101')).body.data.work_orders[0];
    expect(history.products.find((p) => p.product_code === 'PRD-302')).toMatchObject({
      total_collected: 1,
      total_quantity: 3,
    });
  });

  it('answers "reload" with a re-ordered route when told to', async () => {
    const api = await terminal();
    await api('POST', '/work-orders/1101/start', {});
    // The control paths lie outside the /api/v1 prefix and need no sign-in, so plain fetch is
    // used. The server parses any non-empty body as JSON whatever its content type.
    await fetch(`${server.base}/__sim/patch`, {
      method: 'POST',
      body: JSON.stringify({ path: 'work_order_sim.reroute_next_shelf', value: true }),
    });
    const before = (await api('GET', '/work-orders/1101')).body.data;
    const r = await api(
      'POST',
      '/work-orders/1101/process-shelf',
      shelfBody(1101, before.steps[0], { 303: 0 }),
    );
    expect(r.body.data.action).toBe('reload');
    const after = (await api('GET', '/work-orders/1101')).body.data;
    // Shelf 501 stays on the route because 303 was sent with 0, but it now comes after 502, so
    // steps read before the "reload" answer are out of date.
    expect(after.steps.map((s) => s.shelf_id)).toEqual([502, 501]);
  });

  it('leave gives the order back to the open ones, keeping what was booked', async () => {
    const api = await terminal();
    // Order 1102 already has one item booked and a cart. Leaving frees the cart and resets the
    // status to 5, while the booked item stays counted.
    expect((await api('POST', '/work-orders/1102/leave')).body).toMatchObject({ success: true });
    const list = (await api('GET', '/work-orders')).body.data;
    expect(list.available_orders.find((o) => o.id === 1102)).toMatchObject({
      status: 5,
      completed_items: 1,
      collection_cart_id: null,
    });
  });
});

describe('refusals', () => {
  // Each row holds a name, method, path, body and expected status. A start with an empty body is
  // accepted elsewhere in these tests, so -1 and null are refused as values, not as a missing
  // cart. The id 1e3 guards against loose parsing: Number('1e3') is 1000, which would address a
  // real-looking order instead of giving 404.
  it.each([
    ['a start with the no-cart id', 'POST', '/work-orders/1101/start', { collection_cart_id: -1 }, 422],
    ['a start with a null cart', 'POST', '/work-orders/1101/start', { collection_cart_id: null }, 422],
    [
      'a start with a cart held by another order',
      'POST',
      '/work-orders/1101/start',
      { collection_cart_id: 3 },
      422,
    ],
    ['a take of an order already taken', 'POST', '/work-orders/1101/take', undefined, 422],
    ['the route of an order not started', 'GET', '/work-orders/1101', undefined, 422],
    ['another user’s order', 'GET', '/work-orders/1131', undefined, 403],
    ['an id that is not an integer', 'POST', '/work-orders/1e3/take', undefined, 404],
    [
      'a shelf that is not on the route',
      'POST',
      '/work-orders/1102/process-shelf',
      { work_order_id: 1102, shelf_id: 511, products: [], force_incomplete: false },
      422,
    ],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const api = await terminal();
    const r = await api(method, path, body);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('refuses more picked than left, booking nothing', async () => {
    const api = await terminal();
    const step = (await api('GET', '/work-orders/1102')).body.data.steps[0];
    // 5 is more than either product has left (4 and 2). The other product goes out with a valid
    // count, so finding both quantities unchanged afterwards shows that a shelf is booked as a
    // whole or not at all.
    const r = await api('POST', '/work-orders/1102/process-shelf', shelfBody(1102, step, { 307: 5 }));
    expect(r.status).toBe(422);
    const again = (await api('GET', '/work-orders/1102')).body.data.steps[0];
    expect(again.products.map((p) => p.remaining_quantity)).toEqual([4, 2]);
  });

  it('delivery: 403 for a user without the permission, booked for one with it', async () => {
    const denied = await (await restricted())('POST', '/work-orders/1130/delivery', {
      collection_area_id: 11,
    });
    // toEqual compares the whole answer, so extra fields in the refusal would fail the test.
    expect(denied).toEqual({ status: 403, body: { success: false, message: expect.any(String) } });

    const api = await terminal();
    const r = await api('POST', '/work-orders/1104/delivery', { collection_area_id: 11 });
    expect(r.body).toMatchObject({ success: true, message: expect.stringContaining('TA-01') });
    const list = (await api('GET', '/work-orders')).body.data;
    expect(list.assigned_orders.find((o) => o.id === 1104).delivery_pending).toBe(false);
    // The first delivery cleared the pending flag, so repeating it is refused rather than booked
    // twice.
    expect((await api('POST', '/work-orders/1104/delivery', { collection_area_id: 11 })).status).toBe(422);
  });

  it('the take limit follows the user’s maximum of orders at once', async () => {
    const api = await terminal();
    // This take brings the user's active orders to 3, which is the maximum, so the next one is
    // refused and the count stays at 3.
    expect((await api('POST', '/work-orders/1110/take')).status).toBe(200);
    const r = await api('POST', '/work-orders/1111/take');
    expect(r.status).toBe(422);
    expect((await api('GET', '/work-orders')).body.data).toMatchObject({
      user_active_orders_count: 3,
      can_take_new_order: false,
    });
  });
});
