// Putaway on a handheld-class CPU (4x throttling):
//  1. a product scan on a job of 300 products: from the scanner's Enter to the first painted frame in
//     which the product's badge shows its new count, against the bare-page floor;
//  2. the lists, 500 return invoices and 500 putaway jobs: from the arrival of the later of the two
//     list answers to the first painted invoice card, and the longest main-thread task from the first
//     answer until the list settles; then the longest task while the invoice list is scrolled from top
//     to bottom; then, on the jobs tab, from the tap on the tab to its first painted card, the longest
//     task until it settles, and the longest task while it is scrolled through.
//   node bench/putaway.mjs          (SCANS=30, RUNS=5 by default; ONLY=scan or ONLY=invoices runs one part)
import { fmt, printAgainstFloor, startBench, stats } from './lib/index.mjs';

const PRODUCTS = 300;
const INVOICES = 500;
const JOBS = 500;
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
await bench.addPaintProbe('__badge', (row, text) =>
  Boolean(document.querySelector(`[role="listitem"][aria-label="${row}"]`)?.textContent?.includes(text)),
);

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: /Yerleştirme bekleyen iş emirleri var/ }).click();
await page.getByRole('button', { name: /WO-BENCH/ }).click();
await page.getByRole('textbox', { name: 'Hedef raf barkodunu okutun' }).waitFor();
await bench.waitForFocus('Hedef raf barkodunu okutun');
await page.keyboard.type('A-01-01');
await page.keyboard.press('Enter');
await bench.waitForFocus('Ürün barkodunu okutun');

const scanTimes = [];
for (let n = 0; n < (ONLY === 'invoices' ? 0 : WARM_UP + SCANS); n++) {
  // The first rows are on screen (a long list draws only those); each scan adds one to one of them.
  const i = n % ON_SCREEN;
  const count = Math.floor(n / ON_SCREEN) + 1;
  const t = await bench.timePainted('__badge', [name(i), `${count}/50`], async () => {
    await page.keyboard.type(barcode(i));
    await page.keyboard.press('Enter');
  });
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

// The lists: 500 invoices and 500 jobs served for every list read.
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
const jobs = Array.from({ length: JOBS }, (_, i) => ({
  id: 60_000 + i,
  work_order_number: `WO-B-${String(i).padStart(4, '0')}`,
  status: 3,
  status_label: 'Tamamlandı',
  putaway_status: i % 2,
  putaway_status_label: i % 2 ? 'Devam Ediyor' : 'Bekliyor',
  putaway_status_color: i % 2 ? 'info' : 'warning',
  cancelled_at: i % 23 === 0 ? '2026-12-20T10:00:00+03:00' : null,
  cancelled_reason: i % 23 === 0 ? 'Müşteri siparişi iptal etti' : null,
  total_collected_items: 3,
  total_collected_quantity: 9,
  items: Array.from({ length: 3 }, (_, k) => ({
    id: 600_000 + i * 3 + k,
    product_id: FIRST_PRODUCT + k,
    product_code: `BEN-${k}`,
    product_name: name(k),
    product_sku: `BEN-${k}`,
    product_barcode: barcode(k),
    shelf_id: 501,
    shelf_code: 'C-03-01',
    collected_quantity: 3,
    unit: 'Ad',
  })),
  is_locked: i % 19 === 0,
  assigned_user_name: i % 19 === 0 ? 'Başka Operatör' : null,
  source_type_label: 'İade',
  pickup_hint: `Koridor ${i % 9}`,
  reference: i % 4 === 0 ? null : `REF-${i}`,
}));
const invoiceBody = JSON.stringify({ success: true, data: invoices });
const jobBody = JSON.stringify({ success: true, data: { work_orders: jobs, total_count: JOBS } });
await page.route('**/api/v1/return-invoices', (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: invoiceBody }),
);
await page.route('**/api/v1/putaway', (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: jobBody }),
);
await page.addInitScript(() => {
  const w = window;
  // `answer`: the later of the two list answers; `firstAnswer`: the earlier. A card count is watched
  // on the list named `label`, from `from` on.
  w.__list = { answers: 0, firstAnswer: 0, answer: 0, first: 0, last: 0, cards: 0, label: '', from: 0 };
  w.__watch = (label, from) => Object.assign(w.__list, { label, from, first: 0, last: 0, cards: 0 });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (/\/(return-invoices|putaway)$/.test(String(url))) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState !== 4) return;
        const b = w.__list;
        const now = performance.now();
        if (b.answers === 0) b.firstAnswer = now;
        b.answers++;
        if (b.answers === 2) {
          b.answer = now;
          b.from = now;
        }
      });
    }
    return open.call(this, method, url, ...rest);
  };
  new MutationObserver(() => {
    const b = w.__list;
    if (!b.from) return;
    const cards = document.querySelectorAll(
      `[role="list"][aria-label="${b.label}"] [role="listitem"]`,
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

/** Waits until no card has come or gone for a second; gives the time the last one came. */
const settled = () => bench.settled(() => window.__list.last);

/** Scrolls the list's scroll box from top to bottom, about a screen per frame as a fast fling does. */
async function scrollThrough(label) {
  // The card count is no longer watched: its observer would add to the tasks measured.
  await page.evaluate(() => {
    window.__list.from = 0;
  });
  const span = await page.evaluate(async (label) => {
    console.timeStamp(`bench: scroll ${label}`);
    let box = document.querySelector(`[role="list"][aria-label="${label}"]`);
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    )
      box = box.parentElement;
    box.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200)));
    const from = performance.now();
    while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
      box.scrollTop += box.clientHeight * 0.8;
      await new Promise((r) => requestAnimationFrame(() => r()));
    }
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)));
    return [from, performance.now()];
  }, label);
  return bench.longestTask(span[0], span[1]);
}

