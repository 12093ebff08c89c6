import { appNavigator, type RouteEntry } from '../navigation/navigator';
import { showsPageLoading } from './page-loading';
import { MAX_WAITING_SCANS, refuseScans } from './scan-queue';

/**
 * A hardware scanner types wherever the focus happens to be: on a button the operator tapped, on a row,
 * on a sheet's paper, on nothing at all while a screen is still loading. The catcher listens to the whole
 * window and takes keystrokes that come at scanner speed and end with Enter, while no text field has the
 * focus, as one scan of the top screen:
 *
 * - the top route has a scan field that can take it: the code goes into that field's queue, exactly as if
 *   it had been typed there, and the field takes the focus back;
 * - the top route is a page still loading (its code, or a loading view that stands in for the whole page,
 *   marked as such: see `page-loading`): the code waits, in order with the others, and is handed to the
 *   field once it is up, or refused if the page ends up with none, if the operator opens another page by a
 *   tap, or if it has waited `MAX_HOLD_MS`;
 * - anything else (a dialog, sheet or drop-down on top, a screen with no field for it now): refused
 *   visibly, nothing sent, and the overlay neither confirmed nor closed.
 *
 * The Enter that ends such a scan never reaches the element that has the focus, so it presses no button,
 * picks no menu item and confirms no dialog, and the scanner's first keys move no menu's focus: a
 * printable key is held back while it could still be the start of a scan. Once it can no longer be (no
 * second key followed at scanner pace, or a run of keys ended without its Enter), the held keys are a
 * person's and are handed, in order, to the elements they were typed at: a focused button gets its
 * letter, an open menu or select its type-ahead. Typing in any text field stays that field's.
 */

/** A scanner's characters come this close together on average; a person types slower. */
export const SCAN_KEY_GAP_MS = 80;
/** A pause this long always starts a new run of keys. */
const RUN_BREAK_MS = 400;
/** The Enter that ends a burst comes at most this long after its last character. */
export const SCAN_ENTER_GAP_MS = 600;
/** A burst shorter than this is a person's key press, not a code. */
const MIN_SCAN_LENGTH = 2;
/**
 * Where a person's typing and a scan mean different things (a term kept in a search field), a run is a
 * scan only when it is at least this long: a person may type a few keys as quickly as a scanner, not a
 * whole code (the shortest codes the warehouse scans, an area's "AN-01", have five characters).
 */
export const MIN_CODE_LENGTH = 5;
/** How often a page that is still loading is looked at again while codes wait for it. */
const LOADING_POLL_MS = 50;
/**
 * A page that shows neither a field nor a loading view for this long has no field for the codes: a page
 * may draw its field a frame or two after the rest.
 */
const NO_FIELD_GRACE_MS = 120;
/**
 * A code held for a loading page is refused once it has waited this long: the operator hears about it while
 * the scan is still in mind, and a page that never ends loading keeps no code for good.
 */
export const MAX_HOLD_MS = 5000;

/** What the catcher needs of a scan field. */
export interface ScanTarget {
  /** The route the field is drawn in (null outside the route stack: never a target). */
  readonly routeId: number | null;
  readonly input: () => HTMLInputElement | null;
  /** Mounted and enabled: a code handed over now is queued, not refused. */
  readonly canTake: () => boolean;
  /**
   * Takes a code as if it had been scanned into the field (the field's own queue orders it), leaving the
   * field's text alone: it may already hold the first characters of the next scan.
   */
  readonly take: (code: string) => void;
  /** Empties the field. */
  readonly clear?: () => void;
  readonly focus: () => void;
  /** The first characters of a burst that began before the field had the focus. */
  readonly prepend: (text: string) => void;
}

const targets = new Set<ScanTarget>();
/** The field of each route that last had the focus. */
const lastFocused = new Map<number, ScanTarget>();
/** A code caught for a page that is still loading. */
interface HeldCode {
  readonly code: string;
  /** When it began to wait. */
  readonly since: number;
  /** The operator's taps so far when it was caught: a page opened by a later tap is not its page. */
  readonly taps: number;
}
/** Codes caught for a route that is still loading, oldest first. */
const held = new Map<number, HeldCode[]>();
/** Since when a page with held codes has shown neither a field nor a loading view. */
const idleSince = new Map<number, number>();
/** Routes that have shown a scan field: one that goes there comes back at once if it comes back at all. */
const fielded = new Set<number>();
let pollTimer: ReturnType<typeof setTimeout> | null = null;

