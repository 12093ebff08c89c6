// Goods receipt list on a handheld-class CPU (4x throttling): the search over the loaded documents, with
// all 500 documents of a process code loaded (25 pages of 20, brought in by scrolling as the operator
// does). Each keystroke in the search field is timed from its keydown to the first painted frame that
// shows its result: "<n> sonuç bulundu", '"<q>" için sonuç bulunamadı', or (the field emptied) no count
// at all. A second time runs to the first painted frame in which the list, too, shows exactly the
// matching rows. The keystrokes type search words and take them back letter by letter, down to an
// empty field. The bare floor page follows (Enter → toast), in the same browser at the same throttling.
//   node bench/stock-document-search.mjs       (SHOW_KEYS=1 prints each keystroke's times)
import { fmt, fmtStats, printAgainstFloor, startBench, stats } from './lib/index.mjs';

const DOCUMENTS = 500;
const WARM_UP = 5;
const pad = (n, w) => String(n).padStart(w, '0');

const documents = Array.from({ length: DOCUMENTS }, (_, i) => ({
  id: 300_000 + i,
  document_no: `MK-2025-${pad(i, 4)}`,
  erp_document_no: i % 3 === 0 ? null : `ERP-${60_000 + i * 7}`,
  type: 5,
  source: i % 3 === 0 ? 2 : 1,
  supplier_code: i % 5 === 0 ? null : `TED-${pad(i % 40, 3)}`,
  status: i % 4 === 0 ? 15 : 5,
  process_code: 'BENCHARA',
  notes: null,
  creator_name: 'Ölçüm',
  created_at: '2025-03-10T07:45:00+03:00',
  lines: [],
}));

/** The documents the screen shows for a query (number, ERP number or supplier, any case). */
function matches(q) {
  if (q === '') return DOCUMENTS;
  const l = q.toLowerCase();
  return documents.filter((d) =>
    [d.document_no, d.erp_document_no, d.supplier_code].some((t) => t?.toLowerCase().includes(l)),
  ).length;
}

/** The number of the first document the query keeps (the list keeps the loaded order). */
function firstMatch(q) {
  const l = q.toLowerCase();
  const d = documents.find((d) =>
    [d.document_no, d.erp_document_no, d.supplier_code].some((t) => t?.toLowerCase().includes(l)),
  );
  return d ? d.document_no : null;
}

const resultText = (q) => {
  if (q === '') return null;
  const n = matches(q);
  return n === 0 ? `"${q}" için sonuç bulunamadı` : `${n} sonuç bulundu`;
};

// Keystrokes: each word typed letter by letter, then taken back to an empty field. The words are chosen
// so that every keystroke changes what is shown (a result text equal to the one before would be found
// at once, before the keystroke has been drawn).
const WORDS = ['30', '12', 'zzz', '41', '00', 't3', '53', '7', '01', '9', '6'];
const keys = [];
for (const w of WORDS) {
  for (let k = 1; k <= w.length; k++) keys.push({ key: w[k - 1], query: w.slice(0, k) });
  for (let k = w.length - 1; k >= 0; k--) keys.push({ key: 'Backspace', query: w.slice(0, k) });
}
keys.forEach((k, i) => {
  const before = i === 0 ? '' : keys[i - 1].query;
  if (resultText(k.query) === resultText(before))
    throw new Error(`"${k.query}" shows what "${before}" shows`);
});

// The in-page probe: keydown (capturing, before the page's handlers) → first painted frame in which the
// result text shows (or no count shows, for an empty field), and the one in which the list shows its rows.
const PROBE = `(() => {
  const s = { down: 0, result: 0, list: 0, text: null, rows: 0 };
  window.__search = s;
  s.arm = (text, rows, first) => { s.down = 0; s.result = 0; s.list = 0; s.text = text; s.rows = rows; s.first = first; };
  const COUNT = /^\\d+ sonuç bulundu$|için sonuç bulunamadı$/;
  // The count and the "nothing found" line sit two boxes under <main>; the rows' texts lie deeper.
  // Walked by hand: the probe runs on every change and must cost next to nothing.
  const resultTexts = () => {
    const texts = [];
    const main = document.querySelector('main');
    if (!main) return texts;
    for (const a of main.children)
      for (const b of a.children)
        for (const p of b.children) if (p.tagName === 'P') texts.push(p.textContent);
    return texts;
  };
  const resultShown = () => {
    const texts = resultTexts();
    return s.text === null ? !texts.some((t) => COUNT.test(t)) : texts.includes(s.text);
  };
  // The list shows the result: its first row is the first match, and every match is drawn (or, for a
  // long result, as many as the view takes: a long list may draw only the rows in view).
  const rowsShown = () => {
    const list = document.querySelector('ul[aria-label="Belgeler"]');
    let n = 0;
    let first = null;
    if (list) {
      for (const li of list.children) {
        if (li.hidden || li.querySelector('[aria-label="Yükleniyor"]')) continue;
        first ??= li;
        n++;
      }
    }
    if (s.rows === 0) return n === 0;
    if (!first || !first.textContent.startsWith(s.first)) return false;
    return n === s.rows || (s.rows > 150 && n > 0 && n < s.rows);
  };
  const painted = (key) =>
    requestAnimationFrame(() => setTimeout(() => {
      s[key] = performance.now();
      if (key === 'result') console.timeStamp('scan-painted');
    }, 0));
  let waitingResult = false;
  let waitingList = false;
  const check = () => {
    if (!s.down) return;
    const result = resultShown();
    if (result && !s.result && !waitingResult) { waitingResult = true; painted('result'); }
    if (result && !s.list && !waitingList && rowsShown()) { waitingList = true; painted('list'); }
  };
  s.reset = () => { waitingResult = false; waitingList = false; };
  // Marks read by BENCH_PROFILE (keydown → painted result).
  window.addEventListener('keydown', () => { if (!s.down) { s.down = performance.now(); console.timeStamp('scan-enter'); } }, true);
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
})();`;

