// Putaway on a handheld-class CPU (4x throttling):
//  1. a product scan on a job of 300 products: from the scanner's Enter to the first painted frame in
//     which the product's badge shows its new count, against the bare-page floor;
//  2. the return-invoice list with 500 invoices: from the arrival of the list answer to the first
//     painted invoice card, and the longest main-thread task until the list settles.
//   node bench/putaway.mjs          (SCANS=30, RUNS=5 by default; ONLY=scan or ONLY=invoices runs one part)
import { fmt, printAgainstFloor, startBench, stats } from './lib/index.mjs';

const PRODUCTS = 300;
const INVOICES = 500;
const SCANS = Number(process.env.SCANS ?? 30);
const WARM_UP = 5;
const RUNS = Number(process.env.RUNS ?? 5);
const ONLY = process.env.ONLY ?? null;
const JOB_ID = 9_000;
const ON_SCREEN = 4;
const FIRST_PRODUCT = 90_000;

const barcode = (i) => `86990${String(i).padStart(8, '0')}`;
const name = (i) => `Yerleştirme Ürünü ${String(i).padStart(3, '0')}`;

const bench = await startBench({
  throttle: 4,
  seed: (data) => {
    for (let i = 0; i < PRODUCTS; i++) {
      data.products.push({
        id: FIRST_PRODUCT + i,
        code: `BEN-${i}`,
        name: name(i),
        barcode: barcode(i),
        barcode_list: [barcode(i)],
        sku: `BEN-${i}`,
        unit: 'Adet',
        unit_short_name: 'Ad',
        image_url: null,
        category_id: null,
        brand_id: null,
      });
    }
    data.putaway_jobs.push({
      id: JOB_ID,
      work_order_number: 'WO-BENCH',
      source_type_label: 'Ölçüm',
      reference: null,
      pickup_hint: '',
      cancelled_reason: null,
      claimed_by: null,
      lines: Array.from({ length: PRODUCTS }, (_, i) => ({
        id: 90_000 + i,
        product_id: FIRST_PRODUCT + i,
        quantity: 50,
        put_away_quantity: 0,
        source_shelf_id: 501,
      })),
    });
  },
});
const { page } = bench;

// Enter → the first painted frame in which the armed row's badge reads the armed text.
await page.addInitScript(() => {
  const s = { enter: 0, painted: 0, row: '', text: '' };
  s.arm = (row, text) => Object.assign(s, { enter: 0, painted: 0, row, text });
  window.__badge = s;
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Enter' && s.row && !s.enter) {
        s.enter = performance.now();
        console.timeStamp('scan-enter');
      }
    },
    true,
  );
  let waiting = false;
  const check = () => {
    if (!s.enter || s.painted || !s.row || waiting) return;
    const row = document.querySelector(`[role="listitem"][aria-label="${s.row}"]`);
    if (row?.textContent?.includes(s.text)) {
      waiting = true;
      requestAnimationFrame(() =>
        setTimeout(() => {
          s.painted = performance.now();
          console.timeStamp('scan-painted');
          waiting = false;
        }, 0),
      );
    }
  };
  const start = () =>
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  start();
});

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: /Yerleştirme bekleyen iş emirleri var/ }).click();
await page.getByRole('button', { name: /WO-BENCH/ }).click();
await page.getByRole('textbox', { name: 'Hedef raf barkodunu okutun' }).waitFor();
await page.waitForFunction(
  () => document.activeElement?.getAttribute('aria-label') === 'Hedef raf barkodunu okutun',
);
await page.keyboard.type('A-01-01');
await page.keyboard.press('Enter');
await page.waitForFunction(
  () => document.activeElement?.getAttribute('aria-label') === 'Ürün barkodunu okutun',
);

