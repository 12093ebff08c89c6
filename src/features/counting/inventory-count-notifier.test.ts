/*
 * Drives the counting notifier against a hand-answered service, so each test decides when and in
 * which order the answers come back. A test starts an operation, inspects the recorded call and
 * the pending state, answers the call, awaits the operation and checks the final state. The
 * service and the notifier are replaced before each test, so no calls or state carry over. Much of
 * the suite is about late answers: those overtaken by a newer load, or arriving after the count
 * was put down or the session reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InventoryCountNotifier, inventoryCountProvider, scanToastText } from './inventory-count-notifier';
import type { CountResult, InventoryCountService } from './inventory-count-service';
import { InventoryCountDetailModel, InventoryCountLineModel, InventoryCountModel } from './models';

/**
 * One recorded request: the operation, its raw arguments in call order, and the function that
 * settles the promise the notifier is waiting on.
 */
interface Call {
  op: string;
  args: unknown[];
  resolve: (r: CountResult) => void;
}

/** A service whose every call waits until the test answers it. */
class ControlledService {
  /**
   * In the order the notifier made them, so tests can answer an older call after a newer one by
   * index.
   */
  calls: Call[] = [];
  private record(op: string, args: unknown[]): Promise<CountResult> {
    // A promise's executor runs synchronously, so the call is already in the list when the service
    // method returns. Nothing answers by default: an operation awaited before its call is resolved
    // hangs until the test times out.
    return new Promise((resolve) => this.calls.push({ op, args, resolve }));
  }
  last(op: string): Call {
    // Takes the newest call of that kind, answered or not. Resolving a settled promise again does
    // nothing, so a test must ask for it only after the notifier has made the new call.
    const c = this.calls.filter((x) => x.op === op).at(-1);
    if (!c) throw new Error(`no ${op} call`);
    return c;
  }
  getInventoryCounts = (...a: unknown[]) => this.record('list', a);
  getInventoryCountDetail = (...a: unknown[]) => this.record('detail', a);
  createInventoryCount = (...a: unknown[]) => this.record('create', a);
  validateShelf = (...a: unknown[]) => this.record('shelf', a);
  addProduct = (...a: unknown[]) => this.record('scan', a);
  updateLine = (...a: unknown[]) => this.record('update', a);
  deleteLine = (...a: unknown[]) => this.record('delete', a);
  completeInventoryCount = (...a: unknown[]) => this.record('complete', a);
}

/**
 * Ends in a later timer task, after the promise continuations already queued have run. Tests use
 * it when the operation makes a follow-up call or change that cannot be awaited yet.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const count = (id: number) => InventoryCountModel.fromJson({ id, document_no: `SAY-${id}` });
/**
 * Name and code follow from the line id, so a test spells out just what matching depends on: id,
 * barcode, shelf and quantity.
 */
const line = (lineId: number, barcode: string, shelf: string, quantity: number) =>
  new InventoryCountLineModel(lineId, `Ürün ${lineId}`, `PRD-${lineId}`, barcode, shelf, quantity);
const detailOf = (...lines: InventoryCountLineModel[]) => new InventoryCountDetailModel(0, 0, lines, []);

let service: ControlledService;
let n: InventoryCountNotifier;

beforeEach(() => {
  service = new ControlledService();
  // The cast skips type checking: a service method the notifier needs but this class lacks would
  // show up only when a test runs.
  n = new InventoryCountNotifier(service as unknown as InventoryCountService);
});

/** A counting screen's start: the shelf set and the count's lines loaded. */
async function counting(shelf: string, ...lines: InventoryCountLineModel[]) {
  // The shelf is set directly, without a validation call, so the detail load is the only request
  // this start records.
  n.setCurrentShelfCode(shelf);
  const load = n.loadInventoryCountDetail(1);
  service.last('detail').resolve({ success: true, data: detailOf(...lines) });
  await load;
}

