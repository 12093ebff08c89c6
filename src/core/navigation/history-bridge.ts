import { appNavigator } from './navigator';

/**
 * Ties the browser's (and Android's) back button to the route stack: one guard history entry
 * is kept above the app's own, so a back press arrives as popstate and closes the top route.
 */
export function installHistoryBridge(win: Window = window): () => void {
  const guard = { tavrenkoGuard: true };
  if (!win.history.state?.tavrenkoGuard) win.history.pushState(guard, '');
  let handling = false;
  const onPop = () => {
    if (handling) return;
    handling = true;
    void appNavigator
      .handleBack()
      .then((handled) => {
        if (handled) win.history.pushState(guard, '');
        else win.history.back();
      })
      .finally(() => {
        handling = false;
      });
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
