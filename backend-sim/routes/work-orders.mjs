// Work orders and collection carts of the terminal: list, take, start, the picking route shelf by
// shelf, finishing (also with shortages), leaving, labels, delivery to a collection area, history.
//
// State lives in db.data (fixtures/work-orders.json, fresh on every reset):
//   work_orders          orders with their owner ("assigned_user_id"), warehouse and shelf steps; each
//                        product keeps what was booked so far in "collected"
//   collection_carts     carts; the list offers the active ones of the user's warehouse that no order
//                        in progress holds
//   work_order_messages  message cards of the list, per warehouse
//
// Controls for tests (POST /__sim/patch {path, value}):
//   work_order_sim.reroute_next_shelf = true   the next accepted shelf that leaves shelves open re-orders
//                                              the remaining shelves (reversed) and answers "reload";
//                                              the flag clears itself
//   work_order_sim.label_enabled = false       start answers no label ("print": null) and print-label
//                                              answers {"success": false, "message": "Etiket ayarı kapalı"}
//   users.<i>.max_concurrent_orders            limit of orders in status 1 or 2 a take may reach
//   users.<i>.terminal_permissions.delivery    false: delivery answers 403
//
// process-shelf, after booking what was sent ("quantity_collected" n > 0 adds n, -1 marks the product
// as not on the shelf, 0 books nothing):
//   - a product still short after the booking stays open, unless "force_incomplete" is true, which
//     closes it with the shortage accepted;
//   - nothing open in the whole order: the order is finished (status 3) -> "completed";
//   - reroute flag set -> "reload";
//   - every open product has already been sent at least once (only shortages are left) -> "handle_incomplete";
//   - otherwise -> "continue" (the next shelf of the route).
// The route (GET /work-orders/{id}) lists only the shelves with open products, each with its open
// products and "remaining_quantity" = quantity - collected.
import { allowed } from '../lib/permissions.mjs';
import { fail, ok } from '../lib/router.mjs';

const STATUS_LABELS = {
  1: 'Atandı',
  2: 'Devam Ediyor',
  3: 'Tamamlandı',
  4: 'İptal Edildi',
  5: 'Açık',
  6: 'Paketleme Bekliyor',
  8: 'Paketlendi',
};
const FINISHED = new Set([3, 6, 8]);
const ACTIVE = new Set([1, 2]);

const isInt = (v) => typeof v === 'number' && Number.isSafeInteger(v);
const sameIds = (a, b) => JSON.stringify(a) === JSON.stringify(b);

function products(order) {
  return order.steps.flatMap((s) => s.products);
}

function isOpen(p) {
  return p.collected < p.quantity && !p.closed_short;
}

function openSteps(order) {
  return order.steps.filter((s) => s.products.some(isOpen));
}

function cartOf(db, order) {
  return db.data.collection_carts.find((c) => c.id === order.collection_cart_id) ?? null;
}

/** The fourteen keys the device reads of an order. */
function publicOrder(db, order) {
  const all = products(order);
  const total = all.reduce((n, p) => n + p.quantity, 0);
  const done = all.reduce((n, p) => n + Math.min(p.collected, p.quantity), 0);
  return {
    id: order.id,
    work_order_number: order.work_order_number,
    status: order.status,
    status_label: STATUS_LABELS[order.status] ?? 'Bilinmiyor',
    total_items: total,
    completed_items: done,
    completion_percentage: total === 0 ? 0 : Math.round((done / total) * 1000) / 10,
    estimated_time: order.estimated_time,
    started_at: order.started_at,
    completed_at: order.completed_at,
    delivery_pending: order.delivery_pending,
    customer_names: order.customer_names,
    collection_cart_id: order.collection_cart_id,
    collection_cart_name: cartOf(db, order)?.display_name ?? null,
  };
}

function routeProduct(p) {
  const out = {
    work_order_item_ids: p.work_order_item_ids,
    product_id: p.product_id,
    product_code: p.product_code,
    product_name: p.product_name,
    product_barcode: p.product_barcode,
    barcode_list: p.barcode_list,
    remaining_quantity: p.quantity - p.collected,
    quantity: p.quantity,
    collected_quantity: p.collected,
    unit: p.unit,
    product_image: p.product_image,
  };
  if (p.order_numbers) out.order_numbers = p.order_numbers;
  return out;
}

