/*
 * Feeds plain JSON objects to the `fromJson` builders of both model modules and checks what comes
 * out. Two kinds of case run side by side: missing or null keys must give defaults, while a value
 * of the wrong type must throw a TypeError and fail the whole read. The remaining cases check the
 * figures the records derive from what was read.
 */
import { describe, expect, it } from 'vitest';
import { CompletedWorkOrder, CompletedWorkOrderResponse, WorkOrderStatistics } from './models';
import {
  CollectionSpot,
  CollectionSpotWithOrders,
  PackagingDetailsData,
  PackagingOrderGroup,
  ScanProductResponse,
} from './packaging-details-models';

describe('packaging work-order records', () => {
  it('reads an empty answer as no orders and the default pagination', () => {
    // `pagination` is missing altogether, so each figure below comes from a default: 20 per page,
    // page 1 of 1, the rest 0.
    const r = CompletedWorkOrderResponse.fromJson({ success: true, data: { completed_work_orders: null } });
    expect(r.data.completedWorkOrders).toEqual([]);
    expect(r.data.pagination.toJson()).toEqual({
      current_page: 1,
      last_page: 1,
      per_page: 20,
      total: 0,
      from: 0,
      to: 0,
    });
  });

  // A missing target falls back to the completed count, so 4 completed gives a target of 4; an
  // explicit 9 wins over it.
  it.each([
    [{}, 0, 0],
    [{ completed_items: 4 }, 4, 0],
    [{ completed_items: 4, target_items: 9 }, 9, 0],
    [{ completion_rate: 75 }, 0, 75],
  ])('statistics %j give target %i and rate %d', (json, target, rate) => {
    const s = WorkOrderStatistics.fromJson(json);
    expect(s.targetItems).toBe(target);
    expect(s.completionRate).toBe(rate);
  });

  // Numeric text is not converted, an array is no object, and 1.5 is no integer: one such key is
  // enough to lose the record.
  it.each([[{ id: '12' }], [{ statistics: [] }], [{ package_user_id: 1.5 }], [{ duration_minutes: '12' }]])(
    'fails the whole read for %j',
    (json) => {
      expect(() => CompletedWorkOrder.fromJson(json)).toThrow(TypeError);
    },
  );

  it('takes any JSON number as a duration', () => {
    expect(CompletedWorkOrder.fromJson({ duration_minutes: 12 }).durationMinutes).toBe(12);
    expect(CompletedWorkOrder.fromJson({ duration_minutes: 12.5 }).durationMinutes).toBe(12.5);
  });

  // The valid first element does not rescue the list: the 7 is rejected, not skipped.
  it('fails a list element that is not an object', () => {
    expect(() =>
      CompletedWorkOrderResponse.fromJson({ data: { completed_work_orders: [{ id: 1 }, 7] } }),
    ).toThrow(TypeError);
  });
});

describe('packaging details records', () => {
  it('reads details without keys as nothing', () => {
    const d = PackagingDetailsData.fromJson({ orders: null });
    expect(d.orders).toEqual([]);
    expect(d.workOrder.workOrderNumber).toBe('');
    expect(d.workOrder.requiresCollectionSpots).toBe(0);
    expect(d.collectionSpots).toEqual([]);
  });

  // The status of the work order is text and that of an order is a number, so the same key fails
  // here for opposite reasons.
  it.each([
    ['the head status is a number', { work_order: { status: 3 } }],
    ['an order status is a text', { orders: [{ order: { status: '1' } }] }],
    ['a spot order status is a text', { collection_spots: [{ orders: [{ status: 'x' }] }] }],
    ['a product is not an object', { orders: [{ products: ['p'] }] }],
  ])('fails when %s', (_, json) => {
    expect(() => PackagingDetailsData.fromJson(json)).toThrow(TypeError);
  });

  it('measures an order group against the ordered quantities', () => {
    const g = PackagingOrderGroup.fromJson({
      order: { id: 1 },
      products: [
        { order_quantity: 3, collection_spot_quantity: 3 },
        { order_quantity: 2, collection_spot_quantity: 0 },
      ],
    });
    // 3 + 2 units are ordered and 3 + 0 placed: 3 / 5 gives the 60 percent, and the unplaced
    // second line keeps the group open.
    expect([g.totalOrderItems, g.totalPackagedItems, g.isPackagingCompleted]).toEqual([5, 3, false]);
    expect(g.packagingCompletionPercentage).toBe(60);
    // Without products the total is 0, and the division that would give NaN is skipped.
    expect(PackagingOrderGroup.fromJson({}).packagingCompletionPercentage).toBe(0);
    expect(PackagingOrderGroup.fromJson({ products: [{}] }).products[0].productImage).toBeNull();
  });

  it('builds the desk spot from a listed spot', () => {
    const listed = CollectionSpotWithOrders.fromJson({
      collection_spot: { id: 5, code: 'A', area_code: 'TA-01' },
      orders: [
        { order_number: 'SP-1', quantity: 2 },
        { order_number: 'SP-2', quantity: 3 },
      ],
    });
    expect(listed.totalQuantity).toBe(5);
    // The card shows the first order's number but the sum of both quantities, 2 + 3.
    expect(CollectionSpot.fromCollectionSpotWithOrders(listed)).toMatchObject({
      orderNumber: 'SP-1',
      quantity: 5,
      status: 'collecting',
    });
    const empty = CollectionSpot.fromCollectionSpotWithOrders(CollectionSpotWithOrders.fromJson({}));
    expect(empty).toMatchObject({ orderNumber: null, quantity: 0, status: 'empty' });
  });

  it('reads a scan answer with invoice and cancellation keys, keeping neither', () => {
    const r = ScanProductResponse.fromJson({
      success: true,
      message: 'ok',
      data: {
        action: 'direct_packaging',
        print_invoice: true,
        invoice_base64: 'AAA',
        cancelled_info: { cancelled_reason: 'x' },
      },
    });
    expect(r.data?.action).toBe('direct_packaging');
    // The key is type-checked during the read but gets no field.
    expect(Object.keys(r.data ?? {})).not.toContain('cancelledInfo');
    expect(ScanProductResponse.fromJson({ message: 'x' })).toMatchObject({ success: false, data: null });
    expect(() => ScanProductResponse.fromJson({ success: true, data: 'x' })).toThrow(TypeError);
  });
});
