import type { Page } from '@playwright/test';
import { ALLOCATION_ORDER, appendBurstWorkOrder, BURST_CODES } from './support/burst-fixtures';
import { expectReceived, scanLikeAScanner } from './support/scanner';
import {
  allocationField,
  allocationStats,
  COUNT_PRODUCT_FIELD,
  openCountShelfStep,
  openDocumentScan,
  reachAllocation,
  startAllocation,
  title,
} from './support/screens';
import { expect, type Sim, signIn, test, USERS } from './support/sim';
import { recordToasts } from './support/toasts';
import { tap, tapEmptySpace } from './support/touch';

// A code scanned while a page shows the loading view that stands in for all of it waits for that page's
// field and is sent, in order, once the field is back; a code the page cannot take (it has no field, it
// loads for too long, the operator opened another page) is refused where the operator hears and sees it.
// A spinner in the app bar, a button or a row is no such loading view.

const V = '8690001003011'; // PRD-301, Çelik Vida M6 x 20
const D = '8690001003028'; // PRD-302, Plastik Dübel 8 mm
/** How long the back end holds the answer the screen waits for. */
const HELD_MS = 2000;
const COUNT_DETAIL = '/^\\/inventory-counts\\/\\d+$/';
const DOCUMENT_DETAIL = '/^\\/stock-documents\\/\\d+$/';

const toast = (page: Page) => page.getByRole('status');
const refusals = (page: Page) => toast(page).filter({ hasText: 'Okutma alınmadı' });
const barcodeOf = (r: { body: unknown }) => (r.body as { barcode: string }).barcode;

/** Shelf A-01-01 scanned on the shelf step, its count's detail answered `delayMs` late. */
async function scanShelfWithCountHeld(page: Page, sim: Sim, delayMs: number) {
  await sim.delay({ method: 'GET', path: COUNT_DETAIL, delayMs, times: 1 });
  await scanLikeAScanner(page, ['A-01-01']);
  await expect(title(page, 'Raf Sayımı - A-01-01')).toBeVisible();
  await expect(page.getByText('Yükleniyor...')).toBeVisible();
}

test.describe('scans while a page loads', () => {
  test('counting: products scanned while the count loads after its shelf are sent in order once it is up', async ({
    page,
    sim,
  }) => {
    await openCountShelfStep(page);
    await scanShelfWithCountHeld(page, sim, HELD_MS);
    await expect(page.locator('input:focus')).toHaveCount(0);
    await scanLikeAScanner(page, [V, D]);
    await expectReceived(sim, 'POST', '/inventory-counts/add-product', barcodeOf, [V, D]);
    await expect(page.getByText('Toplam: 14 adet')).toBeVisible();
    await expect(page.getByLabel(COUNT_PRODUCT_FIELD)).toBeFocused();
    await expect(refusals(page)).toHaveCount(0);
  });

  test('counting: a product held longer than a page may hold it is refused visibly and never sent', async ({
    page,
    sim,
  }) => {
    await openCountShelfStep(page);
    // Longer than any hold: the operator is told while the scan is still in mind.
    await scanShelfWithCountHeld(page, sim, 9000);
    const toasts = await recordToasts(page);
    await scanLikeAScanner(page, [V]);
    await expect.poll(toasts, { timeout: 15_000 }).toEqual([`Okutma alınmadı: ${V}`]);
    await expect(page.getByText('Toplam: 12 adet')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel(COUNT_PRODUCT_FIELD)).toBeFocused();
    expect(await sim.requests('POST', '/inventory-counts/add-product')).toEqual([]);
  });

  test('stock document: products scanned while a reset line reloads the document are sent in order once it is up', async ({
    page,
    sim,
  }) => {
    // Shelf MK-RAF-01 of document MK-2025-0076 scanned, then one unit of PRD-301.
    await openDocumentScan(page);
    await scanLikeAScanner(page, [V]);
    const row = page.getByRole('row').filter({ hasText: V });
    await expect(row).toContainText('1/5');
    // The line's menu by a right click on its row.
    await row.getByRole('cell').first().click({ button: 'right' });
    await sim.delay({ method: 'GET', path: DOCUMENT_DETAIL, delayMs: HELD_MS, times: 1 });
    await page.getByRole('button', { name: 'Sıfırla', exact: true }).click();
    await expect(page.getByText('Yükleniyor...')).toBeVisible();
    await expect(page.locator('input:focus')).toHaveCount(0);
    await scanLikeAScanner(page, [D, V]);
    await expectReceived(sim, 'POST', '/stock-documents/scan', barcodeOf, [V, D, V]);
    await expect(row).toContainText('1/5');
    await expect(page.getByRole('row').filter({ hasText: D })).toContainText('1/2');
    await expect(page.getByRole('textbox', { name: 'Ürün Barkodu' })).toBeFocused();
    await expect(refusals(page)).toHaveCount(0);
  });
});

