/*
 * Checks the order-packaging routes for two callers that share one scan endpoint. The packing desk
 * sends no collection_spot_id and gets an action with a nested order; the terminal sends its area
 * there and gets a flat answer. Scan, finalize and cancel refuse a caller who doesn't hold the
 * work order, so a test either starts it first or relies on a seeded holder. Tests need fresh data
 * each time: the last one can release 3010 only if the units placed by the test before it are
 * gone.
 */
import { describe, expect, it } from 'vitest';
import { startSimForTests } from '../lib/test-server.mjs';

const server = startSimForTests();
const signIn = (email, password) => server.signIn(email, password);

const packer = () => signIn('paketleme@tavrenko.test', 'paket123');
const scan = (call, id, barcode) =>
  call('POST', '/order-packaging/scan-product', { work_order_id: id, product_barcode: barcode });
/**
 * Gives one inner array per customer order with the placed units of each line: [[1, 1, 0], [0]] is
 * a first order with two of three lines begun and an untouched second order.
 */
const placed = async (call, id) =>
  (await call('GET', `/order-packaging/packaging-details/${id}`)).body.data.orders.map((g) =>
    g.products.map((p) => p.collection_spot_quantity),
  );

describe('order packaging', () => {
  it('answers pages of the asked size, or of its own list_page_size when set', async () => {
    const call = await packer();
    const sizes = async () => {
      const data = (await call('GET', '/order-packaging?page=1&per_page=2')).body.data;
      return [data.completed_work_orders.length, data.pagination.per_page, data.pagination.last_page];
    };
    const total = server.sim.db.data.work_orders.filter((o) => o.packaging).length;
    expect(await sizes()).toEqual([2, 2, Math.ceil(total / 2)]);
    // This setting wins over the per_page=2 still in the request, so all rows arrive on one page;
    // last_page is 1 as long as total stays within 1000.
    server.sim.db.data.packaging_sim.list_page_size = 1000;
    expect(await sizes()).toEqual([total, 1000, 1]);
  });

  it('starts a status-3 order for the caller and refuses one held by another user', async () => {
    const call = await packer();
    const started = await call('POST', '/order-packaging/start-packaging', { work_order_id: 3001 });
    expect(started.status).toBe(200);
    const list = (await call('GET', '/order-packaging?page=1&per_page=20')).body.data.completed_work_orders;
    // Start moves status 3 to 7 and records the caller as holder; the first scan would move it on
    // to 10.
    expect(list.find((o) => o.id === 3001)).toMatchObject({
      status: 7,
      package_user_id: 2,
      package_user_name: 'Ayşe Demir',
    });
    // The holder check comes before anything is written, so a refused start leaves the work order
    // as it was.
    const refused = await call('POST', '/order-packaging/start-packaging', { work_order_id: 3005 });
    expect(refused).toEqual({
      status: 422,
      body: { success: false, message: 'Bu iş emri Zeynep Arslan tarafından paketleniyor.' },
    });
  });

  it('counts one unit on one line per scan, even when two lines share the barcode', async () => {
    const call = await packer();
    await call('POST', '/order-packaging/start-packaging', { work_order_id: 3001 });
    const first = await scan(call, 3001, '8690001003011');
    expect(first.body.data).toMatchObject({
      action: 'assigned_to_spot',
      order: { id: 7001, order_number: 'SP-7001' },
      collection_spot: { code: 'A', area_code: 'TA-01' },
    });
    expect(await placed(call, 3001)).toEqual([[1, 0, 0], [0]]);
    // The first line has reached its picked quantity of 1, so the search moves on to the second
    // line with this barcode. After that neither line is short, and a third scan is refused.
    await scan(call, 3001, '8690001003011');
    expect(await placed(call, 3001)).toEqual([[1, 1, 0], [0]]);
    const full = await scan(call, 3001, '8690001003011');
    expect(full.status).toBe(422);
    expect((await scan(call, 3001, 'NOPE')).status).toBe(422);
    // Fills the last line of the first order, which has a spot, hence the multi-product action.
    // Being complete doesn't free spot A; only finalizing does, so the next order can't get A.
    const last = await scan(call, 3001, '8690001003028');
    expect(last.body.data.action).toBe('multi_product_packaging');
    // The second order takes the next free spot (C and D are taken by other work orders).
    expect((await scan(call, 3001, '8690001003042')).body.data.collection_spot.code).toBe('B');
  });

  it('finalizes complete orders only, and packs the work order when all are done', async () => {
    const call = await packer();
    await call('POST', '/order-packaging/start-packaging', { work_order_id: 3002 });
    // Nothing is placed yet, so the order is incomplete and answers 400; an unknown or already
    // finalized order would answer 422.
    const refused = await call('POST', '/order-packaging/finalize-packaging', {
      work_order_id: 3002,
      order_number: 'SP-7101',
    });
    expect(refused.status).toBe(400);
    // This work order needs no spots, so the one scan completes the order directly and the answer
    // has no collection_spot key at all.
    const direct = await scan(call, 3002, '8690001003059');
    expect(direct.body.data.action).toBe('direct_packaging');
    expect(direct.body.data.collection_spot).toBeUndefined();
    const done = await call('POST', '/order-packaging/finalize-packaging', {
      work_order_id: 3002,
      order_number: 'SP-7101',
    });
    expect(done.body.data).toMatchObject({ print_invoice: true });
    // The route falls back to an empty string when the data has no invoice, so the type holds
    // either way.
    expect(typeof done.body.data.invoice_base64).toBe('string');
    const list = (await call('GET', '/order-packaging?page=1&per_page=20')).body.data.completed_work_orders;
    expect(list.find((o) => o.id === 3002).status).toBe(8);
  });

  it('answers a cancelled order with its cancellation', async () => {
    const call = await packer();
    // There is no start call, so the seed must already have 3003 in status 7 or 10 with this user
    // as holder. The scan is needed because finalize demands a complete order even when it is
    // cancelled.
    await scan(call, 3003, '8690001003066');
    const r = await call('POST', '/order-packaging/finalize-packaging', {
      work_order_id: 3003,
      order_number: 'SP-7201',
    });
    expect(r.body).toMatchObject({
      success: true,
      data: {
        cancelled_info: {
          cancelled_reason: 'Müşteri siparişten vazgeçti',
          cancelled_at: '2026-12-21T09:15:00Z',
        },
      },
    });
  });
});

