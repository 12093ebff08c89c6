/*
 * Checks the picking screen of work order 1102 with scans made after stray taps, under open
 * overlays, with a button focused and during loading. Most tests begin with onShelf, which signs
 * in, opens the order and scans its shelf, so that the products wait at zero. The loading tests
 * stop at toContinue instead, to slow down or fail what "Devam Et" sets off. Results are read from
 * the "n/ 4 Adet" text on the product's row and from the refusal checks.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoneRefused, expectRefused, expectScanRefused } from './support/scan-checks';
import { scan } from './support/scanner';
import { serveScriptsLate } from './support/screens';
import { expect, signIn, test, USERS } from './support/sim';
import { focusButton, tap, tapEmptySpace } from './support/touch';

// WO-1102, in progress: one shelf, C-03-01, with Zımpara Kağıdı (4 units) and Boya Fırçası (2 units).
const SHELF = 'C-03-01';
const ZIMPARA = '8690001003103';
const FIRCA = '8690001003110';

// Also while a dialog or sheet on top hides the screen from the accessibility tree.
const card = (page: Page, name: string) => page.getByRole('listitem', { name, includeHidden: true });
const zimpara = (page: Page) => card(page, 'Zımpara Kağıdı 120 Kum');
/**
 * Matches a fragment of the field's label that the shelf step and the product step share, so one
 * locator serves both.
 */
const field = (page: Page) => page.getByRole('textbox', { name: /okutun/ });

/** Signs in and opens WO-1102's card on the list; "Devam Et" is next. */
async function toContinue(page: Page) {
  // Stops short of "Devam Et", because late code, a slow route or a failed route must be arranged
  // before that press.
  await signIn(page, USERS.terminal);
  await page.getByRole('button', { name: /^WO-1102 - / }).click();
  await expect(page.getByRole('button', { name: 'Devam Et' })).toBeVisible();
}

/** WO-1102 open on its shelf, the shelf scanned: its products wait for their scans. */
async function onShelf(page: Page) {
  await toContinue(page);
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByText('Hedef Raf')).toBeVisible();
  // The scanner types blindly, so the field must have the focus before the shelf code goes out.
  await expect(field(page)).toBeFocused();
  await scan(page, SHELF);
  // The zero count shows that the shelf was accepted and gives the starting point for the counts
  // that follow.
  await expect(zimpara(page)).toContainText('0/ 4 Adet');
  await expect(field(page)).toBeFocused();
}

/** A product scan was counted (`units` in all), with its toast; none was refused. */
async function expectCounted(page: Page, units: number) {
  // The toast reads the same for a first and a second unit, so it cannot tell them apart; the
  // count below does.
  await expect(page.getByRole('status')).toHaveText('Ürün toplandı! Zımpara Kağıdı 120 Kum');
  await expect(zimpara(page)).toContainText(`${units}/ 4 Adet`);
  await expectNoneRefused(page);
}

/** What a tap does before the scan: `units` of Zımpara counted by then (a demo chip counts one). */
const taps: { what: string; tap: (page: Page) => Promise<void>; units?: number }[] = [
  { what: "a product's row", tap: (page) => tap(zimpara(page).locator('.pk-card__name')) },
  { what: "a product's picture tile", tap: (page) => tap(zimpara(page), { x: 16 + 30 }) },
  { what: "a product's code", tap: (page) => tap(zimpara(page).locator('.pk-card__code')) },
  {
    what: "a product's barcode chip (the demo user's scan)",
    // This tap counts a unit by itself, so the scan after it should bring the row to 2/ 4 and not
    // 1/ 4.
    tap: (page) => tap(zimpara(page).getByRole('button', { name: ZIMPARA })),
    units: 1,
  },
  { what: 'its count', tap: (page) => tap(zimpara(page).getByText('0/ 4 Adet')) },
  { what: 'the title', tap: (page) => tap(page.getByRole('heading', { name: 'İş Emri #1102' })) },
  { what: 'the progress bar', tap: (page) => tap(page.getByRole('progressbar', { name: 'İlerleme' })) },
  { what: 'empty space', tap: tapEmptySpace },
];

