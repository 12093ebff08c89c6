/*
 * Drives the query, product search, product label and shelf stock screens in a browser and checks
 * that a barcode scan is answered wherever an earlier tap or key press left the focus. A typical
 * test opens a screen, gets a first answer on it, moves the focus or opens an overlay, scans, and
 * then compares the requests recorded by `sim` with the codes scanned. Those lists run from the
 * start of the test, so they include the codes sent while the screen was being set up. The two
 * list queries share one set of tests fed by `QueryScreen` records, while the other screens have
 * groups of their own. Screen texts, product numbers and answers must agree with the simulated
 * data.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoneRefused, expectScanRefused } from './support/scan-checks';
import { bodyKey, expectReceived, scan } from './support/scanner';
import {
  chooseTile,
  connectSimPrinter,
  LABEL_FIELD,
  openLabelScreen,
  openMenu,
  openScanTile,
  openShelfStockOnShelf,
  serveScriptsLate,
} from './support/screens';
import { expect, SIM, type Sim, type SimRequest, signIn, test, USERS } from './support/sim';
import { focusButton, tap, tapEmptySpace } from './support/touch';

/** The app's simulated printer (present in development builds as `window.__simPrinter`). */
type SimWindow = { __simPrinter?: { receivedText(): string } };
/**
 * Reads the text the simulated printer has received and picks the digits out of each barcode
 * command, in print order and with repeats kept. `^BCN,90,Y,N,N^FD8690001003011^FS` gives
 * `8690001003011`. A code with letters in it would not match `\d+`, and a page without the
 * simulated printer yields an empty list.
 */
const printedCodes = async (page: Page) =>
  [
    ...(
      await page.evaluate(() => (window as unknown as SimWindow).__simPrinter?.receivedText() ?? '')
    ).matchAll(/\^BCN,90,Y,N,N\^FD(\d+)\^FS/g),
  ].map((m) => m[1]);

/**
 * The recorded path is relative and `URL` needs an absolute one, so a throwaway host is put in
 * front. `/query/search-products?query=silikon%20beyaz` gives `silikon beyaz`; a request without
 * the parameter gives null.
 */
const searched = (r: SimRequest) => new URL(r.path, 'http://x').searchParams.get('query');
/**
 * `hasText` with a string matches part of the text and ignores case, so a status may say more than
 * the words asked for.
 */
const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Looks inside the header alone, because tile names and headings elsewhere can carry the same
 * words. `first()` keeps a repeated title from failing as an ambiguous locator.
 */
const appBarTitle = (page: Page, title: string) =>
  page.locator('header').getByText(title, { exact: true }).first();
/**
 * Finds a card by the exact product name inside it, so that its icon tile or chip can then be
 * located within that one card. With several cards of the same name the first is taken.
 */
const card = (page: Page, name: string) =>
  page
    .locator('.pdc')
    .filter({ has: page.getByText(name, { exact: true }) })
    .first();

interface Tap {
  /**
   * Becomes part of the test title, so it has to differ within one list: Playwright refuses two
   * tests with the same full title.
   */
  what: string;
  tap: (page: Page) => Promise<void>;
}

/**
 * A query screen that answers a scan with a list: opened, given a first scan whose answer is on screen,
 * tapped here and there, then given the second scan, which must be asked once and whole.
 */
interface QueryScreen {
  name: string;
  tile: string;
  title: string;
  /** The module folder of its code. */
  scripts: string;
  /**
   * The accessible name of the scan field, handed to `openScanTile`; `field` looks up the same
   * field for the focus check at the end.
   */
  fieldName: string;
  field: (page: Page) => Locator;
  /**
   * `code` takes the scanned value out of a recorded request, and what it returns is compared with
   * the codes scanned.
   */
  request: { method: string; path: string; code: (r: SimRequest) => unknown };
  /**
   * `answer` is the status text for `code`. It must differ from the one in `second`, or the text
   * left by the first scan would pass for the answer to the second.
   */
  first: { code: string; answer: string };
  second: { code: string; answer: string };
  taps: Tap[];
}

