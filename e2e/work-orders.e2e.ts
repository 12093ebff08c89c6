/*
 * Drives the work-order list and the warehouse switch in its header through a browser, against a
 * simulated back end. Each test signs in, acts on the page by role and Turkish text, and checks
 * what is shown; those that take `sim` also read the requests it recorded, add data or queue an
 * answer with failNext. Added data and queued answers must be in place before the action that
 * sends the request: before signIn for the first load, before the tap on a warehouse for a change.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, signIn, test, USERS } from './support/sim';
import { pullDown } from './support/touch';

/** Order numbers of the cards in a list section, top to bottom. */
async function cardNumbers(page: Page, section: string): Promise<string[]> {
  // evaluateAll takes the buttons present at that moment and does not wait, so the caller must
  // first await something that shows the list has loaded. A section without buttons gives [].
  const labels = await page
    .getByRole('region', { name: section })
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // "WO-1101 - ..." becomes "WO-1101"; a label without " - " comes back whole.
  return labels.map((l) => l.split(' - ')[0]);
}

test.describe('work-order list', () => {
  test('shows both sections, finished orders last and marked', async ({ page }) => {
    await signIn(page, USERS.terminal);
    await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toBeVisible();
    await expect(page.getByText('User, Ahmet Yılmaz')).toBeVisible();
    await expect(page.getByText('Merkez Depo')).toBeVisible();
    await expect(page.getByText('Yerleştirme bekleyen iş emirleri var')).toBeVisible();

    const assigned = await cardNumbers(page, 'Atanılmış İş Emirleri');
    // Sorting each slice leaves the order inside a group free but not the group itself: WO-1105 in
    // third place would fail here. The second slice runs to the end, so an eighth card fails too.
    expect(assigned.slice(0, 3).sort()).toEqual(['WO-1101', 'WO-1102', 'WO-1107']);
    expect(assigned.slice(3).sort()).toEqual(['WO-1103', 'WO-1104', 'WO-1105', 'WO-1106']);
    expect(await cardNumbers(page, 'Müsait İş Emirleri')).toEqual(['WO-1110', 'WO-1111']);
    // Status colours and the faded look of finished orders are fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });

    const finished = page.getByRole('button', { name: /^WO-1105 - / });
    // text-decoration-line is not inherited, so it is read from the element holding the text, not
    // from the card's button.
    await expect(finished.getByText(/^WO-1105 - /)).toHaveCSS('text-decoration-line', 'line-through');
    const open = page.getByRole('button', { name: /^WO-1101 - / });
    await expect(open.getByText(/^WO-1101 - /)).not.toHaveCSS('text-decoration-line', 'line-through');

    // Status 3 waiting for allocation gets the red strip; the delivery-pending one says so instead.
    await expect(page.getByText('Ürün Ayırma Bekleniyor')).toHaveCount(1);
    const pending = page.getByRole('button', { name: /^WO-1104 - / });
    await expect(pending.getByText('Teslim Edilme Bekliyor')).toBeVisible();
    // WO-1104 is among the last four cards above, yet its notice must stay readable, without a
    // line through it.
    await expect(pending.getByText('Teslim Edilme Bekliyor')).not.toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
  });

  test('pull-to-refresh and the refresh button reload the list', async ({ page, sim }) => {
    await signIn(page, USERS.terminal);
    await expect(page.getByRole('region', { name: 'Atanılmış İş Emirleri' })).toBeVisible();
    // The first load has already sent requests, so the refreshes are counted from a baseline taken
    // once the list is on the page.
    const before = (await sim.requests('GET', '/work-orders')).length;
    const meCount = async () => (await sim.requests('GET', '/me')).length;
    const meStart = await meCount();

    // Each refresh reloads the list and the user's permissions.
    await pullDown(page.getByRole('region', { name: 'Atanılmış İş Emirleri' }));
    // sim.requests reads the log once, hence the poll. Waiting for both counts also keeps the
    // button's refresh from starting before this one has sent its requests.
    await expect.poll(async () => (await sim.requests('GET', '/work-orders')).length).toBe(before + 1);
    await expect.poll(meCount).toBe(meStart + 1);

    await page.getByRole('banner').getByRole('button', { name: 'Yenile' }).click();
    await expect.poll(async () => (await sim.requests('GET', '/work-orders')).length).toBe(before + 2);
    await expect.poll(meCount).toBe(meStart + 2);
    await expect(page.getByRole('region', { name: 'Atanılmış İş Emirleri' })).toBeVisible();
  });

  test('a failed load shows "Hata" and "Tekrar Dene" recovers', async ({ page, sim }) => {
    await sim.failNext({
      method: 'GET',
      path: '/work-orders',
      status: 500,
      body: { message: 'Veritabanı meşgul' },
    });
    await signIn(page, USERS.terminal);
    // Without `exact`, getByText matches part of a text in either case, so a longer message
    // containing "hata" would match too.
    await expect(page.getByText('Hata', { exact: true })).toBeVisible();
    await expect(page.getByText('Veritabanı meşgul')).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByRole('region', { name: 'Atanılmış İş Emirleri' })).toBeVisible();
    await expect(page.getByText('Hata', { exact: true })).toHaveCount(0);
  });

  test('a list answer the device cannot read shows the list’s Turkish failure text', async ({
    page,
    sim,
  }) => {
    // The status and `success` both report a good answer; only the null in place of an order makes
    // it unreadable, so the failure arises while the app reads the body.
    await sim.failNext({
      method: 'GET',
      path: '/work-orders',
      status: 200,
      body: { success: true, data: { assigned_orders: [null] } },
    });
    await signIn(page, USERS.terminal);
    await expect(page.getByText('Beklenmeyen hata: İş emirleri getirilemedi')).toBeVisible();
    // Looks for the wording of a raw JavaScript error, such as "x is not iterable". It comes after
    // the Turkish text is visible because a count of 0 would pass at once on a page still loading.
    await expect(page.getByText(/TypeError| is not /)).toHaveCount(0);
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByRole('region', { name: 'Atanılmış İş Emirleri' })).toBeVisible();
  });

  test('a delivery-pending order without the delivery right is refused', async ({ page }) => {
    await signIn(page, USERS.restricted);
    await page.getByRole('button', { name: /^WO-1130 - / }).click();
    await expect(page.getByRole('status').getByText('Teslimat yetkiniz yok')).toBeVisible();
    // No swap button and no tappable putaway cards for this user.
    await expect(page.getByRole('button', { name: 'Depo Değiştir' })).toHaveCount(0);
  });
});

