/*
 * Checks how a finished work order is handed over to a collection area, from the order list to the
 * delivery screen and back. Each test signs in as a user whose rights decide whether the tap on
 * the order opens that screen. The tests then compare the status message with the requests the
 * simulator received, so that a success, a refusal by the server and a missing permission can be
 * told apart.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, signIn, test, USERS } from './support/sim';

/**
 * The name must begin with the number followed by " - ", so WO-110 would not find the card of
 * WO-1104. The number goes into the pattern as it is.
 */
const orderCard = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`^${number} - `) });

test.describe('delivery at a collection area', () => {
  test('a finished order is handed over and leaves the delivery-pending state', async ({ page, sim }) => {
    await signIn(page, USERS.terminal);
    // A locator is looked up anew at each use, so this one still works after the delivery screen
    // has closed and the list is back.
    const card = orderCard(page, 'WO-1104');
    await expect(card).toContainText('Teslim Edilme Bekliyor');

    await card.click();
    await expect(page.getByRole('heading', { name: 'Teslimat', exact: true })).toBeVisible();
    await expect(page.getByText('İş Emri: WO-1104')).toBeVisible();
    // Warehouse and area are filled in before the user chooses anything.
    await expect(page.getByRole('combobox', { name: 'Depo Seçimi' })).toHaveText('Merkez Depo');
    await expect(page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' })).toHaveText('TA-01 (12 spot)');
    // The screen's colours are fixed by design.
    await expectNoA11yViolations(page, { allowContrast: true });

    await page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' }).click();
    await page.getByRole('option', { name: 'TA-02 (8 spot)' }).click();
    await page.getByRole('button', { name: 'Teslim Et' }).click();

    await expect(page.getByRole('status')).toHaveText('İş emri TA-02 toplama alanına teslim edildi.');
    await expect(page.getByRole('heading', { name: 'İş Emirleri', exact: true })).toBeVisible();
    await expect(card).toBeVisible();
    await expect(card).not.toContainText('Teslim Edilme Bekliyor');
    await expect(page.getByText('Ürün Ayırma Bekleniyor')).toHaveCount(2);

    const sent = await sim.requests('POST', '/work-orders/1104/delivery');
    // The 12 is the id of TA-02, the area picked last; it has nothing to do with the 12 spots in
    // the label of TA-01. The warehouse is not sent.
    expect(sent.map((r) => r.body)).toEqual([{ collection_area_id: 12 }]);
  });

  test('a refused hand-over keeps the screen and the choice', async ({ page, sim }) => {
    await signIn(page, USERS.terminal);
    await orderCard(page, 'WO-1104').click();
    await expect(page.getByRole('combobox', { name: 'Depo Seçimi' })).toHaveText('Merkez Depo');
    await page.getByRole('combobox', { name: 'Depo Seçimi' }).click();
    await page.getByRole('option', { name: 'Anadolu Depo' }).click();
    // Changing the warehouse also replaces the area: TA-01 gives way to AN-01 without a pick of
    // its own.
    await expect(page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' })).toHaveText('AN-01 (6 spot)');

    await sim.failNext({
      method: 'POST',
      path: '/work-orders/1104/delivery',
      status: 422,
      body: { message: 'Toplama alanı dolu.' },
    });
    await page.getByRole('button', { name: 'Teslim Et' }).click();

    // The text comes word for word from the body of the planned 422 answer.
    await expect(page.getByRole('status')).toHaveText('Toplama alanı dolu.');
    await expect(page.getByRole('heading', { name: 'Teslimat', exact: true })).toBeVisible();
    // AN-01 is not the area the screen starts with, so this would notice a reset to the defaults.
    // The button must be usable again for another try.
    await expect(page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' })).toHaveText('AN-01 (6 spot)');
    await expect(page.getByRole('button', { name: 'Teslim Et' })).toBeEnabled();
  });

  test('without the delivery permission the tap is refused', async ({ page, sim }) => {
    await signIn(page, USERS.restricted);
    const card = orderCard(page, 'WO-1130');
    await expect(card).toContainText('Teslim Edilme Bekliyor');

    await card.click();
    await expect(page.getByRole('status')).toHaveText('Teslimat yetkiniz yok');
    await expect(page.getByRole('heading', { name: 'Teslimat', exact: true })).toHaveCount(0);
    await expect(card).toBeVisible();
    // The refusal happens before the delivery screen loads anything, so no warehouse request may
    // have gone out. The status message above shows that the tap has been handled by then.
    expect(await sim.requests('GET', '/warehouses')).toHaveLength(0);
  });
});
