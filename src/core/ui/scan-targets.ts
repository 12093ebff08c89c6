import { appNavigator } from '../navigation/navigator';

/**
 * The scan fields on the route stack, and which of them takes a code caught outside any field. The race
 * guarded here: a page with two fields (a shelf and a product) must give a caught code to the one the
 * operator was scanning into, not to whichever mounted first, and a field that is gone or disabled is
 * never handed a code.
 */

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
/**
 * Routes that have shown a scan field while on the stack: a field that goes there comes back at once if it
 * comes back at all. A route is forgotten once it has left the stack (`forgetGoneRoutes`).
 */
const fielded = new Set<number>();
/** Told when a field of a route comes up. */
const fieldUpListeners = new Set<(routeId: number) => void>();

/** `listener` hears of each field that comes up on a route. */
export function onFieldUp(listener: (routeId: number) => void): void {
  fieldUpListeners.add(listener);
}

/** A scan field makes itself known while it is mounted; returns its leave. */
export function registerScanTarget(target: ScanTarget): () => void {
  targets.add(target);
  if (target.routeId !== null) {
    fielded.add(target.routeId);
    for (const listener of fieldUpListeners) listener(target.routeId);
  }
  return () => {
    targets.delete(target);
    if (target.routeId !== null && lastFocused.get(target.routeId) === target)
      lastFocused.delete(target.routeId);
  };
}

/** The registered field whose input is `el`, if any. */
export function targetOfInput(el: EventTarget | null): ScanTarget | null {
  if (el === null) return null;
  for (const t of targets) if (t.input() === el) return t;
  return null;
}

/** `target` got the focus: a code caught for its route goes to it from now on. */
export function noteFocused(target: ScanTarget): void {
  if (target.routeId !== null) lastFocused.set(target.routeId, target);
}

/**
 * The route has shown a scan field since it came on the stack (a route that has left it is forgotten the
 * next time a code is caught outside any field).
 */
export const hasShownField = (routeId: number): boolean => fielded.has(routeId);

/** Forgets the fields of routes that are no longer on the stack. */
export function forgetGoneRoutes(): void {
  for (const id of fielded) if (!appNavigator.isActive(id)) fielded.delete(id);
}

/** The field of `routeId` that takes a caught code: the one that last had the focus, else the first on the page. */
export function targetFor(routeId: number): ScanTarget | null {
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

/** The field that takes a scan's input; the top route's, whose focus is elsewhere, else null. */
export function topTarget(): ScanTarget | null {
  const top = appNavigator.routes.at(-1);
  return top ? targetFor(top.id) : null;
}

/** Tests only: forgets which routes had fields and which field had the focus. */
export function resetScanTargets(): void {
  fielded.clear();
  lastFocused.clear();
}