/** A field that a scanner can type into: a person's typing there is the field's own. */
export function isTextEntry(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (!(el instanceof HTMLInputElement) || el.readOnly || el.disabled) return false;
  return !NOT_TEXT.has(el.type);
}
const NOT_TEXT = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/**
 * Follows a run of keystrokes and tells whether it came at scanner speed: on average no more than
 * `SCAN_KEY_GAP_MS` between two characters. One late key inside a burst (a busy moment of the device)
 * does not break it; a character after a pause starts a new run, unless the run so far is a burst.
 */
export class KeyRun {
  text = '';
  private first = Number.NEGATIVE_INFINITY;
  private last = Number.NEGATIVE_INFINITY;

  /** A character typed now starts a new run instead of going on with this one. */
  breaksAt(now = performance.now()): boolean {
    const gap = now - this.last;
    return gap > RUN_BREAK_MS || (gap > SCAN_KEY_GAP_MS && !(this.text.length >= 2 && this.fast()));
  }

  /** A printable character typed now. */
  add(char: string, now = performance.now()): void {
    if (this.breaksAt(now)) {
      this.text = '';
      this.first = now;
    }
    this.text += char;
    this.last = now;
  }

  /** The characters so far came at scanner speed. */
  private fast(): boolean {
    const n = this.text.length;
    return n < 2 || (this.last - this.first) / (n - 1) <= SCAN_KEY_GAP_MS;
  }

  /** A burst is going on: its last character came a moment ago, and all of them quickly. */
  live(now = performance.now(), within = SCAN_KEY_GAP_MS): boolean {
    return this.text !== '' && now - this.last <= within && this.fast();
  }

  /** An Enter now ends a scanner burst: enough characters, typed quickly, and the Enter soon after. */
  endsScan(now = performance.now()): boolean {
    return this.text.length >= MIN_SCAN_LENGTH && now - this.last <= SCAN_ENTER_GAP_MS && this.fast();
  }

  /**
   * An Enter now ends a code as only a scanner types one: a burst (`endsScan`) of at least
   * `MIN_CODE_LENGTH` characters. A person's few quick keys are not one.
   */
  endsScannedCode(now = performance.now()): boolean {
    return this.text.length >= MIN_CODE_LENGTH && this.endsScan(now);
  }

  /**
   * How long after its last character the run can still turn into a scan: a burst waits for its Enter; a
   * lone key, or a run gone slow, for a next key at scanner pace.
   */
  openFor(): number {
    return this.text.length >= MIN_SCAN_LENGTH && this.fast() ? SCAN_ENTER_GAP_MS : SCAN_KEY_GAP_MS;
  }

  reset(): void {
    this.text = '';
    this.first = Number.NEGATIVE_INFINITY;
    this.last = Number.NEGATIVE_INFINITY;
  }
}

/** A scan field makes itself known while it is mounted; returns its leave. */
export function registerScanTarget(target: ScanTarget): () => void {
  targets.add(target);
  if (target.routeId !== null) {
    fielded.add(target.routeId);
    settle(target.routeId);
  }
  return () => {
    targets.delete(target);
    if (target.routeId !== null && lastFocused.get(target.routeId) === target)
      lastFocused.delete(target.routeId);
  };
}

/** A field became able to take codes again (enabled): codes held for its route go to it. */
export function scanTargetChanged(target: ScanTarget): void {
  if (target.routeId !== null) settle(target.routeId);
}

/** The field of `routeId` that takes a caught code: the one that last had the focus, else the first on the page. */
function targetFor(routeId: number): ScanTarget | null {
  const last = lastFocused.get(routeId);
  if (last && targets.has(last) && last.canTake()) return last;
  let first: ScanTarget | null = null;
  let firstInput: HTMLInputElement | null = null;
  for (const t of targets) {
    if (t.routeId !== routeId || !t.canTake()) continue;
    const input = t.input();
    if (!first || (input && firstInput && precedes(input, firstInput))) {
      first = t;
      firstInput = input;
    }
  }
  return first;
}

