/*
 * Drives the stock counting screens in a browser against a simulated back end and sends scans from
 * awkward starting points. The first group opens a step, moves the focus with a tap, an overlay or
 * a focused button, and then scans. The second group scans while code, a count's detail, a shelf
 * check or a completion is still under way. Two small helpers built on sentOnce tell the shared
 * checks which request a scan should cause. The expected totals build on the 12 units that shelf
 * A-01-01 starts with.
 */
import type { Locator, Page } from '@playwright/test';
import { expectEnterTrapped, expectRefused, expectScanRefused, tapThenScan } from './support/scan-checks';
import { bodyKey, scan, scanAnswered, sentOnce } from './support/scanner';
import {
  COUNT_PRODUCT_FIELD,
  chooseTile,
  loadingView,
  openCountOnShelf,
  openCountShelfStep,
  openMenu,
  serveScriptsLate,
  title,
} from './support/screens';
import { expect, type Sim, signIn, test, USERS } from './support/sim';
import { longPress } from './support/touch';

// A scanner types into whatever holds the focus. Wherever a tap left it on the counting screens, a scan
// is answered once; with a sheet or dialog open it is refused visibly and the overlay stays; its Enter
// presses no focused button; and a scan while the count's code or detail is still loading waits for it.

const V = '8690001003011'; // PRD-301
const D = '8690001003028'; // PRD-302
/**
 * Anchored at both ends, so it fits the detail of one count, such as /inventory-counts/7, but not
 * /inventory-counts/validate-shelf, which has to stay quick.
 */
const COUNT_DETAIL = '/^\\/inventory-counts\\/\\d+$/';

const countRow = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text });
const question = (page: Page) => page.getByRole('dialog');

/**
 * Builds an expectation and sends nothing itself: the scan that follows must be posted once, with
 * its code under shelf_code.
 */
const shelfChecked = (sim: Sim) =>
  sentOnce(sim, 'POST', '/inventory-counts/validate-shelf', bodyKey('shelf_code'));
const productAdded = (sim: Sim) => sentOnce(sim, 'POST', '/inventory-counts/add-product', bodyKey('barcode'));

/**
 * Just the app bar and the page body are given a position; the other taps pass undefined on to
 * tapThenScan.
 */
interface Tap {
  what: string;
  target: (page: Page) => Locator;
  position?: { x: number; y: number };
}

test.describe('counting: a scan wherever the focus is', () => {
  test('shelf step: a tap anywhere, then a shelf scanned: checked once', async ({ page, sim }) => {
    await openCountShelfStep(page);
    // The index starts at 0, so the four taps scan Q-01-99 to Q-04-99. With a code of its own, one
    // tap's request cannot stand in for another's.
    const taps: Tap[] = [
      { what: 'the title', target: (p) => title(p, 'Raf Doğrulama') },
      {
        what: 'the count card',
        target: (p) => p.getByRole('region', { name: 'Sayım Belgesi' }).getByText('SAY-2026-0002'),
      },
      { what: 'the app bar', target: (p) => p.getByRole('banner'), position: { x: 200, y: 10 } },
      { what: 'the empty space', target: (p) => p.locator('body'), position: { x: 40, y: 600 } },
    ];
    // Unknown shelves are refused by the back end, so the step stays for the next tap.
    for (const [i, tap] of taps.entries())
      await test.step(tap.what, () =>
        tapThenScan(page, shelfChecked(sim), tap.target(page), `Q-0${i + 1}-99`, tap.position),
      );
    // This shelf is known, so the step that stayed put through four refusals now moves on to the
    // count.
    await scanAnswered(page, shelfChecked(sim), 'A-01-01');
    await expect(title(page, 'Raf Sayımı - A-01-01')).toBeVisible();
  });

  test('shelf step: the Enter of a scan does not press "Geri"', async ({ page, sim }) => {
    await openCountShelfStep(page);
    await expectEnterTrapped(
      page,
      sim,
      shelfChecked(sim),
      page.getByRole('button', { name: 'Geri' }),
      'A-01-01',
    );
    // The shelf's own title shows that the code went in as a scan, which is more than the button
    // staying unpressed.
    await expect(title(page, 'Raf Sayımı - A-01-01')).toBeVisible();
  });

  test('product count: a tap anywhere, then a scan: sent once', async ({ page, sim }) => {
    await openCountOnShelf(page);
    const taps: Tap[] = [
      { what: 'a table row', target: (p) => countRow(p, 'PRD-305').getByRole('cell').nth(2) },
      { what: 'a table header', target: (p) => p.getByRole('columnheader', { name: 'Ürün Kodu' }) },
      { what: 'the title', target: (p) => title(p, 'Raf Sayımı - A-01-01') },
      { what: 'the total', target: (p) => p.getByText(/^Toplam: \d+ adet$/) },
      { what: 'the quantity chip', target: (p) => p.getByRole('button', { name: 'Miktar: 1' }) },
      { what: 'the lines title', target: (p) => p.getByRole('heading', { name: 'Sayılan Ürünler' }) },
      { what: 'the empty space', target: (p) => p.locator('body'), position: { x: 40, y: 800 } },
    ];
    // Even indexes scan D and odd ones V, so D goes out four times and V three times, and
    // neighbouring scans never share a code.
    for (const [i, tap] of taps.entries())
      await test.step(tap.what, () =>
        tapThenScan(page, productAdded(sim), tap.target(page), i % 2 ? V : D, tap.position),
      );
    // Seven scans on top of the 12 starting units: 12 + 7 = 19. A lost scan would leave 18, a
    // doubled one 20.
    await expect(page.getByText('Toplam: 19 adet')).toBeVisible();
  });

  const overlays = [
    {
      what: 'the completion question',
      open: (page: Page) => page.getByRole('button', { name: 'Sayımı Tamamla' }).click(),
      shown: question,
    },
    {
      what: 'a line’s sheet',
      open: (page: Page) => longPress(countRow(page, 'PRD-305').getByRole('cell').first()),
      // The sheet is recognised by one of its own buttons, while the two questions are found by
      // their dialog role.
      shown: (page: Page) => page.getByRole('button', { name: 'Miktar Düzenle' }),
    },
    {
      what: 'the leave question',
      open: (page: Page) => page.getByRole('button', { name: 'Geri' }).click(),
      shown: question,
    },
  ];
  for (const o of overlays) {
    test(`product count: with ${o.what} open a scan is refused, nothing sent, and it stays open`, async ({
      page,
      sim,
    }) => {
      await openCountOnShelf(page);
      // The overlay must be open before the scan. Its locator goes along so that the check can
      // tell it is still there afterwards.
      await o.open(page);
      await expectScanRefused(page, sim, o.shown(page), V);
    });
  }

  test('product count: the Enter of a scan does not press "Sayımı Tamamla"', async ({ page, sim }) => {
    await openCountOnShelf(page);
    await expectEnterTrapped(
      page,
      sim,
      productAdded(sim),
      page.getByRole('button', { name: 'Sayımı Tamamla' }),
      V,
    );
  });
});

