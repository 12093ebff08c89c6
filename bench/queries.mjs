// The stock queries on a handheld-class CPU (4x throttling), the simulated back end answering at once:
//  1. shelf contents, a shelf of 500 products: from the Enter that ends the shelf scan to the first
//     painted product card (the bare floor page, Enter → painted text, follows for comparison);
//  2. the product label screen, a search answering 200 products: Enter → the first painted card;
//  3. filtered products, 300 products with 3 shelves each: from the arrival of the answer to the first
//     painted product card, and the longest main-thread task from the tap on "Filtrele" until the list
//     is drawn (DRAWS=5 times), then while the list is scrolled from top to bottom.
//   node bench/queries.mjs          (SCANS=15 by default; ONLY=shelf,label,filtered runs only those parts,
//                                    and the floor is measured always)
import { fmt, printAgainstFloor, startBench, stats } from './lib/index.mjs';

const PRODUCTS = 500;
const FILTERED = 300;
const SEARCHED = 200;
const SCANS = Number(process.env.SCANS ?? 15);
const ONLY = process.env.ONLY?.split(',') ?? null;
const wanted = (part) => ONLY === null || ONLY.includes(part);
const WARM_UP = 3;
const SHELF = 'QB-01';
const CATEGORY = 9950;

function seed(data) {
  const shelves = [9950, 9951, 9952];
  shelves.forEach((id, i) => {
    data.shelves.push({
      id,
      code: i === 0 ? SHELF : `QB-0${i + 1}`,
      barcode: `SHF-QB-0${i + 1}`,
      location: `Ölçüm ${i + 1}`,
    });
  });
  data.categories.push({ id: CATEGORY, name: 'Ölçüm Kategorisi' });
  for (let i = 0; i < PRODUCTS; i++) {
    const id = 95_000 + i;
    data.products.push({
      id,
      code: `QB-${i}`,
      name: `Ölçüm Ürünü ${i} uzun bir ad ile iki satıra taşan ürün${i < SEARCHED ? ' Seçkin' : ''}`,
      barcode: `86995${String(i).padStart(8, '0')}`,
      barcode_list: [],
      unit: 'Adet',
      image_url: null,
      category_id: i < FILTERED ? CATEGORY : 1,
      brand_id: 1 + (i % 7),
    });
    data.shelf_stock.push({
      shelf_id: 9950,
      product_id: id,
      quantity: 10 + (i % 5),
      reserved_quantity: i % 3,
    });
    if (i < FILTERED) {
      data.shelf_stock.push({ shelf_id: 9951, product_id: id, quantity: 4, reserved_quantity: 1 });
      data.shelf_stock.push({ shelf_id: 9952, product_id: id, quantity: 6, reserved_quantity: 0 });
    }
  }
}

const bench = await startBench({ throttle: 4, seed });
const { page } = bench;

// Enter (captured before the page's own handlers) → the frame in which the first card of the new answer
// is painted (the cards of the previous answer go while the query loads).
await page.addInitScript(() => {
  const q = { enter: 0, painted: 0, cleared: false };
  window.__q = q;
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Enter' && !q.enter) {
        q.enter = performance.now();
        console.timeStamp('scan-enter');
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (!q.enter || q.painted) return;
    const cards = document.querySelector('.pdc') !== null;
    if (!cards) q.cleared = true;
    else if (q.cleared && !q.waiting) {
      q.waiting = true;
      requestAnimationFrame(() =>
        setTimeout(() => {
          q.painted = performance.now();
          console.timeStamp('scan-painted');
        }, 0),
      );
    }
  }).observe(document, { subtree: true, childList: true });
});

/** Types `text` into the focused field and Enter; the time to the first painted card of the answer. */
async function queryOnce(text) {
  await page.evaluate(() => {
    Object.assign(window.__q, {
      enter: 0,
      painted: 0,
      cleared: document.querySelector('.pdc') === null,
      waiting: false,
    });
  });
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.__q.painted > 0, null, { timeout: 30_000, polling: 50 });
  const q = await page.evaluate(() => window.__q);
  return q.painted - q.enter;
}

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: 'Diğer İşlemler' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Raf Ürünleri', exact: true }).tap();
const field = page.getByRole('textbox', { name: 'Raf Barkodu' });
await field.waitFor();

const times = [];
for (let n = 0; n < (wanted('shelf') ? SCANS + WARM_UP : 0); n++) {
  await bench.waitForFocus('Raf Barkodu');
  const t = await queryOnce(SHELF);
  if (n >= WARM_UP) times.push(t);
}
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
if (wanted('shelf'))
  printAgainstFloor(
    `Shelf contents, ${PRODUCTS} products, ${bench.throttle}x CPU throttling: Enter → first painted card`,
    times,
    floor,
  );

