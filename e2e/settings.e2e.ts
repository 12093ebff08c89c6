/*
 * Exercises the settings screen as an operator would: what it shows per user, the speech switch,
 * the order of the menu entries and the label printer. Each test signs in, waits for the home
 * screen and reaches the settings through the menu, since `openSettings` starts from the home
 * screen's button. Changes are checked on the screen and, for speech and order, in localStorage
 * under `tts_enabled` and `operation_order`. The two drag tests use raw pointer coordinates, so
 * they scroll first, measure next and move last.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, signIn, test, USERS } from './support/sim';

/**
 * The property is optional because the test only reads what the page may have set, so the reader
 * has to cope with it being absent.
 */
type SimWindow = { __simPrinter?: { receivedText(): string } };

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  // The first opening may wait for the development server to build the screen.
  await expect(page.getByRole('heading', { level: 1, name: 'Ayarlar' })).toBeVisible({ timeout: 30_000 });
}

/**
 * The heading awaited here must be on the user's home screen, so this helper suits only users who
 * land on that screen.
 */
async function signInToSettings(page: Page, user: { email: string; password: string }) {
  await signIn(page, user);
  await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toBeVisible();
  await openSettings(page);
}

/**
 * An entry is found by the label of its drag handle, which leaves the rest of its text free to be
 * checked. The name matches as a substring, so a title that begins another entry's title would
 * select both rows.
 */
function row(page: Page, title: string) {
  return page.getByRole('listitem').filter({ has: page.getByRole('button', { name: `Taşı: ${title}` }) });
}

/** The page's scrolling content, around the list of entries. */
function scroller(page: Page) {
  // The scrolling element has no role or name of its own here, so it is reached as the direct
  // parent of the named region. An extra wrapper between the two would make the scroll checks read
  // the wrong element.
  return page.getByRole('region', { name: 'Menü Görünürlüğü' }).locator('xpath=..');
}

/**
 * Titles come back in document order, which the index comparisons rely on. Buttons without text
 * are dropped so that they do not shift the positions.
 */
async function tileTitles(page: Page): Promise<string[]> {
  return page
    .getByRole('dialog')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()).filter((t) => t !== ''));
}

test.use({ timezoneId: 'Europe/Istanbul' });

