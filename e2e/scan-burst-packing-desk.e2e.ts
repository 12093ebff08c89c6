import type { Page } from '@playwright/test';
import { appendBurstWorkOrder, BURST_CODES, PACKING_DESK_ORDER } from './support/burst-fixtures';
import { bodyKey, expectReceived, scanLikeAScanner } from './support/scanner';
import { packingDeskField, reachPackingDesk, startPackingDesk } from './support/screens';
import { expect, type Sim, test } from './support/sim';
import { recordStatuses, scanAsEachAnswerAppears, seenStatuses } from './support/toasts';

// Runs in the handheld and the desktop project (see playwright.config.ts).

const SCAN = '/order-packaging/scan-product';
const barcodeOf = bodyKey('product_barcode');

/** WO-3020, held by the packer at TA-01, ten products of two units each: every scan goes into a spot. */
async function openBurstOrder(page: Page, sim: Sim) {
  await appendBurstWorkOrder(sim, { ...PACKING_DESK_ORDER, perLine: 2 });
  await recordStatuses(page);
  await reachPackingDesk(page, PACKING_DESK_ORDER.number);
  await startPackingDesk(page, PACKING_DESK_ORDER.number);
  await expect(page.getByText('Paketleme: 0/20')).toBeVisible();
  await expect(packingDeskField(page)).toBeFocused();
}

/** Every code sent once, whole and in order, each counted; no scan refused, the field still listening. */
async function expectAllTaken(page: Page, sim: Sim) {
  await expectReceived(sim, 'POST', SCAN, barcodeOf, BURST_CODES);
  await expect(page.getByText('Paketleme: 10/20')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar', { name: 'Taranıyor' })).toHaveCount(0);
  expect((await sim.requests('POST', SCAN)).map(barcodeOf)).toEqual(BURST_CODES);
  expect((await seenStatuses(page)).filter((t) => t.startsWith('Okutma alınmadı'))).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Hata Oluştu' })).toHaveCount(0);
  await expect(packingDeskField(page)).toBeFocused();
}

test.describe('packing desk: scans as a scanner types them', () => {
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

  test('a scan typed the moment the previous answer appears is taken whole', async ({ page, sim }) => {
    await openBurstOrder(page, sim);
    await scanAsEachAnswerAppears(page, BURST_CODES);
    await expectAllTaken(page, sim);
    expect(await seenStatuses(page)).toEqual(BURST_CODES.map(() => 'Ürün A gözüne yerleştirildi'));
  });
});
