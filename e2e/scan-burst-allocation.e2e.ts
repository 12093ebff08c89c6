import type { Page } from '@playwright/test';
import {
  appendBurstWorkOrder,
  BURST_CODES,
  recordStatuses,
  scanAsEachAnswerAppears,
  seenStatuses,
} from './support/burst-orders';
import { expectReceived, scanLikeAScanner } from './support/scanner';
import { expect, type Sim, signIn, test, USERS } from './support/sim';

const SCAN = '/order-packaging/scan-product';
const field = (page: Page) => page.getByRole('textbox', { name: 'Ürün barkodunu okutun - TA-01' });
const barcodeOf = (r: { body: unknown }) => (r.body as { product_barcode: string }).product_barcode;

/** WO-3021, held by the terminal user at TA-01, ten products of two picked units each. */
async function openBurstOrder(page: Page, sim: Sim) {
  await appendBurstWorkOrder(sim, {
    id: 3021,
    number: 'WO-3021',
    orderNumber: 'SP-3021',
    status: 10,
    packageUserId: 1,
    pickedByUserId: 1,
    collectionAreaId: 11,
    requiresCollectionSpots: 1,
    perLine: 2,
  });
  await recordStatuses(page);
  await signIn(page, USERS.terminal);
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await page.getByRole('button', { name: /^Ürün Ayırma/ }).click();
  await page.getByRole('button', { name: 'Siparişleri Listele' }).click();
  await page.getByRole('button', { name: /^WO-3021/ }).click();
  await page.getByRole('button', { name: 'Ayırmaya Başla' }).click();
  // Held by this user at this area: straight to scanning.
  await expect(field(page)).toBeFocused();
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
  await expect(field(page)).toBeFocused();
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
