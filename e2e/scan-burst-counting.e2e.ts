import type { Page } from '@playwright/test';
import { bodyKey, expectReceived, scan, scanLikeAScanner } from './support/scanner';
import { COUNT_PRODUCT_FIELD, openCountOnShelf } from './support/screens';
import { expect, test } from './support/sim';

// A scanner types a code a few milliseconds a key, items come 150 ms apart, and the back end answers
// each scan 600 ms late: every code must reach the back end once, whole and in order.

const toast = (page: Page) => page.getByRole('status');

const V = '8690001003011'; // PRD-301
const D = '8690001003028'; // PRD-302
const K = '8690001003042'; // PRD-303

const barcodeOf = bodyKey('barcode');

test.describe('scans in a burst', () => {
  test('product count: ten products against a slow back end', async ({ page, sim }) => {
    await openCountOnShelf(page);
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
    await expect(page.getByLabel(COUNT_PRODUCT_FIELD)).toBeFocused();
  });

  test('product count: a scan typed the moment the previous toast appears', async ({ page, sim }) => {
    await openCountOnShelf(page);
    await scan(page, V);
    await expect(toast(page)).toHaveText('PRD-301: 1 adet');
    await scan(page, D);
    await expect(toast(page)).toHaveText('PRD-302: 1 adet');
    await scan(page, V);
    await expect(toast(page)).toHaveText('PRD-301: 2 adet');
    await expectReceived(sim, 'POST', '/inventory-counts/add-product', barcodeOf, [V, D, V]);
    await expect(page.getByText('Toplam: 15 adet')).toBeVisible();
  });
});
