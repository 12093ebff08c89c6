/*
 * Drives the product search, product location, shelf product and filtered product screens in a
 * browser and checks both what they show and what they send. Each test opens its screen from a
 * menu tile, enters codes or picks filters, then reads toasts, headings and cards. The `sim`
 * fixture works on the other end: before an action it can change data or make a request fail, and
 * afterwards it returns the recorded requests. Scans go to the keyboard and not to a given field,
 * so they arrive only while the right field has focus.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { openTile } from './support/screens';
import { expect, test } from './support/sim';

/**
 * Tile and heading are separate arguments because they can differ: the tile "Ürün Lokasyonu" opens
 * "Ürün Lokasyon Sorgulama". Waiting for the heading keeps a following scan from being typed into
 * the menu.
 */
async function openQuery(page: Page, tile: string, heading: string) {
  await openTile(page, tile);
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** Types as a hardware scanner does into the focused field, then Enter. */
async function scan(page: Page, text: string) {
  // No locator is used, so the keys go to whatever has focus. That is what lets consecutive scans
  // prove that the screen put the focus back by itself.
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/**
 * The locator is resolved anew at each use and matches every status element, so an action such as
 * a click needs exactly one toast on the page.
 */
const toast = (page: Page) => page.getByRole('status');

/**
 * A toast with `text` on `rgb` is shown. Looked for on every frame: a toast that field errors follow is
 * replaced after half a second, which a check repeated at intervals can miss.
 */
async function expectToast(page: Page, text: string, rgb: string) {
  // The callback runs inside the page and cannot see this function's variables, so both values are
  // handed over as an argument. The colour is compared as a string with the computed style, which
  // means it has to be written as "rgb(r, g, b)" with the spaces; a hex value would never match.
  await page.waitForFunction(
    ([text, rgb]) =>
      Array.from(document.querySelectorAll<HTMLElement>('[role="status"]')).some(
        (t) =>
          (t.textContent ?? '').includes(text) &&
          getComputedStyle(t).backgroundColor === rgb &&
          t.checkVisibility(),
      ),
    [text, rgb],
    { polling: 'raf', timeout: 10_000 },
  );
}

const RED = 'rgb(244, 67, 54)';

/** Taps the toast away (its colours are fixed), so the check covers the screen's own colours. */
async function dismissToast(page: Page) {
  // Waiting for the count to reach 0 matters: a toast still on its way out would be included in
  // the accessibility check that follows.
  await toast(page).click();
  await expect(toast(page)).toHaveCount(0);
}

test.describe('product search', () => {
  test('finds products, encodes the term, refuses short terms and opens the locations of a card', async ({
    page,
    sim,
  }) => {
    await openQuery(page, 'Ürün Arama', 'Ürün Arama');
    const field = page.getByRole('textbox', { name: 'Ürün Ara' });
    await expect(field).toBeFocused();

    await scan(page, 'silikon');
    await expectToast(page, '2 ürün bulundu', 'rgb(245, 158, 11)');
    await expect(page.getByText('2 sonuç bulundu')).toBeVisible();
    await expect(page.getByText('"silikon" için sonuçlar')).toBeVisible();
    await expect(page.getByText('2 ürün', { exact: true })).toBeVisible();
    // The pattern is anchored, so only buttons whose accessible name begins with "Silikon" count,
    // not other controls that mention the term.
    await expect(page.getByRole('button', { name: /^Silikon/ })).toHaveCount(2);
    await dismissToast(page);
    // The phase banner's text is in its fixed phase colour.
    await expectNoA11yViolations(page, { allowContrast: true });

    // scan() only adds keystrokes. Text left in the field would run into the next term, for
    // example "silikonşerit metre", so the field is emptied before each new search.
    await field.fill('');
    await field.focus();
    await scan(page, 'şerit metre');
    await expect(page.getByText('1 sonuç bulundu')).toBeVisible();

    await field.fill('');
    await field.focus();
    // One character is below the minimum of 2. The request list checked further down has no entry
    // for it, so the refusal happens before anything is sent.
    await scan(page, 's');
    await expectToast(page, 'En az 2 karakter girmelisiniz', RED);

    await field.fill('');
    await field.focus();
    await scan(page, 'zzz');
    await expect(page.getByText('Sonuç bulunamadı')).toBeVisible();
    await expect(toast(page).filter({ hasText: 'Arama kriterine uygun ürün bulunamadı' })).toBeVisible();
    // The whole list is compared, so order and absence count too: four scans, three requests. The
    // term has to be percent-encoded as UTF-8, with "ş" as %C5%9F and the space as %20 rather than
    // "+".
    expect((await sim.requests('GET', '/query/search-products')).map((r) => r.path)).toEqual([
      '/query/search-products?query=silikon',
      '/query/search-products?query=%C5%9Ferit%20metre',
      '/query/search-products?query=zzz',
    ]);

    await field.fill('');
    await field.focus();
    await scan(page, 'silikon');
    await page.getByRole('button', { name: /^Silikon Beyaz 280 ml/ }).click();
    await expect(page.getByRole('heading', { name: 'Ürün Lokasyon Sorgulama' })).toBeVisible();
    await expectToast(page, '1 lokasyonda bulundu', 'rgb(59, 130, 246)');
    // Read only after the toast has appeared, when the answer has been handled. Exactly one
    // request is expected, carrying the barcode of the tapped card.
    const posted = await sim.requests('POST', '/query/product-locations');
    expect(posted.map((r) => r.body)).toEqual([{ product_barcode: '8690001003066' }]);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: 'Ürün Arama' })).toBeVisible();
    // Focus has to return with the screen, or the next scan after "Geri" would be lost.
    await expect(field).toBeFocused();
  });

  test('a tap on the icon tile of a card opens its locations', async ({ page }) => {
    await openQuery(page, 'Ürün Arama', 'Ürün Arama');
    await scan(page, 'silikon');
    const card = page.getByRole('button', { name: /^Silikon Beyaz 280 ml/ });
    // The tap is made at page coordinates because a locator click would land in the middle of the
    // card and miss the tile. The tile's centre is 16 + 56 / 2 = 44 from the left edge, so a card
    // at x = 20 is tapped at x = 64. boundingBox() gives null for an element that is not visible.
    const box = await card.boundingBox();
    if (!box) throw new Error('no card');
    // The leading tile: 16 in from the card's left edge, 56 wide.
    await page.touchscreen.tap(box.x + 16 + 28, box.y + box.height / 2);
    await expect(page.getByRole('heading', { name: 'Ürün Lokasyon Sorgulama' })).toBeVisible();
    await expectToast(page, '1 lokasyonda bulundu', 'rgb(59, 130, 246)');
  });

  test('without "product_location" a card only says so', async ({ page, sim }) => {
    // The permission is withdrawn before the screen is opened, so the card is tapped with it
    // already missing.
    await sim.patch('users.0.terminal_permissions', { demo_mode: true, product_location: false });
    await openQuery(page, 'Ürün Arama', 'Ürün Arama');
    await scan(page, 'silikon');
    await page.getByRole('button', { name: /^Silikon Tabancası/ }).click();
    await expectToast(page, 'Ürün lokasyonu görüntüleme yetkiniz yok', RED);
    await expect(page.getByRole('heading', { name: 'Ürün Arama' })).toBeVisible();
    // The empty list shows that the refusal is made on the screen, without asking for the
    // locations.
    expect(await sim.requests('POST', '/query/product-locations')).toEqual([]);
  });
});

