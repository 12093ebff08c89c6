/*
 * Tests quick packaging through signed-in requests to a simulated server, and looks into the
 * server's database to set up cases and confirm results. One server handle serves the whole file,
 * yet several tests change work order 2201 while others expect it at status 3, so they count on
 * fresh data for each test. The list, the details and the completion are checked against each
 * other: what leaves the list must also be refused by the other routes.
 */
import { describe, expect, it } from 'vitest';
import { startSimForTests } from '../lib/test-server.mjs';

const server = startSimForTests();
const signIn = (email, password) => server.signIn(email, password);

const terminal = () => signIn('terminal@tavrenko.test', 'terminal123');
const LIST = '/order-packaging/quick-packaging-orders';
const DETAILS = '/order-packaging/quick-packaging-details/';
const COMPLETE = '/order-packaging/quick-complete-packaging';

/**
 * Looks the record up through the server at each call and returns the live object, so a change
 * made to it shows in the next request. Keeping the result across tests could leave a stale
 * record.
 */
function workOrder(id) {
  return server.sim.db.data.work_orders.find((o) => o.id === id);
}

describe('quick-packaging list', () => {
  it('offers the one-order work orders of status 3 or 6 that no packer holds', async () => {
    const api = await terminal();
    const { status, body } = await api('GET', LIST);
    expect(status).toBe(200);
    // Only ids 2200 to 2299 are compared exactly, so other work orders that happen to qualify do
    // not break the test.
    const mine = body.data.filter((o) => o.work_order_id >= 2200 && o.work_order_id < 2300);
    // 2203 has no usable order number: it stays on the list with a null order instead of being
    // dropped.
    expect(mine).toEqual([
      {
        work_order_id: 2201,
        work_order_number: 'WO-2201',
        status: 3,
        status_label: 'Tamamlandı',
        order: { order_number: 'SP-7001', status_label: 'Paketlemeye Hazır' },
        completed_at: '2026-12-21T06:40:00Z',
      },
      expect.objectContaining({ work_order_id: 2202, status: 6, completed_at: '2024-03-05T08:07:00' }),
      expect.objectContaining({ work_order_id: 2203, order: null, completed_at: null }),
    ]);
    for (const o of body.data) expect([3, 6]).toContain(o.status);
  });

  // Each change breaks a single condition of the quick-packable check (no packer, status, one
  // customer order) and leaves the others met, so a failure points at one rule.
  it.each([
    ['held by a packer', (wo) => Object.assign(wo.packaging, { package_user_id: 2 })],
    ['in packaging', (wo) => Object.assign(wo, { status: 7 })],
    ['with two customer orders', (wo) => wo.packaging.orders.push({ ...wo.packaging.orders[0], id: 1 })],
  ])('leaves out a work order %s, and its details answer 422', async (_, change) => {
    // Must run before the requests, since both the list and the details read the changed record.
    change(workOrder(2201));
    const api = await terminal();
    const { body } = await api('GET', LIST);
    expect(body.data.map((o) => o.work_order_id)).not.toContain(2201);
    expect(await api('GET', `${DETAILS}2201`)).toEqual({
      status: 422,
      body: { success: false, message: 'Bu iş emri hızlı paketlemeye uygun değil' },
    });
  });
});

describe('quick-packaging details', () => {
  it('answers the order and its picked lines with every barcode of each product', async () => {
    const api = await terminal();
    const { status, body } = await api('GET', `${DETAILS}2201`);
    expect(status).toBe(200);
    expect(body.data.order).toEqual({ order_number: 'SP-7001', status_label: 'Paketlemeye Hazır' });
    // The line with nothing collected is still listed, with 0, and the second product shows both
    // of its barcodes.
    expect(
      body.data.products.map((p) => [p.product_name, p.product_code, p.barcode_list, p.collected_quantity]),
    ).toEqual([
      ['Çelik Vida M6 x 20', 'PRD-301', ['8690001003011'], 2],
      ['Plastik Dübel 8 mm', 'PRD-302', ['8690001003028', '8690001003035'], 1],
      ['Kablo Bağı 200 mm', 'PRD-303', ['8690001003042'], 0],
    ]);
    expect(Object.keys(body.data.products[0])).toEqual(
      expect.arrayContaining(['product_barcode', 'unit', 'product_image']),
    );
  });

  // A number without a record and a text that is no number end the same way, as the lookup gives
  // null for both.
  it.each([['999'], ['abc']])('answers 404 for the unknown work order %s', async (id) => {
    const api = await terminal();
    expect((await api('GET', `${DETAILS}${id}`)).status).toBe(404);
  });
});

describe('quick completion', () => {
  it('packs the work order (status 8) and takes it off the list; a repeat is refused', async () => {
    const api = await terminal();
    const done = await api('POST', COMPLETE, { work_order_id: 2201, order_number: 'SP-7001' });
    expect(done).toEqual({ status: 200, body: { success: true } });
    expect(workOrder(2201).status).toBe(8);
    const { body } = await api('GET', LIST);
    expect(body.data.map((o) => o.work_order_id)).not.toContain(2201);
    // The repeat gets the "already packed" message because status 8 is tested before the general
    // check, which would also refuse it with a vaguer text.
    expect(await api('POST', COMPLETE, { work_order_id: 2201, order_number: 'SP-7001' })).toEqual({
      status: 422,
      body: { success: false, message: 'Bu iş emri zaten paketlendi' },
    });
  });

  // The order number is checked before the work order is looked up. The third row pairs a valid
  // work order with another order's number, and the last one names an id that does not exist.
  it.each([
    [{ work_order_id: 2203, order_number: '' }, 422, 'Sipariş numarası gerekli'],
    [{ work_order_id: 2201 }, 422, 'Sipariş numarası gerekli'],
    [{ work_order_id: 2201, order_number: 'SP-7002' }, 422, 'Sipariş numarası bu iş emrine ait değil'],
    [{ work_order_id: 9999, order_number: 'SP-7001' }, 404, 'İş emri bulunamadı.'],
  ])('refuses %j with %i "%s" and changes nothing', async (sent, status, message) => {
    const api = await terminal();
    const r = await api('POST', COMPLETE, sent);
    expect(r.status).toBe(status);
    expect(r.body.message).toBe(message);
    // Read from the database, not from the answer, to show that a refusal leaves both records at
    // status 3.
    expect(workOrder(2201).status).toBe(3);
    expect(workOrder(2203).status).toBe(3);
  });

  it('names the field of a missing order number', async () => {
    const api = await terminal();
    const r = await api('POST', COMPLETE, { work_order_id: 2203, order_number: '' });
    expect(r.body.errors).toEqual({ order_number: ['Sipariş numarası zorunludur.'] });
  });
});

describe('the terminal work-order list', () => {
  it('does not show the quick-packaging work orders', async () => {
    const api = await terminal();
    const { body } = await api('GET', '/work-orders');
    // Joins both lists, so a quick-packaging order would be noticed whether it is assigned or
    // still available.
    const ids = [...body.data.assigned_orders, ...body.data.available_orders].map((o) => o.id);
    expect(ids.filter((id) => id >= 2200 && id < 2300)).toEqual([]);
  });
});
