/*
 * Walks a work order's status screen in the running app: taking an open order, starting one with
 * or without a cart, reading a finished one and printing its label. The helpers act only through
 * the page, while the tests check both what it shows and what the simulated back end logged or now
 * holds. Because the `sim` fixture resets that back end before each test, even one that does not
 * ask for it, request lists can be compared whole. Printed text is read from inside the page, so a
 * test that expects a label connects the printer first.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, signIn, test, USERS } from './support/sim';

/** Signs in as the operator and opens the status screen of one order of the list. */
async function openOrder(page: Page, number: string) {
  await signIn(page, USERS.terminal);
  // The anchor and the trailing " - " make the number match whole. It enters the pattern
  // unescaped, so it must hold no regex characters.
  await page.getByRole('button', { name: new RegExp(`^${number} - `) }).click();
}

/** Connects the simulated printer through the printer tile of the screen. */
async function connectPrinter(page: Page) {
  await page.getByRole('button', { name: 'Bağlan' }).click();
  const sheet = page.getByRole('dialog', { name: 'Yazıcı Seçin' });
  await sheet.getByRole('button', { name: /SIM-YAZICI-01/ }).click();
  await expect(page.getByText('Bağlı: SIM-YAZICI-01')).toBeVisible();
}

/**
 * `name` is the button's whole text, such as "Araba 2 (TA-002)"; "Arabasız Devam Et" goes the same
 * way to choose no cart.
 */
async function chooseCart(page: Page, name: string) {
  await page.getByRole('button', { name: 'Bir araba seçin' }).click();
  await expect(page.getByRole('heading', { name: 'Toplama Arabası Seçin' })).toBeVisible();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
}

/** The app's simulated printer (present in development builds as `window.__simPrinter`). */
type SimWindow = { __simPrinter?: { receivedText(): string; drop(): void } };

/** Text the simulated printer has received so far. */
function printed(page: Page): Promise<string> {
  // A page without the simulated printer also gives '', the same as a printer that has received
  // nothing.
  return page.evaluate(() => (window as unknown as SimWindow).__simPrinter?.receivedText() ?? '');
}

