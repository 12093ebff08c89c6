/*
 * Fetches the collection carts and turns the outcome into a tagged result, with carts in the
 * server's order or a Turkish failure text. Refusals return early, while unreadable bodies throw
 * into the shared `catch`, which tells them apart from transport errors.
 */
import { failureText, isObject, toStr } from '../../core/json';
import { ApiClient, isTransportError } from '../../core/network';
import { provider } from '../../core/state';
import { CollectionCartModel } from './models';

export type CollectionCartsResult =
  { success: true; message: string; data: CollectionCartModel[] } | { success: false; message: string };

/** The carts the back end offers before an order is started. Never throws. */
export class CollectionCartService {
  static async getCollectionCarts(): Promise<CollectionCartsResult> {
    try {
      const response = await ApiClient.get('/collection-carts');
      if (response.status !== 200) return { success: false, message: `Sunucu hatası: ${response.status}` };
      const body = response.data;
      if (!isObject(body)) throw new TypeError('Answer is not a JSON object');
      if (body.success !== true) {
        const m = body.message;
        return { success: false, message: m == null ? 'Toplama arabaları alınamadı' : toStr(m) };
      }
      // Missing or null "data" becomes an empty list; another non-list value such as `{}` throws
      // and ends as "Beklenmeyen hata".
      const raw = body.data ?? [];
      if (!Array.isArray(raw)) throw new TypeError('"data" is not a list');
      return {
        success: true,
        message: 'Toplama arabaları başarıyla alındı',
        data: raw.map((c) => CollectionCartModel.fromJson(c)),
      };
    } catch (e) {
      if (isTransportError(e)) {
        // There may be no response at all, as when the connection fails. Only a text message from
        // the body is shown; otherwise the generic connection text is used.
        const body = e.response?.data;
        const m = isObject(body) && typeof body.message === 'string' ? body.message : 'Bağlantı hatası';
        return { success: false, message: m };
      }
      return {
        success: false,
        message: 'Beklenmeyen hata: ' + failureText(e, 'Toplama arabaları alınamadı'),
      };
    }
  }
}

/** The cart service (its operations are static; the provider hands out the class). */
export const collectionCartServiceProvider = provider(() => CollectionCartService, {
  name: 'collectionCartService',
});