// The product label screen: a search that answers 200 products.
await page.getByRole('button', { name: 'Geri' }).tap();
await page.getByRole('button', { name: 'Ürün Barkodu Bastır', exact: true }).tap();
const search = page.getByRole('textbox', { name: 'Ürün Ara / Okut' });
await search.waitFor();
const searchTimes = [];
for (let n = 0; n < (wanted('label') ? SCANS + WARM_UP : 0); n++) {
  await search.fill('');
  await search.focus();
  const t = await queryOnce('seçkin');
  if (n >= WARM_UP) searchTimes.push(t);
}
if (wanted('label'))
  printAgainstFloor(
    `Product label search, ${SEARCHED} products, ${bench.throttle}x CPU throttling: Enter → first painted card`,
    searchTimes,
    floor,
  );

// Filtered products: choose the category, filter, then scroll the list through.
if (!wanted('filtered')) {
  await bench.close();
  process.exit(0);
}
await page.getByRole('button', { name: 'Geri' }).tap();
await page.getByRole('button', { name: 'Filtrelenmiş Ürünler', exact: true }).tap();
await page.getByRole('button', { name: /^Kategori/ }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Ölçüm Kategorisi' }).tap();
// The filter answer's arrival, and the first painted frame with a product card after it.
await page.evaluate(() => {
  const f = { answer: 0, first: 0 };
  window.__filter = f;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).endsWith('/filter-products-by-shelf')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) f.answer = performance.now();
      });
    }
    return open.call(this, method, url, ...rest);
  };
  new MutationObserver(() => {
    if (!f.answer || f.first || f.waiting) return;
    if (!document.querySelector('ul[aria-label="Filtrelenmiş ürünler"] .pdc')) return;
    f.waiting = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        f.first = performance.now();
      }, 0),
    );
  }).observe(document, { subtree: true, childList: true });
});
const DRAWS = Number(process.env.DRAWS ?? 5);
const drawnLongest = [];
const firstCard = [];
for (let run = 0; run < DRAWS; run++) {
  if (run > 0) {
    // "Yeni Filtreleme" keeps the chosen category: the next "Filtrele" asks again.
    await page.getByRole('button', { name: 'Yeni Filtreleme' }).tap();
    await page.getByRole('button', { name: 'Filtrele' }).waitFor();
    await page.waitForTimeout(500);
  }
  const tapped = await page.evaluate(() => {
    Object.assign(window.__filter, { answer: 0, first: 0, waiting: false });
    console.timeStamp('bench: filtered products');
    return performance.now();
  });
  await page.getByRole('button', { name: 'Filtrele' }).tap();
  await page.getByText(`Lokasyonlar (3)`).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.__filter.first > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  drawnLongest.push(await bench.longestTask(tapped, await page.evaluate(() => performance.now())));
  const f = await page.evaluate(() => window.__filter);
  firstCard.push(f.first - f.answer);
}
const d = stats(drawnLongest);
const c = stats(firstCard);
console.log(
  `Filtered products, ${FILTERED} products with 3 shelves, ${bench.throttle}x CPU (n=${DRAWS}): answer → first ` +
    `painted card: median ${fmt(c.median)}, max ${fmt(c.max)}; longest task from "Filtrele" to the drawn ` +
    `list: median ${fmt(d.median)}, max ${fmt(d.max)} (0 = none over 50 ms)`,
);
const RUNS = 3;
const longest = [];
for (let run = 0; run < RUNS; run++) {
  const span = await page.evaluate(async () => {
    console.timeStamp('bench: scroll filtered products');
    // A long list scrolls in a box around it; a list drawn whole is its own scroll box.
    let list = document.querySelector('ul[aria-label="Filtrelenmiş ürünler"]');
    while (list.scrollHeight <= list.clientHeight && list.parentElement) list = list.parentElement;
    list.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200)));
    const from = performance.now();
    // About a screen per frame, as a fast fling does.
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += list.clientHeight * 0.8;
      await new Promise((r) => requestAnimationFrame(() => r()));
    }
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)));
    return [from, performance.now()];
  });
  longest.push(await bench.longestTask(span[0], span[1]));
}
const l = stats(longest);
console.log(
  `Filtered products, ${FILTERED} products with 3 shelves, ${bench.throttle}x CPU: longest task while scrolling: ` +
    `median ${fmt(l.median)}, max ${fmt(l.max)} (0 = none over 50 ms; n=${RUNS})`,
);
await bench.close();