const bench = await startBench({
  throttle: 4,
  seed: (data) => {
    data.stock_process_codes.push({
      value: 'BENCHARA',
      label: 'Ölçüm Arama',
      badge: 'info',
      shelf_code: 'MK-RAF-01',
      shelf_ids: [601],
    });
    data.stock_documents.push(...structuredClone(documents));
  },
});
const { page } = bench;

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: 'Diğer İşlemler' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Mal Kabul İşlemleri' }).tap();
await page.getByRole('combobox').click({ timeout: 60_000 });
await page.getByRole('option', { name: /^BENCHARA/ }).click();
await page.getByRole('button', { name: 'Veri Getir' }).click();
const list = page.getByRole('list', { name: 'Belgeler' });
await list.getByRole('listitem').first().waitFor({ timeout: 60_000 });

// Scrolled to the end page by page, as the operator does, until every page is in (a long list may draw
// only the rows in view, so the pages are counted as they are answered).
const LAST_PAGE = Math.ceil(DOCUMENTS / 20);
let pagesIn = 1;
page.on('response', (r) => {
  const m = /\/stock-documents\?.*page=(\d+)/.exec(r.url());
  if (m && r.ok()) pagesIn = Math.max(pagesIn, Number(m[1]));
});
const scrollList = (toEnd) =>
  page.evaluate((end) => {
    let el = document.querySelector('ul[aria-label="Belgeler"]');
    while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto')) {
      el = el.parentElement;
    }
    if (el) el.scrollTop = end ? el.scrollHeight : 0;
  }, toEnd);
const LOADING = 'ul[aria-label="Belgeler"] [aria-label="Yükleniyor"]';
for (let tries = 0; pagesIn < LAST_PAGE; tries++) {
  if (tries > 100) throw new Error('documents did not load');
  const before = pagesIn;
  await scrollList(true);
  const deadline = Date.now() + 2_000;
  while (pagesIn === before && Date.now() < deadline) await page.waitForTimeout(50);
  await page.waitForFunction((sel) => !document.querySelector(sel), LOADING, { timeout: 30_000 });
}
// The search starts with the list at its top.
await scrollList(false);
await page.waitForTimeout(500);

await page.getByRole('button', { name: 'Ara', exact: true }).tap();
// A handheld has no pointer resting over the screen: the mouse the clicks above left over the list would
// have the browser work out hover changes in every frame.
await page.mouse.move(0, 0);
const field = page.getByRole('textbox', { name: 'Belge no, açıklama ara...' });
await field.and(page.locator(':focus')).waitFor({ timeout: 30_000 });
await page.evaluate(PROBE);

const resultTimes = [];
const listTimes = [];
for (let n = 0; n < keys.length; n++) {
  const { key, query } = keys[n];
  const rows = matches(query);
  await page.evaluate(
    ([text, r, first]) => {
      window.__search.reset();
      window.__search.arm(text, r, first);
    },
    [resultText(query), rows, firstMatch(query)],
  );
  await page.keyboard.press(key);
  await page.waitForFunction(() => window.__search.result > 0 && window.__search.list > 0, null, {
    timeout: 30_000,
    polling: 50,
  });
  const { down, result, list: listed } = await page.evaluate(() => window.__search);
  if ((await field.inputValue()) !== query) throw new Error(`field holds "${await field.inputValue()}"`);
  if (process.env.SHOW_KEYS) console.log(`  "${query}": ${fmt(result - down)}, rows ${fmt(listed - down)}`);
  if (n >= WARM_UP) {
    resultTimes.push(result - down);
    listTimes.push(listed - down);
  }
}

const floor = await bench.measureFloor({ scans: 30, warmUp: WARM_UP });
printAgainstFloor(
  `Document search, ${DOCUMENTS} documents loaded, ${bench.throttle}x CPU throttling: keystroke → painted result count`,
  resultTimes,
  floor,
);
const l = stats(listTimes);
console.log(`  list:   keystroke → painted rows: ${fmtStats(l)}`);
await bench.close();