test.describe('product locations', () => {
  test('a scan lists the shelves; the next scan needs no tap; refusals and the filter', async ({
    page,
    sim,
  }) => {
    await openQuery(page, 'Ürün Lokasyonu', 'Ürün Lokasyon Sorgulama');
    const field = page.getByRole('textbox', { name: 'Ürün Barkodu' });
    await expect(field).toBeFocused();
    // With inputmode "none" the browser does not raise its on-screen keyboard when the field takes
    // focus, while hardware keys still reach it.
    await expect(field).toHaveAttribute('inputmode', 'none');

    await scan(page, '8690001003011');
    await expectToast(page, '2 lokasyonda bulundu', 'rgb(59, 130, 246)');
    await expect(page.getByText('Stok Lokasyonları (2)')).toBeVisible();
    await expect(page.getByText('Toplam: 14')).toBeVisible();
    await expect(page.getByText('Lokasyon: 2')).toBeVisible();
    const shelves = page.getByRole('list', { name: 'Stok Lokasyonları' }).getByRole('listitem');
    await expect(shelves).toHaveCount(2);
    await expect(shelves.nth(0)).toContainText('A-01-01');
    await expect(shelves.nth(0)).toContainText('Stok: 10');
    await expect(shelves.nth(0)).toContainText('Müsait: 10');
    // The shelf codes are drawn in the card's fixed accent blue.
    await expectNoA11yViolations(page, { allowContrast: true });
    // Both conditions are needed for scanning without a tap: focus, so that the keys arrive, and
    // an empty value, so that two barcodes do not join into one.
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');

    // A known product without stock counts as an answer, not a failure: the toast has the same
    // blue as a successful lookup instead of RED.
    await scan(page, '8690001003302');
    await expectToast(page, 'Ürün bulundu ama stokta yok', 'rgb(59, 130, 246)');
    await expect(page.getByText('Bu ürün stokta yok')).toBeVisible();
    await expect(field).toBeFocused();

    // The field drops the slash and the space, so "abc-1/ x" becomes "abc-1x" in the message and
    // in the request. The first toast is soon replaced by the one with the field error, so it must
    // be looked for first and with expectToast.
    await scan(page, 'abc-1/ x');
    await expectToast(page, 'Ürün bulunamadı: abc-1x', RED);
    await expect(page.getByRole('alert').filter({ hasText: 'Ürün bulunamadı: abc-1x' })).toBeVisible();
    await expect(
      toast(page).filter({ hasText: 'product_barcode: Bu barkoda ait ürün bulunamadı.' }),
    ).toBeVisible();
    const posted = (await sim.requests('POST', '/query/product-locations')).map((r) => r.body);
    expect(posted).toEqual([
      { product_barcode: '8690001003011' },
      { product_barcode: '8690001003302' },
      { product_barcode: 'abc-1x' },
    ]);

    await scan(page, '8690001003011');
    // After the reset the prompt is back and the shelf list is gone, and the field has focus again
    // without a tap.
    await page.getByRole('button', { name: 'Yeni Arama' }).click();
    await expect(page.getByText('Ürünün hangi raflarda olduğunu görmek için barkodunu okutun')).toBeVisible();
    await expect(page.getByText('Stok Lokasyonları (2)')).toHaveCount(0);
    await expect(field).toBeFocused();
  });

  test('a failed load shows the fixed text, and a lower-case code is sent as typed', async ({
    page,
    sim,
  }) => {
    await openQuery(page, 'Ürün Lokasyonu', 'Ürün Lokasyon Sorgulama');
    // The answer has status 200 but `success: false` and no message. The screen therefore has to
    // look at the body, not just the status, and fall back on its own text.
    await sim.failNext({ path: '/query/product-locations', status: 200, body: { success: false } });
    await scan(page, 'abc-1');
    await expectToast(page, 'Ürün lokasyonları alınamadı', RED);
    expect((await sim.requests('POST', '/query/product-locations')).map((r) => r.body)).toEqual([
      { product_barcode: 'abc-1' },
    ]);
  });
});

