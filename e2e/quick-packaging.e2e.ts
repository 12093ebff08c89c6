/*
 * Walks through quick packaging in a browser: open the list, open a work order, scan its units,
 * complete it or leave. Helpers find cards by their visible text and type scans into the focused
 * field, while the `sim` fixture prepares data or failures and returns the completion requests.
 * Toast texts are also collected inside the page, because one toast can replace another before a
 * check sees it. That recorder has to be installed before the app is opened, which openList takes
 * care of.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { openTile } from './support/screens';
import { expect, type Sim, test } from './support/sim';

// Pins the browser's time zone, so the completion times expected in the list do not depend on the
// machine running the tests.
test.use({ timezoneId: 'Europe/Istanbul' });

const FIELD = 'Ürün barkodunu okutun';

/** Keeps the text of every toast shown, also those another toast replaced at once. */
async function recordToasts(page: Page) {
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before navigation. A full page load starts with an empty list again.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // The callback runs on any change in the document, so a toast that stays up is met many times.
    // Comparing with the last entry stores it once: A, A, B, A is kept as A, B, A. Watching
    // `characterData` also catches a toast whose text is changed in place.
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[role="status"]'))) {
        const text = (el.textContent ?? '').trim();
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Returns a copy of the list as it is at this moment and does not wait, so wait for the last
 * expected toast before calling it.
 */
function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

async function openList(page: Page) {
  await recordToasts(page);
  await openTile(page, 'Hızlı Paketleme');
  // The first opening may wait for the development server to build the screen.
  await expect(page.getByRole('heading', { level: 1, name: 'Hızlı Paketleme' })).toBeVisible({
    timeout: 30_000,
  });
}

/**
 * The number is matched as a substring, so "WO-220" would select several cards; pass the full
 * number.
 */
function card(page: Page, number: string) {
  return page.getByRole('listitem').filter({ hasText: `İş Emri: ${number}` });
}

async function openDetail(page: Page, number: string) {
  // The heading appears even when loading the details fails, and the failure test relies on that.
  // Returning from here does not mean that the products are on the screen.
  await card(page, number).getByRole('button').click();
  await expect(page.getByRole('heading', { level: 1, name: `Hızlı Paketleme - ${number}` })).toBeVisible();
}

/** A hardware scan: the code typed into the focused field, then Enter. */
async function scan(page: Page, code: string) {
  // The focus check waits, so each call also proves that the field got its focus back after the
  // previous scan, toast or dialog.
  await expect(page.getByRole('textbox', { name: FIELD })).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

function toast(page: Page) {
  return page.getByRole('status');
}

/**
 * Heading names match by substring too: "Uzun Satır 5" would also select "Uzun Satır 59". `has`
 * keeps the search inside each list item.
 */
function productCard(page: Page, name: string) {
  return page.getByRole('listitem').filter({ has: page.getByRole('heading', { name }) });
}

/**
 * Gives the bodies of all completion requests so far, so comparing with a one-element list also
 * rules out a second submission.
 */
async function completions(sim: Sim) {
  return (await sim.requests('POST', '/order-packaging/quick-complete-packaging')).map((r) => r.body);
}

test.describe('quick packaging', () => {
  test('the list shows each work order with its order and completion time', async ({ page }) => {
    await openList(page);
    await expect(card(page, 'WO-2201')).toContainText('Sipariş: SP-7001');
    await expect(card(page, 'WO-2201')).toContainText('Tamamlanma: 21.12.2026 09:40');
    await expect(card(page, 'WO-2201')).toContainText('Tamamlandı');
    await expect(card(page, 'WO-2202')).toContainText('Tamamlanma: 05.03.2024 08:07');
    // Missing values are treated differently: without a completion time a dash is shown, without
    // an order number the whole "Sipariş" label is left out.
    await expect(card(page, 'WO-2203')).toContainText('Tamamlanma: -');
    await expect(card(page, 'WO-2203')).not.toContainText('Sipariş: ');
    await expectNoA11yViolations(page, { allowContrast: true });
  });

  test('WO-2201: every unit scanned once, then the completion', async ({ page, sim }) => {
    await openList(page);
    await openDetail(page, 'WO-2201');
    await expect(page.getByText('SP-7001', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ürünler (3)' })).toBeVisible();
    // The order needs 3 units: 2 of the screw and 1 of the dowel. The count is part of the
    // button's name, so this locator stops matching after the first scan and later steps look the
    // button up by its new text.
    const button = page.getByRole('button', { name: 'Tüm Ürünleri Okutun (0/3)' });
    await expect(button).toBeDisabled();
    await expectNoA11yViolations(page, { allowContrast: true });

    // Two scans in quick succession both count.
    await scan(page, '8690001003011');
    // Typed directly instead of through scan(), whose focus check would put a pause between the
    // two. Reaching 2/3 shows that neither scan was lost.
    await page.keyboard.type('8690001003011');
    await page.keyboard.press('Enter');
    await expect(toast(page)).toHaveText('Ürün okutuldu: Çelik Vida M6 x 20');
    await expect(page.getByRole('button', { name: 'Tüm Ürünleri Okutun (2/3)' })).toBeDisabled();
    await expect(productCard(page, 'Çelik Vida M6 x 20')).toContainText('2/ 2 Adet');

    // The third scan of a product that needs 2 is refused, and so is an unknown code. The count is
    // checked after both and must still be 2/3.
    await scan(page, '8690001003011');
    await expect(toast(page)).toHaveText('Bu üründen gerekli miktar zaten okutuldu!');
    await scan(page, 'PRD-302');
    await expect(toast(page)).toHaveText('Barkod bu siparişte bulunamadı!');
    await expect(page.getByRole('button', { name: 'Tüm Ürünleri Okutun (2/3)' })).toBeVisible();

    await scan(page, '8690001003035');
    await expect(toast(page)).toHaveText('Ürün okutuldu: Plastik Dübel 8 mm');
    // The button takes this name only when every unit is scanned, here at 3/3, so finding it also
    // confirms the last scan.
    await page.getByRole('button', { name: 'Paketlemeyi Tamamla' }).click();
    await expect(toast(page)).toHaveText('Paketleme tamamlandı!');
    await expect(page.getByRole('heading', { level: 1, name: 'Hızlı Paketleme' })).toBeVisible();
    expect(await completions(sim)).toEqual([{ work_order_id: 2201, order_number: 'SP-7001' }]);
    const sent = await sim.requests('POST', '/order-packaging/quick-complete-packaging');
    // toEqual ignores the order of keys; the text comparison fixes it.
    expect(JSON.stringify(sent[0].body)).toBe('{"work_order_id":2201,"order_number":"SP-7001"}');

    // The list is not reloaded: the packed order stays until "Yenile".
    await expect(card(page, 'WO-2201')).toBeVisible();
    await page.getByRole('button', { name: 'Yenile' }).click();
    await expect(card(page, 'WO-2202')).toBeVisible();
    await expect(card(page, 'WO-2201')).toHaveCount(0);
  });

  test('WO-2202: a barcode shared by two lines fills both; the case must match', async ({ page }) => {
    await openList(page);
    await openDetail(page, 'WO-2202');
    // In lower case the code is unknown to this order, and the attempt must not use up either
    // line.
    await scan(page, 'qp-bant-01');
    await expect(toast(page)).toHaveText('Barkod bu siparişte bulunamadı!');
    await scan(page, 'QP-BANT-01');
    await expect(toast(page)).toHaveText('Ürün okutuldu: Koli Bandı 45 mm Şeffaf');
    // The same code now goes to the second line, because the first already has its quantity. The
    // product name in the toast tells which line was counted.
    await scan(page, 'QP-BANT-01');
    await expect(toast(page)).toHaveText('Ürün okutuldu: Koli Bandı 45 mm Kahverengi');
    await expect(page.getByRole('button', { name: 'Paketlemeyi Tamamla' })).toBeEnabled();
  });

  test('a long order: a scan far down the list counts on its card', async ({ page, sim }) => {
    const state = await sim.state<{ work_orders: { id: number }[] }>();
    // The patch path addresses work orders by position, not id, so the position is looked up
    // first.
    const index = state.work_orders.findIndex((o) => o.id === 2202);
    const lines = Array.from({ length: 60 }, (_, i) => ({
      product_id: 430,
      barcode: `QP-UZUN-${i}`,
      name: `Uzun Satır ${i}`,
      order_quantity: 1,
      collected_quantity: 1,
    }));
    // Has to come before the order is opened, since the details are loaded then.
    await sim.patch(`work_orders.${index}.packaging.orders.0.lines`, lines);
    await openList(page);
    await openDetail(page, 'WO-2202');
    await expect(page.getByRole('heading', { name: 'Ürünler (60)' })).toBeVisible();
    await scan(page, 'QP-UZUN-59');
    await expect(toast(page)).toHaveText('Ürün okutuldu: Uzun Satır 59');
    await expect(page.getByRole('button', { name: 'Tüm Ürünleri Okutun (1/60)' })).toBeVisible();
    await page.getByRole('region', { name: 'İstatistikler' }).scrollIntoViewIfNeeded();
    await expect(productCard(page, 'Uzun Satır 59')).toContainText('1/ 1 Adet');
    await expect(productCard(page, 'Uzun Satır 58')).toContainText('0/ 1 Adet');
    await expectNoA11yViolations(page, { allowContrast: true });
  });

  test('a failed list load shows the error and "Tekrar Dene" recovers', async ({ page, sim }) => {
    // Registered before openList, because opening the screen already sends the list request.
    await sim.failNext({ method: 'GET', path: '/order-packaging/quick-packaging-orders', status: 500 });
    await openList(page);
    const panel = page.getByRole('alert');
    await expect(panel.getByRole('heading', { name: 'Hata' })).toBeVisible();
    await expect(panel.getByText('Sunucu hatası')).toBeVisible();
    await panel.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(card(page, 'WO-2201')).toBeVisible();
  });

  test('a failed detail load shows the error and "Tekrar Dene" loads with counts at 0', async ({
    page,
    sim,
  }) => {
    await openList(page);
    // Registered once the list is up and only for the details of 2201, so the failure hits the
    // request made by openDetail.
    await sim.failNext({ method: 'GET', path: '/order-packaging/quick-packaging-details/2201', status: 500 });
    await openDetail(page, 'WO-2201');
    const panel = page.getByRole('alert');
    await expect(panel.getByRole('heading', { name: 'Hata' })).toBeVisible();
    await expect(panel.getByText('Sunucu hatası')).toBeVisible();
    await panel.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByRole('button', { name: 'Tüm Ürünleri Okutun (0/3)' })).toBeDisabled();
    // Scanning has to work after the recovery too, with the field focused and counting from 0.
    await scan(page, '8690001003011');
    await expect(page.getByRole('button', { name: 'Tüm Ürünleri Okutun (1/3)' })).toBeVisible();
  });

  test('WO-2203: a completion without an order number is refused and the counts stay', async ({
    page,
    sim,
  }) => {
    await openList(page);
    await openDetail(page, 'WO-2203');
    await scan(page, '8690001003059');
    await page.getByRole('button', { name: 'Paketlemeyi Tamamla' }).click();
    await expect(toast(page)).toHaveText('order_number: Sipariş numarası zorunludur.');
    // This message is replaced by the field error checked above, so it is looked up in the
    // recorded list. Waiting for the final toast first ensures the earlier one has been noted.
    expect(await toasts(page)).toContain('Sipariş numarası gerekli');
    // The request is sent even without an order number, as an empty string; the field error
    // follows from it.
    expect(await completions(sim)).toEqual([{ work_order_id: 2203, order_number: '' }]);
    await expect(page.getByRole('heading', { level: 1, name: 'Hızlı Paketleme - WO-2203' })).toBeVisible();
    // The button has this name only with all units counted, so its presence shows that the refusal
    // did not reset the scans.
    await expect(page.getByRole('button', { name: 'Paketlemeyi Tamamla' })).toBeEnabled();
    await expect(productCard(page, 'İzole Bant Siyah')).toContainText('1/ 1');
  });

  test('a completion answered 500 ends on the server text and keeps the screen', async ({ page, sim }) => {
    await openList(page);
    await openDetail(page, 'WO-2202');
    await scan(page, 'QP-BANT-01');
    await scan(page, 'QP-BANT-01');
    // Both lines need a unit of the shared barcode, so the two scans above complete the order. The
    // failure is set up just before the tap that triggers it.
    await sim.failNext({ method: 'POST', path: '/order-packaging/quick-complete-packaging', status: 500 });
    await page.getByRole('button', { name: 'Paketlemeyi Tamamla' }).click();
    await expect(toast(page)).toHaveText('Sunucu hatası');
    // "Bağlantı hatası oluştu" comes first and is replaced in the same instant (see the component test).
    await expect(page.getByRole('button', { name: 'Paketlemeyi Tamamla' })).toBeEnabled();
    await expect(page.getByRole('heading', { level: 1, name: 'Hızlı Paketleme - WO-2202' })).toBeVisible();
  });

  test('leaving asks first: "İptal" keeps the counts, "Çık" drops them', async ({ page }) => {
    await openList(page);
    await openDetail(page, 'WO-2201');
    await scan(page, '8690001003011');
    await expect(page.getByRole('button', { name: 'Tüm Ürünleri Okutun (1/3)' })).toBeVisible();

    // The browser's back and the "Kapat" button further down have to ask the same question, so
    // each is used once.
    await page.goBack();
    const question = page.getByRole('dialog');
    await expect(question.getByRole('heading', { name: 'Paketlemeden Çık' })).toBeVisible();
    await question.getByRole('button', { name: 'İptal' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // No tap on the field comes first: closing the dialog has to return the focus. The count goes
    // on from 1 to 2, so cancelling lost nothing.
    await scan(page, '8690001003011');
    await expect(page.getByRole('button', { name: 'Tüm Ürünleri Okutun (2/3)' })).toBeVisible();

    await page.getByRole('button', { name: 'Kapat' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Çık' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Hızlı Paketleme' })).toBeVisible();
    // Opening the same order again must start at 0/3, although 2 units were scanned before
    // leaving.
    await openDetail(page, 'WO-2201');
    await expect(page.getByRole('button', { name: 'Tüm Ürünleri Okutun (0/3)' })).toBeVisible();
  });
});