const scanTimes = [];
for (let n = 0; n < (ONLY === 'invoices' ? 0 : WARM_UP + SCANS); n++) {
  // The first rows are on screen (a long list draws only those); each scan adds one to one of them.
  const i = n % ON_SCREEN;
  const count = Math.floor(n / ON_SCREEN) + 1;
  await page.evaluate(([row, text]) => window.__badge.arm(row, text), [name(i), `${count}/50`]);
  await page.keyboard.type(barcode(i));
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.__badge.painted > 0, null, { timeout: 30_000, polling: 50 });
  const t = await page.evaluate(() => window.__badge.painted - window.__badge.enter);
  if (n >= WARM_UP) scanTimes.push(t);
}
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
if (ONLY !== 'invoices')
  printAgainstFloor(
    `Putaway job of ${PRODUCTS} products: Enter → repainted badge, ${bench.throttle}x CPU`,
    scanTimes,
    floor,
  );

if (ONLY === 'scan') {
  await bench.close();
  process.exit(0);
}

// The invoice list: 500 invoices served for every list read.
const invoices = Array.from({ length: INVOICES }, (_, i) => ({
  id: 50_000 + i,
  invoice_number: `IADE-B-${String(i).padStart(4, '0')}`,
  status: i % 3,
  status_label: ['Bekliyor', 'Kısmen Yerleştirildi', 'Diğer'][i % 3],
  order_number: `SIP-${i}`,
  customer_name: `Mağaza ${i % 40}`,
  total_products: 3,
  total_quantity: 12,
  put_away_quantity: i % 12,
  remaining_quantity: 12 - (i % 12),
  shelf: { id: 610, code: 'R-IADE-01', full_name: 'İade Kabul Alanı' },
  created_at: '2026-12-20T09:30:00+03:00',
  is_locked: i % 17 === 0,
  assigned_user_name: i % 17 === 0 ? 'Başka Operatör' : null,
}));
const body = JSON.stringify({ success: true, data: invoices });
await page.route('**/api/v1/return-invoices', (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body }),
);
await page.addInitScript(() => {
  const w = window;
  w.__list = { answer: 0, first: 0, last: 0, cards: 0 };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).endsWith('/return-invoices')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) w.__list.answer = performance.now();
      });
    }
    return open.call(this, method, url, ...rest);
  };
  new MutationObserver(() => {
    const b = w.__list;
    if (!b.answer) return;
    const cards = document.querySelectorAll(
      '[role="list"][aria-label="İade Faturaları"] [role="listitem"]',
    ).length;
    if (cards === b.cards) return;
    b.cards = cards;
    requestAnimationFrame(() =>
      setTimeout(() => {
        const now = performance.now();
        if (!b.first) b.first = now;
        b.last = now;
      }, 0),
    );
  }).observe(document, { subtree: true, childList: true });
});

const first = [];
const longest = [];
for (let run = 0; run < RUNS; run++) {
  // A fresh page load each run; the home screen's card opens putaway on the invoices tab.
  await page.goto(bench.appUrl);
  const card = page.getByRole('button', { name: /Yerleştirme bekleyen iade faturaları var/ });
  await card.waitFor({ timeout: 60_000 });
  // The driver sets up its own scripts in a new page on their first use: here, not in the measured span.
  await page.waitForFunction(() => true);
  await page.evaluate(() => console.timeStamp('bench: invoice list'));
  await card.click();
  await page.waitForFunction(() => window.__list.first > 0, null, { timeout: 60_000 });
  let last = -1;
  for (;;) {
    await page.waitForTimeout(1000);
    const now = await page.evaluate(() => window.__list.last);
    if (now === last) break;
    last = now;
  }
  const b = await page.evaluate(() => window.__list);
  first.push(b.first - b.answer);
  const tasks = await bench.longTasks(b.answer, b.last);
  longest.push(tasks.reduce((m, t) => Math.max(m, t.duration), 0));
}
const f = stats(first);
const l = stats(longest);
console.log(`Return-invoice list, ${INVOICES} invoices, ${bench.throttle}x CPU throttling (n=${RUNS}):`);
console.log(`  answer → first painted card: median ${fmt(f.median)}, p95 ${fmt(f.p95)}`);
console.log(
  `  longest main-thread task until settled: median ${fmt(l.median)}, max ${fmt(l.max)} (0 = none over 50 ms)`,
);
await bench.close();
