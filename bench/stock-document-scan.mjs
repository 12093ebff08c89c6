// Goods receipt on a handheld-class CPU (4x throttling): from the Enter that ends a product scan to the
// first painted frame that shows the toast, the scanned line's new badge ("2/3") and the chips' new
// counts ("Okutulan", "Kalan", "Fazla" once a line is over), on a document of 300 lines (the simulated
// back end answers at once). Every other scan is of one of the first five lines, which are in view: their
// badge is always checked, and they go over their expected count, so "Fazla" shows and grows. The others
// are spread over the document; their badge is checked when their row is drawn (a long table may draw
// only the rows in view). The same scans on the bare floor page follow, at the same throttling.
//   node bench/stock-document-scan.mjs       (SCANS=30 by default)
import { printAgainstFloor, startBench } from './lib/index.mjs';
import { benchProducts } from './lib/seeds.mjs';

const LINES = 300;
const SCANS = Number(process.env.SCANS ?? 30);
const WARM_UP = 5;
const DOC_ID = 199;
const barcode = (i) => `869971${String(i).padStart(5, '0')}`;
const name = (i) => `Ölçüm Belgesi Ürünü ${i}`;

const products = benchProducts(LINES, { id: (i) => 971_000 + i, code: (i) => `BDS-${i}`, name, barcode });

const bench = await startBench({
  throttle: 4,
  seed: (data) => {
    data.products.push(...structuredClone(products));
    data.stock_process_codes.push({
      value: 'BENCH',
      label: 'Ölçüm',
      badge: 'info',
      shelf_code: 'MK-RAF-01',
      shelf_ids: [601],
    });
    data.stock_documents.push({
      id: DOC_ID,
      document_no: 'BENCH-DOC',
      erp_document_no: null,
      type: 5,
      source: 1,
      supplier_code: null,
      status: 5,
      process_code: 'BENCH',
      notes: null,
      creator_name: 'Ölçüm',
      created_at: '2025-03-10T07:45:00+03:00',
      lines: products.map((p, i) => ({
        id: 1_990_000 + i,
        product_id: p.id,
        expected_quantity: 3,
        scanned_quantity: 0,
        reserved_quantity: 0,
      })),
    });
  },
});
const { page } = bench;

async function scanOnce(fieldName, code, answer, also = []) {
  await page
    .getByRole('textbox', { name: fieldName })
    .and(page.locator(':focus'))
    .waitFor({ timeout: 30_000 });
  return bench.scanOnce({ code, expect: answer, also });
}

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: 'Diğer İşlemler' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Mal Kabul İşlemleri' }).tap();
await page.getByRole('combobox').click({ timeout: 60_000 });
await page.getByRole('option', { name: /^BENCH/ }).click();
await page.getByRole('button', { name: 'Veri Getir' }).click();
await page.getByRole('button', { name: 'Tarama Başlat' }).click();
// A handheld has no pointer resting over the screen: the mouse the clicks above left over the table would
// have the browser work out hover changes in every frame.
await page.mouse.move(0, 0);
await scanOnce('Mal kabul rafı barkodunu okutun', 'MK-RAF-01', 'Raf doğrulandı: MK-RAF-01');

const EXPECTED = 3;
const scanned = new Array(LINES).fill(0);
const lineOf = (n) => (n % 2 === 0 ? (n / 2) % 5 : 5 + ((n * 37) % (LINES - 5)));

/** Marks the row of line i (found by its barcode cell) for the probe; false when it is not drawn. */
const markRow = (i) =>
  page.evaluate(
    ([code, mark]) => {
      for (const row of document.querySelectorAll('tr')) {
        if (row.firstElementChild?.textContent === code) {
          row.setAttribute('data-bench-line', mark);
          return true;
        }
      }
      return false;
    },
    [barcode(i), String(i)],
  );

const times = [];
let badgeChecked = 0;
for (let n = 0; n < WARM_UP + SCANS; n++) {
  const i = lineOf(n);
  scanned[i]++;
  const done = scanned.reduce((a, s) => a + s, 0);
  const left = scanned.reduce((a, s) => a + Math.max(EXPECTED - s, 0), 0);
  const over = scanned.reduce((a, s) => a + Math.max(s - EXPECTED, 0), 0);
  // Each chip is a box holding its caption and its count.
  const also = [
    ['main .doc-chip', `Okutulan${done}`],
    ['main .doc-chip', `Kalan${left}`],
  ];
  if (over > 0) also.push(['main .doc-chip', `Fazla${over}`]);
  if (await markRow(i)) {
    also.push([`tr[data-bench-line="${i}"] > td:nth-child(3)`, `${scanned[i]}/${EXPECTED}`]);
    if (n >= WARM_UP) badgeChecked++;
  }
  const t = await scanOnce('Ürün Barkodu', barcode(i), `Ürün okutuldu: ${name(i)}`, also);
  if (n >= WARM_UP) times.push(t);
}
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
printAgainstFloor(
  `Document scan feedback, ${LINES} lines, ${bench.throttle}x CPU throttling: Enter → painted toast, badge and chips`,
  times,
  floor,
);
console.log(`  badge checked on ${badgeChecked} of ${times.length} scans (the others' rows were not drawn)`);
await bench.close();