const m = {
  first: [],
  longest: [],
  scroll: [],
  jobsFirst: [],
  jobsLongest: [],
  jobsScroll: [],
};
for (let run = 0; run < RUNS; run++) {
  // A fresh page load each run; the home screen's card opens putaway on the invoices tab.
  await page.goto(bench.appUrl);
  const card = page.getByRole('button', { name: /Yerleştirme bekleyen iade faturaları var/ });
  await card.waitFor({ timeout: 60_000 });
  // The driver sets up its own scripts in a new page on their first use: here, not in the measured span.
  await page.waitForFunction(() => true);
  await page.evaluate(() => {
    console.timeStamp('bench: invoice list');
    window.__watch('İade Faturaları', 0);
  });
  await card.click();
  await page.waitForFunction(() => window.__list.first > 0, null, { timeout: 60_000 });
  await settled();
  const b = await page.evaluate(() => window.__list);
  m.first.push(b.first - b.answer);
  m.longest.push(await bench.longestTask(b.firstAnswer, b.last));
  m.scroll.push(await scrollThrough('İade Faturaları'));

  // The jobs tab: its cards are drawn from the answer already there.
  const tab = page.getByRole('tab', { name: /İş Emirleri/ });
  await page.evaluate(() => window.__watch('İş Emirleri', 0));
  const tapped = await tab.evaluate((el) => {
    console.timeStamp('bench: job list');
    const from = performance.now();
    window.__list.from = from;
    el.click();
    return from;
  });
  await page.waitForFunction(() => window.__list.first > 0, null, { timeout: 60_000 });
  const jobsLast = await settled();
  const j = await page.evaluate(() => window.__list);
  m.jobsFirst.push(j.first - tapped);
  m.jobsLongest.push(await bench.longestTask(tapped, jobsLast));
  m.jobsScroll.push(await scrollThrough('İş Emirleri'));
}
const line = (what, values, tail = '') => {
  const s = stats(values);
  console.log(`  ${what}: median ${fmt(s.median)}, max ${fmt(s.max)}${tail}`);
};
const none = ' (0 = none over 50 ms)';
console.log(
  `Putaway lists, ${INVOICES} invoices and ${JOBS} jobs, ${bench.throttle}x CPU throttling (n=${RUNS}):`,
);
line('invoices: answer → first painted card', m.first);
line('invoices: longest main-thread task until settled', m.longest, none);
line('invoices: longest task while scrolling through', m.scroll, none);
line('jobs tab: tap → first painted card', m.jobsFirst);
line('jobs tab: longest main-thread task until settled', m.jobsLongest, none);
line('jobs tab: longest task while scrolling through', m.jobsScroll, none);
await bench.close();
