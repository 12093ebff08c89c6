/*
 * Runs one set of scan tests over the stock entry, stock exit, shelf transfer and stock document
 * screens, then tests scans made while a screen or its document is loading. Each screen is
 * described by a `StockScreen` record that says how to open it, which request answers a scan, what
 * to tap, which overlays it has and which button would betray a stray Enter. Where a test uses
 * `answered` directly, the check is prepared for a code before the scan and the function it gives
 * back is awaited afterwards. The opening steps, codes and expected quantities depend on the
 * simulated data, so they have to be changed together.
 */
import type { Locator, Page } from '@playwright/test';
import { expectEnterTrapped, expectNoneRefused, expectScanRefused, tapThenScan } from './support/scan-checks';
import { type Answered, bodyKey, scan, scanAnswered, scanLikeAScanner, sentOnce } from './support/scanner';
import {
  chooseTile,
  findDocumentToScan,
  loadingView,
  openDocumentScan,
  openMenu,
  openShelfStockOnShelf,
  openShelfTransfer,
  serveScriptsLate,
  title,
} from './support/screens';
import { expect, type Sim, signIn, test, USERS } from './support/sim';
import { longPress } from './support/touch';

// A scanner types into whatever holds the focus. Wherever a tap left it on the stock screens, a scan is
// answered once; with a sheet or dialog open it is refused visibly and the overlay stays; its Enter
// presses no focused button; and a scan while the screen's code or data is still loading waits for it.

const V = '8690001003011'; // Çelik Vida M6 x 20
const D = '8690001003028'; // Plastik Dübel 8 mm
const PRIZ = '8690001003127'; // on F-01-01
const ANAHTAR = '8690001003141'; // on F-01-01

/**
 * The exact match matters: by default a name matches in part, and `Sıfırla` would also find
 * `Komple Sıfırla`.
 */
const sheetAction = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const question = (page: Page) => page.getByRole('dialog');

/** A tappable thing of a screen, tapped where a person would. */
interface Tap {
  what: string;
  target: (page: Page) => Locator;
  /**
   * A point inside the target, for large elements such as the app bar or the main area where the
   * default spot could land on something else.
   */
  position?: { x: number; y: number };
}
/** A sheet or dialog of a screen: how it is opened, and what of it stays on screen while it is. */
interface Overlay {
  what: string;
  open: (page: Page) => Promise<void>;
  /**
   * Must match something that belongs to the overlay itself, since it is what shows that the
   * overlay survived the refused scan.
   */
  shown: (page: Page) => Locator;
}

interface StockScreen {
  name: string;
  /** Opens the screen, ready for product scans, with one line on it. */
  open: (page: Page) => Promise<void>;
  /**
   * Builds the check for one screen's scan request. It is a function of `sim` because each test
   * has its own recorded requests.
   */
  answered: (sim: Sim) => Answered;
  /**
   * The first code is the one `open` has already scanned, so its line exists; the second is new to
   * the screen. Keep that order when adding a screen, as the overlay and Enter tests use the
   * second.
   */
  codes: readonly [string, string];
  /**
   * Tapped one after another on the same page, with a scan after each, so no tap may lead away
   * from the screen or open an overlay.
   */
  taps: readonly Tap[];
  overlays: readonly Overlay[];
  /** A button whose press would show itself (a question, a sheet, another step). */
  trap: (page: Page) => Locator;
  /** What stays as it was when the trapped button did not fire. */
  stays: (page: Page) => Locator;
  /** The scan field takes the focus back whenever it loses it. */
  fieldKeepsFocus?: boolean;
}

// ---- stock entry and exit

