import { appNavigator } from '../navigation/navigator';
import { catchScan, resetHeldCodes } from './held-codes';
import { isTextEntry, keyTime, SCAN_ENTER_GAP_MS } from './key-run';
import { PersonKeys } from './person-keys';
import { refuseScans } from './scan-queue';
import { ScanRun } from './scan-run';
import { noteFocused, resetScanTargets, targetOfInput, topTarget } from './scan-targets';

/**
 * A hardware scanner types wherever the focus happens to be: on a button the operator tapped, on a row,
 * on a sheet's paper, on nothing at all while a screen is still loading. The catcher listens to the whole
 * window and takes keystrokes that come at scanner speed and end with Enter, while no text field has the
 * focus, as one scan of the top screen:
 *
 * - the top route has a scan field that can take it: the code goes into that field's queue, exactly as if
 *   it had been typed there, and the field takes the focus back (`scan-targets`);
 * - the top route is a page still loading (its code, or a loading view that stands in for the whole page,
 *   marked as such: see `page-loading`): the code waits, in order with the others, and is handed to the
 *   field once it is up, or refused if the page ends up with none, if the operator opens another page by a
 *   tap, or if it has waited `MAX_HOLD_MS` (`held-codes`);
 * - anything else (a dialog, sheet or drop-down on top, a screen with no field for it now): refused
 *   visibly, nothing sent, and the overlay neither confirmed nor closed.
 *
 * The Enter that ends such a scan never reaches the element that has the focus, so it presses no button,
 * picks no menu item and confirms no dialog, and the scanner's first keys move no menu's focus: a
 * printable key is held back while it could still be the start of a scan. Once it can no longer be (no
 * second key followed at scanner pace, or a run of keys ended without its Enter), the held keys are a
 * person's and are handed, in order, to the elements they were typed at (`person-keys`). Typing in any
 * text field stays that field's. What is a scanner's pace is `key-run`'s to say.
 *
 * The race guarded here itself: the answer to one scan takes away the field the next is being typed into
 * (the page is replaced or closed, the field unmounted, disabled or covered), or a finger or the mouse
 * comes down in the middle of a burst and moves the focus. The catcher follows a run into scan fields too
 * (where it is, is `scan-run`'s to keep), so the burst goes on whole wherever the focus is now, or is
 * refused whole; its tail is never a code of its own, its beginning never stays behind in a field, and
 * it never goes to the page below the one it was begun on.
 */

let installed: (() => void) | null = null;

/** The page on top of the route stack (a dialog, sheet or drop-down may lie over it). */
function topPageId(): number | null {
  const routes = appNavigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i].id;
  return null;
}

