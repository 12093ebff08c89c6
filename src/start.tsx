// Starts the app (src/main.tsx loads it): storage, the features, the first screen.
// The UI kit's plain text classes, ahead of every screen's own style sheet (which may refine them).
import './core/ui/text.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadAfterSplashLeft, preloadAfterSplashPainted, wireFeatures } from './app/wiring';
import { ZuvaretApp } from './app/ZuvaretApp';
import { appNavigator } from './core/navigation';
import { LocalStorage } from './core/storage';
import { SplashScreen } from './features/session';

async function main(): Promise<void> {
  await LocalStorage.init();
  wireFeatures();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  // The splash is the first route from the start, so the first pass draws it; that pass is a transition,
  // which React draws in slices, leaving the page free to paint what index.html shows and to answer input.
  preloadAsTheSplashGoes();
  appNavigator.push(<SplashScreen />);
  const app = createRoot(root);
  startTransition(() => app.render(<ZuvaretApp onShown={() => afterPaint(preloadAfterSplashPainted)} />));
}

/** Runs `fn` at the start of the frame after the next painted one (never, on a page that paints none). */
function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(fn));
}

/**
 * Follows the first route (the splash) until it has made way for the next screen, which is when the
 * splash's look painted by index.html before the script came goes too. (Once the splash is painted is
 * told by the app's first commit, see `onShown`.)
 */
function preloadAsTheSplashGoes(): void {
  let splash: number | null = null;
  const unsubscribe = appNavigator.store.subscribe(({ routes }) => {
    if (splash === null) {
      if (routes.length === 0) return;
      splash = routes[0].id;
    } else if (!routes.some((r) => r.id === splash)) {
      unsubscribe();
      document.getElementById('boot')?.remove();
      afterPaint(preloadAfterSplashLeft);
      prepareSoundsAtAScreenChange();
    }
  });
}

/**
 * Starts the sound player at the first change of screen after the user has touched the page (a
 * browser starts audio only after that), once the new screen has settled: starting it takes one long
 * task, which would otherwise fall inside the first scan's answer.
 */
function prepareSoundsAtAScreenChange(): void {
  const unsubscribe = appNavigator.store.subscribe(() => {
    if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
    unsubscribe();
    const prepare = () => {
      void import('./core/feedback/sound-manager').then((m) => m.SoundManager.prepare());
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(prepare, { timeout: 1000 });
    else setTimeout(prepare, 0);
  });
}

void main();