test.describe('warehouse switch from the list header', () => {
  test('a change is sent and the list reloads for the new warehouse', async ({ page, sim }) => {
    await signIn(page, USERS.terminal);
    await expect(page.getByText('Merkez Depo')).toBeVisible();
    await page.getByRole('button', { name: 'Depo Değiştir' }).click();
    await page.getByRole('button', { name: /Anadolu Depo/ }).click();
    // The closed sheet shows that the change has been answered, so its request is in the log when
    // it is read next.
    await expect(page.getByRole('heading', { name: 'Depo Seçin' })).toHaveCount(0);
    const updates = await sim.requests('POST', '/warehouses/update');
    // The whole list of bodies is compared, so a change sent twice fails as well.
    expect(updates.map((r) => r.body)).toEqual([{ warehouse_id: 2 }]);
    await expect(page.getByText('Anadolu Depo')).toBeVisible();
    // WO-1120 is in neither section of the first warehouse, so its card can only come from a
    // reload.
    await expect(page.getByRole('button', { name: /^WO-1120 - / })).toBeVisible();
  });

  test('with 20 more warehouses the header stays, the list scrolls in the sheet and the layer covers it', async ({
    page,
    sim,
  }) => {
    // k runs from 0 to 19, so the last entry has id 919 and the name "Ek Depo 20", which the
    // pattern for `last` matches alone.
    await sim.append(
      'warehouses',
      Array.from({ length: 20 }, (_, k) => ({
        id: 900 + k,
        name: `Ek Depo ${k + 1}`,
        is_active: true,
        is_default: false,
        collection_areas_count: 1,
        collection_areas: [{ id: 9000 + k, code: `EK-${k + 1}`, order_index: 1, spots_count: 2 }],
      })),
    );
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: 'Depo Değiştir' }).click();
    const heading = page.getByRole('heading', { name: 'Depo Seçin' });
    const close = page.getByRole('button', { name: 'Kapat' });
    const last = page.getByRole('button', { name: /Ek Depo 20/ });
    await expect(last).toBeAttached();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ ratio: 0.9 });
    // Checked after scrolling to the last entry: if the sheet scrolled as a whole, the heading and
    // the close button would have left the viewport.
    await expect(heading).toBeInViewport({ ratio: 1 });
    await expect(close).toBeInViewport({ ratio: 1 });
    // The list under the sheet keeps its status colours, fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });

    // The change is answered late (and refused), so the updating layer can be seen.
    await sim.failNext({
      method: 'POST',
      path: '/warehouses/update',
      delayMs: 3000,
      status: 422,
      body: { success: false, message: 'Depo şu an değiştirilemez.' },
    });
    await last.click();
    const layer = page.getByRole('progressbar', { name: 'Güncelleniyor...' });
    await expect(layer).toBeVisible();
    // The boxes must be taken while the answer is held back for 3000 ms, since boundingBox gives
    // null for an element that is not visible.
    const layerBox = await layer.boundingBox();
    const headingBox = await heading.boundingBox();
    const viewport = page.viewportSize();
    if (!layerBox || !headingBox || !viewport) throw new Error('nothing to measure');
    expect(layerBox.y).toBeLessThanOrEqual(headingBox.y);
    // One pixel of slack allows for fractional layout: in a viewport 800 high, a bottom edge at
    // 799 passes.
    expect(layerBox.y + layerBox.height).toBeGreaterThanOrEqual(viewport.height - 1);
    expect(layerBox.width).toBeGreaterThanOrEqual(viewport.width - 1);
    // The expect timeout of 10 seconds in the config outlasts the delay, so this waits for the
    // refusal to arrive.
    await expect(page.getByRole('status').getByText('Depo şu an değiştirilemez.')).toBeVisible();
    await expect(layer).toHaveCount(0);
    await expect(heading).toBeInViewport({ ratio: 1 });
  });

  test('a refused change keeps the sheet open with the back end message', async ({ page, sim }) => {
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: 'Depo Değiştir' }).click();
    await sim.failNext({
      method: 'POST',
      path: '/warehouses/update',
      status: 422,
      body: { success: false, message: 'Açık iş emriniz varken depo değiştiremezsiniz.' },
    });
    await page.getByRole('button', { name: /Anadolu Depo/ }).click();
    await expect(
      page.getByRole('status').getByText('Açık iş emriniz varken depo değiştiremezsiniz.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Depo Seçin' })).toBeVisible();
    // With the sheet open the name may stand in more than one place, and a locator with several
    // matches would throw without first().
    await expect(page.getByText('Merkez Depo').first()).toBeVisible();
  });
});
