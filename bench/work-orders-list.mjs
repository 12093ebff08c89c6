// How long the work-order list takes to show 500 orders on a handheld-class CPU (4x throttling):
// from the arrival of the list answer to the first painted order card.
import { startBench, stats } from './common.mjs';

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

const bench = await startBench();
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
  w.__bench = { answer: 0, painted: 0 };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).endsWith('/work-orders')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) w.__bench.answer = performance.now();
      });
    }
    return open.call(this, method, url, ...rest);
  };
  new MutationObserver(() => {
    if (w.__bench.painted || !w.__bench.answer) return;
    if (document.querySelector('button[aria-label^="WO-"]')) {
      requestAnimationFrame(() => setTimeout(() => (w.__bench.painted = performance.now()), 0));
    }
  }).observe(document, { subtree: true, childList: true });
});

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('heading', { name: 'İş Emirleri', exact: true }).waitFor();
const times = [];
for (let run = 0; run < RUNS; run++) {
  await page.reload();
  await page
    .waitForFunction(() => window.__bench.painted > 0, null, { timeout: 60_000 })
    .catch(async (e) => {
      console.error((await page.locator('body').innerText()).slice(0, 500));
      throw e;
    });
  times.push(await page.evaluate(() => window.__bench.painted - window.__bench.answer));
}
const s = stats(times);
console.log(
  `Work-order list, ${COUNT} orders, 4x CPU throttling: answer → first painted card ` +
    `median ${s.median.toFixed(0)} ms, p95 ${s.p95.toFixed(0)} ms (n=${s.n})`,
);
await bench.close();
