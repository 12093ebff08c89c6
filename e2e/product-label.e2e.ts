/*
 * Runs the label screen from search to print and compares what the app's simulated printer
 * received with what the back end was asked for. A search with several hits shows cards to tap,
 * while a single hit prints straight away. The first print asks for a printer, and that choice
 * then serves the later prints of the same test. Text is typed into the focused field, so a new
 * search must have given the field its focus before the next scan.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { openLabelScreen } from './support/screens';
import { expect, SIM, test } from './support/sim';

/** The app's simulated printer (present in development builds as `window.__simPrinter`). */
type SimWindow = { __simPrinter?: { receivedText(): string } };

/**
 * Runs inside the page, because the printer object lives on the app's window. Without that object
 * the result is an empty string.
 */
function printed(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as SimWindow).__simPrinter?.receivedText() ?? '');
}

/** The label the simulated back end makes for "Çelik Vida M6 x 20". */
const LABEL_301 = [
  '^XA',
  '^CI28',
  '^PW480',
  '^FO30,30^A0N,28,28^FB420,2,0,L^FDÇelik Vida M6 x 20^FS',
  '^FO30,100^A0N,24,24^FDPRD-301^FS',
  '^FO30,140^BY2^BCN,90,Y,N,N^FD8690001003011^FS',
  '^XZ',
].join('\n');