/**
 * The first shelf answers with 3 products and the second with 1, so the status text tells which
 * scan is on screen. The taps aim at things of the first answer, which is why they name one of its
 * products.
 */
const shelfProducts: QueryScreen = {
  name: 'shelf products',
  tile: 'Raf Ürünleri',
  title: 'Raf Ürün Sorgulama',
  scripts: '**/src/features/queries/**',
  fieldName: 'Raf Barkodu',
  field: (page) => page.getByRole('textbox', { name: 'Raf Barkodu' }),
  request: { method: 'POST', path: '/query/shelf-products', code: bodyKey('shelf_code') },
  first: { code: 'A-01-01', answer: '3 ürün bulundu' },
  second: { code: 'B-02-03', answer: '1 ürün bulundu' },
  taps: [
    {
      what: "a product's row",
      tap: (page) => tap(page.getByText('Çelik Vida M6 x 20', { exact: true })),
    },
    {
      what: "a product's icon tile",
      tap: (page) => tap(card(page, 'Çelik Vida M6 x 20').locator('.pdc__lead')),
    },
    {
      what: "a product's chip",
      tap: (page) => tap(card(page, 'Çelik Vida M6 x 20').locator('.pdc__chip').first()),
    },
    { what: 'the shelf strip', tap: (page) => tap(page.getByText('Toplam: 17  •  Mevcut: 14')) },
    { what: 'the title', tap: (page) => tap(appBarTitle(page, 'Raf Ürün Sorgulama')) },
    { what: 'empty space', tap: tapEmptySpace },
  ],
};

/**
 * The same set of tests for the opposite question: a product is scanned and shelves are listed, 2
 * for the first code and 1 for the second.
 */
const productLocations: QueryScreen = {
  name: 'product locations',
  tile: 'Ürün Lokasyonu',
  title: 'Ürün Lokasyon Sorgulama',
  scripts: '**/src/features/queries/**',
  fieldName: 'Ürün Barkodu',
  field: (page) => page.getByRole('textbox', { name: 'Ürün Barkodu' }),
  request: { method: 'POST', path: '/query/product-locations', code: bodyKey('product_barcode') },
  first: { code: '8690001003011', answer: '2 lokasyonda bulundu' },
  second: { code: '8690001003028', answer: '1 lokasyonda bulundu' },
  taps: [
    {
      what: 'a shelf row',
      // The search is limited to the named list, so that a shelf code shown elsewhere on the page
      // cannot be tapped instead.
      tap: (page) =>
        tap(page.getByRole('list', { name: 'Stok Lokasyonları' }).getByText('A-01-01', { exact: true })),
    },
    {
      what: "a shelf row's icon tile",
      tap: (page) => tap(page.getByRole('list', { name: 'Stok Lokasyonları' }).locator('.pdc__lead').first()),
    },
    {
      what: "a shelf row's chip",
      tap: (page) => tap(page.getByRole('list', { name: 'Stok Lokasyonları' }).getByText('Stok: 10')),
    },
    {
      what: 'the list title',
      // The number in the heading is the count of the first answer, 2 locations, so this tap needs
      // the first scan to be answered already.
      tap: (page) => tap(page.getByRole('heading', { name: 'Stok Lokasyonları (2)' })),
    },
    { what: 'the title', tap: (page) => tap(appBarTitle(page, 'Ürün Lokasyon Sorgulama')) },
    { what: 'empty space', tap: tapEmptySpace },
  ],
};