/** Starts listening to the whole window (once); returns the stop, for tests. */
export function installScanCatcher(win: Window = window): () => void {
  if (installed) return installed;
  // The run of keys going on, wherever they were typed (`scan-run`): a burst begun in a field that goes
  // away under it goes on elsewhere, its first characters not lost with the field, its tail never a code
  // of its own.
  const run = new ScanRun((input) => targetOfInput(input)?.clear?.());
  const personKeys = new PersonKeys(() => win.document.body);
  const focused = () => win.document.activeElement;

  // A key that is not a scan's ends the run; the keys held before it go first, as a person's.
  const notAScan = (e: KeyboardEvent) => {
    personKeys.handOnBefore(e, focused);
    run.end();
  };

  // The rest of a burst is kept out of the text field that has the focus (no scan field, or one of a page
  // the burst was not begun on): the burst is caught whole at its Enter, and refused where nothing can
  // take it.
  const keepOut = (e: KeyboardEvent, now: number, page: number | null) => {
    run.keepOut();
    run.add(e.key, now, page);
    personKeys.hold(e, run.openFor());
  };

  // A key typed into a text field.
  const inTextEntry = (e: KeyboardEvent, field: HTMLElement, now: number) => {
    if (e.key === 'Enter' || e.key.length !== 1) {
      // The field's own Enter takes its text; other keys (Backspace, arrows) are a person editing it.
      if (e.key !== 'Shift') notAScan(e);
      return;
    }
    // The run goes on in the scan field it was being typed into (only a scan field is ever the run's).
    if (run.field === field) {
      run.add(e.key, now, run.fieldRoute);
      return;
    }
    const target = field instanceof HTMLInputElement ? targetOfInput(field) : null;
    if (target) {
      // A burst begun elsewhere goes on in this scan field: its first characters go in front of it. A
      // field of a page the burst was not begun on (the one below the page that closed) gets none of it.
      if (run.goesOn(now)) {
        if (!run.reaches(target.routeId)) {
          keepOut(e, now, target.routeId);
          return;
        }
        target.prepend(run.text);
        personKeys.drop();
      } else {
        notAScan(e);
      }
      run.intoField(field as HTMLInputElement, target.routeId);
      run.add(e.key, now, target.routeId);
      return;
    }
    // A field that is not a scan field (a dialog's quantity, a note) is a person's. The rest of a
    // scanner's burst that began before it took the focus is not typed into it.
    if (run.goesOn(now) && (run.field !== null || run.text.length >= 2)) {
      keepOut(e, now, topPageId());
      return;
    }
    notAScan(e);
  };

  // The Enter of a burst caught outside a field: the code goes to the top screen, if the burst may go
  // there; one begun on a page that has closed since is refused, never given to the page below.
  const endBurst = () => {
    const code = run.text.trim();
    const reachesTop = run.reaches(topPageId());
    run.leaveField();
    run.end();
    personKeys.drop();
    if (code === '') return;
    if (reachesTop) catchScan(code);
    else refuseScans([code]);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (personKeys.isHandedOn(e)) return;
    if (e.ctrlKey || e.altKey || e.metaKey || e.isComposing) {
      notAScan(e);
      return;
    }
    const now = keyTime(e);
    // The Enter of a burst typed into a scan field that has lost the focus since (a dialog or sheet came
    // up between the last key and the Enter), or of one kept out of a field, ends that burst.
    const endsBurstElsewhere =
      e.key === 'Enter' && (run.keptOut || (run.field !== null && run.field !== e.target));
    if (isTextEntry(e.target) && !endsBurstElsewhere) {
      inTextEntry(e, e.target as HTMLElement, now);
      return;
    }
    if (e.key === 'Enter') {
      if (!run.endsScannedCode(now)) {
        notAScan(e);
        return;
      }
      e.preventDefault();
      e.stopImmediatePropagation();
      endBurst();
      return;
    }
    if (e.key.length !== 1) {
      // Shift comes before a scanner's capital letters; other keys (Tab, arrows, Escape) end a run.
      if (e.key !== 'Shift') notAScan(e);
      return;
    }
    // A space may be a person pressing a button; inside a burst it is part of the code.
    if (e.key === ' ' && !run.live(now)) {
      personKeys.handOnBefore(e, focused);
      return;
    }
    // Outside any field: a burst whose field has gone from under it goes on here.
    run.outside(now);
    // A key after a pause starts a new run: the keys held before it were a person's. The run itself
    // outlives a hand-on: should a scanner's key come late after all, the code is still whole.
    if (run.breaksAt(now)) personKeys.handOn();
    run.add(e.key, now, topPageId());
    personKeys.hold(e, run.openFor());
  };

  // The focus moves into a scan field in the middle of a burst (a frame after a tap, or the field that
  // comes up in the place of the one the burst began in): the characters caught so far go in front of
  // what the field gets next, so the code stays whole (a first key handed on while the page was too busy
  // to see the second in time included). A field of a page the burst was not begun on gets none of it:
  // its keys are kept out of it as they come.
  const onFocusIn = (e: FocusEvent) => {
    const target = targetOfInput(e.target);
    if (!target) return;
    noteFocused(target);
    const input = target.input();
    if (input === null || run.field === input) return;
    const now = performance.now();
    const goesOn = run.field === null ? run.live(now, SCAN_ENTER_GAP_MS) : run.goesOn(now);
    if (!goesOn || !run.reaches(target.routeId)) return;
    target.prepend(run.text);
    personKeys.drop();
    run.intoField(input, target.routeId);
  };

  // A tap on a scan screen leaves the focus in its scan field, given in the tap's own event, so nothing in
  // the app bar, a row, a table or a picture keeps it; a tap on a text field or one that opens something
  // over the screen (a dialog, sheet or drop-down is then on top) leaves it where it is. So does a tap
  // beside a field that opens the soft keyboard: the operator put the keyboard away by tapping there, and
  // a scan still reaches that field without the focus (see `catchScan`).
  const onClick = (e: MouseEvent) => {
    if (isTextEntry(e.target) || isTextEntry(win.document.activeElement)) return;
    const target = topTarget();
    if (target && target.input()?.getAttribute('inputmode') === 'none') target.focus();
  };

  // A finger or the mouse comes down. In the middle of a burst (its last key a moment ago) the scanner
  // goes on typing: the run goes on, wherever the press puts the focus, so its keys stay in order. After a
  // pause, keys already handed on were a person's, not the start of a code that the field this tap may
  // focus should get in front of its text.
  const onPointerDown = (e: PointerEvent) => {
    if (!personKeys.holding && !run.live(keyTime(e))) run.end();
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
    personKeys.drop();
    installed = null;
  };
  return installed;
}

/** Tests only: forgets every held code and field. */
export function resetScanCatcher(): void {
  resetHeldCodes();
  resetScanTargets();
}
