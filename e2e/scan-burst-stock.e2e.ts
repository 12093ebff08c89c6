/*
 * Checks four stock screens (cargo receipt, stock entry, stock exit and stock document) from both
 * ends: the codes the back end received and what the screen shows for them. Each screen is tested
 * twice. In the burst test the scan endpoint is slowed and ten codes are typed without waiting for
 * answers; in the paced test each further code is typed once the toast of the one before is seen.
 * The slowdown is set after the screen is open and before the first scan.
 */
import type { Page } from '@playwright/test';
import { BURST_CARGO_ORDERS, burstCargoCode } from './support/burst-fixtures';
import { bodyKey, burst, expectReceived, scan, scanLikeAScanner } from './support/scanner';
import { openDocumentScan, openNewCargoReceipt, openShelfStockOnShelf } from './support/screens';
import { expect, test } from './support/sim';

// A scanner types a code a few milliseconds a key, items come 150 ms apart, and the back end answers
// each scan 600 ms late: every code must reach the back end once, whole and in order.

const toast = (page: Page) => page.getByRole('status');

/**
 * The " ·" after the number closes it, so an expected 1 cannot match a header that says 10. It
 * returns the assertion's promise, so callers must await it.
 */
const cargoCount = (page: Page, n: number) =>
  expect(page.locator('header h1 + p')).toContainText(`Sipariş: ${n} ·`);

