// Quick packaging on the terminal: work orders that hold one customer order are packed on the
// handheld in one go (the device counts the scans itself and sends only the completion).
//
// State: the shared work_orders table, read the way the packing desk keeps it ("packaging" object
// of a work order, see order-packaging.mjs): package_user_id, orders[] with lines[] {product_id,
// barcode, name, order_quantity, collected_quantity, product_image}. The catalogue gives each line
// its code, unit and every barcode of the product.
//
// Rules:
//   - quick-packable: status 3 or 6, packaging data with exactly one customer order, and no packer
//     holds it (package_user_id null);
//   - a customer order without an order number (a data fault the device must survive) is sent as
//     "order": null;
//   - completion: 422 without an order number (with the field error), for a packed work order, for
//     one that is not quick-packable and for a number of another order; else status 8, its order
//     finalized.
import { productById } from '../lib/catalog.mjs';
import { allowed } from '../lib/permissions.mjs';
import { fail, ok } from '../lib/router.mjs';

const STATUS_LABELS = { 3: 'Tamamlandı', 6: 'Paketleme Bekliyor' };
const QUICK_STATUSES = new Set([3, 6]);
const NOT_QUICK = 'Bu iş emri hızlı paketlemeye uygun değil';

const isInt = (v) => typeof v === 'number' && Number.isSafeInteger(v);

function isQuickPackable(wo) {
  const p = wo.packaging;
  return (
    QUICK_STATUSES.has(wo.status) &&
    p !== null &&
    typeof p === 'object' &&
    (p.package_user_id ?? null) === null &&
    Array.isArray(p.orders) &&
    p.orders.length === 1
  );
}

function customerOrder(wo) {
  const order = wo.packaging?.orders?.[0];
  if (!order || typeof order.order_number !== 'string' || order.order_number === '') return null;
  return { order_number: order.order_number, status_label: order.status_label ?? 'Paketlemeye Hazır' };
}

function productLine(db, line) {
  const product = productById(db, line.product_id);
  const barcodes = [...(product?.barcode_list ?? [])];
  if (line.barcode && !barcodes.includes(line.barcode)) barcodes.unshift(line.barcode);
  return {
    product_id: line.product_id,
    product_name: line.name ?? product?.name ?? null,
    product_code: product?.code ?? null,
    product_barcode: line.barcode ?? product?.barcode ?? null,
    barcode_list: barcodes,
    collected_quantity: line.collected_quantity ?? 0,
    unit: product?.unit ?? 'Adet',
    product_image: line.product_image ?? product?.image_url ?? null,
  };
}

function findOrder(db, rawId) {
  if (!/^[0-9]+$/.test(String(rawId))) return null;
  return db.data.work_orders.find((o) => o.id === Number(rawId)) ?? null;
}

const refusedOperation = (user) =>
  allowed(user, 'quick_packaging') ? null : fail(403, 'Bu işlem için yetkiniz yok.');

export function register(router, db) {
  router.get('/order-packaging/quick-packaging-orders', ({ user }) => {
    const refused = refusedOperation(user);
    if (refused) return refused;
    return ok({
      success: true,
      data: db.data.work_orders.filter(isQuickPackable).map((wo) => ({
        work_order_id: wo.id,
        work_order_number: wo.work_order_number,
        status: wo.status,
        status_label: STATUS_LABELS[wo.status],
        order: customerOrder(wo),
        completed_at: wo.completed_at ?? null,
      })),
    });
  });

  router.get('/order-packaging/quick-packaging-details/:id', ({ user, params }) => {
    const refused = refusedOperation(user);
    if (refused) return refused;
    const wo = findOrder(db, params.id);
    if (!wo) return fail(404, 'İş emri bulunamadı.');
    if (!isQuickPackable(wo)) return fail(422, NOT_QUICK);
    return ok({
      success: true,
      data: {
        work_order_id: wo.id,
        work_order_number: wo.work_order_number,
        order: customerOrder(wo),
        products: wo.packaging.orders[0].lines.map((line) => productLine(db, line)),
      },
    });
  });

  router.post('/order-packaging/quick-complete-packaging', ({ user, body }) => {
    const refused = refusedOperation(user);
    if (refused) return refused;
    const number = typeof body?.order_number === 'string' ? body.order_number.trim() : '';
    if (number === '') {
      return fail(422, 'Sipariş numarası gerekli', {
        errors: { order_number: ['Sipariş numarası zorunludur.'] },
      });
    }
    if (!isInt(body?.work_order_id)) {
      return fail(422, 'İş emri gerekli', { errors: { work_order_id: ['İş emri zorunludur.'] } });
    }
    const wo = findOrder(db, body.work_order_id);
    if (!wo) return fail(404, 'İş emri bulunamadı.');
    if (wo.status === 8) return fail(422, 'Bu iş emri zaten paketlendi');
    if (!isQuickPackable(wo)) return fail(422, NOT_QUICK);
    const order = wo.packaging.orders[0];
    if (order.order_number !== number) return fail(422, 'Sipariş numarası bu iş emrine ait değil');
    wo.status = 8;
    order.finalized = true;
    wo.packaging.packed_by_user_id = user.id;
    return ok({ success: true });
  });
}