describe('list', () => {
  it('applies only the newest load: quick filter taps', async () => {
    const first = n.loadInventoryCounts();
    const second = n.setOnlyMine(false);
    // Both calls exist before either is answered, because the notifier runs synchronously up to
    // its first await. The filter is changed before the second load, hence true and then false.
    expect(service.calls.map((c) => c.args)).toEqual([[true], [false]]);
    service.calls[1].resolve({ success: true, data: [count(2)] });
    await second;
    // The older answer comes last. Without the generation check it would replace count 2 with
    // count 1.
    service.calls[0].resolve({ success: true, data: [count(1)] });
    await first;
    expect(n.state.inventoryCounts.map((c) => c.id)).toEqual([2]);
    expect(n.state.isLoading).toBe(false);
  });

  it('keeps the old list and stores the failure', async () => {
    const a = n.loadInventoryCounts();
    service.last('list').resolve({ success: true, data: [count(1)] });
    await a;
    const b = n.loadInventoryCounts();
    expect(n.state.isLoading).toBe(true);
    service.last('list').resolve({ success: false, message: 'Ağ hatası: x' });
    await b;
    expect(n.state).toMatchObject({ isLoading: false, error: 'Ağ hatası: x' });
    expect(n.state.inventoryCounts).toHaveLength(1);
  });

  // The filter starts as true, so this is no change and returns before any load.
  it('setOnlyMine with the current value sends nothing', async () => {
    await n.setOnlyMine(true);
    expect(service.calls).toEqual([]);
  });

  it('creation reloads the list before it ends; a failure is the list error', async () => {
    const c = n.createInventoryCount('Koridor A');
    expect(service.last('create').args).toEqual(['Koridor A']);
    service.last('create').resolve({ success: true, data: { id: 5 } });
    // The list load starts only once the creation's answer has been processed, so its call does
    // not exist until the queue has run. The loading flag stays on across both requests.
    await flush();
    expect(n.state.isLoading).toBe(true);
    service.last('list').resolve({ success: true, data: [count(5)] });
    expect((await c).success).toBe(true);
    expect(n.state.isLoading).toBe(false);
    expect(n.state.inventoryCounts.map((x) => x.id)).toEqual([5]);

    const d = n.createInventoryCount(null);
    // A refused creation loads no list, so the operation ends with this single answer.
    service.last('create').resolve({ success: false, message: 'Oluşturma hatası' });
    await d;
    expect(n.state).toMatchObject({ isLoading: false, error: 'Oluşturma hatası' });
  });
});

describe('detail', () => {
  it('keeps its flag and error apart from the list', async () => {
    const list = n.loadInventoryCounts();
    const detail = n.loadInventoryCountDetail(1);
    service.last('list').resolve({ success: true, data: [] });
    await list;
    expect(n.state.isLoading).toBe(false);
    expect(n.state.isDetailLoading).toBe(true);
    service.last('detail').resolve({ success: false, message: 'Ağ hatası: y' });
    await detail;
    // The count id is recorded for a failed load too, which ties the error to the count it belongs
    // to.
    expect(n.state).toMatchObject({
      isDetailLoading: false,
      detailError: 'Ağ hatası: y',
      error: null,
      detailCountId: 1,
    });
    // A later list change does not hide the detail failure.
    const again = n.loadInventoryCounts();
    service.last('list').resolve({ success: true, data: [] });
    await again;
    // State copies clear the list error unless it is passed, but keep the detail error unless it
    // is passed.
    expect(n.state.detailError).toBe('Ağ hatası: y');
  });

  it('applies only the newest detail load', async () => {
    const a = n.loadInventoryCountDetail(1);
    const b = n.loadInventoryCountDetail(2);
    service.calls[1].resolve({ success: true, data: detailOf(line(2, 'b', 'A', 1)) });
    await b;
    service.calls[0].resolve({ success: true, data: detailOf(line(1, 'a', 'A', 1)) });
    await a;
    expect(n.state.detailCountId).toBe(2);
    expect(n.state.currentProducts.map((l) => l.lineId)).toEqual([2]);
  });

  it('drops a detail answered after clearCurrentData', async () => {
    const a = n.loadInventoryCountDetail(1);
    // Clearing does not start a newer load, so the work epoch alone rejects the late answer.
    // Clearing also switches the loading flag off, since the dropped load no longer will.
    n.clearCurrentData();
    service.last('detail').resolve({ success: true, data: detailOf(line(1, 'a', 'A', 1)) });
    await a;
    expect(n.state.currentProducts).toEqual([]);
    expect(n.state.currentDetail).toBeNull();
    expect(n.state.isDetailLoading).toBe(false);
  });
});

