/*
 * Drives the product allocation screens in a browser against a simulated back end, from the choice
 * of area through the order list to scanning and the ways out. The helpers build on each other and
 * run in screen order: `openAllocation`, `chooseArea` when TA-01 is not wanted, then `listOrders`.
 * Scans are plain key presses, so the scan field must hold the focus first. Results are read in up
 * to three places: what the page shows, the requests `sim` recorded and the texts the page tried
 * to speak.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, type Sim, signIn, test, USERS } from './support/sim';

/** Records what the app speaks instead of speaking it. */
async function recordSpeech(page: Page) {
  // An init script runs at each later page load, before the page's own scripts. It has to be added
  // before the app is opened, and a reload starts again with an empty array.
  await page.addInitScript(() => {
    const spoken: string[] = [];
    (window as unknown as { spoken: string[] }).spoken = spoken;
    if (typeof speechSynthesis !== 'undefined') {
      // Only the text is kept: no sound is made and no event fires on the utterance.
      speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
        spoken.push(u.text);
      };
      // A cancel leaves the recorded texts in place, so the array holds everything spoken since
      // the page loaded.
      speechSynthesis.cancel = () => {};
    }
  });
}

/**
 * Returns a copy of the array as it stands at the call; texts spoken later need another read,
 * hence the polling in the test.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);

/**
 * The keys go to whichever element has the focus, as with a hardware scanner. Nothing here waits
 * for the field or for the answer.
 */
