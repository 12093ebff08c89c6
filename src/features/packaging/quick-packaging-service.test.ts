/*
 * Runs the three calls of QuickPackagingService against HTTP handlers mocked with msw. A test
 * registers a handler for one endpoint, awaits the service call and compares the result; where the
 * request matters, the handler copies it into a local variable that is read once the call has
 * settled. The two tables at the end separate the failures: an error status or a broken connection
 * rejects with TransportError, a successful reply whose body is no JSON object with TypeError.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { TransportError } from '../../core/network';
import { API, setupMswServer } from '../../test/msw';
import { QuickPackagingService } from './quick-packaging-service';

const server = setupMswServer();

describe('QuickPackagingService', () => {
  it('asks for the list and gives the body as it came', async () => {
    // The nested `extra` key has no meaning to the service; finding it in the result shows that
    // unknown fields are neither dropped nor renamed.
    const reply = { success: true, data: [{ work_order_id: 1, extra: { x: 1 } }] };
    server.use(http.get(`${API}/order-packaging/quick-packaging-orders`, () => HttpResponse.json(reply)));
    expect(await QuickPackagingService.getQuickPackagingOrders()).toEqual(reply);
  });

  it('asks for the detail of the id in decimal', async () => {
    let asked = '';
    server.use(
      http.get(`${API}/order-packaging/quick-packaging-details/:id`, ({ params }) => {
        asked = String(params.id);
        return HttpResponse.json({ success: false });
      }),
    );
    // A reply with `success: false` still resolves, since the service leaves judging that flag to
    // its caller.
    expect(await QuickPackagingService.getQuickPackagingDetails(2201)).toEqual({ success: false });
    expect(asked).toBe('2201');
  });

  it('sends the completion body with its two keys in order', async () => {
    let sent = '';
    server.use(
      http.post(`${API}/order-packaging/quick-complete-packaging`, async ({ request }) => {
        // Read as raw text rather than parsed JSON, because comparing parsed objects would hide a
        // change in key order.
        sent = await request.text();
        return HttpResponse.json({ success: true });
      }),
    );
    expect(await QuickPackagingService.completeQuickPackaging(2201, 'SP-7001')).toEqual({ success: true });
    expect(sent).toBe('{"work_order_id":2201,"order_number":"SP-7001"}');
  });

  it.each([
    ['a 422', () => HttpResponse.json({ message: 'x' }, { status: 422 })],
    ['a 500', () => HttpResponse.json({}, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('lets %s through as a transport failure', async (_, answer) => {
    server.use(http.post(`${API}/order-packaging/quick-complete-packaging`, answer));
    await expect(QuickPackagingService.completeQuickPackaging(1, 'A')).rejects.toBeInstanceOf(TransportError);
  });

  it.each([
    ['a list', () => HttpResponse.json([1, 2])],
    ['a text', () => HttpResponse.text('oops')],
    ['null', () => HttpResponse.json(null)],
  ])('fails with a type error on a body that is %s', async (_, answer) => {
    server.use(http.get(`${API}/order-packaging/quick-packaging-orders`, answer));
    await expect(QuickPackagingService.getQuickPackagingOrders()).rejects.toBeInstanceOf(TypeError);
  });
});