test.describe('scans in a burst', () => {
  test('cargo receipt: ten orders against a slow back end', async ({ page, sim }) => {
    await sim.append('cargo_orders', BURST_CARGO_ORDERS);
    await openNewCargoReceipt(page);
    // One delayed answer for each of the ten codes. At 150 ms apart, about four more codes are
    // typed before the first 600 ms answer is due, so scans pile up behind it.
    await sim.delay({ method: 'POST', path: '/cargo-receipts/scan', delayMs: 600, times: 10 });
    const codes = burst(burstCargoCode);
    await scanLikeAScanner(page, codes);
    await expectReceived(sim, 'POST', '/cargo-receipts/scan', bodyKey('barcode'), codes);
    await cargoCount(page, 10);
    // The toast must end on the tenth order.
    await expect(toast(page)).toHaveText('BRS-1010 eklendi (1 ürün)');
  });

  test('cargo receipt: a scan typed the moment the previous toast appears', async ({ page, sim }) => {
    await sim.append('cargo_orders', BURST_CARGO_ORDERS);
    await openNewCargoReceipt(page);
    await scan(page, 'BRS-1001');
    await expect(toast(page)).toHaveText('BRS-1001 eklendi (1 ürün)');
    await scan(page, 'BRS-1002');
    await expect(toast(page)).toHaveText('BRS-1002 eklendi (1 ürün)');
    await expectReceived(sim, 'POST', '/cargo-receipts/scan', bodyKey('barcode'), ['BRS-1001', 'BRS-1002']);
    await cargoCount(page, 2);
  });

  // Stock entry and stock exit send the code as product_barcode; the cargo and document scans send
  // it as barcode.
  const productCheck = bodyKey('product_barcode');
  const V = '8690001003011';
  const D = '8690001003028';
  const K = '8690001003042';

  test('stock entry: ten products against a slow back end', async ({ page, sim }) => {
    await openShelfStockOnShelf(page, 'Serbest Stok Giriş');
    await sim.delay({ method: 'POST', path: '/shelf-stock/validate-product', delayMs: 600, times: 10 });
    // V comes four times, D and K three times each. The entry screen totals units across products,
    // so the expected figure is 10, not 3.
    const codes = [V, D, K, V, D, K, V, D, K, V];
    await scanLikeAScanner(page, codes);
    await expectReceived(sim, 'POST', '/shelf-stock/validate-product', productCheck, codes);
    await expect(toast(page)).toHaveText('Ürün eklendi (Toplam: 10 adet)');
    await expect(page.getByText('Toplam: 10 adet', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Stok Girişi Yap (10 adet)' })).toBeEnabled();
  });

  test('stock entry: a scan typed the moment the previous toast appears', async ({ page, sim }) => {
    await openShelfStockOnShelf(page, 'Serbest Stok Giriş');
    await scan(page, V);
    await expect(toast(page)).toHaveText('Ürün eklendi (Toplam: 1 adet)');
    await scan(page, D);
    await expect(toast(page)).toHaveText('Ürün eklendi (Toplam: 2 adet)');
    await expectReceived(sim, 'POST', '/shelf-stock/validate-product', productCheck, [V, D]);
  });

  test('stock exit: ten products against a slow back end', async ({ page, sim }) => {
    await openShelfStockOnShelf(page, 'Serbest Stok Çıkış');
    await sim.delay({ method: 'POST', path: '/shelf-stock/validate-product', delayMs: 600, times: 10 });
    // V comes eight times and D twice, with five V in a row at the end: a repeated code must count
    // as another unit, not be dropped as a duplicate.
    const codes = [V, D, V, V, D, V, V, V, V, V];
    await scanLikeAScanner(page, codes);
    await expectReceived(sim, 'POST', '/shelf-stock/validate-product', productCheck, codes);
    // This counts distinct products, while the lines below carry the units: 8 and 2.
    await expect(page.getByText('2 ürün', { exact: true })).toBeVisible();
    const line = (name: string) => page.getByRole('listitem', { name });
    await expect(line('Çelik Vida M6 x 20')).toContainText('Çıkış: 8 Adet');
    await expect(line('Plastik Dübel 8 mm')).toContainText('Çıkış: 2 Paket');
  });

  test('stock exit: a scan typed the moment the previous toast appears', async ({ page, sim }) => {
    await openShelfStockOnShelf(page, 'Serbest Stok Çıkış');
    await scan(page, V);
    await expect(toast(page)).toHaveText('Ürün eklendi (1 ürün)');
    await scan(page, D);
    await expect(toast(page)).toHaveText('Ürün eklendi (2 ürün)');
    await expectReceived(sim, 'POST', '/shelf-stock/validate-product', productCheck, [V, D]);
  });

  const documentScan = bodyKey('barcode');
  // A chip's text is its caption and number run together, so "Okutulan10" reads as caption
  // Okutulan, value 10.
  const chip = (page: Page, caption: string) => page.locator('.doc-chip').filter({ hasText: caption });

  test('stock document: ten products against a slow back end', async ({ page, sim }) => {
    await openDocumentScan(page);
    await sim.delay({ method: 'POST', path: '/stock-documents/scan', delayMs: 600, times: 10 });
    const S = '8690001003066';
    // Five V, two D and three S use up the document exactly, which is why Kalan must reach 0. One
    // lost or doubled scan would change the figures.
    const codes = [V, D, S, V, D, S, V, S, V, V];
    await scanLikeAScanner(page, codes);
    await expectReceived(sim, 'POST', '/stock-documents/scan', documentScan, codes);
    await expect(chip(page, 'Okutulan')).toHaveText('Okutulan10');
    await expect(chip(page, 'Kalan')).toHaveText('Kalan0');
    await expect(page.getByRole('textbox', { name: 'Ürün Barkodu' })).toBeFocused();
  });

  test('stock document: a scan typed the moment the previous toast appears', async ({ page, sim }) => {
    await openDocumentScan(page);
    await scan(page, V);
    await expect(toast(page)).toHaveText('Ürün okutuldu: Çelik Vida M6 x 20');
    await scan(page, D);
    await expect(toast(page)).toHaveText('Ürün okutuldu: Plastik Dübel 8 mm');
    await expectReceived(sim, 'POST', '/stock-documents/scan', documentScan, [V, D]);
    await expect(chip(page, 'Okutulan')).toHaveText('Okutulan2');
  });
});
