import { type AppNavigator, appNavigator } from './navigator';

const GUARD_KEY = 'tavrenkoGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * Ties the browser's (and Android's) back button to the route stack.
 *
 * One guard history entry stands above the app's own entry exactly while the route stack would take
 * a back press (a page above the first, a dialog or sheet, a screen that keeps the back action, a
 * press still being answered). A back press then lands on the app's entry as popstate, and the guard
 * is put back in the same task, before the press is answered: a second press (the one that dismisses
 * the question a back handler awaits) arrives as popstate too and goes to the stack's new top. On a
 * lone page with nothing to close there is no guard, so back leaves the app at once, also when the
 * app is the first page of its tab and the browser has no entry of its own to go back to.
 */
export function installHistoryBridge(
  win: Window = window,
  navigator: AppNavigator = appNavigator,
): () => void {
  const history = win.history;
  const onGuard = () => isGuard(history.state);
  /** Set while the bridge's own step back from an unneeded guard is on its way. */
  let dropping = false;

  const fitGuard = () => {
    if (navigator.takesBack()) {
      if (!onGuard()) history.pushState({ [GUARD_KEY]: true }, '');
    } else if (onGuard() && !dropping) {
      // Nothing left to close (a button closed it): step off the guard so that back leaves.
      dropping = true;
      history.back();
    }
  };

  const leave = () => {
    // From the guard, the app's own entry is one more step back.
    history.go(onGuard() ? -2 : -1);
  };

  const onPop = () => {
    if (dropping) {
      dropping = false;
      fitGuard();
      return;
    }
    // Forward onto a guard left in place: nothing was pressed that the stack answers.
    if (onGuard()) return;
    if (!navigator.takesBack()) {
      leave();
      return;
    }
    const answered = navigator.handleBack();
    fitGuard();
    void answered.then((handled) => {
      if (!handled) leave();
    });
  };

  // A guard left by an earlier load of the page: its entry is now this load's own.
  if (onGuard()) history.replaceState(null, '');
  const unsubscribe = navigator.store.subscribe(fitGuard);
  win.addEventListener('popstate', onPop);
  fitGuard();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPop);
  };
}