test.describe('counting: a scan while the screen loads', () => {
  test('a scan while the counting screens’ code loads: refused once the list (no field) is up', async ({
    page,
  }) => {
    await signIn(page, USERS.terminal);
    await openMenu(page);
    // Has to be in place before the tile is pressed, because that press makes the browser ask for
    // the feature's code.
    await serveScriptsLate(page, '**/src/features/counting/**');
    await chooseTile(page, 'Sayım');
    await expect(loadingView(page)).toBeVisible();
    await scan(page, 'A-01-01');
    // The refusal can come no sooner than the late code and the list, hence the long timeout.
    await expectRefused(page, 'A-01-01', { timeout: 30_000 });
    await expect(page.getByRole('heading', { name: 'Sayım Belgeleri' })).toBeVisible();
  });

  test('a product scanned while the count’s detail loads after the shelf scan: sent once', async ({
    page,
    sim,
  }) => {
    await openCountShelfStep(page);
    // Holds back one read of the detail; with times at 1, a later reload is not slowed down.
    await sim.delay({ method: 'GET', path: COUNT_DETAIL, delayMs: 1500, times: 1 });
    await scan(page, 'A-01-01');
    await expect(title(page, 'Raf Sayımı - A-01-01')).toBeVisible();
    // The title is already up while the detail is missing. Seeing both pins the next scan to that
    // gap.
    await expect(loadingView(page)).toBeVisible();
    await scanAnswered(page, productAdded(sim), V);
    // The shelf's 12 units plus this one scan.
    await expect(page.getByText('Toplam: 13 adet')).toBeVisible();
    await expect(page.getByLabel(COUNT_PRODUCT_FIELD)).toBeFocused();
  });

  test('a product scanned while the shelf is being checked: sent once, on that shelf', async ({
    page,
    sim,
  }) => {
    await openCountShelfStep(page);
    await sim.delay({ method: 'POST', path: '/inventory-counts/validate-shelf', delayMs: 1500, times: 1 });
    // Uses the two steps of the helper by hand: this call prepares the check for V before anything
    // is scanned, and calling its result further down runs it. The shelf scan has to fit in
    // between.
    const answer = await productAdded(sim)(V);
    await scan(page, 'A-01-01');
    // Proves that the shelf check is still running when the product is scanned.
    await expect(page.getByText('Raf doğrulanıyor...')).toBeVisible();
    await scan(page, V);
    await answer();
    // Comparing the whole list makes a second request fail the test. The shelf_code in the body
    // shows that the product waited for its shelf; other fields of the body are ignored.
    expect((await sim.requests('POST', '/inventory-counts/add-product')).map((r) => r.body)).toEqual([
      expect.objectContaining({ shelf_code: 'A-01-01', barcode: V }),
    ]);
    await expect(page.getByText('Toplam: 13 adet')).toBeVisible();
  });

  test('a product scanned while a completion the back end refuses runs: sent once', async ({ page, sim }) => {
    await openCountOnShelf(page);
    // Set up before the button is pressed. The delay opens a gap for the scan, and the 422 leaves
    // the count open, so the product can still be added.
    await sim.failNext({
      method: 'POST',
      path: '/inventory-counts/simple-complete',
      status: 422,
      body: { success: false, message: 'Sayım tamamlanamadı' },
      delayMs: 1500,
    });
    await page.getByRole('button', { name: 'Sayımı Tamamla' }).click();
    // Searched inside the dialog, since "Tamamla" is also part of the name of the "Sayımı Tamamla"
    // button behind it.
    await question(page).getByRole('button', { name: 'Tamamla' }).click();
    await expect(loadingView(page)).toBeVisible();
    await scanAnswered(page, productAdded(sim), V);
    await expect(page.getByText('Toplam: 13 adet')).toBeVisible();
  });
});
