/*
 * Plays a packer's work at the desk against a simulated server: starting or continuing a work
 * order, scanning units, finalizing orders, and the refusals and failures on the way. A test
 * usually goes through openDesk, then starts an order or calls continueOrder, then feeds codes
 * through scan. Results are checked on three sides: the screen, the toasts recorded inside the
 * page, and the requests the simulator logged. The simulator's state is shared between tests, so
 * it is reset after each one.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, type Sim, signIn, test, USERS } from './support/sim';

// Runs in the handheld and the desktop project (see playwright.config.ts).
test.use({ timezoneId: 'Europe/Istanbul' });

/**
 * Written as getComputedStyle reports a colour, because expectToast compares the strings exactly;
 * the hex form #2196F3 would not match.
 */
const BLUE = 'rgb(33, 150, 243)';
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const ORANGE = 'rgb(255, 152, 0)';

interface SeenToast {
  text: string;
  color: string;
}

/** Records every toast as it appears (text and colour), since the next one replaces it at once. */
async function recordToasts(page: Page) {
  // An init script runs before the page's own scripts in each document loaded afterwards, so this
  // must be called before the first navigation. Another full page load starts the list again from
  // empty. The function is sent to the browser as source and cannot use constants from this file.
  await page.addInitScript(() => {
    const seen: { text: string; color: string }[] = [];
    // A toast that replaces a shown one takes over its element: each toast carries its own number.
    const shown = new WeakMap<Element, string | null>();
    // Kept on `window` because a later page.evaluate shares no variables with this script, only
    // the page's globals.
    (window as unknown as { seenToasts: typeof seen }).seenToasts = seen;
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[role="status"]'))) {
        const id = el.getAttribute('data-toast');
        // Any matching change in the document runs the whole loop again, so a toast already noted
        // must be skipped. An element noted with number 1 is passed over while it still carries 1,
        // and recorded again once the attribute reads 2.
        if (shown.has(el) && shown.get(el) === id) continue;
        shown.set(el, id);
        seen.push({ text: el.textContent ?? '', color: getComputedStyle(el).backgroundColor });
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-toast'],
    });
  });
}

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenToasts: SeenToast[] }).seenToasts);

/**
 * Looks through the whole record, so it also passes for a toast that has already gone. It cannot
 * prove that a text came a second time; that takes a count.
 */
async function expectToast(page: Page, text: string, color: string) {
  await expect.poll(() => toasts(page)).toContainEqual({ text, color });
}

/** Types a code into the focused field as a keyboard-wedge scanner does. */
async function scan(page: Page, code: string) {
  // Nothing here gives the field the focus. Callers wait until it is focused, or for the previous
  // scan to be counted, since the keys go to whatever has the focus.
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/**
 * Matched exactly, so a longer name that merely contains the number is not taken for this row.
 */
const row = (page: Page, number: string) => page.getByRole('listitem', { name: number, exact: true });
const scanField = (page: Page) => page.getByRole('textbox', { name: 'Barkod okutun veya manuel girin' });
const bodies = async (sim: Sim, method: string, path: string) =>
  (await sim.requests(method, path)).map((r) => r.body);

async function openDesk(page: Page) {
  // Has to precede signIn, or the document that loads there would have no recorder.
  await recordToasts(page);
  await signIn(page, USERS.packer);
  await expect(page.getByRole('heading', { name: 'Hoş geldin, Ayşe Demir' })).toBeVisible();
}

async function continueOrder(page: Page, number: string) {
  await row(page, number).getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByRole('heading', { name: 'Paketleme Detayı' })).toBeVisible();
  // Waiting for the focus lets a caller scan straight after this returns.
  await expect(scanField(page)).toBeFocused();
}