/** Types as a hardware scanner does into the focused field, then Enter. */
async function scan(page: Page, text: string) {
  // Typing adds to what the field already holds, so a leftover term has to be cleared first.
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** Taps a card where its leading tile (picture or icon) is drawn: 16 in from the left, 56 wide. */
async function tapCardLead(page: Page, name: RegExp) {
  // boundingBox gives null for an element that is not visible; the error then names the card
  // instead of failing on box.x.
  const box = await page.getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no card ${name}`);
  // 16 in plus half of 56 is 44 from the left edge, the middle of the tile; half the height
  // centres it vertically. A tap by position goes to whatever is drawn there, which a click on the
  // card's centre would not test.
  await page.touchscreen.tap(box.x + 16 + 28, box.y + box.height / 2);
}

test.describe('product label', () => {
  test('search, tap, choose the printer, print the back end label byte for byte; a scan prints at once', async ({
    page,
    sim,
  }) => {
    await openLabelScreen(page);
    // Two products match, so the app lists them and prints nothing yet.
    await scan(page, 'vida');
    await expect(toast(page, '2 ürün bulundu')).toBeVisible();
    await expect(page.getByText('"vida" için sonuçlar')).toBeVisible();
    // A click dismisses the toast, so the accessibility check sees the page without it.
    await page.getByRole('status').click();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: /^Çelik Vida M6 x 20/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Yazıcı Seç' });
    await expect(sheet).toBeVisible();
    await expectNoA11yViolations(page, { allowContrast: true });
    // Choosing the printer also carries on with the waiting label; the card is not tapped again.
    await sheet.getByRole('button', { name: /SIM-YAZICI-01/ }).click();
    await expect(toast(page, 'Barkod yazdırıldı: PRD-301')).toBeVisible();
    // Full equality, so line breaks count too, and there must be none after ^XZ.
    expect(await printed(page)).toBe(LABEL_301);
    await expect(page.getByRole('button', { name: 'Bağlı: SIM-YAZICI-01' })).toBeVisible();

    await page.getByRole('button', { name: 'Yeni Arama' }).click();
    await expect(page.getByRole('textbox', { name: 'Ürün Ara / Okut' })).toBeFocused();
    // The barcode has one hit and the printer is already connected, so neither a card nor the
    // sheet comes in between.
    await scan(page, '8690001003257');
    await expect(toast(page, 'Barkod yazdırıldı: PRD-321')).toBeVisible();
    expect(await printed(page)).toContain('^FD8690001003257^FS');

    await page.getByRole('button', { name: 'Yeni Arama' }).click();
    await expect(page.getByRole('textbox', { name: 'Ürün Ara / Okut' })).toBeFocused();
    // A name with a single hit prints just like a barcode: the number of hits decides, not the
    // kind of text.
    await scan(page, 'şerit metre');
    await expect(toast(page, 'Barkod yazdırıldı: PRD-318')).toBeVisible();
    const searches = (await sim.requests('GET', '/query/search-products')).map((r) => r.path);
    // One request per search, in order. The Turkish letter is sent as UTF-8 (ş becomes %C5%9F) and
    // the space as %20, not as a plus sign.
    expect(searches).toEqual([
      '/query/search-products?query=vida',
      '/query/search-products?query=8690001003257',
      '/query/search-products?query=%C5%9Ferit%20metre',
    ]);
  });

  test('a tap on the icon tile of a card prints; only a loadable picture opens the zoom view', async ({
    page,
    sim,
  }) => {
    // Çelik Vida has a picture the device may not load, Vida Seti none at all.
    await sim.patch('products.0.image_url', 'ftp://resim.test/301.jpg');
    await openLabelScreen(page);
    await scan(page, 'vida');
    await expect(page.getByText('"vida" için sonuçlar')).toBeVisible();
    await page.getByRole('status').click();
    await expect(page.getByRole('status')).toHaveCount(0);

    // The picture address cannot be loaded, so the tile acts like the rest of the card and starts
    // a print.
    await tapCardLead(page, /^Çelik Vida M6 x 20/);
    const sheet = page.getByRole('dialog', { name: 'Yazıcı Seç' });
    await sheet.getByRole('button', { name: /SIM-YAZICI-01/ }).click();
    await expect(toast(page, 'Barkod yazdırıldı: PRD-301')).toBeVisible();
    await page.getByRole('status').click();
    await expect(page.getByRole('status')).toHaveCount(0);

    // No printer sheet this time: the one chosen above is still connected.
    await tapCardLead(page, /^Vida Seti 200 Parça/);
    await expect(toast(page, 'Barkod yazdırıldı: PRD-321')).toBeVisible();
    expect(await printed(page)).toContain('^FD8690001003257^FS');

    // A picture from an http address (here one the server does not have) opens the zoom view instead.
    await sim.patch('products.20.image_url', `${SIM}/resim/321.jpg`);
    // The changed address reaches the app only with a fresh search answer, so the term is searched
    // again.
    await page.getByRole('button', { name: 'Yeni Arama' }).click();
    await expect(page.getByRole('textbox', { name: 'Ürün Ara / Okut' })).toBeFocused();
    await scan(page, 'vida');
    await expect(toast(page, '2 ürün bulundu')).toBeVisible();
    await tapCardLead(page, /^Vida Seti 200 Parça/);
    await expect(page.getByRole('button', { name: 'Kapat' })).toBeVisible();
    // The single request comes from the earlier tap; the tap that opened the zoom view added none.
    expect(await sim.requests('GET', '/products/321/print-label')).toHaveLength(1);
  });

  test('a short term sends nothing; no hit says so; a label switched off writes nothing', async ({
    page,
    sim,
  }) => {
    await openLabelScreen(page);
    // One character, just under the minimum of two.
    await scan(page, 'a');
    await expect(toast(page, 'En az 2 karakter girmelisiniz')).toBeVisible();
    expect(await sim.requests('GET', '/query/')).toEqual([]);

    // Without clearing, the next scan would search for "azzz".
    await page.getByRole('textbox', { name: 'Ürün Ara / Okut' }).fill('');
    await scan(page, 'zzz');
    await expect(page.getByText('Sonuç bulunamadı')).toBeVisible();
    await expect(toast(page, 'Arama kriterine uygun ürün bulunamadı')).toBeVisible();

    await sim.patch('product_label.enabled', false);
    await page.getByRole('button', { name: 'Yeni Arama' }).click();
    await expect(page.getByRole('textbox', { name: 'Ürün Ara / Okut' })).toBeFocused();
    await scan(page, '8690001003011');
    await page
      .getByRole('dialog', { name: 'Yazıcı Seç' })
      .getByRole('button', { name: /SIM-YAZICI-01/ })
      .click();
    await expect(toast(page, 'Ürün barkodu ayarı kapalı veya bulunamadı')).toBeVisible();
    // The back end was asked once and refused, so the printer receives nothing although it was
    // chosen.
    expect(await sim.requests('GET', '/products/301/print-label')).toHaveLength(1);
    expect(await printed(page)).toBe('');
  });
});