/** ZPL of the order's label; the texts come from the seed and are kept free of ZPL control characters. */
function labelOf(db, order) {
  const clean = (t) => String(t ?? '').replace(/[\^~]/g, '');
  const number = clean(order.work_order_number);
  const cart = clean(cartOf(db, order)?.display_name ?? 'Arabasız');
  return (
    '^XA^CI28^PW400^LL240' +
    `^FO20,20^A0N,30,30^FD${number}^FS` +
    `^FO20,60^BCN,80,Y,N,N^FD${number}^FS` +
    `^FO20,190^A0N,24,24^FD${cart}^FS` +
    '^XZ'
  );
}

function userWarehouse(db, user) {
  return db.warehouses.find((w) => w.id === user.warehouse_id) ?? null;
}

/** The order of the path, or an answer that refuses it. */
function findOrder(db, rawId) {
  if (!/^[0-9]+$/.test(rawId)) return { refused: fail(404, 'İş emri bulunamadı.') };
  const order = db.data.work_orders.find((o) => o.id === Number(rawId));
  return order ? { order } : { refused: fail(404, 'İş emri bulunamadı.') };
}

/** The signed-in user's own order. */
function ownOrder(db, user, rawId) {
  const r = findOrder(db, rawId);
  if (r.refused) return r;
  if (r.order.assigned_user_id !== user.id) return { refused: fail(403, 'Bu iş emri size atanmamış.') };
  return r;
}

function activeCount(db, user) {
  return db.data.work_orders.filter((o) => o.assigned_user_id === user.id && ACTIVE.has(o.status)).length;
}

function freeCarts(db, user) {
  const held = new Set(
    db.data.work_orders
      .filter((o) => o.status === 2 && o.collection_cart_id !== null)
      .map((o) => o.collection_cart_id),
  );
  return db.data.collection_carts.filter(
    (c) => c.is_active && c.warehouse_id === user.warehouse_id && !held.has(c.id),
  );
}

