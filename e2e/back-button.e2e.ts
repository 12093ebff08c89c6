/*
 * Drives the app through the browser's back button and checks that one press undoes one step. The
 * outer loop repeats the tests for two tab histories: the app as the tab's first page, and the app
 * opened after another page. Each test gets its page from openApp, then alternates opening
 * something with page.goBack(). The first test covers layers that close at once, the others
 * screens that ask before they are left. Rounds run twice because a history entry left over or
 * lost by the first close would show up in the second.
 */
import type { Page } from '@playwright/test';
import { historyIndex, home, openApp as openSignedIn } from './support/back';
import { openMenu } from './support/screens';
import { expect, SIM, test } from './support/sim';

/** Opens the app (see support/back.ts) and waits for the terminal user's home. */
async function openApp(page: Page, firstPageOfTab: boolean): Promise<Page> {
  // The page to drive from here on is the one returned, not the tab passed in, so the tests call
  // the fixture `tab` and keep `page` for the app.
  const app = await openSignedIn(page, firstPageOfTab);
  // Home must be on screen before a test presses anything, since goBack() does not wait for the
  // app to finish drawing.
  await expect(home(app)).toBeVisible();
  return app;
}

// Each test asks for the `sim` fixture only for its reset: the allocation test takes a work order.
const tabs = [
  ['the first page of its tab', true],
  ['opened after another page', false],
] as const;

// Three tests for each tab history, six in all: one for plain layers and one for each entry of
// `questions`.
for (const [tabName, first] of tabs) {
  test.describe(`back button, app as ${tabName}`, () => {
    test('back closes the sheet, dialog and page on top, again and again; from home it leaves', async ({
      page: tab,
      sim: _reset,
    }) => {
      const page = await openApp(tab, first);

      // The second round opens the same layers over a history that back has already walked, so a
      // close that works once but upsets the entries fails here.
      for (let round = 0; round < 2; round++) {
        await page.getByRole('button', { name: 'Depo Değiştir' }).click();
        await expect(page.getByRole('heading', { name: 'Depo Seçin' })).toBeVisible();
        await page.goBack();
        await expect(page.getByRole('heading', { name: 'Depo Seçin' })).toHaveCount(0);
        await expect(home(page)).toBeVisible();

        await openMenu(page);
        // Without `exact`, a name given as a string matches any button that contains it, so a
        // longer label with "Sayım" in it would make the locator ambiguous.
        await page.getByRole('button', { name: 'Sayım', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Sayım Belgeleri' })).toBeVisible({ timeout: 30_000 });
        await page.goBack();
        // The page was opened from the menu, so back returns to the menu and not to home. The menu
        // then needs a back of its own.
        await expect(page.getByRole('heading', { name: 'Diğer İşlemler' })).toBeVisible();
        // The script's own back is the same press.
        await page.evaluate(() => history.back());
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(home(page)).toBeVisible();
      }

      // Closed by its button, the menu leaves nothing for back to close.
      await openMenu(page);
      // Closing by button must also take away what the menu added to the history. If it stayed,
      // the next back would use it up and the app would remain on home in the case where it should
      // leave.
      await page.getByRole('button', { name: 'Kapat' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.goBack();
      if (first) {
        // The tab's first entry and nothing above it to close: a handheld's back closes the app here,
        // the test's browser has nowhere to go.
        await expect(home(page)).toBeVisible();
        // Index 0 is the tab's first entry, so this also shows that the rounds above left the
        // history position where it began.
        expect(await historyIndex(page)).toBe(0);
      } else {
        // The simulator's log page is what the tab showed before the app, so reaching it in one
        // press proves that no spare entry lay between.
        await expect(page).toHaveURL(`${SIM}/__sim/log`);
      }
    });

    // One entry per screen that asks before leaving: `open` walks there from home, `leave` is the
    // button that confirms, and `below` is the heading expected after leaving.
    const questions = [
      {
        screen: 'counting',
        question: 'Sayımdan Çık',
        leave: 'Çık',
        open: async (page: Page) => {
          await openMenu(page);
          await page.getByRole('button', { name: 'Sayım', exact: true }).click();
          await expect(page.getByRole('heading', { name: 'Sayım Belgeleri' })).toBeVisible({
            timeout: 30_000,
          });
          await page.getByRole('listitem').filter({ hasText: 'SAY-2026-0002' }).click();
          // Keyboard input goes to whatever has the focus, so typing before the field has it would
          // lose the shelf code.
          await expect(page.getByLabel('Raf barkodunu okutun')).toBeFocused();
          await page.keyboard.type('A-01-01');
          await page.keyboard.press('Enter');
          await expect(page.getByText('Toplam: 12 adet')).toBeVisible();
        },
        screenHeading: 'Raf Sayımı - A-01-01',
        below: 'Sayım Belgeleri',
      },
      {
        screen: 'allocation details',
        question: 'Ürün Ayırma İşlemini Bırak',
        leave: 'Bırak',
        open: async (page: Page) => {
          await openMenu(page);
          await page.getByRole('button', { name: /^Ürün Ayırma/ }).click();
          await expect(page.getByRole('heading', { name: 'Depo ve Alan Seçimi' })).toBeVisible({
            timeout: 30_000,
          });
          await page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' }).click();
          await page.getByRole('option', { name: /^TA-01 / }).click();
          await page.getByRole('button', { name: 'Siparişleri Listele' }).click();
          await page.getByRole('button', { name: /^WO-3010/ }).click();
          await page.getByRole('button', { name: 'Ayırmaya Başla' }).click();
          await page.getByRole('dialog').getByRole('button', { name: 'Başlat' }).click();
          // Focus in the scan field marks the end of the walk: the work order is started and its
          // dialog no longer holds the focus.
          await expect(page.getByRole('textbox', { name: 'Ürün barkodunu okutun - TA-01' })).toBeFocused();
        },
        screenHeading: 'Ürün Ayırma 1',
        below: 'Ürün Ayırma - Siparişler',
      },
    ];

    for (const q of questions) {
      test(`on the ${q.screen} screen, a second back answers "${q.question}" as its cancel`, async ({
        page: tab,
        sim: _reset,
      }) => {
        const page = await openApp(tab, first);
        await q.open(page);
        // Locators are looked up again at each use, so this one serves for the question while
        // shown, after it is gone and when it returns.
        const question = page.getByRole('dialog').filter({ hasText: q.question });
        const screenHeading = page.getByRole('heading', { name: q.screenHeading });
        await expect(screenHeading).toBeVisible();

        // Each round is two presses: the first raises the question, the second dismisses it and
        // must leave the screen in place. Two rounds make four presses, with the app still on the
        // same screen.
        for (let round = 0; round < 2; round++) {
          await page.goBack();
          await expect(question).toBeVisible();
          await page.goBack();
          await expect(question).toHaveCount(0);
          await expect(screenHeading).toBeVisible();
        }
        // Checked once after the four presses: a press that slipped through to the history below
        // would have ended on the simulator's page.
        expect(page.url().startsWith(SIM)).toBe(false);

        // The question still asks, and its own buttons still answer it.
        await page.goBack();
        await question.getByRole('button', { name: 'İptal' }).click();
        await expect(question).toHaveCount(0);
        await expect(screenHeading).toBeVisible();
        await page.goBack();
        // `exact` keeps the short label from matching a longer button name that contains it.
        await question.getByRole('button', { name: q.leave, exact: true }).click();
        await expect(page.getByRole('heading', { name: q.below })).toBeVisible();
      });
    }
  });
}
