// Scan-to-feedback on the picking screen on a handheld-class CPU (4x throttling): from the Enter that
// ends a product scan to the painted success toast, on a shelf of 200 products. Product scans are
// counted on the device, so this is the screen's own time (the simulated back end answers at once).
// The same scans on the bare floor page follow, in the same browser at the same throttling.
//   node bench/scan-feedback.mjs            (SCANS=30 by default)
import { printAgainstFloor, startBench } from './lib/index.mjs';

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

const seed = benchOrder();
const bench = await startBench({ throttle: 4, seed: (data) => data.work_orders.push(structuredClone(seed)) });
const { page } = bench;

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: new RegExp(`^WO-${ORDER_ID} - `) }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Devam Et' }).tap();
await page.getByText('Hedef Raf').waitFor({ timeout: 60_000 });
await page.keyboard.type(SHELF);
await page.keyboard.press('Enter');
await page.getByRole('listitem', { name: 'Ölçüm Ürünü 0' }).waitFor({ timeout: 60_000 });
// A handheld has no pointer resting over the screen: the mouse the taps above left over the list would
// have the browser work out hover changes in every frame.
await page.mouse.move(0, 0);

// Spread over the shelf, so the match walks the list to every depth.
const item = (n) => (n * 37) % PRODUCTS;
const times = await bench.measureScans({
  scans: SCANS,
  warmUp: WARM_UP,
  next: (n) => ({ code: barcode(item(n)), expect: `Ürün toplandı! Ölçüm Ürünü ${item(n)}` }),
});
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
printAgainstFloor(
  `Picking scan feedback, shelf of ${PRODUCTS} products, ${bench.throttle}x CPU throttling: Enter → painted toast`,
  times,
  floor,
);
await bench.close();