export function register(router, db) {
  router.get('/work-orders', ({ user }) => {
    const warehouse = userWarehouse(db, user);
    const inWarehouse = db.data.work_orders.filter((o) => o.warehouse_id === user.warehouse_id);
    const mine = inWarehouse.filter((o) => o.assigned_user_id === user.id);
    const assigned = [
      ...mine.filter((o) => !FINISHED.has(o.status)),
      ...mine.filter((o) => FINISHED.has(o.status)),
    ];
    const available = inWarehouse.filter((o) => o.status === 5 && o.assigned_user_id === null);
    const max = isInt(user.max_concurrent_orders) ? user.max_concurrent_orders : 0;
    const active = activeCount(db, user);
    return ok({
      success: true,
      data: {
        assigned_orders: assigned.map((o) => publicOrder(db, o)),
        available_orders: available.map((o) => publicOrder(db, o)),
        user_active_orders_count: active,
        user_max_concurrent_orders: max,
        can_take_new_order: max === 0 || active < max,
        work_order_warehouse: warehouse?.name ?? null,
        messages: db.data.work_order_messages
          .filter((m) => m.warehouse_id === user.warehouse_id)
          .map(({ type, color, icon, message, count }) => ({ type, color, icon, message, count })),
      },
    });
  });

  // Before "/work-orders/:id", which would take "history" for an id.
  router.get('/work-orders/history', ({ user, query }) => {
    const raw = query.work_order_id;
    if (raw !== undefined && !/^[0-9]+$/.test(raw)) return fail(422, 'İş emri numarası geçersiz.');
    const finished = db.data.work_orders.filter(
      (o) =>
        o.assigned_user_id === user.id &&
        FINISHED.has(o.status) &&
        (raw === undefined || o.id === Number(raw)),
    );
    return ok({
      success: true,
      data: {
        work_orders: finished.map((o) => {
          const byProduct = new Map();
          for (const p of products(o)) {
            const row = byProduct.get(p.product_id) ?? {
              product_name: p.product_name,
              product_code: p.product_code,
              product_image: p.product_image,
              total_quantity: 0,
              total_collected: 0,
              unit_short_name: p.unit_short_name,
              barcode_list: p.barcode_list,
              product_barcode: p.product_barcode,
            };
            row.total_quantity += p.quantity;
            row.total_collected += p.collected;
            byProduct.set(p.product_id, row);
          }
          return {
            work_order_id: o.id,
            products: [...byProduct.values()],
          };
        }),
      },
    });
  });

  router.get('/work-orders/:id', ({ user, params }) => {
    const { order, refused } = ownOrder(db, user, params.id);
    if (refused) return refused;
    if (order.status === 4) return fail(422, 'Bu iş emri iptal edilmiş.');
    if (order.status === 1 || order.status === 5) return fail(422, 'Bu iş emri henüz başlatılmadı.');
    const steps = FINISHED.has(order.status) ? [] : openSteps(order);
    const all = products(order);
    return ok({
      success: true,
      message: 'Rota hazır',
      data: {
        steps: steps.map((s) => ({
          shelf_id: s.shelf_id,
          shelf_code: s.shelf_code,
          location_summary: s.location_summary,
          products: s.products.filter(isOpen).map(routeProduct),
        })),
        total_steps: steps.length,
        total_items: all.reduce((n, p) => n + p.quantity, 0),
        completed_items: all.reduce((n, p) => n + Math.min(p.collected, p.quantity), 0),
        work_order_number: order.work_order_number,
      },
    });
  });

  router.post('/work-orders/:id/take', ({ user, params }) => {
    const { order, refused } = findOrder(db, params.id);
    if (refused) return refused;
    if (order.status !== 5 || order.assigned_user_id !== null || order.warehouse_id !== user.warehouse_id) {
      return fail(422, 'Bu iş emri artık alınamaz.');
    }
    const max = user.max_concurrent_orders;
    if (isInt(max) && max > 0 && activeCount(db, user) >= max) {
      return fail(422, `Aynı anda en fazla ${max} iş emri üzerinizde olabilir.`);
    }
    order.assigned_user_id = user.id;
    order.status = 1;
    return ok({ success: true, message: 'İş emri üzerinize alındı.' });
  });

  router.post('/work-orders/:id/start', ({ user, params, body }) => {
    const { order, refused } = ownOrder(db, user, params.id);
    if (refused) return refused;
    if (order.status !== 1) return fail(422, 'Bu iş emri başlatılamaz.');
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return fail(422, 'İstek gövdesi geçersiz.');
    }
    let cart = null;
    if (Object.hasOwn(body, 'collection_cart_id')) {
      const id = body.collection_cart_id;
      if (!isInt(id) || id < 1) {
        return fail(422, 'Toplama arabası geçersiz.');
      }
      cart = freeCarts(db, user).find((c) => c.id === id) ?? null;
      if (!cart) return fail(422, 'Toplama arabası kullanılamaz.');
    }
    order.status = 2;
    order.started_at = new Date().toISOString();
    order.collection_cart_id = cart ? cart.id : null;
    return ok({
      success: true,
      message: 'İş emri başlatıldı.',
      data: {
        print: db.data.work_order_sim.label_enabled ? { data: labelOf(db, order) } : null,
      },
    });
  });

  router.post('/work-orders/:id/process-shelf', ({ user, params, body }) => {
    const { order, refused } = ownOrder(db, user, params.id);
    if (refused) return refused;
    if (order.status !== 2) return fail(422, 'Bu iş emri devam etmiyor.');
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return fail(422, 'İstek gövdesi geçersiz.');
    }
    if (body.work_order_id !== order.id) return fail(422, 'İş emri bilgisi uyuşmuyor.');
    if (typeof body.force_incomplete !== 'boolean') return fail(422, 'force_incomplete alanı zorunludur.');
    const step = openSteps(order).find((s) => isInt(body.shelf_id) && s.shelf_id === body.shelf_id);
    if (!step) return fail(422, 'Bu raf rotada değil.', { data: { action: 'reload' } });
    if (!Array.isArray(body.products)) return fail(422, 'Ürün listesi zorunludur.');
    // Check everything first, so that a refused shelf books nothing.
    const bookings = [];
    for (const sent of body.products) {
      const p = step.products.find(
        (x) =>
          isOpen(x) &&
          x.product_id === sent?.product_id &&
          sameIds(x.work_order_item_ids, sent?.work_order_item_ids),
      );
      if (!p) return fail(422, 'Ürün bu rafta toplanacaklar arasında değil.');
      const q = sent.quantity_collected;
      if (!isInt(q) || q < -1) return fail(422, 'Toplanan miktar geçersiz.');
      if (q > p.quantity - p.collected)
        return fail(422, `${p.product_name}: toplanan miktar kalan miktarı aşıyor.`);
      bookings.push([p, q]);
    }
    for (const [p, q] of bookings) {
      p.sent = true;
      if (q > 0) {
        p.collected += q;
        p.not_found = false;
      } else if (q === -1) {
        p.not_found = true;
      }
    }
    if (body.force_incomplete) for (const p of step.products) if (isOpen(p)) p.closed_short = true;

    const stillOpen = products(order).filter(isOpen);
    if (stillOpen.length === 0) {
      order.status = 3;
      order.completed_at = new Date().toISOString();
      return ok({ success: true, message: 'İş emri tamamlandı.', data: { action: 'completed' } });
    }
    if (db.data.work_order_sim.reroute_next_shelf) {
      db.data.work_order_sim.reroute_next_shelf = false;
      const open = openSteps(order);
      order.steps = [...order.steps.filter((s) => !open.includes(s)), ...open.reverse()];
      return ok({ success: true, message: 'Rota güncellendi.', data: { action: 'reload' } });
    }
    if (stillOpen.every((p) => p.sent)) {
      return ok({
        success: true,
        message: 'Sadece eksik ürünler kaldı.',
        data: { action: 'handle_incomplete' },
      });
    }
    return ok({ success: true, message: 'Raf kaydedildi.', data: { action: 'continue' } });
  });

  router.post('/work-orders/:id/update-completed', ({ user, params }) => {
    const { order, refused } = ownOrder(db, user, params.id);
    if (refused) return refused;
    if (order.status !== 2) return fail(422, 'Bu iş emri devam etmiyor.');
    for (const p of products(order)) if (isOpen(p)) p.closed_short = true;
    order.status = 3;
    order.completed_at = new Date().toISOString();
    return ok({ success: true, message: 'İş emri eksiklerle tamamlandı.' });
  });

  router.post('/work-orders/:id/leave', ({ user, params }) => {
    const { order, refused } = ownOrder(db, user, params.id);
    if (refused) return refused;
    if (!ACTIVE.has(order.status)) return fail(422, 'Bu iş emri bırakılamaz.');
    // What was booked stays booked; the order goes back to the open pool without its cart.
    order.assigned_user_id = null;
    order.collection_cart_id = null;
    order.status = 5;
    return ok({ success: true, message: 'İş emri bırakıldı.' });
  });

  router.get('/work-orders/:id/print-label', ({ user, params }) => {
    const { order, refused } = ownOrder(db, user, params.id);
    if (refused) return refused;
    if (!db.data.work_order_sim.label_enabled)
      return ok({ success: false, message: 'Etiket ayarı kapalı', data: null });
    return ok({ success: true, data: { data: labelOf(db, order) } });
  });

  router.post('/work-orders/:id/delivery', ({ user, params, body }) => {
    if (!allowed(user, 'delivery')) return fail(403, 'Teslimat yetkiniz bulunmuyor.');
    const { order, refused } = ownOrder(db, user, params.id);
    if (refused) return refused;
    if (!FINISHED.has(order.status) || !order.delivery_pending)
      return fail(422, 'Bu iş emri teslimat beklemiyor.');
    const areaId = body?.collection_area_id;
    const area = isInt(areaId)
      ? db.warehouses
          .filter((w) => w.is_active)
          .flatMap((w) => w.collection_areas)
          .find((a) => a.id === areaId)
      : undefined;
    if (!area) {
      return fail(422, 'Toplama alanı bulunamadı.');
    }
    order.delivery_pending = false;
    order.delivered_collection_area_id = area.id;
    return ok({ success: true, message: `İş emri ${area.code} toplama alanına teslim edildi.` });
  });

  router.get('/collection-carts', ({ user }) =>
    ok({
      success: true,
      data: freeCarts(db, user).map(({ id, plate_number, name, display_name }) => ({
        id,
        plate_number,
        name,
        display_name,
      })),
    }),
  );
}
