import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The built-in default back-end address; override at build time with VITE_DEFAULT_SERVICE_URL.
export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // Every source file is crawled for dependencies at start, so a lazily loaded screen never brings the dev
  // server a dependency it has not bundled yet (it would reload the page under the user).
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'],
    include: ['@tanstack/react-virtual', 'barcode-detector/ponyfill'],
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    // Oldest Chrome on the supported handhelds.
    target: 'chrome100',
    // Every supported Chrome preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 900,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'backend-sim/**/*.test.{js,mjs,ts}'],
    restoreMocks: true,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // Room for a loaded machine (CI, several checkouts testing at once): waits fail on what never comes.
    testTimeout: 30_000,
  },
});