// The loop runs while the file is being loaded and registers the same tests once for each screen.
for (const s of [shelfProducts, productLocations]) {
  test.describe(`${s.name}: a scan is answered wherever the focus is`, () => {
    // Waits for the first answer before returning, so that what follows is tested on a settled
    // screen and not during the first request.
    const open = async (page: Page) => {
      await openScanTile(page, s.tile, s.fieldName, s.title);
      await scan(page, s.first.code);
      await expect(status(page, s.first.answer)).toBeVisible();
    };

    for (const t of s.taps) {
      test(`a tap on ${t.what}, then a scan: asked once, whole`, async ({ page, sim }) => {
        await open(page);
        await t.tap(page);
        await scan(page, s.second.code);
        // The first code is in the list because `open` has already scanned it. A scan that lost
        // its first characters to the tapped element would show up here as a different code.
        await expectReceived(sim, s.request.method, s.request.path, s.request.code, [
          s.first.code,
          s.second.code,
        ]);
        // This text belongs to the second code alone, so it proves the new answer has replaced the
        // old one and not just that a request went out.
        await expect(status(page, s.second.answer)).toBeVisible();
        await expect(s.field(page)).toBeFocused();
        await expectNoneRefused(page);
      });
    }

    // Nothing is awaited between the click and the scan, so the first characters can arrive while
    // the screen is still resetting. Waiting for the empty form here would take away the case
    // being tested.
    test('a tap on "Yeni Arama", then a scan at once: asked whole', async ({ page, sim }) => {
      await open(page);
      await page.getByRole('button', { name: 'Yeni Arama' }).click();
      await scan(page, s.second.code);
      await expectReceived(sim, s.request.method, s.request.path, s.request.code, [
        s.first.code,
        s.second.code,
      ]);
    });

    test('the Enter of a scan does not press a focused "Yeni Arama"', async ({ page, sim }) => {
      await open(page);
      // A browser turns Enter on a focused button into a click. The scan ends with Enter, so
      // without special handling it would press this button and clear the screen.
      await focusButton(page.getByRole('button', { name: 'Yeni Arama' }));
      await scan(page, s.second.code);
      await expectReceived(sim, s.request.method, s.request.path, s.request.code, [
        s.first.code,
        s.second.code,
      ]);
      await expect(status(page, s.second.answer)).toBeVisible();
      // An answer is on screen: the reset did not run over it.
      await expect(page.getByRole('button', { name: 'Yeni Arama' })).toBeVisible();
    });

    test('scans during the first load of its code wait and are asked in order', async ({ page, sim }) => {
      await signIn(page, USERS.terminal);
      await openMenu(page);
      // The delay has to be in place after the menu is open and before the tile is chosen, because
      // choosing the tile is what asks for the screen's code. Both scans then follow without
      // waiting for the field to appear.
      await serveScriptsLate(page, s.scripts);
      await chooseTile(page, s.tile);
      await scan(page, s.first.code);
      await scan(page, s.second.code);
      await expectReceived(sim, s.request.method, s.request.path, s.request.code, [
        s.first.code,
        s.second.code,
      ]);
      // The second answer is the one left on screen, which also shows that the waiting scans were
      // not answered in reverse.
      await expect(status(page, s.second.answer)).toBeVisible();
      await expectNoneRefused(page);
    });
  });
}

