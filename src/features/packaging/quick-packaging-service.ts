import { isObject, type JsonObject } from '../../core/json';
import { ApiClient } from '../../core/network';

function body(data: unknown): JsonObject {
  if (!isObject(data)) throw new TypeError(`the reply is not a JSON object: ${JSON.stringify(data)}`);
  return data;
}

/**
 * The back end's quick-packaging calls. Each gives the reply body as it came; a transport failure
 * (any status outside 200-299 too) and a body that is not a JSON object reach the caller as failures.
 */
export class QuickPackagingService {
  static async getQuickPackagingOrders(): Promise<JsonObject> {
    const r = await ApiClient.get('/order-packaging/quick-packaging-orders');
    return body(r.data);
  }

  static async getQuickPackagingDetails(workOrderId: number): Promise<JsonObject> {
    const r = await ApiClient.get(`/order-packaging/quick-packaging-details/${workOrderId.toString(10)}`);
    return body(r.data);
  }

  static async completeQuickPackaging(workOrderId: number, orderNumber: string): Promise<JsonObject> {
    const r = await ApiClient.post('/order-packaging/quick-complete-packaging', {
      data: { work_order_id: workOrderId, order_number: orderNumber },
    });
    return body(r.data);
  }
}
