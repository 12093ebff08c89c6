/*
 * Runs the cargo receipt routes over real HTTP against one simulator shared by the tests. Before
 * each test the state is reset; the test then signs in, makes its own receipt and scans fixture
 * orders onto it. Control calls under /__sim reset, read or patch the state directly, outside the
 * /api/v1 routes. Order numbers, ids and totals in the expectations come from the fixtures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSim } from '../server.mjs';

let sim;
/**
 * Holds no /api/v1, because the /__sim calls sit beside that prefix.
 */
let base;

beforeAll(async () => {
  sim = await createSim();
  // Port 0 lets the system choose a free port. The address can be read once listening has begun,
  // hence the wait.
  await new Promise((resolve) => sim.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${sim.server.address().port}`;
});

// Returning the promise makes Vitest wait until the server has closed.
afterAll(() => new Promise((resolve) => sim.server.close(resolve)));

beforeEach(async () => {
  await fetch(`${base}/__sim/reset`, { method: 'POST' });
});

/**
 * Signs in and returns a function that sends requests with the token. Db.reset empties the token
 * map, so a token from one test is of no use in the next.
 */
async function terminal() {
  const r = await fetch(`${base}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'terminal@tavrenko.test', password: 'terminal123' }),
  });
  const { token } = await r.json();
  return async (method, path, body) => {
    const res = await fetch(`${base}/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is decoded for refusals as well, so these must answer JSON too.
    return { status: res.status, body: await res.json() };
  };
}

/**
 * Returns the detail of the new draft, whose id the scans need.
 */
async function newReceipt(call) {
  const { body } = await call('POST', '/cargo-receipts', {});
  return body.data;
}

describe('/cargo-receipts', () => {
  it('creates drafts with the next KT- number, newest first in the list', async () => {
    const call = await terminal();
    const a = await newReceipt(call);
    const b = await newReceipt(call);
    // The number follows from the highest fixture receipt, id 3153; a higher one added to the
    // fixtures shifts both numbers.
    expect(a).toMatchObject({ receipt_number: 'KT-003154', status: 0, is_draft: true, lines: [] });
    expect(b.receipt_number).toBe('KT-003155');
    const list = await call('GET', '/cargo-receipts');
    // Older fixture receipts follow in the list, so the first two are compared.
    expect(list.body.data.slice(0, 2).map((r) => r.id)).toEqual([b.id, a.id]);
  });

  it('matches order number, tracking code or label in any case with blanks ignored; a repeat adds nothing', async () => {
    const call = await terminal();
    const r = await newReceipt(call);
    const scan = (barcode) => call('POST', '/cargo-receipts/scan', { receipt_id: r.id, barcode });
    // Besides matching in lower case, this first scan ties the receipt to its shipping company.
    const first = await scan('sip-10021');
    expect(first).toMatchObject({
      status: 200,
      body: {
        success: true,
        data: { order_number: 'SIP-10021', unit_count: 3, shipping_company: 'Yurtiçi Kargo' },
      },
    });
    expect((await scan('  yk 7003 tr  ')).body.data.order_number).toBe('SIP-10023');
    expect((await scan('ket-3102')).body.data.order_number).toBe('SIP-10022');
    // Another code of the first order: getting the same line id back shows that repeats are judged
    // by order, not by scanned text.
    const repeat = await scan('YK7001-TR');
    expect(repeat.body).toMatchObject({ success: true, data: { line_id: first.body.data.line_id } });
    const detail = await call('GET', `/cargo-receipts/${r.id}`);
    // Scanned as 10021, 10023, 10022 and listed newest line first.
    expect(detail.body.data.lines.map((l) => l.order_number)).toEqual([
      'SIP-10022',
      'SIP-10023',
      'SIP-10021',
    ]);
    expect(detail.body.data).toMatchObject({ order_count: 3, unit_total: 10, collected_total: 9 });
  });

  // The columns are the case's name, the barcode, the HTTP status and the answer's code. The
  // unready order is the one refusal that comes with status 200.
  it.each([
    ['an unknown code', 'NOPE-1', 422, 'not_found'],
    ['an order of another shipping company', 'SIP-10024', 422, 'other_company'],
    ['an order on another receipt', 'SIP-10026', 422, 'other_receipt'],
    ['an order already delivered', 'SIP-10027', 422, 'other_receipt'],
    ['an order not ready', 'SIP-10025', 200, 'not_ready'],
  ])('refuses %s with its own message and code', async (_what, barcode, status, code) => {
    const call = await terminal();
    const r = await newReceipt(call);
    // Gives the receipt a company, without which the other_company case would be accepted. It also
    // leaves the one line that must still be alone at the end.
    await call('POST', '/cargo-receipts/scan', { receipt_id: r.id, barcode: 'SIP-10021' });
    const answer = await call('POST', '/cargo-receipts/scan', { receipt_id: r.id, barcode });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, code, message: expect.any(String) });
    const detail = await call('GET', `/cargo-receipts/${r.id}`);
    expect(detail.body.data.lines).toHaveLength(1);
  });

  it('completes with the orders delivered, refuses an empty or closed receipt', async () => {
    const call = await terminal();
    const empty = await newReceipt(call);
    expect(await call('POST', `/cargo-receipts/${empty.id}/complete`)).toMatchObject({
      status: 422,
      body: { success: false, code: 'empty_receipt' },
    });
    const r = await newReceipt(call);
    await call('POST', '/cargo-receipts/scan', { receipt_id: r.id, barcode: 'SIP-10021' });
    expect((await call('POST', `/cargo-receipts/${r.id}/complete`)).body.success).toBe(true);
    const detail = (await call('GET', `/cargo-receipts/${r.id}`)).body.data;
    expect(detail).toMatchObject({ status: 1, status_label: 'Tamamlandı', completed_at: expect.any(String) });
    // The receipt answers don't show an order's delivered flag, so it is read from the raw state;
    // order 3101 is the one scanned above.
    const state = await (await fetch(`${base}/__sim/state`)).json();
    expect(state.cargo_orders.find((o) => o.id === 3101).delivered).toBe(true);
    // This order is accepted on a draft in an earlier test, so here the closed receipt is what
    // refuses it.
    const again = await call('POST', '/cargo-receipts/scan', { receipt_id: r.id, barcode: 'SIP-10022' });
    expect(again).toMatchObject({ status: 422, body: { code: 'receipt_closed' } });
  });

  it('removes a line of a draft', async () => {
    const call = await terminal();
    const r = await newReceipt(call);
    const { body } = await call('POST', '/cargo-receipts/scan', { receipt_id: r.id, barcode: 'SIP-10021' });
    const removed = await call('DELETE', `/cargo-receipts/${r.id}/lines/${body.data.line_id}`);
    expect(removed.body.success).toBe(true);
    expect((await call('GET', `/cargo-receipts/${r.id}`)).body.data.lines).toEqual([]);
    // A second delete of the same line finds nothing.
    expect((await call('DELETE', `/cargo-receipts/${r.id}/lines/${body.data.line_id}`)).status).toBe(404);
  });

  it('answers 403 when the operation is refused', async () => {
    const call = await terminal();
    // The patch changes the first user, who must be the one terminal() signs in, or the 403
    // wouldn't come.
    await fetch(`${base}/__sim/patch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'users.0.terminal_permissions.cargo_receipt', value: false }),
    });
    expect((await call('GET', '/cargo-receipts')).status).toBe(403);
  });
});
