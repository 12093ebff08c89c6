/*
 * Tests scans on the putaway screens and on the cargo receipt screen against a simulated back end.
 * Taps, open questions, focused buttons and slow loading come before the scan, and shared checks
 * then confirm one answer or a visible refusal. Those checks take an Answered, a function called
 * before the scan to note the starting state, which gives back the check to run afterwards. Shelf
 * and cargo scans are judged by their request, while putaway's product scans are judged by the
 * pending summary on the page.
 */
import type { Locator, Page } from '@playwright/test';
import { BURST_CARGO_ORDERS, burstCargoCode } from './support/burst-fixtures';
import {
  expectEnterTrapped,
  expectNoneRefused,
  expectRefused,
  expectScanRefused,
  tapThenScan,
} from './support/scan-checks';
import { type Answered, bodyKey, scan, scanAnswered, scanLikeAScanner, sentOnce } from './support/scanner';
import {
  chooseTile,
  loadingView,
  openBulkGroup,
  openMenu,
  openNewCargoReceipt,
  openPutaway,
  openReturnInvoice,
  PUTAWAY_PRODUCT_FIELD,
  PUTAWAY_SHELF_FIELD,
  serveScriptsLate,
  title,
} from './support/screens';
import { expect, type Sim, signIn, test, USERS } from './support/sim';
import { longPress } from './support/touch';

// A scanner types into whatever holds the focus. Wherever a tap left it on the putaway and cargo screens,
// a scan is answered once; with a dialog open it is refused visibly and the dialog stays; its Enter
// presses no focused button; and a scan while the screen's code or data is still loading waits for it.

const V = '8690001003011'; // Çelik Vida M6 x 20, product 301
const D = '8690001003028'; // Plastik Dübel 8 mm, product 302

/**
 * A string name matches part of the accessible name, so a row is found by its product even if its
 * name holds more text.
 */
const listRow = (page: Page, name: string) => page.getByRole('listitem', { name });
const question = (page: Page) => page.getByRole('dialog');

/** The shelf check putaway sends for a scanned target shelf. */
const shelfChecked = (sim: Sim) =>
  sentOnce(sim, 'POST', '/inventory-counts/validate-shelf', bodyKey('shelf_code'));

/** Putaway counts product scans on the device: one scan more is one unit more in the pending summary. */
const countedOnce =
  (page: Page): Answered =>
  async () => {
    // Matches text such as "2 ürün, 5 adet" from start to end, so other lines that mention units
    // are left alone.
    const summary = page.getByText(/^\d+ ürün, \d+ adet$/).first();
    // Before the first unit there may be no summary. count() does not wait, so a missing one is
    // seen at once and taken as zero units.
    const text = (await summary.count()) > 0 ? await summary.textContent() : null;
    const units = text === null ? 0 : Number(/(\d+) adet/.exec(text)?.[1]);
    // With "1 ürün, 1 adet" before the scan, the check looks for ", 2 adet" at the end. The comma
    // keeps 12 from passing for 2, and the number of products is free to change.
    return () => expect(summary).toHaveText(new RegExp(`, ${units + 1} adet$`));
  };

/** A return invoice of twenty of V and twenty of D, suggested for A-01-01. */
const BIG_INVOICE = {
  id: 93,
  invoice_number: 'IADE-2026-0093',
  order_number: null,
  customer_name: 'Yıldız Yapı',
  return_shelf_id: 610,
  created_at: '2026-12-22T09:00:00+03:00',
  claimed_by: null,
  lines: [301, 302].map((product_id, i) => ({
    id: 9300 + i,
    product_id,
    quantity: 20,
    put_away_quantity: 0,
    suggested_shelf_id: 501,
  })),
};

/** Putaway's list, with the big invoice on it. */
async function openPutawayList(page: Page, sim: Sim) {
  // Added before the list is opened, so that the list's first load already holds the invoice.
  await sim.append('putaway_return_invoices', [BIG_INVOICE]);
  await openPutaway(page);
}

/**
 * Gives the invoice the same one-argument shape as the bulk group's opener, so that the shelf step
 * tests can call either.
 */
const openInvoice = (page: Page) => openReturnInvoice(page, 'IADE-2026-0093');

const openBulkGroupWithoutShelf = (page: Page) => openBulkGroup(page, 'Raf Belirsiz', 'İş Emirleri');

/**
 * Here the variable named tap is this record, not a function; the tapping itself is done by
 * tapThenScan.
 */
interface Tap {
  what: string;
  target: (page: Page) => Locator;
  position?: { x: number; y: number };
}

/** The picture at the start of a product row. */
const picture = (row: Locator) => row.locator(':scope > *').first();

