/*
 * Sends the count operations to the back end and turns every outcome into a CountResult, so
 * callers look at "success" instead of catching errors. Each public method hands call() three
 * things: its failure texts, a closure that sends the request, and a closure that reads a
 * successful body. call() runs both closures inside one try block, which is why a bad id, a lost
 * connection and an unreadable answer all come back as failures. Only the list and the detail are
 * parsed into models; the other methods pass on "data" or the message.
 */
import { failureText, isObject, type JsonObject, toStr } from '../../core/json';
import { ApiClient, type ApiResponse, isTransportError } from '../../core/network';
import { provider } from '../../core/state';
import { InventoryCountDetailModel, InventoryCountModel } from './models';

/**
 * Outcome of a count call. A success carries the back end's "message" where the call hands it on
 * (null when there was none) and "data" where it has any; a failure only its text.
 */
export type CountResult<T = unknown> =
  | { success: true; message?: string | null; data?: T; pagination?: unknown }
  | { success: false; message: string };

/**
 * The fallback serves twice: a refused delete gives 'Silme hatası', while an unreadable answer to
 * it gives 'Beklenmeyen hata: Silme hatası'.
 */
interface Texts {
  /** An answer that reached us but is no success, or one the device could not read. */
  fallback: string;
  /** A 422 without a message. */
  unprocessable: string;
}

/** A message that is missing, null or empty counts as none. */
function messageOf(body: unknown): string | null {
  // A 422 may carry a body that is not an object; it then counts as having no message instead of
  // raising a second error.
  if (!isObject(body)) return null;
  const m = body.message;
  if (m === undefined || m === null) return null;
  const text = toStr(m);
  return text === '' ? null : text;
}

/**
 * Throws for anything but an object, which call() turns into an unexpected error, so the code
 * after it can read keys freely.
 */
function bodyOf(response: ApiResponse): JsonObject {
  if (!isObject(response.data)) throw new TypeError('Answer is not a JSON object');
  return response.data;
}

/** Ids go into paths and bodies only as plain integers. */
function checkedInt(value: number, what: string): number {
  // Refuses NaN, infinities, fractions such as 1.5 and integers beyond 2^53 - 1. Sign and range
  // are not checked, so 0 and negative numbers pass.
  if (!Number.isSafeInteger(value)) throw new TypeError(`${what} is not an integer: ${String(value)}`);
  return value;
}

/** The one client of the back end's count resource. Holds no state. */
export class InventoryCountService {
  /**
   * Decides the outcome in order: a transport error first splits into 422 and the rest, an answer
   * that is not status 200 with success true is a refusal, and only then does onSuccess read the
   * body. Whatever else is thrown on the way is an unexpected error.
   */
  private async call<T>(
    texts: Texts,
    request: () => Promise<ApiResponse>,
    onSuccess: (body: JsonObject) => CountResult<T>,
  ): Promise<CountResult<T>> {
    try {
      // The closure runs here, inside the try, so a TypeError from checkedInt becomes a failure
      // result and no request is sent.
      const response = await request();
      const body = bodyOf(response);
      // Both conditions are strict: a 201 with success true fails, and so does a 200 with the text
      // "true".
      if (response.status !== 200 || body.success !== true) {
        return { success: false, message: messageOf(body) ?? texts.fallback };
      }
      // Must stay inside the try, since the parsers report a malformed answer by throwing.
      return onSuccess(body);
    } catch (e) {
      if (isTransportError(e)) {
        // A 422 is the back end's answer about the input, so its message is shown without the
        // network prefix; other statuses and a missing response share the line below.
        if (e.response?.status === 422) {
          return { success: false, message: messageOf(e.response.data) ?? texts.unprocessable };
        }
        return { success: false, message: 'Ağ hatası: ' + e.message };
      }
      return { success: false, message: 'Beklenmeyen hata: ' + failureText(e, texts.fallback) };
    }
  }

  /**
   * One malformed count fails the whole list, as the error thrown for it leaves the map. The
   * pagination is passed on unchecked and may be undefined.
   */
  getInventoryCounts(onlyMine: boolean): Promise<CountResult<InventoryCountModel[]>> {
    const path = onlyMine ? '/inventory-counts?only_mine=true' : '/inventory-counts';
    return this.call(
      { fallback: 'Bilinmeyen hata', unprocessable: 'Doğrulama hatası' },
      () => ApiClient.get(path),
      (body) => {
        const data = body.data;
        if (!isObject(data)) throw new TypeError('"data" is not an object');
        const counts = data.inventory_counts;
        if (!Array.isArray(counts)) throw new TypeError('"inventory_counts" is not a list');
        return {
          success: true,
          data: counts.map((c) => InventoryCountModel.fromJson(c)),
          pagination: data.pagination,
        };
      },
    );
  }

