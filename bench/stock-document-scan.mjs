// Goods receipt on a handheld-class CPU (4x throttling): from the Enter that ends a product scan to the
// painted toast, on a document of 300 lines. The toast, the line's badge and the four chips are drawn in
// the same frame, so the toast marks them all (the simulated back end answers at once). The same scans on
// the bare floor page follow, in the same browser at the same throttling.
//   node bench/stock-document-scan.mjs       (SCANS=30 by default)
import { printAgainstFloor, startBench } from './lib/index.mjs';

const LINES = 300;
const SCANS = Number(process.env.SCANS ?? 30);
const WARM_UP = 5;
const DOC_ID = 199;
const barcode = (i) => `869971${String(i).padStart(5, '0')}`;
const name = (i) => `Ölçüm Belgesi Ürünü ${i}`;

const products = Array.from({ length: LINES }, (_, i) => ({
  id: 971_000 + i,
  code: `BDS-${i}`,
  name: name(i),
  barcode: barcode(i),
  barcode_list: [barcode(i)],
  unit: 'Adet',
  image_url: null,
}));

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

async function scanOnce(fieldName, code, answer) {
  await page
    .getByRole('textbox', { name: fieldName })
    .and(page.locator(':focus'))
    .waitFor({ timeout: 30_000 });
  await page.evaluate((text) => window.__scan.arm(text), answer);
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.__scan.painted > 0, null, { timeout: 30_000 });
  return page.evaluate(() => window.__scan.painted - window.__scan.enter);
}

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: 'Diğer İşlemler' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Mal Kabul İşlemleri' }).tap();
await page.getByRole('combobox').click({ timeout: 60_000 });
await page.getByRole('option', { name: /^BENCH/ }).click();
await page.getByRole('button', { name: 'Veri Getir' }).click();
await page.getByRole('button', { name: 'Tarama Başlat' }).click();
await scanOnce('Mal kabul rafı barkodunu okutun', 'MK-RAF-01', 'Raf doğrulandı: MK-RAF-01');

// Spread over the document, a different line each time.
const times = [];
for (let n = 0; n < WARM_UP + SCANS; n++) {
  const i = (n * 37) % LINES;
  const t = await scanOnce('Ürün Barkodu', barcode(i), `Ürün okutuldu: ${name(i)}`);
  if (n >= WARM_UP) times.push(t);
}
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
printAgainstFloor(
  `Document scan feedback, ${LINES} lines, ${bench.throttle}x CPU throttling: Enter → painted toast, badge and chips`,
  times,
  floor,
);
await bench.close();
