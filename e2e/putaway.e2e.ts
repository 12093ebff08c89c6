/*
 * Follows putaway from the list through shelf and product scans to the save, for single jobs and
 * for bulk groups, against a simulated back end that can be told to delay or fail a request. The
 * shelf is validated first, then scans build up a pending count, and the save sends it and keeps
 * what was refused. Opening a job claims it and leaving releases it, so the recorded requests
 * matter as much as the page. The scan field changes between shelf and product, which is why most
 * scans first wait for the expected field to hold the focus.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { scanLikeAScanner } from './support/scanner';
import { expect, type Sim, signIn, test, USERS } from './support/sim';
import { recordToasts } from './support/toasts';

/**
 * These are the accessible names of the two scan fields. Whichever is on the page tells which step
 * the screen is at.
 */
const SHELF_INPUT = 'Hedef raf barkodunu okutun';
const PRODUCT_INPUT = 'Ürün barkodunu okutun';

const VIDA = '8690001003011'; // invoice 1: 3 to place on A-01-01
const KABLO = '8690001003042'; // invoice 1: 1 to place
const ROLE_306 = '8690001003097'; // job WO-3501: 2 to place
const HASARLI = '8690003500017'; // job WO-3501: refused by the back end everywhere
const KUTU = '8690003510016'; // job WO-3504 (no shelf): 4 to place, at most 3 per placement

