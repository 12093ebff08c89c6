import type { Page } from '@playwright/test';
import { CATALOGUE_TEN } from './support/burst-fixtures';
import { expectReceived, scanLikeAScanner } from './support/scanner';
import { connectSimPrinter, LABEL_FIELD, openLabelScreen } from './support/screens';
import { expect, type Sim, test } from './support/sim';
import { recordToasts, scanAtEachToast } from './support/toasts';

/** The app's simulated printer (present in development builds as `window.__simPrinter`). */
type SimWindow = { __simPrinter?: { receivedText(): string } };

const printed = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as SimWindow).__simPrinter?.receivedText() ?? '');

// Ten products of the catalogue: a scan of one finds it alone, so it prints at once.
const CODES = CATALOGUE_TEN.map(([, barcode]) => barcode);

/** Opens the label screen and connects the simulated printer; the field has the focus again after. */
async function openWithPrinter(page: Page) {
  await openLabelScreen(page);
  await connectSimPrinter(page);
}

const searched = (r: { path: string }) => new URL(r.path, 'http://x').searchParams.get('query');

async function expectTenLabels(page: Page, sim: Sim) {
  await expectReceived(sim, 'GET', '/query/search-products', searched, CODES);
  await expectReceived(
    sim,
    'GET',
    '/products/',
    (r) => r.path,
    CATALOGUE_TEN.map(([id]) => `/products/${id}/print-label`),
  );
  // The printer got the ten labels, in the order scanned.
  await expect
    .poll(async () => [...(await printed(page)).matchAll(/\^BCN,90,Y,N,N\^FD(\d+)\^FS/g)].map((m) => m[1]))
    .toEqual(CODES);
}

const printedToasts = CATALOGUE_TEN.map(([id]) => `Barkod yazdırıldı: PRD-${id}`);

test.describe('product label under a scanner', () => {
  test('ten scans 150 ms apart, each search answered 600 ms late: each is searched once and printed, in order', async ({
    page,
    sim,
  }) => {
    await openWithPrinter(page);
    await sim.delay({ method: 'GET', path: '/query/search-products', delayMs: 600, times: CODES.length });
    const toasts = await recordToasts(page);
    await scanLikeAScanner(page, CODES);
    await expectTenLabels(page, sim);
    await expect.poll(toasts, { timeout: 15_000 }).toEqual(printedToasts);
    await expect(page.getByText(`"${CODES[9]}" için sonuçlar`)).toBeVisible();
    await expect(page.getByRole('textbox', { name: LABEL_FIELD })).toBeFocused();
  });

  test('each scan typed the moment the previous label is reported printed is taken whole', async ({
    page,
    sim,
  }) => {
    await openWithPrinter(page);
    const toasts = await recordToasts(page);
    await scanAtEachToast(page, CODES);
    await expectTenLabels(page, sim);
    expect(await toasts()).toEqual(printedToasts);
  });
});
