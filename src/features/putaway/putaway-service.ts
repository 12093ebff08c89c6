/*
 * Turns each putaway operation into one HTTP request and its answer into a PutawayResult, so
 * callers test `success` instead of catching errors. Most methods hand `call` three things: a
 * function that sends, a fallback text, and a function that builds the result from the body.
 * Helpers and model readers signal a wrong shape by throwing, and `call` catches that together
 * with transport errors and words it through `failureText`. `release` does its own handling
 * because it accepts answers that `call` would refuse.
 */
import { failureText, isObject, type JsonObject } from '../../core/json';
import { ApiClient, type ApiResponse, isTransportError, transportMessage } from '../../core/network';
import { provider } from '../../core/state';
import {
  BulkPutawayListModel,
  BulkPutawayProcessResultModel,
  PutawayDetailModel,
  type PutawayType,
  PutawayWorkOrderModel,
  putawayTypeSegment,
  ReturnInvoiceDetailModel,
  ReturnInvoiceModel,
} from './models';

/**
 * Outcome of a putaway call. `message` is absent only on the success of the reads; `data` is there
 * on the success of the calls that return something; `totalCount` only on the job list.
 */
export interface PutawayResult<T = unknown> {
  success: boolean;
  message?: string | null;
  data?: T;
  /**
   * Typed unknown because the server's value is passed on without a check; a consumer has to test
   * it before using it as a number.
   */
  totalCount?: unknown;
}

/** One product of a bulk placement, as sent. */
export interface BulkPutawayItem {
  /**
   * The names are in snake case because the items go into the request body unchanged; renaming a
   * field here changes what is sent.
   */
  product_id: number;
  barcode: string | null;
  quantity: number;
}

/** A status whose refusal the call words itself. */
type SpecialStatus = { status: number; message: (e: unknown) => string };

/** Ids go into paths only as plain decimal integers. */
function checkedId(value: number): number {
  // Besides fractions this refuses NaN, the infinities and integers beyond 2^53 − 1, which may
  // already have been rounded to another id. It throws, so it has to be called inside a function
  // or block whose errors are caught.
  if (!Number.isSafeInteger(value)) throw new TypeError(`id is not an integer: ${String(value)}`);
  return value;
}

function bodyOf(response: ApiResponse): JsonObject {
  // A list or bare text as the whole answer ends here, so the code after it can read properties
  // without checking again.
  if (!isObject(response.data)) throw new TypeError('Answer is not a JSON object');
  return response.data;
}

/**
 * Absent and null both give null, and a value such as 12 becomes '12'. An empty string comes back
 * as it is, which is why `call` applies its fallback with || and not with ??.
 */
function messageOf(body: JsonObject): string | null {
  const m = body.message;
  if (m === undefined || m === null) return null;
  return typeof m === 'string' ? m : String(m);
}

function objectData(body: JsonObject): JsonObject {
  if (!isObject(body.data)) throw new TypeError('"data" is not an object');
  return body.data;
}

/**
 * Takes the fallback first and returns the function a SpecialStatus needs. The || makes an empty
 * message from the server fall back as well.
 */
const bodyMessageOr = (fallback: string) => (e: unknown) =>
  (isTransportError(e) ? transportMessage(e) : null) || fallback;

/**
 * The stateless client of the back end's putaway operations. Never throws. A refusal's empty message
 * counts as none, so a failure always carries words to show.
 */
export class PutawayService {
  /**
   * `send` is a function rather than a promise so that an error thrown while the path is built, as
   * by `checkedId`, is raised inside the try. With a ready promise it would escape to the caller
   * before `call` began.
   */
  private async call<T>(
    send: () => Promise<ApiResponse>,
    fallback: string,
    success: (body: JsonObject) => PutawayResult<T>,
    special?: SpecialStatus,
  ): Promise<PutawayResult<T>> {
    try {
      const response = await send();
      const body = bodyOf(response);
      // Both conditions are strict: a 201, or success given as the string 'true', is handled as a
      // refusal. `success` runs inside the try, so a model reader that throws produces a failed
      // result too.
      if (response.status === 200 && body.success === true) return success(body);
      return { success: false, message: messageOf(body) || fallback };
    } catch (e) {
      return { success: false, message: PutawayService.failureText(e, fallback, special) };
    }
  }

  /** The text of a thrown failure; an answer the device could not read shows `unreadable`. */
  private static failureText(e: unknown, unreadable: string, special?: SpecialStatus): string {
    if (isTransportError(e)) {
      // The special wording goes first, since the general text would otherwise win whenever the
      // server sent a message. A network failure has no response, hence the optional access.
      if (special && e.response?.status === special.status) return special.message(e);
      return transportMessage(e) || `Ağ hatası: ${e.message}`;
    }
    // This calls the function imported from the JSON module, not this method, which is reachable
    // only through the class name.
    return `Beklenmeyen hata: ${failureText(e, unreadable)}`;
  }

  /**
   * A 422 here means the shelf was refused: the server's message is shown if it has one, otherwise
   * the text for a shelf not found.
   */
  validateShelf(shelfCode: string): Promise<PutawayResult> {
    return this.call(
      () => ApiClient.post('/inventory-counts/validate-shelf', { data: { shelf_code: shelfCode } }),
      'Raf doğrulanamadı',
      (body) => ({ success: true, message: messageOf(body), data: body.data }),
      { status: 422, message: bodyMessageOr('Raf bulunamadı') },
    );
  }

