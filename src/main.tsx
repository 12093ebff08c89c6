import { createRoot } from 'react-dom/client';
import { wireFeatures } from './app/wiring';
import { ZuvaretApp } from './app/ZuvaretApp';
import { LocalStorage } from './core/storage';

async function main(): Promise<void> {
  await LocalStorage.init();
  wireFeatures();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<ZuvaretApp />);
}

void main();
