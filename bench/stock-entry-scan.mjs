// Stock entry on a handheld-class CPU (4x throttling): from the Enter that ends a product scan to the
// painted toast, with the summary's new total painted in the same frame, on an entry list of 200 lines
// (the simulated back end answers at once). The same scans on the bare floor page follow, in the same
// browser at the same throttling.
//   node bench/stock-entry-scan.mjs          (SCANS=30 by default)
import { printAgainstFloor, startBench } from './lib/index.mjs';
import { benchProducts } from './lib/seeds.mjs';

const LINES = Number(process.env.LINES ?? 200);
const SCANS = Number(process.env.SCANS ?? 30);
const WARM_UP = 5;
const SHELF = {
  id: 99_700,
  code: 'BENCH-STK',
  barcode: 'SHF-BENCH-STK',
  warehouse_id: 1,
  location: 'Ölçüm rafı',
};
const barcode = (i) => `869970${String(i).padStart(5, '0')}`;

const products = benchProducts(LINES, {
  id: (i) => 970_000 + i,
  code: (i) => `BEN-${i}`,
  name: (i) => `Ölçüm Ürünü ${i}`,
  barcode,
});

const bench = await startBench({
  throttle: 4,
  seed: (data) => {
    data.products.push(...structuredClone(products));
    data.shelves.push({ ...SHELF });
    for (const p of products) {
      data.shelf_stock.push({ shelf_id: SHELF.id, product_id: p.id, quantity: 5, reserved_quantity: 0 });
    }
  },
});
const { page } = bench;
const field = page.getByRole('textbox', { name: /Barkodu$/ });

/** Types a code into the focused scan field and waits for the toast it is answered with (and `also`). */
async function scanOnce(code, answer, also = []) {
  await field.and(page.locator(':focus')).waitFor({ timeout: 30_000 });
  return bench.scanOnce({ code, expect: answer, also });
}

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: 'Diğer İşlemler' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Serbest Stok Giriş' }).tap();
await scanOnce(SHELF.code, 'Raf doğrulandı! Şimdi ürün okutabilirsiniz.');
for (let i = 0; i < LINES; i++) await scanOnce(barcode(i), `Ürün eklendi (Toplam: ${i + 1} adet)`);
// The bottom button follows the list: once it counts every line, the list has them all.
await page.getByRole('button', { name: `Stok Girişi Yap (${LINES} adet)` }).waitFor();
// A handheld has no pointer resting over the screen: the mouse the taps above left over the list would
// have the browser work out hover changes in every frame.
await page.mouse.move(0, 0);

// Spread over the list, so the match walks it to every depth.
const times = [];
for (let n = 0; n < WARM_UP + SCANS; n++) {
  const total = LINES + n + 1;
  const t = await scanOnce(barcode((n * 37) % LINES), `Ürün eklendi (Toplam: ${total} adet)`, [
    ['p', `Toplam: ${total} adet`],
  ]);
  if (n >= WARM_UP) times.push(t);
}
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
printAgainstFloor(
  `Stock entry scan feedback, ${LINES} lines, ${bench.throttle}x CPU throttling: Enter → painted toast`,
  times,
  floor,
);
await bench.close();
