import type { Page } from '@playwright/test';
import { appendBurstWorkOrder, BURST_CODES, PACKING_DESK_ORDER } from './support/burst-fixtures';
import { bodyKey, expectReceived, scanLikeAScanner, scanWhilePressing } from './support/scanner';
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

/** The mouse button pressed while a code is being typed: after how many of its keys it goes down and up. */
interface PressCase {
  keyGapMs: number;
  downAfter: number;
  upAfter: number;
}

/** The code scanned: of 13 characters, so key 13 is its Enter and 14 comes a key's time after it. */
const PRESSED_CODE = BURST_CODES[0];

const PRESS_CASES: readonly PressCase[] = [
  { keyGapMs: 30, downAfter: 5, upAfter: 9 },
  { keyGapMs: 5, downAfter: 5, upAfter: 9 },
  // Held down over the Enter: the click comes after the code has ended.
  { keyGapMs: 30, downAfter: 5, upAfter: 14 },
];

const pressText = ({ keyGapMs, downAfter, upAfter }: PressCase) =>
  `pressed after ${downAfter} keys and let go ${upAfter > PRESSED_CODE.length ? 'after its Enter' : `after ${upAfter}`}, at ${keyGapMs} ms a key`;

test.describe('packing desk: a mouse press in the middle of a scan', () => {
  // A handheld is pressed with a finger, and a finger moves the focus only once it is lifted.
  test.skip(({ hasTouch }) => hasTouch, 'the handheld has no mouse');

  test.afterEach(async ({ sim }) => {
    await sim.reset();
  });

  for (const c of PRESS_CASES) {
    test(`${pressText(c)}: the code is taken once and whole`, async ({ page, sim }) => {
      await openBurstOrder(page, sim);
      const code = PRESSED_CODE;
      // The press lands on the progress header's count, beside the field: no control there.
      const box = await page.getByText('Paketleme: 0/20').boundingBox();
      if (!box) throw new Error('the progress header is not on screen');
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await scanWhilePressing(page, code, { ...at, downAfter: c.downAfter, upAfter: c.upAfter }, c.keyGapMs);
      const takenOnce = { received: [code], refused: [] };
      const outcome = async () => ({
        received: (await sim.requests('POST', SCAN)).map(barcodeOf),
        refused: (await seenStatuses(page)).filter((t) => t.startsWith('Okutma alınmadı')),
      });
      await expect.poll(outcome).toEqual(takenOnce);
      await expect(page.getByText('Paketleme: 1/20')).toBeVisible();
      // Nothing of it came after, once the desk counted it, and none of it stays in the field.
      expect(await outcome()).toEqual(takenOnce);
      await expect(packingDeskField(page)).toHaveValue('');
    });
  }
});
