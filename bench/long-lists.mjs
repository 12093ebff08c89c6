// The screens whose lists the back end decides, fed answers of 10 000 entries, at 1x CPU: the
// longest main-thread task (PerformanceObserver 'longtask') from the tap that opens the list to the
// moment the last entry is on screen after scrolling there.
//   node bench/long-lists.mjs          (THROTTLE=1 by default; ONLY=shelf,counts runs only those parts:
//                                       route, shelf, status, dropdown, sheet, counts, countLines,
//                                       desk, deskDetails, allocationOrders, quickPackaging,
//                                       deliveryAreas, allocationWarehouses, allocationAreas, processCodes,
//                                       workOrders, available, messages, cargoReceipts,
//                                       stockDocuments, documentDetail, carts, filterOptions,
//                                       filteredLocations, transfer)
import { fmt, startBench } from './lib/index.mjs';
import { inventoryCount as countOf } from './lib/seeds.mjs';

/**
 * Several lookups hold literals or sums tied to this value: the allocation part finds its list by
 * `UZW-09999`, and the finished-count part needs a multiple of 10 because it looks up shelf `pad(N
 * / 10)`. Change them together.
 */
const N = 10_000;
/** Lines scanned onto one shelf transfer (each a request): TRANSFER_LINES=... to change. */
const TRANSFER_LINES = Number(process.env.TRANSFER_LINES ?? 1_000);
/**
 * Handed to `startBench` and repeated in the heading line, so a printed result shows the factor it
 * was taken at.
 */
const THROTTLE = Number(process.env.THROTTLE ?? 1);
/**
 * Null means no restriction. The names are split on commas and not trimmed, so `shelf, counts`
 * would look for a part called " counts"; an empty ONLY gives a list that matches no part, and
 * nothing is measured.
 */
const ONLY = process.env.ONLY?.split(',') ?? null;
/**
 * Takes the name of a part, which can differ from the `mode` it seeds: `dropdown`, `sheet` and
 * `allocationWarehouses` all run in mode `warehouses`, and `deliveryAreas` and `allocationAreas`
 * in mode `areas`.
 */
const wanted = (part) => ONLY === null || ONLY.includes(part);
/**
 * Five digits keep the entries equally long, so a text filter for one entry does not hit another:
 * unpadded, "1" would also be found in "10". With N = 10 000 the last index, 9 999, becomes
 * `09999`, while a number counted from 1 ends at `10000`.
 */
const pad = (i) => String(i).padStart(5, '0');
/**
 * A pick line of two units. Id, code, name and barcode follow the same pattern as in
 * `catalogProduct`, so entry 0 has the barcode `8697700000` in both. `collected` may run from 0 to
 * the quantity, 2.
 */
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
/**
 * `collection_areas_count` has to agree with the length of `collection_areas`, here one.
 */
const warehouse = (i) => ({
  id: 700_000 + i,
  name: `Uzun Depo ${pad(i)}`,
  is_active: true,
  is_default: false,
  collection_areas_count: 1,
  collection_areas: [{ id: 800_000 + i, code: `UZ-${pad(i)}`, order_index: 1, spots_count: 4 }],
});

const inventoryCount = (i) =>
  countOf({ id: 700_000 + i, document_no: `UZS-${pad(i)}`, status: 3, notes: `Uzun liste notu ${pad(i)}` });

/** A customer order of one line, for the packing desk's work orders. */
const customerOrder = (i) => ({
  id: 900_000 + i,
  order_number: `UZP-${pad(i)}`,
  customer_name: `Uzun Müşteri ${pad(i)}`,
  shipping_address: 'Uzun Sok. 1, Ankara',
  lines: [
    {
      product_id: 301,
      barcode: '8690001003011',
      name: 'Çelik Vida M6 x 20',
      order_quantity: 1,
      collected_quantity: 1,
    },
  ],
});
/** A picked work order of one customer order, ready for packaging at area TA-01; picked by another user. */
const packable = (i, status, packaging = {}) => ({
  id: 600_000 + i,
  work_order_number: `UZW-${pad(i)}`,
  status,
  type: 1,
  type_label: 'Tekli Sipariş',
  assigned_user_id: 10,
  warehouse_id: 1,
  estimated_time: 5,
  started_at: '2026-12-21T07:10:00+03:00',
  completed_at: '2026-12-21T07:42:00+03:00',
  delivery_pending: false,
  customer_names: `Uzun Müşteri ${pad(i)}`,
  collection_cart_id: null,
  steps: [],
  packaging: {
    package_user_id: null,
    collection_area_id: 11,
    requires_collection_spots: 0,
    orders: [customerOrder(i)],
    ...packaging,
  },
});

/** Which long answer the back end gives; set before each screen (the seed runs on every reset). */
let mode = '';
/**
 * Adds to the fresh data in place, behind the rows already there, and does nothing for a mode it
 * does not know, such as the initial empty one. Rows are passed to `push` as separate arguments,
 * so a much larger N can run into the engine's limit on arguments.
 */
