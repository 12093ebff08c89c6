// Order packaging at the packing desk: the list of picked work orders, start, details, scanning units
// into collection spots, finalizing customer orders.
//
// State lives in the shared work_orders table (fixtures/packaging.json adds the rows): a work order
// that can be packed carries a "packaging" object:
//   package_user_id            the user who holds it for packaging (null: nobody)
//   collection_area_id         the collection area whose spots its customer orders go into
//   picked_by_user_id          the user who picked it (else "assigned_user_id"); allocation seeds
//                              name the picker here so that the terminal's own list stays as it is
//   requires_collection_spots  spots it needs; 0 = single orders, packed without spots
//   orders[]                   customer orders: id, order_number, customer_name, shipping_address,
//                              is_cancelled (+ cancelled_reason, cancelled_at), print_invoice,
//                              finalized, spot (the code of its spot at the area, once it has one),
//                              lines[] {product_id, barcode, name, product_image, order_quantity,
//                              collected_quantity, placed}
//
// Rules:
//   - the list shows every work order with packaging data, newest first by id; "only_mine=true" keeps
//     the ones the caller picked or holds; pages of "per_page" rows, or of packaging_sim.list_page_size
//     when that is set (a long answer);
//   - start: status 3 or 6 becomes 7 and the caller holds it; held by another user -> 422 naming them;
//   - a scan counts one unit on the first line with that barcode still short of its picked quantity
//     (orders in their order, finalized ones skipped); the order takes its spot or the area's next free
//     one; "assigned_to_spot" while the order is incomplete, "multi_product_packaging" when it is
//     complete, "direct_packaging" (no spots) when a single order is complete;
//   - finalize refuses an incomplete order; a cancelled order answers success with "cancelled_info";
//     an order with print_invoice answers "print_invoice" and "invoice_base64"; once every order is
//     finalized the work order is packed (status 8).
// Allocation on the terminal (requests with "collection_area_id" / "collection_spot_id"):
//   - start with "collection_area_id" makes the caller the holder at that area;
//   - a scan with "collection_spot_id" (the area's id) places one picked unit: the customer order takes
//     the area's next free spot, and the answer is flat: {status ("completed" on the work order's last
//     unit, else "allocated"), order_number, collection_spot (the code), order_id, product_barcode};
//     refused (422): a non-holder, another area, an unknown barcode, a unit beyond the picked ones;
//   - cancel frees an order with nothing placed; with units placed it is refused (422).
import { fail, ok } from '../lib/router.mjs';

const STATUS_LABELS = {
  3: 'Tamamlandı',
  6: 'Paketleme Bekliyor',
  7: 'Paketleniyor',
  8: 'Paketlendi',
  10: 'Kısmen Paketlendi',
};
const IN_PACKAGING = new Set([7, 10]);
const STARTABLE = new Set([3, 6]);

const isInt = (v) => typeof v === 'number' && Number.isSafeInteger(v);
const SPOT_CODES = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function packagingOrders(db) {
  return db.data.work_orders.filter((o) => o.packaging);
}

function userName(db, id) {
  if (id === null || id === undefined) return null;
  return db.users.find((u) => u.id === id)?.name ?? null;
}

function areaById(db, id) {
  for (const w of db.warehouses) {
    const a = (w.collection_areas ?? []).find((x) => x.id === id);
    if (a) return a;
  }
  return null;
}

const placedOf = (line) => line.placed ?? 0;
const lineDone = (line) => placedOf(line) >= line.collected_quantity;
const orderComplete = (order) => order.lines.every((l) => placedOf(l) >= l.order_quantity);

function statistics(wo) {
  const lines = wo.packaging.orders.flatMap((o) => o.lines);
  const total = lines.reduce((n, l) => n + l.order_quantity, 0);
  const done = lines.reduce((n, l) => n + placedOf(l), 0);
  const target = lines.reduce((n, l) => n + l.collected_quantity, 0);
  return {
    total_items: total,
    completed_items: done,
    target_items: target,
    completion_rate: total === 0 ? 0 : Math.round((done / total) * 1000) / 10,
    orders_count: wo.packaging.orders.length,
  };
}

const pickerOf = (wo) => wo.packaging.picked_by_user_id ?? wo.assigned_user_id ?? null;