test.describe('product search: a scan is answered wherever the focus is', () => {
  const field = (page: Page) => page.getByRole('textbox', { name: 'Ürün Ara' });
  // `terms` is the full list of searches since the test began, so each call repeats the earlier
  // ones: first `silikon`, later `silikon` and the scanned code.
  const search = async (sim: Sim, terms: string[]) =>
    expectReceived(sim, 'GET', '/query/search-products', searched, terms);

  /** The search screen with the results of "silikon" on it; the field keeps the term. */
  async function afterSearch(page: Page, sim: Sim) {
    await openScanTile(page, 'Ürün Arama', 'Ürün Ara');
    await page.keyboard.type('silikon');
    await page.keyboard.press('Enter');
    await expect(page.getByText('"silikon" için sonuçlar')).toBeVisible();
    // The tests below depend on this kept value: it is what a scan must replace and what a
    // person's typing must extend.
    await expect(field(page)).toHaveValue('silikon');
    await search(sim, ['silikon']);
  }

  test('a scan into the field that keeps the last term replaces the term', async ({ page, sim }) => {
    await afterSearch(page, sim);
    await expect(field(page)).toBeFocused();
    // If the characters were simply added to the field, the search would be for
    // `silikon8690001003011`. The kept term has to give way to the scanned code.
    await scan(page, '8690001003011');
    await search(sim, ['silikon', '8690001003011']);
    await expect(page.getByText('"8690001003011" için sonuçlar')).toBeVisible();
    await expect(field(page)).toHaveValue('8690001003011');
  });

  test("a person's own typing after a search goes on from the kept term", async ({ page, sim }) => {
    await afterSearch(page, sim);
    // The keys come 150 ms apart, at the pace of a person. The leading space joins on to the kept
    // term, so the search expected next is `silikon beyaz` and not `beyaz`.
    await page.keyboard.type(' beyaz', { delay: 150 });
    await page.keyboard.press('Enter');
    await search(sim, ['silikon', 'silikon beyaz']);
  });

  test('keys typed while a search loads are kept; a scan then is searched after it', async ({
    page,
    sim,
  }) => {
    await afterSearch(page, sim);
    // Set after `afterSearch`, so the first search runs at normal speed and the repeated one is
    // held for 1500 ms, long enough to scan into.
    await sim.delay({ method: 'GET', path: '/query/search-products', delayMs: 1500 });
    await page.keyboard.press('Enter');
    // Shows that the repeated search is still running. Without this wait the scan could start
    // before the loading state and the test would prove nothing about it.
    await expect(page.getByText('Aranıyor...', { exact: true })).toBeVisible();
    // A disabled field would drop typed keys, so it must stay enabled while the answer is awaited.
    await expect(field(page)).toBeEnabled();
    await scan(page, '8690001003011');
    // `silikon` stands twice: once from `afterSearch` and once from the Enter pressed above. The
    // scanned code comes last because it waits for the running search.
    await search(sim, ['silikon', 'silikon', '8690001003011']);
    await expect(page.getByText('"8690001003011" için sonuçlar')).toBeVisible();
  });

  const taps: Tap[] = [
    { what: 'the results strip', tap: (page) => tap(page.getByText('"silikon" için sonuçlar')) },
    {
      what: 'the hint under the field',
      tap: (page) => tap(page.getByText("En az 2 karakter girip Enter'a basın")),
    },
    { what: 'the title', tap: (page) => tap(appBarTitle(page, 'Ürün Arama')) },
    { what: 'empty space', tap: tapEmptySpace },
  ];
  for (const t of taps) {
    test(`a tap on ${t.what}, then a scan: searched once, whole`, async ({ page, sim }) => {
      await afterSearch(page, sim);
      await t.tap(page);
      await scan(page, '8690001003011');
      await search(sim, ['silikon', '8690001003011']);
      await expect(field(page)).toBeFocused();
      await expectNoneRefused(page);
    });
  }

  test('a tap on "Yeni Arama", then a scan at once: searched whole', async ({ page, sim }) => {
    await afterSearch(page, sim);
    await page.getByRole('button', { name: 'Yeni Arama' }).click();
    // Follows the click with no wait, so the scan meets the field while the reset may still be
    // under way; the whole code must reach the search all the same.
    await scan(page, '8690001003011');
    await search(sim, ['silikon', '8690001003011']);
  });

  test('the Enter of a scan does not press a focused "Yeni Arama"', async ({ page, sim }) => {
    await afterSearch(page, sim);
    await focusButton(page.getByRole('button', { name: 'Yeni Arama' }));
    await scan(page, '8690001003011');
    await search(sim, ['silikon', '8690001003011']);
    // The results heading of the scanned code is still there, so the Enter did not also clear the
    // screen through the focused button.
    await expect(page.getByText('"8690001003011" için sonuçlar')).toBeVisible();
  });

  test('scans during the first load of its code wait and are searched in order', async ({ page, sim }) => {
    await signIn(page, USERS.terminal);
    await openMenu(page);
    await serveScriptsLate(page, '**/src/features/queries/**');
    await chooseTile(page, 'Ürün Arama');
    await scan(page, '8690001003011');
    await search(sim, ['8690001003011']);
    await expectNoneRefused(page);
  });
});