test.describe('shelf products', () => {
  test('a shelf lists its products; an empty and an unknown shelf', async ({ page, sim }) => {
    await openQuery(page, 'Raf Ürünleri', 'Raf Ürün Sorgulama');
    const field = page.getByRole('textbox', { name: 'Raf Barkodu' });
    await expect(field).toBeFocused();

    await scan(page, 'A-01-01');
    await expectToast(page, '3 ürün bulundu', 'rgb(5, 150, 105)');
    await expect(page.getByText('Toplam: 17  •  Mevcut: 14')).toBeVisible();
    await expect(page.getByText('Miktar: 17')).toBeVisible();
    // The exact match is required: "Toplam: 17  •  Mevcut: 14" contains the same words, and a
    // loose match would find two elements and fail.
    await expect(page.getByText('Mevcut: 14', { exact: true })).toBeVisible();
    const cards = page.getByRole('list', { name: 'Raftaki ürünler' }).getByRole('listitem');
    await expect(cards).toHaveCount(3);
    // This card explains the gap in the totals: 5 in all and 2 available leaves 3, which is also
    // 17 - 14 for the shelf.
    await expect(cards.nth(2)).toContainText('Toplam: 5');
    await expect(cards.nth(2)).toContainText('Müsait: 2');
    await dismissToast(page);
    // The phase banner's text is in its fixed phase colour.
    await expectNoA11yViolations(page, { allowContrast: true });
    await expect(field).toBeFocused();

    // An empty shelf is a valid result, so its toast keeps the green of a found shelf; the unknown
    // shelf below gets RED.
    await scan(page, 'Q-01-01');
    await expectToast(page, 'Rafta ürün bulunamadı', 'rgb(5, 150, 105)');
    await expect(page.getByText('Bu rafta ürün bulunamadı')).toBeVisible();
    await expect(page.getByText('Q-01-01')).toHaveCount(2);

    await scan(page, 'Z-99-99');
    await expectToast(page, 'Raf bulunamadı: Z-99-99', RED);
    await expect(toast(page).filter({ hasText: 'shelf_code: Seçilen raf geçersiz.' })).toBeVisible();
    expect((await sim.requests('POST', '/query/shelf-products')).map((r) => r.body)).toEqual([
      { shelf_code: 'A-01-01' },
      { shelf_code: 'Q-01-01' },
      { shelf_code: 'Z-99-99' },
    ]);
  });
});

