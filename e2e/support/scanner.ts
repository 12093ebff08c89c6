import type { CDPSession, Page } from '@playwright/test';
import { expect, type Sim, type SimRequest } from './sim';

/** A scanner's characters come this far apart. */
const SCANNER_KEY_GAP_MS = 5;

/** The US keyboard's keys for the characters of a code: [code, key code]; capitals and symbols shifted. */
const PUNCTUATION: Record<string, [string, number]> = {
  ' ': ['Space', 32],
  '-': ['Minus', 189],
  _: ['Minus', 189],
  '=': ['Equal', 187],
  '+': ['Equal', 187],
  '.': ['Period', 190],
  '>': ['Period', 190],
  ',': ['Comma', 188],
  '<': ['Comma', 188],
  '/': ['Slash', 191],
  '?': ['Slash', 191],
  ';': ['Semicolon', 186],
  ':': ['Semicolon', 186],
  "'": ['Quote', 222],
  '"': ['Quote', 222],
  '[': ['BracketLeft', 219],
  '{': ['BracketLeft', 219],
  ']': ['BracketRight', 221],
  '}': ['BracketRight', 221],
  '\\': ['Backslash', 220],
  '|': ['Backslash', 220],
  '`': ['Backquote', 192],
  '~': ['Backquote', 192],
};
const SHIFTED_DIGITS = ')!@#$%^&*(';

function keyOf(char: string): { key: string; code: string; windowsVirtualKeyCode: number; text: string } {
  if (char === '\r') return { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' };
  const upper = char.toUpperCase();
  if (/^[A-Z]$/.test(upper))
    return { key: char, code: `Key${upper}`, windowsVirtualKeyCode: upper.charCodeAt(0), text: char };
  const digit = /^[0-9]$/.test(char) ? Number(char) : SHIFTED_DIGITS.indexOf(char);
  if (digit >= 0) return { key: char, code: `Digit${digit}`, windowsVirtualKeyCode: 48 + digit, text: char };
  const [code, vk] = PUNCTUATION[char] ?? ['', 0];
  return { key: char, code, windowsVirtualKeyCode: vk, text: char };
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();
const sessionOf = (page: Page): Promise<CDPSession> => {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
};

/**
 * Types `code` and Enter as a scanner does: a key every `SCANNER_KEY_GAP_MS`, each stamped with its turn
 * by the clock the page reads from key events (as a device stamps a scanner's keys when they arrive).
 * Each key is sent at its turn without waiting for the page to take the one before: a busy machine
 * running the tests may deliver them late, as a busy handheld does, but never spreads them apart as a
 * person's typing.
 */
async function typeAsScanner(page: Page, code: string): Promise<void> {
  const cdp = await sessionOf(page);
  const start = Date.now();
  const sent: Promise<unknown>[] = [];
  for (const [i, char] of [...code, '\r'].entries()) {
    const at = start + i * SCANNER_KEY_GAP_MS;
    // The scanner's own pace; a key is never stamped ahead of the clock.
    const ahead = at - Date.now();
    if (ahead > 0) await new Promise((resolve) => setTimeout(resolve, ahead));
    const { text, ...key } = keyOf(char);
    // Stamped at its turn even when this process sends it late: the keys stay a scanner's keys.
    const timestamp = at / 1000;
    sent.push(
      cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key, text, unmodifiedText: text, timestamp }),
      cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key, timestamp }),
    );
  }
  await Promise.all(sent);
}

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
    await typeAsScanner(page, code);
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
