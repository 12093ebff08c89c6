// Scan-to-feedback on the picking screen on a handheld-class CPU (4x throttling): from the Enter that
// ends a product scan to the painted success toast, on a shelf of 200 products. Product scans are
// counted on the device, so this is the screen's own time (the simulated back end answers at once).
//   node bench/scan-feedback.mjs            (SCANS=30 by default)
import { startBench, stats } from './common.mjs';

const PRODUCTS = 200;
const SCANS = Number(process.env.SCANS ?? 30);
const WARM_UP = 5;
const ORDER_ID = 9001;
const SHELF = 'BENCH-01';

const barcode = (i) => `869900${String(i).padStart(5, '0')}`;

function benchOrder() {
  return {
    id: ORDER_ID,
    work_order_number: `WO-${ORDER_ID}`,
    status: 2,
    assigned_user_id: 1,
    warehouse_id: 1,
    estimated_time: 90,
    started_at: '2026-12-21T08:00:00+03:00',
    completed_at: null,
    delivery_pending: false,
    customer_names: 'Ölçüm Mağazası',
    collection_cart_id: null,
    steps: [
      {
        shelf_id: 9901,
        shelf_code: SHELF,
        location_summary: 'Ölçüm koridoru',
        products: Array.from({ length: PRODUCTS }, (_, i) => ({
          work_order_item_ids: [990000 + i],
          product_id: 90000 + i,
          product_code: `BEN-${i}`,
          product_name: `Ölçüm Ürünü ${i}`,
          product_barcode: barcode(i),
          barcode_list: i % 4 === 0 ? [barcode(i), `${barcode(i)}-B`, `${barcode(i)}-C`] : [barcode(i)],
          // Enough to pick that no scan finishes the shelf.
          quantity: 1000,
          unit: 'Adet',
          unit_short_name: 'Ad',
          product_image: null,
          collected: 0,
          order_numbers: `SP-${i}`,
        })),
      },
    ],
  };
}

const bench = await startBench({ simPort: 8196, appPort: 4196, throttle: 4 });
const { page, db } = bench;
const seed = benchOrder();
db.onReset((d) => d.data.work_orders.push(structuredClone(seed)));

await page.addInitScript(() => {
  const w = window;
  w.__scan = { enter: 0, painted: 0, expect: '' };
  // Registered before the app's own handlers: the moment the scanner's Enter arrives.
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Enter') w.__scan.enter = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    const s = w.__scan;
    if (!s.enter || s.painted || !s.expect) return;
    const toast = document.querySelector('[role="status"]');
    if (toast && toast.textContent === s.expect) {
      // The frame that shows the toast has been painted once this runs.
      requestAnimationFrame(() => setTimeout(() => (s.painted = performance.now()), 0));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
});

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: new RegExp(`^WO-${ORDER_ID} - `) }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Devam Et' }).tap();
await page.getByText('Hedef Raf').waitFor({ timeout: 60_000 });
await page.keyboard.type(SHELF);
await page.keyboard.press('Enter');
await page.getByRole('listitem', { name: `Ölçüm Ürünü ${PRODUCTS - 1}` }).waitFor({ timeout: 60_000 });

const times = [];
for (let n = 0; n < WARM_UP + SCANS; n++) {
  // Spread over the shelf, so the match walks the list to every depth.
  const i = (n * 37) % PRODUCTS;
  await page.evaluate((text) => {
    window.__scan = { enter: 0, painted: 0, expect: text };
  }, `Ürün toplandı! Ölçüm Ürünü ${i}`);
  await page.keyboard.type(barcode(i));
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.__scan.painted > 0, null, { timeout: 30_000 });
  const t = await page.evaluate(() => window.__scan.painted - window.__scan.enter);
  if (n >= WARM_UP) times.push(t);
}

const s = stats(times);
console.log(
  `Picking scan feedback, shelf of ${PRODUCTS} products, 4x CPU throttling: Enter → painted toast ` +
    `median ${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms (min ${s.min.toFixed(1)}, max ${s.max.toFixed(1)}, n=${s.n})`,
);
await bench.close();
