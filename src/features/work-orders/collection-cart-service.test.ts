/*
 * Checks how a cart is read and written, then how the cart service turns each kind of answer into
 * a result. `answer` sets the status and body of the mocked GET, and the service's result is
 * compared with the expected Turkish texts.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, setupMswServer as mswServer } from '../../test/msw';
import { CollectionCartService } from './collection-cart-service';
import { CollectionCartModel } from './models';

const server = mswServer();

function answer(status: number, body: unknown) {
  server.use(http.get(`${API}/collection-carts`, () => HttpResponse.json(body as object, { status })));
}

describe('CollectionCartModel', () => {
  it('reads a cart, with the empty text for a missing display name, and writes it back in order', () => {
    const cart = CollectionCartModel.fromJson({ id: 3, plate_number: '34ABC', name: 'A1' });
    expect(cart.displayName).toBe('');
    // Comparing the serialized text fixes the key order too, which an object comparison would
    // ignore.
    expect(JSON.stringify(cart.toJson())).toBe(
      '{"id":3,"plate_number":"34ABC","name":"A1","display_name":""}',
    );
  });

  it('offers the no-cart entry', () => {
    const none = CollectionCartModel.withoutCart();
    expect(none).toMatchObject({
      id: -1,
      plateNumber: '',
      name: 'Arabasız',
      displayName: 'Arabasız Devam Et',
    });
    expect(none.isWithoutCart).toBe(true);
    // Also shows that a cart with nothing but an id can be read.
    expect(CollectionCartModel.fromJson({ id: 3 }).isWithoutCart).toBe(false);
  });
});

describe('CollectionCartService.getCollectionCarts', () => {
  it('gives the carts in the server order', async () => {
    // Id 3 comes before id 1, so any sorting would show. The second cart has no plate or name and
    // must still be accepted.
    answer(200, {
      success: true,
      data: [
        { id: 3, plate_number: '34ABC', name: 'A1', display_name: 'Araba A1' },
        { id: 1, display_name: 'Araba B' },
      ],
    });
    const r = await CollectionCartService.getCollectionCarts();
    expect(r.success).toBe(true);
    expect(r.message).toBe('Toplama arabaları başarıyla alındı');
    // `r.success &&` narrows the type; on a failure the value would be false and the comparison
    // would fail.
    expect(r.success && r.data.map((c) => c.displayName)).toEqual(['Araba A1', 'Araba B']);
  });

  // A missing "data" counts as no carts, not as an error.
  it.each([[{ success: true, data: [] }], [{ success: true }]])(
    'gives an empty list for %j',
    async (body) => {
      answer(200, body);
      expect(await CollectionCartService.getCollectionCarts()).toEqual({
        success: true,
        message: 'Toplama arabaları başarıyla alındı',
        data: [],
      });
    },
  );

  // `toMatch` accepts a plain string anywhere in the message, so the unreadable answers use
  // anchored patterns to prove that nothing follows the Turkish text. The 202 row shows that an
  // empty but successful list is still refused unless the status is exactly 200.
  it.each<[string, number, unknown, string | RegExp]>([
    // An answer the device cannot read: the Turkish failure text, never the reader's English one.
    [
      'a cart with a text id',
      200,
      { success: true, data: [{ id: '3' }] },
      /^Beklenmeyen hata: Toplama arabaları alınamadı$/,
    ],
    [
      'data that is no list',
      200,
      { success: true, data: {} },
      /^Beklenmeyen hata: Toplama arabaları alınamadı$/,
    ],
    ['success false without a message', 200, { success: false }, 'Toplama arabaları alınamadı'],
    ['success false with a message', 200, { success: false, message: 'Kapalı' }, 'Kapalı'],
    ['a 204-like 2xx', 202, { success: true, data: [] }, 'Sunucu hatası: 202'],
    ['a 500 with a message', 500, { message: 'Sunucu kapalı' }, 'Sunucu kapalı'],
    ['a 404 without a message', 404, {}, 'Bağlantı hatası'],
  ])('fails for %s', async (_name, status, body, message) => {
    answer(status, body);
    const r = await CollectionCartService.getCollectionCarts();
    expect(r.success).toBe(false);
    expect(r.message).toMatch(message);
  });
});
