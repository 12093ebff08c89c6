// The packing desk on a handheld-class CPU (4x throttling), a work order of 50 customer orders with
// 8 lines each and 26 collection spots:
//   1. from the Enter of a scan to the painted blue toast (the simulated back end answers at once);
//   2. from the packaging-details answer to the painted details view (opened afresh each time).
// The scans on the bare floor page follow, in the same browser at the same throttling.
//   node bench/packing-desk.mjs            (SCANS=30, OPENS=8 by default)
import { fmtStats, printAgainstFloor, startBench, stats } from './lib/index.mjs';
import { packagingWorkOrder, seedPackaging } from './lib/seeds.mjs';

const ORDERS = 50;
const LINES = 8;
const SPOTS = 26;
const SCANS = Number(process.env.SCANS ?? 30);
const OPENS = Number(process.env.OPENS ?? 8);
const WARM_UP = 5;
const WORK_ORDER = 3090;
const CODES = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

const barcode = (order, line) => `8698${String(order).padStart(3, '0')}${String(line).padStart(3, '0')}`;

const workOrder = packagingWorkOrder({
  id: WORK_ORDER,
  orders: ORDERS,
  lines: LINES,
  packaging: { package_user_id: 2, collection_area_id: 11, requires_collection_spots: SPOTS },
  order: (o) => ({
    id: 990000 + o,
    order_number: `SP-B${o}`,
    customer_name: `Ölçüm Müşterisi ${o}`,
    shipping_address: 'Ölçüm Cad. 1',
    // The first 26 orders sit in a spot each; scans go to them, and no scan completes an order.
    spot: o < SPOTS ? CODES[o] : undefined,
  }),
  line: (o, l) => ({
    product_id: 95000 + l,
    barcode: barcode(o, l),
    name: `Ölçüm Ürünü ${o}-${l}`,
    order_quantity: 1000,
    collected_quantity: 1000,
    placed: o < SPOTS ? 1 : 0,
  }),
});
const bench = await startBench({ throttle: 4, seed: seedPackaging(workOrder, SPOTS) });
const { page } = bench;

/** Opens the work order from the dashboard; resolves with details answer → painted view (ms). */
async function openDetails() {
  await page.getByRole('button', { name: 'Devam Et' }).tap({ timeout: 60_000 });
  const handle = await page.waitForFunction(
    () => {
      const header = [...document.querySelectorAll('p')].find((p) => p.textContent === 'Sipariş: 0/50');
      if (!header) return false;
      const w = window;
      if (!w.__painted) {
        w.__painted = -1;
        requestAnimationFrame(() =>
          setTimeout(() => {
            w.__painted = performance.now();
          }, 0),
        );
      }
      if (w.__painted < 0) return false;
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/order-packaging/packaging-details/'))
        .at(-1);
      return answer ? w.__painted - answer.responseEnd : false;
    },
    null,
    { timeout: 60_000, polling: 'raf' },
  );
  return handle.jsonValue();
}

await bench.signIn('paketleme@tavrenko.test', 'paket123');
const opens = [];
for (let n = 0; n < OPENS; n++) {
  if (n > 0) {
    // A fresh process each time: the details holder of a work order lives as long as the app.
    await page.reload();
  }
  await page.getByRole('heading', { name: /^Hoş geldin/ }).waitFor({ timeout: 60_000 });
  opens.push(await openDetails());
}
await page.getByRole('textbox', { name: 'Barkod okutun veya manuel girin' }).waitFor();

// Consecutive scans go to different spots, so each toast text differs from the one before.
const order = (n) => n % SPOTS;
const times = await bench.measureScans({
  scans: SCANS,
  warmUp: WARM_UP,
  next: (n) => ({
    code: barcode(order(n), (n * 3) % LINES),
    expect: `Ürün ${CODES[order(n)]} gözüne yerleştirildi`,
  }),
});
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
printAgainstFloor(
  `Packing desk scan, ${ORDERS} orders x ${LINES} lines, ${SPOTS} spots, ${bench.throttle}x CPU: Enter → painted blue toast`,
  times,
  floor,
);
const o = stats(opens);
console.log(`Packing details, ${ORDERS} orders x ${LINES} lines: details answer → painted view`);
console.log(`  ${fmtStats(o)}`);
await bench.close();
