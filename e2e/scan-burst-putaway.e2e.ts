/*
 * Drives the putaway screens through the browser with scanner-style typing and checks that no code
 * is lost, doubled or reordered. Two tests scan ten products, save against a delayed back end and
 * compare the posted bodies with the codes; the other two type a product as soon as the shelf
 * toast shows and check the counts on screen. The appended invoices and the scanned codes are both
 * built from CATALOGUE_TEN, so each scan has one matching line of one unit. Delays are registered
 * before the action that triggers the request, and bodies are read after the screen reports the
 * save as done.
 */
import type { Page } from '@playwright/test';
import { CATALOGUE_TEN } from './support/burst-fixtures';
import { scan, scanLikeAScanner } from './support/scanner';
import {
  openBulkGroup,
  openPutaway,
  openReturnInvoice,
  PUTAWAY_PRODUCT_FIELD,
  PUTAWAY_SHELF_FIELD,
  PUTAWAY_WORK_ORDERS,
} from './support/screens';
import { expect, type Sim, test } from './support/sim';

// A scanner types a code a few milliseconds a key, items come 150 ms apart. Putaway counts its product
// scans on the device; the back end (answering 600 ms late here) gets them with the save, where every
// scanned code must arrive once, whole and in the order scanned.

const toast = (page: Page) => page.getByRole('status');
const row = (page: Page, name: string) => page.getByRole('listitem', { name });

const CODES = CATALOGUE_TEN.map(([, barcode]) => barcode);

/** A return invoice with one unit of each of the ten products, suggested for `shelfId`. */
const invoice = (id: number, shelfId: number) => ({
  id,
  invoice_number: `IADE-2026-00${id}`,
  order_number: null,
  customer_name: 'Yıldız Yapı',
  return_shelf_id: 610,
  created_at: '2026-12-22T09:00:00+03:00',
  claimed_by: null,
  lines: CATALOGUE_TEN.map(([productId], i) => ({
    id: id * 100 + i,
    product_id: productId,
    quantity: 1,
    put_away_quantity: 0,
    suggested_shelf_id: shelfId,
  })),
});

async function confirmSave(page: Page) {
  await page.getByRole('button', { name: 'Kaydet ve Devam Et' }).click();
  // The name needs an exact match: by default Playwright matches substrings, so "Kaydet" would
  // also fit "Kaydet ve Devam Et".
  await page.getByRole('dialog').getByRole('button', { name: 'Kaydet', exact: true }).click();
}

/**
 * Reads the requests once, without retrying, so call it after the screen shows that the save has
 * ended.
 */
const bodies = async (sim: Sim, path: string) => (await sim.requests('POST', path)).map((r) => r.body);