test.describe('product label: a scan is answered wherever the focus is', () => {
  const field = (page: Page) => page.getByRole('textbox', { name: LABEL_FIELD });
  // The recorded print calls are read as paths such as `/products/321/print-label`, so a check
  // sees which product was printed, how often and in what order.
  const prints = async (sim: Sim) => (await sim.requests('GET', '/products/')).map((r) => r.path);
  // A code that finds one product, number 321. With a printer connected a single hit is printed
  // without a tap, whereas `vida` finds two and prints nothing by itself.
  const VIDA_SETI = '8690001003257';

  /** The printer connected, "vida" searched: two cards on screen. */
  async function withCards(page: Page) {
    // The printer is connected before the search, so that a tap on a card prints at once instead
    // of asking for a printer.
    await openLabelScreen(page);
    await connectSimPrinter(page);
    await page.keyboard.type('vida');
    await page.keyboard.press('Enter');
    await expect(page.getByText('"vida" için sonuçlar')).toBeVisible();
  }

  /** VIDA_SETI scanned after: searched and printed once, whole. */
  async function expectScanPrinted(page: Page, sim: Sim, before: string[]) {
    await expectReceived(sim, 'GET', '/query/search-products', searched, ['vida', VIDA_SETI]);
    await expect(status(page, 'Barkod yazdırıldı: PRD-321')).toBeVisible();
    // Polled because it reads a list that may still be growing. The comparison is of the whole
    // list, so a print of another product cannot slip by.
    await expect.poll(() => prints(sim)).toEqual([...before, '/products/321/print-label']);
    await expect(field(page)).toBeFocused();
    await expectNoneRefused(page);
  }

  // `prints` lists what the tap itself sends to the printer. It decides both what to wait for
  // before the scan and what to expect at the end.
  const taps: (Tap & { prints: string[] })[] = [
    {
      what: 'a label card (it prints)',
      tap: (page) => tap(page.getByText('Çelik Vida M6 x 20', { exact: true })),
      prints: ['/products/301/print-label'],
    },
    {
      what: "a card's icon tile (it prints)",
      tap: (page) => tap(card(page, 'Çelik Vida M6 x 20').locator('.pdc__lead')),
      prints: ['/products/301/print-label'],
    },
    {
      what: 'the results strip',
      tap: (page) => tap(page.getByText('"vida" için sonuçlar')),
      prints: [],
    },
    { what: 'the title', tap: (page) => tap(appBarTitle(page, 'Ürün Barkodu Bastır')), prints: [] },
    { what: 'empty space', tap: tapEmptySpace, prints: [] },
  ];
  for (const t of taps) {
    test(`a tap on ${t.what}, then a scan: printed once`, async ({ page, sim }) => {
      await withCards(page);
      await t.tap(page);
      // Lets the print started by the tap finish first. Otherwise the scan would overlap with it,
      // and the order of the two labels could not be relied on.
      if (t.prints.length > 0) await expect(status(page, 'Barkod yazdırıldı: PRD-301')).toBeVisible();
      await scan(page, VIDA_SETI);
      await expectScanPrinted(page, sim, t.prints);
      // Compares what reached the printer, not just what was requested. After a card tap this is
      // `8690001003011` followed by `VIDA_SETI`, and otherwise `VIDA_SETI` alone.
      expect(await printedCodes(page)).toEqual([
        ...(t.prints.length > 0 ? ['8690001003011'] : []),
        VIDA_SETI,
      ]);
    });
  }

  test('a tap on "Yeni Arama", then a scan at once: printed once', async ({ page, sim }) => {
    await withCards(page);
    await page.getByRole('button', { name: 'Yeni Arama' }).click();
    await scan(page, VIDA_SETI);
    await expectScanPrinted(page, sim, []);
  });

  // `open` starts from a signed-out page and ends with the overlay coming up. `shown` finds
  // something that is visible while the overlay is open, and is checked both before and during the
  // scan.
  const overlays: {
    what: string;
    open: (page: Page, sim: Sim) => Promise<void>;
    shown: (page: Page) => Locator;
  }[] = [
    {
      what: 'the printer sheet (from a card)',
      // Skips `withCards` on purpose, since that connects a printer. Without one, pressing a card
      // brings up the printer sheet instead of printing.
      open: async (page) => {
        await openLabelScreen(page);
        await page.keyboard.type('vida');
        await page.keyboard.press('Enter');
        await expect(page.getByText('"vida" için sonuçlar')).toBeVisible();
        // The pattern fixes just the start of the button's name, because a card's name goes on
        // after the product.
        await page.getByRole('button', { name: /^Çelik Vida M6 x 20/ }).click();
      },
      shown: (page) => page.getByRole('dialog', { name: 'Yazıcı Seç' }),
    },
    {
      what: 'the printer sheet (from the app bar)',
      open: async (page) => {
        await openLabelScreen(page);
        await page.getByRole('button', { name: 'Yazıcı bağlı değil — bağlanmak için dokunun' }).click();
      },
      shown: (page) => page.getByRole('dialog', { name: 'Yazıcı Seç' }),
    },
    {
      what: "a picture's zoom view",
      open: async (page, sim) => {
        // The picture has to be in the product data before the search in `withCards` runs. With a
        // picture the icon tile opens the zoom view; without one the same tap prints the label, as
        // in the list of taps above.
        await sim.patch('products.0.image_url', `${SIM}/resim/301.jpg`);
        await withCards(page);
        await tap(card(page, 'Çelik Vida M6 x 20').locator('.pdc__lead'));
      },
      shown: (page) => page.getByRole('button', { name: 'Kapat' }),
    },
  ];
  for (const o of overlays) {
    test(`a scan with ${o.what} open is refused; it stays open and nothing is printed`, async ({
      page,
      sim,
    }) => {
      await o.open(page, sim);
      await expect(o.shown(page)).toBeVisible();
      // Counted before the scan because the ways in differ: the sheet opened from the app bar has
      // made no search, the other two have searched for `vida` once. The count must be the same
      // after the refusal.
      const searches = (await sim.requests('GET', '/query/search-products')).length;
      await expectScanRefused(page, sim, o.shown(page), VIDA_SETI);
      expect(await sim.requests('GET', '/query/search-products')).toHaveLength(searches);
      expect(await prints(sim)).toEqual([]);
    });
  }

  // `notPressed` adds a check for buttons whose press would leave traces that `expectScanPrinted`
  // does not fully cover.
  const traps: {
    name: string;
    button: (page: Page) => Locator;
    notPressed: (page: Page, sim: Sim) => Promise<void>;
  }[] = [
    {
      name: 'Yeni Arama',
      button: (page) => page.getByRole('button', { name: 'Yeni Arama' }),
      notPressed: async () => undefined,
    },
    {
      name: 'a label card',
      button: (page) => page.getByRole('button', { name: /^Çelik Vida M6 x 20/ }),
      // A pressed card would have added `/products/301/print-label` to this list.
      notPressed: async (_page, sim) => expect(await prints(sim)).toEqual(['/products/321/print-label']),
    },
    {
      name: 'the printer',
      button: (page) => page.getByRole('button', { name: 'Bağlı: SIM-YAZICI-01' }),
      // The button's name carries the connection state, so finding it under the same name shows
      // that the printer is still connected and the button reachable.
      notPressed: (page) => expect(page.getByRole('button', { name: 'Bağlı: SIM-YAZICI-01' })).toBeVisible(),
    },
  ];
  for (const trap of traps) {
    test(`the Enter of a scan does not press a focused button (${trap.name})`, async ({ page, sim }) => {
      await withCards(page);
      await focusButton(trap.button(page));
      await scan(page, VIDA_SETI);
      await expectScanPrinted(page, sim, []);
      await trap.notPressed(page, sim);
    });
  }

  // The counterpart of the tests above: holding back the Enter of a scan must not take the key
  // away from someone using the keyboard. The results disappear and the field gets the focus, as
  // after a tap on the button.
  test("a person's Enter on a focused button still presses it", async ({ page }) => {
    await withCards(page);
    await focusButton(page.getByRole('button', { name: 'Yeni Arama' }));
    await page.keyboard.press('Enter');
    await expect(page.getByText('"vida" için sonuçlar')).toHaveCount(0);
    await expect(field(page)).toBeFocused();
  });

  test('scans during the first load of its code wait and are printed in order', async ({ page, sim }) => {
    await signIn(page, USERS.terminal);
    await openMenu(page);
    // The label screen's code lies in another folder than the query screens', so the delay needs
    // its own pattern.
    await serveScriptsLate(page, '**/src/features/printing/**');
    await chooseTile(page, 'Ürün Barkodu Bastır');
    // A code of many hits (outside a field, a scan is a whole code's length: "vida" would be a person's keys).
    await scan(page, 'PRD-30');
    await scan(page, VIDA_SETI);
    // No printer is connected here, so the searches are what shows the order; the second one finds
    // a single product and therefore leads to the printer sheet.
    await expectReceived(sim, 'GET', '/query/search-products', searched, ['PRD-30', VIDA_SETI]);
    // The single hit asks for the printer.
    await expect(page.getByRole('dialog', { name: 'Yazıcı Seç' })).toBeVisible();
    await expectNoneRefused(page);
  });
});