const precedes = (a: Node, b: Node) =>
  (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/**
 * The top page is still being drawn: it is not on the page yet, or it shows a loading view that stands in
 * for all of it (its code or its data is on the way). A spinner in a button, a row or the app bar is a
 * piece of work going on in a page that is up, and a progress bar tells how far one has come.
 */
function isLoading(routeId: number): boolean {
  const box = document.querySelector(`[data-route="${routeId}"]`);
  return !box || showsPageLoading(box);
}

/** Taps (and clicks) seen while codes are held. */
let taps = 0;
const noteTap = () => {
  taps += 1;
};
let tapsWatched = false;
/** Taps are counted while some code is held: a page opened by a tap after a code was caught is not its page. */
function watchTaps(): void {
  const on = held.size > 0;
  if (on === tapsWatched) return;
  tapsWatched = on;
  for (const type of ['pointerdown', 'click'] as const) {
    if (on) window.addEventListener(type, noteTap, true);
    else window.removeEventListener(type, noteTap, true);
  }
}

function hold(routeId: number, codes: readonly HeldCode[]): void {
  if (codes.length === 0) held.delete(routeId);
  else held.set(routeId, [...codes]);
  if (codes.length === 0) idleSince.delete(routeId);
  watchTaps();
}

const heldCode = (code: string): HeldCode => ({ code, since: performance.now(), taps });
const codesOf = (codes: readonly HeldCode[]) => codes.map((c) => c.code);

/**
 * A page comes up above a page that holds codes, or in its place. Made by the page itself once what it
 * was loading came (a check, then the next page), it is the codes' page: they wait for its field, in
 * front of any caught for it since. Opened by a tap that came after a code was caught, it is the
 * operator's choice, not the code's: that code is refused. Whatever else happens to the page the codes
 * were held for (a dialog over it, back) is answered by `settle`.
 */
function routesChanged(routes: readonly RouteEntry[], before: readonly RouteEntry[]): void {
  if (routes === before || held.size === 0) return;
  const top = routes.at(-1);
  const opened = top && top.kind === 'page' && !before.includes(top) ? top : null;
  for (const [id, codes] of [...held]) {
    if (!opened || opened.id === id) continue;
    const index = before.findIndex((r) => r.id === id);
    const stays = routes.some((r) => r.id === id);
    if (index < 0 || (!stays && routes.length - 1 !== index)) continue;
    hold(id, []);
    const waiting = [...codes.filter((c) => c.taps === taps), ...(held.get(opened.id) ?? [])];
    refuseScans(codesOf([...codes.filter((c) => c.taps !== taps), ...waiting.slice(MAX_WAITING_SCANS)]));
    hold(opened.id, waiting.slice(0, MAX_WAITING_SCANS));
  }
  for (const id of [...held.keys()]) settle(id);
}
appNavigator.store.subscribe((state, previous) => routesChanged(state.routes, previous.routes));

/**
 * Hands the codes held for a route to its field, keeps them while it loads, or refuses them: when the
 * route is no longer on top (the page that came up in its place has taken them over already where it
 * may), when the page ends up with no field, and each one that has waited `MAX_HOLD_MS`.
 */
function settle(routeId: number): void {
  const codes = held.get(routeId);
  if (!codes) return;
  const top = appNavigator.routes.at(-1);
  const refuse = (refused: readonly HeldCode[]) => {
    hold(routeId, []);
    refuseScans(codesOf(refused));
  };
  if (!top || top.id !== routeId) {
    refuse(codes);
    return;
  }
  const target = targetFor(routeId);
  if (target) {
    hold(routeId, []);
    // A scanner types into the focused element: the text of a field without the focus is not the
    // scanner's, and the code meets an empty field as a scan typed into it would. A field that has the
    // focus may hold the first characters of the next scan (and the focus may put the ones caught so far
    // in front): they stay.
    if (document.activeElement !== target.input()) target.clear?.();
    target.focus();
    for (const { code } of codes) target.take(code);
    return;
  }
  if (top.kind === 'page') {
    const now = performance.now();
    const fresh = codes.filter((c) => now - c.since < MAX_HOLD_MS);
    if (fresh.length < codes.length) {
      refuseScans(codesOf(codes.filter((c) => !fresh.includes(c))));
      hold(routeId, fresh);
      settle(routeId);
      return;
    }
    if (isLoading(routeId)) idleSince.delete(routeId);
    else if (!idleSince.has(routeId)) idleSince.set(routeId, now);
    const idle = idleSince.get(routeId);
    const grace = fielded.has(routeId) ? 0 : NO_FIELD_GRACE_MS;
    if (idle === undefined || (grace > 0 && now - idle < grace)) {
      pollSoon();
      return;
    }
  }
  refuse(codes);
}

function pollSoon(): void {
  if (pollTimer !== null) return;
  pollTimer = setTimeout(() => {
    pollTimer = null;
    for (const id of [...held.keys()]) settle(id);
  }, LOADING_POLL_MS);
}

/** A code caught outside any field: the top screen's. */
export function catchScan(code: string): void {
  const top = appNavigator.routes.at(-1);
  if (!top) {
    refuseScans([code]);
    return;
  }
  // Codes still held for a route that is no longer on top are answered first.
  for (const id of [...held.keys()]) if (id !== top.id) settle(id);
  for (const id of fielded) if (!appNavigator.isActive(id)) fielded.delete(id);
  const codes = held.get(top.id) ?? [];
  if (codes.length >= MAX_WAITING_SCANS) {
    refuseScans([code]);
    return;
  }
  hold(top.id, [...codes, heldCode(code)]);
  settle(top.id);
}

/**
 * A field's waiting codes whose field is going while its page stays (a loading view replaces it): they
 * wait for the field that comes back, as codes caught meanwhile do.
 */
export function holdForRoute(routeId: number | null, codes: readonly string[]): boolean {
  if (routeId === null || codes.length === 0 || !appNavigator.isTop(routeId)) return false;
  const waiting = held.get(routeId) ?? [];
  const room = Math.max(0, MAX_WAITING_SCANS - waiting.length);
  hold(routeId, [...waiting, ...codes.slice(0, room).map(heldCode)]);
  refuseScans(codes.slice(room));
  // Decided once the commit that removed the field has drawn what replaces it.
  setTimeout(() => settle(routeId), 0);
  return true;
}

/** The field that takes a scan's input; the top route's, whose focus is elsewhere, else null. */
function topTarget(): ScanTarget | null {
  const top = appNavigator.routes.at(-1);
  return top ? targetFor(top.id) : null;
}

/**
 * When a key was pressed: the event's own time, so that a moment in which the page is busy (a tooltip
 * opening, a heavy redraw) neither spreads a burst's keys apart nor packs a person's presses together;
 * the handler's time where the event's is not on the page's clock.
 */
export function keyTime(e: { timeStamp: number }): number {
  const now = performance.now();
  return e.timeStamp > 0 && e.timeStamp <= now && now - e.timeStamp < 60_000 ? e.timeStamp : now;
}

let installed: (() => void) | null = null;

/** A key held back while it could still be a scanner's, and the element it was typed at. */
interface HeldKey {
  readonly target: EventTarget;
  readonly init: KeyboardEventInit;
}

const copyInit = (e: KeyboardEvent): KeyboardEventInit => ({
  key: e.key,
  code: e.code,
  location: e.location,
  repeat: e.repeat,
  shiftKey: e.shiftKey,
  keyCode: e.keyCode,
  charCode: e.charCode,
  which: e.which,
  bubbles: true,
  cancelable: true,
  composed: true,
});

/** Starts listening to the whole window (once); returns the stop, for tests. */
export function installScanCatcher(win: Window = window): () => void {
  if (installed) return installed;
  const run = new KeyRun();
  // The keys of the run that are held back, oldest first, and when they are handed on.
  let heldKeys: HeldKey[] = [];
  let heldTimer: ReturnType<typeof setTimeout> | null = null;
  // The copies of a person's keys that the catcher hands on: they pass it.
  const handedOn = new WeakSet<Event>();

  const dropHeld = () => {
    heldKeys = [];
    if (heldTimer !== null) clearTimeout(heldTimer);
    heldTimer = null;
  };

  // The held keys were a person's: each goes, in order, to the element it was typed at, as a copy that a
  // menu's or select's type-ahead and a button's own key handler read as they would have read the key.
  // The run itself stays: should a scanner's key come late after all, the code is still whole.
  const handOn = () => {
    const keys = heldKeys;
    dropHeld();
    for (const { target, init } of keys) {
      if (target instanceof Node && !target.isConnected) continue;
      const copy = new KeyboardEvent('keydown', init);
      handedOn.add(copy);
      target.dispatchEvent(copy);
    }
  };

  const hold = (e: KeyboardEvent) => {
    e.preventDefault();
    e.stopImmediatePropagation();
    heldKeys.push({ target: e.target ?? win.document.body, init: copyInit(e) });
    if (heldTimer !== null) clearTimeout(heldTimer);
    heldTimer = setTimeout(handOn, run.openFor());
  };

  // A key that is not held comes after the held ones. When they moved the focus (a menu's type-ahead
  // went to another entry), an Enter is for the entry that has the focus now, as it would have been had
  // the keys not waited.
  const handOnBefore = (e: KeyboardEvent) => {
    if (heldKeys.length === 0) return;
    handOn();
    const focused = win.document.activeElement;
    if (e.key !== 'Enter' || !focused || focused === e.target || e.defaultPrevented) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    const copy = new KeyboardEvent('keydown', copyInit(e));
    handedOn.add(copy);
    focused.dispatchEvent(copy);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (handedOn.has(e)) return;
    if (e.ctrlKey || e.altKey || e.metaKey || e.isComposing || isTextEntry(e.target)) {
      handOnBefore(e);
      run.reset();
      return;
    }
    const now = keyTime(e);
    if (e.key === 'Enter') {
      if (!run.endsScan(now)) {
        handOnBefore(e);
        run.reset();
        return;
      }
      e.preventDefault();
      e.stopImmediatePropagation();
      const code = run.text.trim();
      run.reset();
      dropHeld();
      if (code !== '') catchScan(code);
      return;
    }
    if (e.key.length !== 1) {
      // Shift comes before a scanner's capital letters; other keys (Tab, arrows, Escape) end a run.
      if (e.key !== 'Shift') {
        handOnBefore(e);
        run.reset();
      }
      return;
    }
    // A space may be a person pressing a button; inside a burst it is part of the code.
    if (e.key === ' ' && !run.live(now)) {
      handOnBefore(e);
      return;
    }
    // A key after a pause starts a new run: the keys held before it were a person's.
    if (run.breaksAt(now)) handOn();
    run.add(e.key, now);
    hold(e);
  };

  // The focus moves into a scan field in the middle of a burst (a frame after a tap): the characters
  // caught so far go in front of what the field gets next, so the code stays whole (a first key handed
  // on while the page was too busy to see the second in time included).
  const onFocusIn = (e: FocusEvent) => {
    const target = [...targets].find((t) => t.input() === e.target);
    if (!target) return;
    if (target.routeId !== null) lastFocused.set(target.routeId, target);
    if (run.live(performance.now(), SCAN_ENTER_GAP_MS)) {
      target.prepend(run.text);
      run.reset();
      dropHeld();
    }
  };

  // A tap on a scan screen leaves the focus in its scan field, given in the tap's own event, so nothing in
  // the app bar, a row, a table or a picture keeps it; a tap on a text field or one that opens something
  // over the screen (a dialog, sheet or drop-down is then on top) leaves it where it is. So does a tap
  // beside a field that opens the soft keyboard: the operator put the keyboard away by tapping there, and
  // a scan still reaches that field without the focus (see `catchScan`).
  const onClick = (e: MouseEvent) => {
    if (isTextEntry(e.target) || isTextEntry(document.activeElement)) return;
    const target = topTarget();
    if (target && target.input()?.getAttribute('inputmode') === 'none') target.focus();
  };

  // A finger or the mouse comes down: keys already handed on were a person's, not the start of a code
  // that the field this tap may focus should get in front of its text.
  const onPointerDown = () => {
    if (heldKeys.length === 0) run.reset();
  };

  win.addEventListener('keydown', onKeyDown, true);
  win.addEventListener('focusin', onFocusIn, true);
  win.addEventListener('pointerdown', onPointerDown, true);
  win.document.addEventListener('click', onClick);
  installed = () => {
    win.removeEventListener('keydown', onKeyDown, true);
    win.removeEventListener('focusin', onFocusIn, true);
    win.removeEventListener('pointerdown', onPointerDown, true);
    win.document.removeEventListener('click', onClick);
    dropHeld();
    installed = null;
  };
  return installed;
}

/** Tests only: forgets every held code and field. */
export function resetScanCatcher(): void {
  held.clear();
  watchTaps();
  taps = 0;
  idleSince.clear();
  fielded.clear();
  lastFocused.clear();
  if (pollTimer !== null) clearTimeout(pollTimer);
  pollTimer = null;
}