/** What is on top of the picking screen, opened from a shelf whose products wait; what shows it is open. */
const overlays: {
  /**
   * Completes the test's title in the loop below, so it is worded as a noun phrase.
   */
  what: string;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
}[] = [
  {
    what: 'the shortage warning',
    open: async (page) => {
      // Nothing has been picked yet, so finishing the shelf brings up the shortage warning.
      await page.getByRole('button', { name: 'Rafı Tamamla' }).click();
    },
    shown: (page) => page.getByRole('dialog').getByRole('heading', { name: 'Eksik Ürün Uyarısı' }),
  },
  {
    what: 'the product actions sheet',
    // A right click raises the context menu event, which opens the sheet here.
    open: (page) => zimpara(page).click({ button: 'right' }),
    shown: (page) => page.getByRole('button', { name: 'Rafta Yok' }),
  },
  {
    what: 'the order menu',
    open: (page) => page.getByRole('button', { name: 'İşlemler' }).click(),
    shown: (page) => page.getByRole('button', { name: 'İş Emrini Bırak' }),
  },
  {
    what: 'the route overview',
    open: (page) => page.getByRole('button', { name: 'Rota Özeti' }).click(),
    // The button and the panel share a name; the region role picks out the panel.
    shown: (page) => page.getByRole('region', { name: 'Rota Özeti' }),
  },
  {
    what: 'the leave question',
    open: (page) => page.getByRole('button', { name: 'Kapat' }).click(),
    shown: (page) => page.getByRole('dialog').getByRole('heading', { name: 'İş Emrinden Çık' }),
  },
];

test.describe('picking: a scan is answered wherever the focus is', () => {
  for (const t of taps) {
    test(`a tap on ${t.what}, then a scan: counted once`, async ({ page }) => {
      await onShelf(page);
      await t.tap(page);
      // Runs for the barcode chip alone, the one tap with units set: it waits for 1/ 4 before
      // scanning, so that two quick counts are not mixed up.
      if (t.units) await expectCounted(page, t.units);
      await scan(page, ZIMPARA);
      // For an ordinary tap this is 0 + 1 = 1, for the chip 1 + 1 = 2.
      await expectCounted(page, (t.units ?? 0) + 1);
      await expect(field(page)).toBeFocused();
    });
  }

  for (const o of overlays) {
    test(`a scan with ${o.what} open is refused; it stays open and nothing is counted`, async ({
      page,
      sim,
    }) => {
      await onShelf(page);
      await o.open(page);
      await expectScanRefused(page, sim, o.shown(page), ZIMPARA);
      // Still readable behind the overlay, because the row's locator includes hidden elements.
      await expect(zimpara(page)).toContainText('0/ 4 Adet');
      // Goes further than the row: nothing was posted for this order either, so an unchanged count
      // is not hiding a request.
      expect(await sim.requests('POST', '/work-orders/1102/')).toEqual([]);
    });
  }

  // Each of these buttons opens something when pressed, as the overlays above show, so a stray
  // Enter would have a visible effect.
  for (const button of ['Rafı Tamamla', 'İşlemler', 'Rota Özeti']) {
    test(`the Enter of a scan does not press "${button}" that has the focus`, async ({ page }) => {
      await onShelf(page);
      await focusButton(page.getByRole('button', { name: button }));
      await scan(page, ZIMPARA);
      await expectCounted(page, 1);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('scans during the first load of the screen\'s code, after "Devam Et", wait and are counted in order', async ({
    page,
  }) => {
    await toContinue(page);
    // Must come before the press that requests the picking code; once that code is loaded there is
    // nothing left to hold back.
    await serveScriptsLate(page, '**/src/features/picking/**');
    await page.getByRole('button', { name: 'Devam Et' }).click();
    // Three scans go out with no wait between them. Their order matters, because the products can
    // be counted only once the shelf has been taken.
    await scan(page, SHELF);
    await scan(page, ZIMPARA);
    await scan(page, FIRCA);
    // The last code scanned is checked first; its 1/ 2 means that the queue was worked through to
    // the end.
    await expect(card(page, 'Boya Fırçası 2 inç')).toContainText('1/ 2 Adet');
    await expect(zimpara(page)).toContainText('1/ 4 Adet');
    await expectNoneRefused(page);
  });

  test('scans while the route loads ("Rota yükleniyor...") wait and are counted in order', async ({
    page,
    sim,
  }) => {
    await toContinue(page);
    await sim.delay({ method: 'GET', path: '/work-orders/1102', delayMs: 1500 });
    await page.getByRole('button', { name: 'Devam Et' }).click();
    // Shows that the route is still on its way when the first code is scanned.
    await expect(page.getByText('Rota yükleniyor...')).toBeVisible();
    await scan(page, SHELF);
    await scan(page, ZIMPARA);
    await expect(zimpara(page)).toContainText('1/ 4 Adet');
    await expectNoneRefused(page);
  });

  test('a scan while the route failed to load is refused', async ({ page, sim }) => {
    await toContinue(page);
    // Arranged before the press so that it hits the route request.
    await sim.failNext({ method: 'GET', path: '/work-orders/1102', status: 500 });
    await page.getByRole('button', { name: 'Devam Et' }).click();
    // With the retry button up, loading has ended in failure. A scan has nothing to wait for any
    // more and is refused.
    await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
    await scan(page, SHELF);
    await expectRefused(page, SHELF);
  });
});
