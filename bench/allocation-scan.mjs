// Product allocation on a handheld-class CPU (4x throttling), a work order of 200 lines (20 customer
// orders of 10 lines, each order in a spot of its own): from the Enter of a scan to the painted spot
// code (the simulated back end answers at once). The same scans on the bare floor page follow, in the
// same browser at the same throttling.
//   node bench/allocation-scan.mjs            (SCANS=30 by default)
import { printAgainstFloor, startBench } from './lib/index.mjs';
import { packagingWorkOrder, seedPackaging } from './lib/seeds.mjs';

const ORDERS = 20;
const LINES = 10;
const SCANS = Number(process.env.SCANS ?? 30);
const WARM_UP = 5;
const WORK_ORDER = 3091;
const CODES = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

const barcode = (order, line) => `8697${String(order).padStart(3, '0')}${String(line).padStart(3, '0')}`;

const workOrder = packagingWorkOrder({
  id: WORK_ORDER,
  orders: ORDERS,
  lines: LINES,
  // Held by the terminal user at TA-01: the page opens straight to scanning.
  packaging: {
    package_user_id: 1,
    picked_by_user_id: 1,
    collection_area_id: 11,
    requires_collection_spots: ORDERS,
  },
  order: (o) => ({
    id: 980000 + o,
    order_number: `SP-A${o}`,
    customer_name: `Ölçüm Müşterisi ${o}`,
    shipping_address: 'Ölçüm Cad. 1',
    spot: CODES[o],
  }),
  line: (o, l) => ({
    product_id: 96000 + l,
    barcode: barcode(o, l),
    name: `Ölçüm Ürünü ${o}-${l}`,
    // Enough picked units that no scan finishes the work order.
    order_quantity: 1000,
    collected_quantity: 1000,
    placed: 1,
  }),
});
const bench = await startBench({ throttle: 4, seed: seedPackaging(workOrder, 26) });
const { page } = bench;

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: 'Diğer İşlemler' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: /^Ürün Ayırma/ }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Siparişleri Listele' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: new RegExp(`^WO-${WORK_ORDER}`) }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Ayırmaya Başla' }).tap();
await page.getByRole('textbox', { name: 'Ürün barkodunu okutun - TA-01' }).waitFor({ timeout: 60_000 });
// The lines are there (a list this long draws those in view only, so the first of them is waited for).
await page.getByRole('listitem', { name: 'Ölçüm Ürünü 0-0 SP-A0' }).waitFor();
await page.getByRole('heading', { name: `Ürünler (${ORDERS * LINES})` }).waitFor();

// Consecutive scans go to different orders, so each spot code differs from the one shown before.
const order = (n) => (n * 7) % ORDERS;
const times = await bench.measureScans({
  scans: SCANS,
  warmUp: WARM_UP,
  next: (n) => ({ code: barcode(order(n), (n * 3) % LINES), expect: CODES[order(n)] }),
});
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
printAgainstFloor(
  `Allocation scan, ${ORDERS * LINES} lines, ${bench.throttle}x CPU: Enter → painted spot code`,
  times,
  floor,
);
await bench.close();
