import { catchScan, resetHeldCodes } from './held-codes';
import { isTextEntry, KeyRun, keyTime, SCAN_ENTER_GAP_MS } from './key-run';
import { PersonKeys } from './person-keys';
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
 * (the page is replaced, the field unmounted, disabled or covered). The catcher follows a run into scan
 * fields too, so the burst goes on whole wherever the focus is now, or is refused whole; its tail is
 * never a code of its own and its beginning never stays behind in a field.
 */

let installed: (() => void) | null = null;

/** Starts listening to the whole window (once); returns the stop, for tests. */
export function installScanCatcher(win: Window = window): () => void {
  if (installed) return installed;
  // The run of keys going on, wherever they were typed, and the scan field its last keys went into (null:
  // outside any field). A burst begun in a field that goes away under it (replaced, unmounted, disabled,
  // covered) goes on elsewhere: its first characters are not lost with the field, and its tail is never a
  // code of its own.
  const run = new KeyRun();
  let runIn: HTMLInputElement | null = null;
  // The run's last keys were kept out of a text field that is not a scan field: its Enter ends the burst.
  let keptOut = false;
  const personKeys = new PersonKeys(() => win.document.body);
  const focused = () => win.document.activeElement;

  const endRun = () => {
    run.reset();
    runIn = null;
    keptOut = false;
  };

  // A key that is not a scan's ends the run; the keys held before it go first, as a person's.
  const notAScan = (e: KeyboardEvent) => {
    personKeys.handOnBefore(e, focused);
    endRun();
  };

  // The run goes on away from the field its first keys went into: what they typed there is the run's now,
  // and a field still mounted (disabled, covered) is emptied, as it would be at the scan's Enter.
  const leaveField = () => {
    if (runIn !== null) targetOfInput(runIn)?.clear?.();
    runIn = null;
  };

  // A key at `now` goes on with the run (rather than starting one of its own).
  const goesOn = (now: number) => run.text !== '' && !run.breaksAt(now);

  // A key typed into a text field.
  const inTextEntry = (e: KeyboardEvent, field: HTMLElement, now: number) => {
    if (e.key === 'Enter' || e.key.length !== 1) {
      // The field's own Enter takes its text; other keys (Backspace, arrows) are a person editing it.
      if (e.key !== 'Shift') notAScan(e);
      return;
    }
    // The run goes on in the scan field it was being typed into (only a scan field is ever `runIn`).
    if (runIn === field) {
      run.add(e.key, now);
      return;
    }
    const target = field instanceof HTMLInputElement ? targetOfInput(field) : null;
    if (target) {
      // A burst begun elsewhere goes on in this scan field: its first characters go in front of it.
      if (goesOn(now)) {
        leaveField();
        target.prepend(run.text);
        personKeys.drop();
      } else {
        notAScan(e);
      }
      runIn = field as HTMLInputElement;
      run.add(e.key, now);
      return;
    }
    // A field that is not a scan field (a dialog's quantity, a note) is a person's. The rest of a
    // scanner's burst that began before it took the focus is not typed into it: the burst is caught whole
    // at its Enter, and refused where nothing can take it.
    if (goesOn(now) && (runIn !== null || run.text.length >= 2)) {
      leaveField();
      keptOut = true;
      run.add(e.key, now);
      personKeys.hold(e, run.openFor());
      return;
    }
    notAScan(e);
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
    const endsBurstElsewhere = e.key === 'Enter' && (keptOut || (runIn !== null && runIn !== e.target));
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
      const code = run.text.trim();
      leaveField();
      endRun();
      personKeys.drop();
      if (code !== '') catchScan(code);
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
    // The field the burst began in has gone from under it: the burst goes on here, outside any field.
    if (runIn !== null && goesOn(now)) leaveField();
    runIn = null;
    keptOut = false;
    // A key after a pause starts a new run: the keys held before it were a person's. The run itself
    // outlives a hand-on: should a scanner's key come late after all, the code is still whole.
    if (run.breaksAt(now)) personKeys.handOn();
    run.add(e.key, now);
    personKeys.hold(e, run.openFor());
  };

  // The focus moves into a scan field in the middle of a burst (a frame after a tap, or the field that
  // comes up in the place of the one the burst began in): the characters caught so far go in front of
  // what the field gets next, so the code stays whole (a first key handed on while the page was too busy
  // to see the second in time included).
  const onFocusIn = (e: FocusEvent) => {
    const target = targetOfInput(e.target);
    if (!target) return;
    noteFocused(target);
    const input = target.input();
    if (runIn === input) return;
    const now = performance.now();
    if (runIn === null ? run.live(now, SCAN_ENTER_GAP_MS) : goesOn(now)) {
      leaveField();
      target.prepend(run.text);
      personKeys.drop();
      runIn = input;
      keptOut = false;
    }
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

  // A finger or the mouse comes down: keys already handed on were a person's, not the start of a code
  // that the field this tap may focus should get in front of its text.
  const onPointerDown = () => {
    if (!personKeys.holding) endRun();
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
