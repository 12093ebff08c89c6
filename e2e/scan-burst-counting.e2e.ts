import type { Page } from '@playwright/test';
import { expectReceived, scanLikeAScanner } from './support/scanner';
import { expect, signIn, test, USERS } from './support/sim';

// A scanner types a code a few milliseconds a key, items come 150 ms apart, and the back end answers
// each scan 600 ms late: every code must reach the back end once, whole and in order.

const PRODUCT_FIELD = 'Ürün barkodunu okutun';
const toast = (page: Page) => page.getByRole('status');

const V = '8690001003011'; // PRD-301
const D = '8690001003028'; // PRD-302
const K = '8690001003042'; // PRD-303

/** Opens count SAY-2026-0002 on shelf A-01-01 (12 counted so far, one line on it) by scanning the shelf. */
async function openShelfCount(page: Page) {
  await signIn(page, USERS.terminal);
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await page.getByRole('button', { name: 'Sayım', exact: true }).click();
  // The first opening loads the screens' code.
  await expect(page.getByRole('heading', { name: 'Sayım Belgeleri' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('listitem').filter({ hasText: 'SAY-2026-0002' }).click();
  await expect(page.getByLabel('Raf barkodunu okutun')).toBeFocused();
  await scanLikeAScanner(page, ['A-01-01']);
  await expect(page.getByRole('heading', { name: 'Raf Sayımı - A-01-01' })).toBeVisible();
  await expect(page.getByText('Toplam: 12 adet')).toBeVisible();
  await expect(page.getByLabel(PRODUCT_FIELD)).toBeFocused();
}

const barcodeOf = (r: { body: unknown }) => (r.body as { barcode: string }).barcode;

test.describe('scans in a burst', () => {
  test('product count: ten products against a slow back end', async ({ page, sim }) => {
    await openShelfCount(page);
    await sim.delay({ method: 'POST', path: '/inventory-counts/add-product', delayMs: 600, times: 10 });
    const codes = [V, D, K, V, D, K, V, D, K, V];
    await scanLikeAScanner(page, codes);
    await expectReceived(sim, 'POST', '/inventory-counts/add-product', barcodeOf, codes);
    await expect(page.getByText('Toplam: 22 adet')).toBeVisible();
    await expect(toast(page)).toHaveText('PRD-301: 4 adet');
    // Three new lines of this shelf above the three the count had.
    await expect(page.getByText('6 Lines')).toBeVisible();
    const onShelf = page.getByRole('row').filter({ hasText: 'A-01-01' });
    await expect(onShelf.filter({ hasText: 'PRD-301' }).getByRole('cell').nth(3)).toHaveText('4');
    await expect(onShelf.filter({ hasText: 'PRD-302' }).getByRole('cell').nth(3)).toHaveText('3');
    await expect(onShelf.filter({ hasText: 'PRD-303' }).getByRole('cell').nth(3)).toHaveText('3');
    await expect(page.getByLabel(PRODUCT_FIELD)).toBeFocused();
  });

  test('product count: a scan typed the moment the previous toast appears', async ({ page, sim }) => {
    await openShelfCount(page);
    await scanLikeAScanner(page, [V]);
    await expect(toast(page)).toHaveText('PRD-301: 1 adet');
    await scanLikeAScanner(page, [D]);
    await expect(toast(page)).toHaveText('PRD-302: 1 adet');
    await scanLikeAScanner(page, [V]);
    await expect(toast(page)).toHaveText('PRD-301: 2 adet');
    await expectReceived(sim, 'POST', '/inventory-counts/add-product', barcodeOf, [V, D, V]);
    await expect(page.getByText('Toplam: 15 adet')).toBeVisible();
  });
});
