/*
 * Drives the shelf-counting screens in a browser against a simulated backend, checking both what
 * the user sees and which requests were sent. The scan, openShelf and hold helpers stand for what
 * a worker does with a scanner and a finger, while card, row and bodies find things on the page or
 * in the simulator's log. An open count leads from the list to the shelf step and then to the
 * counting screen, where products are scanned. Steps within a test build on each other, since
 * quantities, document ids and the log carry over from one step to the next.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { openCounts } from './support/screens';
import { expect, type Sim, test } from './support/sim';

/** Types a code into the focused field as a keyboard-wedge scanner does. */
async function scan(page: Page, field: string, code: string) {
  // Keyboard input goes to whatever element has the focus, so without this wait the code could
  // land in another field or nowhere. It also proves that the screen gives the focus back by
  // itself after the previous scan.
  await expect(page.getByLabel(field)).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

const SHELF_FIELD = 'Raf barkodunu okutun';
const PRODUCT_FIELD = 'Ürün barkodunu okutun';

function card(page: Page, documentNo: string) {
  return page.getByRole('listitem').filter({ hasText: documentNo });
}

/**
 * The text may sit in any cell, so a row can be found by product code or by shelf code. A shelf
 * code can match several rows, as B-02-03 does further down.
 */
function row(page: Page, text: string) {
  return page.getByRole('row').filter({ hasText: text });
}

/** Holds a control pressed long enough to count as a long press. */
async function hold(locator: ReturnType<Page['getByRole']>) {
  // The delay is the time in milliseconds between pressing and releasing the mouse button, so the
  // press lasts 700 ms. A plain click would release at once.
  await locator.click({ delay: 700 });
}

/**
 * Collects the bodies of matching requests in the order they were logged. The path must be equal
 * to the logged one, query string included, and the log covers the test so far, so repeated calls
 * return earlier requests too.
 */
async function bodies(sim: Sim, method: string, path: string): Promise<unknown[]> {
  return (await sim.log()).filter((r) => r.method === method && r.path === path).map((r) => r.body);
}

/**
 * Returns once the counting screen for that shelf is showing, so callers can look at its rows
 * straight away. The shelf code must be one the simulator accepts, or the last wait fails.
 */
async function openShelf(page: Page, documentNo: string, shelf: string) {
  await card(page, documentNo).click();
  await expect(page.getByRole('heading', { name: 'Raf Doğrulama' })).toBeVisible();
  await scan(page, SHELF_FIELD, shelf);
  await expect(page.getByRole('heading', { name: `Raf Sayımı - ${shelf}` })).toBeVisible();
}

test.describe('counting', () => {
  test('a new count: note, shelf, scans, default quantity, line edits, completion', async ({ page, sim }) => {
    await openCounts(page);
    await expect(card(page, 'SAY-2026-0001')).toBeVisible();
    // Status colours are fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });
    await page.getByRole('button', { name: 'Yeni Sayım Belgesi' }).click();
    await expect(page.getByLabel('Sayım notu (isteğe bağlı)')).toBeVisible();
    await expectNoA11yViolations(page, { allowContrast: true });
    await page.getByLabel('Sayım notu (isteğe bağlı)').fill('Koridor A');
    await page.getByRole('button', { name: 'Oluştur' }).click();
    await expect(page.getByRole('heading', { name: 'Raf Doğrulama' })).toBeVisible();
    // Comparing the whole list proves two things at once: a single creation request went out, and
    // it carried nothing but the note.
    expect(await bodies(sim, 'POST', '/inventory-counts')).toEqual([{ notes: 'Koridor A' }]);
    await expect(page.getByLabel(SHELF_FIELD)).toBeFocused();
    // The shelf step opens after the creation's toast, so it is drawn above it: nothing covers its app bar.
    await expect(page.getByText('Sayım belgesi oluşturuldu: SAY-2026-0008')).toHaveCount(0);
    await expectNoA11yViolations(page);

    await scan(page, SHELF_FIELD, 'A-01-02');
    await expect(page.getByRole('heading', { name: 'Raf Sayımı - A-01-02' })).toBeVisible();
    expect(await bodies(sim, 'POST', '/inventory-counts/validate-shelf')).toEqual([
      { shelf_code: 'A-01-02' },
    ]);

    await scan(page, PRODUCT_FIELD, '8690001003011');
    await expect(page.getByText('PRD-301: 1 adet')).toBeVisible();
    // The id 8 belongs to the document just created, SAY-2026-0008, and the quantity 1 is the
    // default nobody has changed yet. Both rest on the data the simulator starts with.
    expect(await bodies(sim, 'POST', '/inventory-counts/add-product')).toEqual([
      { barcode: '8690001003011', shelf_code: 'A-01-02', inventory_count_id: 8, quantity: 1 },
    ]);
    await scan(page, PRODUCT_FIELD, '8690001003011');
    await expect(page.getByText('PRD-301: 2 adet')).toBeVisible();
    // Scanning the same product on the same shelf adds to its line: 1 + 1 gives 2 in one row, not
    // two rows of 1. The cell index below counts from zero, so nth(3) is the fourth column.
    await expect(row(page, 'PRD-301')).toHaveCount(1);
    await expect(row(page, 'PRD-301').getByRole('cell').nth(3)).toHaveText('2');

    await hold(page.getByRole('button', { name: 'Miktar: 1' }));
    await expect(page.getByRole('heading', { name: 'Varsayılan Miktar' })).toBeVisible();
    await page.getByLabel('Miktar girin').fill('5');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByRole('button', { name: 'Miktar: 5' })).toBeVisible();
    await scan(page, PRODUCT_FIELD, '8690001003028');
    await expect(page.getByText('PRD-302: 5 adet')).toBeVisible();
    // The log now holds three add-product requests, two for PRD-301 and this one, so just the last
    // is compared.
    expect((await bodies(sim, 'POST', '/inventory-counts/add-product')).at(-1)).toMatchObject({
      quantity: 5,
    });
    // A changed default serves one successful scan and then falls back to 1. The total is 2 of
    // PRD-301 plus 5 of PRD-302, which makes 7.
    await expect(page.getByRole('button', { name: 'Miktar: 1' })).toBeVisible();
    await expect(page.getByText('Toplam: 7 adet')).toBeVisible();
    // The quantity badges have their colours fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });

    await hold(row(page, 'PRD-301'));
    await page.getByRole('button', { name: 'Miktar Düzenle' }).click();
    await expect(page.getByRole('heading', { name: 'Miktar Güncelle' })).toBeVisible();
    await page.getByLabel('Miktar girin').fill('9');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    // An edit replaces the quantity and does not add to it: the line goes from 2 to 9, not to 11,
    // and the request carries the new value itself.
    await expect(row(page, 'PRD-301').getByRole('cell').nth(3)).toHaveText('9');
    const updates = await bodies(sim, 'POST', '/inventory-counts/update-line');
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ inventory_count_id: 8, quantity: 9 });

    await hold(row(page, 'PRD-302'));
    await page.getByRole('button', { name: 'Sil', exact: true }).click();
    await expect(
      page.getByText('Bu ürünü sayım listesinden silmek istediğinizden emin misiniz?'),
    ).toBeVisible();
    // The first "Sil" opened the question and this one confirms it. The single delete-line request
    // checked below shows that the first press sent nothing extra.
    await page.getByRole('button', { name: 'Sil', exact: true }).click();
    await expect(row(page, 'PRD-302')).toHaveCount(0);
    expect(await bodies(sim, 'POST', '/inventory-counts/delete-line')).toHaveLength(1);
    // The focus has to return to the product field once the dialog is gone, otherwise the next
    // scan would be lost.
    await expect(page.getByLabel(PRODUCT_FIELD)).toBeFocused();

    await page.getByRole('button', { name: 'Sayımı Tamamla' }).click();
    // PRD-302 was deleted, so one product is left although two were scanned. The pattern is tied
    // to the start of the text and leaves its end open.
    await expect(page.getByText(/^1 ürün sayımı tamamlanacak\. Bu işlem geri alınamaz\./)).toBeVisible();
    // Names match on part of the text by default, so without exact this would also fit the "Sayımı
    // Tamamla" button.
    await page.getByRole('button', { name: 'Tamamla', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Sayım Belgeleri' })).toBeVisible();
    expect(await bodies(sim, 'POST', '/inventory-counts/simple-complete')).toEqual([{ id: 8 }]);
    await expect(card(page, 'SAY-2026-0008')).toContainText('Tamamlandı');
  });

  test('going on with a count: other shelves greyed, total of all shelves, back guard, shelf change', async ({
    page,
    sim,
  }) => {
    await openCounts(page);
    await openShelf(page, 'SAY-2026-0002', 'A-01-01');
    await expect(page.getByText('Toplam: 12 adet')).toBeVisible();
    await expect(row(page, 'B-02-03')).toHaveCount(2);
    // The greyed rows of other shelves have their colours fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });
    // all() takes the rows present at that moment and does not wait. The count of 2 checked above
    // makes sure they are there; with no rows the loop would pass without checking anything.
    for (const r of await row(page, 'B-02-03').all())
      await expect(r.getByRole('cell').first()).toHaveText(/^\* /);
    await expect(row(page, 'PRD-305').getByRole('cell').first()).not.toHaveText(/^\* /);
    await hold(row(page, 'PRD-303'));
    await expect(page.getByText('* Aktif olan rafta değil bu ürün (B-02-03)')).toBeVisible();
    // Absence is checked after the message has appeared, when the long press has been handled.
    // Checked earlier, it would pass before a menu had time to open.
    await expect(page.getByRole('heading', { name: 'Ürün İşlemleri' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: 'Sayımdan Çık' })).toBeVisible();
    await page.getByRole('button', { name: 'İptal' }).click();
    await expect(page.getByRole('heading', { name: 'Raf Sayımı - A-01-01' })).toBeVisible();
    // The browser's own back must raise the same question as the "Geri" button on the screen.
    // Cancelling was tried above and kept the shelf open; here the exit is confirmed.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Sayımdan Çık' })).toBeVisible();
    await page.getByRole('button', { name: 'Çık' }).click();
    await expect(page.getByRole('heading', { name: 'Sayım Belgeleri' })).toBeVisible();
    await expect(card(page, 'SAY-2026-0002')).toContainText('İşlemde');
    // The card shows what the screen believes, so the simulator's own record is read too: leaving
    // must not complete the count.
    const state = await sim.state<{ inventory_counts: { id: number; status: number }[] }>();
    expect(state.inventory_counts.find((c) => c.id === 2)?.status).toBe(2);

    await openShelf(page, 'SAY-2026-0002', 'A-01-01');
    await page.getByRole('button', { name: 'Raf Değiştir' }).click();
    await expect(page.getByRole('heading', { name: 'Raf Doğrulama' })).toBeVisible();
    // Changing the shelf goes back to the shelf step within the same count, so the exit question
    // must not come up.
    await expect(page.getByRole('heading', { name: 'Sayımdan Çık' })).toHaveCount(0);
  });

  test('a finished count opens read-only with its summary and shelves', async ({ page }) => {
    await openCounts(page);
    // No shelf is scanned here: a finished count skips the shelf step and goes straight to its
    // detail.
    await card(page, 'SAY-2026-0003').click();
    await expect(page.getByRole('heading', { name: 'Sayım Detayı' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sayım Özeti' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'A-01-02' })).toContainText('2 ürün • 13 adet');
    await expect(page.getByRole('region', { name: 'C-01-02' })).toContainText('1 ürün • 7 adet');
    await expectNoA11yViolations(page, { allowContrast: true });
  });

  test('"Benim" switches between the user\'s counts and all counts', async ({ page, sim }) => {
    await openCounts(page);
    await expect(card(page, 'SAY-2026-0001')).toBeVisible();
    await expect(card(page, 'SAY-2026-0006')).toHaveCount(0);
    const mine = page.getByRole('checkbox', { name: 'Benim' });
    await expect(mine).toBeChecked();
    await mine.click();
    await expect(card(page, 'SAY-2026-0006')).toBeVisible();
    await expect(mine).not.toBeChecked();
    await mine.click();
    await expect(card(page, 'SAY-2026-0006')).toHaveCount(0);
    const lists = (await sim.log()).filter(
      (r) => r.method === 'GET' && r.path.startsWith('/inventory-counts'),
    );
    // One request on opening and one for each click on the checkbox. Switching the filter off
    // drops the parameter instead of sending false.
    expect(lists.map((r) => r.path)).toEqual([
      '/inventory-counts?only_mine=true',
      '/inventory-counts',
      '/inventory-counts?only_mine=true',
    ]);
  });

  test('failures: list, shelf, unknown barcode, detail', async ({ page, sim }) => {
    // Must be set before the screen opens, since opening it sends the first list request. The path
    // is given without the query that request carries, and the failure still applies to it.
    await sim.failNext({ method: 'GET', path: '/inventory-counts', status: 500 });
    await openCounts(page);
    await expect(page.getByRole('heading', { name: 'Hata' })).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(card(page, 'SAY-2026-0002')).toBeVisible();

    await card(page, 'SAY-2026-0002').click();
    // A-01-01 is a good shelf, as the scan further down shows, so the refusal comes from this
    // planned answer alone. Its body has no message and the screen shows a general text, while
    // D-09-09 is turned down by the simulator with a text that names the shelf.
    await sim.failNext({
      method: 'POST',
      path: '/inventory-counts/validate-shelf',
      status: 422,
      body: { success: false },
    });
    await scan(page, SHELF_FIELD, 'A-01-01');
    await expect(page.getByText('Raf bulunamadı', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Raf Doğrulama' })).toBeVisible();
    await scan(page, SHELF_FIELD, 'D-09-09');
    await expect(page.getByText('Raf sayıma kapalı: D-09-09')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Raf Doğrulama' })).toBeVisible();

    // This time the shelf is accepted but loading the count's lines fails. Neither the scan field
    // nor the complete button may be offered then, as nobody could see what is being counted or
    // finished. "Tekrar Dene" repeats the load without a new shelf scan.
    await sim.failNext({ method: 'GET', path: '/inventory-counts/2', status: 500 });
    await scan(page, SHELF_FIELD, 'A-01-01');
    await expect(page.getByRole('heading', { name: 'Hata' })).toBeVisible();
    await expect(page.getByLabel(PRODUCT_FIELD)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sayımı Tamamla' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(row(page, 'PRD-303')).toBeVisible();

    await hold(page.getByRole('button', { name: 'Miktar: 1' }));
    await page.getByLabel('Miktar girin').fill('5');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await scan(page, PRODUCT_FIELD, '0000000000000');
    await expect(page.getByText('Ürün bulunamadı: 0000000000000')).toBeVisible();
    // A failed scan does not use up the changed default: it stays at 5, whereas a successful one
    // puts it back to 1. The total of 12 is the same as when this count is opened in the earlier
    // test.
    await expect(page.getByRole('button', { name: 'Miktar: 5' })).toBeVisible();
    await expect(page.getByRole('row')).toHaveCount(4);
    await expect(page.getByText('Toplam: 12 adet')).toBeVisible();
  });
});
