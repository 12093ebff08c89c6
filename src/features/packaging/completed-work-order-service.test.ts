/*
 * Checks how CompletedWorkOrderService turns HTTP answers into results: which keys and query it
 * sends, which answers count as success and which text the user gets. The requests pass through
 * the real client and are answered by msw, so status codes and unreadable bodies take the same
 * path as in use. recordPost keeps the bodies of a POST path for the tests that care about what
 * was sent.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API, setupMswServer } from '../../test/msw';
import { CompletedWorkOrderService } from './completed-work-order-service';

const server = setupMswServer();
const service = new CompletedWorkOrderService();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Records each POST body of a path and answers it. */
function recordPost(path: string, answer: () => Response = () => HttpResponse.json({ success: true })) {
  // Returned empty and filled as requests arrive, so it must be read after the service call has
  // been awaited.
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

describe('CompletedWorkOrderService', () => {
  // Without only-mine the parameter is left out altogether; it is not sent as false.
  it.each([
    [false, 'page=1&per_page=20'],
    [true, 'page=1&per_page=20&only_mine=true'],
  ])('lists with only-mine %s as ?%s', async (onlyMine, query) => {
    let seen = '';
    server.use(
      http.get(`${API}/order-packaging`, ({ request }) => {
        seen = new URL(request.url).search.slice(1);
        return HttpResponse.json({
          success: true,
          message: 'server text',
          data: { completed_work_orders: [{ id: 5, statistics: { completion_rate: 50 } }] },
        });
      }),
    );
    const r = await service.getCompletedWorkOrders(onlyMine);
    expect(seen).toBe(query);
    // The answer carries its own message, yet the list shows the service's fixed text.
    expect(r.message).toBe('Tamamlanan iş emirleri başarıyla alındı');
    expect(r.data?.completedWorkOrders[0].statistics.completionRate).toBe(50);
  });

  // An answer the device cannot read shows the operation's own text, never the reader's English one.
  it.each([
    ['an id that is a text', { success: true, data: { completed_work_orders: [{ id: '12' }] } }],
    ['an entry that is null', { success: true, data: { completed_work_orders: [null] } }],
    ['data that is a text', { success: true, data: 'x' }],
    ['a body that is a list', [1]],
  ])('a list answer with %s fails with the list’s own text', async (_, answer) => {
    // These answers all come with status 200, so the failure arises from reading the body and not
    // from the transport.
    server.use(http.get(`${API}/order-packaging`, () => HttpResponse.json(answer)));
    const r = await service.getCompletedWorkOrders(false);
    expect(r).toEqual({
      success: false,
      message: 'Beklenmeyen bir hata oluştu: Tamamlanan iş emirleri alınamadı',
      data: null,
    });
  });

  it('sends only the keys it is given', async () => {
    const starts = recordPost('/order-packaging/start-packaging');
    await service.startPackaging(7);
    await service.startPackaging(7, { collectionAreaId: 11 });
    // The bodies have been through JSON, so a missing key here was really not sent.
    expect(starts).toEqual([{ work_order_id: 7 }, { work_order_id: 7, collection_area_id: 11 }]);
    const scans = recordPost('/order-packaging/scan-product');
    await service.scanProductForPackaging(7, 'B1', null);
    await service.scanProductForPackaging(7, 'B1', 11);
    expect(scans).toEqual([
      { work_order_id: 7, product_barcode: 'B1' },
      { work_order_id: 7, product_barcode: 'B1', collection_spot_id: 11 },
    ]);
  });

  // Success needs exactly status 200 and a boolean true: the text 'true' and a 201 both fail.
  // Without a message from the server the operation's own text steps in.
  it.each([
    ['success without message', 200, { success: true }, true, 'Ürün başarıyla tarandı'],
    ['success as a text', 200, { success: 'true' }, false, 'Ürün taranırken hata oluştu'],
    ['a 201', 201, { success: true }, false, 'Sunucu hatası: 201'],
    ['a 422', 422, { success: false, message: 'Barkod bulunamadı' }, false, 'Barkod bulunamadı'],
  ])('scan answered with %s', async (_, status, body, success, message) => {
    recordPost('/order-packaging/scan-product', () => HttpResponse.json(body, { status }));
    const r = await service.scanProductForPackaging(1, 'X', null);
    expect(r).toMatchObject({ success, message });
    // The 422 reaches the service as a transport error, which keeps the server's message and adds
    // the status code. The other cases are read from the body and have null data.
    if (status === 422) expect(r).toHaveProperty('statusCode', 422);
    else expect(r.data).toBeNull();
  });

  // The refusal comes with status 200. Finalizing is the call that passes its data on, so the
  // caller can see the reason.
  it('keeps the data of a refused finalize', async () => {
    const bodies = recordPost('/order-packaging/finalize-packaging', () =>
      HttpResponse.json({ success: false, message: 'Hayır', data: { reason: 'x' } }),
    );
    const r = await service.finalizePackaging(3, 'SP-1');
    expect(bodies).toEqual([{ work_order_id: 3, order_number: 'SP-1' }]);
    expect(r).toEqual({ success: false, message: 'Hayır', data: { reason: 'x' } });
  });

  it('answers a body that is not an object as an unexpected error', async () => {
    // A list is valid JSON but not an object, so it cannot hold a success flag.
    server.use(http.get(`${API}/order-packaging/packaging-details/4`, () => HttpResponse.json([1, 2])));
    const r = await service.getPackagingDetails(4);
    expect(r.success).toBe(false);
    expect(r.message).toBe('Beklenmeyen bir hata oluştu: Paketleme detayları alınamadı');
  });

  it('a start answer that is no object fails with the start’s own text', async () => {
    // A bare JSON string takes the same path through the shared POST method, with the text of the
    // start operation.
    recordPost('/order-packaging/start-packaging', () => HttpResponse.json('x'));
    const r = await service.startPackaging(7);
    expect(r.message).toBe('Beklenmeyen bir hata oluştu: Paketleme başlatılamadı');
  });
});
