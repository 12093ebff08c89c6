import { createRoot } from 'react-dom/client';
import { preloadAfterSplashLeft, preloadAfterSplashPainted, wireFeatures } from './app/wiring';
import { ZuvaretApp } from './app/ZuvaretApp';
import { appNavigator } from './core/navigation';
import { LocalStorage } from './core/storage';

async function main(): Promise<void> {
  await LocalStorage.init();
  wireFeatures();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<ZuvaretApp />);
  preloadAsTheSplashGoes();
}

/** Runs `fn` at the start of the frame after the next painted one (never, on a page that paints none). */
function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(fn));
}

/**
 * Follows the first route (the splash): once it is painted, and once it has made way for the next screen,
 * which is when the splash's look painted by index.html before the script came goes too.
 */
function preloadAsTheSplashGoes(): void {
  let splash: number | null = null;
  const unsubscribe = appNavigator.store.subscribe(({ routes }) => {
    if (splash === null) {
      if (routes.length === 0) return;
      splash = routes[0].id;
      afterPaint(preloadAfterSplashPainted);
    } else if (!routes.some((r) => r.id === splash)) {
      unsubscribe();
      document.getElementById('boot')?.remove();
      afterPaint(preloadAfterSplashLeft);
    }
  });
}

void main();
