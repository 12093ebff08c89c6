import { failureText, isObject } from '../../core/json';

/** What a take or a start reads as when its answer cannot be read. */
const CALL_FAILED = 'İşlem başarısız';

import { container, provider, StateNotifier } from '../../core/state';
import type { WorkOrderModel } from './models';
import { type WorkOrderService, workOrderServiceProvider } from './work-order-service';

/** A message card of the list, as the back end sent it. */
export type WorkOrderMessage = Readonly<Record<string, unknown>>;

/** The terminal's work-order list. Replaced as a whole on every change. */
export class WorkOrderState {
  constructor(
    readonly assignedOrders: readonly WorkOrderModel[] = [],
    readonly availableOrders: readonly WorkOrderModel[] = [],
    readonly userActiveOrdersCount = 0,
    readonly userMaxConcurrentOrders = 0,
    readonly canTakeNewOrder = false,
    readonly workOrderWarehouse: string | null = null,
    readonly messages: readonly WorkOrderMessage[] = [],
    readonly isLoading = false,
    readonly error: string | null = null,
  ) {}

  /** Fields not passed keep their value, except `error`, which always takes what is passed. */
  copyWith(p: {
    assignedOrders?: readonly WorkOrderModel[];
    availableOrders?: readonly WorkOrderModel[];
    userActiveOrdersCount?: number;
    userMaxConcurrentOrders?: number;
    canTakeNewOrder?: boolean;
    workOrderWarehouse?: string | null;
    messages?: readonly WorkOrderMessage[];
    isLoading?: boolean;
    error?: string | null;
  }): WorkOrderState {
    return new WorkOrderState(
      p.assignedOrders ?? this.assignedOrders,
      p.availableOrders ?? this.availableOrders,
      p.userActiveOrdersCount ?? this.userActiveOrdersCount,
      p.userMaxConcurrentOrders ?? this.userMaxConcurrentOrders,
      p.canTakeNewOrder ?? this.canTakeNewOrder,
      p.workOrderWarehouse !== undefined ? p.workOrderWarehouse : this.workOrderWarehouse,
      p.messages ?? this.messages,
      p.isLoading ?? this.isLoading,
      p.error ?? null,
    );
  }
}

export interface StartWorkOrderResult {
  success: boolean;
  message: string;
  data?: unknown;
}

/** Unfinished orders first, then finished ones; each group keeps the server's order. */
function finishedLast(orders: readonly WorkOrderModel[]): WorkOrderModel[] {
  const open: WorkOrderModel[] = [];
  const finished: WorkOrderModel[] = [];
  for (const o of orders) (o.isFinished ? finished : open).push(o);
  return open.concat(finished);
}

/**
 * Holder of the work-order list. Loads may overlap (a refresh during a warehouse switch): only the
 * newest load's answer is applied and the loading flag stays on until that one has answered.
 */
export class WorkOrderNotifier extends StateNotifier<WorkOrderState> {
  /** Number of the newest load; an answer of an older one is dropped. */
  private loadGeneration = 0;

  constructor(private readonly service: WorkOrderService) {
    super(() => new WorkOrderState());
  }

  async loadWorkOrders(): Promise<void> {
    const generation = ++this.loadGeneration;
    const current = () => generation === this.loadGeneration;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const result = await this.service.getWorkOrders();
      if (!current()) return;
      if (result.success) {
        const messages = result.messages.map((m, i): WorkOrderMessage => {
          if (!isObject(m)) throw new TypeError(`message ${i} is not an object: ${JSON.stringify(m)}`);
          return { ...m };
        });
        this.state = this.state.copyWith({
          assignedOrders: finishedLast(result.assignedOrders),
          availableOrders: result.availableOrders,
          userActiveOrdersCount: result.userActiveOrdersCount,
          userMaxConcurrentOrders: result.userMaxConcurrentOrders,
          canTakeNewOrder: result.canTakeNewOrder,
          workOrderWarehouse: result.workOrderWarehouse,
          messages,
          isLoading: false,
        });
      } else {
        this.state = this.state.copyWith({ isLoading: false, error: result.message });
      }
    } catch (e) {
      if (!current()) return;
      this.state = this.state.copyWith({
        isLoading: false,
        error: failureText(e, 'İş emirleri getirilemedi'),
      });
    }
  }

  /** Null on success (the list has been reloaded by then), otherwise the text to show. */
  async takeWorkOrder(id: number): Promise<string | null> {
    try {
      const result = await this.service.takeWorkOrder(id);
      if (result.success) {
        await this.loadWorkOrders();
        return null;
      }
      return result.message;
    } catch (e) {
      return failureText(e, CALL_FAILED);
    }
  }

  /** On success the list has been reloaded and `data` carries the label to print. */
  async startWorkOrder(id: number, collectionCartId: number | null): Promise<StartWorkOrderResult> {
    try {
      const result = await this.service.startWorkOrder(id, collectionCartId);
      if (result.success) {
        await this.loadWorkOrders();
        return { success: true, message: result.message, data: result.data };
      }
      return { success: false, message: result.message };
    } catch (e) {
      return { success: false, message: failureText(e, CALL_FAILED) };
    }
  }

  /** A new session: whatever a load of the previous one still answers is dropped. */
  protected override onReset(): void {
    this.loadGeneration++;
  }
}

export const workOrderProvider = provider(
  () => new WorkOrderNotifier(container.read(workOrderServiceProvider)),
  { sessionScoped: true, name: 'workOrders' },
);
