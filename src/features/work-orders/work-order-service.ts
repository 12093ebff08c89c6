import { isObject, type JsonObject, failureText as shownFailure, toStr } from '../../core/json';
import { ApiClient, type ApiResponse, isTransportError, type TransportError } from '../../core/network';
import { provider } from '../../core/state';
import { WorkOrderModel } from './models';

/** Outcome of the list call. */
export type WorkOrderListResult =
  | {
      success: true;
      assignedOrders: WorkOrderModel[];
      availableOrders: WorkOrderModel[];
      userActiveOrdersCount: number;
      userMaxConcurrentOrders: number;
      canTakeNewOrder: boolean;
      workOrderWarehouse: string;
      /** The back end's message cards, as sent. */
      messages: unknown[];
    }
  | { success: false; message: string };

/**
 * Outcome of a call that passes the back end's answer on. `success` is true only when the back end
 * said exactly true. `data` is absent where the call has none to pass on.
 */
export interface WorkOrderCallResult {
  success: boolean;
  message: string;
  data?: unknown;
}

/** Outcome of the label call: a 200 answer carries no message. */
export interface PrintLabelResult {
  success: boolean;
  message?: string;
  data?: unknown;
}

/** One product of a shelf as the picking state hands it over (its other keys are not sent). */
export interface ShelfProductInput {
  work_order_item_ids?: unknown;
  product_id?: unknown;
  product_code?: unknown;
  /** The count picked: 0 when none, -1 when marked as not on the shelf. */
  quantity_collected?: unknown;
  readonly [key: string]: unknown;
}

/** The note sent with each product of a shelf result. */
export function shelfProductNote(quantityCollected: number): string {
  if (quantityCollected === 0) return 'Toplanmadı';
  if (quantityCollected === -1) return 'Rafta bulunamadı';
  return 'Toplandı';
}