test.describe('filtered products', () => {
  test('category and brand filter, keeps choices for a new filtering, clears', async ({ page, sim }) => {
    await openQuery(page, 'Filtrelenmiş Ürünler', 'Filtrelenmiş Ürünler');
    await page.getByRole('button', { name: /^Kategori/ }).click();
    // Choices are looked up inside the dialog with the matching title, so a button of the same
    // name elsewhere on the screen cannot be hit.
    const categories = page.getByRole('dialog').filter({ hasText: 'Kategori Seçin' });
    await categories.getByRole('button', { name: 'Bağlantı Elemanları' }).click();
    await page.getByRole('button', { name: /^Marka/ }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Marka Seçin' })
      .getByRole('button', { name: 'Demirtaş' })
      .click();
    await page.getByRole('button', { name: 'Filtrele' }).click();
    await expectToast(page, '3 ürün bulundu', 'rgb(16, 185, 129)');
    await expect(page.getByText('Ürün: 3')).toBeVisible();
    await expect(page.getByText('Lokasyon: 4')).toBeVisible();
    await expect(page.getByText('Stok: 36')).toBeVisible();
    await expect(page.getByText('Lokasyonlar (2)')).toBeVisible();
    await dismissToast(page);
    // The phase banner's text is in its fixed phase colour.
    await expectNoA11yViolations(page, { allowContrast: true });
    // Comparing the JSON text is stricter than toEqual on objects: it also fixes the order of the
    // keys, category before brand.
    const sent = (await sim.requests('POST', '/query/filter-products-by-shelf')).map((r) =>
      JSON.stringify(r.body),
    );
    expect(sent).toEqual(['{"category_id":1,"brand_id":1}']);

    await page.getByRole('button', { name: 'Yeni Filtreleme' }).click();
    await expect(page.getByRole('button', { name: /Bağlantı Elemanları/ })).toBeVisible();
    await page.getByRole('button', { name: 'Temizle' }).click();
    // Both pickers are back to "Seçin", hence 2. Without `exact` the match would ignore case and
    // accept longer text such as "Kategori veya marka seçin".
    await expect(page.getByText('Seçin', { exact: true })).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Filtrele' })).toBeDisabled();

    await page.getByRole('button', { name: /^Marka/ }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Marka Seçin' })
      .getByRole('button', { name: 'Ustam' })
      .click();
    await page.getByRole('button', { name: 'Filtrele' }).click();
    // The toast of the first filtering was dismissed earlier, so a match here belongs to the
    // second one and its request is already recorded.
    await expect(toast(page).filter({ hasText: 'ürün bulundu' })).toBeVisible();
    const last = (await sim.requests('POST', '/query/filter-products-by-shelf')).at(-1);
    // An unset category is left out of the body altogether; a null or empty `category_id` would
    // fail this comparison.
    expect(JSON.stringify(last?.body)).toBe('{"brand_id":4}');
  });

  test('a failed options load shows the error panel and "Tekrar Dene" loads them', async ({ page, sim }) => {
    // Set before the screen is opened, because the options are requested on opening. Only that
    // request fails, so "Tekrar Dene" gets a normal answer.
    await sim.failNext({ path: '/query/filter-options', status: 500 });
    await openQuery(page, 'Filtrelenmiş Ürünler', 'Filtrelenmiş Ürünler');
    await expect(page.getByRole('heading', { name: 'Hata' })).toBeVisible();
    await expect(page.getByRole('alert').getByText('Sunucu hatası')).toBeVisible();
    await expect(page.getByText('Filtre seçenekleri yükleniyor...')).toHaveCount(0);
    // The check below runs without `allowContrast`, so the toast with its fixed colours has to be
    // gone first.
    await dismissToast(page);
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByText('Kategori veya marka seçin')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Kategori/ })).toBeVisible();
  });
});
