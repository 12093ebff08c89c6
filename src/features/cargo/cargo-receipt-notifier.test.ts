/*
 * Runs a real `CargoReceiptNotifier` against a hand-written service double and checks the state it
 * publishes, also between a request and its answer. The double works in two modes: a list or
 * detail answer that is set comes back at once, while null parks the call as a promise the test
 * resolves by hand, in the order it wants. `setUp` gives a fresh pair with no current receipt;
 * `opened` goes on from there to a receipt that is already current. The double's call log shows
 * what was sent, and also that nothing was.
 */
import { describe, expect, it } from 'vitest';
import { CargoReceiptNotifier } from './cargo-receipt-notifier';
import type { CargoReceiptService, CargoResult, CargoScanResult } from './cargo-receipt-service';
import { CargoReceiptDetailModel, CargoReceiptLineModel, CargoReceiptModel } from './models';

type Pending<T> = { resolve: (v: T) => void; promise: Promise<T> };
function pending<T>(): Pending<T> {
  // The `!` is needed because the compiler cannot see that a promise runs its executor during
  // construction, so `resolve` is set before the return.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { resolve, promise };
}

/**
 * Goes through `fromJson`, so `lines` takes wire keys such as `order_id`. The company is null
 * unless given, which the tests on clearing it rely on.
 */
const detail = (id: number, company: string | null = null, lines: Record<string, unknown>[] = []) =>
  CargoReceiptDetailModel.fromJson({ id, receipt_number: `KT-${id}`, shipping_company: company, lines });

const scanData = (orderId: number, extra: Record<string, unknown> = {}) => ({
  line_id: orderId * 10,
  order_id: orderId,
  order_number: `SIP-${orderId}`,
  unit_count: orderId,
  collected_count: 1,
  ...extra,
});

/** A service whose answers the test gives; every call is recorded. */
class FakeService {
  calls: string[] = [];
  lists: Pending<CargoResult<CargoReceiptModel[]>>[] = [];
  details: Pending<CargoResult<CargoReceiptDetailModel>>[] = [];
  /**
   * Set from the start because `complete` and a successful creation await a list reload; with null
   * here they would hang until the test resolved it.
   */
  listAnswer: CargoResult<CargoReceiptModel[]> | null = { success: true, message: null, data: [] };
  detailAnswer: CargoResult<CargoReceiptDetailModel> | null = null;
  scanAnswer: CargoScanResult = { success: true, data: scanData(1) };
  completeAnswer: CargoResult = { success: true, message: 'Bitti' };
  removeAnswer: CargoResult = { success: true, message: null };

  getCargoReceipts() {
    this.calls.push('list');
    if (this.listAnswer) return Promise.resolve(this.listAnswer);
    const p = pending<CargoResult<CargoReceiptModel[]>>();
    this.lists.push(p);
    return p.promise;
  }
  createCargoReceipt() {
    this.calls.push('create');
    return Promise.resolve({ success: true, message: null, data: detail(9) });
  }
  /**
   * Parked calls are kept in call order, not by id: `details[0]` belongs to the first opening,
   * whichever receipt it asked for.
   */
  getCargoReceiptDetail(id: number) {
    this.calls.push(`detail:${id}`);
    if (this.detailAnswer) return Promise.resolve(this.detailAnswer);
    const p = pending<CargoResult<CargoReceiptDetailModel>>();
    this.details.push(p);
    return p.promise;
  }
  scan(barcode: string, id: number) {
    this.calls.push(`scan:${id}:${barcode}`);
    return Promise.resolve(this.scanAnswer);
  }
  complete(id: number) {
    this.calls.push(`complete:${id}`);
    return Promise.resolve(this.completeAnswer);
  }
  removeLine(lineId: number, id: number) {
    this.calls.push(`remove:${id}:${lineId}`);
    return Promise.resolve(this.removeAnswer);
  }
}

function setUp() {
  const service = new FakeService();
  // The cast skips the compiler's check of the double against the service, so a method that no
  // longer matches shows up only when a test runs it.
  const notifier = new CargoReceiptNotifier(service as unknown as CargoReceiptService);
  return { service, notifier };
}

