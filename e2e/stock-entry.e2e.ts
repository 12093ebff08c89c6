/*
 * Drives the stock entry screen end to end in a browser: codes are typed as scans, toasts confirm
 * the answers, and the simulated back end shows what was sent and what ended up on the shelf. A
 * test opens the screen from a menu tile and verifies a shelf before it gathers product lines. The
 * scan helpers wait for focus before typing and for the toast afterwards, which keeps consecutive
 * scans in step. Request bodies and shelf quantities are read from the simulator, so a booking is
 * not judged by its success message alone.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { openTile } from './support/screens';
import { expect, type Sim, test } from './support/sim';

/**
 * Text assertions on this locator need exactly one status element on screen, since Playwright
 * refuses a locator that matches several.
 */
const toast = (page: Page) => page.getByRole('status');
/**
 * One pattern covers both steps of the screen: the lookup works whether the field asks for the
 * shelf or the product, and tests read its accessible name to tell which step is active.
 */
const field = (page: Page) => page.getByRole('textbox', { name: /^(Raf|Ürün) Barkodu$/ });

/** Types a code into the focused scan field as a hardware scanner does, then Enter. */
async function scan(page: Page, code: string) {
  // Keyboard input goes to whatever element has focus, not to a locator, so typing before the
  // field has focus would lose characters or reach another control.
  await expect(field(page)).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

async function scanShelf(page: Page, code = 'A-01-01') {
  await scan(page, code);
  await expect(toast(page)).toHaveText('Raf doğrulandı! Şimdi ürün okutabilirsiniz.');
}

/** Scans a product and waits for the toast it is answered with. */
async function scanProduct(page: Page, code: string, answer: string) {
  await scan(page, code);
  // The whole text is compared, so a running total in the answer proves that the scan was counted.
  await expect(toast(page)).toHaveText(answer);
}

/**
 * Returns the recorded request bodies for a path, failed attempts included; tests index the result
 * to tell a first try from a retry.
 */
async function bookings(sim: Sim, path: string) {
  return (await sim.requests('POST', path)).map((r) => r.body);
}

const qty = async (sim: Sim, productId: number) => {
  const state = await sim.state<{
    shelf_stock: { shelf_id: number; product_id: number; quantity: number }[];
  }>();
  // Shelf 501 is the one the tests scan as A-01-01. A product without a row there counts as 0, so
  // a product new to the shelf can be compared like the others.
  return state.shelf_stock.find((r) => r.shelf_id === 501 && r.product_id === productId)?.quantity ?? 0;
};

async function chooseAction(page: Page, label: string) {
  // Exact matching is needed because Playwright matches names by substring and ignores case by
  // default, so a longer label containing this word would also be found.
  await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
  await page.getByRole('button', { name: label }).click();
}

test.describe('stock entry', () => {
  test('books the scanned lines with a note onto the shelf and returns to the menu', async ({
    page,
    sim,
  }) => {
    await openTile(page, 'Serbest Stok Giriş');
    await expect(page.getByRole('heading', { name: 'Stok Giriş' })).toBeVisible();
    // The actions button must be absent until a shelf is verified.
    await expect(page.getByRole('button', { name: 'İşlemler', exact: true })).toHaveCount(0);
    await scanShelf(page);
    await expect(page.getByText('Ürün barkodunu okutun')).toBeVisible();
    // Repeated scans of one barcode raise the same line's quantity, so the totals run 1, 2, 3 and
    // the booking carries one line of 3.
    for (const n of [1, 2, 3]) await scanProduct(page, '8690001003011', `Ürün eklendi (Toplam: ${n} adet)`);
    const checks = (await sim.requests('POST', '/shelf-stock/validate-product')).map((r) => r.body);
    // The scan typed A-01-01, yet the product check carries SHF-A-01-01: once the shelf is
    // verified, the screen sends its full code.
    expect(checks[0]).toEqual({
      shelf_code: 'SHF-A-01-01',
      product_barcode: '8690001003011',
      operation_type: 'entry',
    });
    // This barcode is another code of the product that is booked below as 8690001003028. One scan
    // adds 1 Paket, taking the total from 3 to 4.
    await scanProduct(page, '8690001003035', 'Ürün eklendi (Toplam: 4 adet)');
    await expect(page.getByRole('listitem', { name: 'Plastik Dübel 8 mm' })).toContainText('Miktar: 1 Paket');
    // A product with no stock on this shelf is still accepted for entry, with a different toast.
    // It brings the total to 5.
    await scanProduct(page, '8690001003059', 'Ürün eklendi (Mevcut stok yok)');
    await expect(page.getByText('Toplam: 5 adet')).toBeVisible();
    // The green, amber and red of the stock screens are their fixed colours.
    await expectNoA11yViolations(page, { allowContrast: true });

    await chooseAction(page, 'Not Ekle/Düzenle');
    await page.getByRole('textbox', { name: 'Stok girişi ile ilgili notlarınızı yazın' }).fill('  Palet 3 ');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    // Closing the note must hand focus back to the scan field, or the next hardware scan would not
    // reach it.
    await expect(field(page)).toBeFocused();

    await page.getByRole('button', { name: 'Stok Girişi Yap (5 adet)' }).click();
    await expect(toast(page)).toHaveText('Stok girişi başarıyla tamamlandı!');
    // Comparing the serialized text pins the key order as well as the values, which toEqual would
    // ignore. It also shows the note trimmed from '  Palet 3 ' to 'Palet 3'.
    expect(JSON.stringify((await sim.requests('POST', '/shelf-stock/stock-entry'))[0].body)).toBe(
      '{"shelf_code":"SHF-A-01-01","products":[{"product_barcode":"8690001003011","quantity":3},{"product_barcode":"8690001003028","quantity":1},{"product_barcode":"8690001003059","quantity":1}],"notes":"Palet 3"}',
    );
    await expect(page.getByRole('heading', { name: 'Diğer İşlemler' })).toBeVisible();
    // The booked quantities 3, 1 and 1 are added to starting stocks of 10, 2 and 0, giving 13, 3
    // and 1.
    expect([await qty(sim, 301), await qty(sim, 302), await qty(sim, 304)]).toEqual([13, 3, 1]);
  });

  test('store return sends the shelf as typed and books with its reference type', async ({ page, sim }) => {
    await openTile(page, 'Mağaza İade Al');
    await expect(page.getByRole('heading', { name: 'Mağaza İade Al' })).toBeVisible();
    await scanShelf(page, 'a-01-01');
    // The shelf check sends the lower-case input unchanged, so matching it is left to the back
    // end; the booking below uses SHF-A-01-01.
    expect((await bookings(sim, '/shelf-stock/validate-shelf'))[0]).toEqual({ shelf_code: 'a-01-01' });
    await scanProduct(page, '8690001003011', 'Ürün eklendi (Toplam: 1 adet)');
    await page.getByRole('button', { name: 'Stok Girişi Yap (1 adet)' }).click();
    await expect(toast(page)).toHaveText('Stok girişi başarıyla tamamlandı!');
    const [body] = await bookings(sim, '/shelf-stock/stock-entry');
    expect(body).toEqual({
      shelf_code: 'SHF-A-01-01',
      products: [{ product_barcode: '8690001003011', quantity: 1 }],
      reference_type: 'return_store',
    });
    // toEqual ignores key order, so the place of reference_type at the end is checked separately.
    expect(Object.keys(body as object).at(-1)).toBe('reference_type');
  });

  test('against a document: the refused line stays and is booked later without it', async ({ page, sim }) => {
    await openTile(page, 'Serbest Stok Giriş');
    await scanShelf(page);
    await scanProduct(page, '8690001003011', 'Ürün eklendi (Toplam: 1 adet)');
    await scanProduct(page, '8690001003028', 'Ürün eklendi (Toplam: 2 adet)');

    await chooseAction(page, 'Belge Seç');
    const sheet = page.getByRole('region', { name: 'Belge Seçimi' });
    await expect(sheet.getByText('Devam Eden Belgeler (2)')).toBeVisible();
    // Comparing the whole list proves both the query string and that opening the sheet sent a
    // single request.
    expect((await sim.requests('GET', '/stock-documents')).map((r) => r.path)).toEqual([
      '/stock-documents?type=5&page=1',
    ]);
    const first = sheet.getByRole('button', { name: /GRB-2025-0071/ });
    await expect(first).toContainText('3/12 satır');
    await expect(first).toContainText('Tedarikçi: TED-001');
    await expect(sheet.getByRole('button', { name: /GRB-2025-0072/ })).toContainText('Oluşturulma: 7/3/2025');
    await expectNoA11yViolations(page, { allowContrast: true });
    await first.click();
    await expect(sheet).toHaveCount(0);
    // Picking a document sends the screen back to the shelf step but keeps the two gathered lines,
    // which can be booked without scanning the shelf again.
    await expect(page.getByText('Raf barkodunu okutun')).toBeVisible();
    await expect(field(page)).toHaveAccessibleName('Raf Barkodu');
    await expect(page.getByRole('listitem')).toHaveCount(2);

    await page.getByRole('button', { name: 'Stok Girişi Yap (2 adet)' }).click();
    // The back end refuses 8690001003028 because the document does not contain it, while the other
    // line is booked and leaves the list. The screen stays open with the refused line.
    await expect(toast(page)).toHaveText('Ürün bu belgede yok: 8690001003028');
    const [withDoc] = await bookings(sim, '/shelf-stock/stock-entry');
    expect(withDoc).toMatchObject({ document_id: 71 });
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(page.getByRole('listitem', { name: 'Plastik Dübel 8 mm' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Stok Giriş' })).toBeVisible();

    // With a document chosen, the action is labelled Belge Değiştir instead of Belge Seç.
    await chooseAction(page, 'Belge Değiştir');
    await page.getByRole('button', { name: /Belgesiz Devam Et/ }).click();
    await page.getByRole('button', { name: 'Stok Girişi Yap (1 adet)' }).click();
    await expect(toast(page)).toHaveText('Stok girişi başarıyla tamamlandı!');
    const second = (await bookings(sim, '/shelf-stock/stock-entry'))[1];
    // A leftover document_id would fail toEqual, so this proves that the retry is free of the
    // document and repeats just the refused line.
    expect(second).toEqual({
      shelf_code: 'SHF-A-01-01',
      products: [{ product_barcode: '8690001003028', quantity: 1 }],
    });
    // 301 goes from 10 to 11 in the first booking and 302 from 2 to 3 in the second; a line booked
    // twice would show 12 or 4.
    expect([await qty(sim, 301), await qty(sim, 302)]).toEqual([11, 3]);
  });

  test('refusals and failures keep what was gathered', async ({ page, sim }) => {
    await openTile(page, 'Serbest Stok Giriş');
    await scan(page, 'Z-99-99');
    await expect(toast(page)).toHaveText('Raf bulunamadı');
    await expect(page.getByRole('alert')).toHaveText('Raf bulunamadı');
    // One refusal raises two toasts in turn, the message and then the field error, so these checks
    // must keep their order.
    await expect(toast(page)).toHaveText('shelf_code: Seçilen raf geçersiz.');
    await scanShelf(page);
    await scan(page, '0000000000');
    await expect(toast(page)).toHaveText('Ürün bulunamadı');
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await scanProduct(page, '8690001003011', 'Ürün eklendi (Toplam: 1 adet)');
    await chooseAction(page, 'Not Ekle/Düzenle');
    await page.getByRole('textbox', { name: 'Stok girişi ile ilgili notlarınızı yazın' }).fill('Not 1');
    await page.getByRole('button', { name: 'Kaydet' }).click();

    // The failure is used up by the next matching request, so the second click succeeds without
    // further setup.
    await sim.failNext({ method: 'POST', path: '/shelf-stock/stock-entry', status: 500 });
    await page.getByRole('button', { name: 'Stok Girişi Yap (1 adet)' }).click();
    await expect(toast(page)).toHaveText('Sunucu hatası');
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await page.getByRole('button', { name: 'Stok Girişi Yap (1 adet)' }).click();
    await expect(toast(page)).toHaveText('Stok girişi başarıyla tamamlandı!');
    const [failed, again] = await bookings(sim, '/shelf-stock/stock-entry');
    // Equal bodies show that the failed attempt changed nothing; the check on notes rules out that
    // both requests dropped the note.
    expect(again).toEqual(failed);
    expect(again).toMatchObject({ notes: 'Not 1' });
  });

  test('a failed document load shows its message and the sheet still goes on without one', async ({
    page,
    sim,
  }) => {
    await openTile(page, 'Serbest Stok Giriş');
    await scanShelf(page);
    // Must be set before the sheet opens, since opening it triggers the document request.
    await sim.failNext({
      method: 'GET',
      path: '/stock-documents',
      status: 503,
      body: { message: 'Belge servisi kapalı' },
    });
    await chooseAction(page, 'Belge Seç');
    await expect(page.getByRole('alert').filter({ hasText: 'Belge servisi kapalı' })).toBeVisible();
    await page.getByRole('button', { name: /Belgesiz Devam Et/ }).click();
    // Going on without a document also returns to the shelf step, although the shelf was already
    // verified.
    await expect(field(page)).toHaveAccessibleName('Raf Barkodu');
    await expect(field(page)).toBeFocused();
  });

  test('back closes at once and drops the lines', async ({ page }) => {
    await openTile(page, 'Serbest Stok Giriş');
    await scanShelf(page);
    await scanProduct(page, '8690001003011', 'Ürün eklendi (Toplam: 1 adet)');
    // No confirmation is asked even with a line gathered. Reopening the screen then starts empty
    // at the shelf step.
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: 'Diğer İşlemler' })).toBeVisible();
    await page.getByRole('button', { name: 'Serbest Stok Giriş' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await expect(field(page)).toHaveAccessibleName('Raf Barkodu');
  });
});
