/*
 * Walks cargo receipts from the list through scanning to completion, and through the failures on
 * the way. Scans are typed into the focused field, so scanFieldReady comes before a scan wherever
 * something may have moved the focus. The visible result, a toast or a table row, is awaited
 * first, and then the simulator's record of requests is read to see what was really sent. Receipts
 * and orders come from the simulator's data, so numbers such as 3154 hold just for its reset
 * state.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { chooseTile, openCargoReceipts, openMenu } from './support/screens';
import { expect, type Sim, signIn, test, USERS } from './support/sim';

// The list prints local times, and the expected "17:05" would differ on a machine in another time
// zone.
test.use({ timezoneId: 'Europe/Istanbul' });

/** Types a code into the focused field as a keyboard-wedge scanner does. */
async function scan(page: Page, code: string) {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

const toast = (page: Page) => page.getByRole('status');
/**
 * Body rows alone are counted, so the table's header does not add to the number of orders.
 */
const rows = (page: Page) => page.getByRole('table', { name: 'Okutulan siparişler' }).locator('tbody tr');

/** The scan field of the scan screen, once it has the focus. */
async function scanFieldReady(page: Page) {
  // Keys typed while a toast or dialog is taking or returning the focus would be lost or land
  // elsewhere.
  await expect(page.getByRole('textbox', { name: 'Kargoyu okutun' })).toBeFocused();
}

async function subtitle(page: Page): Promise<string> {
  // Reads the text once, without retrying. Call it after an awaited expectation has shown that the
  // header is up to date.
  return (await page.locator('header h1 + p').textContent()) ?? '';
}

async function scanBodies(sim: Sim) {
  // Bodies in the order sent, so a test can check the sequence of codes as well as their form.
  return (await sim.requests('POST', '/cargo-receipts/scan')).map((r) => r.body);
}

test.describe('cargo handover', () => {
  test('a new receipt is filled by scans, completed and then viewed read-only', async ({ page, sim }) => {
    await openCargoReceipts(page);
    await expect(page.getByRole('button', { name: /^KT-000151/ })).toContainText('20.12.2026 17:05');
    // The status colours of the cards are fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });

    await page.getByRole('button', { name: 'Yeni Tesellüm Fişi' }).click();
    await expect(page.getByRole('heading', { name: 'KT-003154' })).toBeVisible();
    const created = await sim.requests('POST', '/cargo-receipts');
    // The filter keeps creations alone, leaving out requests to longer paths below this one. A new
    // receipt sends an empty object: no carrier is named yet.
    expect(created.filter((r) => r.path === '/cargo-receipts').map((r) => r.body)).toEqual([{}]);
    // The dash stands where the carrier will be; the receipt takes it from the orders scanned.
    expect(await subtitle(page)).toBe('Kargo firması —  ·  Sipariş: 0 · Ürün: 0 · Toplanan: 0');
    await expect(page.getByText('Henüz sipariş okutulmadı')).toBeVisible();
    await scanFieldReady(page);
    await expectNoA11yViolations(page);

    await scan(page, 'SIP-10021');
    await expect(toast(page)).toHaveText('SIP-10021 eklendi (3 ürün)');
    await expect(rows(page)).toHaveCount(1);
    await scanFieldReady(page);
    // The typed code reaches the back end as "yk7002-tr": the inner blank is dropped and the case
    // is kept. It is a tracking number, which the answer resolves to order SIP-10022.
    await scan(page, 'yk 7002-tr');
    await expect(toast(page)).toHaveText('SIP-10022 eklendi (2 ürün)');
    await expect(rows(page)).toHaveCount(2);
    // The newest order is on top, so the second scan is looked for in the first row.
    await expect(rows(page).first()).toContainText('SIP-10022');
    await scanFieldReady(page);
    // A repeated code is still sent and answered as added, but the table stays at two rows because
    // the order is already there.
    await scan(page, 'SIP-10021');
    await expect(toast(page)).toHaveText('SIP-10021 eklendi (3 ürün)');
    await expect(rows(page)).toHaveCount(2);
    expect(await scanBodies(sim)).toEqual([
      { receipt_id: 3154, barcode: 'SIP-10021' },
      { receipt_id: 3154, barcode: 'yk7002-tr' },
      { receipt_id: 3154, barcode: 'SIP-10021' },
    ]);
    // toEqual above ignores the order of keys, so the first scan's raw body is read again to check
    // that receipt_id comes before barcode.
    const raw = (await sim.log()).find((r) => r.path === '/cargo-receipts/scan');
    expect(Object.keys(raw?.body as object)).toEqual(['receipt_id', 'barcode']);
    // 3 items from the first order and 2 from the second give 5. The repeated scan adds nothing.
    expect(await subtitle(page)).toBe('Yurtiçi Kargo  ·  Sipariş: 2 · Ürün: 5 · Toplanan: 5');
    // The toast has to be gone first, so that the accessibility check sees the screen at rest.
    await expect(toast(page)).toHaveCount(0);
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: 'Fişi Tamamla' }).click();
    await expect(
      page.getByText('2 sipariş teslim edilmiş olarak fiş kapatılacak. Devam edilsin mi?'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Tamamla' }).click();
    await expect(page.getByRole('heading', { name: 'Kargo Teslim' })).toBeVisible();
    const card = page.getByRole('button', { name: /^KT-003154/ });
    await expect(card).toContainText('Tamamlandı');
    const complete = await sim.requests('POST', '/cargo-receipts/3154/complete');
    // One completion, sent without any body: the receipt is named by the path alone.
    expect(complete.map((r) => r.hasBody)).toEqual([false]);

    await card.click();
    await expect(page.getByRole('heading', { name: 'KT-003154' })).toBeVisible();
    const header = page.getByRole('region', { name: 'Fiş' });
    await expect(header).toContainText('Yurtiçi Kargo');
    await expect(header).toContainText('Tamamlandı');
    await expect(page.getByRole('list', { name: 'Siparişler' }).getByRole('listitem')).toHaveCount(2);
    // The back end's own form of the tracking number, in capitals, although the scan was sent in
    // small letters.
    await expect(page.getByText('Takip: YK7002-TR')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await expectNoA11yViolations(page);
  });

  test('refusals show the back end’s own message and add no row', async ({ page, sim }) => {
    await openCargoReceipts(page);
    await page.getByRole('button', { name: 'Yeni Tesellüm Fişi' }).click();
    await scanFieldReady(page);
    // An accepted order comes first because it ties the receipt to a carrier, which is what makes
    // SIP-10024 of another carrier refusable.
    await scan(page, 'SIP-10021');
    await expect(rows(page)).toHaveCount(1);
    for (const [code, message] of [
      ['SIP-10024', 'SIP-10024 başka kargo firmasına ait: Aras Kargo'],
      ['YOK-1', 'Sipariş bulunamadı: YOK-1'],
      ['SIP-10026', 'SIP-10026 başka bir fişte: KT-000153'],
      ['SIP-10025', 'SIP-10025 kargoya hazır değil'],
    ]) {
      // A refusal must give the focus back too, or the next code of the loop would go nowhere.
      await scanFieldReady(page);
      await scan(page, code);
      await expect(toast(page)).toHaveText(message);
      await expect(rows(page)).toHaveCount(1);
    }
    // One accepted and four refused scans make five requests: the refusals are the back end's, not
    // a check made on the device.
    expect((await scanBodies(sim)).length).toBe(5);
  });

  test('a scan answer the device cannot read is refused in Turkish; the next scan goes on', async ({
    page,
    sim,
  }) => {
    await openCargoReceipts(page);
    await page.getByRole('button', { name: 'Yeni Tesellüm Fişi' }).click();
    await scanFieldReady(page);
    // A success status with no data in it. It applies to the next scan alone, so the same code
    // sent again below gets the real answer.
    await sim.failNext({
      method: 'POST',
      path: '/cargo-receipts/scan',
      status: 200,
      body: { success: true, data: null },
    });
    await scan(page, 'SIP-10021');
    await expect(toast(page)).toHaveText('Beklenmeyen hata: Okutulamadı');
    await expect(rows(page)).toHaveCount(0);
    await scanFieldReady(page);
    await scan(page, 'SIP-10021');
    await expect(toast(page)).toHaveText('SIP-10021 eklendi (3 ürün)');
    await expect(rows(page)).toHaveCount(1);
  });

  test('a long press removes a line after "Sil"; "İptal" keeps it', async ({ page, sim }) => {
    await openCargoReceipts(page);
    await page.getByRole('button', { name: 'Yeni Tesellüm Fişi' }).click();
    await scanFieldReady(page);
    await scan(page, 'SIP-10021');
    await expect(rows(page)).toHaveCount(1);
    const row = rows(page).first();
    // Measured once and used for both presses: cancelling leaves the row in its place. The result
    // is null when the row is not visible, hence the check.
    const box = await row.boundingBox();
    if (!box) throw new Error('no row');
    const press = async () => {
      await page.mouse.move(box.x + 20, box.y + box.height / 2);
      await page.mouse.down();
      // Held for 700 ms so that the press counts as a long one; a plain click would not ask about
      // removal.
      await page.waitForTimeout(700);
      await page.mouse.up();
    };
    await press();
    await expect(page.getByText('SIP-10021 fişten çıkarılsın mı?')).toBeVisible();
    await page.getByRole('button', { name: 'İptal' }).click();
    await expect(rows(page)).toHaveCount(1);
    await scanFieldReady(page);
    await press();
    await page.getByRole('button', { name: 'Sil' }).click();
    await expect(page.getByText('Henüz sipariş okutulmadı')).toBeVisible();
    // The path ends before the line's own number, which the test does not know. One entry for two
    // long presses shows that the cancelled one sent nothing.
    const removed = await sim.requests('DELETE', '/cargo-receipts/3154/lines/');
    expect(removed.map((r) => r.hasBody)).toEqual([false]);
    await scanFieldReady(page);
  });

  test('reopening the current draft shows its lines without asking the back end again', async ({
    page,
    sim,
  }) => {
    await openCargoReceipts(page);
    await page.getByRole('button', { name: /^KT-000153/ }).click();
    await expect(page.getByRole('heading', { name: 'KT-000153' })).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: 'Kargo Teslim' })).toBeVisible();
    await page.getByRole('button', { name: /^KT-000153/ }).click();
    await expect(rows(page)).toHaveCount(1);
    await scanFieldReady(page);
    // The receipt was opened twice but fetched once: the second opening drew its rows from what
    // the app still held.
    expect(await sim.requests('GET', '/cargo-receipts/3153')).toHaveLength(1);
  });

  test('a failed list load recovers by "Tekrar Dene"', async ({ page, sim }) => {
    // Set before the list is opened, because it must meet the first load. The retry then gets the
    // normal answer.
    await sim.failNext({ method: 'GET', path: '/cargo-receipts', status: 500, body: { message: 'x' } });
    await openCargoReceipts(page);
    await expect(page.getByRole('alert')).toContainText('Ağ hatası: ');
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByRole('button', { name: /^KT-000153/ })).toBeVisible();
  });

  test('a failed opening shows its failure, refuses scans, and recovers by "Tekrar Dene"', async ({
    page,
    sim,
  }) => {
    await sim.failNext({ method: 'GET', path: '/cargo-receipts/3153', status: 500 });
    await openCargoReceipts(page);
    await page.getByRole('button', { name: /^KT-000153/ }).click();
    await expect(page.getByRole('heading', { name: 'KT-000153' })).toBeVisible();
    // Looked up inside the main region, so an alert elsewhere on the page cannot pass for the
    // failure panel.
    const panel = page.getByRole('main').getByRole('alert');
    await expect(panel).toContainText('Ağ hatası: ');
    // A receipt that failed to load must not look like an empty one, which would invite scanning
    // into it.
    await expect(page.getByText('Henüz sipariş okutulmadı')).toHaveCount(0);
    await scanFieldReady(page);
    await scan(page, 'SIP-10021');
    // Refused on the device: with no receipt loaded there is no number to send, and the record of
    // scans stays empty.
    await expect(toast(page)).toHaveText('Aktif fiş yok');
    expect(await scanBodies(sim)).toEqual([]);
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('SIP-10026');
  });

  test('an operation the back end refuses (403) shows the failure with "Tekrar Dene"', async ({
    page,
    sim,
  }) => {
    await signIn(page, USERS.terminal);
    await openMenu(page);
    // Withdrawn after the menu is on screen, so the tile is still there to press and the refusal
    // comes from the back end, not from a hidden tile.
    await sim.patch('users.0.terminal_permissions.cargo_receipt', false);
    await chooseTile(page, 'Kargo Teslim');
    await expect(page.getByRole('alert')).toContainText('Ağ hatası: ');
    await expect(page.getByRole('alert')).toContainText('403');
    await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
  });
});
