import { burst } from './scanner';
import type { Sim } from './sim';

/**
 * Test data for runs of scans: ten codes of each kind a scan screen takes (products of the catalogue,
 * ready cargo orders, products of a work order in packaging) and the packaging work orders of the
 * three packaging screens, added to the simulated back end by the test that needs them.
 */

/** Ten products of the catalogue (301 to 310), as [id, main barcode]: a scan of one finds it alone. */
export const CATALOGUE_TEN = [
  [301, '8690001003011'],
  [302, '8690001003028'],
  [303, '8690001003042'],
  [304, '8690001003059'],
  [305, '8690001003066'],
  [306, '8690001003097'],
  [307, '8690001003103'],
  [308, '8690001003110'],
  [309, '8690001003127'],
  [310, '8690001003141'],
] as const;

/** Ten ready orders of one shipping company (for `cargo_orders`), scannable by their order numbers. */
export const BURST_CARGO_ORDERS = burst((i) => ({
  id: 3900 + i,
  order_number: `BRS-${1000 + i}`,
  tracking_code: `BRS-TR-${1000 + i}`,
  label_code: `BRS-ETK-${1000 + i}`,
  customer_name: `Müşteri ${i}`,
  shipping_company: 'Aras Kargo',
  unit_count: 1,
  collected_count: 1,
  ready: true,
  delivered: false,
}));

/** The order number of the i-th of BURST_CARGO_ORDERS (1 to 10). */
export const burstCargoCode = (i: number) => `BRS-${1000 + i}`;

/** Ten distinct product barcodes, 13 digits as on the labels. */
export const BURST_CODES = burst((i) => `869000901${String(i).padStart(4, '0')}`);

export const burstProductName = (i: number) => `Deneme Ürünü ${i}`;

export interface BurstWorkOrder {
  id: number;
  number: string;
  orderNumber: string;
  status: number;
  packageUserId: number | null;
  pickedByUserId: number | null;
  collectionAreaId: number | null;
  requiresCollectionSpots: number;
  perLine: number;
}

/** WO-3021, held by the terminal user for allocation at TA-01, two picked units a line. */
export const ALLOCATION_ORDER: BurstWorkOrder = {
  id: 3021,
  number: 'WO-3021',
  orderNumber: 'SP-3021',
  status: 10,
  packageUserId: 1,
  pickedByUserId: 1,
  collectionAreaId: 11,
  requiresCollectionSpots: 1,
  perLine: 2,
};

/** WO-3022, free for quick packaging: one picked unit a line. */
export const QUICK_PACKAGING_ORDER: BurstWorkOrder = {
  id: 3022,
  number: 'WO-3022',
  orderNumber: 'SP-3022',
  status: 3,
  packageUserId: null,
  pickedByUserId: 1,
  collectionAreaId: null,
  requiresCollectionSpots: 0,
  perLine: 1,
};

/** WO-3020, held by the packer at the packing desk (TA-01, collection spots): one unit a line. */
export const PACKING_DESK_ORDER: BurstWorkOrder = {
  id: 3020,
  number: 'WO-3020',
  orderNumber: 'SP-3020',
  status: 10,
  packageUserId: 2,
  pickedByUserId: 10,
  collectionAreaId: 11,
  requiresCollectionSpots: 1,
  perLine: 1,
};

/**
 * Adds to the live tables of the simulated back end (reset before every test) the ten products of
 * BURST_CODES and a work order in packaging with one customer order holding one line of each, `perLine`
 * units picked and ordered. The holder, the picker and the collection area decide which screen takes it.
 */
export async function appendBurstWorkOrder(sim: Sim, o: BurstWorkOrder): Promise<void> {
  await sim.append(
    'products',
    BURST_CODES.map((barcode, i) => ({
      id: 9101 + i,
      code: `PRD-${9101 + i}`,
      name: burstProductName(i + 1),
      barcode,
      barcode_list: [barcode],
      sku: `PRD-${9101 + i}`,
      unit: 'Adet',
      unit_short_name: 'Ad',
      image_url: null,
      category_id: null,
      brand_id: null,
    })),
  );
  await sim.append('work_orders', [
    {
      id: o.id,
      work_order_number: o.number,
      status: o.status,
      type: 2,
      type_label: 'Çoklu Sipariş',
      assigned_user_id: o.pickedByUserId,
      warehouse_id: 1,
      estimated_time: 10,
      started_at: '2026-12-21T11:00:00+03:00',
      completed_at: '2026-12-21T11:30:00+03:00',
      delivery_pending: false,
      customer_names: 'Deneme Market',
      collection_cart_id: null,
      steps: [],
      packaging: {
        package_user_id: o.packageUserId,
        picked_by_user_id: o.pickedByUserId,
        collection_area_id: o.collectionAreaId,
        requires_collection_spots: o.requiresCollectionSpots,
        orders: [
          {
            id: o.id * 10 + 1,
            order_number: o.orderNumber,
            status_label: 'Paketlemeye Hazır',
            customer_name: 'Deneme Market',
            shipping_address: 'Deneme Sok. 1, Ankara',
            lines: BURST_CODES.map((barcode, i) => ({
              product_id: 9101 + i,
              barcode,
              name: burstProductName(i + 1),
              order_quantity: o.perLine,
              collected_quantity: o.perLine,
            })),
          },
        ],
      },
    },
  ]);
}
