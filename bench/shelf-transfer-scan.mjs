// Shelf transfer on a handheld-class CPU (4x throttling): from the Enter that ends a product scan to the
// first painted frame in which the product's line shows its new quantity (the screen answers a scan with
// its line and a sound, no toast; the simulated back end answers at once). The same scans on the bare
// floor page follow, in the same browser at the same throttling.
//   node bench/shelf-transfer-scan.mjs        (SCANS=30 by default)
import { printAgainstFloor, startBench } from './lib/index.mjs';

const SCANS = Number(process.env.SCANS ?? 30);
const WARM_UP = 5;
const SOURCE = 'F-01-01';
const CODES = ['8690001003127', '8690001003141'];

const bench = await startBench({
  throttle: 4,
  seed: (data) => {
    // Enough stock on the source shelf that no scan is refused.
    const shelf = data.shelves.find((s) => s.code === SOURCE);
    for (const code of CODES) {
      const product = data.products.find((p) => p.barcode === code);
      const row = data.shelf_stock.find((r) => r.shelf_id === shelf.id && r.product_id === product.id);
      row.quantity = 10_000;
    }
  },
});
const { page } = bench;
const field = page.getByRole('textbox', { name: 'Barkod okutun' });

// Enter (capturing, before the page's own handlers) → the first painted frame in which the line of the
// armed barcode shows the armed quantity in its third cell.
await bench.addPaintProbe('__line', (barcode, quantity) =>
  [...document.querySelectorAll('tr')].some(
    (row) => row.textContent.includes(barcode) && row.querySelectorAll('td')[2]?.textContent === quantity,
  ),
);

async function scanOnce(code, quantity) {
  await field.and(page.locator(':focus')).waitFor({ timeout: 30_000 });
  const scan = async () => {
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
  };
  if (quantity === null) return scan();
  return bench.timePainted('__line', [code, String(quantity)], scan);
}

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: 'Diğer İşlemler' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Raf Transferi' }).tap();
await page.getByRole('heading', { name: 'Kaynak Raf Okutun', level: 1 }).waitFor({ timeout: 60_000 });
await scanOnce(SOURCE, null);
await page.getByRole('heading', { name: 'Ürün Barkodları Okutun', level: 1 }).waitFor({ timeout: 30_000 });

const counts = CODES.map(() => 0);
const times = [];
for (let n = 0; n < WARM_UP + SCANS; n++) {
  const i = n % CODES.length;
  counts[i]++;
  const t = await scanOnce(CODES[i], counts[i]);
  if (n >= WARM_UP) times.push(t);
}
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
printAgainstFloor(
  `Shelf transfer scan feedback, ${bench.throttle}x CPU throttling: Enter → painted line quantity`,
  times,
  floor,
);
await bench.close();
