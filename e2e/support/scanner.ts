import type { CDPSession, Page, Route } from '@playwright/test';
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
 * The mouse button pressed while a scanner types: it comes down at a point after `downAfter` of the
 * code's keys and comes up after `upAfter` of them (its Enter is key `code.length`), the scanner typing
 * on in between as it does whatever the hand does.
 */
export interface PressWhileScanning {
  x: number;
  y: number;
  downAfter: number;
  upAfter: number;
}

/**
 * Types `code` and Enter as a scanner does: a key every `keyGapMs` (`SCANNER_KEY_GAP_MS` unless given),
 * the Enter `enterGapMs` after the last character (as far as the others unless given), each stamped with
 * its turn by the clock the page reads from key events (as a device stamps a scanner's keys when they
 * arrive). Each key is sent at its turn without waiting for the page to take the one before: a busy
 * machine running the tests may deliver them late, as a busy handheld does, but never spreads them apart
 * as a person's typing. A mouse `press` goes into the same stream of input, just before the key at its
 * turn, so the page gets it between exactly those two keys.
 */
async function typeAsScanner(
  page: Page,
  code: string,
  keyGapMs = SCANNER_KEY_GAP_MS,
  enterGapMs = keyGapMs,
  press?: PressWhileScanning,
): Promise<void> {
  const cdp = await sessionOf(page);
  const start = Date.now();
  const sent: Promise<unknown>[] = [];
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', timestamp: number) => {
    if (!press) return;
    const { x, y } = press;
    const button = type === 'mouseMoved' ? 'none' : 'left';
    const buttons = type === 'mousePressed' ? 1 : 0;
    sent.push(
      cdp.send('Input.dispatchMouseEvent', { type, x, y, button, buttons, clickCount: 1, timestamp }),
    );
  };
  // The pointer is over the point before the scan starts, as a hand moves the mouse there first.
  mouse('mouseMoved', start / 1000);
  const keys = [...code, '\r'];
  // A press let go after the Enter has a turn of its own, a key's time after it.
  const turns = press && press.upAfter >= keys.length ? keys.length + 1 : keys.length;
  for (let i = 0; i < turns; i++) {
    const at = start + i * keyGapMs + (i >= code.length ? enterGapMs - keyGapMs : 0);
    // The scanner's own pace; a key is never stamped ahead of the clock.
    const ahead = at - Date.now();
    if (ahead > 0) await new Promise((resolve) => setTimeout(resolve, ahead));
    // Stamped at its turn even when this process sends it late: the keys stay a scanner's keys.
    const timestamp = at / 1000;
    if (press?.downAfter === i) mouse('mousePressed', timestamp);
    if (press?.upAfter === i) mouse('mouseReleased', timestamp);
    if (i === keys.length) break;
    const { text, ...key } = keyOf(keys[i]);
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

// ---- a scan across the moment an answer changes the screen

/**
 * One code and Enter at `keyGapMs` a key, into whatever has the focus: a scanner slower than the usual
 * few milliseconds a key (many handhelds' scanners type about 30 ms a key).
 */
export const scanAtPace = (page: Page, code: string, keyGapMs: number): Promise<void> =>
  typeAsScanner(page, code, keyGapMs);

/**
 * One code and Enter at `keyGapMs` a key, into whatever has the focus, while the mouse button is
 * pressed at a point and let go a few keys later (`press`), as on a desktop where the operator clicks
 * while the scanner is still typing. The press is put between the scanner's keys exactly where it says,
 * however late the machine delivers them.
 */
export const scanWhilePressing = (
  page: Page,
  code: string,
  press: PressWhileScanning,
  keyGapMs = SCANNER_KEY_GAP_MS,
): Promise<void> => typeAsScanner(page, code, keyGapMs, keyGapMs, press);

/** The back end's answer to one request, held on its way to the page until the test lets it through. */
export interface HeldAnswer {
  /** Settles once the request has reached the back end and its answer is held. */
  readonly held: Promise<void>;
  /** Lets the answer reach the page now; settles once it has been handed to the browser. */
  release(): Promise<void>;
}

/** The path of the app's requests on the back end (the service address's path). */
const API_PATH = '/api/v1';

/**
 * Holds back the answer to the next `method` request whose path under /api/v1 matches `path`, until
 * `release`: the request reaches the simulated back end at once and is answered there as usual, but the
 * page hears the answer only when the test says, to the millisecond. `rewrite` changes the answer's JSON
 * body first (for an answer the device cannot read). Call it before the scan that sends the request.
 */
export async function holdAnswer(
  page: Page,
  method: string,
  path: RegExp,
  rewrite?: (body: Record<string, unknown>) => unknown,
): Promise<HeldAnswer> {
  let markHeld = () => {};
  const held = new Promise<void>((resolve) => {
    markHeld = resolve;
  });
  let letThrough = () => {};
  const released = new Promise<void>((resolve) => {
    letThrough = resolve;
  });
  let markHandedOver = () => {};
  const handedOver = new Promise<void>((resolve) => {
    markHandedOver = resolve;
  });
  let taken = false;
  const matches = (url: URL) =>
    url.pathname.startsWith(API_PATH) && path.test(url.pathname.slice(API_PATH.length));
  const handler = async (route: Route) => {
    if (taken || route.request().method() !== method) {
      await route.fallback();
      return;
    }
    taken = true;
    const response = await route.fetch();
    const body = rewrite ? JSON.stringify(rewrite(await response.json())) : undefined;
    markHeld();
    await released;
    await route.fulfill({ response, body });
    markHandedOver();
    await page.unroute(matches, handler);
  };
  await page.route(matches, handler);
  return {
    held,
    release: async () => {
      letThrough();
      await handedOver;
    },
  };
}

/** How a scan is typed across the moment a held answer changes the screen. */
export interface AcrossAnswer {
  /**
   * The code's first key comes this many ms before the answer reaches the page; a negative number, that
   * many ms after it.
   */
  before: number;
  /** The scanner's pace (30 ms a key unless given). */
  keyGapMs?: number;
  /**
   * The Enter comes this long after the last character (a key's time unless given): a scanner set to wait
   * before its suffix, or a busy device.
   */
  enterGapMs?: number;
  /**
   * The screen changes this long after its answer (a timer of its own: a toast shown first, a spot
   * overlay): the moment the code is typed across is that change, not the answer itself.
   */
  lagMs?: number;
}

/**
 * Once `answer` is held (the scan before has sent its request), scans `code` at a scanner's pace so that
 * the answer reaches the page `before` ms after the code's first key: with a code of 13 characters at
 * 30 ms a key, anything from 0 to 390 ms falls in the middle of the code, more than that after its Enter.
 * Only the scan's own timing waits here; what the screen did with it is for the test to check.
 */
export async function scanAcrossAnswer(
  page: Page,
  answer: HeldAnswer,
  code: string,
  { before, keyGapMs = 30, enterGapMs = keyGapMs, lagMs = 0 }: AcrossAnswer,
): Promise<void> {
  await answer.held;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
  // The later of the two is counted from the earlier, both from now.
  await Promise.all([
    pause(before - lagMs).then(() => answer.release()),
    pause(lagMs - before).then(() => typeAsScanner(page, code, keyGapMs, enterGapMs)),
  ]);
}
