import type { Locator, Page } from '@playwright/test';
import { type Answered, scan, scanAnswered } from './scanner';
import { expect, type Sim } from './sim';
import { focusButton, tap } from './touch';

/**
 * What a screen did with a scan, as the operator sees it: refused with the red toast naming the code,
 * or taken with no refusal at all. Built on these, the checks that a scan screen answers a scan
 * wherever a tap left the focus, refuses it while a dialog or sheet is open over it, and never lets the
 * scan's Enter press the button that has the focus.
 */

/** The refusal's red. */
const REFUSED_RED = 'rgb(198, 40, 40)';

/**
 * The scan of `code` was refused where a person sees it: the one toast on screen is the red one that
 * names the code ("Okutma alınmadı: <code>").
 */
export async function expectRefused(page: Page, code: string, options?: { timeout?: number }): Promise<void> {
  const text = `Okutma alınmadı: ${code}`;
  await expect(page.getByRole('status')).toHaveText(text, options);
  await expect(page.getByRole('status').filter({ hasText: text })).toHaveCSS('background-color', REFUSED_RED);
}

/** No scan of this test was refused: nothing on screen names a refusal. */
export async function expectNoneRefused(page: Page): Promise<void> {
  await expect(page.getByText('Okutma alınmadı')).toHaveCount(0);
}

/** Requests that change something on the back end (a dialog confirmed by a stray Enter sends one). */
const writes = async (sim: Sim) => (await sim.log()).filter((r) => r.method !== 'GET');

/**
 * With `overlay` (a dialog or sheet, or a part of it) open over the scan screen, a scan of `code` is
 * refused visibly: the error toast names it, nothing is sent to the back end, and the overlay is still
 * there, neither confirmed nor closed.
 */
export async function expectScanRefused(page: Page, sim: Sim, overlay: Locator, code: string): Promise<void> {
  await expect(overlay).toBeVisible();
  const before = await writes(sim);
  await scan(page, code);
  await expectRefused(page, code);
  await expect(overlay).toBeVisible();
  expect(await writes(sim)).toEqual(before);
}

/**
 * Taps `target` (never the scan field; at `at` from its top-left corner, else its middle), then scans:
 * the code is taken once, as `answered` sees it, and no scan is refused.
 */
export async function tapThenScan(
  page: Page,
  answered: Answered,
  target: Locator,
  code: string,
  at?: { x: number; y?: number },
): Promise<void> {
  await tap(target, at);
  await scanAnswered(page, answered, code);
  await expectNoneRefused(page);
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
  await focusButton(button);
  if (fieldKeepsFocus) await expect(page.locator('input:focus')).toHaveCount(1);
  else await expect(button).toBeFocused();
  const before = await writes(sim);
  await scanAnswered(page, answered, code);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('menu')).toHaveCount(0);
  // Nothing else went to the back end than what the scan itself sends.
  const after = (await writes(sim)).slice(before.length);
  expect(after.every((r) => JSON.stringify(r.body).includes(JSON.stringify(code)))).toBe(true);
}
