// Connects the features at start-up, so that no feature imports another feature's screens just to open
// them: the tables of app/screens.tsx are linked into the features that open those screens.
import { preloadRouteFrames } from '../core/navigation';
import { loadHttpClient } from '../core/network';
import { LazyLoginScreen, linkOperationScreens, linkRoleHomes, SplashErrorCard } from '../features/session';
import { linkWorkOrderScreens } from '../features/work-orders';
import { operationScreens, roleHomes, workOrderScreens } from './screens';
import { LazyToastHost } from './ZuvaretApp';

export function wireFeatures(): void {
  linkRoleHomes(roleHomes);
  linkOperationScreens(operationScreens);
  linkWorkOrderScreens(workOrderScreens);
}

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

// What start-up leaves out of its bundle loads in two steps, so that neither holds back the screen being
// drawn (start.tsx calls them). Each part also loads on first use (a request sent sooner waits for the HTTP
// client), and what fails to load here loads then.

/** Once the splash is painted: the sign-in screen, which most starts open next, and the splash's error card. */
export function preloadAfterSplashPainted(): void {
  quiet(LazyLoginScreen.preload());
  quiet(SplashErrorCard.preload());
}

/**
 * Once the screen after the splash is painted: the HTTP client, the toast layer, the dialog and sheet
 * frames, the scan catcher, and the printer link (the simulated one is then reachable at once).
 */
export function preloadAfterSplashLeft(): void {
  quiet(loadHttpClient());
  quiet(LazyToastHost.preload());
  quiet(preloadRouteFrames());
  // From the first screen after the splash on, a scan typed outside any field is the top screen's.
  quiet(import('../core/ui/scan-catcher').then((m) => m.installScanCatcher()));
  quiet(
    import('../features/printing/bluetooth-printer-service').then((m) => m.BluetoothPrinterService.prepare()),
  );
}
