/*
 * Runs one set of scan tests over three packaging screens: allocation, quick packaging and the
 * packing desk. Each screen is described by a ScanScreen record that says how to get there, what
 * may take the focus away, and how to tell a counted scan from a refused one. The loop at the end
 * turns the records into tests. A test goes through reach, enter and ready in that order, disturbs
 * the focus, scans CODE and then asks the record for the outcome. The loading test steps in
 * between reach and enter to slow the first data down.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ALLOCATION_ORDER,
  appendBurstWorkOrder,
  BURST_CODES,
  PACKING_DESK_ORDER,
  QUICK_PACKAGING_ORDER,
} from './support/burst-fixtures';
import { expectNoneRefused, expectScanRefused } from './support/scan-checks';
import { bodyKey, expectReceived, scan, scanLikeAScanner } from './support/scanner';
import {
  allocationField,
  allocationStats,
  packingDeskField,
  quickPackagingField,
  reachAllocation,
  reachPackingDesk,
  reachQuickPackaging,
  startAllocation,
  startPackingDesk,
  startQuickPackaging,
} from './support/screens';
import { expect, type Sim, test } from './support/sim';
import { focusButton, tap, tapEmptySpace } from './support/touch';

// The packing desk's cases run in the handheld and the desktop project (see playwright.config.ts); the
// handheld screens' only in the handheld one.

const SCAN = '/order-packaging/scan-product';
/**
 * Reads the scanned code out of a recorded request, both for expectReceived and for listing what
 * the desk has sent.
 */
const barcodeOf = bodyKey('product_barcode');
/**
 * CODE and PRODUCT belong together: quick packaging expects the card headed PRODUCT to be complete
 * after one scan of CODE. Change one and the other has to follow.
 */
const CODE = BURST_CODES[0];
const PRODUCT = 'Deneme Ürünü 1';

/**
 * Holds an action instead of a locator, because a tap may need an offset or, as with empty space,
 * has no element to name.
 */
interface Tap {
  what: string;
  tap: (page: Page) => Promise<void>;
}

/**
 * open should come back with the overlay up or on its way; shown is then watched while the scan is
 * refused.
 */
interface Overlay {
  what: string;
  open: (page: Page) => Promise<void>;
  /** What shows the overlay is open. */
  shown: (page: Page) => Locator;
}

/**
 * notPressed receives both the page and the simulator, as a press may show on the screen (a
 * dialog, an opened row) or just in the requests (one more load).
 */
interface EnterTrap {
  name: string;
  button: (page: Page) => Locator;
  /** What its press would have done did not happen. */
  notPressed: (page: Page, sim: Sim) => Promise<void>;
}

/**
 * Opening is split into reach, enter and ready so that a test can put a delay in before the last
 * tap. takenOnce and nothingTaken count from a freshly opened screen, so they hold for a single
 * scan after ready.
 */
interface ScanScreen {
  name: string;
  /** Only the desk runs on a desktop too. */
  desktop: boolean;
  /** Everything up to the last tap that opens the screen. */
  reach: (page: Page, sim: Sim) => Promise<void>;
  /** The tap that opens the screen. */
  enter: (page: Page) => Promise<void>;
  /** The screen is up, its field has the focus and nothing is counted yet. */
  ready: (page: Page) => Promise<void>;
  field: (page: Page) => Locator;
  /** The first data, answered late: the request and the loading view it shows meanwhile. */
  firstData: { path: string; loading: (page: Page) => Locator };
  /** CODE was taken once (sent once, counted once) and nothing was refused. */
  takenOnce: (page: Page, sim: Sim) => Promise<void>;
  /** Nothing was taken. */
  nothingTaken: (page: Page, sim: Sim) => Promise<void>;
  /**
   * Each entry of these three lists becomes a test of its own, started from a newly opened screen,
   * so entries need not clean up after themselves.
   */
  taps: Tap[];
  overlays: Overlay[];
  enterTraps: EnterTrap[];
}

/**
 * Looks for the heading inside the dialog, so a different dialog that happens to be open does not
 * pass for the expected one.
 */
const question = (page: Page, title: string) =>
  page.getByRole('dialog').getByRole('heading', { name: title });
/**
 * Passes as soon as no dialog is present, so it belongs after takenOnce, when a press would have
 * had time to show.
 */
const noDialog = async (page: Page) => {
  await expect(page.getByRole('dialog')).toHaveCount(0);
};
/**
 * Counts the requests recorded up to now and does not wait for more; callers run it after the scan
 * has been counted.
 */