test.describe('a spinner is not a loading page', () => {
  const PACKED = '8690001003066'; // the last unit of WO-3003
  const deskScans = (sim: Sim) => sim.requests('POST', '/order-packaging/scan-product');

  test('desk dashboard: a scan during a refresh is refused; the order opened by a tap after it gets nothing', async ({
    page,
    sim,
  }) => {
    await signIn(page, USERS.packer);
    await expect(page.getByRole('heading', { name: 'Hoş geldin, Ayşe Demir' })).toBeVisible();
    const order = page.getByRole('listitem', { name: 'WO-3003', exact: true });
    await expect(order).toBeVisible();
    // The refresh's own toast soon takes the refusal's place: every toast is noted.
    const toasts = await recordToasts(page);
    await sim.delay({ method: 'GET', path: '/order-packaging', delayMs: HELD_MS, times: 1 });
    const refresh = page.getByRole('button', { name: 'Yenile' });
    await refresh.click();
    await expect(refresh.getByRole('progressbar')).toBeVisible();
    await scanLikeAScanner(page, [PACKED]);
    // A moment later, while the refresh still runs, the operator opens an order.
    await expect(refresh.getByRole('progressbar')).toBeVisible();
    await order.getByRole('button', { name: 'Devam Et' }).click();
    await expect.poll(toasts).toContain(`Okutma alınmadı: ${PACKED}`);
    await expect(page.getByRole('heading', { name: 'Paketleme Detayı' })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Barkod okutun veya manuel girin' });
    await expect(field).toBeFocused();
    // The operator scans the unit again, here: it is the only one the details page ever sends.
    await scanLikeAScanner(page, [PACKED]);
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Paketlemeyi Tamamla' })).toBeVisible();
    expect(
      (await deskScans(sim)).map((r) => (r.body as { product_barcode: string }).product_barcode),
    ).toEqual([PACKED]);
    expect((await toasts()).filter((t) => t.startsWith('Okutma alınmadı'))).toEqual([
      `Okutma alınmadı: ${PACKED}`,
    ]);
  });
});

test.describe('a tap that opens nothing', () => {
  const taps: { what: string; tap: (page: Page) => Promise<void> }[] = [
    {
      what: "the chosen order's text",
      tap: (page) => tap(page.getByText(ALLOCATION_ORDER.number, { exact: true }).first()),
    },
    { what: 'the title', tap: (page) => tap(page.getByText('Ürün Ayırma - Siparişler', { exact: true })) },
    { what: 'empty space', tap: tapEmptySpace },
  ];
  for (const t of taps) {
    test(`allocation: a product scanned during the area check, then a tap on ${t.what}: sent once the details open`, async ({
      page,
      sim,
    }) => {
      await appendBurstWorkOrder(sim, ALLOCATION_ORDER);
      await reachAllocation(page, ALLOCATION_ORDER.number);
      // The order is held by this operator: its details are checked for another area before it opens.
      await sim.delay({
        method: 'GET',
        path: `/order-packaging/packaging-details/${ALLOCATION_ORDER.id}`,
        delayMs: HELD_MS,
        times: 1,
      });
      const toasts = await recordToasts(page);
      await startAllocation(page);
      await expect(page.getByRole('progressbar', { name: 'Kontrol ediliyor' })).toBeVisible();
      await scanLikeAScanner(page, [BURST_CODES[0]]);
      await t.tap(page);
      await expectReceived(
        sim,
        'POST',
        '/order-packaging/scan-product',
        (r) => (r.body as { product_barcode: string }).product_barcode,
        [BURST_CODES[0]],
      );
      await expect(allocationStats(page)).toContainText('1/20');
      await expect(allocationField(page)).toBeFocused();
      expect((await toasts()).filter((x) => x.startsWith('Okutma alınmadı'))).toEqual([]);
    });
  }
});
