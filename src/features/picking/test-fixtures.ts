import { HttpResponse, http } from 'msw';
import type { JsonObject } from '../../core/json';
import { LocalStorage } from '../../core/storage';
import { API } from '../../test/msw';

/** A product map as the route lists it. */
export function product(id: number, extra: JsonObject = {}): JsonObject {
  return {
    work_order_item_ids: [id * 10],
    product_id: id,
    product_code: `PRD-${id}`,
    product_name: `Ürün ${id}`,
    product_barcode: `869${id}`,
    barcode_list: [`869${id}`],
    remaining_quantity: 1,
    quantity: 1,
    collected_quantity: 0,
    unit: 'Adet',
    product_image: null,
    ...extra,
  };
}

export function step(shelfId: number, code: string, products: JsonObject[]): JsonObject {
  return { shelf_id: shelfId, shelf_code: code, location_summary: `${code} koridoru`, products };
}

/** The answer of the route call. */
export function routeBody(steps: JsonObject[], extra: JsonObject = {}): JsonObject {
  return {
    success: true,
    message: 'Rota hazır',
    data: {
      steps,
      total_steps: steps.length,
      total_items: 10,
      completed_items: 2,
      work_order_number: 'WO-7',
      ...extra,
    },
  };
}

export const routeOf = (id: number, body: JsonObject) =>
  http.get(`${API}/work-orders/${id}`, () => HttpResponse.json(body));

/** Two shelves: A-01 with a product of 2 and one of 1, then B-02 with one product. */
export const TWO_SHELVES = [
  step(501, 'A-01', [product(1, { remaining_quantity: 2, quantity: 2 }), product(2)]),
  step(502, 'B-02', [product(3)]),
];

/** Signs a user in on the device (what the session would have stored). */
export async function storeUser(p: { manualEntry?: boolean; demoMode?: boolean } = {}): Promise<void> {
  await LocalStorage.saveAuthToken('test-token');
  await LocalStorage.saveServiceUrl(API);
  await LocalStorage.saveUserData({
    id: 1,
    name: 'Ahmet Yılmaz',
    email: 'terminal@tavrenko.test',
    role: 'terminal',
    max_concurrent_orders: 3,
    is_manual_entry: p.manualEntry ?? false,
    terminal_permissions: { demo_mode: p.demoMode ?? false },
  });
}