const detailsLoads = async (sim: Sim, id: number) =>
  (await sim.requests('GET', `/order-packaging/packaging-details/${id}`)).length;

/**
 * The match is exact and confined to the header, so the same words elsewhere on the page do not
 * count.
 */
const appBarTitle = (page: Page, title: string) =>
  page.locator('header').getByText(title, { exact: true }).first();

const allocationRow = (page: Page) => page.getByRole('listitem', { name: `${PRODUCT} SP-3021` });

/**
 * The order has ten products of two units each, which gives the 20 in the statistics: the list
 * title says 10, a row's chip 0/2 and the total 0/20.
 */
const allocation: ScanScreen = {
  name: 'allocation',
  desktop: false,
  reach: async (page, sim) => {
    // The order is added to the back end before the screens are walked through, so that it is
    // there to be found by its number.
    await appendBurstWorkOrder(sim, ALLOCATION_ORDER);
    await reachAllocation(page, ALLOCATION_ORDER.number);
  },
  enter: startAllocation,
  ready: async (page) => {
    // The focus is awaited first, so that a later tap is known to be what moves it.
    await expect(allocationField(page)).toBeFocused();
    await expect(allocationStats(page)).toContainText('0/20');
  },
  field: allocationField,
  firstData: {
    path: '/order-packaging/packaging-details/3021',
    loading: (page) => page.getByRole('progressbar').first(),
  },
  // Checks both ends: the back end received CODE alone, and the screen went from 0/20 to 1/20. A
  // scan sent twice fails the first check even if the screen shows one unit.
  takenOnce: async (page, sim) => {
    await expectReceived(sim, 'POST', SCAN, barcodeOf, [CODE]);
    await expect(allocationStats(page)).toContainText('1/20');
    await expectNoneRefused(page);
  },
  nothingTaken: async (page, sim) => {
    // Read once without waiting, which is enough because the refusal has been seen by then.
    expect(await sim.requests('POST', SCAN)).toEqual([]);
    await expect(allocationStats(page)).toContainText('0/20');
  },
  taps: [
    { what: "a product's row", tap: (page) => tap(allocationRow(page).getByText(PRODUCT)) },
    { what: "a product's picture tile", tap: (page) => tap(allocationRow(page), { x: 8 + 25 }) },
    { what: "a product's count chip", tap: (page) => tap(allocationRow(page).getByText('0/2')) },
    { what: 'the list title', tap: (page) => tap(page.getByRole('heading', { name: 'Ürünler (10)' })) },
    {
      what: 'the statistics',
      tap: (page) => tap(allocationStats(page).getByText('Toplam Ürün')),
    },
    { what: 'the title', tap: (page) => tap(appBarTitle(page, 'Ürün Ayırma 1')) },
    { what: 'empty space', tap: tapEmptySpace },
  ],
  overlays: [
    {
      what: 'the leave question',
      open: (page) => page.getByRole('button', { name: 'Bırak' }).click(),
      shown: (page) => question(page, 'İş Emrini Bırak'),
    },
    {
      what: 'the back question',
      // The braces drop the response that goBack resolves to, as open must resolve to nothing.
      open: async (page) => {
        await page.goBack();
      },
      shown: (page) => question(page, 'Ürün Ayırma İşlemini Bırak'),
    },
  ],
  enterTraps: [
    { name: 'Bırak', button: (page) => page.getByRole('button', { name: 'Bırak' }), notPressed: noDialog },
    {
      name: 'Yenile',
      button: (page) => page.getByRole('button', { name: 'Yenile' }),
      // The order's area check and the screen's own load; a press would have loaded it once more.
      notPressed: async (_page, sim) => expect(await detailsLoads(sim, 3021)).toBe(2),
    },
  ],
};

/**
 * Goes from the heading up to its parent, the card. The exact name keeps a longer one, such as
 * "Deneme Ürünü 10", from matching.
 */
const quickCard = (page: Page) => page.getByRole('heading', { name: PRODUCT, exact: true }).locator('..');

/**
 * Progress is read from the label of the finish button, "Tüm Ürünleri Okutun (n/10)". This record
 * judges by the page alone and looks at no scan requests.
 */
