/*
 * Drives the operations menu in the browser: which tiles it shows and in what order, and where
 * opening a tile, going back and signing out lead. Each test signs in and opens the menu itself,
 * and the order tests compare positions in the array tileTitles returns.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { openMenu } from './support/screens';
import { expect, signIn, test, USERS } from './support/sim';

async function tileTitles(page: Page): Promise<string[]> {
  // Buttons without text drop out, so positions count titled buttons only. evaluateAll does not
  // wait for elements, so the menu must be open before this is called.
  return page
    .getByRole('dialog')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()).filter((t) => t !== ''));
}

test.describe('operations menu', () => {
  test('shows every tile in the default order, "Ayarlar" last', async ({ page }) => {
    await signIn(page, USERS.terminal);
    await openMenu(page);
    // The tiles' colours are fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });
    const titles = await tileTitles(page);
    expect(titles.slice(0, 3)).toEqual(['Serbest Stok Giriş', 'Serbest Stok Çıkış', 'Ürün Ayırma']);
    expect(titles).toContain('Sayım');
    // A missing "Kargo Teslim" would give -1 + 1 = 0, but index 0 is already known to hold
    // "Serbest Stok Giriş", so this cannot pass by accident.
    expect(titles.indexOf('Ayarlar')).toBe(titles.indexOf('Kargo Teslim') + 1);
  });

  test('follows the stored order and hides refused operations', async ({ page }) => {
    // Local storage belongs to an origin, so the app must be loaded before the order can be
    // written.
    await page.goto('/');
    await page.evaluate(() =>
      localStorage.setItem(
        'operation_order',
        JSON.stringify(['cargo_receipt', 'nope', 'inventory_count', 'free_stock_exit']),
      ),
    );
    await signIn(page, USERS.restricted);
    await openMenu(page);
    const titles = await tileTitles(page);
    // Of the four stored keys, 'nope' has no tile and 'inventory_count' is refused to this user,
    // which makes the first and the last key neighbours.
    expect(titles.slice(0, 2)).toEqual(['Kargo Teslim', 'Serbest Stok Çıkış']);
    expect(titles).not.toContain('Sayım');
    expect(titles).toContain('Ayarlar');
  });

  test('a tile opens its page over the menu and back returns to the menu', async ({ page }) => {
    await signIn(page, USERS.terminal);
    await openMenu(page);
    await page.getByRole('button', { name: 'Raf Transferi' }).click();
    await expect(page.getByRole('heading', { name: 'Kaynak Raf Okutun' })).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: 'Diğer İşlemler' })).toBeVisible();
  });

  test('sign-out asks, then returns to the sign-in screen and back cannot return', async ({ page }) => {
    await signIn(page, USERS.terminal);
    await openMenu(page);
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await expect(page.getByText('Hesabınızdan çıkmak istediğinizden emin misiniz?')).toBeVisible();
    await page.getByRole('button', { name: 'Evet' }).click();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    // goBack may reject; only the screen shown afterwards matters.
    await page.goBack().catch(() => undefined);
    await expect(page.getByRole('heading', { name: 'Diğer İşlemler' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toHaveCount(0);
  });
});