const shelfStock = (tile: string, screenTitle: string, submit: RegExp): StockScreen => ({
  name: screenTitle,
  open: async (page) => {
    await openShelfStockOnShelf(page, tile);
    await scan(page, V);
    await expect(page.getByRole('listitem', { name: 'Çelik Vida M6 x 20' })).toBeVisible();
  },
  answered: (sim) => sentOnce(sim, 'POST', '/shelf-stock/validate-product', bodyKey('product_barcode')),
  codes: [V, D],
  taps: [
    { what: 'the title', target: (page) => title(page, screenTitle) },
    { what: 'the app bar', target: (page) => page.getByRole('banner'), position: { x: 120, y: 10 } },
    {
      what: 'a row',
      target: (page) => page.getByRole('listitem', { name: 'Çelik Vida M6 x 20' }).locator('p').first(),
    },
    { what: 'the shelf strip', target: (page) => page.getByText('A-01-01', { exact: true }).last() },
    {
      what: 'the empty space under the list',
      // The point has to lie below the list, which holds few lines here; a longer list or a taller
      // header would put a row under it.
      target: (page) => page.getByRole('main'),
      position: { x: 40, y: 200 },
    },
  ],
  overlays: [
    {
      what: 'the "İşlemler" sheet',
      open: (page) => page.getByRole('button', { name: 'İşlemler', exact: true }).click(),
      shown: (page) => sheetAction(page, 'Komple Sıfırla'),
    },
    {
      what: 'a line’s sheet',
      open: (page) => page.getByRole('button', { name: 'Ürün İşlemleri' }).click(),
      shown: (page) => sheetAction(page, 'Kaldır'),
    },
    {
      what: 'the booking question',
      open: (page) => page.getByRole('button', { name: submit }).click(),
      shown: question,
    },
  ],
  // Pressing this button raises the booking question, so an Enter that got through would be plain
  // to see.
  trap: (page) => page.getByRole('button', { name: submit }),
  stays: (page) => title(page, screenTitle),
  fieldKeepsFocus: true,
});

// ---- shelf transfer

const transferRow = (page: Page, barcode: string) => page.getByRole('row').filter({ hasText: barcode });

const shelfTransfer: StockScreen = {
  name: 'shelf transfer',
  open: async (page) => {
    // This shelf is chosen because both `PRIZ` and `ANAHTAR` are on it, so either can be added to
    // the transfer.
    await openShelfTransfer(page, 'F-01-01');
    await scan(page, PRIZ);
    await expect(transferRow(page, PRIZ)).toBeVisible();
  },
  answered: (sim) => sentOnce(sim, 'POST', '/shelf-stock/transfer/add-product', bodyKey('barcode')),
  codes: [PRIZ, ANAHTAR],
  taps: [
    { what: 'the title', target: (page) => title(page, 'Ürün Barkodları Okutun') },
    { what: 'a table row', target: (page) => transferRow(page, PRIZ).getByRole('cell').nth(1) },
    { what: 'a table header', target: (page) => page.getByRole('columnheader', { name: 'Ürün Kodu' }) },
    { what: 'the source shelf', target: (page) => page.getByText('Kaynak Raf: F-01-01') },
    { what: 'the list title', target: (page) => page.getByRole('heading', { name: 'Transfer Listesi' }) },
  ],
  overlays: [
    {
      what: 'a line’s sheet',
      // The line's sheet opens on a long press of a row, so an ordinary tap would not do here.
      open: (page) => longPress(transferRow(page, PRIZ).getByRole('cell').first()),
      shown: (page) => sheetAction(page, 'Miktar Düzenle'),
    },
    {
      what: 'the change-shelf question',
      open: (page) => page.getByRole('button', { name: 'Raf Değiştir' }).click(),
      shown: question,
    },
  ],
  // A press would move on to choosing the target shelf and change the title, which is why `stays`
  // looks for the title of the product step.
  trap: (page) => page.getByRole('button', { name: 'Hedef Raf Seç' }),
  stays: (page) => title(page, 'Ürün Barkodları Okutun'),
};

// ---- the stock-document scan screen

const DOCUMENT_DETAIL = '/^\\/stock-documents\\/\\d+$/';
const docRow = (page: Page, barcode: string) => page.getByRole('row').filter({ hasText: barcode });