// ---- the shelf step: every tap on the screen, then the target shelf is scanned

const shelfSteps = [
  {
    screen: 'process',
    open: openInvoice,
    shelf: 'A-01-01',
    taps: [
      { what: 'a row', target: (page: Page) => listRow(page, 'Çelik Vida M6 x 20').getByRole('button') },
      { what: 'a row’s picture', target: (page: Page) => picture(listRow(page, 'Plastik Dübel 8 mm')) },
      { what: 'the title', target: (page: Page) => title(page, 'IADE-2026-0093') },
      {
        what: 'the list title',
        // The same heading stays up on the product step, where a later test taps it again.
        target: (page: Page) => page.getByRole('heading', { name: 'İade Ürünleri' }),
      },
      { what: 'the total', target: (page: Page) => page.getByText('Toplam: 40 adet') },
      { what: 'the app bar', target: (page: Page) => page.getByRole('banner'), position: { x: 200, y: 10 } },
    ] as Tap[],
  },
  {
    screen: 'bulk shelf',
    open: openBulkGroupWithoutShelf,
    shelf: 'B-02-03',
    taps: [
      { what: 'a row', target: (page: Page) => listRow(page, 'Büyük Depolama Kutusu').getByRole('button') },
      { what: 'a row’s picture', target: (page: Page) => picture(listRow(page, 'Büyük Depolama Kutusu')) },
      { what: 'the title', target: (page: Page) => title(page, 'Raf Belirsiz') },
      { what: 'the app bar', target: (page: Page) => page.getByRole('banner'), position: { x: 200, y: 10 } },
    ] as Tap[],
  },
];