const quickPackaging: ScanScreen = {
  name: 'quick packaging',
  desktop: false,
  reach: async (page, sim) => {
    await appendBurstWorkOrder(sim, QUICK_PACKAGING_ORDER);
    await reachQuickPackaging(page, QUICK_PACKAGING_ORDER.number);
  },
  enter: (page) => startQuickPackaging(page, QUICK_PACKAGING_ORDER.number),
  ready: async (page) => {
    // The disabled button with 0/10 shows that the order's data has arrived and nothing is counted
    // yet.
    await expect(page.getByRole('button', { name: 'Tüm Ürünleri Okutun (0/10)' })).toBeDisabled();
    await expect(quickPackagingField(page)).toBeFocused();
  },
  field: quickPackagingField,
  firstData: {
    path: '/order-packaging/quick-packaging-details/3022',
    loading: (page) => page.getByRole('progressbar').first(),
  },
  takenOnce: async (page) => {
    await expect(page.getByRole('button', { name: 'Tüm Ürünleri Okutun (1/10)' })).toBeVisible();
    // One unit completes this product, so its card carries the mark after a single scan.
    await expect(quickCard(page).getByRole('img', { name: 'tamamlandı' })).toBeVisible();
    await expectNoneRefused(page);
  },
  nothingTaken: async (page) => {
    // With the question open, the page behind it is hidden from the accessibility tree. Without
    // includeHidden the button would not be found by its role.
    await expect(
      page.getByRole('button', { name: 'Tüm Ürünleri Okutun (0/10)', includeHidden: true }),
    ).toBeVisible();
  },
  taps: [
    { what: "a product's card", tap: (page) => tap(quickCard(page).getByRole('heading')) },
    {
      what: "a product's picture tile",
      tap: (page) => tap(quickCard(page).locator('img, svg').first()),
    },
    { what: 'the order box', tap: (page) => tap(page.locator('#qp-order')) },
    { what: 'the statistics', tap: (page) => tap(page.locator('#qp-stats')) },
    {
      what: 'the progress bar',
      // Named, because the loading view is also found by the progressbar role.
      tap: (page) => tap(page.getByRole('progressbar', { name: 'Paketleme ilerlemesi' })),
    },
    {
      what: 'the title',
      tap: (page) => tap(page.getByRole('heading', { name: 'Hızlı Paketleme - WO-3022' })),
    },
    { what: 'empty space', tap: tapEmptySpace },
  ],
  overlays: [
    {
      what: 'the leave question',
      open: (page) => page.getByRole('button', { name: 'Kapat' }).click(),
      shown: (page) => question(page, 'Paketlemeden Çık'),
    },
  ],
  enterTraps: [
    { name: 'Kapat', button: (page) => page.getByRole('button', { name: 'Kapat' }), notPressed: noDialog },
  ],
};

/**
 * An exact name, so that a longer order number beginning with SP-3020 would not match as well.
 */
const deskOrder = (page: Page) => page.getByRole('listitem', { name: 'SP-3020', exact: true });

/**
 * The one record with desktop set, so its tests are not skipped outside the handheld project. Its
 * total is ten units, the same ten codes that the finalize overlay scans.
 */
