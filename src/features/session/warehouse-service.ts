/*
 * Loads the warehouse list and saves the user's choice of warehouse, turning every outcome of a
 * request into a result map instead of an exception. Both calls follow the same ladder: status 200
 * with `success: true`, then 200 without it, then any other resolved status, and finally thrown
 * errors, which go through one shared helper. Callers therefore branch on `success` and can show
 * `message` as it is.
 */
import { failureText, isObject } from '../../core/json';
import { ApiClient, isTransportError, NetworkErrorManager, type ResultMap } from '../../core/network';
import { provider } from '../../core/state';
import { type Warehouse, WarehouseResponse } from './models';

/** A thrown failure as a result; an answer the device could not read shows `unreadable`. */
function failure(e: unknown, unreadable: string): ResultMap<never> {
  // Transport errors must be sorted out first, as they have their own texts and may carry field
  // errors and a status code. What remains is mostly an answer that could not be parsed.
  if (isTransportError(e)) return NetworkErrorManager.createErrorResponse(e);
  return {
    success: false,
    message: 'Beklenmeyen bir hata oluştu: ' + failureText(e, unreadable),
    data: null,
  };
}

/** Warehouses with their collection areas, and the signed-in user's warehouse. */
export class WarehouseService {
  async getWarehouses(): Promise<ResultMap<Warehouse[]>> {
    try {
      const response = await ApiClient.get('/warehouses');
      const body = response.data;
      if (response.status === 200 && isObject(body) && body.success === true) {
        const parsed = WarehouseResponse.fromJson(body);
        // The spread hands the caller an array of its own, separate from the parsed response.
        return { success: true, message: 'Depolar başarıyla alındı', data: [...parsed.data.warehouses] };
      }
      if (response.status === 200) {
        // A body that is not an object counts as having no message. An empty message is kept,
        // since only null and undefined select the fallback.
        const m = isObject(body) ? body.message : null;
        return { success: false, message: m == null ? 'Depolar alınamadı' : String(m), data: null };
      }
      return { success: false, message: `Sunucu hatası: ${response.status}`, data: null };
    } catch (e) {
      return failure(e, 'Depolar alınamadı');
    }
  }

  getActiveWarehousesWithCollectionAreas(warehouses: readonly Warehouse[]): Warehouse[] {
    // The server's count decides, so a warehouse with a count of 0 is left out even if its area
    // list has entries.
    return warehouses.filter((w) => w.isActive && w.collectionAreasCount >= 1);
  }

  async updateUserWarehouse(warehouseId: number): Promise<ResultMap> {
    try {
      const response = await ApiClient.post('/warehouses/update', { data: { warehouse_id: warehouseId } });
      const body = response.data;
      if (response.status === 200 && isObject(body) && body.success === true) {
        const m = body.message;
        // `data` is passed on as received, without parsing.
        return {
          success: true,
          message: m == null ? 'Depo başarıyla güncellendi' : String(m),
          data: body.data,
        };
      }
      if (response.status === 200) {
        const m = isObject(body) ? body.message : null;
        return { success: false, message: m == null ? 'Depo güncellenemedi' : String(m), data: null };
      }
      return { success: false, message: `Sunucu hatası: ${response.status}`, data: null };
    } catch (e) {
      return failure(e, 'Depo güncellenemedi');
    }
  }
}

export const warehouseServiceProvider = provider(() => new WarehouseService(), { name: 'warehouseService' });
