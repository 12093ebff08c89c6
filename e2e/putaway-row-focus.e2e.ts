import type { Page } from '@playwright/test';
import { expect, signIn, test, USERS } from './support/sim';

const SHELF_INPUT = 'Hedef raf barkodunu okutun';
const PRODUCT_INPUT = 'Ürün barkodunu okutun';

/** The process screen of return invoice IADE-2026-0001, waiting for its target shelf. */
async function openInvoice(page: Page) {
  await page.getByRole('button', { name: /IADE-2026-0001/ }).click();
  await expect(page.getByRole('heading', { name: 'IADE-2026-0001' })).toBeVisible();
}

/** The bulk shelf screen of the job group without a suggested shelf, waiting for one. */
async function openBulkGroupWithoutShelf(page: Page) {
  await page.getByRole('button', { name: 'Toplu' }).click();
  await page.getByRole('tab', { name: 'İş Emirleri' }).click();
  await page.getByRole('button', { name: /^Raf Belirsiz/ }).click();
  await expect(page.getByRole('heading', { name: 'Raf Belirsiz' })).toBeVisible();
}

const cases = [
  { screen: 'process', open: openInvoice, row: 'Çelik Vida M6 x 20', shelf: 'A-01-01' },
  { screen: 'bulk shelf', open: openBulkGroupWithoutShelf, row: 'Büyük Depolama Kutusu', shelf: 'B-02-03' },
];

test.describe('putaway rows and the scanner', () => {
  for (const c of cases) {
    test(`${c.screen}: a tap on an inert row leaves the focus in the shelf field, so the next scan is taken`, async ({
      page,
    }) => {
      await signIn(page, USERS.terminal);
      await page.getByRole('button', { name: /Yerleştirme bekleyen iade faturaları var/ }).click();
      await expect(page.getByRole('heading', { name: 'Geri Yerleştirme' })).toBeVisible();
      await c.open(page);
      const field = page.getByRole('textbox', { name: SHELF_INPUT });
      await expect(field).toBeFocused();

      // No target shelf yet: the row does nothing, and the field keeps the focus.
      await page.getByRole('listitem', { name: c.row }).getByRole('button').tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(field).toBeFocused();

      // The shelf is scanned without touching the field again.
      await page.keyboard.type(c.shelf, { delay: 5 });
      await page.keyboard.press('Enter');
      await expect(page.getByRole('status')).toHaveText(`Raf doğrulandı: ${c.shelf}`);
      await expect(page.getByRole('textbox', { name: PRODUCT_INPUT })).toBeFocused();
    });
  }
});