function seed(data) {
  // Expects the id to exist: for an unknown one `find` gives undefined, and the access to `steps`
  // that follows throws.
  const order = (id) => data.work_orders.find((o) => o.id === id);
  // Shelf codes count from 1 while ids count from 0, so the last stop is `UZ-10000`, the text the
  // route part scrolls to.
  if (mode === 'route')
    order(1102).steps.push(
      ...Array.from({ length: N }, (_, k) => ({
        shelf_id: 700_000 + k,
        shelf_code: `UZ-${pad(k + 1)}`,
        location_summary: `Uzun koridor ${k + 1}`,
        products: [product(k)],
      })),
    );
  // The long list goes into the second stop of the order, leaving the number of stops as it was.
  // The first stop keeps its own products.
  if (mode === 'shelf')
    order(1102).steps[1].products.push(...Array.from({ length: N }, (_, k) => product(k)));
  // Two collected of a quantity of two: the added lines are complete, as suits an order that is
  // shown as finished.
  if (mode === 'status')
    order(1105).steps[0].products.push(...Array.from({ length: N }, (_, k) => product(k, 2)));
  // One mode for three parts: the delivery drop-down, the selection sheet and the allocation
  // drop-down all read this list.
  if (mode === 'warehouses') data.warehouses.push(...Array.from({ length: N }, (_, k) => warehouse(k)));
  if (mode === 'counts')
    data.inventory_counts.push(...Array.from({ length: N }, (_, k) => inventoryCount(k)));
  // Count 3 is completed: 1 000 more shelves of 10 lines each.
  if (mode === 'countLines')
    data.inventory_count_lines.push(
      ...Array.from({ length: N }, (_, k) => ({
        id: 700_000 + k,
        inventory_count_id: 3,
        shelf_code: `UZ-${pad(Math.floor(k / 10) + 1)}`,
        product_id: 303,
        quantity: k + 1,
      })),
    );
  // Twice N leaves room on one page for the long answer and the rows that were there before. With
  // a smaller page the first answer would be cut short and the list would not have its full
  // length.
  if (mode === 'desk' || mode === 'allocationOrders') data.packaging_sim.list_page_size = 2 * N;
  if (mode === 'desk') data.work_orders.push(...Array.from({ length: N }, (_, k) => packable(k, 3)));
  if (mode === 'deskDetails')
    data.work_orders
      .find((o) => o.id === 3003)
      // Each in a spot of its own: as many spots as orders.
      .packaging.orders.push(
        ...Array.from({ length: N }, (_, k) => ({ ...customerOrder(k), spot: `U${pad(k)}` })),
      );
  // The orders stay assigned to user 10, but `picked_by_user_id` goes into their packaging and
  // makes them count as user 1's, the user this part signs in. The search for the oldest order
  // below reads the same field first.
  if (mode === 'allocationOrders')
    data.work_orders.push(...Array.from({ length: N }, (_, k) => packable(k, 3, { picked_by_user_id: 1 })));
  // The same orders as for the desk, but in status 6 instead of 3.
  if (mode === 'quickPackaging')
    data.work_orders.push(...Array.from({ length: N }, (_, k) => packable(k, 6)));
  // The first warehouse (the one delivery and allocation choose first) with 10 000 more areas.
  if (mode === 'areas') {
    // A reference, not a copy: the two statements below change the warehouse inside `data`.
    const first = data.warehouses[0];
    first.collection_areas.push(
      ...Array.from({ length: N }, (_, k) => ({
        id: 800_000 + k,
        code: `UZA-${pad(k)}`,
        order_index: 100 + k,
        spots_count: 4,
      })),
    );
    // The stored count is taken from the array after the push, so the two agree however many areas
    // the warehouse had before.
    first.collection_areas_count = first.collection_areas.length;
  }
  // The option shown for a code begins with its `value`, which is what the drop-down part matches
  // on.
  if (mode === 'processCodes')
    data.stock_process_codes.push(
      ...Array.from({ length: N }, (_, k) => ({
        value: `UZK-${pad(k)}`,
        label: `Uzun Süreç ${pad(k)}`,
        badge: 'info',
        shelf_code: 'MK-RAF-01',
        shelf_ids: [601],
      })),
    );
  // The work-order list: orders assigned to the terminal user, open ones of its warehouse, message cards.
  if (mode === 'workOrders')
    data.work_orders.push(
      ...Array.from({ length: N }, (_, k) => listOrder(k, { status: 1, assigned_user_id: 1 })),
    );
  // Differs from the assigned orders above in status, 5 instead of 1, and in having no assigned
  // user.
  if (mode === 'available')
    data.work_orders.push(
      ...Array.from({ length: N }, (_, k) => listOrder(k, { status: 5, assigned_user_id: null })),
    );
  if (mode === 'messages')
    data.work_order_messages.push(
      ...Array.from({ length: N }, (_, k) => ({
        warehouse_id: 1,
        type: 'info',
        color: 'info',
        icon: 'info',
        message: `Uzun liste mesajı ${pad(k)}`,
        count: k + 1,
      })),
    );
  // Newest first: the long answer's receipts come before the seed's.
  if (mode === 'cargoReceipts')
    data.cargo_receipts.push(
      ...Array.from({ length: N }, (_, k) => ({
        id: 700_000 + k,
        receipt_number: `UZK-${pad(k)}`,
        shipping_company: 'Uzun Kargo',
        status: 1,
        completed_at: '2026-12-20T14:05:00Z',
        created_at: '2026-12-20T13:40:00Z',
      })),
    );
  // The stock documents list reads page 1 only: a back end whose page holds every document.
  if (mode === 'stockDocuments') {
    // Room for the N added documents and the ones already there, as with the packing list's page
    // size.
    data.stock_sim.list_page_size = 2 * N;
    data.stock_documents.push(...Array.from({ length: N }, (_, k) => stockDocument(k)));
  }
  // Goods-receipt document MK-2025-0076 with 10 000 more lines, one product each.
  if (mode === 'documentDetail') {
    // The lines below refer to these products by id, 700 000 + k, so both sets must use the same
    // numbering and the same count.
    data.products.push(...Array.from({ length: N }, (_, k) => catalogProduct(k)));
    // `k % 4` spreads the scanned amounts over 0, 1, 2 and 3 of the 3 expected, so every fourth
    // added line is complete (k = 3 has 3 of 3) and none goes beyond its expected amount.
    data.stock_documents
      .find((d) => d.id === 76)
      .lines.push(
        ...Array.from({ length: N }, (_, k) => ({
          id: 700_000 + k,
          product_id: 700_000 + k,
          expected_quantity: 3,
          scanned_quantity: k % 4,
          reserved_quantity: 0,
        })),
      );
  }
  // The cart part finds its buttons by `display_name`, name and plate together, as in `Uzun Araba
  // 00000 (UZ-00000)`. Keep the two patterns alike.
  if (mode === 'carts')
    data.collection_carts.push(
      ...Array.from({ length: N }, (_, k) => ({
        id: 700_000 + k,
        plate_number: `UZ-${pad(k)}`,
        name: `Uzun Araba ${pad(k)}`,
        display_name: `Uzun Araba ${pad(k)} (UZ-${pad(k)})`,
        is_active: true,
        warehouse_id: 1,
      })),
    );
  if (mode === 'filterOptions')
    data.categories.push(
      ...Array.from({ length: N }, (_, k) => ({ id: 700_000 + k, name: `Uzun Kategori ${pad(k)}` })),
    );
  // Product 301 on 10 000 more shelves: one filtered product whose block lists them all.
  if (mode === 'filteredLocations') {
    // Shelves and stock rows are tied by id: stock row k belongs to shelf 700 000 + k, which
    // carries the code `UZR-` and the padded k.
    data.shelves.push(...Array.from({ length: N }, (_, k) => longShelf(k)));
    // The quantities differ from shelf to shelf, k + 1, so the last shelf holds 10 000.
    data.shelf_stock.push(
      ...Array.from({ length: N }, (_, k) => ({
        shelf_id: 700_000 + k,
        product_id: 301,
        quantity: k + 1,
        reserved_quantity: 0,
      })),
    );
  }
  // Shelf F-01-01 holds 10 000 more products, scanned onto one transfer.
  if (mode === 'transfer') {
    // This mode is sized by TRANSFER_LINES rather than N, because each line costs a scan of its
    // own. The stock rows below must cover the same products.
    data.products.push(...Array.from({ length: TRANSFER_LINES }, (_, k) => catalogProduct(k)));
    // Looked up by code because stock rows refer to a shelf by its id. The transfer part opens
    // with a scan of this same code.
    const source = data.shelves.find((s) => s.code === 'F-01-01');
    // Five free units of each product, while the part scans each barcode once, so no scan asks for
    // more than the shelf holds.
    data.shelf_stock.push(
      ...Array.from({ length: TRANSFER_LINES }, (_, k) => ({
        shelf_id: source.id,
        product_id: 700_000 + k,
        quantity: 5,
        reserved_quantity: 0,
      })),
    );
  }
}

