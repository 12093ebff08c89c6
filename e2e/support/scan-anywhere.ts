import type { Locator, Page } from '@playwright/test';
import { expectReceived, scanLikeAScanner } from './scanner';
import { expect, type Sim, type SimRequest } from './sim';

/**
 * A scanner types into whatever holds the focus. These helpers check that a scan screen answers a scan
 * wherever the operator's thumb left the focus, refuses it visibly where nothing may take it, and never
 * lets the scan's Enter press the button that has the focus.
 */

/**
 * How a screen shows it took a scan: called before the scan, it notes what stands now and gives the wait
 * for the screen's answer to that one scan.
 */
export type Answered = (code: string) => Promise<() => Promise<void>>;

/** The back end gets `code` once more on `method path` (read from each request by `code`). */
export const sentOnce =
  (sim: Sim, method: string, path: string, code: (request: SimRequest) => string): Answered =>
  async (scanned) => {
    const before = (await sim.requests(method, path)).map(code);
    return () => expectReceived(sim, method, path, code, [...before, scanned]);
  };

/** Scans `code` at scanner speed and waits for the screen's answer to it. */
export async function scanAnswered(page: Page, answered: Answered, code: string): Promise<void> {
  const answer = await answered(code);
  await scanLikeAScanner(page, [code]);
  await answer();
}

/** Taps `target` (never the scan field), then scans: the code is taken once and no scan is refused. */
export async function tapThenScan(
  page: Page,
  answered: Answered,
  target: Locator,
  code: string,
  position?: { x: number; y: number },
): Promise<void> {
  await target.tap(position ? { position } : undefined);
  await scanAnswered(page, answered, code);
  await expect(page.getByText('Okutma alınmadı', { exact: false })).toHaveCount(0);
}

/** Requests that change something on the back end (a dialog confirmed by a stray Enter sends one). */
const writes = async (sim: Sim) => (await sim.log()).filter((r) => r.method !== 'GET');

/**
 * With `overlay` (a dialog or sheet) open over the scan screen, a scan is refused visibly: the error
 * toast names it, nothing is sent to the back end, and the overlay is still there, neither confirmed
 * nor closed.
 */
export async function expectScanRefused(page: Page, sim: Sim, overlay: Locator, code: string): Promise<void> {
  await expect(overlay).toBeVisible();
  const before = await writes(sim);
  await scanLikeAScanner(page, [code]);
  await expect(page.getByRole('status')).toHaveText(`Okutma alınmadı: ${code}`);
  await expect(overlay).toBeVisible();
  expect(await writes(sim)).toEqual(before);
}

/**
 * The focus is put on `button` before a scan comes: the code goes to the screen's field and is taken
 * once, and the Enter that ends it presses nothing (no dialog, sheet or menu opens, nothing else is
 * sent). A screen whose field takes the focus back at once (`fieldKeepsFocus`) has it there instead.
 */
export async function expectEnterTrapped(
  page: Page,
  sim: Sim,
  answered: Answered,
  button: Locator,
  code: string,
  fieldKeepsFocus = false,
): Promise<void> {
  await button.focus();
  if (fieldKeepsFocus) await expect(page.locator('input:focus')).toHaveCount(1);
  else await expect(button).toBeFocused();
  const before = await writes(sim);
  const answer = await answered(code);
  await scanLikeAScanner(page, [code]);
  await answer();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('menu')).toHaveCount(0);
  // Nothing else went to the back end than what the scan itself sends.
  const after = (await writes(sim)).slice(before.length);
  expect(after.every((r) => JSON.stringify(r.body).includes(JSON.stringify(code)))).toBe(true);
}

/**
 * Serves the dev server's modules under `glob` (a feature's code, `**\/src/features/<feature>/**`)
 * 1.5 s late, as a slow network serves a screen's code the first time it is opened.
 */
export async function delayScripts(page: Page, glob: string, delayMs = 1500): Promise<void> {
  await page.route(glob, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
}

/** The loading view a screen draws while its code or its data arrives. */
export const loadingView = (page: Page) => page.getByRole('progressbar');

/** Holds a control pressed long enough to count as a long press. */
export const longPress = (target: Locator) => target.click({ delay: 700 });