const desk: ScanScreen = {
  name: 'packing desk',
  desktop: true,
  reach: async (page, sim) => {
    await appendBurstWorkOrder(sim, PACKING_DESK_ORDER);
    await reachPackingDesk(page, PACKING_DESK_ORDER.number);
  },
  enter: (page) => startPackingDesk(page, PACKING_DESK_ORDER.number),
  ready: async (page) => {
    await expect(page.getByText('Paketleme: 0/10')).toBeVisible();
    await expect(packingDeskField(page)).toBeFocused();
  },
  field: packingDeskField,
  firstData: {
    path: '/order-packaging/packaging-details/3020',
    loading: (page) => page.getByRole('progressbar').first(),
  },
  takenOnce: async (page, sim) => {
    await expectReceived(sim, 'POST', SCAN, barcodeOf, [CODE]);
    await expect(page.getByText('Paketleme: 1/10')).toBeVisible();
    await expectNoneRefused(page);
  },
  // The desk's one overlay appears after all ten codes have been sent, so "nothing taken" means
  // those ten and no eleventh, not an empty list.
  nothingTaken: async (_page, sim) => {
    expect((await sim.requests('POST', SCAN)).map(barcodeOf)).toEqual(BURST_CODES);
  },
  taps: [
    { what: "an order's row (it opens)", tap: (page) => tap(deskOrder(page).getByRole('button')) },
    {
      what: 'a collection spot',
      tap: (page) => tap(page.getByRole('listitem', { name: 'Toplama alanı A' })),
    },
    {
      what: 'the progress header',
      tap: (page) => tap(page.getByRole('progressbar', { name: 'Genel ilerleme' })),
    },
    {
      what: 'the spots title',
      tap: (page) => tap(page.getByRole('region', { name: 'Toplama Alanları' }).getByRole('heading')),
    },
    { what: 'the title', tap: (page) => tap(appBarTitle(page, 'Paketleme Detayı')) },
    { what: 'empty space', tap: tapEmptySpace },
  ],
  overlays: [
    {
      what: 'the finalize dialog',
      // All ten units scanned: the order is packed and asks to be finalized.
      open: async (page) => {
        // Scans the whole burst, then waits for the dialog's button. Coming back earlier would let
        // the test's own scan arrive while the order is still being packed.
        await scanLikeAScanner(page, BURST_CODES);
        await expect(
          page.getByRole('dialog').getByRole('button', { name: 'Paketlemeyi Tamamla' }),
        ).toBeVisible();
      },
      shown: (page) => page.getByRole('dialog').getByRole('button', { name: 'Paketlemeyi Tamamla' }),
    },
  ],
  enterTraps: [
    {
      name: "an order's row",
      button: (page) => deskOrder(page).getByRole('button'),
      // A press would open the row, so a row that is still closed shows that the Enter did not
      // reach it.
      notPressed: (page) =>
        expect(deskOrder(page).getByRole('button')).toHaveAttribute('aria-expanded', 'false'),
    },
    {
      name: 'Yenile',
      button: (page) => page.getByRole('button', { name: 'Yenile' }),
      // One load is expected here, against two for allocation; a press of "Yenile" would add
      // another.
      notPressed: async (_page, sim) => expect(await detailsLoads(sim, 3020)).toBe(1),
    },
  ],
};

for (const s of [allocation, quickPackaging, desk]) {
  test.describe(`${s.name}: a scan is answered wherever the focus is`, () => {
    // Evaluated for each test from the project's isMobile setting, so the two handheld screens
    // drop out of the desktop run.
    if (!s.desktop) test.skip(({ isMobile }) => !isMobile, 'a handheld screen');
    // Runs after failed tests too, so an added order or a delay that was never used up does not
    // reach the next test.
    test.afterEach(async ({ sim }) => {
      await sim.reset();
    });

    // Ends with ready, so what follows starts from a focused field and a count of zero.
    const open = async (page: Page, sim: Sim) => {
      await s.reach(page, sim);
      await s.enter(page);
      await s.ready(page);
    };

    for (const t of s.taps) {
      test(`a tap on ${t.what}, then a scan: taken once`, async ({ page, sim }) => {
        await open(page, sim);
        await t.tap(page);
        await scan(page, CODE);
        await s.takenOnce(page, sim);
        // The field has the focus again after the scan, so the next one needs no tap.
        await expect(s.field(page)).toBeFocused();
      });
    }

    for (const o of s.overlays) {
      test(`a scan with ${o.what} open is refused; it stays open and nothing is taken`, async ({
        page,
        sim,
      }) => {
        await open(page, sim);
        await o.open(page);
        // Comes before nothingTaken on purpose: seeing the refusal means the scan has been dealt
        // with, so an empty request list is not just an early look.
        await expectScanRefused(page, sim, o.shown(page), CODE);
        await s.nothingTaken(page, sim);
      });
    }

    for (const trap of s.enterTraps) {
      test(`the Enter of a scan does not press a focused button (${trap.name})`, async ({ page, sim }) => {
        await open(page, sim);
        await focusButton(trap.button(page));
        await scan(page, CODE);
        // The count is awaited before the button is looked at, which gives a wrong press time to
        // leave its trace.
        await s.takenOnce(page, sim);
        await trap.notPressed(page, sim);
      });
    }

    test('a scan while its first data loads waits and is taken once', async ({ page, sim }) => {
      await s.reach(page, sim);
      // Placed after reach and before enter, so the delay meets the request made on opening. ready
      // is left out, since the scan has to arrive before the field exists.
      await sim.delay({ method: 'GET', path: s.firstData.path, delayMs: 1500 });
      await s.enter(page);
      // Makes sure that the screen is still loading when the code is typed.
      await expect(s.firstData.loading(page)).toBeVisible();
      await scan(page, CODE);
      await s.takenOnce(page, sim);
    });
  });
}
