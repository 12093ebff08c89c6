// Scan-to-feedback on the cargo receipt scan screen on a handheld-class CPU (4x throttling): from the
// Enter that ends a package scan to the painted success toast, on a receipt that already holds 200
// orders (the simulated back end answers at once). Each scan adds a new order at the top of the table.
// The same scans on the bare floor page follow, in the same browser at the same throttling.
//   node bench/cargo-scan.mjs            (SCANS=30 by default)
import { printAgainstFloor, startBench } from './lib/index.mjs';

const LINES = Number(process.env.LINES ?? 200);
const SCANS = Number(process.env.SCANS ?? 30);
const WARM_UP = 5;
const RECEIPT_ID = 9500;
const FIRST_ORDER = 95000;

const orderNumber = (i) => `BEN-${FIRST_ORDER + i}`;

function seed(data) {
  for (let i = 0; i < LINES + SCANS + WARM_UP; i++) {
    data.cargo_orders.push({
      id: FIRST_ORDER + i,
      order_number: orderNumber(i),
      tracking_code: `YKB${FIRST_ORDER + i}`,
      label_code: null,
      customer_name: `Ölçüm Müşterisi ${i}`,
      shipping_company: 'Yurtiçi Kargo',
      unit_count: 1 + (i % 5),
      collected_count: 1 + (i % 5),
      ready: true,
      delivered: false,
    });
  }
  data.cargo_receipts.push({
    id: RECEIPT_ID,
    receipt_number: `KT-${RECEIPT_ID}`,
    shipping_company: 'Yurtiçi Kargo',
    status: 0,
    completed_at: null,
    created_at: '2026-12-21T08:00:00Z',
  });
  for (let i = 0; i < LINES; i++) {
    data.cargo_receipt_lines.push({ id: 950000 + i, receipt_id: RECEIPT_ID, order_id: FIRST_ORDER + i });
  }
}

const bench = await startBench({ throttle: 4, seed });
const { page } = bench;
const field = page.getByRole('textbox', { name: 'Kargoyu okutun' });
const focused = () => field.evaluate((el) => el === document.activeElement);

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: 'Diğer İşlemler' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Kargo Teslim' }).tap();
await page.getByRole('button', { name: new RegExp(`^KT-${RECEIPT_ID}`) }).tap({ timeout: 60_000 });
await page.getByRole('cell', { name: orderNumber(LINES - 1), exact: true }).waitFor({ timeout: 60_000 });
// A handheld has no pointer resting over the screen: the mouse the taps above left over the table would
// have the browser work out hover changes in every frame.
await page.mouse.move(0, 0);

// The field is disabled while a scan is answered and takes the focus back after it: each scan waits
// for the focus, as a wedge scanner's next code would need it.
const times = [];
for (let n = 0; n < WARM_UP + SCANS; n++) {
  const i = LINES + n;
  await bench.waitForFocus('Kargoyu okutun', 'placeholder');
  const t = await bench.scanOnce({
    code: orderNumber(i),
    expect: `${orderNumber(i)} eklendi (${1 + (i % 5)} ürün)`,
  });
  if (n >= WARM_UP) times.push(t);
}
if (!(await focused())) await field.focus();
const floor = await bench.measureFloor({ scans: SCANS, warmUp: WARM_UP });
printAgainstFloor(
  `Cargo receipt scan feedback, receipt of ${LINES} orders, ${bench.throttle}x CPU throttling: Enter → painted toast`,
  times,
  floor,
);
await bench.close();
