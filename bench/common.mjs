// Shared set-up of the benchmarks: a production build served by Vite's preview server, the simulated
// back end, and the machine's Chromium driven by Playwright with CPU throttling.
import { execSync } from 'node:child_process';
import { chromium, devices } from '@playwright/test';
import { build, preview } from 'vite';
import { createSim } from '../backend-sim/server.mjs';

/**
 * CHROMIUM_PATH wins and is returned unchecked; otherwise the first name the shell resolves is
 * used. execSync throws when `command -v` exits non-zero, which moves the loop to the next name.
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium on PATH (set CHROMIUM_PATH)');
}

export async function startBench({ simPort = 8190, appPort = 4190, throttle = 4 } = {}) {
  // Must be set before build(): Vite writes VITE_ variables into the bundle, so the built app
  // stays tied to this simPort.
  process.env.VITE_DEFAULT_SERVICE_URL = `http://localhost:${simPort}/api/v1`;
  await build({ logLevel: 'warn', build: { outDir: 'node_modules/.bench-dist', emptyOutDir: true } });
  // strictPort makes a taken port an error instead of a move to the next one, since appUrl is
  // built from appPort.
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: 'node_modules/.bench-dist' },
    preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
  });
  const { server: sim, db } = await createSim();
  await new Promise((r) => sim.listen(simPort, '127.0.0.1', r));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'tr-TR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Holds for this page's session only; a second page in the context would run unthrottled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const appUrl = `http://127.0.0.1:${appPort}`;
  return {
    page,
    db,
    appUrl,
    async signIn(email, password) {
      await page.goto(appUrl);
      await page.getByLabel('E-posta').fill(email);
      await page.getByLabel('Şifre', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
    },
    // Both servers run in this process, and their open listeners would keep Node from exiting.
    async close() {
      await browser.close();
      sim.close();
      server.httpServer.close();
    },
  };
}

export function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  // Takes an actual sample, without interpolation: for 30 values the median is s[15], the upper
  // middle one, and p95 is s[28]. With no values it gives undefined.
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { n: s.length, median: at(0.5), p95: at(0.95), min: s[0], max: s.at(-1) };
}
