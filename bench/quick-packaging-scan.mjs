// Scan-to-feedback on the quick-packaging detail on a handheld-class CPU (4x throttling): from the Enter
// that ends a product scan to the painted toast (the card's count changes in the same render), on a
// detail of 200 products with 3 barcodes each. Scans are counted on the device only. The same scans on
// the bare floor page follow, in the same browser at the same throttling.
//   node bench/quick-packaging-scan.mjs      (SCANS=30 by default)
import { printAgainstFloor, startBench } from './lib/index.mjs';

const PRODUCTS = Number(process.env.PRODUCTS ?? 200);
const SCANS = Number(process.env.SCANS ?? 30);
const WARM_UP = 5;
const ORDER_ID = 9201;

const barcode = (i, k = 0) => `869920${String(i).padStart(5, '0')}${k === 0 ? '' : `-${k}`}`;

function seed(data) {
  for (let i = 0; i < PRODUCTS; i++) {
    data.products.push({
      id: 92000 + i,
      code: `QPB-${i}`,
      name: `Ölçüm Ürünü ${i}`,
      barcode: barcode(i),
      barcode_list: [barcode(i), barcode(i, 1), barcode(i, 2)],
      unit: 'Adet',
      image_url: null,
    });
  }
  data.work_orders.push({
    id: ORDER_ID,
    work_order_number: `WO-${ORDER_ID}`,
    status: 3,
    assigned_user_id: null,
    warehouse_id: 1,
    completed_at: '2026-12-21T06:40:00Z',
    steps: [],
    packaging: {
      package_user_id: null,
      requires_collection_spots: 0,
      orders: [
        {
          id: 99201,
          order_number: 'SP-9201',
          lines: Array.from({ length: PRODUCTS }, (_, i) => ({
            product_id: 92000 + i,
            barcode: barcode(i),
            name: `Ölçüm Ürünü ${i}`,
            order_quantity: 1000,
            // Enough units that no scan fills a line.
            collected_quantity: 1000,
          })),
        },
      ],
    },
  });
}

const bench = await startBench({
  throttle: 4,
  simPort: process.env.BENCH_SIM_PORT ?? 8145,
  appPort: process.env.BENCH_APP_PORT ?? 5345,
  seed,
});
const { page } = bench;

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: 'Diğer İşlemler' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Hızlı Paketleme' }).tap();
await page
  .getByRole('listitem')
  .filter({ hasText: `İş Emri: WO-${ORDER_ID}` })
  .getByRole('button')
  .tap({ timeout: 60_000 });
await page.getByRole('heading', { name: `Ürünler (${PRODUCTS})` }).waitFor({ timeout: 60_000 });
await page.getByRole('textbox', { name: 'Ürün barkodunu okutun' }).focus();

// Spread over the list and over the three barcodes, so the match walks the list to every depth.
const item = (n) => (n * 37) % PRODUCTS;
const times = await bench.measureScans({
  scans: SCANS,
  warmUp: WARM_UP,
  next: (n) => ({ code: barcode(item(n), n % 3), expect: `Ürün okutuldu: Ölçüm Ürünü ${item(n)}` }),
});
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
printAgainstFloor(
  `Quick packaging scan feedback, ${PRODUCTS} products x 3 barcodes, ${bench.throttle}x CPU throttling: Enter → painted toast`,
  times,
  floor,
);
await bench.close();