test.describe('putaway: a scan wherever the focus is', () => {
  // Six taps on the invoice and four on the bulk group give ten tests. They are separate tests
  // because an accepted shelf ends the shelf step, leaving no second tap to try on the same
  // screen.
  for (const s of shelfSteps) {
    for (const tap of s.taps) {
      test(`${s.screen}: a tap on ${tap.what}, then the shelf scanned: checked once`, async ({
        page,
        sim,
      }) => {
        await openPutawayList(page, sim);
        await s.open(page);
        // Waits for the screen to take the focus itself, so that the tap is what moves it and not
        // a late focus undoing the tap.
        await expect(page.getByRole('textbox', { name: PUTAWAY_SHELF_FIELD })).toBeFocused();
        await tapThenScan(page, shelfChecked(sim), tap.target(page), s.shelf, tap.position);
        // The product field having the focus is the sign that the shelf was accepted.
        await expect(page.getByRole('textbox', { name: PUTAWAY_PRODUCT_FIELD })).toBeFocused();
      });
    }
  }

  /** The process screen of the big invoice, on shelf A-01-01, with one unit of V pending. */
  async function processWithPending(page: Page, sim: Sim) {
    // The order of these steps is fixed: the list needs the invoice, the product step needs a
    // shelf, and the save button's tests need something pending.
    await openPutawayList(page, sim);
    await openInvoice(page);
    await scan(page, 'A-01-01');
    // Waits for the product step, so that V is not typed into the shelf field.
    await expect(page.getByRole('textbox', { name: PUTAWAY_PRODUCT_FIELD })).toBeFocused();
    await scan(page, V);
    await expect(page.getByText('1 ürün, 1 adet')).toBeVisible();
  }

  test('process: taps on the product step, then products scanned: each counted once', async ({
    page,
    sim,
  }) => {
    // Starts at one unit of V. The four taps add D, V, D, V, ending at five units, well below the
    // twenty of each that the invoice holds.
    await processWithPending(page, sim);
    const taps: Tap[] = [
      { what: 'the title', target: (p) => title(p, 'IADE-2026-0093') },
      { what: 'the pending summary', target: (p) => p.getByText(/^\d+ ürün, \d+ adet$/) },
      { what: 'the list title', target: (p) => p.getByRole('heading', { name: 'İade Ürünleri' }) },
      { what: 'the app bar', target: (p) => p.getByRole('banner'), position: { x: 200, y: 10 } },
    ];
    // countedOnce reads the summary afresh for each tap, so the expected number grows by one
    // without being worked out here.
    for (const [i, tap] of taps.entries())
      await test.step(tap.what, () =>
        tapThenScan(page, countedOnce(page), tap.target(page), i % 2 ? V : D, tap.position),
      );
  });

  test('process: with the save question open a scan is refused and the question stays', async ({
    page,
    sim,
  }) => {
    await processWithPending(page, sim);
    await page.getByRole('button', { name: 'Kaydet ve Devam Et' }).click();
    // D is on the invoice and would be counted otherwise, so the open question is what gets it
    // refused.
    await expectScanRefused(page, sim, question(page), D);
  });

  test('process: the Enter of a scan does not press "Kaydet ve Devam Et"', async ({ page, sim }) => {
    await processWithPending(page, sim);
    // Pending units cause no request to count, so the summary on the page serves as the answer.
    await expectEnterTrapped(
      page,
      sim,
      countedOnce(page),
      page.getByRole('button', { name: 'Kaydet ve Devam Et' }),
      D,
    );
  });

  test('bulk shelf: with the save question open a scan is refused and the question stays', async ({
    page,
    sim,
  }) => {
    await openPutawayList(page, sim);
    await openBulkGroupWithoutShelf(page);
    // Shelf and product go out as one burst, with no wait for the shelf's answer in between. The
    // summary below confirms that both were taken.
    await scanLikeAScanner(page, ['B-02-03', '8690003510016']);
    await expect(page.getByText('1 ürün, 1 adet')).toBeVisible();
    await page.getByRole('button', { name: 'Kaydet ve Devam Et' }).click();
    // The same product was counted a moment ago, so its refusal comes from the question and not
    // from the code.
    await expectScanRefused(page, sim, question(page), '8690003510016');
  });

  test('bulk shelf: the Enter of a scan does not press "Kaydet ve Devam Et"', async ({ page, sim }) => {
    await openPutawayList(page, sim);
    await openBulkGroupWithoutShelf(page);
    await scanLikeAScanner(page, ['B-02-03', '8690003510016']);
    await expect(page.getByText('1 ürün, 1 adet')).toBeVisible();
    const save = page.getByRole('button', { name: 'Kaydet ve Devam Et' });
    // The summary stands at one unit, so the check expects two after this scan.
    await expectEnterTrapped(page, sim, countedOnce(page), save, '8690003510016');
  });

  test('list: taps on the bulk list, then a shelf scanned into its field opens that shelf’s group', async ({
    page,
    sim,
  }) => {
    await openPutawayList(page, sim);
    await page.getByRole('button', { name: 'Toplu' }).click();
    await expect(page.getByRole('textbox', { name: 'Raf barkodunu okutun' })).toBeVisible();
    // There is nothing to note before the scan, so the outer function returns its check straight
    // away. The answer here is the title of the opened group.
    const opened: Answered = async () => () => expect(title(page, 'A-01-02')).toBeVisible();
    const taps: Tap[] = [
      { what: 'the title', target: (p) => title(p, 'Geri Yerleştirme') },
      { what: 'a tab', target: (p) => p.getByRole('tab', { name: 'İade Faturaları' }) },
      { what: 'the app bar', target: (p) => p.getByRole('banner'), position: { x: 200, y: 10 } },
    ];
    for (const tap of taps) {
      await test.step(tap.what, async () => {
        await tapThenScan(page, opened, tap.target(page), 'A-01-02', tap.position);
        // A successful scan leaves the list, so each round goes back for the next tap.
        await page.getByRole('button', { name: 'Geri' }).click();
        // Without this wait the next tap could land on the group's screen while it is closing.
        await expect(title(page, 'Geri Yerleştirme')).toBeVisible();
      });
    }
  });

  test('process: a shelf scanned while the invoice is still loading is checked once', async ({
    page,
    sim,
  }) => {
    await openPutawayList(page, sim);
    // The pattern ends after the number, so it fits a single invoice and not the list. One read is
    // delayed, and later ones are answered as usual.
    await sim.delay({ method: 'GET', path: '/^\\/return-invoices\\/\\d+$/', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: /IADE-2026-0093/ }).click();
    // Confirms that the shelf field is not there yet when the shelf is scanned.
    await expect(loadingView(page)).toBeVisible();
    await scanAnswered(page, shelfChecked(sim), 'A-01-01');
    await expect(page.getByRole('textbox', { name: PUTAWAY_PRODUCT_FIELD })).toBeFocused();
  });
});

// ---- cargo receipt scan

const cargoScanned = (sim: Sim) => sentOnce(sim, 'POST', '/cargo-receipts/scan', bodyKey('barcode'));
/**
 * Restricted to the table's body, so the header row is never counted as an order.
 */
const cargoRow = (page: Page, order: string) =>
  page.getByRole('table', { name: 'Okutulan siparişler' }).locator('tbody tr').filter({ hasText: order });