describe('scans', () => {
  it('without a shelf sends nothing', async () => {
    expect(await n.addProduct('869', 1)).toEqual({ success: false, message: 'Raf kodu belirtilmemiş' });
    expect(service.calls).toEqual([]);
  });

  it('sends the default quantity and the shelf, then sets the quantity back to 1', async () => {
    await counting('A-01');
    n.setQuantityInput(5);
    const s = n.addProduct('869', 1);
    // Order: barcode, count id, quantity, shelf. The 5 comes from the state at the moment of the
    // scan.
    expect(service.last('scan').args).toEqual(['869', 1, 5, 'A-01']);
    service.last('scan').resolve({
      success: true,
      data: { line_id: 9, name: 'Vida', code: 'PRD-9', barcode: '869', shelf_code: 'A-01', quantity: 5 },
    });
    await s;
    expect(n.state.currentQuantityInput).toBe(1);
    expect(n.state.currentProducts).toEqual([
      new InventoryCountLineModel(9, 'Vida', 'PRD-9', '869', 'A-01', 5),
    ]);
  });

  it('a refused scan changes nothing and keeps the quantity', async () => {
    await counting('A-01', line(1, 'a', 'A-01', 2));
    n.setQuantityInput(5);
    const s = n.addProduct('999', 1);
    service.last('scan').resolve({ success: false, message: 'Ürün bulunamadı' });
    await s;
    // The quantity survives a refusal, so the user can scan again without entering it anew.
    expect(n.state.currentQuantityInput).toBe(5);
    expect(n.state.currentProducts).toHaveLength(1);
  });

  it('the same product on this shelf keeps its place and takes the answer total; on another shelf a new line goes first', async () => {
    await counting('a-01', line(1, 'x', 'B-02', 3), line(2, 'y', 'A-01', 1), line(3, 'x', 'C', 1));
    const s1 = n.addProduct('y', 1);
    service
      .last('scan')
      .resolve({ success: true, data: { line_id: 2, barcode: 'y', shelf_code: 'A-01', quantity: 4 } });
    await s1;
    expect(n.state.currentProducts.map((l) => [l.lineId, l.quantity])).toEqual([
      [1, 3],
      [2, 4],
      [3, 1],
    ]);
    const s2 = n.addProduct('x', 1);
    // Barcode `x` exists on `B-02` and `C` but not on the current shelf, so no line matches. The
    // answer leaves out barcode, name, code and shelf: the scanned code, empty texts and the
    // current shelf fill in.
    service.last('scan').resolve({ success: true, data: { line_id: 7, quantity: 1 } });
    await s2;
    expect(n.state.currentProducts[0]).toEqual(new InventoryCountLineModel(7, '', '', 'x', 'a-01', 1));
    expect(n.state.currentProducts).toHaveLength(4);
    // 1 + 3 + 4 + 1 = 9, over all shelves.
    expect(n.state.totalQuantity).toBe(9);
  });

  // Two ways lead to the reload: an answer with a mistyped field or no object is unreadable as a
  // whole, while one without a line id is readable but matches no line and cannot make a new one.
  it.each([
    ['no line id', { quantity: 2 }],
    ['a text quantity', { line_id: 4, quantity: '2' }],
    ['a mistyped name', { line_id: 4, quantity: 2, name: 5 }],
    ['no data', null],
  ])('a booked scan with %s makes up no line and reloads the detail', async (_n, data) => {
    await counting('A-01');
    n.setQuantityInput(3);
    const s = n.addProduct('869', 1);
    service.last('scan').resolve({ success: true, data });
    expect((await s).success).toBe(true);
    // The booking went through, so the quantity is back to 1 even though no line could be built.
    expect(n.state.currentQuantityInput).toBe(1);
    expect(n.state.currentProducts).toEqual([]);
    // The scan does not wait for this reload, so its call is answered separately and the queue
    // flushed before the lines are checked.
    service.last('detail').resolve({ success: true, data: detailOf(line(4, '869', 'A-01', 3)) });
    await flush();
    expect(n.state.currentProducts.map((l) => l.lineId)).toEqual([4]);
  });

  it('drops a scan answered after the shelf was put down', async () => {
    await counting('A-01');
    const s = n.addProduct('869', 1);
    n.clearCurrentData();
    // A new shelf is already set when the old answer arrives. That answer names no shelf, so
    // without the epoch check its line would be filed under `B-02`.
    n.setCurrentShelfCode('B-02');
    service.last('scan').resolve({ success: true, data: { line_id: 1, quantity: 1 } });
    await s;
    expect(n.state.currentProducts).toEqual([]);
  });

  it('update and delete act on the line id, even one that is not shown', async () => {
    await counting('A', line(1, 'a', 'A', 2), line(2, 'b', 'A', 2));
    const u = n.updateLine(1, 1, 8);
    expect(service.last('update').args).toEqual([1, 1, 8]);
    service.last('update').resolve({ success: true, data: null });
    await u;
    const d = n.deleteLine(1, 2);
    service.last('delete').resolve({ success: true, message: null });
    await d;
    // An id that matches no line is still sent to the service, and the lines stay as they are.
    const d2 = n.deleteLine(1, 99);
    service.last('delete').resolve({ success: true, message: null });
    await d2;
    expect(n.state.currentProducts.map((l) => [l.lineId, l.quantity])).toEqual([[1, 8]]);
  });
});

