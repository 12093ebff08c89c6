/*
 * Moves stock between two shelves through the scan-driven transfer screens: a source shelf, its
 * products, a target shelf and a confirmation. One scan field serves the three scanning steps, so
 * `scan` types into whichever step is open and the tests wait for a title, row or alert before
 * they go on. The simulator's log shows which quantities were asked for, and its state shows what
 * was really booked. Later tests cover edited lines, refusals, unreadable answers and a changed
 * source, and check that scanning still works afterwards.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { openTile } from './support/screens';
import { expect, type Sim, test } from './support/sim';

const field = (page: Page) => page.getByRole('textbox', { name: 'Barkod okutun' });
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, level: 1 });
const P1 = '8690001003127';
/**
 * Another barcode of the product behind `P1`: scanning it raises the `P1` row instead of adding
 * one.
 */
const P1_SECOND = '8690001003134';
const P2 = '8690001003141';

/**
 * Keystrokes go to whatever has the focus, as with a scanner that acts as a keyboard. Without the
 * two waits, a code typed while the field is disabled or unfocused would be lost.
 */
async function scan(page: Page, code: string) {
  await expect(field(page)).toBeEnabled();
  await expect(field(page)).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

async function openTransfer(page: Page) {
  await openTile(page, 'Raf Transferi');
  await expect(title(page, 'Kaynak Raf Okutun')).toBeVisible();
}

const row = (page: Page, barcode: string) => page.getByRole('row').filter({ hasText: barcode });

async function added(sim: Sim) {
  return (await sim.requests('POST', '/shelf-stock/transfer/add-product')).map((r) => r.body);
}

/**
 * A shelf with no record for the product counts as zero, so a missing record and an empty one read
 * the same.
 */
async function stockOf(sim: Sim, shelfId: number, productId: number) {
  const s = await sim.state<{ shelf_stock: { shelf_id: number; product_id: number; quantity: number }[] }>();
  return s.shelf_stock.find((r) => r.shelf_id === shelfId && r.product_id === productId)?.quantity ?? 0;
}

/**
 * `expectRow` is separate from `code` because a second barcode lands on the row of the first.
 * Waiting for the third cell, the quantity, makes sure this scan has been handled before the next
 * one is typed.
 */
async function scanAndWait(page: Page, code: string, expectRow: string, quantity: number) {
  await scan(page, code);
  await expect(row(page, expectRow).getByRole('cell').nth(2)).toHaveText(String(quantity));
}

test.describe('shelf transfer', () => {
  test('moves the scanned products from source to target in one booking', async ({ page, sim }) => {
    await openTransfer(page);
    await expectNoA11yViolations(page);
    await scan(page, 'F-01-01');
    await expect(title(page, 'Ürün Barkodları Okutun')).toBeVisible();
    await scanAndWait(page, P1, P1, 1);
    await scanAndWait(page, P1, P1, 2);
    await scanAndWait(page, P2, P2, 1);
    // Four scans make five requests. A repeated code sends the line's new total, so `P1` goes out
    // with 1 and then 2. The second barcode has no row of its own and is first sent with 1; once
    // it turns out to be the same product, the line is sent again under `P1` with 3.
    await scanAndWait(page, P1_SECOND, P1, 3);
    expect(
      (await added(sim)).map((b) => [
        (b as { barcode: string }).barcode,
        (b as { quantity: number }).quantity,
      ]),
    ).toEqual([
      [P1, 1],
      [P1, 2],
      [P2, 1],
      [P1_SECOND, 1],
      [P1, 3],
    ]);
    // Compares the whole body, so the source shelf must go along with the product and no extra
    // field may appear.
    expect((await added(sim))[0]).toEqual({ barcode: P1, shelf_code: 'F-01-01', quantity: 1 });
    await expect(page.getByText('2 Ürün', { exact: true })).toBeVisible();
    await expectNoA11yViolations(page, { allowContrast: true });

    await page.getByRole('button', { name: 'Hedef Raf Seç' }).click();
    await expect(title(page, 'Hedef Raf Okutun')).toBeVisible();
    // Products and pieces are counted separately: two lines, with 3 + 1 = 4 pieces.
    await expect(page.getByText('Transfer Edilecek Ürünler (2 ürün / 4 adet)')).toBeVisible();
    // The source shelf has already been validated by now, so the count is taken first and compared
    // after the alert. An equal count means the same-shelf rule is applied on the device, without
    // a request.
    const before = (await sim.requests('POST', '/shelf-stock/transfer/validate-shelf')).length;
    await scan(page, 'F-01-01');
    await expect(page.getByRole('alert')).toHaveText('Hedef raf kaynak rafla aynı olamaz');
    expect(await sim.requests('POST', '/shelf-stock/transfer/validate-shelf')).toHaveLength(before);

    await scan(page, 'A-01-02');
    const sheet = page.getByRole('region', { name: 'Transfer Önizleme' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Kaynak: F-01-01')).toBeVisible();
    await expect(sheet.getByText('Hedef: A-01-02')).toBeVisible();
    // A double click stands for an impatient operator. The booking must still be sent once, which
    // the length check on the execute requests proves.
    await sheet.getByRole('button', { name: 'Transferi Onayla' }).dblclick();
    await expect(page.getByText('Transfer Tamamlandı!')).toBeVisible();
    await expect(page.getByText('Referans: TRF-0001')).toBeVisible();
    await expect(page.getByText('Toplam Ürün: 2')).toBeVisible();
    const executed = await sim.requests('POST', '/shelf-stock/transfer/execute');
    expect(executed).toHaveLength(1);
    // Comparing the serialised text also pins the order of the keys, which `toEqual` would ignore.
    // All three pieces of the first product go under `P1`, although one was scanned by its second
    // barcode.
    expect(JSON.stringify(executed[0].body)).toBe(
      `{"source_shelf_code":"F-01-01","target_shelf_code":"A-01-02","products":[{"product_id":309,"barcode":"${P1}","quantity":3},{"product_id":310,"barcode":"${P2}","quantity":1}],"notes":"Raf transferi"}`,
    );
    // Shelf 541 is the source and 503 the target. The target must hold exactly the booked 3 and 1,
    // and the source keeps 17 of product 309.
    expect([
      await stockOf(sim, 541, 309),
      await stockOf(sim, 503, 309),
      await stockOf(sim, 503, 310),
    ]).toEqual([17, 3, 1]);
    await page.getByRole('button', { name: 'Yeni Transfer' }).click();
    await expect(title(page, 'Kaynak Raf Okutun')).toBeVisible();
    await expect(field(page)).toBeFocused();
  });

  test('line edits, removal, a new source and refusals shown on the error line', async ({ page, sim }) => {
    await openTransfer(page);
    // A refused shelf leaves the source step open, so the next scan can follow without any tap.
    await scan(page, 'Z-99');
    await expect(page.getByRole('alert')).toHaveText('Raf bulunamadı: Z-99');
    await scan(page, 'F-01-01');
    await scanAndWait(page, P1, P1, 1);
    await scan(page, '8690001003011');
    await expect(page.getByRole('alert')).toHaveText('Ürün bu rafta yok: 8690001003011');

    await row(page, P1).click({ button: 'right' });
    await page.getByRole('button', { name: 'Miktar Düzenle' }).click();
    // The scan field is a textbox too, so the edit field is taken as the last one on the page.
    await page.getByRole('textbox').last().fill('5');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(row(page, P1).getByRole('cell').nth(2)).toHaveText('5');
    // The next scan counts on from the edited value, 5 + 1 = 6, and the request has to carry that
    // total rather than a count of scans.
    await scanAndWait(page, P1, P1, 6);
    expect((await added(sim)).at(-1)).toMatchObject({ barcode: P1, quantity: 6 });

    await scanAndWait(page, P2, P2, 1);
    await row(page, P2).click({ button: 'right' });
    // Removal takes two presses on buttons of the same name: the first in the row's menu, the
    // second to confirm.
    await page.getByRole('button', { name: 'Sil' }).click();
    await page.getByRole('button', { name: 'Sil' }).click();
    await expect(row(page, P2)).toHaveCount(0);

    // The stock falls before the booking: refused, back at the target step with the lines kept.
    await page.getByRole('button', { name: 'Hedef Raf Seç' }).click();
    // The patch path addresses a record by its position in the array, so the index is looked up in
    // the current state instead of being fixed here.
    const state = await sim.state<{ shelf_stock: { shelf_id: number; product_id: number }[] }>();
    await sim.patch(
      `shelf_stock.${state.shelf_stock.findIndex((r) => r.shelf_id === 541 && r.product_id === 309)}.quantity`,
      4,
    );
    await scan(page, 'A-01-02');
    await page.getByRole('button', { name: 'Transferi Onayla' }).click();
    await expect(page.getByRole('alert')).toHaveText('Yetersiz stok: rafta 2 adet var');
    await expect(title(page, 'Hedef Raf Okutun')).toBeVisible();
    await expect(page.getByText('Transfer Edilecek Ürünler (1 ürün / 6 adet)')).toBeVisible();
  });

  // Answers the device cannot read: the step's own Turkish text on the error line, never a reader's.
  for (const { name, answer, text } of [
    {
      name: 'a line answered as null',
      answer: { status: 200, body: { success: true, data: null } },
      text: 'Ürün ekleme hatası',
    },
    {
      name: 'a line whose quantity is a text',
      answer: {
        status: 200,
        body: { success: true, data: { product_id: 1, barcode: P2, requested_quantity: '1' } },
      },
      text: 'Ürün ekleme hatası',
    },
    // The shared client fails a body that is no JSON as a transport failure, in Turkish.
    {
      name: 'a body that is no JSON',
      answer: { status: 200, raw: '{"success": true, "data": ' },
      text: 'Ağ hatası: Sunucu yanıtı okunamadı',
    },
  ])
    test(`${name}: "${text}", and the next scan is taken`, async ({ page, sim }) => {
      await openTransfer(page);
      await scan(page, 'F-01-01');
      await scanAndWait(page, P1, P1, 1);
      // Set up only after the first product is in, because the prepared answer goes to the next
      // matching request and `P1` would otherwise use it up.
      await sim.failNext({ method: 'POST', path: '/shelf-stock/transfer/add-product', ...answer });
      await scan(page, P2);
      await expect(page.getByRole('alert')).toHaveText(text);
      // A failed line must leave neither a row nor text in the field, or the next code would be
      // appended to the old one.
      await expect(row(page, P2)).toHaveCount(0);
      await expect(field(page)).toHaveValue('');
      await scanAndWait(page, P2, P2, 1);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // `P2` is logged twice, once for the unreadable answer and once for the repeated scan. The
      // device therefore does not resend by itself.
      expect((await added(sim)).map((b) => (b as { barcode: string }).barcode)).toEqual([P1, P2, P2]);
    });

  test('a source shelf answered unreadably shows "Raf doğrulama hatası"', async ({ page, sim }) => {
    await openTransfer(page);
    // The answer reports success with status 200 but carries a list where shelf details belong, so
    // the status alone must not open the product step.
    await sim.failNext({
      method: 'POST',
      path: '/shelf-stock/transfer/validate-shelf',
      status: 200,
      body: { success: true, data: [] },
    });
    await scan(page, 'F-01-01');
    await expect(page.getByRole('alert')).toHaveText('Raf doğrulama hatası');
    await expect(title(page, 'Kaynak Raf Okutun')).toBeVisible();
    // The same shelf is accepted now, since the prepared answer was used up by the first scan.
    await scan(page, 'F-01-01');
    await expect(title(page, 'Ürün Barkodları Okutun')).toBeVisible();
  });

  test('"Evet, Değiştir" empties the list and asks for a source again', async ({ page }) => {
    await openTransfer(page);
    await scan(page, 'F-01-01');
    await scanAndWait(page, P1, P1, 1);
    await page.getByRole('button', { name: 'Raf Değiştir' }).click();
    await expect(
      page.getByText(
        'Kaynak rafı değiştirirseniz transfer listesi temizlenecek. Devam etmek istiyor musunuz?',
      ),
    ).toBeVisible();
    // Cancelling comes first, to show that the list is emptied by the confirmation and not by
    // opening the question.
    await page.getByRole('button', { name: 'İptal' }).click();
    await expect(row(page, P1)).toHaveCount(1);
    await page.getByRole('button', { name: 'Raf Değiştir' }).click();
    await page.getByRole('button', { name: 'Evet, Değiştir' }).click();
    await expect(title(page, 'Kaynak Raf Okutun')).toBeVisible();
    await expect(page.getByText('Kaynak Raf Bekleniyor')).toBeVisible();
  });
});