test.describe('scans in a burst', () => {
  test('putaway process: ten products, placed against a slow back end', async ({ page, sim }) => {
    // Id 91 gives the invoice number IADE-2026-0091 opened below, and it is also the id in the
    // process path.
    await sim.append('putaway_return_invoices', [invoice(91, 501)]);
    await openPutaway(page);
    await openReturnInvoice(page, 'IADE-2026-0091');
    await sim.delay({ method: 'POST', path: '/inventory-counts/validate-shelf', delayMs: 600, times: 1 });
    await expect(page.getByRole('textbox', { name: PUTAWAY_SHELF_FIELD })).toBeFocused();
    await scan(page, 'A-01-01');
    await expect(toast(page)).toHaveText('Raf doğrulandı: A-01-01');
    // The scan helpers are given no field, so the focus must have moved on from the shelf field
    // before the burst starts.
    await expect(page.getByRole('textbox', { name: PUTAWAY_PRODUCT_FIELD })).toBeFocused();

    await scanLikeAScanner(page, CODES);
    // Ten different products of one unit each: a lost code would leave the total at 9.
    await expect(page.getByText('10 ürün, 10 adet')).toBeVisible();
    for (const name of ['Çelik Vida M6 x 20', 'Anahtar Tekli'])
      await expect(row(page, name)).toContainText('1/1');
    // No scan was refused: the only toast is still the shelf's, if any.
    await expect(toast(page).filter({ hasNotText: 'Raf doğrulandı: A-01-01' })).toHaveCount(0);

    await sim.delay({ method: 'POST', path: '/return-invoices/91/process', delayMs: 600, times: 10 });
    await confirmSave(page);
    // Ten answers of 600 ms, one after another, take 6 s, longer than Playwright's default wait of
    // 5 s.
    await expect(page.getByRole('dialog')).toContainText('Tamamlandı', { timeout: 30_000 });
    const placed = await bodies(sim, '/return-invoices/91/process');
    // This flow posts one request per scanned code, so the array's order is the order of sending,
    // and an extra request would fail the comparison too.
    expect(placed).toEqual(CODES.map((barcode) => ({ barcode, target_shelf_code: 'A-01-01', quantity: 1 })));
  });

  test('putaway process: a product typed the moment the shelf toast appears', async ({ page }) => {
    await openPutaway(page);
    await openReturnInvoice(page, 'IADE-2026-0001');
    await expect(page.getByRole('textbox', { name: PUTAWAY_SHELF_FIELD })).toBeFocused();
    await scan(page, 'A-01-01');
    await expect(toast(page)).toHaveText('Raf doğrulandı: A-01-01');
    // Typed without first waiting for the product field's focus, unlike the test above; such a
    // wait would hide keys lost during the change of field.
    await scan(page, '8690001003011');
    await expect(row(page, 'Çelik Vida M6 x 20')).toContainText('1/3');
    await expect(page.getByText('1 ürün, 1 adet')).toBeVisible();
    await expect(toast(page).filter({ hasNotText: 'Raf doğrulandı: A-01-01' })).toHaveCount(0);
  });

  test('putaway bulk: ten products of a shelf group, saved against a slow back end', async ({
    page,
    sim,
  }) => {
    await sim.append('putaway_return_invoices', [invoice(92, 541)]);
    await openPutaway(page);
    await openBulkGroup(page, 'F-01-01');
    // This group already has its shelf, so scanning starts at the product field and no shelf toast
    // appears.
    await expect(page.getByRole('textbox', { name: PUTAWAY_PRODUCT_FIELD })).toBeFocused();

    await scanLikeAScanner(page, CODES);
    await expect(page.getByText('10 ürün, 10 adet')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);

    await sim.delay({ method: 'POST', path: '/putaway/bulk/process', delayMs: 600, times: 1 });
    await confirmSave(page);
    // The cleared group closes.
    await expect(page.getByRole('heading', { name: 'Geri Yerleştirme' })).toBeVisible();
    await expect(toast(page)).toHaveText('10 adet F-01-01 rafına yerleştirildi');
    // Bulk saves everything in one request: the outer array has one entry, and the scan order
    // shows in its items.
    expect(await bodies(sim, '/putaway/bulk/process')).toEqual([
      {
        target_shelf_code: 'F-01-01',
        source_type: 2,
        items: CATALOGUE_TEN.map(([product_id, barcode]) => ({ product_id, barcode, quantity: 1 })),
      },
    ]);
  });

  test('putaway bulk: a product typed the moment the shelf toast appears', async ({ page }) => {
    await openPutaway(page, PUTAWAY_WORK_ORDERS);
    await openBulkGroup(page, 'Raf Belirsiz');
    await expect(page.getByRole('textbox', { name: PUTAWAY_SHELF_FIELD })).toBeFocused();
    await scan(page, 'B-02-03');
    await expect(toast(page)).toHaveText('Raf doğrulandı: B-02-03');
    // The same barcode twice must count as two units of one product, giving 2/4 and "1 ürün, 2
    // adet", not be dropped as a repeat.
    await scanLikeAScanner(page, ['8690003510016', '8690003510016']);
    await expect(row(page, 'Büyük Depolama Kutusu')).toContainText('2/4');
    await expect(page.getByText('1 ürün, 2 adet')).toBeVisible();
  });
});
