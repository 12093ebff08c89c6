/*
 * Puts thousands of generated rows into the simulated back end's state, then walks the app's
 * screens like a user and scrolls to a row that can only be reached far down. The data goes in
 * first, through `sim.append` or `sim.patch`, and only then does a test open the screen that loads
 * it. The scroll helpers retry a jump to the end of a scroll box until the wanted row is in the
 * viewport. Many tests then expect a row from the other end to have left the DOM, which shows that
 * the list draws just the rows near the view. Expected totals are `N` plus what the seed already
 * holds, so a change to the seed changes them too.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { continueWorkOrder } from './support/screens';
import { expect, type Sim, signIn, test, USERS } from './support/sim';

// Answers whose lists hold 10 000 entries: each screen opens, keeps the order, and reaches the last
// entry by scrolling.
const N = 10_000;
/**
 * Pads to a fixed width of five, so 0 gives "00000", 9 999 gives "09999" and 10 000 gives "10000".
 * With equal widths no number is a prefix of another, which matters because Playwright matches
 * names and texts by substring unless `exact` is set.
 */
const pad = (i: number) => String(i).padStart(5, '0');

/**
 * Builds a work-order line with quantity 2 and nothing collected; callers that need a picked line
 * spread it and override `collected`. Numbering starts at 0, so the last of `N` rows is `pad(N -
 * 1)`, "09999", with id 709 999.
 */
function longProduct(i: number) {
  return {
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
    collected: 0,
    order_numbers: 'SP-9999',
  };
}

/**
 * Gives each warehouse a single collection area whose code carries the same number as the
 * warehouse. The delivery test leans on that pairing to see the area field follow the chosen
 * warehouse: "Uzun Depo 09999" goes with "UZ-09999".
 */
function longWarehouse(i: number) {
  return {
    id: 700_000 + i,
    name: `Uzun Depo ${pad(i)}`,
    is_active: true,
    is_default: false,
    collection_areas_count: 1,
    collection_areas: [{ id: 800_000 + i, code: `UZ-${pad(i)}`, order_index: 1, spots_count: 4 }],
  };
}

/**
 * The simulator's paths address array positions, not ids, so an id has to be turned into an index
 * before a path such as `work_orders.3.steps` can be built. An id that isn't in the state gives
 * -1, which is no usable position.
 */
async function orderIndex(sim: Sim, id: number): Promise<number> {
  const state = await sim.state<{ work_orders: { id: number }[] }>();
  return state.work_orders.findIndex((o) => o.id === id);
}