test.describe('packing desk', () => {
  // Every test changes the simulated state: leave it fresh for whatever runs next.
  test.afterEach(async ({ sim }) => {
    await sim.reset();
  });

  test('main road: start, one unit per scan into its spot, finalize a customer order', async ({
    page,
    sim,
  }) => {
    await openDesk(page);
    await expect(page.getByText('Merkez Depo - TA-01')).toBeVisible();
    // All four actions stay on screen, also at handheld width.
    for (const name of ['Merkez Depo', 'TA-01', 'Yenile', 'Çıkış Yap']) {
      await expect(page.getByRole('banner').getByRole('button', { name })).toBeInViewport();
    }

    // Status 0 is used here to delay the request, not to refuse it: the start below succeeds. The
    // 1.5 seconds keep the waiting dialog up long enough to try closing it.
    await sim.failNext({
      method: 'POST',
      path: '/order-packaging/start-packaging',
      status: 0,
      delayMs: 1500,
    });
    await row(page, 'WO-3001').getByRole('button', { name: 'Başlat' }).click();
    const starting = page.getByRole('dialog').filter({ hasText: 'Paketleme başlatılıyor...' });
    await expect(starting).toBeVisible();
    // Neither Escape nor a click beside the dialog may dismiss it while the start is still under
    // way.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(starting).toBeVisible();

    await expect(page.getByRole('heading', { name: 'Paketleme Detayı' })).toBeVisible();
    // The whole list is compared, so a second start request would fail the test as well.
    expect(await bodies(sim, 'POST', '/order-packaging/start-packaging')).toEqual([{ work_order_id: 3001 }]);
    await expectToast(page, 'WO-3001 için paketleme başlatıldı', GREEN);
    await expectToast(page, 'Tamamlanan iş emirleri başarıyla alındı', GREEN);
    // expectToast says nothing about order, so the positions are compared here. Both texts have
    // been found by now, so neither index can be -1.
    const seen = (await toasts(page)).map((t) => t.text);
    expect(seen.indexOf('WO-3001 için paketleme başlatıldı')).toBeLessThan(
      seen.indexOf('Tamamlanan iş emirleri başarıyla alındı'),
    );
    await expect(page.getByRole('banner').getByText('WO-3001')).toBeVisible();
    await expect(page.getByText('Sipariş: 0/2')).toBeVisible();
    await expect(page.getByText('Paketleme: 0/5')).toBeVisible();
    await expect(page.getByText('İlerleme: 0%')).toBeVisible();
    await expect(scanField(page)).toBeFocused();

    // One scan counts one unit: the packaging counter goes from 0/5 to 1/5, and scanning the same
    // code again makes it 2/5.
    await scan(page, '8690001003011');
    await expectToast(page, 'Ürün A gözüne yerleştirildi', BLUE);
    const spotA = page.getByRole('listitem', { name: 'Toplama alanı A' });
    await expect(spotA).toContainText('SP-7001');
    await expect(spotA).toContainText('1 öğe');
    await expect(page.getByText('Paketleme: 1/5')).toBeVisible();
    await expect(scanField(page)).toBeFocused();
    await scan(page, '8690001003011');
    await expect(page.getByText('Paketleme: 2/5')).toBeVisible();
    expect(await bodies(sim, 'POST', '/order-packaging/scan-product')).toEqual([
      { work_order_id: 3001, product_barcode: '8690001003011' },
      { work_order_id: 3001, product_barcode: '8690001003011' },
    ]);

    // Two lines share the barcode: each scan counted one of them.
    await page.getByRole('listitem', { name: 'SP-7001' }).getByRole('button').click();
    const lines = page.getByRole('listitem', { name: 'SP-7001' }).getByRole('listitem');
    await expect(lines).toHaveCount(3);
    await expect(lines.nth(0)).toContainText('1/1');
    await expect(lines.nth(1)).toContainText('1/1');
    await expect(lines.nth(2)).toContainText('0/1');
    // Opening the order's lines was a click elsewhere; the focus must come back to the field, or
    // the next scan would be lost.
    await expect(scanField(page)).toBeFocused();

    // SP-7001 stands at 1/1, 1/1 and 0/1, so this unit is its last. The finalize dialog opens from
    // the scan alone, without a click.
    await scan(page, '8690001003028');
    const finalize = page.getByRole('dialog');
    await expect(finalize.getByRole('heading', { name: 'Çoklu Sipariş Paketleme' })).toBeVisible();
    await expect(finalize.getByText('Sipariş: SP-7001')).toBeVisible();
    await expect(finalize.getByText('A - TA-01')).toBeVisible();
    await finalize.getByRole('button', { name: 'Paketlemeyi Tamamla' }).click();
    await expect(finalize).toBeHidden();
    await expectToast(page, 'SP-7001 paketlendi', GREEN);
    expect(await bodies(sim, 'POST', '/order-packaging/finalize-packaging')).toEqual([
      { work_order_id: 3001, order_number: 'SP-7001' },
    ]);
    await expect(page.getByText('Sipariş: 1/2')).toBeVisible();

    await expect(scanField(page)).toBeFocused();
    // SP-7001 has left spot A: the next customer order takes it.
    await scan(page, '8690001003042');
    // The same text in blue is already on record from the first scans, so expectToast would pass
    // at once. Waiting for the sixth toast and then reading the last one shows that this scan
    // produced its own.
    await expect.poll(async () => (await toasts(page)).length).toBe(6);
    expect((await toasts(page)).at(-1)).toEqual({ text: 'Ürün A gözüne yerleştirildi', color: BLUE });
    await expect(page.getByRole('listitem', { name: 'Toplama alanı A' })).toContainText('SP-7002');
    // Three units of SP-7001 and one of SP-7002 make 4 of 5.
    await expect(page.getByText('Paketleme: 4/5')).toBeVisible();
  });

  test('single orders: no spots, then the invoice notice after the green toast', async ({ page, sim }) => {
    await openDesk(page);
    await row(page, 'WO-3002').getByRole('button', { name: 'Başlat' }).click();
    const spots = page.getByRole('region', { name: 'Toplama Alanları' });
    await expect(spots.getByText('Tekli Sipariş', { exact: true })).toBeVisible();
    await expect(
      spots.getByText('Bu iş emri tekli siparişlerden oluştuğu için toplama alanları kullanılmamaktadır.'),
    ).toBeVisible();
    await expect(scanField(page)).toBeFocused();
    expect(await sim.requests('POST', '/order-packaging/start-packaging')).toHaveLength(1);
    await scan(page, '8690001003059');
    const finalize = page.getByRole('dialog');
    await expect(finalize.getByRole('heading', { name: 'Tekli Sipariş Paketleme' })).toBeVisible();
    await expect(finalize.getByText('Toplama Alanı')).toHaveCount(0);
    await finalize.getByRole('button', { name: 'Paketlemeyi Tamamla' }).click();
    // toHaveText retries until the text matches, so these two checks in sequence require the
    // packed message to be on screen first and the print notice to follow it.
    await expect(page.getByRole('status')).toHaveText('SP-7101 paketlendi');
    await expect(page.getByRole('status')).toHaveText(
      'Yazdırma sadece Windows platformunda desteklenmektedir',
    );
    await expectToast(page, 'Yazdırma sadece Windows platformunda desteklenmektedir', ORANGE);
  });

  test('"Devam Et" sends no start; a cancelled order shows its cancellation in local time', async ({
    page,
    sim,
  }) => {
    await openDesk(page);
    await continueOrder(page, 'WO-3003');
    // The order is already under way, so opening it must only load its details.
    expect(await sim.requests('POST', '/order-packaging/start-packaging')).toEqual([]);
    await scan(page, '8690001003066');
    await page.getByRole('dialog').getByRole('button', { name: 'Paketlemeyi Tamamla' }).click();
    const cancelled = page.getByRole('dialog').filter({ hasText: 'Sipariş İptal Edildi' });
    await expect(cancelled).toBeVisible();
    await expect(cancelled.getByText('Müşteri siparişten vazgeçti')).toBeVisible();
    // Depends on the time zone set at the top of the file: 12:15 in Istanbul is 09:15 UTC, so a
    // date shown in UTC would fail.
    await expect(cancelled.getByText('İptal Tarihi: 21.12.2026 12:15')).toBeVisible();
    await cancelled.getByRole('button', { name: 'Tamam' }).click();
    // Confirming the cancellation must leave the finalize dialog closed too, not just the notice.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Sipariş: 1/2')).toBeVisible();
    // One load came from opening the order, the second follows the cancellation. It is polled
    // because the request may reach the log after the dialog has gone.
    await expect
      .poll(async () => (await sim.requests('GET', '/order-packaging/packaging-details/3003')).length)
      .toBe(2);
    await expect(scanField(page)).toBeFocused();
  });

  test('a refused scan counts nothing; "Tekrar Dene" gives the field back', async ({ page, sim }) => {
    await openDesk(page);
    await continueOrder(page, 'WO-3004');
    await expect(page.getByText('Paketleme: 2/4')).toBeVisible();
    await scan(page, 'YOK-123');
    await expectToast(page, 'Bu barkod iş emrinde bulunamadı: YOK-123', RED);
    await expect(page.getByRole('heading', { name: 'Hata Oluştu' })).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    // Still 2/4 after the refusal; the valid code that follows moves it to 3/4.
    await expect(page.getByText('Paketleme: 2/4')).toBeVisible();
    await expect(scanField(page)).toBeFocused();
    await scan(page, '8690001003011');
    await expect(page.getByText('Paketleme: 3/4')).toBeVisible();
    // The refused code was sent as well: the server decides whether a barcode belongs to the
    // order, so both scans appear in the log.
    expect((await sim.requests('POST', '/order-packaging/scan-product')).length).toBe(2);
  });

  test('failed loads show the error panel and recover; a refused start opens nothing', async ({
    page,
    sim,
  }) => {
    // Set before signing in, because the list is loaded as soon as the desk opens. The failure is
    // used up by that one request, which is why the retry succeeds.
    await sim.failNext({ method: 'GET', path: '/order-packaging', status: 500 });
    await openDesk(page);
    await expect(page.getByRole('heading', { name: 'Hata Oluştu' })).toBeVisible();
    await expect(page.getByText('Sunucu hatası')).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(row(page, 'WO-3001')).toBeVisible();

    await sim.failNext({ method: 'GET', path: '/order-packaging/packaging-details/3004', status: 500 });
    // continueOrder is not used here, since it expects the field to be focused and this load is
    // meant to fail.
    await row(page, 'WO-3004').getByRole('button', { name: 'Devam Et' }).click();
    await expect(page.getByRole('heading', { name: 'Hata Oluştu' })).toBeVisible();
    await expect(page.getByText('Sunucu hatası')).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByText('Paketleme: 2/4')).toBeVisible();
    await expect(scanField(page)).toBeFocused();
    await page.getByRole('button', { name: 'Geri' }).click();

    // Another packer holds this order. The refusal must leave the packer on the dashboard, with
    // the waiting dialog gone and no details page opened.
    await row(page, 'WO-3005').getByRole('button', { name: 'Başlat' }).click();
    await expectToast(page, 'Bu iş emri Zeynep Arslan tarafından paketleniyor.', RED);
    await expect(page.getByRole('heading', { name: 'Paketleme Detayı' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('choosers: warehouses with their areas, no inactive warehouse', async ({ page, sim }) => {
    await openDesk(page);
    expect(await sim.requests('GET', '/warehouses')).toHaveLength(1);
    await page.getByRole('button', { name: 'Merkez Depo' }).click();
    const menu = page.getByRole('menu');
    // Two entries are offered, and the inactive warehouse is not among them.
    await expect(menu.getByRole('menuitem')).toHaveCount(2);
    await expect(menu.getByText('Eski Depo')).toHaveCount(0);
    // A pattern is used because the entry's name may hold more than the warehouse's. Choosing a
    // warehouse also selects one of its areas, here AN-01.
    await menu.getByRole('menuitem', { name: /Anadolu Depo/ }).click();
    await expect(page.getByText('Anadolu Depo - AN-01')).toBeVisible();
    // Back to the first warehouse, because TA-02 is one of its areas.
    await page.getByRole('button', { name: 'Anadolu Depo' }).click();
    await page.getByRole('menuitem', { name: /Merkez Depo/ }).click();
    await page.getByRole('button', { name: 'TA-01' }).click();
    await page.getByRole('menuitem', { name: 'TA-02 (8)' }).click();
    await expect(page.getByText('Merkez Depo - TA-02')).toBeVisible();
  });

  test('sign-out reaches sign-in for good; the next sign-in loads afresh', async ({ page, sim }) => {
    await openDesk(page);
    await expect(row(page, 'WO-3001')).toBeVisible();
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();

    // Another packer in the same tab: nothing of the first session shows, the list loads again.
    await sim.patch('work_orders', []);
    await page.getByLabel('E-posta').fill(USERS.packer.email);
    await page.getByLabel('Şifre', { exact: true }).fill(USERS.packer.password);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(page.getByText('Henüz paketleme işlemi yok')).toBeVisible();
    // One list request for each of the two sign-ins.
    expect((await sim.requests('GET', '/order-packaging?')).length).toBe(2);

    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await page.goBack().catch(() => undefined);
    await expect(page.getByRole('heading', { name: /Hoş geldin/ })).toHaveCount(0);
  });

  test('the finalize dialog stays open on a tap or click beside it and on Escape; back closes it', async ({
    page,
    sim,
    isMobile,
  }) => {
    await openDesk(page);
    await continueOrder(page, 'WO-3004');
    await scan(page, '8690001003011');
    // Waits for the first scan to be counted, so the second is not typed while the first is still
    // being handled. From 2/4 the two scans reach 4/4, which opens the dialog.
    await expect(page.getByText('Paketleme: 3/4')).toBeVisible();
    await scan(page, '8690001003011');
    const finalize = page.getByRole('dialog');
    await expect(finalize.getByRole('heading', { name: 'Çoklu Sipariş Paketleme' })).toBeVisible();
    // `isMobile` tells the two projects apart: the handheld is tried with a touch, the desktop
    // with Escape and the mouse, at the same point near the left edge.
    if (isMobile) {
      await page.touchscreen.tap(5, 400);
    } else {
      await page.keyboard.press('Escape');
      await page.mouse.click(5, 400);
    }
    await expect(finalize.getByRole('heading', { name: 'Çoklu Sipariş Paketleme' })).toBeVisible();
    // Back closes only the dialog. The details page stays, its field takes the focus again, and no
    // finalize request has been sent.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(scanField(page)).toBeFocused();
    expect(await sim.requests('POST', '/order-packaging/finalize-packaging')).toEqual([]);
  });

  test('the dashboard, the details and the finalize dialog pass the accessibility check', async ({
    page,
  }) => {
    await openDesk(page);
    await expect(row(page, 'WO-3001')).toBeVisible();
    await expectNoA11yViolations(page);
    await continueOrder(page, 'WO-3004');
    // Opens the order's lines so that the check covers them as well.
    await page.getByRole('listitem', { name: 'SP-7301' }).getByRole('button').click();
    await expectNoA11yViolations(page);
    // Two scans take WO-3004 from 2/4 to 4/4 and bring up the dialog, the third state to be
    // checked.
    await scan(page, '8690001003011');
    await expect(page.getByText('Paketleme: 3/4')).toBeVisible();
    await scan(page, '8690001003011');
    await expect(
      page.getByRole('dialog').getByRole('heading', { name: 'Çoklu Sipariş Paketleme' }),
    ).toBeVisible();
    // The blue of the scan toast is fixed; the check looks at the dialog once the toast has gone.
    await expect(page.getByRole('status')).toHaveCount(0);
    await expectNoA11yViolations(page);
  });
});
