import type { Page } from '@playwright/test';
import { expect, type Sim, type SimRequest } from './sim';

/**
 * A hardware scanner in a test: codes typed as the scanner types them, and what the simulated back end
 * received from them. What the screen showed for a scan (refused or taken) is checked with
 * `scan-checks.ts`; the way to a scan screen is in `screens.ts`.
 */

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
  codes: readonly unknown[],
  timeout = 30_000,
): Promise<void> {
  await expect
    .poll(async () => (await sim.requests(method, pathPrefix)).map(code), { timeout })
    .toEqual(codes);
}

/** `make(1)` .. `make(n)`: the codes (or fixture rows) of a burst. */
export const burst = <T>(make: (i: number) => T, n = 10): T[] =>
  Array.from({ length: n }, (_, i) => make(i + 1));

/** One code at a scanner's speed, into whatever has the focus now. */
export const scan = (page: Page, code: string): Promise<void> => scanLikeAScanner(page, [code]);

/**
 * How a screen shows it took a scan: called before the scan, it notes what stands now and gives the wait
 * for the screen's answer to that one scan.
 */
export type Answered = (code: string) => Promise<() => Promise<void>>;

/** Reads field `key` of a request's JSON body: where most requests carry the scanned code. */
export const bodyKey =
  (key: string) =>
  (request: SimRequest): unknown =>
    (request.body as Record<string, unknown>)[key];

/** The back end gets `code` once more on `method path` (read from each request by `code`). */
export const sentOnce =
  (sim: Sim, method: string, path: string, code: (request: SimRequest) => unknown): Answered =>
  async (scanned) => {
    const before = (await sim.requests(method, path)).map(code);
    return () => expectReceived(sim, method, path, code, [...before, scanned]);
  };

/** Scans `code` at scanner speed and waits for the screen's answer to it. */
export async function scanAnswered(page: Page, answered: Answered, code: string): Promise<void> {
  const answer = await answered(code);
  await scan(page, code);
  await answer();
}