async function opened(id = 1, company: string | null = null) {
  const s = setUp();
  s.service.detailAnswer = { success: true, message: null, data: detail(id, company) };
  await s.notifier.openReceipt(id);
  // Back to null, so a later opening waits unless the test sets its answer. The log already holds
  // `detail:<id>` at this point, which is why tests filter it or look at its end.
  s.service.detailAnswer = null;
  return s;
}

describe('CargoReceiptNotifier', () => {
  it('refuses scan, complete and removal without a current receipt and sends nothing', async () => {
    const { service, notifier } = setUp();
    expect(await notifier.scan('X')).toEqual({
      success: false,
      code: 'no_receipt',
      message: 'Aktif fiş yok',
    });
    expect(await notifier.complete()).toEqual({ success: false, message: 'Aktif fiş yok' });
    const line = CargoReceiptLineModel.fromJson({ id: 1 });
    expect(await notifier.removeLine(line)).toEqual({ success: false, message: 'Aktif fiş yok' });
    expect(service.calls).toEqual([]);
  });

  it('puts new orders first, keeps the first line of a repeated order', async () => {
    const { service, notifier } = await opened();
    for (const id of [1, 2, 3]) {
      service.scanAnswer = { success: true, data: scanData(id) };
      await notifier.scan(`C${id}`);
    }
    // Order 2 is already in [3, 2, 1], so its new line is ignored: 99 units never arrive and the
    // total stays 1 + 2 + 3 = 6.
    service.scanAnswer = { success: true, data: scanData(2, { unit_count: 99 }) };
    await notifier.scan('again');
    expect(notifier.state.currentLines.map((l) => l.orderId)).toEqual([3, 2, 1]);
    expect(notifier.state.currentLines[1].unitCount).toBe(2);
    expect(notifier.state).toMatchObject({ orderCount: 3, unitTotal: 6, collectedTotal: 3 });
  });

  it('takes the shipping company a scan carries and keeps it when a scan has none', async () => {
    const { service, notifier } = await opened(1, 'Aras');
    await notifier.scan('a');
    expect(notifier.state.shippingCompany).toBe('Aras');
    service.scanAnswer = { success: true, data: scanData(2, { shipping_company: 'Yurtiçi' }) };
    await notifier.scan('b');
    expect(notifier.state.shippingCompany).toBe('Yurtiçi');
  });

  // `toBe` compares identity: a refused scan returns before any `copyWith`, so even the state
  // object is the same. With 'nope' the line reader throws, and `scan` has no catch, so the caller
  // gets the rejection.
  it('a refused scan changes nothing; a success without a data object throws', async () => {
    const { service, notifier } = await opened();
    const before = notifier.state;
    service.scanAnswer = { success: false, message: 'Yok', code: 'not_found' };
    expect(await notifier.scan('x')).toBe(service.scanAnswer);
    expect(notifier.state).toBe(before);
    service.scanAnswer = { success: true, data: 'nope' };
    await expect(notifier.scan('x')).rejects.toThrow(TypeError);
  });

  it('scans only into the receipt the caller names while it is current', async () => {
    const { service, notifier } = await opened(1);
    // Receipt 1 is current, so naming 2 is refused with the same code as having none, before the
    // service is called.
    expect(await notifier.scan('x', 2)).toMatchObject({ code: 'no_receipt' });
    expect(service.calls.filter((c) => c.startsWith('scan'))).toEqual([]);
    await notifier.scan('x', 1);
    expect(service.calls.at(-1)).toBe('scan:1:x');
  });

  it('completes: no current receipt, then the list reloaded', async () => {
    const { service, notifier } = await opened(4, 'Aras');
    await notifier.scan('a');
    const r = await notifier.complete();
    expect(r).toEqual({ success: true, message: 'Bitti' });
    expect(notifier.state).toMatchObject({ currentReceiptId: null, shippingCompany: null, currentLines: [] });
    // The order matters: the list is asked for again only once the completion has been answered.
    expect(service.calls.slice(-2)).toEqual(['complete:4', 'list']);
  });

  it('removes the lines of the removed order only after the back end agreed', async () => {
    const { service, notifier } = await opened();
    await notifier.scan('a');
    const line = notifier.state.currentLines[0];
    service.removeAnswer = { success: false, message: 'Hayır' };
    await notifier.removeLine(line);
    expect(notifier.state.currentLines).toHaveLength(1);
    service.removeAnswer = { success: true, message: null };
    await notifier.removeLine(line);
    expect(notifier.state.currentLines).toHaveLength(0);
    expect(service.calls.at(-1)).toBe('remove:1:10');
  });

  it('a failed opening of B after A leaves no current receipt; a scan does not go to A', async () => {
    const { service, notifier } = await opened(1, 'Aras');
    service.detailAnswer = { success: false, message: 'Detay yok' };
    await notifier.openReceipt(2);
    expect(notifier.state).toMatchObject({
      currentReceiptId: null,
      shippingCompany: null,
      currentLines: [],
      error: 'Detay yok',
      isLoading: false,
    });
    expect(await notifier.scan('x')).toMatchObject({ message: 'Aktif fiş yok' });
  });

  // The null company must be written as a value. `copyWith` tells null from undefined here; a
  // plain `??` would let 'Aras' survive into receipt 2.
  it('opening a receipt without a shipping company after one with it leaves none', async () => {
    const { service, notifier } = await opened(1, 'Aras');
    service.detailAnswer = { success: true, message: null, data: detail(2) };
    await notifier.openReceipt(2);
    expect(notifier.state).toMatchObject({ currentReceiptId: 2, shippingCompany: null });
  });

  it('a failed list load keeps the receipts and sets the error; the next success clears it', async () => {
    const { service, notifier } = setUp();
    service.listAnswer = { success: true, message: null, data: [CargoReceiptModel.fromJson({ id: 1 })] };
    await notifier.loadReceipts();
    service.listAnswer = { success: false, message: 'Ağ hatası: x' };
    await notifier.loadReceipts();
    expect(notifier.state.receipts).toHaveLength(1);
    expect(notifier.state.error).toBe('Ağ hatası: x');
    service.listAnswer = { success: true, message: null, data: [] };
    // A success passes no `error`, and `copyWith` turns that into null, which is how the old text
    // goes away.
    await notifier.loadReceipts();
    expect(notifier.state).toMatchObject({ error: null, receipts: [] });
  });

  it('only the newest opening sets the current receipt; loading ends with the last load', async () => {
    const { service, notifier } = setUp();
    const first = notifier.openReceipt(1);
    const second = notifier.openReceipt(2);
    // The newer opening is answered first. One load is still running then, so the flag stays on;
    // the late answer for receipt 1 carries an older generation and only brings the count to 0.
    service.details[1].resolve({ success: true, message: null, data: detail(2) });
    await second;
    expect(notifier.state).toMatchObject({ currentReceiptId: 2, isLoading: true });
    service.details[0].resolve({ success: true, message: null, data: detail(1) });
    await first;
    expect(notifier.state).toMatchObject({ currentReceiptId: 2, isLoading: false });
  });

  // The new state is built from the one present when the list answers, not from the one seen when
  // the load began, so the line added in between stays.
  it('a line added by a scan survives a list load that ends later', async () => {
    const { service, notifier } = await opened();
    service.listAnswer = null;
    const load = notifier.loadReceipts();
    await notifier.scan('a');
    service.lists[0].resolve({ success: true, message: null, data: [] });
    await load;
    expect(notifier.state.currentLines).toHaveLength(1);
  });

  it('drops what a load of the previous session answers after a reset', async () => {
    const { service, notifier } = setUp();
    const open = notifier.openReceipt(1);
    // The reset moves the session on, so the function that ends the load returns false and
    // `openReceipt` leaves without touching the state.
    notifier.resetState();
    service.details[0].resolve({ success: true, message: null, data: detail(1) });
    await open;
    expect(notifier.state).toMatchObject({ currentReceiptId: null, isLoading: false });
  });

  it('drops a scan answer when another receipt became current meanwhile', async () => {
    const { service, notifier } = await opened(1);
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const answer = service.scanAnswer;
    // Scans have no parked mode in the double, so this instance gets its own `scan` that waits for
    // the gate. It is sent for receipt 1 and answered when 2 is current, so its line is dropped.
    service.scan = (barcode: string, id: number) => {
      service.calls.push(`scan:${id}:${barcode}`);
      return gate.then(() => answer);
    };
    const scan = notifier.scan('a');
    service.detailAnswer = { success: true, message: null, data: detail(2) };
    await notifier.openReceipt(2);
    release();
    await scan;
    expect(notifier.state).toMatchObject({ currentReceiptId: 2, currentLines: [] });
  });
});