/**
 * The documents have no lines: this answer is long through the number of documents, whereas the
 * detail part makes one document long through its lines.
 */
const stockDocument = (i) => ({
  id: 700_000 + i,
  document_no: `UZB-${pad(i)}`,
  erp_document_no: null,
  type: 5,
  source: 1,
  supplier_code: `TED-${pad(i)}`,
  status: 10,
  process_code: null,
  notes: null,
  creator_name: 'Ahmet Yılmaz',
  created_at: '2026-12-21T08:00:00+03:00',
  lines: [],
});
/**
 * The catalog side of `product`: the transfer part types the barcode built here and then looks for
 * the name built here, so a change of either pattern has to be carried over to that part.
 */
const catalogProduct = (i) => ({
  id: 700_000 + i,
  code: `UZN-${pad(i)}`,
  name: `Uzun Liste Ürünü ${pad(i)}`,
  barcode: `86977${pad(i)}`,
  barcode_list: [`86977${pad(i)}`],
  sku: `UZN-${pad(i)}`,
  unit: 'Adet',
  unit_short_name: 'Ad',
  image_url: null,
  category_id: 1,
  brand_id: 1,
});
/**
 * The code is what the locations list is searched for; the barcode is the same code behind a
 * `SHF-` prefix.
 */
const longShelf = (i) => ({
  id: 700_000 + i,
  code: `UZR-${pad(i)}`,
  barcode: `SHF-UZR-${pad(i)}`,
  warehouse_id: 1,
  location: `Uzun koridor ${i}`,
});

/**
 * `extra` is spread last, so it can override a field. It also has to supply `status` and
 * `assigned_user_id`, which have no default here and decide which section of the list the order
 * belongs to.
 */