function listItem(db, wo) {
  const p = wo.packaging;
  return {
    id: wo.id,
    work_order_number: wo.work_order_number,
    type: wo.type ?? 1,
    type_label: wo.type_label ?? '',
    status: wo.status,
    status_label: STATUS_LABELS[wo.status] ?? 'Bilinmiyor',
    assigned_at: wo.started_at ?? null,
    started_at: wo.started_at ?? null,
    completed_at: wo.completed_at ?? null,
    duration_minutes: wo.estimated_time ?? null,
    statistics: statistics(wo),
    package_user_id: p.package_user_id ?? null,
    package_user_name: userName(db, p.package_user_id),
    user_id: pickerOf(wo),
    user_name: userName(db, pickerOf(wo)),
  };
}

/** Spot codes at an area that an unfinished customer order of any work order occupies. */
function usedSpots(db, areaId) {
  const used = new Set();
  for (const wo of packagingOrders(db)) {
    if (wo.packaging.collection_area_id !== areaId) continue;
    for (const o of wo.packaging.orders) if (o.spot && !o.finalized) used.add(o.spot);
  }
  return used;
}

function spotId(areaId, code) {
  return areaId * 100 + SPOT_CODES.indexOf(code) + 1;
}

function spotInfo(db, areaId, code) {
  return { id: spotId(areaId, code), code, area_code: areaById(db, areaId)?.code ?? '' };
}

function details(db, wo) {
  const p = wo.packaging;
  const spots = new Map();
  for (const o of p.orders) {
    if (!o.spot || o.finalized) continue;
    const entry = spots.get(o.spot) ?? {
      collection_spot: spotInfo(db, p.collection_area_id, o.spot),
      orders: [],
    };
    entry.orders.push({
      order_id: o.id,
      order_number: o.order_number,
      quantity: o.lines.reduce((n, l) => n + placedOf(l), 0),
      status: orderComplete(o) ? 2 : 1,
      status_label: orderComplete(o) ? 'Hazır' : 'Toplanıyor',
    });
    spots.set(o.spot, entry);
  }
  return {
    orders: p.orders.map((o) => ({
      order: {
        id: o.id,
        order_number: o.order_number,
        status: o.finalized ? 3 : 1,
        is_cancelled: o.is_cancelled === true,
        customer_name: o.customer_name ?? '',
        shipping_address: o.shipping_address ?? '',
      },
      products: o.lines.map((l) => ({
        product_id: l.product_id,
        barcode: l.barcode,
        name: l.name,
        product_image: l.product_image ?? null,
        order_quantity: l.order_quantity,
        collected_quantity: l.collected_quantity,
        collection_spot_quantity: placedOf(l),
        is_complete: placedOf(l) >= l.order_quantity,
      })),
    })),
    work_order: {
      id: wo.id,
      work_order_number: wo.work_order_number,
      status: STATUS_LABELS[wo.status] ?? 'Bilinmiyor',
      package_user_id: p.package_user_id ?? 0,
      requires_collection_spots: p.requires_collection_spots,
    },
    collection_spots: [...spots.values()],
  };
}

function findPackaging(db, id) {
  if (!isInt(id))
    return {
      refused: fail(422, 'İş emri seçimi geçersiz.', { errors: { work_order_id: ['İş emri zorunludur.'] } }),
    };
  const wo = packagingOrders(db).find((o) => o.id === id);
  return wo ? { wo } : { refused: fail(404, 'İş emri bulunamadı.') };
}

function heldByOther(db, wo, user) {
  const holder = wo.packaging.package_user_id;
  if (holder === null || holder === undefined || holder === user.id) return null;
  return fail(422, `Bu iş emri ${userName(db, holder) ?? 'başka bir kullanıcı'} tarafından paketleniyor.`);
}

/** The work order the caller holds in packaging, or an answer that refuses it. */
function heldByCaller(db, id, user) {
  const found = findPackaging(db, id);
  if (found.refused) return found;
  const { wo } = found;
  const other = heldByOther(db, wo, user);
  if (other) return { refused: other };
  if (!IN_PACKAGING.has(wo.status) || wo.packaging.package_user_id !== user.id)
    return { refused: fail(422, 'Bu iş emri için paketleme başlatılmamış.') };
  return { wo };
}

/** Free spot code at the area for a customer order, or null when the area is full. */
function freeSpot(db, areaId) {
  const area = areaById(db, areaId);
  const used = usedSpots(db, areaId);
  return (
    SPOT_CODES.slice(0, area?.spots_count ?? 0)
      .split('')
      .find((c) => !used.has(c)) ?? null
  );
}