/** Types a code into the focused field as a keyboard-wedge scanner does. */
async function scan(page: Page, code: string) {
  // Does not check where the focus is; scanInto does that first.
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** Waits until the named scan field is ready and holds the focus, then scans into it. */
async function scanInto(page: Page, hint: string, code: string) {
  // After a shelf is validated the product field takes its place. Typing before the new field is
  // enabled and focused would lose characters, so both are awaited before the first key.
  const field = page.getByRole('textbox', { name: hint });
  await expect(field).toBeEnabled();
  await expect(field).toBeFocused();
  await scan(page, code);
}

const toast = (page: Page) => page.getByRole('status');
const row = (page: Page, name: string) => page.getByRole('listitem', { name });

async function openPutaway(page: Page, card: string) {
  await signIn(page, USERS.terminal);
  // The card text becomes an unanchored pattern, so it may be any part of the button's name, but
  // characters special to regular expressions would count as such.
  await page.getByRole('button', { name: new RegExp(card) }).click();
  await expect(page.getByRole('heading', { name: 'Geri Yerleştirme' })).toBeVisible();
}

async function confirmSave(page: Page, question?: string) {
  await page.getByRole('button', { name: 'Kaydet ve Devam Et' }).click();
  const dialog = page.getByRole('dialog');
  if (question) await expect(dialog).toContainText(question);
  // Returns once the save is confirmed, not once it is done. Callers have to wait for a toast, a
  // dialog or a recorded request.
  await dialog.getByRole('button', { name: 'Kaydet', exact: true }).click();
}

async function bodies(sim: Sim, method: string, path: string) {
  return (await sim.requests(method, path)).map((r) => r.body);
}

test.describe('putaway', () => {
  test('a return invoice is put away in two saves and leaves the list', async ({ page, sim }) => {
    await openPutaway(page, 'Yerleştirme bekleyen iade faturaları var');
    // The card tapped on the start screen decides the tab: this one opens the return invoices, the
    // work order card opens the work orders.
    await expect(page.getByRole('tab', { selected: true })).toContainText('İade Faturaları');
    const invoice = page.getByRole('button', { name: /IADE-2026-0001/ });
    // 3 screws and 1 cable make the 4 units still to be placed.
    await expect(invoice).toContainText('4/4 adet');
    await expectNoA11yViolations(page, { allowContrast: true });
    await invoice.click();

    await expect(page.getByRole('heading', { name: 'IADE-2026-0001' })).toBeVisible();
    await scanInto(page, SHELF_INPUT, 'A-01-01');
    await expect(toast(page)).toHaveText('Raf doğrulandı: A-01-01');
    await scanInto(page, PRODUCT_INPUT, VIDA);
    await scanInto(page, PRODUCT_INPUT, VIDA);
    await expect(row(page, 'Çelik Vida M6 x 20')).toContainText('2/3');
    // Distinct products and total units are counted separately: two scans of one code are 1
    // product, 2 units.
    await expect(page.getByText('1 ürün, 2 adet')).toBeVisible();
    await expectNoA11yViolations(page, { allowContrast: true });

    await confirmSave(page, '1 ürün, 2 adet A-01-01 rafına yerleştirilecek. Devam etmek istiyor musunuz?');
    await expect(toast(page)).toHaveText('1 ürün başarıyla yerleştirildi');
    // Scans are added up before sending, so two scans make one request with quantity 2.
    expect(await bodies(sim, 'POST', '/return-invoices/1/process')).toEqual([
      { barcode: VIDA, target_shelf_code: 'A-01-01', quantity: 2 },
    ]);
    // Saved without failures: the shelf is asked for again and the job is claimed afresh.
    await scanInto(page, SHELF_INPUT, 'A-01-01');
    // 2 of the 3 units were placed, so the fresh claim shows 1 left and the pending count starts
    // again at 0.
    await expect(row(page, 'Çelik Vida M6 x 20')).toContainText('0/1');
    await scanInto(page, PRODUCT_INPUT, VIDA);
    await scanInto(page, PRODUCT_INPUT, KABLO);
    await confirmSave(page);
    const done = page.getByRole('dialog');
    // The confirmation is a dialog too. The locator is looked up anew on each retry, so this waits
    // until the closing message has replaced it.
    await expect(done).toContainText('Tamamlandı');
    await expect(done).toContainText('Geri yerleştirme işlemi başarıyla tamamlandı.');
    await done.getByRole('button', { name: 'Tamam' }).click();

    await expect(page.getByRole('heading', { name: 'Geri Yerleştirme' })).toBeVisible();
    // Another invoice being visible shows that the list has loaded; only then does the absence of
    // the finished one mean anything.
    await expect(page.getByRole('button', { name: /IADE-2026-0003/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /IADE-2026-0001/ })).toHaveCount(0);
  });

  test('a job with a refused product keeps it pending; back and "İşi Bırak" release the job', async ({
    page,
    sim,
  }) => {
    await openPutaway(page, 'Yerleştirme bekleyen iş emirleri var');
    await expect(page.getByRole('tab', { selected: true })).toContainText('İş Emirleri');
    await page.getByRole('button', { name: /WO-3501/ }).click();
    await expect(page.getByRole('heading', { name: 'WO-3501' })).toBeVisible();

    await scanInto(page, SHELF_INPUT, 'A-01-01');
    await scanInto(page, PRODUCT_INPUT, ROLE_306);
    await scanInto(page, PRODUCT_INPUT, ROLE_306);
    await scanInto(page, PRODUCT_INPUT, HASARLI);
    // 2 units of one product and 1 of the other: 2 products, 3 units.
    await confirmSave(page, '2 ürün, 3 adet A-01-01 rafına yerleştirilecek.');
    const failures = page.getByRole('dialog');
    await expect(failures).toContainText('Yerleştirilemedi');
    await expect(failures).toContainText('Hasarlı Etiket Rulosu');
    await expect(failures).toContainText('Bu ürün hasarlı kayıtlı, rafa yerleştirilemez');
    await failures.getByRole('button', { name: 'Tamam' }).click();
    // The placed product leaves the pending count, while the refused one keeps its scanned unit at
    // 1/1 and can be tried again.
    await expect(row(page, 'Hasarlı Etiket Rulosu')).toContainText('1/1');
    await expect(page.getByText('1 ürün, 1 adet')).toBeVisible();

    // System back with something pending asks first; "Çık" releases the job.
    await page.goBack();
    const ask = page.getByRole('dialog');
    await expect(ask).toContainText('Çıkış');
    await ask.getByRole('button', { name: 'Çık' }).click();
    await expect(page.getByRole('heading', { name: 'Geri Yerleştirme' })).toBeVisible();
    // Polled, because on this way out the list may show before the release has reached the back
    // end.
    await expect.poll(async () => (await sim.requests('POST', '/putaway/3501/release')).length).toBe(1);

    await page.getByRole('button', { name: /WO-3502/ }).click();
    // After the exit by back, the next job asks for a shelf again. Compare the end of this test,
    // where the job opened after "İşi Bırak" does not.
    await scanInto(page, SHELF_INPUT, 'A-01-01');
    await scanInto(page, PRODUCT_INPUT, '8690001003103');
    await page.getByRole('button', { name: 'İşlemler' }).click();
    await page.getByRole('menuitem', { name: 'İşi Bırak' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Bırak' }).click();
    await expect(page.getByRole('heading', { name: 'Geri Yerleştirme' })).toBeVisible();
    // Leaving through the menu waits for the answer before the screen closes, as the next test
    // shows with a delay, so a single read is enough here.
    expect(await sim.requests('POST', '/putaway/3502/release')).toHaveLength(1);
    // The scanned unit is dropped with the release, not saved.
    expect(await sim.requests('POST', '/putaway/3502/process')).toHaveLength(0);

    // The next job starts with the shelf still validated.
    await page.getByRole('button', { name: /WO-3501/ }).click();
    // A validated shelf is shown as a button carrying its code, and the product field takes the
    // scan straight away.
    await expect(page.getByRole('button', { name: 'A-01-01', exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: PRODUCT_INPUT })).toBeFocused();
    await expect(page.getByRole('textbox', { name: SHELF_INPUT })).toHaveCount(0);
  });

  test('a product scanned while "İşi Bırak" releases the job is refused visibly; nothing is counted or saved', async ({
    page,
    sim,
  }) => {
    await openPutaway(page, 'Yerleştirme bekleyen iade faturaları var');
    await page.getByRole('button', { name: /IADE-2026-0001/ }).click();
    await expect(page.getByRole('heading', { name: 'IADE-2026-0001' })).toBeVisible();
    await scanInto(page, SHELF_INPUT, 'A-01-01');
    await expect(toast(page)).toHaveText('Raf doğrulandı: A-01-01');
    await scanInto(page, PRODUCT_INPUT, VIDA);
    await expect(row(page, 'Çelik Vida M6 x 20')).toContainText('1/3');

    // The release is answered late: long enough for a scan and a tap while it is on its way.
    await sim.delay({ method: 'POST', path: '/return-invoices/1/release', delayMs: 10_000, times: 1 });
    // The delay above has to be registered before this, or the release would be answered at once
    // and leave no time for the scan.
    await page.getByRole('button', { name: 'İşlemler' }).click();
    await page.getByRole('menuitem', { name: 'İşi Bırak' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Bırak' }).click();
    // The request is recorded when it arrives, not when it is answered, so a count of 1 means the
    // release is under way.
    await expect.poll(async () => (await sim.requests('POST', '/return-invoices/1/release')).length).toBe(1);

    const field = page.getByRole('textbox', { name: PRODUCT_INPUT });
    await expect(field).toBeFocused();
    await scanLikeAScanner(page, [VIDA]);
    // The refusal names the code, so the operator knows which item was not taken.
    await expect(toast(page)).toHaveText(`Okutma alınmadı: ${VIDA}`);
    // The refused code must not stay in the field, where it would run into the next scan. The
    // field also stays enabled and the count stays at 1/3.
    await expect(field).toHaveValue('');
    await expect(field).toBeEnabled();
    await expect(row(page, 'Çelik Vida M6 x 20')).toContainText('1/3');
    // A tap on the row is ignored as well while the release runs: no dialog opens and the field
    // keeps the focus.
    await row(page, 'Çelik Vida M6 x 20').getByText('Çelik Vida M6 x 20').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field).toBeFocused();
    // All of that happened while the release was still on its way.
    await expect(page.getByRole('heading', { name: 'IADE-2026-0001' })).toBeVisible();
    expect(await sim.requests('POST', '/return-invoices/1/release')).toHaveLength(1);

    // The answer is held back for 10 seconds, so this wait needs a limit well above that.
    await expect(page.getByRole('heading', { name: 'Geri Yerleştirme' })).toBeVisible({ timeout: 30_000 });
    expect(await sim.requests('POST', '/return-invoices/1/process')).toHaveLength(0);
    // Back to 4/4: the one scanned unit was never saved.
    await expect(page.getByRole('button', { name: /IADE-2026-0001/ })).toContainText('4/4 adet');
  });

  test('a code scanned while the save runs is taken after the run, by the screen the run leaves', async ({
    page,
    sim,
  }) => {
    await openPutaway(page, 'Yerleştirme bekleyen iade faturaları var');
    await page.getByRole('button', { name: /IADE-2026-0001/ }).click();
    await expect(page.getByRole('heading', { name: 'IADE-2026-0001' })).toBeVisible();
    // Started before the first scan so that no toast is missed. The returned function gives the
    // messages seen so far.
    const toasts = await recordToasts(page);
    await scanInto(page, SHELF_INPUT, 'A-01-01');
    await expect(toast(page)).toHaveText('Raf doğrulandı: A-01-01');
    await scanInto(page, PRODUCT_INPUT, VIDA);
    await sim.delay({ method: 'POST', path: '/return-invoices/1/process', delayMs: 1500, times: 1 });
    await confirmSave(page);
    // Makes sure the save has reached the back end, where its answer is held for 1.5 seconds,
    // before the next code is typed.
    await expect.poll(async () => (await sim.requests('POST', '/return-invoices/1/process')).length).toBe(1);
    // The run is under way: the field stays enabled and takes the next shelf's code.
    await scanInto(page, PRODUCT_INPUT, 'A-01-02');
    // A shelf code went into the product field, the only one shown during the save. It is held
    // until the run has cleared the shelf, and is then read as a shelf instead of being refused as
    // an unknown product.
    await expect(toast(page)).toHaveText('Raf doğrulandı: A-01-02');
    await expect(page.getByRole('button', { name: 'A-01-02', exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: PRODUCT_INPUT })).toBeFocused();
    // The run saved, cleared the shelf and claimed the job again; the code came after all of that.
    const steps = (await sim.log())
      .filter((r) => r.method === 'POST' && /claim|process|validate-shelf/.test(r.path))
      .map((r) =>
        r.path.includes('validate-shelf') ? (r.body as { shelf_code: string }).shelf_code : r.path,
      );
    // Validations are listed by shelf code, other requests by path. A-01-02 has to come after the
    // second claim; any earlier and it would have been handled in the middle of the run.
    expect(steps).toEqual([
      '/return-invoices/1/claim',
      'A-01-01',
      '/return-invoices/1/process',
      '/return-invoices/1/claim',
      'A-01-02',
    ]);
    // No refusal between the messages: unlike a scan during a release, one during a save is kept
    // and used.
    expect(await toasts()).toEqual([
      'Raf doğrulandı: A-01-01',
      '1 ürün başarıyla yerleştirildi',
      'Raf doğrulandı: A-01-02',
    ]);
  });

  test('bulk: a suggested shelf group is placed in one request; a group without shelf takes a scanned one', async ({
    page,
    sim,
  }) => {
    await openPutaway(page, 'Yerleştirme bekleyen iade faturaları var');
    await page.getByRole('button', { name: 'Toplu' }).click();
    await expect(page.getByRole('button', { name: 'Toplu' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: /^A-01-02/ })).toBeVisible();
    // The source type follows the tab: 2 for return invoices, 1 for work orders further down. Each
    // is read when its tab is shown.
    expect(await sim.requests('GET', '/putaway/bulk?source_type=2')).toHaveLength(1);
    await expectNoA11yViolations(page, { allowContrast: true });

    // This is the list's own field: scanning a shelf opens its group, again in either case.
    await scanInto(page, 'Raf barkodunu okutun', 'a-01-02');
    await expect(page.getByRole('heading', { name: 'A-01-02' })).toBeVisible();
    await expect(page.getByText('İade Faturaları · belgeler birleştirildi')).toBeVisible();
    // The group already has its shelf, so products can be scanned without confirming it first.
    await scanInto(page, PRODUCT_INPUT, '8690001003059');
    await scanInto(page, PRODUCT_INPUT, '8690001003059');
    await scanInto(page, PRODUCT_INPUT, '8690001003066');
    await expectNoA11yViolations(page, { allowContrast: true });
    await confirmSave(page, '2 ürün, 3 adet A-01-02 rafına yerleştirilecek.');

    // The cleared group closes; the groups are read again without it.
    await expect(page.getByRole('heading', { name: 'Geri Yerleştirme' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^A-01-01/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^A-01-02/ })).toHaveCount(0);
    // Bulk sends all products of the shelf as items of one request, 2 + 1 units, where a single
    // job's body holds one product.
    expect(await bodies(sim, 'POST', '/putaway/bulk/process')).toEqual([
      {
        target_shelf_code: 'A-01-02',
        source_type: 2,
        items: [
          { product_id: 304, barcode: '8690001003059', quantity: 2 },
          { product_id: 305, barcode: '8690001003066', quantity: 1 },
        ],
      },
    ]);
    // The second read follows the closing of the cleared group.
    expect(await sim.requests('GET', '/putaway/bulk?source_type=2')).toHaveLength(2);

    await page.getByRole('tab', { name: 'İş Emirleri' }).click();
    await page.getByRole('button', { name: /^Raf Belirsiz/ }).click();
    expect(await sim.requests('GET', '/putaway/bulk?source_type=1')).toHaveLength(1);
    await expect(page.getByRole('heading', { name: 'Raf Belirsiz' })).toBeVisible();
    await scanInto(page, SHELF_INPUT, 'B-02-03');
    // The scanned shelf replaces the placeholder title of the group.
    await expect(page.getByRole('heading', { name: 'B-02-03' })).toBeVisible();
    // The screen accepts all four units. The limit of three per placement is known to the back end
    // only and shows up in its answer.
    for (let i = 0; i < 4; i++) await scanInto(page, PRODUCT_INPUT, KUTU);
    await expect(row(page, 'Büyük Depolama Kutusu')).toContainText('4/4');
    await confirmSave(page);
    const failures = page.getByRole('dialog');
    // Partly placed: 3 of 4 went in, so 4 - 3 = 1 unit stays pending and the row reads 1/1.
    await expect(failures).toContainText('Büyük Depolama Kutusu (3/4 kondu)');
    await expect(failures).toContainText('Rafta yeterli yer yok');
    await failures.getByRole('button', { name: 'Tamam' }).click();
    await expect(row(page, 'Büyük Depolama Kutusu')).toContainText('1/1');
    // Index 1, because the first bulk request of this test was the return invoice group.
    expect((await bodies(sim, 'POST', '/putaway/bulk/process'))[1]).toMatchObject({
      target_shelf_code: 'B-02-03',
      source_type: 1,
    });
  });

  test('refusals and failed reads are told, never shown as nothing to do', async ({ page, sim }) => {
    // Queued before the screen opens, since opening it is what reads the list. It fails one
    // request, so the retry below succeeds.
    await sim.failNext({ method: 'GET', path: '/return-invoices', status: 500 });
    await openPutaway(page, 'Yerleştirme bekleyen iade faturaları var');
    await expect(page.getByRole('heading', { name: 'Hata' })).toBeVisible();
    await expect(page.getByText('Simüle edilmiş hata')).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByRole('button', { name: /IADE-2026-0001/ })).toBeVisible();

    await page.getByRole('button', { name: /IADE-2026-0002/ }).click();
    // A job held by someone else is refused when claimed; the list stays open and the toast names
    // the holder.
    await expect(toast(page)).toHaveText('Bu iade Başka Operatör tarafından yapılıyor.');

    // Here the claim itself fails with 404, which gets its own message and also leaves the
    // operator on the list.
    await sim.failNext({ method: 'POST', path: '/return-invoices/1/claim', status: 404 });
    await page.getByRole('button', { name: /IADE-2026-0001/ }).click();
    await expect(toast(page)).toHaveText('Bu iş bulunamadı; tamamlanmış veya silinmiş olabilir.');
    await expect(page.getByRole('heading', { name: 'Geri Yerleştirme' })).toBeVisible();

    // Now the read of the invoice fails instead of the claim, so an error with a retry is shown
    // rather than a toast.
    await sim.failNext({ method: 'GET', path: '/return-invoices/1', status: 500 });
    await page.getByRole('button', { name: /IADE-2026-0001/ }).click();
    await expect(page.getByRole('heading', { name: 'Hata' })).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByRole('list', { name: 'İade Ürünleri' })).toBeVisible();

    // An unknown shelf keeps the shelf field in place, so the next scan can correct it.
    await scanInto(page, SHELF_INPUT, 'X-99-99');
    await expect(toast(page)).toHaveText('Raf bulunamadı: X-99-99');
    await scanInto(page, SHELF_INPUT, 'A-01-01');
    await scanInto(page, PRODUCT_INPUT, '1234567890');
    await expect(toast(page)).toHaveText('Ürün bu listede bulunamadı');
    // The invoice has 3 units to place; the fourth scan is refused and the count stays within the
    // limit.
    for (let i = 0; i < 4; i++) await scanInto(page, PRODUCT_INPUT, VIDA);
    await expect(toast(page)).toHaveText('Maksimum miktar: 3');

    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Çık' }).click();
    // Each closed process screen reloaded the lists: the first read, "Tekrar Dene", then two returns.
    await expect.poll(async () => (await sim.requests('GET', '/putaway')).length).toBe(4);
    // Waits for the running reload to finish. Otherwise it could use up the failure queued next,
    // and the manual refresh would succeed.
    await expect(page.getByRole('button', { name: 'Yenile' })).toBeEnabled();
    await sim.failNext({ method: 'GET', path: '/putaway', status: 500 });
    await page.getByRole('button', { name: 'Yenile' }).click();
    await page.getByRole('tab', { name: /İş Emirleri/ }).click();
    await expect(page.getByRole('heading', { name: 'Hata' })).toBeVisible();
    // A failed read must not look like an empty list, or open jobs would seem to be done.
    await expect(page.getByText('Geri Yerleştirme Yok')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByRole('button', { name: /WO-3501/ })).toBeVisible();
  });
});