function listOrder(i, extra) {
  return {
    id: 700_000 + i,
    work_order_number: `UZE-${pad(i)}`,
    warehouse_id: 1,
    estimated_time: 10,
    started_at: null,
    completed_at: null,
    delivery_pending: false,
    customer_names: `Uzun Müşteri ${pad(i)}`,
    collection_cart_id: null,
    steps: [{ shelf_id: 501, shelf_code: 'A-01-01', location_summary: 'A Koridoru', products: [product(i)] }],
    ...extra,
  };
}

/**
 * Comes after the row builders on purpose: those written as `const` arrow functions cannot be used
 * before their own line has run, and `seed` needs them. At this point `mode` is still empty, so
 * `seed` would add nothing.
 */
const bench = await startBench({ throttle: THROTTLE, seed });
/**
 * One page and one back end serve all parts in turn, which is why each part starts with its own
 * reset and a fresh sign-in.
 */
const { page, db } = bench;
/**
 * The page's own clock, not Node's: task start times are compared with it, and the two clocks have
 * different origins. It starts anew with each loaded document, so both ends of a measure must come
 * from the same one.
 */
const now = () => page.evaluate(() => performance.now());

/**
 * The order matters: the reset runs `seed`, which reads `mode`, so the mode has to be set first.
 * Going to a blank page drops the previous part's screen and what it held in memory before the new
 * sign-in. Returns once the work-order list's heading is there, so the sign-in stays out of the
 * measure that follows.
 */
async function signedIn(m) {
  mode = m;
  db.reset();
  await page.goto('about:blank');
  await bench.signIn('terminal@tavrenko.test', 'terminal123');
  await page.getByRole('heading', { name: 'İş Emirleri', exact: true }).waitFor({ timeout: 60_000 });
}

/**
 * The trailing ` - ` ends the number, so a shorter number cannot match a longer one that begins
 * with it. The number goes into the pattern unescaped, which suits letters, digits and hyphens.
 */
async function openOrder(number) {
  await page.getByRole('button', { name: new RegExp(`^${number} - `) }).click();
}

/** Scrolls the scroll box (by default the list element's parent) to the end until `last` is there. */
async function scrollToEnd(list, last, scrollBox) {
  // Taken once: a list found by its text may no longer match once its first rows are scrolled away.
  const box = await (scrollBox ? scrollBox() : list.locator('xpath=..')).elementHandle();
  // A list that holds the main thread for long takes as long to reach its end: up to three minutes.
  for (const until = Date.now() + 180_000; Date.now() < until; ) {
    // The height is read again on each pass, because a list that draws its rows in portions can
    // grow or correct its height after a jump to the end.
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // `count` answers at once instead of waiting, so a missing entry leads to another scroll
    // rather than to a long wait at the old position.
    if ((await last.count()) > 0) return;
    // Gives the page time to draw the rows at the new position before the next look.
    await page.waitForTimeout(100);
  }
  // Stops the run instead of printing a figure for a list whose end was not reached.
  throw new Error('last entry never drawn');
}

/**
 * `open` performs the tap; `list` and `last` are functions returning locators. `scrollBox`, if
 * given, is a function too, and needs to return something with an `elementHandle()` method: a
 * locator, or the small objects made by `nearestScroller` and `scrollerAround`. It is called after
 * the list has appeared, since the box may not exist before the tap.
 */
async function measure(name, open, list, last, scrollBox) {
  // Start time and trace mark are set in one call before the tap, so the work of the tap itself
  // falls inside the measured span.
  const t0 = await page.evaluate((n) => {
    console.timeStamp(`bench: ${n}`);
    return performance.now();
  }, name);
  await open();
  // The filter may match several elements, and waiting on more than one is an error in Playwright,
  // hence `first()`.
  await list().first().waitFor({ timeout: 120_000 });
  await scrollToEnd(list().first(), last(), scrollBox);
  // Lets work that follows the last scroll finish and its entries reach the observer, which
  // reports a task after it has ended.
  await page.waitForTimeout(500);
  // The end is read only now, so the half second of settling belongs to the span too.
  const tasks = await bench.longTasks(t0, await now());
  // Starts from 0, so a span without long tasks prints a duration of 0 instead of failing on an
  // empty list.
  const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  // The browser reports tasks from 50 ms up as long tasks, so shorter ones are missing from the
  // count.
  console.log(`  ${name.padEnd(40)} longest task ${fmt(longest)} (${tasks.length} over 50 ms)`);
  // Pairs of start, counted from the tap, and duration, both in whole milliseconds: [120, 300] is
  // a task that began 120 ms after the start and ran for 300.
  if (process.env.DEBUG) console.log(tasks.map((t) => [Math.round(t.start - t0), Math.round(t.duration)]));
}

console.log(
  `Lists of ${N} entries, ${THROTTLE}x CPU: longest main-thread task from the tap to the last entry`,
);

// The order is opened and its picking screen awaited first, so the measure covers the sheet and
// not the loading of the long route.
if (wanted('route')) {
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
}