/** One picked unit into a spot of the area the caller allocates at. */
function allocate(db, wo, areaId, barcode) {
  const p = wo.packaging;
  if (!isInt(areaId) || areaId !== p.collection_area_id)
    return fail(422, 'Bu iş emri başka bir toplama alanında ayrılıyor.');
  const lines = p.orders.flatMap((o) => o.lines.filter((l) => l.barcode === barcode).map((l) => ({ o, l })));
  if (lines.length === 0) return fail(422, `Bu barkod iş emrinde bulunamadı: ${barcode}`);
  const hit = lines.find(({ l }) => !lineDone(l));
  if (!hit) return fail(422, 'Bu ürünün toplanan tüm adetleri zaten yerleştirildi.');
  const { o: order, l: line } = hit;
  if (!order.spot) {
    const free = freeSpot(db, areaId);
    if (!free) return fail(422, 'Toplama alanında boş yer kalmadı.');
    order.spot = free;
  }
  line.placed = placedOf(line) + 1;
  if (wo.status === 7) wo.status = 10;
  const done = p.orders.every((o) => o.lines.every(lineDone));
  return ok({
    success: true,
    message: done ? 'Tüm ürünler ayrıldı' : `Ürün ${order.spot} gözüne ayrıldı`,
    data: {
      status: done ? 'completed' : 'allocated',
      order_number: order.order_number,
      collection_spot: order.spot,
      order_id: order.id,
      product_barcode: line.barcode,
    },
  });
}

