import type { Page } from '@playwright/test';
import {
  appendBurstWorkOrder,
  BURST_CODES,
  burstProductName,
  QUICK_PACKAGING_ORDER,
} from './support/burst-fixtures';
import { scanLikeAScanner } from './support/scanner';
import { quickPackagingField, reachQuickPackaging, startQuickPackaging } from './support/screens';
import { expect, type Sim, test } from './support/sim';
import { recordStatuses, scanAsEachAnswerAppears, seenStatuses } from './support/toasts';

const COMPLETE = '/order-packaging/quick-complete-packaging';

/** WO-3022, free for quick packaging: one customer order, ten products of one picked unit each. */
async function openBurstOrder(page: Page, sim: Sim) {
  await appendBurstWorkOrder(sim, QUICK_PACKAGING_ORDER);
  await recordStatuses(page);
  await reachQuickPackaging(page, QUICK_PACKAGING_ORDER.number);
  await startQuickPackaging(page, QUICK_PACKAGING_ORDER.number);
  await expect(page.getByRole('button', { name: 'Tüm Ürünleri Okutun (0/10)' })).toBeDisabled();
  await expect(quickPackagingField(page)).toBeFocused();
}

/**
 * Every scan counted once, in order, with its own toast; none refused. The device counts the scans
 * itself: the back end hears of them only through the completion, which then goes out once.
 */
async function expectAllTaken(page: Page, sim: Sim) {
  const button = page.getByRole('button', { name: 'Paketlemeyi Tamamla' });
  await expect(button).toBeEnabled();
  expect(await seenStatuses(page)).toEqual(
    BURST_CODES.map((_, i) => `Ürün okutuldu: ${burstProductName(i + 1)}`),
  );
  await expect(quickPackagingField(page)).toBeFocused();
  await button.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Hızlı Paketleme' })).toBeVisible();
  expect((await sim.requests('POST', COMPLETE)).map((r) => r.body)).toEqual([
    { work_order_id: 3022, order_number: 'SP-3022' },
  ]);
}

test.describe('quick packaging: scans as a scanner types them', () => {
  test.afterEach(async ({ sim }) => {
    await sim.reset();
  });

  test('ten scans 150 ms apart are each counted once, in order', async ({ page, sim }) => {
    await openBurstOrder(page, sim);
    // No request per scan: a slow back end cannot hold these scans up.
    await scanLikeAScanner(page, BURST_CODES);
    await expectAllTaken(page, sim);
  });

  test('a scan typed the moment the previous toast appears is counted', async ({ page, sim }) => {
    await openBurstOrder(page, sim);
    await scanAsEachAnswerAppears(page, BURST_CODES);
    await expectAllTaken(page, sim);
  });
});
