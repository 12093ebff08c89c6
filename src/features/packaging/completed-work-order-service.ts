/*
 * Sends the order packaging requests and turns every outcome into a ResultMap, so callers check
 * success and need not catch request errors. The POST operations build their body and go through
 * post, while the two reads call ApiClient.get themselves. Answers are judged by readAnswer,
 * except for the list, which has to be parsed into models. Anything thrown on the way, by the
 * client or by the reading, ends in failure. The class keeps no state between calls.
 */
import { isObject, type JsonObject, failureText as shownFailure } from '../../core/json';
import {
  ApiClient,
  type ApiResponse,
  isTransportError,
  NetworkErrorManager,
  type ResultMap,
} from '../../core/network';
import { provider } from '../../core/state';
import { type CompletedWorkOrderData, CompletedWorkOrderResponse } from './models';

/** A thrown failure as a result; an answer the device could not read shows `unreadable`. */
function failure(e: unknown, unreadable: string): ResultMap<never> {
  // Transport errors are told apart first because they bring their own wording; the `unreadable`
  // text is meant for what goes wrong after an answer has arrived.
  if (isTransportError(e)) return NetworkErrorManager.createErrorResponse(e);
  return {
    success: false,
    message: 'Beklenmeyen bir hata oluştu: ' + shownFailure(e, unreadable),
    data: null,
  };
}

/**
 * Null stands for a missing message and lets the caller's ?? choose its own text. An empty message
 * is not null and is kept; a number such as 5 becomes "5".
 */
function messageOf(body: unknown): string | null {
  if (!isObject(body)) return null;
  const m = body.message;
  return m === undefined || m === null ? null : String(m);
}

/** The common reading of an answer: success only for 200 with "success" true. */
function readAnswer(
  response: ApiResponse,
  successText: string,
  failureText: string,
  { keepDataOnFailure = false }: { keepDataOnFailure?: boolean } = {},
): ResultMap {
  const body = response.data;
  if (response.status === 200) {
    // Thrown and not returned, so that the caller's catch can turn it into the text of its
    // operation. readAnswer must therefore be called inside a try.
    if (!isObject(body)) throw new TypeError(`answer is not a JSON object: ${JSON.stringify(body)}`);
    // Strictly the boolean: "true" as a text or 1 counts as a refusal.
    if (body.success === true) {
      return { success: true, message: messageOf(body) ?? successText, data: body.data ?? null };
    }
    // A refusal drops its data unless the caller asks for it. Missing data becomes null in either
    // case.
    return {
      success: false,
      message: messageOf(body) ?? failureText,
      data: keepDataOnFailure ? (body.data ?? null) : null,
    };
  }
  // Any other status that gets here is a failure, a 201 included, and its body is not looked at.
  return { success: false, message: `Sunucu hatası: ${response.status}`, data: null };
}

/** Order packaging at the desk and in allocation: list, start, details, scan, release, finalize. */
export class CompletedWorkOrderService {
  async getCompletedWorkOrders(onlyMine: boolean): Promise<ResultMap<CompletedWorkOrderData>> {
    try {
      // Asks for the first page of 20 entries only; there is no way to request a further one.
      const path = `/order-packaging?page=1&per_page=20${onlyMine ? '&only_mine=true' : ''}`;
      const response = await ApiClient.get(path);
      const body = response.data;
      if (response.status === 200) {
        if (!isObject(body)) throw new TypeError(`answer is not a JSON object: ${JSON.stringify(body)}`);
        if (body.success === true) {
          // Throws on an entry it cannot read, for example one whose id is a text, so a single bad
          // entry fails the whole list.
          const parsed = CompletedWorkOrderResponse.fromJson(body);
          // Uses a fixed text where readAnswer would prefer the server's message.
          return { success: true, message: 'Tamamlanan iş emirleri başarıyla alındı', data: parsed.data };
        }
        return { success: false, message: messageOf(body) ?? 'Tamamlanan iş emirleri alınamadı', data: null };
      }
      return { success: false, message: `Sunucu hatası: ${response.status}`, data: null };
    } catch (e) {
      return failure(e, 'Tamamlanan iş emirleri alınamadı');
    }
  }

  async startPackaging(
    workOrderId: number,
    { collectionAreaId }: { collectionAreaId?: number | null } = {},
  ): Promise<ResultMap> {
    const body: JsonObject = { work_order_id: workOrderId };
    // Only undefined and null leave the key out; an id of 0 would be sent.
    if (collectionAreaId !== undefined && collectionAreaId !== null)
      body.collection_area_id = collectionAreaId;
    return this.post(
      '/order-packaging/start-packaging',
      body,
      'Paketleme başlatıldı',
      'Paketleme başlatılamadı',
    );
  }

  async getPackagingDetails(workOrderId: number): Promise<ResultMap> {
    try {
      const response = await ApiClient.get(`/order-packaging/packaging-details/${workOrderId}`);
      return readAnswer(response, 'Paketleme detayları alındı', 'Paketleme detayları alınamadı');
    } catch (e) {
      return failure(e, 'Paketleme detayları alınamadı');
    }
  }

  async scanProductForPackaging(
    workOrderId: number,
    productBarcode: string,
    collectionSpotId: number | null,
  ): Promise<ResultMap> {
    const body: JsonObject = { work_order_id: workOrderId, product_barcode: productBarcode };
    // The spot is a required argument, so leaving it out is a deliberate null, and the key is then
    // not sent.
    if (collectionSpotId !== null) body.collection_spot_id = collectionSpotId;
    return this.post(
      '/order-packaging/scan-product',
      body,
      'Ürün başarıyla tarandı',
      'Ürün taranırken hata oluştu',
    );
  }

  async cancelPackaging(workOrderId: number): Promise<ResultMap> {
    return this.post(
      '/order-packaging/cancel-packaging',
      { work_order_id: workOrderId },
      'Paketleme bırakıldı',
      'Paketleme bırakılamadı',
    );
  }

  async finalizePackaging(workOrderId: number, orderNumber: string): Promise<ResultMap> {
    // The final true keeps the data of a refusal, so an answer with { reason: 'x' } reaches the
    // caller.
    return this.post(
      '/order-packaging/finalize-packaging',
      { work_order_id: workOrderId, order_number: orderNumber },
      'Paketleme başarıyla tamamlandı',
      'Paketleme tamamlanamadı',
      true,
    );
  }

  /**
   * failureText serves twice: as the message of a refusal that has none of its own, and behind the
   * unexpected-error prefix when the answer cannot be read.
   */
  private async post(
    path: string,
    body: JsonObject,
    successText: string,
    failureText: string,
    keepDataOnFailure = false,
  ): Promise<ResultMap> {
    try {
      // Awaited inside the try, so a rejected request ends in the catch below and does not reach
      // the caller.
      const response = await ApiClient.post(path, { data: body });
      return readAnswer(response, successText, failureText, { keepDataOnFailure });
    } catch (e) {
      return failure(e, failureText);
    }
  }
}

export const completedWorkOrderServiceProvider = provider(() => new CompletedWorkOrderService(), {
  name: 'completedWorkOrderService',
});
