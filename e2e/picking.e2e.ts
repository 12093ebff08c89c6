/*
 * Drives the picking screens in a browser and checks each step twice: in what the page shows, and
 * in the requests the simulated back end has recorded. Codes go in through the keyboard to
 * whatever holds the focus, so every scenario also depends on the app keeping its field ready. A
 * route runs as shelf code, product scans, then one "process-shelf" request per shelf, sent by the
 * last unit or by the button. The request log is read as a snapshot, so the tests first wait for a
 * visible result and only then look at the bodies.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { continueWorkOrder } from './support/screens';
import { expect, type Sim, signIn, test, USERS } from './support/sim';

// Two-shelf order of the seed: A-01-01 (2 + 3 + 1), then B-02-03 (2 + 1).
const WO_1101 = {
  shelves: [
    {
      code: 'A-01-01',
      scans: [
        '8690001003011',
        '8690001003011',
        '8690001003035',
        '8690001003028',
        '8690001003028',
        '8690001003042',
      ],
    },
    { code: 'B-02-03', scans: ['8690001003059', '8690001003059', '8690001003080'] },
  ],
};

/** Types a code into the focused field as a keyboard-wedge scanner does. */
async function scan(page: Page, code: string) {
  // The keys go to the page, not to a located field, and nothing is awaited afterwards. A caller
  // whose next step depends on the result must wait for a toast or a card first.
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/**
 * Matched by role only, so toHaveText compares the whole message and retries until an older toast
 * has been replaced by the expected one.
 */
const toast = (page: Page) => page.getByRole('status');
const card = (page: Page, name: string) => page.getByRole('listitem', { name });

/** From the list, starts an assigned order without a cart; waits for the first shelf. */
async function startOrder(page: Page, number: string, id: number) {
  await signIn(page, USERS.terminal);
  // Anchored at the start and stopped before the progress text, so the pattern finds "WO-1101 -
  // ..." whatever count follows the number.
  await page.getByRole('button', { name: new RegExp(`^${number} - `) }).click();
  await page.getByRole('button', { name: 'Bir araba seçin' }).click();
  await page.getByRole('button', { name: 'Arabasız Devam Et' }).click();
  await page.getByRole('button', { name: 'Başlat' }).click();
  // The list shows the order's number while this screen and the request paths use its numeric id,
  // hence the two parameters.
  await expect(page.getByRole('heading', { name: `İş Emri #${id}` })).toBeVisible();
  // Without this wait the first shelf code could be typed before the screen takes scans.
  await expect(page.getByText('Hedef Raf')).toBeVisible();
}

/**
 * Reads the log once without retrying. Call it after the page shows that the shelf went through,
 * or a request still on its way is missed.
 */
async function shelfBodies(sim: Sim, id: number) {
  return (await sim.requests('POST', `/work-orders/${id}/process-shelf`)).map((r) => r.body);
}

test.describe('picking shelf by shelf', () => {
  test('a two-shelf order is picked to the end and shows finished on the list', async ({ page, sim }) => {
    await startOrder(page, 'WO-1101', 1101);

    const [first, second] = WO_1101.shelves;
    await expect(page.getByText(first.code, { exact: true })).toBeVisible();
    // The target-shelf and status colours are fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });
    await scan(page, first.code);
    await expect(card(page, 'Çelik Vida M6 x 20')).toBeVisible();
    // One of two units: the toast names the product and the card moves to 1/2, but the shelf stays
    // open.
    await scan(page, first.scans[0]);
    await expect(toast(page)).toHaveText('Ürün toplandı! Çelik Vida M6 x 20');
    await expect(card(page, 'Çelik Vida M6 x 20')).toContainText('1/ 2 Adet');
    // The first code was scanned above, so slice(1) leaves five. A repeated code is a further
    // unit, not a duplicate to drop.
    for (const code of first.scans.slice(1)) await scan(page, code);

    // The last unit sends the shelf by itself; the next shelf follows a second later.
    await expect(toast(page)).toHaveText('Raf tamamlandı! Sonraki rafa geçiliyor...');
    await expect(page.getByText(second.code, { exact: true })).toBeVisible();
    // Six scans become three entries of 2 + 3 + 1 units. Product 302 gathers two work order items
    // into one entry and is reached by two different barcodes, so counting goes by product, not by
    // barcode or order line.
    expect(await shelfBodies(sim, 1101)).toEqual([
      {
        work_order_id: 1101,
        shelf_id: 501,
        products: [
          {
            work_order_item_ids: [9011],
            product_id: 301,
            product_code: 'PRD-301',
            quantity_collected: 2,
            notes: 'Toplandı',
          },
          {
            work_order_item_ids: [9012, 9013],
            product_id: 302,
            product_code: 'PRD-302',
            quantity_collected: 3,
            notes: 'Toplandı',
          },
          {
            work_order_item_ids: [9014],
            product_id: 303,
            product_code: 'PRD-303',
            quantity_collected: 1,
            notes: 'Toplandı',
          },
        ],
        force_incomplete: false,
        notes: 'Raf işlemi tamamlandı',
      },
    ]);

    // The new shelf has to be confirmed by its own code before its products can be counted.
    await scan(page, second.code);
    for (const code of second.scans) await scan(page, code);
    await expect(toast(page)).toHaveText('İş emri tamamlandı!');
    await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toBeVisible();
    // 6 units from the first shelf and 3 from the second give 9/9.
    const finished = page.getByRole('button', { name: 'WO-1101 - 9/9 ürün' });
    await expect(finished).toBeVisible();
    // Looks in the button's parent, so the status is found even if it is drawn beside the button.
    await expect(finished.locator('..')).toContainText('Ürün Ayırma Bekleniyor');
    expect(await shelfBodies(sim, 1101)).toHaveLength(2);
  });

  test('a wrong shelf and a wrong product are refused and nothing is counted', async ({ page, sim }) => {
    await continueWorkOrder(page, 'WO-1102', 1102);
    // A refused shelf leaves the order at the target-shelf step, so the right code can follow at
    // once.
    await scan(page, 'Z-99-99');
    await expect(toast(page)).toHaveText('Yanlış raf! Beklenen: C-03-01');
    await expect(page.getByText('Hedef Raf')).toBeVisible();

    // Lower case on purpose: the target is C-03-01, and the comparison must ignore case.
    await scan(page, 'c-03-01');
    await expect(card(page, 'Zımpara Kağıdı 120 Kum')).toBeVisible();
    // The one message covers both an unknown code and a product that is already complete.
    await scan(page, '0000000000000');
    await expect(toast(page)).toHaveText('Ürün bulunamadı veya zaten tamamlandı!');
    await expect(card(page, 'Zımpara Kağıdı 120 Kum')).toContainText('0/ 4 Adet');
    await expect(card(page, 'Boya Fırçası 2 inç')).toContainText('0/ 2 Adet');
    expect(await shelfBodies(sim, 1102)).toEqual([]);
  });

  test('a short shelf is sent with "force_incomplete" after the warning', async ({ page, sim }) => {
    await continueWorkOrder(page, 'WO-1102', 1102);
    await scan(page, 'C-03-01');
    await scan(page, '8690001003103');
    await scan(page, '8690001003110');
    // The two scans were for different products, leaving 1/4 and 1/2. Waiting for the later one
    // makes sure both were counted before the button is pressed.
    await expect(card(page, 'Boya Fırçası 2 inç')).toContainText('1/ 2 Adet');
    await page.getByRole('button', { name: 'Rafı Tamamla' }).click();

    const warning = page.getByRole('dialog');
    await expect(warning.getByRole('heading', { name: 'Eksik Ürün Uyarısı' })).toBeVisible();
    // Counts products, not units: 3 + 1 = 4 units are missing, but from 2 products.
    await expect(warning).toContainText('Bu rafta 2 ürün eksik okutuldu:');
    await expect(warning).toContainText('• Zımpara Kağıdı 120 Kum: 1/4 Adet');
    await expect(warning).toContainText('• Boya Fırçası 2 inç: 1/2 Adet');
    await warning.getByRole('button', { name: 'Tamamlamaya Devam' }).click();
    // The dialog must be gone before the next scan, because the keys go wherever the focus is.
    // Going back to picking must not have sent the shelf either.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await shelfBodies(sim, 1102)).toEqual([]);

    // The field still takes scans after the warning.
    await scan(page, '8690001003110');
    await expect(card(page, 'Boya Fırçası 2 inç')).toContainText('2/ 2 Adet');
    // One product is now complete, but the other still stands at 1/4, so the warning comes up
    // again.
    await page.getByRole('button', { name: 'Rafı Tamamla' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yine de Devam Et' }).click();

    await expect(toast(page)).toHaveText('İş emri tamamlandı!');
    await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toBeVisible();
    const [body] = await shelfBodies(sim, 1102);
    // toMatchObject ignores extra fields but still requires exactly these two products. The short
    // one is sent with its real count, 1 of 4, and the ordinary note; only force_incomplete tells
    // that the shelf was closed early.
    expect(body).toMatchObject({
      shelf_id: 512,
      force_incomplete: true,
      products: [
        { product_id: 307, quantity_collected: 1, notes: 'Toplandı' },
        { product_id: 308, quantity_collected: 2, notes: 'Toplandı' },
      ],
    });
  });

  test('"Rafta Yok" leaves a shortage that is finished from the sheet', async ({ page, sim }) => {
    await continueWorkOrder(page, 'WO-1102', 1102);
    await scan(page, 'C-03-01');
    // The right click opens the card's actions, where "Rafta Yok" is found.
    await card(page, 'Zımpara Kağıdı 120 Kum').click({ button: 'right' });
    await page.getByRole('button', { name: 'Rafta Yok' }).click();
    await expect(toast(page)).toHaveText('Ürün "Rafta Yok" olarak işaretlendi');
    await expect(card(page, 'Zımpara Kağıdı 120 Kum')).toContainText('Rafta Yok');

    await scan(page, '8690001003110');
    await scan(page, '8690001003110');
    // Nothing left to pick: the shelf goes by itself and the back end reports only shortages.
    await expect(page.getByText('Sadece eksik ürünler kaldı. Ne yapmak istiyorsunuz?')).toBeVisible();
    // A product marked as not on the shelf is sent as -1 with its own note, which keeps it apart
    // from one that was merely picked short. Since it counts as settled, no warning appears and
    // force_incomplete stays false.
    expect((await shelfBodies(sim, 1102))[0]).toMatchObject({
      force_incomplete: false,
      products: [
        { product_id: 307, quantity_collected: -1, notes: 'Rafta bulunamadı' },
        { product_id: 308, quantity_collected: 2, notes: 'Toplandı' },
      ],
    });
    await page.getByRole('button', { name: 'Eksiklerle Tamamla' }).click();
    await expect(toast(page)).toHaveText('İş emri eksiklerle tamamlandı!');
    await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toBeVisible();
    // Finishing with shortages is a separate request from sending the shelf, and it must go out
    // exactly once.
    expect(await sim.requests('POST', '/work-orders/1102/update-completed')).toHaveLength(1);
  });

  test('the back gesture asks before leaving mid-route, and leaving sends nothing', async ({ page, sim }) => {
    await continueWorkOrder(page, 'WO-1102', 1102);
    await scan(page, 'C-03-01');
    await scan(page, '8690001003103');
    await expect(card(page, 'Zımpara Kağıdı 120 Kum')).toContainText('1/ 4 Adet');

    await page.goBack();
    const question = page.getByRole('dialog');
    await expect(question.getByRole('heading', { name: 'İş Emrinden Çık' })).toBeVisible();
    await question.getByRole('button', { name: 'İptal' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Still picking, and the scanner still types into the field.
    await scan(page, '8690001003103');
    // Going from 1/4 to 2/4 shows that the cancelled exit kept the earlier count.
    await expect(card(page, 'Zımpara Kağıdı 120 Kum')).toContainText('2/ 4 Adet');

    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Çık' }).click();
    await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toBeVisible();
    expect(await shelfBodies(sim, 1102)).toEqual([]);
    // Leaving by the back gesture does not release the order; that takes the menu entry used in
    // the next test.
    expect(await sim.requests('POST', '/work-orders/1102/leave')).toEqual([]);
  });
  test('a re-routed shelf reloads the route; the menu releases the order', async ({ page, sim }) => {
    // Set before the order starts, so it is in force when the first shelf is sent.
    await sim.patch('work_order_sim.reroute_next_shelf', true);
    await startOrder(page, 'WO-1101', 1101);
    const [first, second] = WO_1101.shelves;
    await scan(page, first.code);
    for (const code of first.scans) await scan(page, code);

    await expect(toast(page)).toHaveText('Rota optimize ediliyor...');
    await expect(page.getByText(second.code, { exact: true })).toBeVisible();
    // One read opened the order and the second fetched the new route after the shelf was sent.
    expect(await sim.requests('GET', '/work-orders/1101')).toHaveLength(2);
    await page.getByRole('button', { name: 'Rota Özeti' }).click();
    // The reloaded route holds only the remaining shelf, so it is numbered 1/1 rather than 2/2.
    await expect(page.getByRole('region', { name: 'Rota Özeti' })).toContainText('Raf 1/1');
    // Here back closes the summary and stays in the order, so scanning can go on.
    await page.goBack();

    await scan(page, second.code);
    await scan(page, second.scans[0]);
    await expect(card(page, 'İzole Bant Siyah')).toContainText('1/ 2 Adet');
    await page.getByRole('button', { name: 'İşlemler' }).click();
    await page.getByRole('button', { name: 'İş Emrini Bırak' }).click();
    // Searched inside the dialog, because "Bırak" would also match the menu entry "İş Emrini
    // Bırak" by part of its name.
    await page.getByRole('dialog').getByRole('button', { name: 'Bırak' }).click();
    await expect(toast(page)).toHaveText('İş emri bırakıldı!');
    await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toBeVisible();
    // Only the first shelf was sent; the count on the open shelf goes nowhere, the release goes once.
    expect(await shelfBodies(sim, 1101)).toHaveLength(1);
    expect(await sim.requests('POST', '/work-orders/1101/leave')).toHaveLength(1);
  });
});