describe('completion', () => {
  it('on success drops the count and reloads the list; on failure changes nothing', async () => {
    await counting('A', line(1, 'a', 'A', 2));
    const fail = n.completeInventoryCount(1);
    expect(n.state.isCompleting).toBe(true);
    service.last('complete').resolve({ success: false, message: 'Tamamlama hatası' });
    await fail;
    // The failure message reaches the caller through the returned result, not the list error.
    expect(n.state).toMatchObject({ isCompleting: false, error: null });
    expect(n.state.currentProducts).toHaveLength(1);

    const c = n.completeInventoryCount(1);
    service.last('complete').resolve({ success: true, message: 'Sayım tamamlandı' });
    await flush();
    // The count is dropped and the completing flag is off while the list reload is still
    // unanswered.
    expect(n.state).toMatchObject({ currentDetail: null, currentShelfCode: null, isCompleting: false });
    expect(n.state.currentProducts).toEqual([]);
    service.last('list').resolve({ success: true, data: [count(1)] });
    await c;
    expect(n.state.inventoryCounts).toHaveLength(1);
  });
});

describe('session', () => {
  it('is reset at the end of a session, and the old session answers are dropped', async () => {
    expect(inventoryCountProvider.sessionScoped).toBe(true);
    const list = n.setOnlyMine(false);
    const detail = n.loadInventoryCountDetail(1);
    n.resetState();
    // The filter had been set to false, so true shows that the initial state is back.
    expect(n.state.onlyMine).toBe(true);
    for (const c of service.calls.filter((x) => x.op === 'list'))
      c.resolve({ success: true, data: [count(1)] });
    service.last('detail').resolve({ success: true, data: detailOf(line(1, 'a', 'A', 1)) });
    await Promise.all([list, detail]);
    expect(n.state.inventoryCounts).toEqual([]);
    expect(n.state.currentProducts).toEqual([]);
    // The dropped loads return without touching the state, so the flag is off because of the reset
    // itself.
    expect(n.state.isLoading).toBe(false);
  });
});

// A quantity counts only as an integer number: the text `'2'` is left out. Without a usable code
// the scanned barcode stands in, even when the answer is null.
describe('scanToastText', () => {
  it.each([
    [{ code: 'PRD-301', quantity: 2 }, 'PRD-301: 2 adet'],
    [{ quantity: 2 }, '869: 2 adet'],
    [{ code: 'PRD-301' }, 'PRD-301'],
    [{ code: 'PRD-301', quantity: '2' }, 'PRD-301'],
    [null, '869'],
  ])('%j reads %s', (data, text) => {
    expect(scanToastText(data, '869')).toBe(text);
  });
});