test.describe('work-order status screen', () => {
  test('taking an open order moves it to the assigned orders', async ({ page, sim }) => {
    await openOrder(page, 'WO-1110');
    await expect(page.getByRole('heading', { name: 'İş Emri #1110' })).toBeVisible();
    await expect(page.getByText('Bu iş emri henüz kimseye atanmamış.', { exact: false })).toBeVisible();
    // Status colours are fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });

    await page.getByRole('button', { name: 'Üzerine Al' }).click();
    await expect(page.getByRole('status').getByText('İş emri başarıyla alındı')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toBeVisible();
    await expect(
      page
        .getByRole('region', { name: 'Atanılmış İş Emirleri' })
        .getByRole('button', { name: /^WO-1110 - / }),
    ).toBeVisible();
    // Checked after the order shows among the assigned ones, so a list that has not loaded yet
    // cannot pass for one the order has left.
    await expect(
      page.getByRole('region', { name: 'Müsait İş Emirleri' }).getByRole('button', { name: /^WO-1110 - / }),
    ).toHaveCount(0);
    const takes = await sim.requests('POST', '/work-orders/1110/take');
    // One entry proves a single request, and `false` that it carried no body at all, unlike the
    // `{}` of a start without a cart.
    expect(takes.map((r) => r.hasBody)).toEqual([false]);
  });

  test('starting with a chosen cart prints the label of the back end', async ({ page, sim }) => {
    await openOrder(page, 'WO-1101');
    await expect(page.getByRole('button', { name: 'Başlat' })).toBeDisabled();
    await connectPrinter(page);
    await chooseCart(page, 'Araba 2 (TA-002)');

    await page.getByRole('button', { name: 'Başlat' }).click();
    // The picking side takes the status screen's place.
    await expect(page.getByRole('heading', { name: 'Toplama Arabası', exact: true })).toHaveCount(0);
    // Waits for the start to take effect on screen, as the request log below is read once, without
    // retrying.
    await expect(page.getByRole('button', { name: 'Başlat' })).toHaveCount(0);

    const starts = await sim.requests('POST', '/work-orders/1101/start');
    expect(starts.map((r) => r.body)).toEqual([{ collection_cart_id: 2 }]);
    // Polled because the label may arrive after the screen has changed. The anchors span the whole
    // received text, so it must open with ^XA and end with ^XZ, with the order number between.
    await expect.poll(() => printed(page)).toMatch(/^\^XA[\s\S]*WO-1101[\s\S]*\^XZ$/);
    const state = await sim.state<{
      work_orders: { id: number; status: number; collection_cart_id: number }[];
    }>();
    expect(state.work_orders.find((o) => o.id === 1101)).toMatchObject({ status: 2, collection_cart_id: 2 });
  });

  test('starting without a cart sends an empty body', async ({ page, sim }) => {
    await openOrder(page, 'WO-1101');
    await chooseCart(page, 'Arabasız Devam Et');
    await page.getByRole('button', { name: 'Başlat' }).click();
    await expect(page.getByRole('button', { name: 'Başlat' })).toHaveCount(0);

    const starts = await sim.requests('POST', '/work-orders/1101/start');
    expect(starts.map((r) => r.body)).toEqual([{}]);
    // No printer was connected: nothing printed, nothing said.
    expect(await printed(page)).toBe('');
  });

  test('a finished order lists its products', async ({ page, sim }) => {
    await openOrder(page, 'WO-1103');
    await expect(page.getByText('Bu iş emri başarıyla tamamlanmıştır.')).toBeVisible();
    const products = page.getByRole('region', { name: 'Ürünler' });
    await expect(products.getByText('2 ürün')).toBeVisible();

    const socket = products.getByRole('listitem', { name: 'Priz Beyaz Topraklı' });
    await expect(socket.getByText('6/6 Ad')).toBeVisible();
    await expect(socket.getByText('8690001003134')).toBeVisible();
    const single = products.getByRole('listitem', { name: 'Anahtar Tekli' });
    // A finished order may hold a product picked short: here 3 of 4, beside the full 6 of 6 above.
    await expect(single.getByText('3/4 Ad')).toBeVisible();
    await expect(single.getByText('8690001003141')).toBeVisible();

    // Logged paths keep their query string, so the prefix finds the request and the comparison
    // also proves which order was asked for, and only once.
    expect((await sim.requests('GET', '/work-orders/history')).map((r) => r.path)).toEqual([
      '/work-orders/history?work_order_id=1103',
    ]);
  });

  test('"Etiketi Yazdır" reports a printer that has dropped', async ({ page }) => {
    await openOrder(page, 'WO-1102');
    await expect(page.getByText('Toplama Arabası: Araba 3 (TA-003)')).toBeVisible();
    await connectPrinter(page);

    // First a label that goes through.
    await page.getByRole('button', { name: 'Etiketi Yazdır' }).click();
    await expect(page.getByRole('status').getByText('Etiket gönderildi')).toBeVisible();
    await expect.poll(() => printed(page)).toMatch(/^\^XA[\s\S]*\^XZ$/);
    // Taken only once the first label has arrived whole; otherwise its late remainder would look
    // like output of the second attempt.
    const before = await printed(page);

    // Then the printer goes away.
    await page.evaluate(() => (window as unknown as SimWindow).__simPrinter?.drop());
    await page.getByRole('button', { name: 'Etiketi Yazdır' }).click();
    await expect(page.getByRole('status').getByText('Yazıcıya bağlı değil')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Etiketi Yazdır' })).toHaveCount(0);
    await expect(page.getByText('Yazıcı bağlı değil', { exact: true })).toBeVisible();
    // The received text accumulates, so equality with the earlier copy shows that the second press
    // added nothing.
    expect(await printed(page)).toBe(before);
  });
});