if (wanted('shelf')) {
  await signedIn('shelf');
  await openOrder('WO-1102');
  // Here the step into picking is itself the tap measured, since the product list comes with that
  // screen.
  await measure(
    "picking: the shelf's product list",
    () => page.getByRole('button', { name: 'Devam Et' }).click(),
    () => page.getByRole('list').filter({ hasText: 'Uzun Liste Ürünü 00000' }),
    () => page.getByText(`Uzun Liste Ürünü ${pad(N - 1)}`, { exact: true }),
  );
  // Continues on the screen the measure above left open; the two cannot be swapped or run apart.
  await measure(
    'picking: products after the shelf scan',
    async () => {
      // Typed into whatever has the focus, the way a hand scanner sends its keys, with Enter as
      // the end of the code.
      await page.keyboard.type('C-03-01');
      await page.keyboard.press('Enter');
    },
    () => page.getByRole('list', { name: 'Ürünler' }),
    () => page.getByRole('listitem', { name: `Uzun Liste Ürünü ${pad(N - 1)}` }),
  );
}

if (wanted('status')) {
  await signedIn('status');
  // Opening the order is the measured tap, as the finished order leads straight to its status
  // screen.
  await measure(
    'status screen: finished-order products',
    () => openOrder('WO-1105'),
    () => page.getByRole('region', { name: 'Ürünler' }).getByRole('list'),
    () => page.getByRole('listitem', { name: `Uzun Liste Ürünü ${pad(N - 1)}` }),
  );
}

if (wanted('dropdown')) {
  await signedIn('warehouses');
  await openOrder('WO-1104');
  // The delivery screen must be ready first, or its own loading would count towards the drop-down.
  await page.getByRole('combobox', { name: 'Depo Seçimi' }).waitFor({ timeout: 120_000 });
  await measure(
    'delivery: warehouse drop-down',
    () => page.getByRole('combobox', { name: 'Depo Seçimi' }).click(),
    () => page.getByRole('listbox'),
    () => page.getByRole('option', { name: `Uzun Depo ${pad(N - 1)}` }),
  );
}

if (wanted('sheet')) {
  await signedIn('warehouses');
  await measure(
    'warehouse selection sheet',
    () => page.getByRole('button', { name: 'Depo Değiştir' }).click(),
    () => page.locator('ul').filter({ hasText: 'toplama alanı' }),
    () => page.getByRole('button', { name: new RegExp(`Uzun Depo ${pad(N - 1)}`) }),
  );
}

/**
 * The wait for the counting tile shows that the menu is drawn. The allocation and quick-packaging
 * parts use this too, though they go on to other tiles.
 */
async function openCountsMenu() {
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await page.getByRole('button', { name: 'Sayım', exact: true }).waitFor({ timeout: 60_000 });
}

// Both counting lists scroll with the screen's content, in its pull-to-refresh view.
if (wanted('counts')) {
  await signedIn('counts');
  await openCountsMenu();
  // The entry waited for is an older document that was there before the long answer, and it stands
  // below the added ones. The scroll box is found three levels above the list, so a change in the
  // nesting of that screen has to be followed here.
  await measure(
    'counting: count documents',
    () => page.getByRole('button', { name: 'Sayım', exact: true }).click(),
    () => page.getByRole('list', { name: 'Sayım belgeleri' }),
    () => page.getByRole('listitem').filter({ hasText: 'SAY-2026-0001' }),
    () => page.getByRole('list', { name: 'Sayım belgeleri' }).locator('xpath=../../..'),
  );
}

if (wanted('countLines')) {
  await signedIn('countLines');
  await openCountsMenu();
  await page.getByRole('button', { name: 'Sayım', exact: true }).click();
  await page.getByRole('listitem').filter({ hasText: 'SAY-2026-0003' }).waitFor({ timeout: 120_000 });
  // The last line, k = 9 999, has shelf number floor(9 999 / 10) + 1 = 1 000 and quantity 10 000,
  // hence region `UZ-01000` and the text `10000`. The summary region merely tells that the screen
  // is open; what scrolls is the details region.
  await measure(
    'counting: finished-count shelves and lines',
    () => page.getByRole('listitem').filter({ hasText: 'SAY-2026-0003' }).click(),
    () => page.getByRole('region', { name: 'Sayım Özeti' }),
    () => page.getByRole('region', { name: `UZ-${pad(N / 10)}` }).getByText(String(N), { exact: true }),
    () => page.getByRole('region', { name: 'Sayım detayları' }),
  );
}

