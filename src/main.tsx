import { createRoot } from 'react-dom/client';
import { preloadAfterFirstPaint, wireFeatures } from './app/wiring';
import { ZuvaretApp } from './app/ZuvaretApp';
import { LocalStorage } from './core/storage';

async function main(): Promise<void> {
  await LocalStorage.init();
  wireFeatures();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<ZuvaretApp />);
  // Once the splash's first frame is painted. A page that draws no frame (opened in the background)
  // loads each of these on first use instead.
  requestAnimationFrame(() => setTimeout(preloadAfterFirstPaint));
}

void main();