/** Ids go into paths and bodies only as plain decimal integers. */
function checkedId(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${what} is not an integer: ${String(value)}`);
  }
  return value;
}

function bodyOf(response: ApiResponse): JsonObject {
  if (!isObject(response.data)) throw new TypeError('Answer is not a JSON object');
  return response.data;
}

/** The body's "message" when the failure carries a JSON object with a text "message". */
function failureText(e: TransportError): string {
  const body = e.response?.data;
  if (isObject(body) && typeof body.message === 'string') return body.message;
  return 'Bağlantı hatası';
}

function serverError(status: number): { success: false; message: string } {
  return { success: false, message: `Sunucu hatası: ${status}` };
}

/** The one client of the back end's work-order resource. Holds no state. */
export class WorkOrderService {
  async getWorkOrders(): Promise<WorkOrderListResult> {
    try {
      const response = await ApiClient.get('/work-orders');
      if (response.status !== 200) return serverError(response.status);
      const body = bodyOf(response);
      if (body.success !== true) {
        const m = body.message;
        return { success: false, message: m == null ? 'İş emirleri getirilemedi' : toStr(m) };
      }
      const data = body.data;
      if (!isObject(data)) throw new TypeError('"data" is not an object');
      const orders = (key: string): WorkOrderModel[] => {
        const v = data[key];
        if (v === undefined || v === null) return [];
        if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
        return v.map((o) => WorkOrderModel.fromJson(o));
      };
      const intOr0 = (key: string): number => {
        const v = data[key];
        if (v === undefined || v === null) return 0;
        if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
        return v;
      };
      const messages = data.messages ?? [];
      if (!Array.isArray(messages)) throw new TypeError('"messages" is not a list');
      const canTake = data.can_take_new_order ?? false;
      if (typeof canTake !== 'boolean') throw new TypeError('"can_take_new_order" is not a boolean');
      const warehouse = data.work_order_warehouse ?? '';
      if (typeof warehouse !== 'string') throw new TypeError('"work_order_warehouse" is not a text');
      return {
        success: true,
        assignedOrders: orders('assigned_orders'),
        availableOrders: orders('available_orders'),
        userActiveOrdersCount: intOr0('user_active_orders_count'),
        userMaxConcurrentOrders: intOr0('user_max_concurrent_orders'),
        canTakeNewOrder: canTake,
        workOrderWarehouse: warehouse,
        messages: [...messages],
      };
    } catch (e) {
      if (isTransportError(e)) return { success: false, message: failureText(e) };
      return { success: false, message: 'Beklenmeyen hata: ' + shownFailure(e, 'İş emirleri getirilemedi') };
    }
  }

  async takeWorkOrder(id: number): Promise<WorkOrderCallResult> {
    const wid = checkedId(id, 'work-order id');
    return this.passThrough(() => ApiClient.post(`/work-orders/${wid}/take`));
  }

  /** Without a cart (null or the no-cart id -1) the body is an empty object. */
  async startWorkOrder(id: number, collectionCartId: number | null): Promise<WorkOrderCallResult> {
    const wid = checkedId(id, 'work-order id');
    const data: JsonObject = {};
    if (collectionCartId !== null && collectionCartId !== -1) {
      data.collection_cart_id = checkedId(collectionCartId, 'collection cart id');
    }
    return this.passThrough(() => ApiClient.post(`/work-orders/${wid}/start`, { data }));
  }

  async getShelfSteps(id: number): Promise<WorkOrderCallResult> {
    const wid = checkedId(id, 'work-order id');
    return this.passThrough(() => ApiClient.get(`/work-orders/${wid}`));
  }

  /** Sends one shelf's result; only the agreed keys of each product go out. */
  async processShelf(
    forceIncomplete: boolean,
    products: readonly ShelfProductInput[],
    shelfId: number,
    workOrderId: number,
  ): Promise<WorkOrderCallResult> {
    const wid = checkedId(workOrderId, 'work-order id');
    const sid = checkedId(shelfId, 'shelf id');
    const entries = products.map((p) => {
      const q = checkedId(p.quantity_collected ?? 0, 'quantity collected');
      return {
        work_order_item_ids: p.work_order_item_ids ?? null,
        product_id: p.product_id ?? null,
        product_code: p.product_code ?? null,
        quantity_collected: q,
        notes: shelfProductNote(q),
      };
    });
    const data = {
      work_order_id: wid,
      shelf_id: sid,
      products: entries,
      force_incomplete: forceIncomplete === true,
      notes: 'Raf işlemi tamamlandı',
    };
    return this.passThrough(() => ApiClient.post(`/work-orders/${wid}/process-shelf`, { data }), true);
  }

  async updateCompleted(id: number): Promise<WorkOrderCallResult> {
    const wid = checkedId(id, 'work-order id');
    return this.passThrough(() => ApiClient.post(`/work-orders/${wid}/update-completed`));
  }

  async leaveWorkOrder(id: number): Promise<WorkOrderCallResult> {
    const wid = checkedId(id, 'work-order id');
    return this.passThrough(() => ApiClient.post(`/work-orders/${wid}/leave`));
  }

  /** The back end's label for the order; the ZPL text is the "data" inside `data`. */
  async getPrintLabel(id: number): Promise<PrintLabelResult> {
    const wid = checkedId(id, 'work-order id');
    let response: ApiResponse;
    try {
      response = await ApiClient.get(`/work-orders/${wid}/print-label`);
    } catch (e) {
      if (isTransportError(e)) return { success: false, message: failureText(e) };
      throw e;
    }
    if (response.status !== 200) return serverError(response.status);
    const body = bodyOf(response);
    return { success: body.success === true, data: body.data ?? null };
  }

  async deliverOrder(id: number, collectionAreaId: number): Promise<WorkOrderCallResult> {
    const wid = checkedId(id, 'work-order id');
    const data = { collection_area_id: checkedId(collectionAreaId, 'collection area id') };
    return this.passThrough(() => ApiClient.post(`/work-orders/${wid}/delivery`, { data }));
  }

  /** The products of a finished order, or null when the back end has none for it. */
  async getWorkOrderHistoryProducts(id: number): Promise<Record<string, unknown>[] | null> {
    const wid = checkedId(id, 'work-order id');
    let response: ApiResponse;
    try {
      response = await ApiClient.get(`/work-orders/history?work_order_id=${wid}`);
    } catch (e) {
      if (isTransportError(e)) return null;
      throw e;
    }
    if (response.status !== 200) return null;
    const body = response.data;
    if (!isObject(body) || body.success !== true) return null;
    const data = body.data;
    if (!isObject(data) || !Array.isArray(data.work_orders)) return null;
    const entry = data.work_orders.find((w) => isObject(w) && w.work_order_id === wid);
    if (!isObject(entry) || !Array.isArray(entry.products)) return null;
    return entry.products.map((p) => {
      if (!isObject(p)) throw new TypeError('history product is not an object');
      return { ...p };
    });
  }

  /**
   * Answer of a call whose result passes the back end's body on. Failures other than transport
   * failures (a body that is not a JSON object, for one) reach the caller.
   */
  private async passThrough(
    send: () => Promise<ApiResponse>,
    keepFailureData = false,
  ): Promise<WorkOrderCallResult> {
    let response: ApiResponse;
    try {
      response = await send();
    } catch (e) {
      if (!isTransportError(e)) throw e;
      const result: WorkOrderCallResult = { success: false, message: failureText(e) };
      const body = e.response?.data;
      if (keepFailureData && isObject(body)) result.data = body.data ?? null;
      return result;
    }
    if (response.status !== 200) return serverError(response.status);
    const body = bodyOf(response);
    return {
      success: body.success === true,
      message: body.message == null ? '' : toStr(body.message),
      data: body.data ?? null,
    };
  }
}

export const workOrderServiceProvider = provider(() => new WorkOrderService(), { name: 'workOrderService' });
