/*
 * Runs the putaway routes through signed-in clients of one simulator server that all cases share.
 * Each case signs in, changes jobs through the API and reads the effect back from the lists, the
 * details or the raw state. The expected figures come from the fixtures, and the cases need these
 * restored in between: one places all of return invoice 1, and a later one expects its units to be
 * open again.
 */
import { describe, expect, it } from 'vitest';
import { startSimForTests } from '../lib/test-server.mjs';

const server = startSimForTests();
const signIn = (email, password) => server.signIn(email, password);

/**
 * Functions rather than ready clients, so that each case signs in for itself. The two users are
 * needed because a lock looks different to its holder and to others.
 */
const terminal = () => signIn('terminal@tavrenko.test', 'terminal123');
const other = () => signIn('baska@tavrenko.test', 'baska123');

describe('putaway simulation', () => {
  it('lists both kinds with the jobs another user holds locked', async () => {
    const api = await terminal();
    const jobs = (await api('GET', '/putaway')).body.data;
    // Pins the order as well as the locks; the assertion on index 2 below depends on it.
    expect(jobs.work_orders.map((j) => [j.work_order_number, j.is_locked])).toEqual([
      ['WO-3501', false],
      ['WO-3502', false],
      ['WO-3503', true],
      ['WO-3504', false],
    ]);
    expect(jobs.work_orders[2].assigned_user_name).toBe('Başka Operatör');
    const invoices = (await api('GET', '/return-invoices')).body.data;
    expect(invoices.map((i) => [i.invoice_number, i.is_locked, i.remaining_quantity])).toEqual([
      ['IADE-2026-0001', false, 4],
      ['IADE-2026-0002', true, 2],
      ['IADE-2026-0003', false, 3],
    ]);
  });

  it('a claim locks the job for others; claims of others answer 409, unknown ids 404', async () => {
    const api = await terminal();
    // is_locked is worked out for the viewer, so the claim made by one user has to be checked
    // through the session of the other.
    const them = await other();
    expect((await api('POST', '/return-invoices/1/claim')).status).toBe(200);
    const seen = (await them('GET', '/return-invoices')).body.data.find((i) => i.id === 1);
    expect(seen).toMatchObject({ is_locked: true, assigned_user_name: 'Ahmet Yılmaz' });
    expect(await api('POST', '/return-invoices/2/claim')).toMatchObject({
      status: 409,
      body: { message: 'Bu iade Başka Operatör tarafından yapılıyor.' },
    });
    expect((await api('POST', '/putaway/9999/claim')).status).toBe(404);
    await api('POST', '/return-invoices/1/release');
    // Invoice 1 is still first in the list because releasing it places nothing.
    expect((await them('GET', '/return-invoices')).body.data[0].is_locked).toBe(false);
  });

  it('placements lower what is left, refuse what they cannot book and finish the job', async () => {
    const api = await terminal();
    // Without this claim each placement below would stop at 409 before reaching the check it is
    // meant for.
    await api('POST', '/return-invoices/1/claim');
    // The default shelf is in lower case on purpose of no single assertion, but the placements
    // that succeed with it show that the shelf code is found in either case.
    const place = (barcode, quantity, shelf = 'a-01-01') =>
      api('POST', '/return-invoices/1/process', { barcode, target_shelf_code: shelf, quantity });
    expect((await place('0000', 1)).status).toBe(422);
    // Asks for one unit more than the 3 open ones; nothing may be booked, as the summary below
    // confirms.
    expect((await place('8690001003011', 4)).body.message).toBe('Kalan miktardan fazla: en fazla 3 adet');
    expect((await place('8690001003011', 1, 'X-99')).status).toBe(422);
    expect((await place('8690001003011', 2)).body.data.is_completed).toBe(false);
    const detail = (await api('GET', '/return-invoices/1')).body.data;
    // Of the calls so far just the one with 2 units was booked; the three refused ones left no
    // trace in the sums.
    expect(detail.summary).toMatchObject({ total_quantity: 4, put_away_quantity: 2, remaining_quantity: 2 });
    await place('8690001003011', 1);
    // The fourth of 4 units, after 2 and 1 of the other product, so this placement is the one that
    // finishes the invoice.
    expect((await place('8690001003042', 1)).body.data.is_completed).toBe(true);
    expect((await api('GET', '/return-invoices')).body.data.map((i) => i.id)).toEqual([2, 3]);
    // A finished job can't be told from an unknown one, hence 404 rather than 409.
    expect((await api('POST', '/return-invoices/1/claim')).status).toBe(404);
    // Reads the raw tables, since the putaway answers don't show shelf stock. The check asks for
    // more than 0 and so doesn't depend on what the shelf held before.
    const state = await (await fetch(`${server.base}/__sim/state`)).json();
    expect(
      state.shelf_stock.find((r) => r.shelf_id === 501 && r.product_id === 303).quantity,
    ).toBeGreaterThan(0);
  });

  it('a refused product is refused in a job and in bulk', async () => {
    const api = await terminal();
    // Claimed first, so that the 422 comes from the refused product and not from a missing claim.
    await api('POST', '/putaway/3501/claim');
    const r = await api('POST', '/putaway/3501/process', {
      barcode: '8690003500017',
      target_shelf_code: 'A-01-01',
      quantity: 1,
    });
    expect(r).toMatchObject({
      status: 422,
      body: { message: 'Bu ürün hasarlı kayıtlı, rafa yerleştirilemez' },
    });
    // This job is free but not claimed by the caller, which is enough for 409.
    expect(
      (
        await api('POST', '/putaway/3502/process', {
          barcode: '8690001003103',
          target_shelf_code: 'A-01-01',
          quantity: 1,
        })
      ).status,
    ).toBe(409);
  });

  it('groups unclaimed open products by suggested shelf, one group without shelf', async () => {
    const api = await terminal();
    const groups = (source) =>
      api('GET', `/putaway/bulk?source_type=${source}`).then((r) => r.body.data.groups);
    // Invoice 2 is held by the other user, so its 2 open units must not show up in these groups.
    expect(
      (await groups(2)).map((g) => [
        g.shelf_code,
        g.products.map((p) => [p.product_id, p.collected_quantity]),
      ]),
    ).toEqual([
      [
        'A-01-01',
        [
          [301, 3],
          [303, 1],
        ],
      ],
      [
        'A-01-02',
        [
          [304, 2],
          [305, 1],
        ],
      ],
    ]);
    const jobs = await groups(1);
    expect(jobs.map((g) => [g.shelf_code, g.is_unknown_shelf])).toEqual([
      ['A-01-01', false],
      [null, true],
    ]);
    // Claiming this job empties the group without shelf, and an empty group is left out rather
    // than listed with 0 products.
    await api('POST', '/putaway/3504/claim');
    expect((await groups(1)).map((g) => g.shelf_code)).toEqual(['A-01-01']);
    expect((await api('GET', '/putaway/bulk?source_type=3')).status).toBe(422);
  });

  it('a bulk placement books per product: placed, partly placed and refused', async () => {
    const api = await terminal();
    // No open work-order line is suggested for B-02-03, so this shelf can draw just on the lines
    // without a shelf.
    const r = await api('POST', '/putaway/bulk/process', {
      target_shelf_code: 'B-02-03',
      source_type: 1,
      items: [
        { product_id: 351, barcode: '8690003510016', quantity: 4 },
        { product_id: 309, barcode: '8690001003127', quantity: 1 },
        { product_id: 350, barcode: null, quantity: 1 },
      ],
    });
    expect(r.body.data.has_errors).toBe(true);
    // Covers the three outcomes in one request: 3 of 4 placed counts as failed, 1 of 1 as placed,
    // and 0 of 1 as failed.
    expect(
      r.body.data.results.map((x) => [x.product_id, x.requested_quantity, x.placed_quantity, x.success]),
    ).toEqual([
      [351, 4, 3, false],
      [309, 1, 1, true],
      [350, 1, 0, false],
    ]);
    expect(r.body.data.results[0].message).toBe('Rafta yeterli yer yok');
    const unknown = (await api('GET', '/putaway/bulk?source_type=1')).body.data.groups.find(
      (g) => g.is_unknown_shelf,
    );
    // The unit of product 351 above the cap is still open, while product 309 has left the group.
    expect(unknown.products.map((p) => [p.product_id, p.collected_quantity])).toEqual([[351, 1]]);
  });

  it('answers 403 when putaway is not allowed', async () => {
    const api = await signIn('kisitli@tavrenko.test', 'kisitli123');
    expect((await api('GET', '/putaway')).status).toBe(403);
    // The permission is tested ahead of the job, so even an existing invoice answers 403.
    expect((await api('POST', '/return-invoices/1/claim')).status).toBe(403);
    // Other features' paths are untouched by the putaway routes.
    expect((await api('GET', '/work-orders')).status).toBe(200);
  });
});