  getPutawayWorkOrders(): Promise<PutawayResult<PutawayWorkOrderModel[]>> {
    return this.call(
      () => ApiClient.get('/putaway'),
      'Bilinmeyen hata',
      (body) => {
        const data = objectData(body);
        if (!Array.isArray(data.work_orders)) throw new TypeError('"work_orders" is not a list');
        // One entry that cannot be read fails the whole list; a shortened list would look
        // complete.
        const jobs = data.work_orders.map((j) => PutawayWorkOrderModel.fromJson(j));
        const total = data.total_count;
        // Null and undefined are tested explicitly so that a total of 0 is passed on and not
        // replaced by the length.
        return {
          success: true,
          data: jobs,
          totalCount: total === undefined || total === null ? jobs.length : total,
        };
      },
    );
  }

  getReturnInvoices(): Promise<PutawayResult<ReturnInvoiceModel[]>> {
    return this.call(
      () => ApiClient.get('/return-invoices'),
      'Bilinmeyen hata',
      (body) => {
        // Here `data` is the list itself, unlike the job list, which wraps it in `work_orders`.
        if (!Array.isArray(body.data)) throw new TypeError('"data" is not a list');
        return { success: true, data: body.data.map((i) => ReturnInvoiceModel.fromJson(i)) };
      },
    );
  }

  getPutawayDetail(id: number): Promise<PutawayResult<PutawayDetailModel>> {
    return this.call(
      () => ApiClient.get(`/putaway/${checkedId(id)}`),
      'Bilinmeyen hata',
      (body) => ({ success: true, data: PutawayDetailModel.fromJson(objectData(body)) }),
    );
  }

  getReturnInvoiceDetail(id: number): Promise<PutawayResult<ReturnInvoiceDetailModel>> {
    return this.call(
      () => ApiClient.get(`/return-invoices/${checkedId(id)}`),
      'Bilinmeyen hata',
      (body) => ({ success: true, data: ReturnInvoiceDetailModel.fromJson(objectData(body)) }),
    );
  }

  /**
   * The fixed text for 404 replaces even a message from the server, while a 409 keeps the
   * server's, which can name the current holder. The `never` type says that a claim carries no
   * data.
   */
  claim(id: number, type: PutawayType): Promise<PutawayResult<never>> {
    return this.call(
      () => ApiClient.post(`/${putawayTypeSegment(type)}/${checkedId(id)}/claim`),
      'İş üzerinize alınamadı',
      (body) => ({ success: true, message: messageOf(body) }),
      { status: 404, message: () => 'Bu iş bulunamadı; tamamlanmış veya silinmiş olabilir.' },
    );
  }

  processProduct(
    barcode: string,
    id: number,
    quantity: number,
    targetShelfCode: string,
    type: PutawayType,
  ): Promise<PutawayResult> {
    return this.call(
      () =>
        ApiClient.post(`/${putawayTypeSegment(type)}/${checkedId(id)}/process`, {
          data: { barcode, target_shelf_code: targetShelfCode, quantity },
        }),
      'İşlem başarısız',
      (body) => ({ success: true, message: messageOf(body), data: body.data }),
      { status: 422, message: bodyMessageOr('Doğrulama hatası') },
    );
  }

  /** Any answer counts: its "success" and "message" are passed on as they are. */
  async release(id: number, type: PutawayType): Promise<PutawayResult<never>> {
    try {
      const response = await ApiClient.post(`/${putawayTypeSegment(type)}/${checkedId(id)}/release`);
      // An answer without an object body is read as an empty one, giving success false and a null
      // message instead of an error.
      const body = isObject(response.data) ? response.data : {};
      return { success: body.success === true, message: messageOf(body) };
    } catch (e) {
      return { success: false, message: PutawayService.failureText(e, 'Bilinmeyen hata') };
    }
  }

  getBulkPutawayGroups(sourceType: number): Promise<PutawayResult<BulkPutawayListModel>> {
    // Built when `send` runs, so a bad source type ends as a failed result. Source 2 gives
    // `source_type=2`; digits need no URL encoding.
    const query = () =>
      Object.entries({ source_type: String(checkedId(sourceType)) })
        .map(([k, v]) => `${k}=${v}`)
        .join('&');
    return this.call(
      () => ApiClient.get(`/putaway/bulk?${query()}`),
      'Bilinmeyen hata',
      (body) => ({ success: true, data: BulkPutawayListModel.fromJson(objectData(body)) }),
    );
  }

  processBulkPutaway(
    items: readonly BulkPutawayItem[],
    sourceType: number,
    targetShelfCode: string,
  ): Promise<PutawayResult<BulkPutawayProcessResultModel>> {
    // Success means that the request was processed, not that everything was placed: the result may
    // still list failed products, and the caller has to look at them.
    return this.call(
      () =>
        ApiClient.post('/putaway/bulk/process', {
          data: { target_shelf_code: targetShelfCode, source_type: sourceType, items },
        }),
      'İşlem başarısız',
      (body) => ({
        success: true,
        message: messageOf(body),
        data: BulkPutawayProcessResultModel.fromJson(objectData(body)),
      }),
      { status: 422, message: bodyMessageOr('Doğrulama hatası') },
    );
  }
}

/**
 * Not session scoped, unlike the notifier's provider: the service has no fields, so a new session
 * has nothing to drop.
 */
export const putawayServiceProvider = provider(() => new PutawayService(), { name: 'putawayService' });