// The packing desk, allocation and quick packaging. Their lists may scroll in a scroll box of their
// own or with the screen's content: the box scrolled is the nearest one around the list that scrolls.
const nearestScroller = (list) => () => ({
  // Offers just the one method `scrollToEnd` calls. The search runs when that method is called,
  // after the list is drawn, because whether a box overflows depends on its content.
  elementHandle: () =>
    list()
      .first()
      .evaluateHandle((el) => {
        for (let e = el.parentElement; e; e = e.parentElement) {
          const y = getComputedStyle(e).overflowY;
          // The style alone is not enough: a box set to scroll whose content fits cannot move, and
          // the search goes on to the next one outside it.
          if ((y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight) return e;
        }
        // If nothing around the list overflows, its parent is used, the same box `scrollToEnd`
        // takes by default.
        return el.parentElement;
      }),
});

/**
 * Signs in as the packing user but stops before the button: the dashboard's list loads with the
 * sign-in, so the caller decides whether that tap is measured.
 */
async function deskSignIn(m) {
  mode = m;
  db.reset();
  await page.goto('about:blank');
  await page.goto(bench.appUrl);
  await page.getByLabel('E-posta').fill('paketleme@tavrenko.test');
  await page.getByLabel('Şifre', { exact: true }).fill('paket123');
}
/**
 * The greeting marks the end of a desk sign-in that is not itself measured.
 */
const deskHome = () => page.getByRole('heading', { name: /^Hoş geldin/ });

if (wanted('desk')) {
  await deskSignIn('desk');
  // Newest first: the long answer, then the seed's work orders down to WO-3001.
  const list = () => page.getByRole('list', { name: 'Paketleme iş emirleri' });
  await measure(
    'packing desk: dashboard work orders',
    () => page.getByRole('button', { name: 'Giriş Yap' }).click(),
    list,
    () => page.getByRole('listitem', { name: 'WO-3001', exact: true }),
    nearestScroller(list),
  );
}

if (wanted('deskDetails')) {
  await deskSignIn('deskDetails');
  // Signs in outside the measure, unlike the dashboard part above, which times this very tap.
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await deskHome().waitFor({ timeout: 60_000 });
  const list = () => page.getByRole('region', { name: 'Siparişler' }).getByRole('list');
  await measure(
    "packing desk: a work order's customer orders",
    () =>
      page
        .getByRole('listitem', { name: 'WO-3003', exact: true })
        .getByRole('button', { name: 'Devam Et' })
        .click(),
    list,
    () => page.getByRole('listitem', { name: `UZP-${pad(N - 1)}`, exact: true }),
    nearestScroller(list),
  );
}

if (wanted('allocationOrders')) {
  await signedIn('allocationOrders');
  await openCountsMenu();
  await page.getByRole('button', { name: /^Ürün Ayırma/ }).click();
  await page.getByRole('button', { name: 'Siparişleri Listele' }).waitFor({ timeout: 60_000 });
  // Newest first ("Benim": the ones the terminal user picked): the last is the oldest of them.
  const oldest = db.data.work_orders
    .filter((o) => o.packaging && (o.packaging.picked_by_user_id ?? o.assigned_user_id) === 1)
    .reduce((a, b) => (a.id < b.id ? a : b));
  // The newest order comes first here, so the list is recognised by the highest number, 9 999, and
  // scrolled towards the oldest.
  const list = () => page.locator('ul').filter({ hasText: 'UZW-09999' });
  await measure(
    'allocation: order list',
    () => page.getByRole('button', { name: 'Siparişleri Listele' }).click(),
    list,
    () => page.getByRole('button', { name: new RegExp(`^${oldest.work_order_number}`) }),
    nearestScroller(list),
  );
}

if (wanted('quickPackaging')) {
  await signedIn('quickPackaging');
  await openCountsMenu();
  // This list runs the other way from the allocation one: it starts at `UZW-00000` and ends at
  // `UZW-09999`.
  const list = () => page.locator('ul').filter({ hasText: 'İş Emri: UZW-00000' });
  await measure(
    'quick packaging: order list',
    () => page.getByRole('button', { name: 'Hızlı Paketleme' }).click(),
    list,
    () => page.getByRole('listitem').filter({ hasText: `İş Emri: UZW-${pad(N - 1)}` }),
    nearestScroller(list),
  );
}

if (wanted('deliveryAreas')) {
  await signedIn('areas');
  await openOrder('WO-1104');
  await page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' }).waitFor({ timeout: 120_000 });
  // The option's label joins the area's code and its spot count, so `(4 spot)` has to follow the
  // `spots_count` of 4 given in `seed`.
  await measure(
    'delivery: collection-area drop-down',
    () => page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' }).click(),
    () => page.getByRole('listbox'),
    () => page.getByRole('option', { name: `UZA-${pad(N - 1)} (4 spot)` }),
  );
}

/**
 * Needs no waits of its own: a click waits for its button to appear. Callers then wait for the
 * field they want to open.
 */
async function openAllocation() {
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await page.getByRole('button', { name: /^Ürün Ayırma/ }).click();
}

if (wanted('allocationWarehouses')) {
  await signedIn('warehouses');
  await openAllocation();
  await page.getByRole('combobox', { name: 'Depo Seçimi' }).waitFor({ timeout: 120_000 });
  await measure(
    'allocation: warehouse drop-down',
    () => page.getByRole('combobox', { name: 'Depo Seçimi' }).click(),
    () => page.getByRole('listbox'),
    () => page.getByRole('option', { name: `Uzun Depo ${pad(N - 1)}` }),
  );
}

if (wanted('allocationAreas')) {
  await signedIn('areas');
  await openAllocation();
  await page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' }).waitFor({ timeout: 120_000 });
  await measure(
    'allocation: collection-area drop-down',
    () => page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' }).click(),
    () => page.getByRole('listbox'),
    () => page.getByRole('option', { name: `UZA-${pad(N - 1)} (4 spot)` }),
  );
}

if (wanted('processCodes')) {
  await signedIn('processCodes');
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await page.getByRole('button', { name: 'Mal Kabul İşlemleri' }).click();
  await page.getByRole('combobox', { name: 'Süreç Kodu:' }).waitFor({ timeout: 120_000 });
  // Matched by its beginning, because the option's name goes on after the code.
  await measure(
    'goods receipt: process-code drop-down',
    () => page.getByRole('combobox', { name: 'Süreç Kodu:' }).click(),
    () => page.getByRole('listbox'),
    () => page.getByRole('option', { name: new RegExp(`^UZK-${pad(N - 1)}`) }),
  );
}

/** The scrolling view around what `locator` finds (the nearest box that scrolls). */
const scrollerAround = (locator) => () => ({
  elementHandle: () =>
    locator().evaluateHandle((el) => {
      // Unlike `nearestScroller`, this takes the first ancestor whose vertical overflow is `auto`,
      // whether or not its content overflows at that moment. The screen must have such an
      // ancestor: without one the walk ends in null and there is nothing to scroll.
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      return box;
    }),
});

// The work-order list comes with the sign-in: the measure starts at its tap. Its message cards and both
// sections scroll with the user card above them, in the pull-to-refresh view. The seed's last open order
// ends the list, below the long answer's assigned orders and messages. Cards are found by their class:
// a query by role names every one of thousands of cards, in the page's own main thread.
const orderTitle = (number) => page.locator('.wo-card__title').filter({ hasText: `${number} - ` });
/**
 * Shared by the assigned-orders and message parts, which scroll past their long section down to
 * this card.
 */
const lastOrder = () => orderTitle('WO-1111');
const workOrderScroller = scrollerAround(() => page.getByRole('button', { name: 'Depo Değiştir' }));

/**
 * `part` is both the name checked against ONLY and the mode that is seeded, so it has to be
 * spelled as `seed` spells it. The form is filled but not sent; sending it is the tap measured.
 */
async function workOrderList(part, name, list, last) {
  if (!wanted(part)) return;
  mode = part;
  db.reset();
  await page.goto('about:blank');
  await page.goto(bench.appUrl);
  await page.getByLabel('E-posta').fill('terminal@tavrenko.test');
  await page.getByLabel('Şifre', { exact: true }).fill('terminal123');
  await measure(
    name,
    () => page.getByRole('button', { name: 'Giriş Yap' }).click(),
    list,
    last,
    workOrderScroller,
  );
}

await workOrderList(
  'workOrders',
  'work orders: assigned orders',
  () => page.getByRole('region', { name: 'Atanılmış İş Emirleri' }),
  lastOrder,
);
// Ends at the last added order rather than at `lastOrder`, because here the added orders are
// themselves open ones and lengthen the section of available orders.
await workOrderList(
  'available',
  'work orders: available orders',
  () => page.getByRole('region', { name: 'Müsait İş Emirleri' }),
  () => orderTitle(`UZE-${pad(N - 1)}`),
);
// The first message card stands in for the list: its appearance shows that the cards are being
// drawn.
await workOrderList(
  'messages',
  'work orders: message cards',
  () => page.getByText('Uzun liste mesajı 00000', { exact: true }),
  lastOrder,
);

if (wanted('cargoReceipts')) {
  await signedIn('cargoReceipts');
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await page.getByRole('button', { name: 'Kargo Teslim' }).waitFor({ timeout: 60_000 });
  // The heading must match as a whole. The receipt sought was there before the long answer and is
  // older, so it lies below the added ones.
  await measure(
    'cargo: receipts',
    () => page.getByRole('button', { name: 'Kargo Teslim' }).click(),
    () => page.getByRole('list', { name: 'Tesellüm fişleri' }),
    () => page.locator('h2').filter({ hasText: /^KT-000151$/ }),
    scrollerAround(() => page.getByRole('list', { name: 'Tesellüm fişleri' })),
  );
}

/**
 * The exact name keeps a tile from being confused with another whose name merely contains it. Does
 * not wait for the screen it opens; the callers' next step does.
 */
async function openOperation(tile) {
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await page.getByRole('button', { name: tile, exact: true }).click();
}

if (wanted('stockDocuments')) {
  await signedIn('stockDocuments');
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  // The tile is awaited first, so the opening of the menu stays out of the measure.
  await page.getByRole('button', { name: 'Belge Bazlı Stok İşlemleri' }).waitFor({ timeout: 60_000 });
  const list = () => page.getByRole('list', { name: 'Belgeler' });
  await measure(
    'stock documents: list',
    () => page.getByRole('button', { name: 'Belge Bazlı Stok İşlemleri' }).click(),
    list,
    () => page.getByText(`UZB-${pad(N - 1)}`, { exact: true }),
    nearestScroller(list),
  );
}

if (wanted('documentDetail')) {
  await signedIn('documentDetail');
  await openOperation('Mal Kabul İşlemleri');
  // The process code has to be chosen and the data fetched before the document list exists, so
  // these steps come first and are not timed.
  await page.getByRole('combobox', { name: 'Süreç Kodu:' }).click({ timeout: 60_000 });
  await page.getByRole('option', { name: /^MK-01/ }).click();
  await page.getByRole('button', { name: 'Veri Getir' }).click();
  const row = page
    .getByRole('list', { name: 'Belgeler' })
    .getByRole('listitem')
    .filter({ hasText: 'MK-2025-0076' });
  await row.waitFor({ timeout: 60_000 });
  // Found by its first entry (the scroll box is the nearest one around it that scrolls).
  const list = () => page.getByText('UZN-00000', { exact: true });
  // The first button in the row is the one that opens the document.
  await measure(
    'stock document detail: lines',
    () => row.locator('button').first().click(),
    list,
    () => page.getByText(`UZN-${pad(N - 1)}`, { exact: true }),
    nearestScroller(list),
  );
}

if (wanted('carts')) {
  await signedIn('carts');
  await openOrder('WO-1101');
  await page.getByRole('button', { name: 'Bir araba seçin' }).waitFor({ timeout: 60_000 });
  // The first cart's button serves as the list; the box to scroll is then searched for outwards
  // from it.
  const list = () => page.getByRole('button', { name: 'Uzun Araba 00000 (UZ-00000)' });
  await measure(
    'work order: collection-cart sheet',
    () => page.getByRole('button', { name: 'Bir araba seçin' }).click(),
    list,
    () => page.getByRole('button', { name: `Uzun Araba ${pad(N - 1)} (UZ-${pad(N - 1)})` }),
    nearestScroller(list),
  );
}

if (wanted('filterOptions')) {
  await signedIn('filterOptions');
  await openOperation('Filtrelenmiş Ürünler');
  await page.getByRole('button', { name: /^Kategori/ }).waitFor({ timeout: 60_000 });
  const list = () => page.getByRole('button', { name: 'Uzun Kategori 00000' });
  await measure(
    'filtered products: category options',
    () => page.getByRole('button', { name: /^Kategori/ }).click(),
    list,
    () => page.getByRole('button', { name: `Uzun Kategori ${pad(N - 1)}` }),
    nearestScroller(list),
  );
}

if (wanted('filteredLocations')) {
  await signedIn('filteredLocations');
  await openOperation('Filtrelenmiş Ürünler');
  // The brand narrows the result before the timed tap on the filter button, so the time goes into
  // one product's long block of shelves.
  await page.getByRole('button', { name: /^Marka/ }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Demirtaş', exact: true }).click();
  const list = () => page.getByText('UZR-00000', { exact: true });
  await measure(
    "filtered products: a product's locations",
    () => page.getByRole('button', { name: 'Filtrele' }).click(),
    list,
    () => page.getByText(`UZR-${pad(N - 1)}`, { exact: true }),
    nearestScroller(list),
  );
}

if (wanted('transfer')) {
  await signedIn('transfer');
  await openOperation('Raf Transferi');
  const field = page.getByRole('textbox', { name: 'Barkod okutun' });
  // Waits for the field but types to the page, so the field must hold the focus by itself, as it
  // has to for a real scanner.
  const scanCode = async (code) => {
    await field.waitFor();
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
  };
  await scanCode('F-01-01');
  await page.getByRole('heading', { name: 'Ürün Barkodları Okutun' }).waitFor({ timeout: 60_000 });
  // Exact, so a count of 100 is not taken for the end of 1 100.
  const header = (n) => page.getByText(`${n} Ürün`, { exact: true });
  // The lines but the last, in bursts of a hundred scans that the field queues.
  for (let k = 0; k < TRANSFER_LINES - 1; k += 100) {
    // The bound leaves the last product for the measured scan. With 1 000 lines the final burst
    // starts at k = 900 and ends before 999, so it makes 99 scans.
    const upTo = Math.min(TRANSFER_LINES - 1, k + 100);
    for (let j = k; j < upTo; j++) await scanCode(`86977${pad(j)}`);
    // Waits until the whole burst is counted before typing on, which keeps the field's queue to at
    // most a hundred codes and makes sure no earlier scan is still being worked off when the
    // measure starts.
    await header(upTo).waitFor({ timeout: 120_000 });
  }
  // The barcode of product 0, `86977` followed by `00000`: the first line scanned.
  const table = () => page.getByRole('row').filter({ hasText: '8697700000' });
  // Times a single scan, the one that brings the transfer to its full number of lines.
  await measure(
    `transfer: a scan onto ${TRANSFER_LINES - 1} lines`,
    () => scanCode(`86977${pad(TRANSFER_LINES - 1)}`),
    table,
    () => page.getByRole('row').filter({ hasText: `86977${pad(TRANSFER_LINES - 1)}` }),
    nearestScroller(table),
  );
  const cards = () => page.getByText('Uzun Liste Ürünü 00000', { exact: true });
  // Builds on the lines scanned above; the three transfer measures form one walk through the
  // screens and must stay in this order.
  await measure(
    `transfer: target step of ${TRANSFER_LINES} lines`,
    () => page.getByRole('button', { name: 'Hedef Raf Seç' }).click(),
    cards,
    () => page.getByText(`Uzun Liste Ürünü ${pad(TRANSFER_LINES - 1)}`, { exact: true }),
    nearestScroller(cards),
  );
  // The target step shows the same product names, so the preview's entries are looked up inside
  // its own region.
  const sheet = () => page.getByRole('region', { name: 'Transfer Önizleme' });
  const preview = () => sheet().getByText('Uzun Liste Ürünü 00000', { exact: true });
  // The scan of the target shelf, a different one from the source, is what brings up the preview.
  await measure(
    `transfer: preview of ${TRANSFER_LINES} lines`,
    () => scanCode('F-02-02'),
    preview,
    () => sheet().getByText(`Uzun Liste Ürünü ${pad(TRANSFER_LINES - 1)}`, { exact: true }),
    nearestScroller(preview),
  );
}

await bench.close();
