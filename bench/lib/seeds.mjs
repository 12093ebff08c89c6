// Rows of the simulated back end that several benchmarks seed, with what differs between them as options.

/** Products with one barcode each: the i-th has `id(i)`, `code(i)`, `name(i)`, `barcode(i)`, and `extra`. */
export function benchProducts(count, { id, code, name, barcode, extra = {} }) {
  return Array.from({ length: count }, (_, i) => ({
    id: id(i),
    code: code(i),
    name: name(i),
    barcode: barcode(i),
    barcode_list: [barcode(i)],
    unit: 'Adet',
    image_url: null,
    ...extra,
  }));
}

/**
 * A finished multi-order work order waiting at the packing stage (`packaging`), its customer orders with
 * `lines` lines each. `order(o)` gives an order's own fields (id, order_number, spot…), `line(o, l)` a line's
 * (product_id, barcode, name…); `packaging` the packaging fields before the orders.
 */
export function packagingWorkOrder({ id, orders, lines, packaging, order, line }) {
  return {
    id,
    work_order_number: `WO-${id}`,
    status: 10,
    type: 2,
    type_label: 'Çoklu Sipariş',
    assigned_user_id: null,
    warehouse_id: 1,
    estimated_time: 120,
    started_at: '2026-12-21T08:00:00+03:00',
    completed_at: '2026-12-21T09:00:00+03:00',
    delivery_pending: false,
    customer_names: '',
    collection_cart_id: null,
    steps: [],
    packaging: {
      ...packaging,
      orders: Array.from({ length: orders }, (_, o) => ({
        ...order(o),
        lines: Array.from({ length: lines }, (_, l) => line(o, l)),
      })),
    },
  };
}

/** Seeds `workOrder` as the only work order at the packing stage, with `spots` spots in the first area. */
export function seedPackaging(workOrder, spots) {
  return (data) => {
    data.work_orders = data.work_orders.filter((w) => !w.packaging);
    data.work_orders.push(structuredClone(workOrder));
    data.warehouses[0].collection_areas[0].spots_count = spots;
  };
}

/** A shelf count of the terminal user, made on the terminal; `fields` gives its own values. */
export function inventoryCount(fields) {
  return {
    id: fields.id,
    document_no: fields.document_no,
    count_date: '21/12/2026',
    type: 1,
    type_label: 'Raf Sayımı',
    status: fields.status,
    notes: fields.notes,
    creator_name: 'Ahmet Yılmaz',
    assigned_user_id: 1,
    assigned_user_name: 'Ahmet Yılmaz',
    source: 1,
    source_label: 'El Terminali',
    created_at: '2026-12-21T08:00:00+03:00',
  };
}
