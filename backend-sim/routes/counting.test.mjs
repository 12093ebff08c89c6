/*
 * Drives the inventory-count endpoints of the simulated back end through a signed-in caller and
 * checks the answers. Signing in resolves to a function that takes a method, a path and an
 * optional body, and the requests in a test go through it. Counts 2 and 3 are addressed by fixed
 * id, so they must exist in the seeded data. The long test creates its own count and carries the
 * count and line ids from one answer into the next request, so its steps can't be reordered.
 */
import { describe, expect, it } from 'vitest';
import { startSimForTests } from '../lib/test-server.mjs';

const server = startSimForTests();
const signIn = (email, password) => server.signIn(email, password);

const terminal = () => signIn('terminal@tavrenko.test', 'terminal123');

describe('inventory counts', () => {
  it('lists only the user counts with only_mine=true, every count without', async () => {
    const api = await terminal();
    const mine = await api('GET', '/inventory-counts?only_mine=true');
    const all = await api('GET', '/inventory-counts');
    // The Set folds repeated names: the five counts of this user become one entry, and a single
    // count of another user would add a second name and fail the comparison.
    const names = (r) => new Set(r.body.data.inventory_counts.map((c) => c.assigned_user_name));
    expect([...names(mine)]).toEqual(['Ahmet Yılmaz']);
    expect(names(all).has('Mehmet Kaya')).toBe(true);
    // The default sort compares values as text, which matches number order only while every status
    // has one digit; a 10 would land before the 2.
    const statuses = mine.body.data.inventory_counts.map((c) => c.status).sort();
    expect(statuses).toEqual([1, 2, 3, 4, 7]);
    expect(mine.body.data.inventory_counts[0]).not.toHaveProperty('assigned_user_id');
  });

  it('makes the detail figures from the lines, shelf by shelf', async () => {
    const api = await terminal();
    const r = await api('GET', '/inventory-counts/2');
    expect(r.body.data.shelves.map((s) => [s.shelf_code, s.product_count, s.total_quantity])).toEqual([
      ['B-02-03', 2, 6],
      ['A-01-01', 1, 6],
    ]);
    expect(r.body.data.shelves[0].products[0]).toMatchObject({
      line_id: 1,
      product_code: 'PRD-303',
      quantity: 4,
    });
  });

  it('creates a draft with the next number, books scans onto one line per product and shelf, completes', async () => {
    const api = await terminal();
    const created = await api('POST', '/inventory-counts', { notes: 'Koridor A' });
    const c = created.body.data;
    expect(c).toMatchObject({
      id: 8,
      document_no: 'SAY-2026-0008',
      status: 1,
      status_label: 'Taslak',
      notes: 'Koridor A',
    });
    expect(c.assigned_user_name).toBe('Ahmet Yılmaz');
    const scan = (barcode, shelf, quantity = 1) =>
      api('POST', '/inventory-counts/add-product', {
        barcode,
        shelf_code: shelf,
        inventory_count_id: c.id,
        quantity,
      });
    // Must run before the first scan: the count has no lines yet, and that is what makes
    // completing it fail.
    expect((await api('POST', '/inventory-counts/simple-complete', { id: c.id })).status).toBe(422);
    const first = await scan('8690001003011', 'a-01-02');
    expect(first.body.data).toMatchObject({ code: 'PRD-301', shelf_code: 'A-01-02', quantity: 1 });
    // The quantity is added, not replaced: 1 + 5 = 6 under the same line_id, although the first
    // scan sent the shelf in lower case.
    const second = await scan('8690001003011', 'A-01-02', 5);
    expect(second.body.data).toMatchObject({ line_id: first.body.data.line_id, quantity: 6 });
    // The answer carries a different barcode from the scanned one, so a client can't match answers
    // by the code it sent.
    const other = await scan('8690001003035', 'B-02-03');
    expect(other.body.data).toMatchObject({ code: 'PRD-302', barcode: '8690001003028' });
    const list = await api('GET', '/inventory-counts?only_mine=true');
    expect(list.body.data.inventory_counts.find((x) => x.id === c.id)).toMatchObject({
      status: 2,
      status_label: 'İşlemde',
    });

    // Sets the quantity outright: the line goes from 6 to 3, not to 9.
    const upd = await api('POST', '/inventory-counts/update-line', {
      inventory_count_id: c.id,
      line_id: first.body.data.line_id,
      quantity: 3,
    });
    expect(upd.body.success).toBe(true);
    const del = await api('POST', '/inventory-counts/delete-line', {
      line_id: other.body.data.line_id,
      inventory_count_id: c.id,
    });
    expect(del.body.success).toBe(true);
    const detail = await api('GET', `/inventory-counts/${c.id}`);
    // B-02-03 is gone altogether: a shelf whose last line is deleted isn't listed with a total of
    // 0.
    expect(detail.body.data.shelves.map((s) => [s.shelf_code, s.total_quantity])).toEqual([['A-01-02', 3]]);

    const done = await api('POST', '/inventory-counts/simple-complete', { id: c.id });
    expect(done.body.success).toBe(true);
    expect((await api('POST', '/inventory-counts/simple-complete', { id: c.id })).status).toBe(422);
    expect((await scan('8690001003011', 'A-01-02')).status).toBe(422);
  });

  // The first two rows spoil one field of a request against count 2, and the third points a good
  // scan at count 3. The first column only fills %s in the title.
  it.each([
    [
      'an unknown barcode',
      { barcode: '000', shelf_code: 'A-01-02', inventory_count_id: 2, quantity: 1 },
      'Ürün bulunamadı: 000',
    ],
    [
      'an unknown shelf',
      { barcode: '8690001003011', shelf_code: 'Z-9', inventory_count_id: 2, quantity: 1 },
      'Raf bulunamadı: Z-9',
    ],
    [
      'a closed count',
      { barcode: '8690001003011', shelf_code: 'A-01-02', inventory_count_id: 3, quantity: 1 },
      'Sayım belgesi kapalı: SAY-2026-0003',
    ],
  ])('add-product refuses %s with 422 and a message', async (_n, body, message) => {
    const api = await terminal();
    const r = await api('POST', '/inventory-counts/add-product', body);
    expect(r).toEqual({ status: 422, body: { success: false, message } });
  });

  it('refuses an unknown line', async () => {
    const api = await terminal();
    const r = await api('POST', '/inventory-counts/update-line', {
      inventory_count_id: 2,
      line_id: 999,
      quantity: 1,
    });
    expect(r.status).toBe(422);
    expect(r.body.message).toBe('Sayım satırı bulunamadı');
  });

  it('the shelf check takes any letter case; a shelf closed for counting is a 200 refusal', async () => {
    const api = await terminal();
    expect(
      (await api('POST', '/inventory-counts/validate-shelf', { shelf_code: 'a-01-02' })).body.success,
    ).toBe(true);
    // A closed shelf answers 200 with success false, while an unknown one answers 422, so the
    // status alone doesn't tell whether a shelf can be counted.
    expect(await api('POST', '/inventory-counts/validate-shelf', { shelf_code: 'D-09-09' })).toEqual({
      status: 200,
      body: { success: false, message: 'Raf sayıma kapalı: D-09-09' },
    });
    expect((await api('POST', '/inventory-counts/validate-shelf', { shelf_code: 'Z-9' })).status).toBe(422);
  });

  it('answers 403 to a user without counting', async () => {
    const api = await signIn('kisitli@tavrenko.test', 'kisitli123');
    expect((await api('GET', '/inventory-counts')).status).toBe(403);
    expect((await api('POST', '/inventory-counts', {})).status).toBe(403);
  });
});
