/*
 * Checks the warehouse service against a mocked HTTP server, so requests pass through the real API
 * client and its error mapping. Each case registers an answer, calls one service method and
 * compares the result's success flag, Turkish text and data. The tables cover refusals, unexpected
 * 2xx codes, HTTP errors and a lost connection, while the filter for active warehouses is tested
 * on parsed models without any request.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../core/network';
import { API, setupMswServer } from '../../test/msw';
import { Warehouse } from './models';
import { WarehouseService } from './warehouse-service';

const server = setupMswServer();

/**
 * One instance serves all cases, as the service keeps no state between calls.
 */
const service = new WarehouseService();

// Keeps console output out of the test report.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Builds a warehouse as the server sends it. `extra` is spread last, so a case can override any
 * default: `w(1, { id: '1' })` turns the number into a text.
 */
function w(id: number, extra: Record<string, unknown> = {}) {
  return { id, name: `Depo ${id}`, is_active: true, is_default: false, collection_areas_count: 1, ...extra };
}

describe('WarehouseService.getWarehouses', () => {
  function serve(answer: () => Response) {
    server.use(http.get(`${API}/warehouses`, answer));
  }

  it('reads the warehouses with the fixed success text', async () => {
    serve(() =>
      HttpResponse.json({
        success: true,
        message: 'OK from server',
        data: { warehouses: [w(1, { collection_areas: [{ id: 3, code: 'TA-01' }] }), w(2)] },
      }),
    );
    const result = await service.getWarehouses();
    expect(result.success).toBe(true);
    // The server's own "OK from server" is deliberately different, which proves that the list
    // ignores the message of a successful answer.
    expect(result.message).toBe('Depolar başarıyla alındı');
    expect(result.data?.map((x) => x.id)).toEqual([1, 2]);
    expect(result.data?.[0].collectionAreas[0].code).toBe('TA-01');
    // The second warehouse has no `collection_areas` key, and the model still gives an empty list
    // rather than undefined.
    expect(result.data?.[1].collectionAreas).toEqual([]);
  });

  // The texts show which path was taken. A 204 is a resolved answer with the wrong status, so its
  // code is in the text, while the 401, the 403 and the lost connection take their texts from the
  // error mapping, which ignores the 403's own message "x".
  it.each([
    ['success without "data"', () => HttpResponse.json({ success: true }), true, 'Depolar başarıyla alındı'],
    ['success:false', () => HttpResponse.json({ success: false }), false, 'Depolar alınamadı'],
    [
      'success:false with a message',
      () => HttpResponse.json({ success: false, message: 'Yetki yok' }),
      false,
      'Yetki yok',
    ],
    ['a 204', () => new HttpResponse(null, { status: 204 }), false, 'Sunucu hatası: 204'],
    [
      'a 403',
      () => HttpResponse.json({ message: 'x' }, { status: 403 }),
      false,
      'Bu işlem için yetkiniz yok',
    ],
    ['a 401', () => HttpResponse.json({}, { status: 401 }), false, 'Oturum süresi dolmuş'],
    ['no answer', () => HttpResponse.error(), false, 'İnternet bağlantısını kontrol edin'],
  ])('%s gives "%s"', async (_, answer, success, message) => {
    serve(answer);
    const result = await service.getWarehouses();
    expect(result.success).toBe(success);
    expect(result.message).toBe(message);
    // Success without data must still give a list, so callers can iterate without a null check.
    if (success) expect(result.data).toEqual([]);
  });

  it('a transport failure gives the error map without a "data" key', async () => {
    serve(() => HttpResponse.json({ errors: { warehouse_id: ['geçersiz'] } }, { status: 422 }));
    const result = await service.getWarehouses();
    expect(result).toEqual({
      success: false,
      message: 'Girilen bilgilerde hata var',
      errors: [new ValidationError('warehouse_id', 'geçersiz')],
      statusCode: 422,
    });
    // `toEqual` treats a missing key and an undefined one alike, so the absence of the key needs
    // its own check.
    expect('data' in result).toBe(false);
  });

  // An answer the device cannot read shows the list's own text, never the reader's English one.
  it.each<[string, unknown]>([
    ['a warehouse whose id is a text', { success: true, data: { warehouses: [w(1, { id: '1' })] } }],
    ['a warehouse that is null', { success: true, data: { warehouses: [null] } }],
    ['warehouses that are a text', { success: true, data: { warehouses: 'x' } }],
  ])('%s gives "Beklenmeyen bir hata oluştu: Depolar alınamadı"', async (_, answer) => {
    // The cast lets deliberately malformed bodies past the type of the JSON helper.
    serve(() => HttpResponse.json(answer as never));
    const result = await service.getWarehouses();
    expect(result).toEqual({
      success: false,
      message: 'Beklenmeyen bir hata oluştu: Depolar alınamadı',
      data: null,
    });
  });
});

describe('WarehouseService.getActiveWarehousesWithCollectionAreas', () => {
  // Warehouse 2 is inactive and 5 has a null flag, so both drop out. Warehouse 3 drops out
  // although it carries an area, because its count of 0 decides, not the length of its list. That
  // leaves 1 and 4.
  it('keeps active warehouses whose counted areas are at least one, in order', () => {
    const list = [
      w(1),
      w(2, { is_active: false }),
      w(3, { collection_areas_count: 0, collection_areas: [{ id: 1, code: 'X' }] }),
      w(4, { collection_areas_count: 2 }),
      w(5, { is_active: null }),
    ].map(Warehouse.fromJson);
    expect(service.getActiveWarehousesWithCollectionAreas(list).map((x) => x.id)).toEqual([1, 4]);
  });
});

describe('WarehouseService.updateUserWarehouse', () => {
  function serve(answer: () => Response) {
    // Returned while still empty and filled by the handler on each request, so a case must read it
    // after the call has finished.
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/warehouses/update`, async ({ request }) => {
        bodies.push(await request.json());
        return answer();
      }),
    );
    return bodies;
  }

  it('sends the warehouse id', async () => {
    const bodies = serve(() => HttpResponse.json({ success: true, data: { id: 4 } }));
    const result = await service.updateUserWarehouse(4);
    // Comparing the whole array also proves that exactly one request was sent.
    expect(bodies).toEqual([{ warehouse_id: 4 }]);
    expect(result).toEqual({ success: true, message: 'Depo başarıyla güncellendi', data: { id: 4 } });
  });

  // Unlike the list, an update shows the server's message on success. The 201 is refused although
  // its body says success, because 200 is the one accepted status; its text carries the code,
  // whereas the 500 gets the mapped text without one.
  it.each([
    [
      'success with a message',
      () => HttpResponse.json({ success: true, message: 'Depo değişti' }),
      true,
      'Depo değişti',
    ],
    ['success:false', () => HttpResponse.json({ success: false }), false, 'Depo güncellenemedi'],
    ['a 201', () => HttpResponse.json({ success: true }, { status: 201 }), false, 'Sunucu hatası: 201'],
    [
      'a 422 with a message',
      () => HttpResponse.json({ message: 'Depo pasif' }, { status: 422 }),
      false,
      'Depo pasif',
    ],
    ['a 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), false, 'Sunucu hatası'],
  ])('%s gives "%s"', async (_, answer, success, message) => {
    serve(answer);
    const result = await service.updateUserWarehouse(4);
    expect(result.success).toBe(success);
    expect(result.message).toBe(message);
  });
});
