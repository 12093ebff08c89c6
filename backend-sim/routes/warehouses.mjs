/*
 * Lists the warehouses and moves the signed-in user to another one by changing the user object
 * itself.
 */
import { allowed } from '../lib/permissions.mjs';
import { fail, ok } from '../lib/router.mjs';

export function register(router, db) {
  router.get('/warehouses', () => ok({ success: true, data: { warehouses: db.warehouses } }));

  router.post('/warehouses/update', ({ user, body }) => {
    if (!allowed(user, 'warehouse_change')) return fail(403, 'Depo değiştirme yetkiniz yok.');
    const id = body?.warehouse_id;
    // Text such as "3" is refused as well, and so is a missing body.
    if (!Number.isInteger(id))
      return fail(422, 'Depo seçimi geçersiz.', { errors: { warehouse_id: ['Depo zorunludur.'] } });
    const w = db.warehouses.find((x) => x.id === id);
    if (!w) return fail(422, 'Depo bulunamadı.', { errors: { warehouse_id: ['Seçilen depo geçersiz.'] } });
    if (!w.is_active) return fail(422, 'Bu depo aktif değil.');
    // Set after all the checks, so a refused change leaves the user's warehouse as it was.
    user.warehouse_id = id;
    return ok({
      success: true,
      message: 'Depo güncellendi',
      data: { warehouse_id: id, warehouse_name: w.name },
    });
  });
}
