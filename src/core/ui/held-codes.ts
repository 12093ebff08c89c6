import { appNavigator, type RouteEntry } from '../navigation/navigator';
import { showsPageLoading } from './page-loading';
import { MAX_WAITING_SCANS, refuseScans } from './scan-queue';
import { forgetGoneRoutes, hasShownField, onFieldUp, type ScanTarget, targetFor } from './scan-targets';

/**
 * Codes caught for a page that cannot take them yet. The races guarded here: a scan comes while the top
 * page is still being drawn (its code or its data on the way), so it must wait for the field and then
 * meet it in order with the others; the page opens another one itself once what it loaded has come (the
 * codes go there, whatever the operator tapped meanwhile that opened nothing), or a tap opens another (the
 * codes are not that page's); the page ends with no field, or never ends loading (the codes are refused
 * visibly, never kept for good).
 */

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

/** A code caught for a page that is still loading. */
interface HeldCode {
  readonly code: string;
  /** When it began to wait. */
  readonly since: number;
}
/** Codes caught for a route that is still loading, oldest first. */
const held = new Map<number, HeldCode[]>();
/** Since when a page with held codes has shown neither a field nor a loading view. */
const idleSince = new Map<number, number>();
let pollTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * The top page is still being drawn: it is not on the page yet, or it shows a loading view that stands in
 * for all of it (its code or its data is on the way). A spinner in a button, a row or the app bar is a
 * piece of work going on in a page that is up, and a progress bar tells how far one has come.
 */
function isLoading(routeId: number): boolean {
  const box = document.querySelector(`[data-route="${routeId}"]`);
  return !box || showsPageLoading(box);
}

/** The events of a finger's or the mouse's tap. */
const TAP_EVENTS = new Set([
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'touchstart',
  'touchend',
]);

/**
 * A tap is being answered now: one of its events is being dispatched, so what happens now is done by its
 * handlers (or by the promise jobs they started, which run before the event's dispatch goes on). A page
 * opened now is opened by that tap. Whatever runs in a task of its own (an answer that came in, a timer),
 * even in the same moment as a tap or queued before it, is no tap's doing; nor is anything a tap that
 * opens nothing (on a text, on empty space, on a toast to put it away) leaves behind.
 */
function inTap(): boolean {
  const current = window.event;
  return current !== undefined && TAP_EVENTS.has(current.type);
}

function hold(routeId: number, codes: readonly HeldCode[]): void {
  if (codes.length === 0) held.delete(routeId);
  else held.set(routeId, [...codes]);
  if (codes.length === 0) idleSince.delete(routeId);
}

const heldCode = (code: string): HeldCode => ({ code, since: performance.now() });
const codesOf = (codes: readonly HeldCode[]) => codes.map((c) => c.code);

/**
 * A page comes up above a page that holds codes, or in its place. Made by the page itself once what it
 * was loading came (a check, then the next page), it is the codes' page: they wait for its field, in
 * front of any caught for it since. Opened by a tap (in the tap's own events), it is the operator's
 * choice, not the codes': they are refused. Whatever else happens to the page the codes were held for (a
 * dialog over it, back) is answered by `settle`.
 */
function routesChanged(routes: readonly RouteEntry[], before: readonly RouteEntry[]): void {
  if (routes === before || held.size === 0) return;
  const top = routes.at(-1);
  const opened = top && top.kind === 'page' && !before.includes(top) ? top : null;
  const byTap = opened !== null && inTap();
  for (const [id, codes] of [...held]) {
    if (!opened || opened.id === id) continue;
    const index = before.findIndex((r) => r.id === id);
    const stays = routes.some((r) => r.id === id);
    if (index < 0 || (!stays && routes.length - 1 !== index)) continue;
    hold(id, []);
    if (byTap) {
      refuseScans(codesOf(codes));
      continue;
    }
    const waiting = [...codes, ...(held.get(opened.id) ?? [])];
    refuseScans(codesOf(waiting.slice(MAX_WAITING_SCANS)));
    hold(opened.id, waiting.slice(0, MAX_WAITING_SCANS));
  }
  for (const id of [...held.keys()]) settle(id);
}
appNavigator.store.subscribe((state, previous) => routesChanged(state.routes, previous.routes));
onFieldUp((routeId) => settle(routeId));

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
    const grace = hasShownField(routeId) ? 0 : NO_FIELD_GRACE_MS;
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
  forgetGoneRoutes();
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

/** A field became able to take codes again (enabled): codes held for its route go to it. */
export function scanTargetChanged(target: ScanTarget): void {
  if (target.routeId !== null) settle(target.routeId);
}

/** Tests only: forgets every held code. */
export function resetHeldCodes(): void {
  held.clear();
  idleSince.clear();
  if (pollTimer !== null) clearTimeout(pollTimer);
  pollTimer = null;
}
