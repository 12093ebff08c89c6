import type { Page } from '@playwright/test';
import { bodyKey, burst, expectReceived, scan, scanLikeAScanner } from './support/scanner';
import { openShelfTransfer } from './support/screens';
import { expect, type Sim, test } from './support/sim';

// A scanner types a code a few milliseconds a key, items come 150 ms apart, and the back end answers
// each scan 600 ms late: every code must reach the back end once, whole and in order.

const field = (page: Page) => page.getByRole('textbox', { name: 'Barkod okutun' });
const row = (page: Page, barcode: string) => page.getByRole('row').filter({ hasText: barcode });
const quantityOf = (page: Page, barcode: string) => row(page, barcode).getByRole('cell').nth(2);

// Both on F-01-01, 18 of each free to move.
const PRIZ = '8690001003127';
const ANAHTAR = '8690001003141';

const openWithSource = (page: Page) => openShelfTransfer(page, 'F-01-01');

const added = (sim: Sim) => sim.requests('POST', '/shelf-stock/transfer/add-product');
const barcodeOf = bodyKey('barcode');

test.describe('scans in a burst', () => {
  test('shelf transfer: ten products against a slow back end', async ({ page, sim }) => {
    await openWithSource(page);
    await sim.delay({ method: 'POST', path: '/shelf-stock/transfer/add-product', delayMs: 600, times: 10 });
    const codes = burst((i) => (i % 2 === 1 ? PRIZ : ANAHTAR));
    await scanLikeAScanner(page, codes);
    await expectReceived(sim, 'POST', '/shelf-stock/transfer/add-product', barcodeOf, codes);
    // Each scan asked for its line's running total: it met the list as the scan before had left it.
    expect((await added(sim)).map((r) => (r.body as { quantity: number }).quantity)).toEqual([
      1, 1, 2, 2, 3, 3, 4, 4, 5, 5,
    ]);
    await expect(quantityOf(page, PRIZ)).toHaveText('5');
    await expect(quantityOf(page, ANAHTAR)).toHaveText('5');
    await expect(page.getByText('2 Ürün', { exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(field(page)).toBeFocused();
  });

  test('shelf transfer: a scan typed the moment the previous answer is drawn', async ({ page, sim }) => {
    await openWithSource(page);
    await scan(page, PRIZ);
    await expect(quantityOf(page, PRIZ)).toHaveText('1');
    await scan(page, ANAHTAR);
    await expect(quantityOf(page, ANAHTAR)).toHaveText('1');
    await scan(page, PRIZ);
    await expect(quantityOf(page, PRIZ)).toHaveText('2');
    await expectReceived(sim, 'POST', '/shelf-stock/transfer/add-product', barcodeOf, [PRIZ, ANAHTAR, PRIZ]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
