import type { ResultMap } from '../../core/network';
import { container, provider, StateNotifier } from '../../core/state';
import {
  type CollectionArea,
  type Warehouse,
  type WarehouseService,
  warehouseServiceProvider,
} from '../session';
import {
  type CompletedWorkOrderService,
  completedWorkOrderServiceProvider,
} from './completed-work-order-service';
import type { CompletedWorkOrder } from './models';

/** The packing desk's home: warehouses with the chosen one and its area, and the orders to pack. */
export class UserDashboardState {
  constructor(
    readonly warehouses: readonly Warehouse[] = [],
    readonly completedWorkOrders: readonly CompletedWorkOrder[] = [],
    readonly selectedWarehouse: Warehouse | null = null,
    readonly selectedCollectionArea: CollectionArea | null = null,
    readonly isLoadingWarehouses = false,
    readonly isLoadingWorkOrders = false,
    readonly error: string | null = null,
  ) {}

  get activeWarehouses(): Warehouse[] {
    return this.warehouses.filter((w) => w.isActive);
  }

  get defaultWarehouse(): Warehouse | null {
    return this.activeWarehouses.find((w) => w.isDefault) ?? null;
  }

  /** Fields not passed keep their value; the error too, unless `clearError` or a new text is passed. */
  copyWith(p: {
    warehouses?: readonly Warehouse[];
    completedWorkOrders?: readonly CompletedWorkOrder[];
    selectedWarehouse?: Warehouse | null;
    selectedCollectionArea?: CollectionArea | null;
    isLoadingWarehouses?: boolean;
    isLoadingWorkOrders?: boolean;
    error?: string;
    clearError?: boolean;
  }): UserDashboardState {
    return new UserDashboardState(
      p.warehouses ?? this.warehouses,
      p.completedWorkOrders ?? this.completedWorkOrders,
      p.selectedWarehouse !== undefined ? p.selectedWarehouse : this.selectedWarehouse,
      p.selectedCollectionArea !== undefined ? p.selectedCollectionArea : this.selectedCollectionArea,
      p.isLoadingWarehouses ?? this.isLoadingWarehouses,
      p.isLoadingWorkOrders ?? this.isLoadingWorkOrders,
      p.clearError ? null : (p.error ?? this.error),
    );
  }
}

/**
 * Holder of the dashboard. Each of its two loads may overlap with itself (a refresh during the first
 * load): only the newest answer of each applies, and its loading flag ends with that answer. The
 * holder belongs to one session: a reset drops late answers and the next use loads afresh.
 */
export class UserDashboardNotifier extends StateNotifier<UserDashboardState> {
  private warehouseGeneration = 0;
  private workOrderGeneration = 0;
  private needsLoad = true;

  constructor(
    private readonly warehouseService: WarehouseService,
    private readonly service: CompletedWorkOrderService,
  ) {
    super(() => new UserDashboardState());
    this.ensureLoaded();
  }

  /** Runs the creation-time loads once per session (at creation and on the first use after a reset). */
  ensureLoaded(): void {
    if (!this.needsLoad) return;
    this.needsLoad = false;
    void this.loadWarehouses();
    void this.loadCompletedWorkOrders();
  }

  async loadWarehouses(): Promise<void> {
    await this.runWarehouseLoad();
  }

  async loadCompletedWorkOrders(): Promise<void> {
    await this.runWorkOrderLoad();
  }

  async refreshWithResults(): Promise<{ warehouse: ResultMap; workOrder: ResultMap }> {
    const warehouse = this.runWarehouseLoad();
    const workOrder = this.runWorkOrderLoad();
    return { warehouse: await warehouse, workOrder: await workOrder };
  }

  selectWarehouse(warehouse: Warehouse): void {
    this.state = this.state.copyWith({
      selectedWarehouse: warehouse,
      selectedCollectionArea: warehouse.collectionAreas[0] ?? null,
    });
  }

  selectCollectionArea(area: CollectionArea): void {
    this.state = this.state.copyWith({ selectedCollectionArea: area });
  }

  clearError(): void {
    this.state = this.state.copyWith({ clearError: true });
  }

  private async runWarehouseLoad(): Promise<ResultMap> {
    const generation = ++this.warehouseGeneration;
    this.state = this.state.copyWith({ isLoadingWarehouses: true, clearError: true });
    const result = await this.warehouseService.getWarehouses();
    if (generation !== this.warehouseGeneration) return result;
    if (result.success) {
      const warehouses = result.data ?? [];
      const probe = new UserDashboardState(warehouses);
      const chosen = probe.defaultWarehouse ?? probe.activeWarehouses[0] ?? null;
      this.state = this.state.copyWith({
        warehouses,
        selectedWarehouse: chosen,
        selectedCollectionArea: chosen?.collectionAreas[0] ?? null,
        isLoadingWarehouses: false,
      });
    } else {
      this.state = this.state.copyWith({
        isLoadingWarehouses: false,
        error: result.message || 'Depolar yüklenirken hata oluştu',
      });
    }
    return result;
  }

  private async runWorkOrderLoad(): Promise<ResultMap> {
    const generation = ++this.workOrderGeneration;
    this.state = this.state.copyWith({ isLoadingWorkOrders: true });
    const result = await this.service.getCompletedWorkOrders(false);
    if (generation !== this.workOrderGeneration) return result;
    if (result.success) {
      this.state = this.state.copyWith({
        completedWorkOrders: result.data?.completedWorkOrders ?? [],
        isLoadingWorkOrders: false,
      });
    } else {
      this.state = this.state.copyWith({
        isLoadingWorkOrders: false,
        error: result.message || 'İş emirleri yüklenirken hata oluştu',
      });
    }
    return result;
  }

  /** A new session: answers of the previous one are dropped and the next use loads again. */
  protected override onReset(): void {
    this.warehouseGeneration++;
    this.workOrderGeneration++;
    this.needsLoad = true;
  }
}

export const userDashboardProvider = provider(
  () =>
    new UserDashboardNotifier(
      container.read(warehouseServiceProvider),
      container.read(completedWorkOrderServiceProvider),
    ),
  { sessionScoped: true, name: 'userDashboard' },
);
