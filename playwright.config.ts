import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

/** The machine's Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded one. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const handheld = devices['Pixel 7'];

/** The packing desk also runs in a desktop browser: its tests run in both projects. */
const desktop = {
  userAgent:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  isMobile: false,
  hasTouch: false,
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
};
const bothProfiles = [
  '**/packing-desk.e2e.ts',
  '**/scan-burst-packing-desk.e2e.ts',
  // its handheld screens skip themselves on the desktop
  '**/scan-anywhere-packaging.e2e.ts',
];

// Ports can be moved (E2E_SIM_PORT, E2E_APP_PORT) so that several checkouts can run their tests at once.
// Each worker starts a simulated back end of its own (e2e/support/sim.ts), worker n on E2E_SIM_PORT + n;
// the app's dev server holds no state and is shared.
const simPort = Number(process.env.E2E_SIM_PORT ?? 8000);
const appPort = Number(process.env.E2E_APP_PORT ?? 5173);
process.env.E2E_SIM_PORT = String(simPort);

/**
 * Workers: E2E_WORKERS, else half the machine's CPUs (each worker drives a Chromium, the shared dev server
 * and its own back end need the rest), between 1 and 8. `--workers` overrides both.
 */
function workerCount(): number {
  if (process.env.E2E_WORKERS) return Math.max(1, Number(process.env.E2E_WORKERS) || 1);
  return Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One output folder per port pair, so runs side by side do not wipe each other's artefacts.
  outputDir: `test-results/run-${appPort}`,
  // Every test starts on a freshly reset back end and a fresh browser context, so tests of one file may run
  // in different workers.
  fullyParallel: true,
  workers: workerCount(),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...handheld,
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'handheld', use: { browserName: 'chromium' } },
    { name: 'desktop', testMatch: bothProfiles, use: { browserName: 'chromium', ...desktop } },
  ],
  // The dev server bundles its dependencies afresh on every start (--force): a bundle cached before a pull
  // would miss what new code imports, and finding it during a test reloads the page under that test.
  webServer: [
    {
      command: `node node_modules/vite/bin/vite.js --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock --force`,
      // The address of the first worker's back end; every test's page is given its own worker's (sim.ts).
      env: { VITE_DEFAULT_SERVICE_URL: `http://localhost:${simPort}/api/v1` },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