describe('allocation on the terminal', () => {
  const terminal = () => signIn('terminal@tavrenko.test', 'terminal123');
  const allocate = (call, id, barcode, area = 11) =>
    call('POST', '/order-packaging/scan-product', {
      work_order_id: id,
      product_barcode: barcode,
      collection_spot_id: area,
    });

  it('lists only the orders the user picked or holds with only_mine', async () => {
    const call = await terminal();
    const ids = async (q) =>
      (await call('GET', `/order-packaging?page=1&per_page=20${q}`)).body.data.completed_work_orders.map(
        (o) => o.id,
      );
    // Sorted by id, highest first, so 3012 precedes 3010. 3011 drops out because this user neither
    // picked nor holds it.
    expect(await ids('&only_mine=true')).toEqual([3012, 3010]);
    expect(await ids('')).toContain(3011);
  });

  it('places units into the area spots and answers flat, completed on the last unit', async () => {
    const call = await terminal();
    // Stores area 11 on the work order; every allocating scan must then name the same area.
    await call('POST', '/order-packaging/start-packaging', { work_order_id: 3010, collection_area_id: 11 });
    const first = await allocate(call, 3010, '8690001003011');
    expect(first.body.data).toEqual({
      status: 'allocated',
      order_number: 'SP-7601',
      collection_spot: 'A',
      order_id: 7601,
      product_barcode: '8690001003011',
    });
    // The second unit goes to the same order and uses up what was picked of this barcode, so the
    // third scan is refused.
    await allocate(call, 3010, '8690001003011');
    expect((await allocate(call, 3010, '8690001003011')).status).toBe(422);
    // Area 12 differs from the stored 11 and is refused before anything is placed, which leaves
    // this unit for the next call.
    expect((await allocate(call, 3010, '8690001003028', 12)).status).toBe(422);
    // The barcode belongs to another customer order, so it takes the next free spot, B. The status
    // is completed once every line has its picked quantity placed, whatever was ordered.
    const last = await allocate(call, 3010, '8690001003028');
    expect(last.body.data).toMatchObject({ status: 'completed', collection_spot: 'B' });
    const details = (await call('GET', '/order-packaging/packaging-details/3010')).body.data;
    expect(details.collection_spots.map((s) => s.collection_spot.area_code)).toEqual(['TA-01', 'TA-01']);
  });

  it('refuses a non-holder and releases only an order with nothing placed', async () => {
    const call = await terminal();
    expect((await allocate(call, 3011, '8690001003042')).status).toBe(422);
    expect(
      (
        await call('POST', '/order-packaging/start-packaging', {
          work_order_id: 3011,
          collection_area_id: 11,
        })
      ).status,
    ).toBe(422);
    // Cancel refuses as soon as any line has a placed unit, so that goods lying in a spot keep
    // their holder.
    expect((await call('POST', '/order-packaging/cancel-packaging', { work_order_id: 3012 })).status).toBe(
      422,
    );
    await call('POST', '/order-packaging/start-packaging', { work_order_id: 3010, collection_area_id: 11 });
    const freed = await call('POST', '/order-packaging/cancel-packaging', { work_order_id: 3010 });
    expect(freed.status).toBe(200);
    const list = (await call('GET', '/order-packaging?page=1&per_page=20')).body.data.completed_work_orders;
    // Cancel clears the holder and sets status 3, from which the work order can be started again.
    expect(list.find((o) => o.id === 3010)).toMatchObject({ status: 3, package_user_id: null });
  });
});