test.describe('settings', () => {
  test('shows the version, demo mode and permissions of the terminal user', async ({ page }) => {
    await signInToSettings(page, USERS.terminal);
    const app = page.getByRole('region', { name: 'Uygulama' });
    // The value is read as the first element after its label, so the check depends on the two
    // staying siblings in that order.
    await expect(app.getByText('Versiyon').locator('xpath=following-sibling::*[1]')).toHaveText('1.0.0');
    await expect(app.getByText('Build').locator('xpath=following-sibling::*[1]')).toHaveText('-');
    await expect(page.getByRole('region', { name: 'Geliştirici' }).getByText('Demo Modu')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Geliştirici' })).toContainText('Açık');
    await expect(row(page, 'Sayım')).toContainText('Açık');
    // The chips' green and grey and the faded refused rows are fixed colours.
    await expectNoA11yViolations(page, { allowContrast: true });
  });

  test('the restricted user sees no developer section and refused entries closed', async ({ page }) => {
    await signInToSettings(page, USERS.restricted);
    await expect(row(page, 'Sayım')).toContainText('Kapalı');
    await expect(row(page, 'Serbest Stok Giriş')).toContainText('Açık');
    await expect(page.getByRole('region', { name: 'Geliştirici' })).toHaveCount(0);
    await expect(page.getByText('Demo Modu')).toHaveCount(0);
  });

  test('speech switched off survives a reload', async ({ page }) => {
    await signInToSettings(page, USERS.terminal);
    const toggle = page.getByRole('switch', { name: 'Sesli Okuma (Göz Kodu)' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('tts_enabled'))).toBe('false');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toBeVisible();
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Sesli Okuma (Göz Kodu)' })).not.toBeChecked();
  });

  test('dragging the first entry below the last stores all fifteen keys and reorders the menu', async ({
    page,
  }) => {
    await signInToSettings(page, USERS.terminal);
    const handle = page.getByRole('button', { name: 'Taşı: Serbest Stok Giriş' });
    // Mouse moves take viewport coordinates and do not scroll by themselves, so the handle must be
    // in view before its box is measured.
    await handle.scrollIntoViewIfNeeded();
    const start = await handle.boundingBox();
    if (!start) throw new Error('no handle');
    const view = page.viewportSize();
    if (!view) throw new Error('no viewport');
    const x = start.x + start.width / 2;
    await page.mouse.move(x, start.y + start.height / 2);
    await page.mouse.down();
    // Held near the bottom edge, the page follows the dragged entry down to its end.
    await page.mouse.move(x, view.height - 20, { steps: 8 });
    const version = page.getByRole('region', { name: 'Uygulama' });
    await expect(version).toBeInViewport();
    // The one pixel of slack absorbs fractional scroll positions: 599.5 + 800 against a height of
    // 1400 still counts as the end.
    await expect
      .poll(() => scroller(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
      .toBe(true);
    // Measured only once the scrolling has stopped, because the section's position in the viewport
    // changes until then. Four pixels into the section is a point below the last entry, where the
    // drop should land.
    const below = await version.boundingBox();
    if (!below) throw new Error('no section');
    await page.mouse.move(x, below.y + 4, { steps: 4 });
    await page.mouse.up();

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('operation_order') ?? '[]'));
    // Length and set size together show that no key was lost or doubled. The old second entry must
    // now be first and the old last entry next to last, so the others moved up by one.
    expect(stored).toHaveLength(15);
    expect(new Set(stored).size).toBe(15);
    expect(stored.at(-1)).toBe('free_stock_entry');
    expect(stored[0]).toBe('free_stock_exit');
    expect(stored.at(-2)).toBe('cargo_receipt');
    const handles = await page
      .getByRole('button', { name: /^Taşı: / })
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(handles.slice(-2)).toEqual(['Taşı: Kargo Teslim', 'Taşı: Serbest Stok Giriş']);

    await page.getByRole('button', { name: 'Geri' }).click();
    const titles = await tileTitles(page);
    // The settings tile directly follows the sortable entries in the menu, so the moved entry has
    // to sit right before it.
    expect(titles.indexOf('Serbest Stok Giriş')).toBe(titles.indexOf('Ayarlar') - 1);
    expect(titles[0]).toBe('Serbest Stok Çıkış');
  });

  test('a touch drag on a handle moves the entry and does not scroll the page', async ({ page }) => {
    await signInToSettings(page, USERS.terminal);
    const handle = page.getByRole('button', { name: 'Taşı: Ürün Ayırma' });
    await handle.scrollIntoViewIfNeeded();
    const box = await handle.boundingBox();
    const target = await row(page, 'Serbest Stok Giriş').boundingBox();
    if (!box || !target) throw new Error('no rows');
    const before = await scroller(page).evaluate((el) => el.scrollTop);
    const x = box.x + box.width / 2;
    // The touch is sent through the DevTools protocol, which gives a held, moving finger but ties
    // this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty point list when the finger lifts, so `y` has no effect for
    // `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + box.height / 2);
    // Moves up in steps of 10 pixels and leaves the exact end point to the next line. From 300 to
    // a target at 100 it sends 300, 290 and so on to 110, then 104 follows.
    for (let y = box.y + box.height / 2; y > target.y + 4; y -= 10) await touch('touchMove', y);
    await touch('touchMove', target.y + 4);
    await touch('touchEnd', target.y + 4);

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('operation_order') ?? '[]'));
    expect(stored.slice(0, 3)).toEqual(['product_allocation', 'free_stock_entry', 'free_stock_exit']);
    expect(stored).toHaveLength(15);
    // An unchanged scroll position shows that the browser did not take the finger's movement as a
    // pan.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);
  });

  test('connects the simulated printer and prints the test label', async ({ page }) => {
    await signInToSettings(page, USERS.terminal);
    await page.getByRole('button', { name: 'Bağlan' }).click();
    await page
      .getByRole('dialog', { name: 'Yazıcı Seçin' })
      .getByRole('button', { name: /SIM-YAZICI-01/ })
      .click();
    await expect(page.getByText('Bağlı: SIM-YAZICI-01')).toBeVisible();
    await page.getByRole('button', { name: 'Test Yazdır' }).click();
    await expect(page.getByRole('status').getByText('Test etiketi gönderildi')).toBeVisible();
    // The pattern is anchored at both ends, so the printer must have received one run of ZPL from
    // `^XA` to `^XZ` with TEST123 as a complete field. Until something arrives the empty string
    // simply fails to match, and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SimWindow).__simPrinter?.receivedText() ?? ''))
      .toMatch(/^\^XA[\s\S]*\^FDTEST123\^FS[\s\S]*\^XZ\s*$/);
  });
});