const documentScan: StockScreen = {
  name: 'stock document scan',
  open: async (page) => {
    await openDocumentScan(page);
    await scan(page, V);
    // One piece scanned out of five. Waiting for the count makes sure the first scan is booked
    // before a test goes on.
    await expect(docRow(page, V)).toContainText('1/5');
  },
  answered: (sim) => sentOnce(sim, 'POST', '/stock-documents/scan', bodyKey('barcode')),
  codes: [V, D],
  taps: [
    { what: 'the title', target: (page) => title(page, 'Belge: MK-2025-0076') },
    { what: 'a table row', target: (page) => docRow(page, V).getByRole('cell').nth(1) },
    { what: 'a chip', target: (page) => page.locator('.doc-chip').filter({ hasText: 'Okutulan' }) },
    { what: 'the shelf', target: (page) => page.getByText('Mal Kabul, 1. Raf') },
    { what: 'the app bar', target: (page) => page.getByRole('banner'), position: { x: 120, y: 10 } },
  ],
  overlays: [
    {
      what: 'a line’s sheet',
      open: (page) => longPress(docRow(page, V).getByRole('cell').first()),
      shown: (page) => sheetAction(page, 'Sıfırla'),
    },
    {
      what: 'the completion question',
      open: (page) => page.getByRole('button', { name: 'Belgeyi Tamamla' }).click(),
      shown: question,
    },
  ],
  trap: (page) => page.getByRole('button', { name: 'Belgeyi Tamamla' }),
  stays: (page) => title(page, 'Belge: MK-2025-0076'),
};

const screens: readonly StockScreen[] = [
  shelfStock('Serbest Stok Giriş', 'Stok Giriş', /^Stok Girişi Yap/),
  shelfStock('Serbest Stok Çıkış', 'Stok Çıkış', /^Stok Çıkışı Yap/),
  shelfTransfer,
  documentScan,
];

for (const s of screens) {
  test.describe(`${s.name}: a scan wherever the focus is`, () => {
    test('a tap anywhere on the screen, then a scan: sent once', async ({ page, sim }) => {
      await s.open(page);
      // The codes alternate by index: five taps scan V, D, V, D, V. On the document screen, where
      // `open` has scanned V once, that makes 4 of 5 for V and 2 of 2 for D, so a sixth tap would
      // go past the quantity of D.
      for (const [i, tap] of s.taps.entries()) {
        // Each tap is a named step, so a failure tells which element was tapped although they all
        // share one test.
        await test.step(tap.what, () =>
          tapThenScan(page, s.answered(sim), tap.target(page), s.codes[i % 2], tap.position),
        );
      }
    });

    for (const overlay of s.overlays) {
      test(`with ${overlay.what} open a scan is refused, nothing sent, and it stays open`, async ({
        page,
        sim,
      }) => {
        await s.open(page);
        await overlay.open(page);
        // Uses the code that is not on the screen yet, so the scan is not a repeat of the one made
        // by `open`.
        await expectScanRefused(page, sim, overlay.shown(page), s.codes[1]);
      });
    }

    test('the Enter of a scan does not press the focused button', async ({ page, sim }) => {
      await s.open(page);
      // `fieldKeepsFocus` is undefined for the screens that don't set it; stock entry and exit
      // pass true because their field pulls the focus away from the button again.
      await expectEnterTrapped(page, sim, s.answered(sim), s.trap(page), s.codes[1], s.fieldKeepsFocus);
      await expect(s.stays(page)).toBeVisible();
    });
  });
}

// ---- scans while a screen's code or data is still loading

const validShelf = (sim: Sim, path: string) => sentOnce(sim, 'POST', path, bodyKey('shelf_code'));

/**
 * `next` names the field that must have the focus once the shelf is accepted, which shows that the
 * screen has moved on to products. Transfer has its own validation path and field name.
 */
const firstLoads = [
  { tile: 'Serbest Stok Giriş', path: '/shelf-stock/validate-shelf', shelf: 'A-01-01', next: 'Ürün Barkodu' },
  { tile: 'Serbest Stok Çıkış', path: '/shelf-stock/validate-shelf', shelf: 'A-01-01', next: 'Ürün Barkodu' },
  {
    tile: 'Raf Transferi',
    path: '/shelf-stock/transfer/validate-shelf',
    shelf: 'F-01-01',
    next: 'Barkod okutun',
  },
];

