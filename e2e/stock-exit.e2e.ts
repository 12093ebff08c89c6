/*
 * Runs the stock exit screen in a browser against the simulated back end, checking that goods
 * leave the shelf within its stock. Tests start by opening the screen and verifying shelf A-01-01,
 * after which typed scans gather product lines. Toasts answer the scans, while shelf quantities
 * read from the simulator show what a booking really took. Stock limits apply twice: the screen
 * caps a line while scanning, and the back end judges the quantity again when the exit is booked.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { openTile } from './support/screens';
import { expect, type Sim, test } from './support/sim';

const toast = (page: Page) => page.getByRole('status');
const field = (page: Page) => page.getByRole('textbox', { name: /^(Raf|Ürün) Barkodu$/ });

async function scan(page: Page, code: string) {
  // Typing goes to the focused element, so a scan waits until the field has focus again after the
  // previous answer.
  await expect(field(page)).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

async function scanAnswered(page: Page, code: string, answer: string) {
  await scan(page, code);
  await expect(toast(page)).toHaveText(answer);
}

async function openExit(page: Page) {
  await openTile(page, 'Serbest Stok Çıkış');
  await expect(page.getByRole('heading', { name: 'Stok Çıkış' })).toBeVisible();
  await scanAnswered(page, 'A-01-01', 'Raf doğrulandı! Şimdi ürün okutabilirsiniz.');
}

const line = (page: Page, name: string) => page.getByRole('listitem', { name });

async function stockOf(sim: Sim, productId: number) {
  const state = await sim.state<{
    shelf_stock: { shelf_id: number; product_id: number; quantity: number }[];
  }>();
  // A missing row reads as 0, the same as a row emptied by an exit.
  return state.shelf_stock.find((r) => r.shelf_id === 501 && r.product_id === productId)?.quantity ?? 0;
}

test.describe('stock exit', () => {
  test('caps each line at the shelf stock and books the lines off the shelf', async ({ page, sim }) => {
    await openExit(page);
    await scanAnswered(page, '8690001003028', 'Ürün eklendi (1 ürün)');
    // The number in brackets counts distinct products, not units, so a second unit of the same
    // product still reads 1 ürün.
    await scanAnswered(page, '8690001003028', 'Ürün eklendi (1 ürün)');
    // The shelf holds 2, so the third scan is refused and the line stays at 2.
    await scanAnswered(page, '8690001003028', 'Maksimum çıkış miktarı: 2');
    await expect(line(page, 'Plastik Dübel 8 mm')).toContainText('Çıkış: 2 Paket');
    await expect(line(page, 'Plastik Dübel 8 mm')).toContainText('Mevcut: 2');
    // With nothing on the shelf to take, the product gets no line, as the later count of 2 ürün
    // shows.
    await scanAnswered(page, '8690001003059', 'Bu üründe çıkış yapılacak stok bulunmuyor');
    await expect(page.getByRole('alert')).toHaveText('Bu üründe çıkış yapılacak stok bulunmuyor');
    await scanAnswered(page, '8690001003042', 'Ürün eklendi (Stok sınırlı)');
    await expect(page.getByText('2 ürün', { exact: true })).toBeVisible();
    // Earlier scans sent checks too, so the list is searched for this body rather than compared as
    // a whole.
    expect((await sim.requests('POST', '/shelf-stock/validate-product')).map((r) => r.body)).toContainEqual({
      shelf_code: 'SHF-A-01-01',
      product_barcode: '8690001003042',
      operation_type: 'exit',
    });

    // At the cap the sheet offers no increase; below it, it does.
    await line(page, 'Plastik Dübel 8 mm').getByRole('button', { name: 'Ürün İşlemleri' }).click();
    await expect(page.getByRole('button', { name: 'Miktarı Düzenle' })).toBeVisible();
    await expect(page.getByRole('button', { name: '+ Miktarı Arttır' })).toHaveCount(0);
    await page.getByRole('button', { name: 'İptal' }).click();
    // This line holds 1 of 5 units, so an increase is still possible.
    await line(page, 'Kablo Bağı 200 mm').getByRole('button', { name: 'Ürün İşlemleri' }).click();
    await expect(page.getByRole('button', { name: '+ Miktarı Arttır' })).toBeVisible();
    await page.getByRole('button', { name: 'İptal' }).click();
    await expect(field(page)).toBeFocused();
    // The red and green of the stock screens are their fixed colours.
    await expectNoA11yViolations(page, { allowContrast: true });

    // The button counts lines: 2 here, although 3 units leave the shelf.
    await page.getByRole('button', { name: 'Stok Çıkışı Yap (2)' }).click();
    await expect(toast(page)).toHaveText('Stok çıkışı başarıyla tamamlandı!');
    const [body] = (await sim.requests('POST', '/shelf-stock/stock-exit')).map((r) => r.body);
    expect(body).toEqual({
      shelf_code: 'SHF-A-01-01',
      products: [
        { product_barcode: '8690001003028', quantity: 2 },
        { product_barcode: '8690001003042', quantity: 1 },
      ],
    });
    await expect(page.getByRole('heading', { name: 'Diğer İşlemler' })).toBeVisible();
    // Taking 2 of 2 leaves 0, and taking 1 of 5 leaves 4.
    expect([await stockOf(sim, 302), await stockOf(sim, 303)]).toEqual([0, 4]);
  });

  test('an exit whose stock fell meanwhile is refused and keeps its lines', async ({ page, sim }) => {
    await openExit(page);
    await scanAnswered(page, '8690001003028', 'Ürün eklendi (1 ürün)');
    await scanAnswered(page, '8690001003028', 'Ürün eklendi (1 ürün)');
    const state = await sim.state<{ shelf_stock: { shelf_id: number; product_id: number }[] }>();
    // The patch path addresses a row by its position in the table, so the index is looked up
    // first.
    const row = state.shelf_stock.findIndex((r) => r.shelf_id === 501 && r.product_id === 302);
    // Lowers the stock from 2 to 1 after the screen has accepted 2 units; done before the scans,
    // it would meet the cap there instead of the refusal at booking.
    await sim.patch(`shelf_stock.${row}.quantity`, 1);
    await page.getByRole('button', { name: 'Stok Çıkışı Yap (1)' }).click();
    await expect(toast(page)).toHaveText('Yetersiz stok: rafta 1 adet var');
    // The line keeps its 2 units instead of being cut to the 1 left, and the button stays enabled
    // for another try.
    await expect(line(page, 'Plastik Dübel 8 mm')).toContainText('Çıkış: 2 Paket');
    await expect(page.getByRole('button', { name: 'Stok Çıkışı Yap (1)' })).toBeEnabled();
    await expect(page.getByRole('heading', { name: 'Stok Çıkış' })).toBeVisible();
    // The 1 is the patched value, so the refused exit took nothing, not even the unit that was
    // there.
    expect(await stockOf(sim, 302)).toBe(1);
  });
});
