import type { Page } from '@playwright/test';
import { expect, type Sim, type SimRequest } from './sim';

/**
 * Scans as a hardware scanner does: each code's characters a few milliseconds apart, then Enter, into
 * whatever has the focus; the next code starts `gapMs` after the previous Enter. The field is never
 * touched in between, as an operator scanning a pile of items never touches it.
 */
export async function scanLikeAScanner(page: Page, codes: readonly string[], gapMs = 150): Promise<void> {
  for (const [i, code] of codes.entries()) {
    // The operator's pace between two items, not a wait for the app.
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.keyboard.type(code, { delay: 5 });
    await page.keyboard.press('Enter');
  }
}

/**
 * Waits until the simulated back end has received exactly `codes`, in this order, on the matching
 * requests (each code once and whole); `code` reads the scanned code from a request.
 */
export async function expectReceived(
  sim: Sim,
  method: string,
  pathPrefix: string,
  code: (request: SimRequest) => unknown,
  codes: readonly string[],
  timeout = 30_000,
): Promise<void> {
  await expect
    .poll(async () => (await sim.requests(method, pathPrefix)).map(code), { timeout })
    .toEqual(codes);
}

/** `make(1)` .. `make(n)`: the codes (or fixture rows) of a burst. */
export const burst = <T>(make: (i: number) => T, n = 10): T[] =>
  Array.from({ length: n }, (_, i) => make(i + 1));