export function register(router, db) {
  router.get('/order-packaging', ({ user, query }) => {
    const page = Number(query.page ?? 1);
    // packaging_sim.list_page_size: a back end that answers pages of its own size, whatever was asked.
    const perPage = db.data.packaging_sim?.list_page_size ?? Number(query.per_page ?? 20);
    const onlyMine = query.only_mine === 'true';
    const all = packagingOrders(db)
      .filter((wo) => !onlyMine || pickerOf(wo) === user.id || wo.packaging.package_user_id === user.id)
      .sort((a, b) => b.id - a.id);
    const rows = all.slice((page - 1) * perPage, page * perPage);
    return ok({
      success: true,
      message: 'İş emirleri listelendi',
      data: {
        completed_work_orders: rows.map((wo) => listItem(db, wo)),
        pagination: {
          current_page: page,
          last_page: Math.max(1, Math.ceil(all.length / perPage)),
          per_page: perPage,
          total: all.length,
          from: rows.length === 0 ? 0 : (page - 1) * perPage + 1,
          to: (page - 1) * perPage + rows.length,
        },
      },
    });
  });

  router.post('/order-packaging/start-packaging', ({ user, body }) => {
    const found = findPackaging(db, body?.work_order_id);
    if (found.refused) return found.refused;
    const { wo } = found;
    const other = heldByOther(db, wo, user);
    if (other) return other;
    if (!STARTABLE.has(wo.status) && !IN_PACKAGING.has(wo.status))
      return fail(422, 'Bu iş emri paketlemeye uygun değil.');
    const areaId = body?.collection_area_id;
    if (areaId !== undefined) {
      if (!isInt(areaId) || !areaById(db, areaId)) return fail(422, 'Toplama alanı bulunamadı.');
      const placedAny = wo.packaging.orders.some((o) => o.lines.some((l) => placedOf(l) > 0));
      if (placedAny && wo.packaging.collection_area_id !== areaId)
        return fail(422, 'Bu iş emri başka bir toplama alanında ayrılıyor.');
      wo.packaging.collection_area_id = areaId;
    }
    if (STARTABLE.has(wo.status)) wo.status = 7;
    wo.packaging.package_user_id = user.id;
    return ok({
      success: true,
      message: `${wo.work_order_number} için paketleme başlatıldı`,
      data: { work_order_id: wo.id, status: wo.status },
    });
  });

  router.get('/order-packaging/packaging-details/:id', ({ params }) => {
    if (!/^[0-9]+$/.test(params.id)) return fail(404, 'İş emri bulunamadı.');
    const found = findPackaging(db, Number(params.id));
    if (found.refused) return found.refused;
    return ok({ success: true, message: 'Paketleme detayları alındı', data: details(db, found.wo) });
  });

  router.post('/order-packaging/scan-product', ({ user, body }) => {
    const barcode = body?.product_barcode;
    if (typeof barcode !== 'string' || barcode.trim() === '')
      return fail(422, 'Barkod zorunludur.', { errors: { product_barcode: ['Barkod zorunludur.'] } });
    const held = heldByCaller(db, body?.work_order_id, user);
    if (held.refused) return held.refused;
    const { wo } = held;
    if (body.collection_spot_id !== undefined) return allocate(db, wo, body.collection_spot_id, barcode);
    const p = wo.packaging;
    const open = p.orders.filter((o) => !o.finalized);
    const withBarcode = open.flatMap((o) =>
      o.lines.filter((l) => l.barcode === barcode).map((l) => ({ o, l })),
    );
    if (withBarcode.length === 0) return fail(422, `Bu barkod iş emrinde bulunamadı: ${barcode}`);
    const hit = withBarcode.find(({ l }) => !lineDone(l));
    if (!hit) return fail(422, 'Bu ürünün toplanan tüm adetleri zaten yerleştirildi.');
    const { o: order, l: line } = hit;

    let spot = null;
    if (p.requires_collection_spots > 0) {
      if (!order.spot) {
        const free = freeSpot(db, p.collection_area_id);
        if (!free) return fail(422, 'Toplama alanında boş yer kalmadı.');
        order.spot = free;
      }
      spot = spotInfo(db, p.collection_area_id, order.spot);
    }
    line.placed = placedOf(line) + 1;
    if (wo.status === 7) wo.status = 10;

    const complete = orderComplete(order);
    let action = 'assigned_to_spot';
    let message = spot ? `Ürün ${spot.code} gözüne yerleştirildi` : 'Ürün okutuldu';
    if (complete && spot) {
      action = 'multi_product_packaging';
      message = `${order.order_number} siparişi paketlemeye hazır`;
    } else if (complete) {
      action = 'direct_packaging';
      message = `${order.order_number} tekli sipariş paketlemeye hazır`;
    }
    const inSpot = spot ? open.filter((o) => o.spot === order.spot) : [order];
    const data = {
      action,
      order: { id: order.id, order_number: order.order_number },
      product: { barcode: line.barcode, name: line.name },
      spot_summary: {
        total_orders_in_spot: inSpot.length,
        orders: inSpot.map((o) => ({
          order_number: o.order_number,
          collected_items: o.lines.reduce((n, l) => n + placedOf(l), 0),
          total_items: o.lines.reduce((n, l) => n + l.order_quantity, 0),
        })),
      },
    };
    if (spot) data.collection_spot = spot;
    return ok({ success: true, message, data });
  });

  router.post('/order-packaging/finalize-packaging', ({ user, body }) => {
    const held = heldByCaller(db, body?.work_order_id, user);
    if (held.refused) return held.refused;
    const { wo } = held;
    const number = body?.order_number;
    const order = wo.packaging.orders.find((o) => o.order_number === number);
    if (typeof number !== 'string' || !order) return fail(422, 'Sipariş bulunamadı.');
    if (order.finalized) return fail(422, 'Bu sipariş zaten paketlendi.');
    if (!orderComplete(order))
      return fail(400, 'Siparişin tüm ürünleri yerleştirilmeden paketleme tamamlanamaz.');
    order.finalized = true;
    if (wo.packaging.orders.every((o) => o.finalized)) wo.status = 8;
    if (order.is_cancelled) {
      return ok({
        success: true,
        message: 'Sipariş iptal edilmiş',
        data: {
          order_number: order.order_number,
          cancelled_info: {
            cancelled_reason: order.cancelled_reason ?? null,
            cancelled_at: order.cancelled_at ?? null,
          },
        },
      });
    }
    const data = { order_number: order.order_number, print_invoice: order.print_invoice === true };
    if (order.print_invoice === true) data.invoice_base64 = db.data.packaging_sim?.invoice_base64 ?? '';
    return ok({ success: true, message: `${order.order_number} paketlendi`, data });
  });

  router.post('/order-packaging/cancel-packaging', ({ user, body }) => {
    const held = heldByCaller(db, body?.work_order_id, user);
    if (held.refused) return held.refused;
    const { wo } = held;
    if (wo.packaging.orders.some((o) => o.lines.some((l) => placedOf(l) > 0)))
      return fail(422, 'Ürün yerleştirilmiş iş emri bırakılamaz.');
    wo.packaging.package_user_id = null;
    wo.status = 3;
    return ok({
      success: true,
      message: `${wo.work_order_number} bırakıldı`,
      data: { work_order_id: wo.id },
    });
  });
}