test.describe('shelf stock: a scan is answered wherever the focus is', () => {
  const PRODUCT = '8690001003011';
  const checks = async (sim: Sim) =>
    (await sim.requests('POST', '/shelf-stock/validate-product')).map(bodyKey('barcode'));

  /** Free stock entry with shelf A-01-01 checked: products are scanned next. */
  const onShelf = (page: Page) => openShelfStockOnShelf(page, 'Serbest Stok Giriş');

  const taps: Tap[] = [
    { what: 'the title', tap: (page) => tap(appBarTitle(page, 'Stok Giriş')) },
    { what: 'empty space', tap: tapEmptySpace },
  ];
  for (const t of taps) {
    test(`a tap on ${t.what}, then a scan: checked once`, async ({ page, sim }) => {
      await onShelf(page);
      await t.tap(page);
      await scan(page, PRODUCT);
      // The total of 1 would be 2 if the scan had been taken twice. Waiting for it first also
      // matters for the next line, which reads the recorded requests once and does not retry.
      await expect(status(page, 'Ürün eklendi (Toplam: 1 adet)')).toBeVisible();
      expect(await sim.requests('POST', '/shelf-stock/validate-product')).toHaveLength(1);
      await expectNoneRefused(page);
    });
  }

  test('a scan with the "İşlemler" sheet open is refused; it stays open and nothing is checked', async ({
    page,
    sim,
  }) => {
    await onShelf(page);
    await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
    await expectScanRefused(page, sim, page.getByRole('dialog'), PRODUCT);
    expect(await checks(sim)).toEqual([]);
  });

  test('the Enter of a scan does not press a focused "İşlemler"', async ({ page, sim }) => {
    await onShelf(page);
    await focusButton(page.getByRole('button', { name: 'İşlemler', exact: true }));
    await scan(page, PRODUCT);
    await expect(status(page, 'Ürün eklendi (Toplam: 1 adet)')).toBeVisible();
    // A pressed button would have opened its sheet, which is a dialog, so none may be present once
    // the product has been added.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await sim.requests('POST', '/shelf-stock/validate-product')).toHaveLength(1);
  });

  test('a scan during the first load of its code waits and is taken', async ({ page }) => {
    await signIn(page, USERS.terminal);
    await openMenu(page);
    await serveScriptsLate(page, '**/src/features/stock/**');
    await chooseTile(page, 'Serbest Stok Giriş');
    // The shelf is the first thing this screen asks for, so a shelf code is scanned here and not a
    // product.
    await scan(page, 'A-01-01');
    await expect(status(page, 'Raf doğrulandı! Şimdi ürün okutabilirsiniz.')).toBeVisible();
    await expectNoneRefused(page);
  });
});
