/*
 * Checks how the dashboard notifier picks defaults, keeps errors and treats late answers. Both
 * services are replaced by queues of unanswered promises, so a test decides when and in which
 * order calls finish. Creating the notifier already starts one load of each kind, which is why
 * answer 0 belongs to the creation and answer 1 to the next call. After answering, a test must
 * flush before it reads the state.
 */
import { describe, expect, it } from 'vitest';
import type { ResultMap } from '../../core/network';
import { CollectionArea, Warehouse, type WarehouseService } from '../session';
import type { CompletedWorkOrderService } from './completed-work-order-service';
import { CompletedWorkOrder, CompletedWorkOrderData } from './models';
import { UserDashboardNotifier } from './user-dashboard-notifier';

function area(id: number) {
  return new CollectionArea(id, `P${id}`, id, 4);
}
function wh(id: number, active: boolean, isDefault: boolean, areas: CollectionArea[] = []) {
  return new Warehouse(id, `W${id}`, active, isDefault, areas.length, areas);
}
const order = (id: number) => CompletedWorkOrder.fromJson({ id });

/** Answers each call from a queue of pending promises the test resolves. */
class Pending<T> {
  resolvers: ((v: T) => void)[] = [];
  /**
   * An arrow property, so it keeps its `this` when handed over as a bare service method.
   */
  next = (): Promise<T> => new Promise((r) => this.resolvers.push(r));
  answer(i: number, v: T) {
    this.resolvers[i](v);
  }
}

function setup() {
  const warehouses = new Pending<ResultMap<Warehouse[]>>();
  const orders = new Pending<ResultMap<CompletedWorkOrderData>>();
  const ws = { getWarehouses: warehouses.next } as unknown as WarehouseService;
  const os = { getCompletedWorkOrders: orders.next } as unknown as CompletedWorkOrderService;
  const notifier = new UserDashboardNotifier(ws, os);
  return { notifier, warehouses, orders };
}
/**
 * A timer fires only after the queued promise callbacks have run, so the notifier has applied its
 * answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const okList = (ws: Warehouse[]): ResultMap<Warehouse[]> => ({ success: true, message: '', data: ws });
const okOrders = (ids: number[]): ResultMap<CompletedWorkOrderData> => ({
  success: true,
  message: '',
  data: new CompletedWorkOrderData(ids.map(order)),
});

describe('UserDashboardNotifier', () => {
  // In the first case warehouse 1 is default but inactive, so the choice falls to the first active
  // one, 2, and to its first area, 1.
  it.each([
    [
      'an inactive default counts as none',
      [wh(1, false, true), wh(2, true, false, [area(1), area(2)]), wh(3, true, false)],
      2,
      1,
    ],
    ['the active default without areas', [wh(1, true, false), wh(2, true, true)], 2, null],
    ['no active warehouse', [wh(1, false, true)], null, null],
  ])('chooses by default: %s', async (_, list, warehouseId, areaId) => {
    const { notifier, warehouses } = setup();
    warehouses.answer(0, okList(list));
    await flush();
    expect(notifier.state.selectedWarehouse?.id ?? null).toBe(warehouseId);
    expect(notifier.state.selectedCollectionArea?.id ?? null).toBe(areaId);
  });

  it('choosing a warehouse without areas leaves no area', async () => {
    const { notifier, warehouses } = setup();
    warehouses.answer(0, okList([wh(1, true, true, [area(1)]), wh(2, true, false)]));
    await flush();
    notifier.selectWarehouse(notifier.state.warehouses[1]);
    expect(notifier.state.selectedCollectionArea).toBeNull();
  });

  it('keeps a work-order error through a later warehouse success that started before it', async () => {
    const { notifier, warehouses, orders } = setup();
    orders.answer(0, { success: false, message: '' });
    await flush();
    expect(notifier.state.error).toBe('İş emirleri yüklenirken hata oluştu');
    // The warehouse load cleared the error when it started, before the orders failed. Its success
    // must not clear it again.
    warehouses.answer(0, okList([]));
    await flush();
    expect(notifier.state.error).toBe('İş emirleri yüklenirken hata oluştu');
    const refresh = notifier.refreshWithResults();
    // Checked without a flush: the refresh clears the error synchronously, before its first await.
    expect(notifier.state.error).toBeNull();
    warehouses.answer(1, { success: false, message: 'Depo hatası' });
    orders.answer(1, okOrders([4]));
    const results = await refresh;
    expect(results.warehouse.success).toBe(false);
    expect(notifier.state.completedWorkOrders.map((o) => o.id)).toEqual([4]);
    // The successful order load leaves the error of the warehouse load in place.
    expect(notifier.state.error).toBe('Depo hatası');
  });

  it('applies only the newest of overlapping loads and ends its flag with it', async () => {
    const { notifier, orders } = setup();
    void notifier.loadCompletedWorkOrders();
    orders.answer(1, okOrders([2]));
    await flush();
    expect(notifier.state.isLoadingWorkOrders).toBe(false);
    // The older load answers last; its generation is outdated, so order 1 must not replace order
    // 2.
    orders.answer(0, okOrders([1]));
    await flush();
    expect(notifier.state.completedWorkOrders.map((o) => o.id)).toEqual([2]);
  });

  it('drops late answers after a session reset and loads again on next use', async () => {
    const { notifier, orders, warehouses } = setup();
    // The reset outdates both loads begun at creation, so their answers below change nothing.
    notifier.resetState();
    orders.answer(0, okOrders([9]));
    warehouses.answer(0, okList([wh(1, true, true)]));
    await flush();
    expect(notifier.state.completedWorkOrders).toEqual([]);
    expect(notifier.state.warehouses).toEqual([]);
    notifier.ensureLoaded();
    // One call from the creation and one after the reset; the repeated call below adds none, as
    // the session's load has already been started.
    expect(orders.resolvers).toHaveLength(2);
    notifier.ensureLoaded();
    expect(orders.resolvers).toHaveLength(2);
  });
});