test.describe('stock screens: a scan while the screen loads', () => {
  for (const c of firstLoads) {
    test(`${c.tile}: a shelf scanned while the screen's code still loads is answered`, async ({
      page,
      sim,
    }) => {
      await signIn(page, USERS.terminal);
      await openMenu(page);
      // Placed between opening the menu and choosing the tile, so that the menu itself loads
      // normally and the screen's code arrives late.
      await serveScriptsLate(page, '**/src/features/stock/**');
      await chooseTile(page, c.tile);
      // Proves that the code is still on its way when the scan begins; without it a fast load
      // would let the test pass without testing the wait.
      await expect(loadingView(page)).toBeVisible();
      await scanAnswered(page, validShelf(sim, c.path), c.shelf);
      await expect(page.getByRole('textbox', { name: c.next })).toBeFocused();
    });
  }

  test('stock document scan: a shelf and a product scanned while the document loads are answered in order', async ({
    page,
    sim,
  }) => {
    const start = await findDocumentToScan(page);
    // Slows one load of the document by 1500 ms. `times: 1` leaves later loads of the same
    // document at their normal speed, and the delay has to be set before the click that starts the
    // load.
    await sim.delay({ method: 'GET', path: DOCUMENT_DETAIL, delayMs: 1500, times: 1 });
    await start.click();
    await expect(loadingView(page)).toBeVisible();
    // Prepared before the scan, for the product code alone. The shelf code is not counted here,
    // but the product needs it to be taken first.
    const answer = await documentScan.answered(sim)(V);
    // Both codes are handed over in one call, with the shelf first, so nothing in the test waits
    // for the shelf's answer before the product comes.
    await scanLikeAScanner(page, ['MK-RAF-01', V]);
    await answer();
    await expect(docRow(page, V)).toContainText('1/5');
    await expect(page.getByRole('textbox', { name: 'Ürün Barkodu' })).toBeFocused();
  });

  // Each `start` begins something that puts the loading view back over an open document and
  // returns without waiting for it to end.
  const reloads = [
    {
      what: 'after a line is reset',
      start: async (page: Page, sim: Sim) => {
        await longPress(docRow(page, V).getByRole('cell').first());
        // Set once the sheet is open and just before the reset, so that the single slow load is
        // the one the reset causes.
        await sim.delay({ method: 'GET', path: DOCUMENT_DETAIL, delayMs: 1500, times: 1 });
        await sheetAction(page, 'Sıfırla').click();
      },
    },
    {
      what: 'while a completion the back end refuses runs',
      start: async (page: Page, sim: Sim) => {
        // Holds the refusal back for 1500 ms, which leaves time to scan while the completion is
        // running. The answer is a 422, so the document stays open and can still take products.
        await sim.failNext({
          method: 'POST',
          path: '/^\\/stock-documents\\/\\d+\\/status$/',
          status: 422,
          body: { success: false, message: 'Belge tamamlanamadı' },
          delayMs: 1500,
        });
        await page.getByRole('button', { name: 'Belgeyi Tamamla' }).click();
        // Looked up inside the dialog, because the name `Tamamla` would also match part of the
        // `Belgeyi Tamamla` button behind it.
        await question(page).getByRole('button', { name: 'Tamamla' }).click();
      },
    },
  ];
  for (const r of reloads) {
    test(`stock document scan: products scanned while the document loads again ${r.what} are answered`, async ({
      page,
      sim,
    }) => {
      await documentScan.open(page);
      await r.start(page, sim);
      // The scan must not start before the reload does, or it would be answered by the still open
      // screen and the waiting would go untested.
      await expect(loadingView(page)).toBeVisible();
      const answer = await documentScan.answered(sim)(D);
      await scan(page, D);
      await answer();
      // `open` scanned V alone, so D starts at 0 of 2 and a scan taken once brings it to 1. A lost
      // scan would leave it at 0, and a doubled one would make it 2.
      await expect(docRow(page, D)).toContainText('1/2');
      await expectNoneRefused(page);
    });
  }
});