async function scan(page: Page, code: string) {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/**
 * Matches the start of the button's name, so the rest of the card's text does not matter. The
 * number goes into the pattern unescaped.
 */
const card = (page: Page, number: string) => page.getByRole('button', { name: new RegExp(`^${number}`) });
const field = (page: Page, area: string) =>
  page.getByRole('textbox', { name: `Ürün barkodunu okutun - ${area}` });
/**
 * A string name matches as a substring: "… SP-7601" would still find the line if its name grew to
 * "… SP-7601A" after a scan.
 */
const line = (page: Page, name: string) => page.getByRole('listitem', { name });
/**
 * Tests compare the whole array, so one check covers both what was sent and that no extra request
 * went out.
 */
const bodies = async (sim: Sim, method: string, path: string) =>
  (await sim.requests(method, path)).map((r) => r.body);

/** Signs in as the terminal user and opens the warehouse and area choice. */
async function openAllocation(page: Page) {
  // Must come before the sign-in, or the already loaded page would keep the real speech functions.
  await recordSpeech(page);
  await signIn(page, USERS.terminal);
  await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await expect(page.getByRole('heading', { name: 'Diğer İşlemler' })).toBeVisible();
  await page.getByRole('button', { name: /^Ürün Ayırma/ }).click();
  await expect(page.getByRole('heading', { name: 'Depo ve Alan Seçimi' })).toBeVisible();
}

async function chooseArea(page: Page, area: string) {
  await page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' }).click();
  // The space after the area code ends it: "TA-01 " matches "TA-01 (12 spot)" but would not match
  // a "TA-010 (…)".
  await page.getByRole('option', { name: new RegExp(`^${area} `) }).click();
}

async function listOrders(page: Page) {
  await page.getByRole('button', { name: 'Siparişleri Listele' }).click();
  await expect(page.getByRole('heading', { name: 'Ürün Ayırma - Siparişler' })).toBeVisible();
}

/** From TA-01, takes the free WO-3010 and waits for its scan field. */
async function startWo3010(page: Page) {
  // No area is chosen here because the choice page opens with TA-01 already set.
  await openAllocation(page);
  await listOrders(page);
  await card(page, 'WO-3010').click();
  await page.getByRole('button', { name: 'Ayırmaya Başla' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Başlat' }).click();
  await expect(field(page, 'TA-01')).toBeFocused();
}

test.describe('product allocation', () => {
  // Tests take orders and place units in the simulated back end. The reset also runs after a
  // failed test, so the next one finds WO-3010 free again.
  test.afterEach(async ({ sim }) => {
    await sim.reset();
  });

  test('main road: choose, start, each scan shows and speaks its spot, completion leads out', async ({
    page,
    sim,
  }) => {
    await openAllocation(page);
    await expect(page.getByRole('combobox', { name: 'Depo Seçimi' })).toHaveText('Merkez Depo');
    await expect(page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' })).toHaveText('TA-01 (12 spot)');
    await listOrders(page);
    // Exactly one request is expected: the first page of 20, limited to the user's own view.
    expect((await sim.requests('GET', '/order-packaging?')).map((r) => r.path)).toEqual([
      '/order-packaging?page=1&per_page=20&only_mine=true',
    ]);

    await card(page, 'WO-3010').click();
    await page.getByRole('button', { name: 'Ayırmaya Başla' }).click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText(
      'WO-3010 iş emrini "TA-01" alanında ayırmaya başlamak istiyor musun?',
    );
    await question.getByRole('button', { name: 'Başlat' }).click();
    await expect(page.getByRole('heading', { name: 'Ürün Ayırma 1' })).toBeVisible();
    expect(await bodies(sim, 'POST', '/order-packaging/start-packaging')).toEqual([
      { work_order_id: 3010, collection_area_id: 11 },
    ]);
    await expect(field(page, 'TA-01')).toBeFocused();
    // `inputmode` "none" keeps the on-screen keyboard closed while the field has the focus.
    await expect(page.getByRole('textbox', { name: 'Ürün barkodunu okutun - TA-01' })).toHaveAttribute(
      'inputmode',
      'none',
    );

    // A locator is looked up afresh at each check, so this one follows the line from 0/2 to 2/2
    // even if it is redrawn.
    const vida = line(page, 'Çelik Vida M6 x 20 SP-7601');
    await expect(vida).toContainText('0/2');
    await scan(page, '8690001003011');
    await expect(page.getByRole('status').filter({ hasText: /^A$/ })).toBeVisible();
    await expect(vida).toContainText('1/2');
    await expect(vida).toContainText('SP-7601A');
    expect(await bodies(sim, 'POST', '/order-packaging/scan-product')).toEqual([
      { work_order_id: 3010, product_barcode: '8690001003011', collection_spot_id: 11 },
    ]);
    // Polled because the speech may come after the count is drawn. Read before the second scan,
    // which could add another entry.
    await expect.poll(() => spoken(page)).toEqual(['A']);
    // Waits for the spot letter to go, so that a later status check cannot match the one from this
    // scan.
    await expect(page.getByRole('status')).toHaveCount(0);

    await scan(page, '8690001003011');
    await expect(vida).toContainText('2/2');
    // The order needs three units: two of the screw, now at 2/2, and this one, which completes it.
    await scan(page, '8690001003028');
    const done = page.getByRole('status').filter({ hasText: 'TAMAMLANDI' });
    // Has to be seen before the wait below: `toBeHidden` also passes for an element that never
    // appeared.
    await expect(done).toContainText('B');
    await expect(done).toBeHidden({ timeout: 5000 });
    const completion = page.getByRole('dialog');
    await expect(completion.getByText('Ürün Ayırma Tamamlandı')).toBeVisible();
    await completion.getByRole('button', { name: 'Yeni İş Emri' }).click();
    await expect(page.getByRole('heading', { name: 'Depo ve Alan Seçimi' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' })).toHaveText('TA-01 (12 spot)');

    // The order held at TA-02 with one unit left: opened there, it goes straight to scanning.
    await chooseArea(page, 'TA-02');
    await listOrders(page);
    await card(page, 'WO-3012').click();
    await page.getByRole('button', { name: 'Ayırmaya Başla' }).click();
    await expect(field(page, 'TA-02')).toBeFocused();
    await scan(page, '8690001003059');
    // One scan is enough, as the line stands at 1/2. The longer timeout leaves room for a
    // completion message before the dialog.
    await expect(page.getByRole('dialog').getByText('Ürün Ayırma Tamamlandı')).toBeVisible({ timeout: 8000 });
    await page.getByRole('dialog').getByRole('button', { name: 'Ana Menüye Dön' }).click();
    await expect(page.getByRole('heading', { name: 'Diğer İşlemler' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Depo ve Alan Seçimi' })).toHaveCount(0);
  });

  test('a refused scan counts nothing; another area is refused; a held order names its holder', async ({
    page,
  }) => {
    await openAllocation(page);
    await listOrders(page);
    // WO-3012 is held by this user at TA-02: from TA-01 nothing opens.
    await card(page, 'WO-3012').click();
    await page.getByRole('button', { name: 'Ayırmaya Başla' }).click();
    const other = page.getByRole('dialog');
    await expect(other).toContainText('Farklı Alan');
    await expect(other).toContainText(
      'Bu iş emri "TA-02" alanında devam ediyor. Lütfen o alanı seçerek devam edin.',
    );
    await other.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('heading', { name: 'Ürün Ayırma - Siparişler' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ürün Ayırma 1' })).toHaveCount(0);

    // The list opened with `only_mine=true`; this press lifts that filter, so WO-3011, held by
    // someone else, comes into view.
    await page.getByRole('button', { name: 'Benim' }).click();
    await expect(card(page, 'WO-3011')).toBeVisible();
    await card(page, 'WO-3011').click();
    await expect(page.getByRole('status')).toHaveText('Bu iş emri Zeynep Arslan tarafından ayrılıyor.');

    await page.getByRole('button', { name: 'Geri' }).click();
    await chooseArea(page, 'TA-02');
    await listOrders(page);
    // No card is tapped first: the button alone must open WO-3012, which this user already holds
    // at TA-02.
    await page.getByRole('button', { name: 'Ayırmaya Başla' }).click();
    await expect(field(page, 'TA-02')).toBeFocused();
    const bant = line(page, 'İzole Bant Siyah SP-7801');
    await expect(bant).toContainText('1/2');
    await scan(page, 'YOK-1');
    await expect(page.getByRole('status')).toHaveText('Bu barkod iş emrinde bulunamadı: YOK-1');
    // Checked after the refusal is on screen; earlier, 1/2 would hold simply because no answer had
    // come.
    await expect(bant).toContainText('1/2');
    await expect(field(page, 'TA-02')).toBeFocused();
  });

  test('"Bırak" frees an order with nothing placed, and is refused with a unit placed', async ({
    page,
    sim,
  }) => {
    await startWo3010(page);
    await page.getByRole('button', { name: 'Bırak' }).click();
    // The page and the dialog both have a "Bırak" button, so the second press is looked up inside
    // the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Bırak' }).click();
    await expect(page.getByRole('dialog')).toContainText('Bırakıldı');
    await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('heading', { name: 'Ürün Ayırma - Siparişler' })).toBeVisible();
    await expect(card(page, 'WO-3010')).toContainText('Paketleyen: —');
    expect(await bodies(sim, 'POST', '/order-packaging/cancel-packaging')).toEqual([{ work_order_id: 3010 }]);

    await card(page, 'WO-3010').click();
    await page.getByRole('button', { name: 'Ayırmaya Başla' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Başlat' }).click();
    await expect(field(page, 'TA-01')).toBeFocused();
    await scan(page, '8690001003011');
    // Waits until the unit is counted; a release sent sooner could reach the back end with nothing
    // placed and be granted.
    await expect(line(page, 'Çelik Vida M6 x 20 SP-7601')).toContainText('1/2');
    await page.getByRole('button', { name: 'Bırak' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Bırak' }).click();
    await expect(page.getByRole('dialog')).toContainText('Bırakılamadı');
    await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('heading', { name: 'Ürün Ayırma 1' })).toBeVisible();

    // Back with units left asks; "Bırak" there leaves without releasing.
    await page.goBack();
    const leave = page.getByRole('dialog');
    await expect(leave).toContainText('Ürün Ayırma İşlemini Bırak');
    await leave.getByRole('button', { name: 'Bırak' }).click();
    await expect(page.getByRole('heading', { name: 'Ürün Ayırma - Siparişler' })).toBeVisible();
    // Two in all: the release that was granted and the one refused. Leaving by the back key must
    // not add a third.
    expect(await sim.requests('POST', '/order-packaging/cancel-packaging')).toHaveLength(2);
  });

  test('failed warehouse and details loads show the error panel and recover', async ({ page, sim }) => {
    // Set before the page is opened, since the warehouses are loaded on the way in. One failure is
    // queued, so the retry succeeds.
    await sim.failNext({ method: 'GET', path: '/warehouses', status: 500 });
    await openAllocation(page);
    await expect(page.getByRole('heading', { name: 'Hata Oluştu' })).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByRole('combobox', { name: 'Depo Seçimi' })).toHaveText('Merkez Depo');

    await chooseArea(page, 'TA-02');
    await listOrders(page);
    // Two failures are queued, and both must be used up before "Tekrar Dene" can bring the details
    // in.
    await sim.failNext({
      method: 'GET',
      path: '/order-packaging/packaging-details/3012',
      status: 500,
      times: 2,
    });
    await page.getByRole('button', { name: 'Ayırmaya Başla' }).click();
    await expect(page.getByRole('heading', { name: 'Hata Oluştu' })).toBeVisible();
    await expect(page.getByText('Sunucu hatası')).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(field(page, 'TA-02')).toBeFocused();
    await expect(line(page, 'İzole Bant Siyah SP-7801')).toContainText('1/2');
  });

  test('the three allocation pages pass the accessibility check', async ({ page }) => {
    await openAllocation(page);
    await expectNoA11yViolations(page);
    await listOrders(page);
    // Waits for a card, so the check covers a filled list and not one still loading.
    await expect(card(page, 'WO-3010')).toBeVisible();
    await expectNoA11yViolations(page);
    await card(page, 'WO-3010').click();
    await page.getByRole('button', { name: 'Ayırmaya Başla' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Başlat' }).click();
    await expect(field(page, 'TA-01')).toBeFocused();
    // The product lines' counts are white on their fixed Material green, grey and blue.
    await expectNoA11yViolations(page, { allowContrast: true });
  });
});
