/*
 * Drives a real `PackagingDetailsNotifier` against a fake service whose answers each test releases
 * by hand, so that loads and scans can overlap in a chosen order. The index passed to `answer` is
 * the number of the call, counted from 0 for loads and scans apart. A scan is started without
 * awaiting it, then answered, then awaited. The cases cover the spot list and its bound, how a
 * scan is counted and which late answers are dropped.
 */
import { describe, expect, it } from 'vitest';
import type { ResultMap } from '../../core/network';
import type { CompletedWorkOrderService } from './completed-work-order-service';
import {
  MAX_PLACEHOLDER_SPOTS,
  PackagingDetailsNotifier,
  spotCodeAt,
  spotListLength,
  spotsNotShown,
} from './packaging-details-notifier';

class Pending<T> {
  resolvers: ((v: T) => void)[] = [];
  /**
   * An arrow property, so `loads.next` can be handed over as a service method without losing
   * `this`. Each call adds one resolver and leaves its promise open.
   */
  next = (): Promise<T> => new Promise((r) => this.resolvers.push(r));
  answer(i: number, v: T) {
    this.resolvers[i](v);
  }
}
/**
 * A timer runs after the queued promise callbacks, so the notifier has taken in the answer by the
 * time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function product(barcode: string, ordered: number, placed = 0) {
  return {
    product_id: 1,
    barcode,
    name: barcode,
    order_quantity: ordered,
    collected_quantity: ordered,
    collection_spot_quantity: placed,
    is_complete: placed >= ordered,
  };
}

function details(extra: Record<string, unknown> = {}): ResultMap {
  // Two orders of 1 + 1 + 1 and 2 units, 5 in all, with barcode B on three lines. Four spots are
  // needed and two listed, which leaves two to make up. `extra` replaces entire keys of `data`, it
  // does not merge into them.
  return {
    success: true,
    message: '',
    data: {
      orders: [
        {
          order: { id: 1, order_number: 'SP-1' },
          products: [product('B', 1), product('B', 1), product('C', 1)],
        },
        { order: { id: 2, order_number: 'SP-2' }, products: [product('B', 2)] },
      ],
      work_order: { work_order_number: 'WO-1', requires_collection_spots: 4, status: 'x' },
      collection_spots: [
        { collection_spot: { id: 50, code: 'A' }, orders: [{ order_number: 'SP-9', quantity: 1 }] },
        { collection_spot: { id: 51, code: 'B' }, orders: [] },
      ],
      ...extra,
    },
  };
}

function assigned(
  orderId: number,
  barcode: string,
  spot: { id: number; code: string },
  action = 'assigned_to_spot',
) {
  return {
    success: true,
    message: 'Ürün yerleştirildi',
    data: {
      action,
      order: { id: orderId, order_number: `SP-${orderId}` },
      product: { barcode },
      collection_spot: { ...spot, area_code: 'TA-01' },
      spot_summary: { total_orders_in_spot: 1, orders: [{ order_number: `SP-${orderId}` }] },
    },
  };
}

async function setup() {
  const loads = new Pending<ResultMap>();
  const scans = new Pending<ResultMap>();
  const service = {
    getPackagingDetails: loads.next,
    scanProductForPackaging: scans.next,
  } as unknown as CompletedWorkOrderService;
  // Creating the notifier starts load 0 by itself; tests answer it without asking for one.
  const notifier = new PackagingDetailsNotifier(7, service);
  return { notifier, loads, scans };
}

const placed = (n: PackagingDetailsNotifier) =>
  n.state.data?.orders.map((o) => o.products.map((p) => p.collectionSpotQuantity));

describe('PackagingDetailsNotifier', () => {
  it('fills the spots up to the number needed with placeholders', async () => {
    const { notifier, loads } = await setup();
    loads.answer(0, details());
    await flush();
    // A made-up spot takes its id and code from its position: index 2 gives id 3 and C, index 3
    // gives id 4 and D.
    expect(notifier.state.collectionSpots.map((s) => [s.id, s.code, s.status])).toEqual([
      [50, 'A', 'collecting'],
      [51, 'B', 'empty'],
      [3, 'C', 'empty'],
      [4, 'D', 'empty'],
    ]);
    expect([notifier.state.totalItems, notifier.state.completedOrders]).toEqual([5, 0]);
  });

  // A figure of the back end that the device would turn into that many made-up spots.
  it.each([
    ['a huge figure', 1e308, MAX_PLACEHOLDER_SPOTS, 'ZZ', 1e308 - MAX_PLACEHOLDER_SPOTS],
    [
      'one past the exact integers',
      2 ** 53 + 1,
      MAX_PLACEHOLDER_SPOTS,
      'ZZ',
      2 ** 53 - MAX_PLACEHOLDER_SPOTS,
    ],
    ['one past the bound', MAX_PLACEHOLDER_SPOTS + 1, MAX_PLACEHOLDER_SPOTS, 'ZZ', 1],
    ['the bound', MAX_PLACEHOLDER_SPOTS, MAX_PLACEHOLDER_SPOTS, 'ZZ', 0],
    ['a negative figure', -5, 2, 'B', 0],
    ['fewer than listed', 1, 2, 'B', 0],
  ])('%s of spots needed (%d) makes a bounded list', async (_, required, length, lastCode, rest) => {
    const { notifier, loads } = await setup();
    const answer = details();
    const data = answer.data as Record<string, unknown>;
    data.work_order = { work_order_number: 'WO-1', requires_collection_spots: required, status: 'x' };
    loads.answer(0, answer);
    await flush();
    const spots = notifier.state.collectionSpots;
    expect(spots).toHaveLength(length);
    expect(spots.at(-1)?.code).toBe(lastCode);
    // The made-up spots keep their positions' ids and codes, after the listed ones.
    expect(spots.slice(0, 3).map((s) => [s.id, s.code])).toEqual([
      [50, 'A'],
      [51, 'B'],
      ...(length > 2 ? [[3, 'C']] : []),
    ]);
    // For the largest figures one unit vanishes in rounding: 2 ** 53 + 1 is stored as 2 ** 53,
    // which is why the expected rest in the table lacks the 1.
    expect(spotsNotShown(spots.length, required)).toBe(rest);
  });

  // Two spots are listed and only a figure above that adds more: 4.7 is cut to 4, while NaN and
  // minus infinity leave the 2. `toBe` tells 0 from -0, so the rest must come out as plain 0.
  it.each([
    [Number.NaN, 2, 0],
    [Number.POSITIVE_INFINITY, MAX_PLACEHOLDER_SPOTS, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, 2, 0],
    [-0, 2, 0],
    [4.7, 4, 0],
  ])('a figure of %d spots needed gives a list of %d and %d more', (required, length, rest) => {
    expect(spotListLength(2, required)).toBe(length);
    expect(spotsNotShown(length, required)).toBe(rest);
  });

  it('a back end listing more spots than the bound keeps them all and makes up none', () => {
    expect(spotListLength(MAX_PLACEHOLDER_SPOTS + 10, 1e308)).toBe(MAX_PLACEHOLDER_SPOTS + 10);
    expect(spotsNotShown(MAX_PLACEHOLDER_SPOTS + 10, MAX_PLACEHOLDER_SPOTS + 12)).toBe(2);
  });

  // Letters count like spreadsheet columns: 26 one-letter codes, then 26 blocks of 26. Position 52
  // opens the second block, hence BA. ZZ is position 701, the last of 702 codes, so the bound ends
  // exactly with the two-letter codes.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [52, 'BA'],
    [MAX_PLACEHOLDER_SPOTS - 1, 'ZZ'],
  ])('placeholder at position %i is %s', (p, code) => {
    expect(spotCodeAt(p)).toBe(code);
  });

  it('counts one unit on the first unfinished line with the barcode', async () => {
    const { notifier, loads, scans } = await setup();
    loads.answer(0, details());
    await flush();
    const first = notifier.scanProduct('B');
    expect(notifier.state.isScanning).toBe(true);
    scans.answer(0, assigned(1, 'B', { id: 3, code: 'C' }));
    await first;
    expect(placed(notifier)).toEqual([[1, 0, 0], [0]]);
    const second = notifier.scanProduct('B');
    scans.answer(1, assigned(1, 'B', { id: 3, code: 'C' }));
    await second;
    // The first line is full at 1 of 1, so the same barcode moves on to the second. C is still
    // open, which keeps the order out of the completed count.
    expect(placed(notifier)).toEqual([[1, 1, 0], [0]]);
    expect(notifier.state.completedOrders).toBe(0);
  });

  it('matches a placeholder by its code only, never by its made-up id', async () => {
    const { notifier, loads, scans } = await setup();
    loads.answer(0, details());
    await flush();
    // Spot id 3 equals the placeholder "C"'s made-up id, but the spot is "D".
    const scan = notifier.scanProduct('C');
    scans.answer(0, assigned(1, 'C', { id: 3, code: 'D' }));
    await scan;
    // D takes the order although its own made-up id is 4; matching by id would have filled C.
    expect(notifier.state.collectionSpots.map((s) => [s.code, s.orderNumber])).toEqual([
      ['A', 'SP-9'],
      ['B', null],
      ['C', null],
      ['D', 'SP-1'],
    ]);
  });

  it('a refused scan counts nothing and sets the error', async () => {
    const { notifier, loads, scans } = await setup();
    loads.answer(0, details());
    await flush();
    const scan = notifier.scanProduct('X');
    scans.answer(0, { success: false, message: 'Bu barkod yok' });
    const r = await scan;
    expect(r.success).toBe(false);
    expect(notifier.state.error).toBe('Bu barkod yok');
    expect(placed(notifier)).toEqual([[0, 0, 0], [0]]);
  });

  it.each([
    ['an order that is not an object', { success: true, message: 'x', data: { order: 'no' } }],
    ['data that is a list', { success: true, message: 'x', data: [] }],
    ['data that is a text', { success: true, message: 'x', data: 'x' }],
  ])('an unreadable scan answer (%s) is a failure and frees the field', async (_, answer) => {
    const { notifier, loads, scans } = await setup();
    loads.answer(0, details());
    await flush();
    const scan = notifier.scanProduct('B');
    scans.answer(0, answer);
    const r = await scan;
    expect(r.success).toBe(false);
    // The fixed text stands in for the TypeError's own message, and the returned message is the
    // one put in the state.
    expect(r.message).toBe('Beklenmeyen bir hata oluştu: Ürün taranırken hata oluştu');
    expect(notifier.state.isScanning).toBe(false);
    expect(notifier.state.error).toBe(r.message);
  });

  it('an unreadable details answer ends the load with the error', async () => {
    const { notifier, loads } = await setup();
    loads.answer(0, details({ work_order: { status: 3 } }));
    await flush();
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.error).toBe('Beklenmeyen bir hata oluştu: Paketleme detayları alınamadı');
  });

  it('drops a details answer overtaken by a scan and loads again once the scan answered', async () => {
    const { notifier, loads, scans } = await setup();
    loads.answer(0, details());
    await flush();
    void notifier.refresh();
    const scan = notifier.scanProduct('B');
    // The load answers with the state before the scan: it must not undo the scan.
    loads.answer(1, details());
    await flush();
    // The stale load is dropped without a new one yet: a load started now could again miss the
    // pending scan.
    expect(loads.resolvers).toHaveLength(2);
    scans.answer(0, assigned(1, 'B', { id: 3, code: 'C' }));
    await scan;
    expect(placed(notifier)).toEqual([[1, 0, 0], [0]]);
    // The scan's end starts the reload, so the counts just set are confirmed by the back end.
    expect(loads.resolvers).toHaveLength(3);
    expect(notifier.state.isLoading).toBe(true);
    // This answer already includes the scanned unit, so applying it must leave the count at 1, not
    // 2.
    const after = details();
    (
      after.data as { orders: { products: { collection_spot_quantity: number }[] }[] }
    ).orders[0].products[0].collection_spot_quantity = 1;
    loads.answer(2, after);
    await flush();
    expect(notifier.state.isLoading).toBe(false);
    expect(placed(notifier)).toEqual([[1, 0, 0], [0]]);
  });

  it('applies only the newest of overlapping loads', async () => {
    const { notifier, loads } = await setup();
    void notifier.refresh();
    // The later request answers first; the older answer then arrives last and must not win.
    loads.answer(1, details({ work_order: { work_order_number: 'NEW' } }));
    await flush();
    loads.answer(0, details({ work_order: { work_order_number: 'OLD' } }));
    await flush();
    expect(notifier.state.data?.workOrder.workOrderNumber).toBe('NEW');
  });

  it('after a session reset drops late answers and loads again on next use', async () => {
    const { notifier, loads, scans } = await setup();
    loads.answer(0, details());
    await flush();
    const scan = notifier.scanProduct('B');
    // The scan is still open here. Its answer belongs to the old session, so it may neither bring
    // data back nor leave `isScanning` set.
    notifier.resetState();
    scans.answer(0, assigned(1, 'B', { id: 3, code: 'C' }));
    await scan;
    expect(notifier.state.data).toBeNull();
    expect(notifier.state.isScanning).toBe(false);
    notifier.ensureLoaded();
    // Two loads in total: the reset did not start one itself, `ensureLoaded` did.
    expect(loads.resolvers).toHaveLength(2);
  });
});
