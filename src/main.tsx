import { createRoot } from 'react-dom/client';
import { ZuvaretApp } from './app/ZuvaretApp';
import { LocalStorage } from './core/storage';

async function main(): Promise<void> {
  await LocalStorage.init();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<ZuvaretApp />);
}

void main();