  /**
   * The id is checked while the path is being built, so a fraction never becomes part of a URL.
   */
  getInventoryCountDetail(id: number): Promise<CountResult<InventoryCountDetailModel>> {
    return this.call(
      { fallback: 'Bilinmeyen hata', unprocessable: 'Doğrulama hatası' },
      () => ApiClient.get(`/inventory-counts/${checkedInt(id, 'count id')}`),
      (body) => ({ success: true, data: InventoryCountDetailModel.fromJson(body.data) }),
    );
  }

  /** Notes go out only when given and not empty; the caller trims them. */
  createInventoryCount(notes: string | null): Promise<CountResult> {
    const data: JsonObject = {};
    // The key is left out altogether, so both null and an empty text send the body {}.
    if (notes !== null && notes !== '') data.notes = notes;
    return this.call(
      { fallback: 'Oluşturma hatası', unprocessable: 'Doğrulama hatası' },
      () => ApiClient.post('/inventory-counts', { data }),
      (body) => ({ success: true, data: body.data }),
    );
  }

  /**
   * The shelf code goes out as given, with no trimming or change of case; the result holds the
   * message but no data.
   */
  validateShelf(shelfCode: string): Promise<CountResult> {
    return this.call(
      { fallback: 'Raf doğrulama hatası', unprocessable: 'Raf bulunamadı' },
      () => ApiClient.post('/inventory-counts/validate-shelf', { data: { shelf_code: shelfCode } }),
      (body) => ({ success: true, message: messageOf(body) }),
    );
  }

  /**
   * The parameters are not in the order of the body's keys, and both texts and both numbers can be
   * swapped without a type error, so check the order at each call. The answer's data is handed on
   * unparsed.
   */
  addProduct(barcode: string, countId: number, quantity: number, shelfCode: string): Promise<CountResult> {
    return this.call(
      { fallback: 'Ürün ekleme hatası', unprocessable: 'Ürün bulunamadı' },
      () =>
        ApiClient.post('/inventory-counts/add-product', {
          data: {
            barcode,
            shelf_code: shelfCode,
            inventory_count_id: checkedInt(countId, 'count id'),
            quantity: checkedInt(quantity, 'quantity'),
          },
        }),
      (body) => ({ success: true, data: body.data }),
    );
  }

  /**
   * The quantity is sent as the value given, not as a difference computed here, and a quantity of
   * 0 still goes to this path instead of deleting the line.
   */
  updateLine(countId: number, lineId: number, quantity: number): Promise<CountResult> {
    return this.call(
      { fallback: 'Güncelleme hatası', unprocessable: 'Line bulunamadı' },
      () =>
        ApiClient.post('/inventory-counts/update-line', {
          data: {
            inventory_count_id: checkedInt(countId, 'count id'),
            line_id: checkedInt(lineId, 'line id'),
            quantity: checkedInt(quantity, 'quantity'),
          },
        }),
      (body) => ({ success: true, data: body.data }),
    );
  }

  /**
   * Takes the count id first, although the body lists the line id first.
   */
  deleteLine(countId: number, lineId: number): Promise<CountResult> {
    return this.call(
      { fallback: 'Silme hatası', unprocessable: 'Line bulunamadı' },
      () =>
        ApiClient.post('/inventory-counts/delete-line', {
          data: {
            line_id: checkedInt(lineId, 'line id'),
            inventory_count_id: checkedInt(countId, 'count id'),
          },
        }),
      (body) => ({ success: true, message: messageOf(body) }),
    );
  }

  /**
   * The count id travels under the key "id" here, not "inventory_count_id" as in the line
   * operations.
   */
  completeInventoryCount(id: number): Promise<CountResult> {
    return this.call(
      { fallback: 'Tamamlama hatası', unprocessable: 'Belge bulunamadı' },
      () => ApiClient.post('/inventory-counts/simple-complete', { data: { id: checkedInt(id, 'count id') } }),
      (body) => ({ success: true, message: messageOf(body) }),
    );
  }
}

/**
 * The service has no fields, so users of this provider can share an instance without affecting
 * each other.
 */
export const inventoryCountServiceProvider = provider(() => new InventoryCountService(), {
  name: 'inventoryCountService',
});
