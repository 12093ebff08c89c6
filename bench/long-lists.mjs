// The five screens whose lists the back end decides, fed answers of 10 000 entries, at 1x CPU: the
// longest main-thread task (PerformanceObserver 'longtask') from the tap that opens the list to the
// moment the last entry is on screen after scrolling there.
//   node bench/long-lists.mjs          (THROTTLE=1 by default)
import { fmt, startBench } from './lib/index.mjs';

const N = 10_000;
const THROTTLE = Number(process.env.THROTTLE ?? 1);
const pad = (i) => String(i).padStart(5, '0');
const product = (i, collected = 0) => ({
  work_order_item_ids: [700_000 + i],
  product_id: 700_000 + i,
  product_code: `UZN-${pad(i)}`,
  product_name: `Uzun Liste Ürünü ${pad(i)}`,
  product_barcode: `86977${pad(i)}`,
  barcode_list: [`86977${pad(i)}`],
  quantity: 2,
  unit: 'Adet',
  unit_short_name: 'Ad',
  product_image: null,
  collected,
  order_numbers: 'SP-9999',
});
const warehouse = (i) => ({
  id: 700_000 + i,
  name: `Uzun Depo ${pad(i)}`,
  is_active: true,
  is_default: false,
  collection_areas_count: 1,
  collection_areas: [{ id: 800_000 + i, code: `UZ-${pad(i)}`, order_index: 1, spots_count: 4 }],
});

/** Which long answer the back end gives; set before each screen (the seed runs on every reset). */
let mode = '';
function seed(data) {
  const order = (id) => data.work_orders.find((o) => o.id === id);
  if (mode === 'route')
    order(1102).steps.push(
      ...Array.from({ length: N }, (_, k) => ({
        shelf_id: 700_000 + k,
        shelf_code: `UZ-${pad(k + 1)}`,
        location_summary: `Uzun koridor ${k + 1}`,
        products: [product(k)],
      })),
    );
  if (mode === 'shelf')
    order(1102).steps[1].products.push(...Array.from({ length: N }, (_, k) => product(k)));
  if (mode === 'status')
    order(1105).steps[0].products.push(...Array.from({ length: N }, (_, k) => product(k, 2)));
  if (mode === 'warehouses') data.warehouses.push(...Array.from({ length: N }, (_, k) => warehouse(k)));
}

const bench = await startBench({ throttle: THROTTLE, seed });
const { page, db } = bench;
const now = () => page.evaluate(() => performance.now());

async function signedIn(m) {
  mode = m;
  db.reset();
  await page.goto('about:blank');
  await bench.signIn('terminal@tavrenko.test', 'terminal123');
  await page.getByRole('heading', { name: 'İş Emirleri', exact: true }).waitFor({ timeout: 60_000 });
}

async function openOrder(number) {
  await page.getByRole('button', { name: new RegExp(`^${number} - `) }).click();
}

/** Scrolls the list element's scroll box to the end until `last` is there. */
async function scrollToEnd(list, last) {
  // Taken once: a list found by its text may no longer match once its first rows are scrolled away.
  const box = await list.locator('xpath=..').elementHandle();
  for (let i = 0; i < 50; i++) {
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    if ((await last.count()) > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error('last entry never drawn');
}

async function measure(name, open, list, last) {
  const t0 = await now();
  await open();
  await list().first().waitFor({ timeout: 120_000 });
  await scrollToEnd(list().first(), last());
  await page.waitForTimeout(500);
  const tasks = await bench.longTasks(t0, await now());
  const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  console.log(`  ${name.padEnd(40)} longest task ${fmt(longest)} (${tasks.length} over 50 ms)`);
  if (process.env.DEBUG) console.log(tasks.map((t) => [Math.round(t.start - t0), Math.round(t.duration)]));
}

console.log(
  `Lists of ${N} entries, ${THROTTLE}x CPU: longest main-thread task from the tap to the last entry`,
);

await signedIn('route');
await openOrder('WO-1102');
await page.getByRole('button', { name: 'Devam Et' }).click();
await page.getByText('Hedef Raf').waitFor({ timeout: 120_000 });
await measure(
  'route overview sheet',
  () => page.getByRole('button', { name: 'Rota Özeti' }).click(),
  () => page.getByRole('region', { name: 'Rota Özeti' }).getByRole('list'),
  () => page.getByText(`UZ-${pad(N)}`, { exact: true }),
);

await signedIn('shelf');
await openOrder('WO-1102');
await measure(
  "picking: the shelf's product list",
  () => page.getByRole('button', { name: 'Devam Et' }).click(),
  () => page.getByRole('list').filter({ hasText: 'Uzun Liste Ürünü 00000' }),
  () => page.getByText(`Uzun Liste Ürünü ${pad(N - 1)}`, { exact: true }),
);
await measure(
  'picking: products after the shelf scan',
  async () => {
    await page.keyboard.type('C-03-01');
    await page.keyboard.press('Enter');
  },
  () => page.getByRole('list', { name: 'Ürünler' }),
  () => page.getByRole('listitem', { name: `Uzun Liste Ürünü ${pad(N - 1)}` }),
);

await signedIn('status');
await measure(
  'status screen: finished-order products',
  () => openOrder('WO-1105'),
  () => page.getByRole('region', { name: 'Ürünler' }).getByRole('list'),
  () => page.getByRole('listitem', { name: `Uzun Liste Ürünü ${pad(N - 1)}` }),
);

await signedIn('warehouses');
await openOrder('WO-1104');
await page.getByRole('combobox', { name: 'Depo Seçimi' }).waitFor({ timeout: 120_000 });
await measure(
  'delivery: warehouse drop-down',
  () => page.getByRole('combobox', { name: 'Depo Seçimi' }).click(),
  () => page.getByRole('listbox'),
  () => page.getByRole('option', { name: `Uzun Depo ${pad(N - 1)}` }),
);

await signedIn('warehouses');
await measure(
  'warehouse selection sheet',
  () => page.getByRole('button', { name: 'Depo Değiştir' }).click(),
  () => page.locator('ul').filter({ hasText: 'toplama alanı' }),
  () => page.getByRole('button', { name: new RegExp(`Uzun Depo ${pad(N - 1)}`) }),
);

await bench.close();
