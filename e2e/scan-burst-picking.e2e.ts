import type { Page } from '@playwright/test';
import { scan, scanLikeAScanner } from './support/scanner';
import { expect, type Sim, signIn, test, USERS } from './support/sim';
import { recordToasts, scanAtEachToast } from './support/toasts';

const VIDA = '8690001003011';
const DUBEL = '8690001003028';
/** Plastik Dübel's second barcode. */
const DUBEL_2 = '8690001003035';
const KABLO = '8690001003042';

/**
 * WO-1101's first shelf, A-01-01, made to hold nine units (Çelik Vida 2, Plastik Dübel 6, Kablo Bağı 1):
 * its shelf scan and nine product scans are ten scans on one shelf, the last of which sends it.
 */
async function startNineUnitShelf(page: Page, sim: Sim) {
  const { work_orders } = await sim.state<{ work_orders: { id: number }[] }>();
  const order = work_orders.findIndex((o) => o.id === 1101);
  await sim.patch(`work_orders.${order}.steps.0.products.1.quantity`, 6);
  await signIn(page, USERS.terminal);
  await page.getByRole('button', { name: /^WO-1101 - / }).click();
  await page.getByRole('button', { name: 'Bir araba seçin' }).click();
  await page.getByRole('button', { name: 'Arabasız Devam Et' }).click();
  await page.getByRole('button', { name: 'Başlat' }).click();
  await expect(page.getByText('Hedef Raf')).toBeVisible();
  await expect(page.getByText('A-01-01', { exact: true })).toBeVisible();
}

const PRODUCT_SCANS = [VIDA, DUBEL, DUBEL_2, KABLO, DUBEL, VIDA, DUBEL_2, DUBEL, DUBEL_2];
const NAMES: Record<string, string> = {
  [VIDA]: 'Çelik Vida M6 x 20',
  [DUBEL]: 'Plastik Dübel 8 mm',
  [DUBEL_2]: 'Plastik Dübel 8 mm',
  [KABLO]: 'Kablo Bağı 200 mm',
};
/** Every product scan is answered with its own toast, and the full shelf then goes by itself. */
const TOASTS = [
  ...PRODUCT_SCANS.map((code) => `Ürün toplandı! ${NAMES[code]}`),
  'Raf tamamlandı! Sonraki rafa geçiliyor...',
];

/** The shelf went once, with every unit scanned counted once. */
async function expectShelfSentOnce(page: Page, sim: Sim) {
  await expect(page.getByText('B-02-03', { exact: true })).toBeVisible();
  const sent = await sim.requests('POST', '/work-orders/1101/process-shelf');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    shelf_id: 501,
    force_incomplete: false,
    products: [
      { product_id: 301, quantity_collected: 2 },
      { product_id: 302, quantity_collected: 6 },
      { product_id: 303, quantity_collected: 1 },
    ],
  });
}

test.describe('picking under a scanner', () => {
  test('ten scans 150 ms apart while the shelf is answered 600 ms late: each counts once, in order', async ({
    page,
    sim,
  }) => {
    await startNineUnitShelf(page, sim);
    await sim.delay({ method: 'POST', path: '/work-orders/1101/process-shelf', delayMs: 600 });
    const toasts = await recordToasts(page);
    await scanLikeAScanner(page, ['A-01-01', ...PRODUCT_SCANS]);
    await expect.poll(toasts, { timeout: 15_000 }).toEqual(TOASTS);
    await expectShelfSentOnce(page, sim);
  });

  test('each scan typed the moment the previous toast appears counts once', async ({ page, sim }) => {
    await startNineUnitShelf(page, sim);
    const toasts = await recordToasts(page);
    // A right shelf is answered without a toast: its product list is what appears.
    await scan(page, 'A-01-01');
    await expect(page.getByRole('listitem', { name: 'Plastik Dübel 8 mm' })).toContainText('0/ 6');
    await scanAtEachToast(page, PRODUCT_SCANS);
    await expect.poll(toasts).toEqual(TOASTS);
    await expectShelfSentOnce(page, sim);
  });
});
