// How the work-order list takes 500 orders on a handheld-class CPU (4x throttling): from the arrival of
// the list answer to the first painted order card, and the longest main-thread task (PerformanceObserver
// 'longtask') from the answer to the frame in which the whole list has been painted.
//   node bench/work-orders-list.mjs          (RUNS=5 by default)
import { fmt, startBench, stats } from './lib/index.mjs';

const COUNT = 500;
const RUNS = Number(process.env.RUNS ?? 5);

function orders(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: 10_000 + i,
    work_order_number: `WO-${10_000 + i}`,
    status: [1, 2, 5, 3, 6][i % 5],
    status_label: ['Atandı', 'Devam Ediyor', 'Açık', 'Tamamlandı', 'Kapandı'][i % 5],
    total_items: 12,
    completed_items: i % 12,
    completion_percentage: ((i % 12) / 12) * 100,
    estimated_time: 15,
    delivery_pending: i % 7 === 0,
    customer_names: `Müşteri ${i}, Mağaza ${i % 9}, Şube ${i % 4}`,
  }));
}

const bench = await startBench({ throttle: 4 });
const { page } = bench;
const body = JSON.stringify({
  success: true,
  data: {
    assigned_orders: orders(COUNT / 2),
    available_orders: orders(COUNT / 2).map((o) => ({ ...o, id: o.id + COUNT, status: 5 })),
    work_order_warehouse: 'Merkez Depo',
    messages: [],
  },
});
await page.route('**/api/v1/work-orders', (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body }),
);
await page.addInitScript(() => {
  const w = window;
  w.__bench = { answer: 0, first: 0, last: 0, cards: 0 };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).endsWith('/work-orders')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) w.__bench.answer = performance.now();
      });
    }
    return open.call(this, method, url, ...rest);
  };
  // Every change in the number of cards drawn: the frame after it is painted. The last one is the frame
  // in which the whole list (as far as the screen draws it) stands.
  new MutationObserver(() => {
    const b = w.__bench;
    if (!b.answer) return;
    const cards = document.querySelectorAll('.wo-card').length;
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

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('heading', { name: 'İş Emirleri', exact: true }).waitFor();
const first = [];
const whole = [];
const longest = [];
for (let run = 0; run < RUNS; run++) {
  await page.reload();
  await page
    .waitForFunction(() => window.__bench.first > 0, null, { timeout: 60_000, polling: 50 })
    .catch(async (e) => {
      console.error((await page.locator('body').innerText()).slice(0, 500));
      throw e;
    });
  // Settled once no card has been added for a second.
  await bench.settled(() => window.__bench.last);
  const b = await page.evaluate(() => window.__bench);
  first.push(b.first - b.answer);
  whole.push(b.last - b.answer);
  const tasks = await bench.longTasks(b.answer, b.last);
  longest.push(tasks.reduce((m, t) => Math.max(m, t.duration), 0));
  if (process.env.DEBUG)
    console.log(
      `  run ${run}: first ${fmt(b.first - b.answer)}, tasks`,
      tasks.map((t) => [Math.round(t.start - b.answer), Math.round(t.duration)]),
    );
}
const f = stats(first);
const w = stats(whole);
const l = stats(longest);
console.log(`Work-order list, ${COUNT} orders, ${bench.throttle}x CPU throttling (n=${RUNS}):`);
console.log(`  answer → first painted card: median ${fmt(f.median)}, p95 ${fmt(f.p95)}`);
console.log(`  answer → whole list painted: median ${fmt(w.median)}, p95 ${fmt(w.p95)}`);
console.log(
  `  longest main-thread task in between: median ${fmt(l.median)}, max ${fmt(l.max)} (0 = none over 50 ms)`,
);
await bench.close();
