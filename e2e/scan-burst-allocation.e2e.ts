import type { Page } from '@playwright/test';
import { ALLOCATION_ORDER, appendBurstWorkOrder, BURST_CODES } from './support/burst-fixtures';
import { bodyKey, expectReceived, scanLikeAScanner } from './support/scanner';
import { allocationField, reachAllocation, startAllocation } from './support/screens';
import { expect, type Sim, test } from './support/sim';
import { recordStatuses, scanAsEachAnswerAppears, seenStatuses } from './support/toasts';

const SCAN = '/order-packaging/scan-product';
const barcodeOf = bodyKey('product_barcode');

/** WO-3021, held by the terminal user at TA-01, ten products of two picked units each. */
async function openBurstOrder(page: Page, sim: Sim) {
  await appendBurstWorkOrder(sim, ALLOCATION_ORDER);
  await recordStatuses(page);
  await reachAllocation(page, ALLOCATION_ORDER.number);
  await startAllocation(page);
  // Held by this user at this area: straight to scanning.
  await expect(allocationField(page)).toBeFocused();
  await expect(page.getByRole('region', { name: 'İstatistikler' })).toContainText('0/20');
}

/** Every code sent once, whole and in order, each placed; no scan refused, the field still listening. */
async function expectAllTaken(page: Page, sim: Sim) {
  await expectReceived(sim, 'POST', SCAN, barcodeOf, BURST_CODES);
  const stats = page.getByRole('region', { name: 'İstatistikler' });
  await expect(stats).toContainText('10/20', { timeout: 20_000 });
  await expect(page.getByRole('progressbar', { name: 'Taranıyor' })).toHaveCount(0);
  expect((await sim.requests('POST', SCAN)).map(barcodeOf)).toEqual(BURST_CODES);
  for (const [i] of BURST_CODES.entries()) {
    await expect(page.getByRole('listitem', { name: `Deneme Ürünü ${i + 1} SP-3021` })).toContainText('1/2');
  }
  expect((await seenStatuses(page)).filter((t) => t.startsWith('Okutma alınmadı'))).toEqual([]);
  await expect(allocationField(page)).toBeFocused();
}

test.describe('product allocation: scans as a scanner types them', () => {
  test.afterEach(async ({ sim }) => {
    await sim.reset();
  });

  test('ten scans 150 ms apart, each answered 600 ms late, are each taken once, whole and in order', async ({
    page,
    sim,
  }) => {
    await openBurstOrder(page, sim);
    await sim.delay({ method: 'POST', path: SCAN, delayMs: 600, times: BURST_CODES.length });
    await scanLikeAScanner(page, BURST_CODES);
    await expectAllTaken(page, sim);
  });

  test('a scan typed the moment the previous spot appears is taken whole', async ({ page, sim }) => {
    await openBurstOrder(page, sim);
    await scanAsEachAnswerAppears(page, BURST_CODES);
    await expectAllTaken(page, sim);
    // Each answer showed its spot full screen: the order's spot, A.
    expect(await seenStatuses(page)).toEqual(BURST_CODES.map(() => 'A'));
  });
});
