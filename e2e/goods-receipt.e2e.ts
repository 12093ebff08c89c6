/*
 * Covers stock documents from the list to scanning, correcting, completing and creating them, with
 * goods receipt as the main path. There a process code is chosen first, the list is fetched on
 * request, and a document is opened either for scanning or for its detail. The small locator
 * helpers find documents, lines and the status message, and listPaths reads the list requests back
 * from the simulator. Many checks pair the text on the screen with the exact request, because the
 * number of fetches and the shape of a body are part of what is tested.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { openTile } from './support/screens';
import { expect, type Sim, test } from './support/sim';
import { pullDown } from './support/touch';

const toast = (page: Page) => page.getByRole('status');

/** Types a code into the focused scan field as a hardware scanner does, then Enter. */
async function scan(page: Page, fieldName: string, code: string) {
  // The keys go to the focused element, so this wait keeps a code from being typed elsewhere. It
  // also shows that the field takes the focus again after an accepted or refused scan.
  await expect(page.getByRole('textbox', { name: fieldName })).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

async function chooseCode(page: Page, code: string) {
  await page.getByRole('combobox', { name: 'Süreç Kodu:' }).click();
  // The option's text may go on after the code, so just its start is matched. The replacement puts
  // a backslash before "&": "IADE & RET" becomes "IADE \& RET", which still matches a plain "&".
  await page.getByRole('option', { name: new RegExp(`^${code.replace(/[&]/g, '\\$&')}`) }).click();
}

const rows = (page: Page) => page.getByRole('list', { name: 'Belgeler' }).getByRole('listitem');
const row = (page: Page, no: string) => rows(page).filter({ hasText: no });
const lineRow = (page: Page, barcode: string) => page.getByRole('row').filter({ hasText: barcode });

/**
 * The question mark at the end keeps to requests with a query, which leaves out paths such as
 * /stock-documents/process-codes. Paths come back in the order they were sent.
 */
async function listPaths(sim: Sim) {
  return (await sim.requests('GET', '/stock-documents?')).map((r) => r.path);
}

test.describe('goods receipt', () => {
  test('scans a document on an allowed shelf, corrects lines and completes it', async ({ page, sim }) => {
    await openTile(page, 'Mal Kabul İşlemleri');
    await expect(page.getByRole('heading', { name: 'Mal Kabul İşlemleri' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Veri Getir' })).toBeDisabled();
    await expect(page.getByText('Süreç kodu seçiniz', { exact: true })).toBeVisible();
    await chooseCode(page, 'MK-01');
    // Choosing a code does not load anything yet. The single list request checked below was sent
    // by "Veri Getir".
    await expect(page.getByText('Henüz belge bulunmuyor')).toBeVisible();
    await page.getByRole('button', { name: 'Veri Getir' }).click();
    await expect(row(page, 'MK-2025-0076')).toBeVisible();
    expect(await listPaths(sim)).toEqual(['/stock-documents?type=5&process_code=MK-01&page=1']);
    // A completed document stays in the list but cannot be scanned, so it has no start button.
    await expect(row(page, 'MK-2025-0077').getByRole('button', { name: 'Tarama Başlat' })).toHaveCount(0);
    await expectNoA11yViolations(page, { allowContrast: true });

    await row(page, 'MK-2025-0076').getByRole('button', { name: 'Tarama Başlat' }).click();
    await expect(page.getByRole('heading', { name: 'Belge: MK-2025-0076' })).toBeVisible();
    await expect(page.getByText('Önce Raf Okutun')).toBeVisible();
    await expect(page.getByText('İzin verilen raflar: MK-RAF-01, MK-RAF-02')).toBeVisible();
    const shelfField = 'Mal kabul rafı barkodunu okutun';
    await scan(page, shelfField, 'X-99');
    await expect(toast(page)).toHaveText('Bu raf izin verilen raflar listesinde değil');
    // Typed in lower case on purpose: the shelf is accepted and shown as MK-RAF-01. The refused
    // X-99 before it left the field focused, or this scan would not start.
    await scan(page, shelfField, 'mk-raf-01');
    await expect(toast(page)).toHaveText('Raf doğrulandı: MK-RAF-01');
    await expect(lineRow(page, '8690001003011')).toContainText('0/5');

    await scan(page, 'Ürün Barkodu', '8690001003011');
    await expect(toast(page)).toHaveText('Ürün okutuldu: Çelik Vida M6 x 20');
    await expect(lineRow(page, '8690001003011')).toContainText('1/5');
    const [sent] = (await sim.requests('POST', '/stock-documents/scan')).map((r) => r.body);
    // Comparing the JSON text is stricter than comparing objects: it also fixes the order of the
    // keys and that 601 is a number, not a string.
    expect(JSON.stringify(sent)).toBe('{"document_id":76,"barcode":"8690001003011","shelf_id":601}');
    await expectNoA11yViolations(page, { allowContrast: true });

    await scan(page, 'Ürün Barkodu', '8690001003059');
    await expect(toast(page)).toHaveText('Ürün bu belgede yok: 8690001003059');
    // A product that is not on the document must leave the counted lines alone, so the 1 from the
    // scan before still stands.
    await expect(lineRow(page, '8690001003011')).toContainText('1/5');
    await expect(page.getByRole('textbox', { name: 'Ürün Barkodu' })).toBeFocused();

    await lineRow(page, '8690001003011').click({ button: 'right' });
    await page.getByRole('button', { name: 'Miktar Düzenle' }).click();
    // A fraction, a negative number and exponent notation are all refused. Each refusal means
    // opening the line's menu again, and the last round leaves the dialog open for the good value
    // after the loop.
    for (const bad of ['2.5', '-1', '1e3']) {
      await page.getByRole('textbox', { name: 'Yeni Miktar' }).fill(bad);
      await page.getByRole('button', { name: 'Güncelle' }).click();
      await expect(toast(page)).toHaveText('Geçerli bir miktar giriniz');
      await lineRow(page, '8690001003011').click({ button: 'right' });
      await page.getByRole('button', { name: 'Miktar Düzenle' }).click();
    }
    // Blanks around the number are cut off, and 5 replaces the 1 already scanned instead of adding
    // to it. The one request in the check below also proves that none of the three bad values was
    // sent.
    await page.getByRole('textbox', { name: 'Yeni Miktar' }).fill(' 5 ');
    await page.getByRole('button', { name: 'Güncelle' }).click();
    await expect(toast(page)).toHaveText('Miktar güncellendi');
    await expect(lineRow(page, '8690001003011')).toContainText('5/5');
    expect(
      (await sim.requests('POST', '/stock-documents/update-line-with-process')).map((r) => r.body),
    ).toEqual([{ document_id: 76, line_id: 7601, quantity: 5 }]);
    await lineRow(page, '8690001003011').click({ button: 'right' });
    await page.getByRole('button', { name: 'Sıfırla' }).click();
    await expect(toast(page)).toHaveText('Satır sıfırlandı');
    await expect(lineRow(page, '8690001003011')).toContainText('0/5');

    await page.getByRole('button', { name: 'Belgeyi Tamamla' }).click();
    await page.getByRole('button', { name: 'Tamamla' }).click();
    await expect(toast(page)).toHaveText('Belge başarıyla tamamlandı');
    // Completing is a status change on the document, sent once. The number sent is fixed here, so
    // a change to it will show up.
    expect((await sim.requests('POST', '/stock-documents/76/status')).map((r) => r.body)).toEqual([
      { status: 15 },
    ]);
    await expect(page.getByRole('heading', { name: 'Mal Kabul İşlemleri' })).toBeVisible();
    // The list is not fetched again: the completed document keeps its play icon.
    await expect(row(page, 'MK-2025-0076').getByRole('button', { name: 'Tarama Başlat' })).toBeVisible();
    expect(await listPaths(sim)).toHaveLength(1);
  });

  test('pages further on scrolling up to the last, and searches what is loaded', async ({ page, sim }) => {
    await openTile(page, 'Mal Kabul İşlemleri');
    await chooseCode(page, 'MK-02');
    await page.getByRole('button', { name: 'Veri Getir' }).click();
    await expect(rows(page)).toHaveCount(20);
    // There are 45 documents in pages of 20, so the list grows from 20 to 40 and then to 45.
    // Waiting for each count keeps the next scroll from starting before the page has arrived.
    for (const count of [40, 45]) {
      await rows(page).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 3000);
      await expect(rows(page)).toHaveCount(count);
    }
    await page.mouse.wheel(0, 3000);
    // A request that must not happen cannot be waited for, so the test gives it 300 ms to show up.
    // The last page held 5 documents, and scrolling on must not ask for a page 4.
    await page.waitForTimeout(300);
    expect(await listPaths(sim)).toEqual([
      '/stock-documents?type=5&process_code=MK-02&page=1',
      '/stock-documents?type=5&process_code=MK-02&page=2',
      '/stock-documents?type=5&process_code=MK-02&page=3',
    ]);
    // Without exact, "Ara" would also match the "Tarama Başlat" buttons, because names are
    // compared by part and without regard to case.
    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    const search = page.getByRole('textbox', { name: 'Belge no, açıklama ara...' });
    await expect(search).toBeFocused();
    await search.fill('ted-010');
    await expect(page.getByText('9 sonuç bulundu')).toBeVisible();
    await search.fill('erp-60144');
    await expect(page.getByText('1 sonuç bulundu')).toBeVisible();
    await search.fill('zzz');
    await expect(page.getByText('"zzz" için sonuç bulunamadı')).toBeVisible();
    await page.getByRole('button', { name: 'Aramayı Kapat' }).click();
    // Closing the search drops its filter and brings back the 45 documents loaded before.
    await expect(rows(page)).toHaveCount(45);
  });

  test('sends a code with "&" and a blank encoded; a failed load shows "Hata" and recovers', async ({
    page,
    sim,
  }) => {
    // Set before the tile is opened, since the process codes are fetched on entering the screen.
    await sim.failNext({ method: 'GET', path: '/stock-documents/process-codes', status: 500 });
    await openTile(page, 'Mal Kabul İşlemleri');
    await expect(page.getByRole('heading', { name: 'Hata' })).toBeVisible();
    await expect(page.getByText('Simüle edilmiş hata')).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await chooseCode(page, 'IADE & RET');
    await page.getByRole('button', { name: 'Veri Getir' }).click();
    await expect(rows(page)).toHaveCount(1);
    // Unencoded, the "&" would end the value after "IADE " and start another parameter. Encoded,
    // each blank becomes %20 and the "&" becomes %26, so the code arrives whole.
    expect(await listPaths(sim)).toEqual(['/stock-documents?type=5&process_code=IADE%20%26%20RET&page=1']);
  });
});

test.describe('stock document detail', () => {
  test('shows totals and lines, scans without a shelf, reloads on pull', async ({ page, sim }) => {
    await openTile(page, 'Mal Kabul İşlemleri');
    await chooseCode(page, 'MK-01');
    await page.getByRole('button', { name: 'Veri Getir' }).click();
    // A document has two buttons. The one named after its number opens the detail, while "Tarama
    // Başlat" would go straight to scanning.
    await row(page, 'MK-2025-0076')
      .getByRole('button', { name: /MK-2025-0076/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Belge: MK-2025-0076' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ürünler (3)' })).toBeVisible();
    await expect(page.getByText('Tedarikçi: TED-003')).toBeVisible();
    await expect(page.getByText('Notlar: Sabah sevkiyatı')).toBeVisible();
    await expectNoA11yViolations(page, { allowContrast: true });

    await page.getByRole('button', { name: 'Tarama Başlat' }).click();
    await scan(page, 'Ürün Barkodu', '8690001003035');
    await expect(toast(page)).toHaveText('Ürün okutuldu: Plastik Dübel 8 mm');
    // The same document asks for a shelf when scanning starts from the goods receipt list. Started
    // from the detail it does not, and the body then has no shelf_id.
    expect((await sim.requests('POST', '/stock-documents/scan')).map((r) => r.body)).toEqual([
      { document_id: 76, barcode: '8690001003035' },
    ]);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: 'Ürünler (3)' })).toBeVisible();
    // The detail still shows the figures from before the scan when the user comes back. The pull
    // below fetches it again and turns 0/2 into 1/2.
    await expect(page.getByText('0/2')).toBeVisible();
    await pullDown(page.getByRole('heading', { name: 'Ürünler (3)' }));
    await expect(page.getByText('1/2')).toBeVisible();
  });

  test('a completed document offers no scanning', async ({ page }) => {
    await openTile(page, 'Mal Kabul İşlemleri');
    await chooseCode(page, 'MK-01');
    await page.getByRole('button', { name: 'Veri Getir' }).click();
    await row(page, 'MK-2025-0077')
      .getByRole('button', { name: /MK-2025-0077/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Ürünler (1)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tarama Başlat' })).toHaveCount(0);
  });
});

test.describe('stock documents', () => {
  test('lists by type and creates a document', async ({ page, sim }) => {
    await openTile(page, 'Belge Bazlı Stok İşlemleri');
    await expect(page.getByRole('heading', { name: 'Belge Bazlı Stok İşlemleri' })).toBeVisible();
    // Unlike goods receipt, this screen loads its list by itself, with no process code and no
    // "Veri Getir".
    await expect(rows(page).first()).toBeVisible();
    await expectNoA11yViolations(page, { allowContrast: true });
    await page.getByRole('button', { name: 'Yeni Belge' }).click();
    await expect(page.getByRole('heading', { name: 'Yeni Stok Belgesi' })).toBeVisible();
    await page.getByRole('button', { name: 'Belge Oluştur' }).click();
    await expect(page.getByText('Belge No gereklidir')).toBeVisible();
    // An empty number is caught on the form, so nothing may reach the server.
    expect(await sim.requests('POST', '/stock-documents')).toEqual([]);
    await expectNoA11yViolations(page);
    await page.getByRole('textbox', { name: 'Belge No' }).fill('  BLG-900  ');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(toast(page)).toHaveText('Stok belgesi başarıyla oluşturuldu');
    // The blanks typed around the number are gone, and fields left empty are missing from the body
    // instead of being sent as empty text.
    expect(JSON.stringify((await sim.requests('POST', '/stock-documents'))[0].body)).toBe(
      '{"document_no":"BLG-900"}',
    );
    await expect(row(page, 'BLG-900')).toBeVisible();
    await expect(row(page, 'BLG-900')).toContainText('Giriş');
    // The type label is a cell of its own after the document's, under no caption: "Durum" stays over the status.
    const box = async (l: ReturnType<Page['getByText']>) => {
      // boundingBox gives null for an element that is not visible. Throwing here stops the test
      // with a clear reason and lets the lines below use the numbers without checks.
      const b = await l.boundingBox();
      if (!b) throw new Error('not visible');
      return b;
    };
    const number = await box(row(page, 'BLG-900').getByText('BLG-900', { exact: true }));
    const type = await box(row(page, 'BLG-900').getByText('Giriş', { exact: true }));
    const status = await box(page.getByText('Durum', { exact: true }));
    // Read in turn: the type starts at or after the right edge of the number, its top lies above
    // the number's bottom edge so that it is not on a line below, and it ends before the "Durum"
    // caption begins.
    expect(type.x).toBeGreaterThanOrEqual(number.x + number.width);
    expect(type.y).toBeLessThan(number.y + number.height);
    expect(type.x + type.width).toBeLessThanOrEqual(status.x);

    await page.getByRole('button', { name: 'Yeni Belge' }).click();
    await page.getByRole('textbox', { name: 'Belge No' }).fill('BLG-900');
    await page.getByRole('button', { name: 'Belge Oluştur' }).click();
    // The number was taken by the document created above. The refusal appears as an alert on the
    // form, which stays open, so the test has to go back by itself.
    await expect(page.getByRole('alert')).toHaveText('Bu belge numarası zaten var');
    await page.getByRole('button', { name: 'Geri' }).click();

    await page.getByRole('combobox', { name: 'Tip:' }).click();
    await page.getByRole('option', { name: 'Çıkış' }).click();
    await expect(row(page, 'CKS-2025-0075')).toBeVisible();
    // The first request comes from opening the screen, the second from the reload after creating
    // BLG-900, and the third from changing the type. The refused duplicate adds none.
    expect(await listPaths(sim)).toEqual([
      '/stock-documents?type=5&page=1',
      '/stock-documents?type=5&page=1',
      '/stock-documents?type=10&page=1',
    ]);
  });
});
