// Scan-to-feedback on the counting screen on a handheld-class CPU (4x throttling): from the Enter that
// ends a product scan to the painted green toast, on a count of 1,000 lines over 20 shelves. Every scan
// is booked on the simulated back end (which answers at once) and merged into the table.
// The same scans on the bare floor page follow, in the same browser at the same throttling.
//   node bench/count-scan.mjs            (SCANS=30 by default)
import { printAgainstFloor, startBench } from './lib/index.mjs';
import { inventoryCount } from './lib/seeds.mjs';

const SHELVES = 20;
const PER_SHELF = 50;
const SCANS = Number(process.env.SCANS ?? 30);
const WARM_UP = 5;
const COUNT_ID = 9100;

const shelfCode = (s) => `SAY-RAF-${String(s + 1).padStart(2, '0')}`;
const barcode = (p) => `869950${String(p).padStart(5, '0')}`;
const code = (p) => `SAY-${p}`;

/** Bench-only rows: 50 products, each counted once on each of the 20 shelves. */
function seedRows() {
  const products = Array.from({ length: PER_SHELF }, (_, p) => ({
    id: 96000 + p,
    code: code(p),
    name: `Sayım Ölçüm Ürünü ${p}`,
    barcode: barcode(p),
    barcode_list: [barcode(p)],
    sku: code(p),
    unit: 'Adet',
    unit_short_name: 'Ad',
    image_url: null,
    category_id: 1,
    brand_id: 1,
  }));
  const shelves = Array.from({ length: SHELVES }, (_, s) => ({
    id: 96500 + s,
    code: shelfCode(s),
    barcode: `SHF-${shelfCode(s)}`,
    warehouse_id: 1,
    location: `Ölçüm koridoru ${s + 1}`,
  }));
  const lines = [];
  for (let s = 0; s < SHELVES; s++)
    for (let p = 0; p < PER_SHELF; p++)
      lines.push({
        id: 960000 + s * PER_SHELF + p,
        inventory_count_id: COUNT_ID,
        shelf_code: shelfCode(s),
        product_id: 96000 + p,
        quantity: 1 + ((s + p) % 7),
      });
  const count = inventoryCount({ id: COUNT_ID, document_no: 'SAY-OLCUM-1', status: 2, notes: 'Ölçüm' });
  return { products, shelves, lines, count };
}

const rows = seedRows();
const bench = await startBench({
  throttle: 4,
  seed: (data) => {
    const r = structuredClone(rows);
    data.products.push(...r.products);
    data.shelves.push(...r.shelves);
    data.inventory_count_lines.push(...r.lines);
    data.inventory_counts.push(r.count);
  },
});
const { page } = bench;

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: 'Diğer İşlemler' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Sayım', exact: true }).tap();
await page.getByRole('listitem').filter({ hasText: 'SAY-OLCUM-1' }).tap({ timeout: 60_000 });
await page.getByRole('heading', { name: 'Raf Doğrulama' }).waitFor({ timeout: 60_000 });
await page.getByLabel('Raf barkodunu okutun').waitFor();
await bench.waitForFocus('Raf barkodunu okutun');
const SHELF = 7;
await page.keyboard.type(shelfCode(SHELF));
await page.keyboard.press('Enter');
await page.getByText(`${SHELVES * PER_SHELF} Lines`).waitFor({ timeout: 60_000 });
await bench.waitForFocus('Ürün barkodunu okutun');

// The lines of the shelf being counted, spread over the table; each scan adds 1 to the line's total.
const totals = new Map(
  rows.lines.filter((l) => l.shelf_code === shelfCode(SHELF)).map((l) => [l.product_id - 96000, l.quantity]),
);
const times = await bench.measureScans({
  scans: SCANS,
  warmUp: WARM_UP,
  next: (n) => {
    const p = (n * 17) % PER_SHELF;
    const q = totals.get(p) + 1;
    totals.set(p, q);
    return { code: barcode(p), expect: `${code(p)}: ${q} adet` };
  },
});
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
printAgainstFloor(
  `Counting scan feedback, ${SHELVES * PER_SHELF} lines over ${SHELVES} shelves, ${bench.throttle}x CPU throttling: Enter → painted toast`,
  times,
  floor,
);
await bench.close();
