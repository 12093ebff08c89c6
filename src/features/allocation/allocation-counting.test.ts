/*
 * Checks how scanned units are counted onto order lines and how progress is read back from them.
 * The cases start from fresh data in which several lines share barcode B, so a unit landing on the
 * wrong line or order shows up. Each count returns new data, which a case feeds into the next
 * call.
 */
import { describe, expect, it } from 'vitest';
import { PackagingDetailsData } from '../packaging';
import { allocationStatistics, areAllProductsCompleted, countAllocatedUnit } from './allocation-counting';

const line = (
  barcode: string,
  ordered: number,
  collected: number,
  placed = 0,
  image: string | null = null,
) => ({
  barcode,
  order_quantity: ordered,
  collected_quantity: collected,
  collection_spot_quantity: placed,
  product_image: image,
});

/**
 * Four lines with 1 + 1 + 2 + 2 = 6 picked units; only C has fewer picked than ordered (2 of 3).
 */
const data = () =>
  PackagingDetailsData.fromJson({
    orders: [
      {
        order: { id: 1 },
        products: [line('B', 1, 1), line('B', 1, 1, 0, 'http://x/p.jpg'), line('C', 3, 2)],
      },
      { order: { id: 2 }, products: [line('B', 2, 2)] },
    ],
  });

const placed = (d: PackagingDetailsData) =>
  d.orders.map((o) => o.products.map((p) => p.collectionSpotQuantity));

describe('allocation counting', () => {
  it('counts one unit on the first line still short of its picked units', () => {
    const once = countAllocatedUnit(data(), 1, 'B');
    expect(placed(once)).toEqual([[1, 0, 0], [0]]);
    // The first B line now holds 1 of 1, so the search passes it over and the second takes the
    // unit.
    const twice = countAllocatedUnit(once, 1, 'B');
    expect(placed(twice)).toEqual([[1, 1, 0], [0]]);
    expect(twice.orders[0].products[1].productImage).toBe('http://x/p.jpg');
    // All done: the first line with the barcode takes it.
    expect(placed(countAllocatedUnit(twice, 1, 'B'))).toEqual([[2, 1, 0], [0]]);
  });

  it.each([
    ['another order', 3, 'B'],
    ['another letter case', 1, 'b'],
  ])('counts nothing for %s', (_, order, barcode) => {
    // Order 3 matches no group and 'b' matches no line, as barcodes are compared exactly; the
    // counts stay as they were.
    expect(placed(countAllocatedUnit(data(), order, barcode))).toEqual([[0, 0, 0], [0]]);
  });

  it('measures against the picked units, not the ordered ones', () => {
    let d = countAllocatedUnit(data(), 1, 'C');
    d = countAllocatedUnit(d, 1, 'C');
    expect(d.orders[0].products[2].isComplete).toBe(true);
    expect(allocationStatistics(d)).toEqual({ lines: 4, allocatedLines: 1, placed: 2, collected: 6 });
    expect(areAllProductsCompleted(d)).toBe(false);
    // The four B units still to place: one for each B line of order 1 and two for order 2, taking
    // placed from 2 to 6.
    for (const [o, b] of [
      [1, 'B'],
      [1, 'B'],
      [2, 'B'],
      [2, 'B'],
    ] as const)
      d = countAllocatedUnit(d, o, b);
    expect(areAllProductsCompleted(d)).toBe(true);
    // Without data the answer is false, so nothing loaded never reads as finished.
    expect(areAllProductsCompleted(null)).toBe(false);
  });
});