/** A new receipt with one order on it. */
async function openCargoReceipt(page: Page, sim: Sim) {
  // The cargo orders must exist before the first code is scanned, or the receipt would have no
  // order to add.
  await sim.append('cargo_orders', BURST_CARGO_ORDERS);
  await openNewCargoReceipt(page);
  // Uses up the first burst code, which is why the tests below scan from the second one on.
  await scan(page, burstCargoCode(1));
  await expect(cargoRow(page, burstCargoCode(1))).toBeVisible();
}

test.describe('cargo receipt: a scan wherever the focus is', () => {
  test('a tap anywhere on the screen, then a scan: sent once', async ({ page, sim }) => {
    await openCargoReceipt(page, sim);
    const taps: Tap[] = [
      { what: 'a line', target: (p) => cargoRow(p, burstCargoCode(1)).locator('td').nth(2) },
      { what: 'the table header', target: (p) => p.getByRole('columnheader', { name: 'Müşteri' }) },
      { what: 'the title', target: (p) => title(p, 'KT-003154') },
      { what: 'the subtitle', target: (p) => p.locator('header h1 + p') },
      { what: 'the field’s caption', target: (p) => p.getByText('Sipariş No / Kargo Takip No / Etiket') },
      {
        what: 'the empty space under the lines',
        target: (p) => p.getByRole('main'),
        position: { x: 40, y: 400 },
      },
    ];
    // Six taps with i + 2 scan codes 2 to 7, all new to the receipt.
    for (const [i, tap] of taps.entries())
      await test.step(tap.what, () =>
        tapThenScan(page, cargoScanned(sim), tap.target(page), burstCargoCode(i + 2), tap.position),
      );
    // The order added on opening plus six scans make seven rows, so a lost or doubled line shows
    // up here.
    await expect(page.getByRole('table', { name: 'Okutulan siparişler' }).locator('tbody tr')).toHaveCount(7);
  });

  const overlays = [
    {
      what: 'the completion question',
      open: (page: Page) => page.getByRole('button', { name: 'Fişi Tamamla' }).click(),
    },
    {
      what: 'the remove-line question',
      // A long press on the line's first cell brings up the question about removing it.
      open: (page: Page) => longPress(cargoRow(page, burstCargoCode(1)).locator('td').first()),
    },
  ];
  for (const o of overlays) {
    test(`with ${o.what} open a scan is refused, nothing sent, and it stays open`, async ({ page, sim }) => {
      await openCargoReceipt(page, sim);
      await o.open(page);
      // Code 2 is an order that the receipt accepts in the next test, so the refusal is down to
      // the open question.
      await expectScanRefused(page, sim, question(page), burstCargoCode(2));
    });
  }

  test('the Enter of a scan does not press "Fişi Tamamla"', async ({ page, sim }) => {
    await openCargoReceipt(page, sim);
    await expectEnterTrapped(
      page,
      sim,
      cargoScanned(sim),
      page.getByRole('button', { name: 'Fişi Tamamla' }),
      burstCargoCode(2),
    );
    // The order on its own row shows that the scan was taken, not merely that the button was left
    // alone.
    await expect(cargoRow(page, burstCargoCode(2))).toBeVisible();
  });

  test('a scan while the screens’ code still loads, then while an open receipt loads: answered', async ({
    page,
    sim,
  }) => {
    await sim.append('cargo_orders', BURST_CARGO_ORDERS);
    await signIn(page, USERS.terminal);
    await openMenu(page);
    // Set before the tile is chosen, since choosing it starts loading the cargo code.
    await serveScriptsLate(page, '**/src/features/cargo/**');
    await chooseTile(page, 'Kargo Teslim');
    await expect(loadingView(page)).toBeVisible();
    // The receipts list has no field for it: refused once the list is up.
    await scan(page, burstCargoCode(9));
    // Allows time for the late code and the list to arrive before the refusal can be shown.
    await expectRefused(page, burstCargoCode(9), { timeout: 30_000 });
    // The list is still the current screen, so the refused scan opened nothing.
    await expect(title(page, 'Kargo Teslim')).toBeVisible();

    // An open receipt loads its lines when it is opened.
    await sim.delay({ method: 'GET', path: '/cargo-receipts/3153', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: /^KT-000153/ }).click();
    // The receipt is open but its lines are not in yet; the next scan has to wait for them.
    await expect(loadingView(page)).toBeVisible();
    await scanAnswered(page, cargoScanned(sim), 'SIP-10026');
    await expectNoneRefused(page);
    // One request for the whole test: the code refused on the list was never sent, and the second
    // went to receipt 3153, the one opened, without being repeated.
    expect((await sim.requests('POST', '/cargo-receipts/scan')).map((r) => r.body)).toEqual([
      { receipt_id: 3153, barcode: 'SIP-10026' },
    ]);
  });
});