/** Scrolls the list's scroll box down until `last` is on screen. */
async function scrollToEnd(scrollBox: Locator, last: Locator) {
  // The whole block is repeated on failure, since one jump may not be enough: rows drawn after it
  // can change the height of the box.
  await expect(async () => {
    // Reads `scrollHeight` again on each attempt, so a box that has grown since the last jump is
    // still scrolled to its present end.
    await scrollBox.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // A list inside a scrolling page: bring the row into the page's view as well.
    if ((await last.count()) > 0) await last.scrollIntoViewIfNeeded();
    // The short timeout makes a missed attempt give up after half a second and scroll again,
    // instead of waiting at a position where the row will not appear.
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

/** The scroll box of a long list: the list element's parent. */
function scrollBoxOf(list: Locator): Locator {
  // Holds only while the list element sits directly inside its scrolling element; a wrapper put
  // between the two would make the helper scroll the wrong box. Lists nested deeper are given
  // their own ancestor path by the tests.
  return list.locator('xpath=..');
}

test.describe('answers with 10 000 entries', () => {
  // Shelf codes here count from 1 while the products count from 0, so the last shelf is
  // `UZ-10000`, not `UZ-09999`.
  test('the route overview sheet lists every shelf to the last', async ({ page, sim }) => {
    const i = await orderIndex(sim, 1102);
    // Appending keeps the order's own steps in front, so the first list item must still be the
    // seed's shelf once the long route is added.
    await sim.append(
      `work_orders.${i}.steps`,
      Array.from({ length: N }, (_, k) => ({
        shelf_id: 700_000 + k,
        shelf_code: `UZ-${pad(k + 1)}`,
        location_summary: `Uzun koridor ${k + 1}`,
        products: [longProduct(k)],
      })),
    );
    await continueWorkOrder(page, 'WO-1102', 1102);
    await page.getByRole('button', { name: 'Rota Özeti' }).click();
    const sheet = page.getByRole('region', { name: 'Rota Özeti' });
    // The seed's first shelf is picked already: C-03-01 and then the long route.
    await expect(sheet).toContainText(`Raf 1/${N + 1}`);
    const first = sheet.getByText('UZ-00001', { exact: true });
    await expect(sheet.getByRole('listitem').first()).toContainText('C-03-01');
    const last = sheet.getByText(`UZ-${pad(N)}`, { exact: true });
    await scrollToEnd(scrollBoxOf(sheet.getByRole('list').first()), last);
    // `first` is the first added shelf. A count of zero means its row has been removed from the
    // DOM, not merely scrolled out of sight.
    await expect(first).toHaveCount(0);
  });

  test('the picking screen lists every product of the shelf to the last', async ({ page, sim }) => {
    const i = await orderIndex(sim, 1102);
    // Path index 1 is the order's second step. That shelf already has two products, hence the `N +
    // 2` in the heading below.
    await sim.append(
      `work_orders.${i}.steps.1.products`,
      Array.from({ length: N }, (_, k) => longProduct(k)),
    );
    await continueWorkOrder(page, 'WO-1102', 1102);
    await expect(page.getByText(`Bu Rafta Toplanacak Ürünler (${N + 2})`)).toBeVisible();
    // Keys go to the page rather than to a located field, the way a hand scanner types a code and
    // ends it with Enter. The shelf has to be confirmed like this before the test looks for the
    // product list.
    await page.keyboard.type('C-03-01');
    await page.keyboard.press('Enter');
    const list = page.getByRole('list', { name: 'Ürünler' });
    await expect(list.getByRole('listitem').first()).toBeVisible();
    const last = list.getByRole('listitem', { name: `Uzun Liste Ürünü ${pad(N - 1)}` });
    await scrollToEnd(scrollBoxOf(list), last);
  });

  test('the status screen of a finished order lists every product to the last', async ({ page, sim }) => {
    const i = await orderIndex(sim, 1105);
    // `collected` comes after the spread, so it replaces the 0 from `longProduct` and equals the
    // quantity of 2: each added line counts as fully picked, as a finished order needs.
    await sim.append(
      `work_orders.${i}.steps.0.products`,
      Array.from({ length: N }, (_, k) => ({ ...longProduct(k), collected: 2 })),
    );
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: /^WO-1105 - / }).click();
    // The order's first step has one product of its own, so the screen shows 10 001.
    await expect(page.getByText(`${N + 1} ürün`)).toBeVisible();
    const last = page.getByRole('listitem', { name: `Uzun Liste Ürünü ${pad(N - 1)}` });
    const firstRow = page.getByRole('listitem', { name: 'Uzun Liste Ürünü 00000' });
    // Checks the start of the added rows before scrolling, so a list that dropped the beginning of
    // the long answer would fail here rather than pass on its end alone.
    await expect(firstRow).toBeVisible();
    await scrollToEnd(scrollBoxOf(page.getByRole('region', { name: 'Ürünler' }).getByRole('list')), last);
  });

  test('the delivery drop-down reaches and takes the last warehouse', async ({ page, sim }) => {
    // The added warehouses have `is_default: false`, and the seed's "Merkez Depo" stays in front
    // of them; the checks below expect it both as the preselected value and as the first option.
    await sim.append(
      'warehouses',
      Array.from({ length: N }, (_, k) => longWarehouse(k)),
    );
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: /^WO-1104 - / }).click();
    const select = page.getByRole('combobox', { name: 'Depo Seçimi' });
    await expect(select).toHaveText('Merkez Depo');
    await select.click();
    const listbox = page.getByRole('listbox');
    await expect(listbox.getByRole('option').first()).toHaveText('Merkez Depo');
    // The screen's colours are fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });
    const last = listbox.getByRole('option', { name: `Uzun Depo ${pad(N - 1)}` });
    // The scroll box is the listbox's parent, so the options scroll inside the drop-down and not
    // with the page.
    await scrollToEnd(scrollBoxOf(listbox), last);
    await last.click();
    await expect(select).toHaveText(`Uzun Depo ${pad(N - 1)}`);
    // The second field was never touched by the test. It has to change by itself to the only area
    // of the chosen warehouse, shown with that area's `spots_count` of 4.
    await expect(page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' })).toHaveText(
      `UZ-${pad(N - 1)} (4 spot)`,
    );
  });

  test('the warehouse sheet lists every warehouse to the last', async ({ page, sim }) => {
    await sim.append(
      'warehouses',
      Array.from({ length: N }, (_, k) => longWarehouse(k)),
    );
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: 'Depo Değiştir' }).click();
    await expect(page.getByRole('heading', { name: 'Depo Seçin' })).toBeVisible();
    const first = page.getByRole('button', { name: /Merkez Depo/ });
    await expect(first).toBeVisible();
    // The list under the sheet keeps its status colours, fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });
    const last = page.getByRole('button', { name: new RegExp(`Uzun Depo ${pad(N - 1)}`) });
    // The list is found by its text, as each warehouse row mentions its collection areas; the
    // other lists on the page must not contain that phrase, or the locator would match more than
    // one element.
    await scrollToEnd(scrollBoxOf(page.locator('ul').filter({ hasText: 'toplama alanı' })), last);
    await last.click();
    // Waits for the sheet to close before the request log is read. The comparison below is a plain
    // one on an array and does not retry, so the request must already have been recorded by then.
    await expect(page.getByRole('heading', { name: 'Depo Seçin' })).toHaveCount(0);
    const updates = await sim.requests('POST', '/warehouses/update');
    // Comparing the whole array also checks that exactly one update was sent. With `N` at 10 000
    // the expected id is 709 999.
    expect(updates.map((r) => r.body)).toEqual([{ warehouse_id: 700_000 + N - 1 }]);
  });
});

test.describe('counting answers with 10 000 entries', () => {
  // Starts from a signed-out page, so call it after the data has been appended. The heading gets
  // 30 seconds because the long answer has to arrive and be drawn on the way.
  async function openCounts(page: Page) {
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
    await page.getByRole('button', { name: 'Sayım', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Sayım Belgeleri' })).toBeVisible({ timeout: 30_000 });
  }

  test('the count list shows every count document to the last', async ({ page, sim }) => {
    // The rows share one `count_date` and one `created_at`, so timestamps can't rank them among
    // themselves. The test expects the row appended last, with the highest id, to come first.
    await sim.append(
      'inventory_counts',
      Array.from({ length: N }, (_, k) => ({
        id: 700_000 + k,
        document_no: `UZS-${pad(k)}`,
        count_date: '21/12/2026',
        type: 1,
        type_label: 'Raf Sayımı',
        status: 3,
        notes: `Uzun liste notu ${pad(k)}`,
        creator_name: 'Ahmet Yılmaz',
        assigned_user_id: 1,
        assigned_user_name: 'Ahmet Yılmaz',
        source: 1,
        source_label: 'El Terminali',
        created_at: '2026-12-21T08:00:00+03:00',
      })),
    );
    await openCounts(page);
    const list = page.getByRole('list', { name: 'Sayım belgeleri' });
    // Newest first: the long answer's last document, then down to the seed's first.
    await expect(list.getByRole('listitem').first()).toContainText(`UZS-${pad(N - 1)}`);
    // The notes carry the same number as the document, so number and notes must come from the same
    // row.
    await expect(list.getByRole('listitem').first()).toContainText(`Uzun liste notu ${pad(N - 1)}`);
    await expectNoA11yViolations(page, { allowContrast: true });
    const last = list.getByRole('listitem').filter({ hasText: 'SAY-2026-0001' });
    // The list scrolls with the screen's content, in the pull-to-refresh view.
    await scrollToEnd(list.locator('xpath=../../..'), last);
    await expect(list.getByText(`UZS-${pad(N - 1)}`, { exact: true })).toHaveCount(0);
    await last.click();
    await expect(page.getByRole('heading', { name: 'Raf Doğrulama' })).toBeVisible();
  });

  test('the finished-count detail shows every shelf and line to the last', async ({ page, sim }) => {
    // Count 3 is completed; 1 000 more shelves of 10 lines each after its own two.
    await sim.append(
      'inventory_count_lines',
      Array.from({ length: N }, (_, k) => ({
        id: 700_000 + k,
        inventory_count_id: 3,
        shelf_code: `UZ-${pad(Math.floor(k / 10) + 1)}`,
        product_id: 303,
        quantity: k + 1,
      })),
    );
    await openCounts(page);
    await page.getByRole('listitem').filter({ hasText: 'SAY-2026-0003' }).click();
    await expect(page.getByRole('heading', { name: 'Sayım Özeti' })).toBeVisible();
    const summary = page.getByRole('region', { name: 'Sayım Özeti' });
    // The figure and its label are separate pieces of text that join without a space when read as
    // text content, giving "1002Toplam Raf": 1 000 added shelves and the count's own two.
    await expect(summary).toContainText(`${N / 10 + 2}Toplam Raf`);
    // A shelf from the seed keeps its own totals; the long answer must not leak into them.
    await expect(page.getByRole('region', { name: 'A-01-02' })).toContainText('2 ürün • 13 adet');
    await expectNoA11yViolations(page, { allowContrast: true });
    const lastShelf = page.getByRole('region', { name: `UZ-${pad(N / 10)}` });
    // Quantities are `k + 1`, so the very last line is the one with 10 000. The exact match keeps
    // the shelf's summed quantity from being taken for it.
    const last = lastShelf.getByText(String(N), { exact: true });
    // The shelves scroll with the summary above them, in the pull-to-refresh view.
    await scrollToEnd(summary.locator('xpath=../../..'), last);
    // The text stops at the bullet because the total after it (9 991 to 10 000 add up to 99 955)
    // is not what is being checked.
    await expect(lastShelf).toContainText('10 ürün • ');
    await expect(lastShelf.getByText('Kod: PRD-303').last()).toBeVisible();
    await expect(page.getByRole('region', { name: 'A-01-02' })).toHaveCount(0);
  });
});

test.describe('packing desk, allocation and quick packaging answers with 10 000 entries', () => {
  /** The terminal user's id in the seed. */
  const USER_TERMINAL_ID = 1;

  /** A customer order of one line. */
  const customerOrder = (i: number) => ({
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

  /** A picked work order of one customer order at area TA-01, picked by another user than the terminal's. */
  const packable = (i: number, status: number, packaging: Record<string, unknown> = {}) => ({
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

  /** The back end answers the whole list of work orders at once, whatever page size is asked. */
  async function longWorkOrderList(sim: Sim, row: (i: number) => unknown) {
    // Twice `N` leaves room for the seed's own work orders on the same page; a size of exactly `N`
    // would push some of them onto a second page.
    await sim.patch('packaging_sim.list_page_size', 2 * N);
    await sim.append(
      'work_orders',
      Array.from({ length: N }, (_, k) => row(k)),
    );
  }

  async function openDesk(page: Page) {
    // The greeting shows that the dashboard is open for the packer. The data must be in place
    // before this call, as the dashboard is the first screen to show it.
    await signIn(page, USERS.packer);
    await expect(page.getByRole('heading', { name: `Hoş geldin, ${USERS.packer.name}` })).toBeVisible();
  }

  // A row's accessible name is the bare work-order number, so the exact match finds one row
  // whatever else its text contains.
  const deskRow = (page: Page, number: string) => page.getByRole('listitem', { name: number, exact: true });

  /** Opens WO-3003 (held by the packer) at the desk, its customer orders and spots as `packaging` has them. */
  async function openDeskDetails(page: Page, sim: Sim, change: (i: number) => Promise<void>) {
    // The change is awaited before signing in, so the desk loads the altered order from the start.
    // `change` receives the order's position in the array, ready for use in a path.
    await change(await orderIndex(sim, 3003));
    await openDesk(page);
    await deskRow(page, 'WO-3003').getByRole('button', { name: 'Devam Et' }).click();
    await expect(page.getByRole('heading', { name: 'Paketleme Detayı' })).toBeVisible();
  }

  /** Scrolls the nearest scrolling box around `inside` to `top` (its end unless given). */
  async function scrollAround(inside: Locator, top?: number) {
    // The function runs inside the browser and can't see test variables, so `top` is handed over
    // as its argument.
    await inside.evaluate((el, to) => {
      // Starts at the parent, so `inside` is never taken for the box itself. If no ancestor
      // qualifies, the function returns without scrolling and leaves it to the caller's retry.
      for (let e = el.parentElement; e; e = e.parentElement) {
        const y = getComputedStyle(e).overflowY;
        // The style alone is not enough: an element may allow scrolling and have nothing to
        // scroll. Such a wrapper is passed over and the walk goes on to the ancestor whose content
        // really overflows.
        if ((y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight) {
          // `??` rather than `||` matters here: a `top` of 0 must scroll to the start, and only a
          // missing one means the end.
          e.scrollTo({ top: to ?? e.scrollHeight });
          return;
        }
      }
    }, top);
  }

  /** Scrolls the nearest scrolling box around `inside` to its end until `last` is on screen. */
  async function scrollAroundToEnd(inside: Locator, last: Locator) {
    // Looks for the scrolling box afresh on each attempt. A box that has no overflow yet on the
    // first pass, because its rows aren't drawn, can still be found on a later one.
    await expect(async () => {
      await scrollAround(inside);
      if ((await last.count()) > 0) await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
  }

  test('the desk dashboard lists every work order to the last', async ({ page, sim }) => {
    // Status 3 with the default `packaging` leaves `package_user_id` null, so no packer holds the
    // added orders.
    await longWorkOrderList(sim, (k) => packable(k, 3));
    await openDesk(page);
    const list = page.getByRole('list', { name: 'Paketleme iş emirleri' });
    // Newest first: the long answer, then the seed's work orders down to WO-3001.
    await expect(list.getByRole('listitem').first()).toHaveAccessibleName(`UZW-${pad(N - 1)}`);
    await expectNoA11yViolations(page, { allowContrast: true });
    const last = deskRow(page, 'WO-3001');
    await scrollAroundToEnd(list, last);
    await expect(deskRow(page, `UZW-${pad(N - 1)}`)).toHaveCount(0);
    await expect(last).toContainText('2 sipariş');
    // Acting on the far row proves that it is live and bound to its own order: the request
    // recorded afterwards must name 3001 and not a neighbour.
    await last.getByRole('button', { name: 'Başlat' }).click();
    await expect(page.getByRole('heading', { name: 'Paketleme Detayı' })).toBeVisible();
    expect((await sim.requests('POST', '/order-packaging/start-packaging')).map((r) => r.body)).toEqual([
      { work_order_id: 3001 },
    ]);
  });

  test("the desk's details list every customer order and spot to the last", async ({ page, sim }) => {
    // Each added order brings a spot of its own, so this one append fills both the order list and
    // the spot list. The order already has two, hence `N + 2`.
    await openDeskDetails(page, sim, (i) =>
      sim.append(
        `work_orders.${i}.packaging.orders`,
        Array.from({ length: N }, (_, k) => ({ ...customerOrder(k), spot: `U${pad(k)}` })),
      ),
    );
    const orders = page.getByRole('region', { name: 'Siparişler' });
    await expect(orders.getByRole('heading', { name: `Siparişler (${N + 2})` })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Barkod okutun veya manuel girin' })).toBeFocused();
    await expectNoA11yViolations(page, { allowContrast: true });
    const last = orders.getByRole('listitem', { name: `UZP-${pad(N - 1)}`, exact: true });
    await scrollAroundToEnd(orders.getByRole('list'), last);
    await expect(orders.getByRole('listitem', { name: 'UZP-00000', exact: true })).toHaveCount(0);
    const spots = page.getByRole('region', { name: 'Toplama Alanları' });
    // `toBeVisible` does not ask for the element to be in the viewport. The check means that the
    // last spot is rendered, without any scrolling of the spots.
    await expect(spots.getByRole('listitem', { name: `Toplama alanı U${pad(N - 1)}` })).toBeVisible();
    // An order opened stays open when it is scrolled away and back.
    await last.getByRole('button').click();
    await expect(last.getByText('Ürünler:')).toBeVisible();
    // Starts the search for the box from the heading, since the list's rows come and go with the
    // scrolling, and passes 0 to return to the very top.
    await scrollAround(page.getByRole('heading', { name: `Siparişler (${N + 2})` }), 0);
    await expect(orders.getByRole('listitem', { name: 'SP-7201', exact: true })).toBeVisible();
    // The opened row must really leave the DOM here; otherwise the check after scrolling back
    // would say nothing about whether its open state survives being redrawn.
    await expect(last).toHaveCount(0);
    await scrollAroundToEnd(orders.getByRole('list'), last);
    await expect(last.getByText('Ürünler:')).toBeVisible();
  });

  test.describe('a work order that needs more spots than can be made up', () => {
    // Names run A to Z and then AA to ZZ, which makes 26 + 676 = 702. For 1 000 required spots
    // that leaves 1 000 - 702 = 298 to be told in words. The two huge figures are beyond
    // JavaScript's safe integers, and there the text gives no number.
    for (const [figure, required, rest] of [
      ['1e308', 1e308, 'Çok sayıda toplama alanı daha'],
      ['2^53+1', 2 ** 53 + 1, 'Çok sayıda toplama alanı daha'],
      ['1000', 1000, '298 toplama alanı daha'],
    ] as const) {
      // The figure belongs in the title because Playwright refuses two tests with the same title
      // in one file, and two of the cases expect the same text.
      test(`shows the spots up to "ZZ" and tells the rest (${figure})`, async ({ page, sim }) => {
        // Only the required number is changed. The order keeps its single seeded spot C, which
        // takes the first position, so the made-up names begin at the second one, B.
        await openDeskDetails(page, sim, (i) =>
          sim.patch(`work_orders.${i}.packaging.requires_collection_spots`, required),
        );
        const spots = page.getByRole('region', { name: 'Toplama Alanları' });
        // The order's own spot C, then the made-up ones by their positions: B, C, D, ...
        await expect(spots.getByRole('listitem').first()).toHaveAccessibleName('Toplama alanı C');
        await expect(spots.getByRole('listitem').nth(1)).toHaveAccessibleName('Toplama alanı B');
        await expect(page.getByRole('textbox', { name: 'Barkod okutun veya manuel girin' })).toBeFocused();
        const more = spots.getByText(rest, { exact: true });
        const lastSpot = spots.getByRole('listitem', { name: 'Toplama alanı ZZ', exact: true });
        await scrollAroundToEnd(spots.getByRole('list'), lastSpot);
        await expect(more).toBeVisible();
        // AAA would be the 703rd name, the first one past the limit.
        await expect(spots.getByRole('listitem', { name: 'Toplama alanı AAA', exact: true })).toHaveCount(0);
      });
    }
  });

  test('the allocation order list shows every work order to the last and takes it', async ({ page, sim }) => {
    // The extra field is spread over the packaging defaults and marks the orders as picked by the
    // user who signs in below, while `assigned_user_id` remains 10.
    await longWorkOrderList(sim, (k) => packable(k, 3, { picked_by_user_id: USER_TERMINAL_ID }));
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
    await page.getByRole('button', { name: /^Ürün Ayırma/ }).click();
    await page.getByRole('button', { name: 'Siparişleri Listele' }).click();
    await expect(page.getByRole('heading', { name: 'Ürün Ayırma - Siparişler' })).toBeVisible();
    const cards = page.getByRole('button', { name: /^UZW-/ });
    // Newest first; the first is chosen.
    await expect(cards.first()).toContainText(`UZW-${pad(N - 1)}`);
    await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');
    await expectNoA11yViolations(page, { allowContrast: true });
    // With the newest first, the row generated first is the last one, so the target is 00000 and
    // the row expected to vanish is `N - 1`.
    const last = page.getByRole('button', { name: /^UZW-00000/ });
    await scrollAroundToEnd(page.getByRole('list').first(), last);
    await last.click();
    // Choosing moves the pressed state from the newest card to this one. The card chosen before
    // can't be checked for losing it, as it is no longer drawn.
    await expect(last).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: new RegExp(`^UZW-${pad(N - 1)}`) })).toHaveCount(0);
  });

  test('the quick packaging list shows every work order to the last and opens it', async ({ page, sim }) => {
    // Appends directly instead of through `longWorkOrderList`, so the simulator's page size stays
    // as it was. This list keeps the order of the answer: 00000 is near the top and `N - 1` is the
    // last, the reverse of the desk's dashboard.
    await sim.append(
      'work_orders',
      Array.from({ length: N }, (_, k) => packable(k, 6)),
    );
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
    await page.getByRole('button', { name: 'Hızlı Paketleme' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Hızlı Paketleme' })).toBeVisible({
      timeout: 30_000,
    });
    // Cards are found by label and number together, so a number that appears elsewhere in a card's
    // text would not match by itself.
    const card = (number: string) => page.getByRole('listitem').filter({ hasText: `İş Emri: ${number}` });
    await expect(card('UZW-00000')).toBeVisible();
    await expectNoA11yViolations(page, { allowContrast: true });
    const last = card(`UZW-${pad(N - 1)}`);
    await scrollAroundToEnd(page.getByRole('list').first(), last);
    await expect(card('UZW-00000')).toHaveCount(0);
    await last.getByRole('button').click();
    await expect(
      page.getByRole('heading', { level: 1, name: `Hızlı Paketleme - UZW-${pad(N - 1)}` }),
    ).toBeVisible();
  });
});

test.describe('work-order list answers with 10 000 entries', () => {
  // `status` and `assigned_user_id` are not set here and must come from `extra`, which is spread
  // last and so can replace the defaults too. The one step holds one product of quantity 2, which
  // is where "0/2 ürün" on the card comes from.
  function longOrder(i: number, extra: Record<string, unknown>) {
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
      steps: [
        { shelf_id: 501, shelf_code: 'A-01-01', location_summary: 'A Koridoru', products: [longProduct(i)] },
      ],
      ...extra,
    };
  }

  /** The list's scrolling view: the pull-to-refresh view, around the user card and the list below it. */
  function listView(page: Page): Locator {
    // Climbs four levels from a button in the user card, so it depends on how that card is nested
    // and not on the list, whose rows may be missing from the DOM.
    return page.getByRole('button', { name: 'Depo Değiştir' }).locator('xpath=../../../..');
  }

  /**
   * Scrolls the view to the end of the list, where `end` is (by default the seed's last open order),
   * and from there up a screenful at a time until `row` is on screen.
   */
  async function scrollUpTo(
    page: Page,
    row: Locator,
    end = page.getByRole('button', { name: /^WO-1111 - / }),
  ) {
    const view = listView(page);
    // Starting at the end suits rows close to it. Coming down from the top would mean passing
    // thousands of rows first.
    await scrollToEnd(view, end);
    // Each miss costs at least half a second, so the 30 seconds allow fewer than 60 steps. `row`
    // therefore has to lie within some dozens of screens above `end`.
    await expect(async () => {
      // A row that is already drawn is brought into view directly. Otherwise the view moves up by
      // 80% of its height, so neighbouring positions overlap by a fifth and no row is skipped
      // between them.
      if ((await row.count()) > 0) await row.scrollIntoViewIfNeeded();
      else await view.evaluate((el) => el.scrollBy({ top: -el.clientHeight * 0.8 }));
      await expect(row).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
  }

  // The long answer's orders follow the seed's open orders of their section; the open ones end the list.
  for (const { section, status, assigned_user_id, last } of [
    { section: 'Atanılmış İş Emirleri', status: 1, assigned_user_id: 1, last: false },
    { section: 'Müsait İş Emirleri', status: 5, assigned_user_id: null, last: true },
  ])
    test(`${section}: a far order is reached by scrolling and opens its status screen`, async ({
      page,
      sim,
    }) => {
      // The two runs differ only in the status and the assigned user, and these decide in which
      // section the same rows appear.
      await sim.append(
        'work_orders',
        Array.from({ length: N }, (_, k) => longOrder(k, { status, assigned_user_id })),
      );
      await signIn(page, USERS.terminal);
      const region = page.getByRole('region', { name: section });
      await expect(region.getByRole('heading', { name: section })).toBeVisible();
      // The seed's orders of the section first, in the answer's order, then the long answer's.
      await expect(page.getByRole('button', { name: /^WO-1101 - / })).toBeVisible();
      await expectNoA11yViolations(page, { allowContrast: true });
      const far = region.getByRole('button', { name: new RegExp(`^UZE-${pad(N - 1)} - 0/2 ürün`) });
      // Passing `undefined` makes the default `end` apply, the seed's last open order, because the
      // assigned section is followed by the open one. For the open section the far order closes
      // the list itself, so it serves as its own end.
      await scrollUpTo(page, far, last ? far : undefined);
      await expect(far).toContainText(`Uzun Müşteri ${pad(N - 1)}`);
      // The cards scrolled away are not drawn; the section keeps its name around the ones drawn.
      await expect(page.getByRole('button', { name: /^WO-1101 - / })).toHaveCount(0);
      await far.click();
      // The status screen's title shows the order's id, 709 999, and not its `work_order_number`.
      await expect(page.getByRole('heading', { name: `İş Emri #${700_000 + N - 1}` })).toBeVisible();
    });

  test('a far message card is reached by scrolling and opens putaway; the orders follow it', async ({
    page,
    sim,
  }) => {
    // `count` is one more than the number in the message. The last card's accessible name
    // therefore joins both, "Uzun liste mesajı 09999 10000".
    await sim.append(
      'work_order_messages',
      Array.from({ length: N }, (_, k) => ({
        warehouse_id: 1,
        type: 'putaway',
        color: 'warning',
        icon: 'arrow-path',
        message: `Uzun liste mesajı ${pad(k)}`,
        count: k + 1,
      })),
    );
    await signIn(page, USERS.terminal);
    await expect(page.getByRole('button', { name: /Yerleştirme bekleyen iş emirleri var/ })).toBeVisible();
    // The last message, and below it the orders in their sections.
    const far = page.getByRole('button', { name: `Uzun liste mesajı ${pad(N - 1)} ${N}` });
    // The messages stand above the order sections, so the last message is met on the way up from
    // the end, after passing the seed's orders.
    await scrollUpTo(page, far);
    // `toBeAttached` asks only for the section to be in the DOM. It may lie below the visible part
    // while the message card is in view.
    await expect(page.getByRole('region', { name: 'Atanılmış İş Emirleri' })).toBeAttached();
    await expect(page.getByText('Yerleştirme bekleyen iş emirleri var')).toHaveCount(0);
    await far.click();
    await expect(page.getByRole('heading', { name: 'Geri Yerleştirme' })).toBeVisible();
  });
});

test.describe('cargo receipts answer with 10 000 entries', () => {
  test('the receipt list reaches the seed’s oldest receipt by scrolling and opens it', async ({
    page,
    sim,
  }) => {
    // The receipts have identical timestamps, so "newest" among them can only follow from their
    // ids or their place in the array; the one appended last is expected on top.
    await sim.append(
      'cargo_receipts',
      Array.from({ length: N }, (_, k) => ({
        id: 700_000 + k,
        receipt_number: `UZK-${pad(k)}`,
        shipping_company: 'Uzun Kargo',
        status: 1,
        completed_at: '2026-12-20T14:05:00Z',
        created_at: '2026-12-20T13:40:00Z',
      })),
    );
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
    await page.getByRole('button', { name: 'Kargo Teslim' }).click();
    const list = page.getByRole('list', { name: 'Tesellüm fişleri' });
    // Newest first: the long answer's last receipt, then down to the seed's oldest.
    await expect(list.getByRole('listitem').first()).toContainText(`UZK-${pad(N - 1)}`);
    await expectNoA11yViolations(page, { allowContrast: true });
    const last = list.getByRole('button', { name: /^KT-000151/ });
    // The list scrolls in the pull-to-refresh view.
    await scrollToEnd(list.locator('xpath=../../..'), last);
    await expect(list.getByText(`UZK-${pad(N - 1)}`, { exact: true })).toHaveCount(0);
    await last.click();
    await expect(page.getByRole('heading', { name: 'KT-000151' })).toBeVisible();
  });

  test('a completed receipt of 10 000 orders shows its cards to the last', async ({ page, sim }) => {
    // Receipt KT-000151 (completed) holds order 3107; 10 000 more lines of the seed's orders after it.
    const orders = [3101, 3102, 3103, 3104, 3105];
    // The five orders repeat in turn, 2 000 lines each. The last line has `k` = 9 999, and 9 999 %
    // 5 = 4 picks 3105, the order expected on the first card.
    await sim.append(
      'cargo_receipt_lines',
      Array.from({ length: N }, (_, k) => ({ id: 900_000 + k, receipt_id: 3151, order_id: orders[k % 5] })),
    );
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
    await page.getByRole('button', { name: 'Kargo Teslim' }).click();
    await page.getByRole('button', { name: /^KT-000151/ }).click();
    await expect(page.getByRole('heading', { name: 'KT-000151' })).toBeVisible();
    const list = page.getByRole('list', { name: 'Siparişler' });
    // Newest line first: the last one added, order 3105.
    await expect(list.getByRole('listitem').first()).toContainText('SIP-10025');
    // Counts lines and not distinct orders: 10 000 added and one of the receipt's own give
    // "10001Sipariş", figure and label joined without a space.
    await expect(page.getByRole('region', { name: 'Fiş' })).toContainText(`${N + 1}Sipariş`);
    // The seed's own line is the oldest: the last card.
    const last = list.getByRole('listitem').filter({ hasText: 'SIP-10027' });
    await scrollToEnd(page.getByRole('region', { name: 'Fiş' }).locator('xpath=..'), last);
    await expect(last).toContainText('Ürün: ');
    // The receipt's summary scrolls away together with the cards, so it has to be out of view once
    // the last card is reached. It may still be in the DOM, unlike a card that is no longer drawn.
    await expect(page.getByRole('region', { name: 'Fiş' })).not.toBeInViewport();
  });
});

test.describe('a product-location answer with 10 000 shelves', () => {
  test('lists every shelf of the product to the last', async ({ page, sim }) => {
    // The stock rows appended next refer to these shelves by the same `700_000 + k`, so the two
    // formulas must be changed together.
    await sim.append(
      'shelves',
      Array.from({ length: N }, (_, k) => ({
        id: 700_000 + k,
        code: `UZR-${pad(k)}`,
        barcode: `SHF-UZR-${pad(k)}`,
        warehouse_id: 1,
        location: `Uzun koridor ${k}`,
      })),
    );
    // Product 301 (barcode 8690001003011) is on two shelves of the seed already.
    await sim.append(
      'shelf_stock',
      Array.from({ length: N }, (_, k) => ({
        shelf_id: 700_000 + k,
        product_id: 301,
        quantity: k + 1,
        reserved_quantity: 0,
      })),
    );
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
    await page.getByRole('button', { name: 'Ürün Lokasyonu', exact: true }).click();
    // Waiting for the focus is what makes the typing work: `keyboard.type` sends keys to whatever
    // element has the focus at that moment.
    await expect(page.getByRole('textbox', { name: 'Ürün Barkodu' })).toBeFocused();
    await page.keyboard.type('8690001003011');
    await page.keyboard.press('Enter');
    await expect(page.getByText(`Stok Lokasyonları (${N + 2})`)).toBeVisible();
    const list = page.getByRole('list', { name: 'Stok Lokasyonları' });
    await expect(list.getByRole('listitem').first()).toContainText('A-01-01');
    const last = list.getByRole('listitem').filter({ hasText: `UZR-${pad(N - 1)}` });
    // The shelves scroll with the product card above them.
    await scrollToEnd(list.locator('xpath=..'), last);
    // The quantity is `k + 1`, so the last shelf holds exactly `N` and the figure confirms that
    // shelf and stock were matched correctly.
    await expect(last).toContainText(`Stok: ${N}`);
    await expect(list.getByText('A-01-01', { exact: true })).toHaveCount(0);
  });
});

test.describe('stock documents, carts and filter answers with 10 000 entries', () => {
  // Append the data before calling this. `exact` keeps a tile from being matched merely because
  // its longer name contains the text.
  async function openOperation(page: Page, tile: string) {
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
    await page.getByRole('button', { name: tile, exact: true }).click();
  }

  /** Scrolls the nearest scrolling box around `inside` to its end until `last` is on screen. */
  async function scrollAroundToEnd(inside: Locator, last: Locator) {
    // Local to this group of tests. The packing-desk group has its own function of the same name,
    // so a change here does not reach that one.
    await expect(async () => {
      await inside.evaluate((el) => {
        for (let e = el.parentElement; e; e = e.parentElement) {
          const y = getComputedStyle(e).overflowY;
          if ((y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight) {
            e.scrollTo({ top: e.scrollHeight });
            return;
          }
        }
      });
      if ((await last.count()) > 0) await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
  }

  // Repeats the ids, codes and barcodes of `longProduct` for the same `i`, but with a catalogue
  // entry's field names, such as `code` where a work-order line has `product_code`.
  const catalogProduct = (i: number) => ({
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

  test('the stock documents list shows every document of the first page to the last', async ({
    page,
    sim,
  }) => {
    // A back end whose first page holds every document.
    await sim.patch('stock_sim.list_page_size', 2 * N);
    // Type 5 matches the `type=5` of the request checked at the end; with another type these rows
    // would not belong in the requested list.
    await sim.append(
      'stock_documents',
      Array.from({ length: N }, (_, k) => ({
        id: 700_000 + k,
        document_no: `UZB-${pad(k)}`,
        erp_document_no: null,
        type: 5,
        source: 1,
        supplier_code: `TED-${pad(k)}`,
        status: 10,
        process_code: null,
        notes: null,
        creator_name: 'Ahmet Yılmaz',
        created_at: '2026-12-21T08:00:00+03:00',
        lines: [],
      })),
    );
    await openOperation(page, 'Belge Bazlı Stok İşlemleri');
    const list = page.getByRole('list', { name: 'Belgeler' });
    // The seed's entry documents first, in the answer's order, then the long answer's.
    await expect(list.getByRole('listitem').first()).toContainText('GRB-2025-0071');
    await expectNoA11yViolations(page, { allowContrast: true });
    const last = list.getByRole('listitem').filter({ hasText: `UZB-${pad(N - 1)}` });
    await scrollAroundToEnd(list, last);
    await expect(last).toContainText(`TED-${pad(N - 1)} | 21/12/2026`);
    await expect(list.getByText('GRB-2025-0071', { exact: true })).toHaveCount(0);
    // One request for page 1 is all that may be recorded: reaching the end of the list must not
    // ask for a second page when the first one held everything.
    expect((await sim.requests('GET', '/stock-documents?')).map((r) => r.path)).toEqual([
      '/stock-documents?type=5&page=1',
    ]);
  });

  test("a goods-receipt document's detail shows every line to the last", async ({ page, sim }) => {
    // The catalogue entries go in before the document lines that point to them by `product_id`;
    // the code and name shown on a line come from here.
    await sim.append(
      'products',
      Array.from({ length: N }, (_, k) => catalogProduct(k)),
    );
    // Finds the position of document 76 for the path below, as `orderIndex` does for work orders.
    const state = await sim.state<{ stock_documents: { id: number }[] }>();
    const doc = state.stock_documents.findIndex((d) => d.id === 76);
    // The scanned quantity cycles through 0, 1, 2 and 3 of the 3 expected, so the long list mixes
    // untouched, partly scanned and complete lines.
    await sim.append(
      `stock_documents.${doc}.lines`,
      Array.from({ length: N }, (_, k) => ({
        id: 700_000 + k,
        product_id: 700_000 + k,
        expected_quantity: 3,
        scanned_quantity: k % 4,
        reserved_quantity: 0,
      })),
    );
    await openOperation(page, 'Mal Kabul İşlemleri');
    await page.getByRole('combobox', { name: 'Süreç Kodu:' }).click();
    await page.getByRole('option', { name: /^MK-01/ }).click();
    await page.getByRole('button', { name: 'Veri Getir' }).click();
    // The document is picked by its number within the list, and then the first button in its row
    // is used, since a row may hold several.
    await page
      .getByRole('list', { name: 'Belgeler' })
      .getByRole('listitem')
      .filter({ hasText: 'MK-2025-0076' })
      .getByRole('button')
      .first()
      .click();
    // The document has three lines of its own, so the heading counts 10 003.
    await expect(page.getByRole('heading', { name: `Ürünler (${N + 3})` })).toBeVisible();
    const lines = page.getByRole('list', { name: 'Ürünler' });
    await expect(lines.getByRole('listitem').first()).toContainText('Barkod: 8690001003011');
    await expectNoA11yViolations(page, { allowContrast: true });
    const last = lines.getByRole('listitem').filter({ hasText: `UZN-${pad(N - 1)}` });
    await scrollAroundToEnd(lines, last);
    // 9 999 % 4 = 3: the last line is complete.
    await expect(last).toContainText('3/3');
    await expect(page.getByRole('heading', { name: 'MK-2025-0076', exact: true })).not.toBeInViewport();
  });

  test('the collection-cart sheet reaches and takes the last cart', async ({ page, sim }) => {
    await sim.append(
      'collection_carts',
      Array.from({ length: N }, (_, k) => ({
        id: 700_000 + k,
        plate_number: `UZ-${pad(k)}`,
        name: `Uzun Araba ${pad(k)}`,
        display_name: `Uzun Araba ${pad(k)} (UZ-${pad(k)})`,
        is_active: true,
        warehouse_id: 1,
      })),
    );
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: /^WO-1101 - / }).click();
    await page.getByRole('button', { name: 'Bir araba seçin' }).click();
    const sheet = page.getByRole('list', { name: 'Toplama Arabası Seçin' });
    await expect(sheet.getByRole('button').first()).toHaveText('Araba 1 (TA-001)');
    await expectNoA11yViolations(page, { allowContrast: true });
    // The button's text is the cart's `display_name`, which already includes the plate number. The
    // same name is used twice: for the entry in the sheet and for the button that shows the choice
    // afterwards.
    const name = `Uzun Araba ${pad(N - 1)} (UZ-${pad(N - 1)})`;
    const last = sheet.getByRole('button', { name, exact: true });
    await scrollAroundToEnd(sheet, last);
    await expect(sheet.getByRole('button', { name: 'Araba 1 (TA-001)' })).toHaveCount(0);
    // "Arabasız Devam Et" ends the sheet, after the last cart.
    await expect(sheet.getByRole('button', { name: 'Arabasız Devam Et' })).toBeVisible();
    await last.click();
    // The sheet has to be gone first; otherwise the next check could find the cart's entry in the
    // sheet instead of the chosen cart on the order's screen.
    await expect(page.getByRole('heading', { name: 'Toplama Arabası Seçin' })).toHaveCount(0);
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  });

  test('the category choice of the filtered products reaches and takes the last category', async ({
    page,
    sim,
  }) => {
    await sim.append(
      'categories',
      Array.from({ length: N }, (_, k) => ({ id: 700_000 + k, name: `Uzun Kategori ${pad(k)}` })),
    );
    await openOperation(page, 'Filtrelenmiş Ürünler');
    await page.getByRole('button', { name: /^Kategori/ }).click();
    const sheet = page.getByRole('list', { name: 'Kategori Seçin' });
    await expect(sheet.getByRole('button').first()).toHaveText('Bağlantı Elemanları');
    await expectNoA11yViolations(page, { allowContrast: true });
    const last = sheet.getByRole('button', { name: `Uzun Kategori ${pad(N - 1)}` });
    await scrollAroundToEnd(sheet, last);
    await last.click();
    await expect(page.getByRole('button', { name: /^Kategori/ })).toContainText(
      `Uzun Kategori ${pad(N - 1)}`,
    );
    await page.getByRole('button', { name: 'Filtrele' }).click();
    const sent = (await sim.requests('POST', '/query/filter-products-by-shelf')).map((r) => r.body);
    // The request carries the chosen category's id, 709 999, and nothing else: filters left unset
    // are not sent.
    expect(sent).toEqual([{ category_id: 700_000 + N - 1 }]);
  });

  test('a filtered product on 10 000 shelves lists them to the last in its block', async ({ page, sim }) => {
    // Shelves and stock are tied by the same id formula as in the product-location test, but here
    // they are shown inside one product's block instead of on a screen of their own.
    await sim.append(
      'shelves',
      Array.from({ length: N }, (_, k) => ({
        id: 700_000 + k,
        code: `UZR-${pad(k)}`,
        barcode: `SHF-UZR-${pad(k)}`,
        warehouse_id: 1,
        location: `Uzun koridor ${k}`,
      })),
    );
    // Product 301 (brand Demirtaş) is on two shelves of the seed already.
    await sim.append(
      'shelf_stock',
      Array.from({ length: N }, (_, k) => ({
        shelf_id: 700_000 + k,
        product_id: 301,
        quantity: k + 1,
        reserved_quantity: 0,
      })),
    );
    await openOperation(page, 'Filtrelenmiş Ürünler');
    await page.getByRole('button', { name: /^Marka/ }).click();
    // Limiting the search to the dialog keeps a button with the brand's name elsewhere on the page
    // from being clicked.
    await page.getByRole('dialog').getByRole('button', { name: 'Demirtaş', exact: true }).click();
    await page.getByRole('button', { name: 'Filtrele' }).click();
    await expect(page.getByText(`Lokasyonlar (${N + 2})`)).toBeVisible();
    // The block of product 301 (each product's block is an entry of the filtered products).
    const shelves = page
      .getByRole('list', { name: 'Filtrelenmiş ürünler' })
      .getByRole('listitem')
      .filter({ hasText: 'Çelik Vida M6 x 20' })
      .getByRole('list', { name: 'Lokasyonlar' });
    await expect(shelves.getByRole('listitem').first()).toBeVisible();
    await expectNoA11yViolations(page, { allowContrast: true });
    const last = shelves.getByRole('listitem').filter({ hasText: `UZR-${pad(N - 1)}` });
    // The helper climbs from this inner list to the nearest ancestor that really overflows, so it
    // works whether the block or the page around it does the scrolling.
    await scrollAroundToEnd(shelves, last);
    await expect(last).toContainText(`Stok: ${N}`);
    await expect(shelves.getByText('UZR-00000', { exact: true })).toHaveCount(0);
  });
});
