// Benchmark harness: a production build served by Vite's preview server, the simulated back end in this
// process, and the machine's Chromium (never a downloaded one) driven by Playwright with CPU throttling.
// Absolute times differ from machine to machine, so a scan benchmark measures its floor as well: a bare
// page (one input, one toast element that shows the scanned text on Enter) measured the same way, in the
// same browser, at the same throttling. Each benchmark prints both medians and p95s and their ratio.
//
// API (see bench/scan-feedback.mjs for a complete scan benchmark):
//
//   const bench = await startBench({ throttle: 4, seed: (data) => data.work_orders.push(order) });
//     Builds the app, starts the simulated back end and the preview server on free ports (near
//     simPort / appPort, or BENCH_SIM_PORT / BENCH_APP_PORT), launches Chromium with a handheld profile and
//     throttles the CPU of every page it opens. `seed(data)` runs on every reset of the simulated back
//     end, so rows added there survive a reset. Gives:
//       bench.page            the Playwright page (scan probe and long-task observer already installed)
//       bench.db              the simulated back end's store (`bench.db.data.<table>`)
//       bench.appUrl          the app's address
//       bench.signIn(email, password)      signs in from the sign-in screen
//       bench.measureScans({ scans, warmUp, next(n) => ({ code, expect }) })
//                             types `code` into the focused field as a keyboard wedge does, then Enter, and
//                             times Enter → the first painted frame in which an element matching
//                             `[role="status"]` shows exactly `expect`; returns the times (ms), warm-up left out
//       bench.scanOnce({ code, expect, also })  one such scan; returns its time (ms)
//       bench.measureFloor({ scans, warmUp })   the same on the bare page, in a new tab; returns the times
//       bench.waitForFocus(name, attribute = 'aria-label')   waits until the focused element's `attribute`
//                             is `name` (a scan field that takes the focus back after an answer)
//       bench.longTasks(fromMs, toMs)      main-thread tasks (PerformanceObserver 'longtask') of the page that
//                             overlap [fromMs, toMs] of its performance.now() clock: [{ start, duration }]
//       bench.addPaintProbe(name, shown)   a probe of the benchmark's own in every page loaded from now on:
//                             Enter → the first painted frame in which `shown(...args)` holds (see probe.mjs)
//       bench.timePainted(name, args, act)  arms that probe with `args`, runs `act()` (types a code and
//                             Enter, say) and returns the time (ms) from the Enter to that frame
//       bench.longestTask(fromMs, toMs)    the longest of those (ms), 0 when there is none
//       bench.settled(read)     waits until `read()` (run in the page) has given the same value for a second;
//                             returns that value (the time of a list's last painted change, say)
//       bench.close()
//   stats(times)               { n, median, p95, min, max }
//   printAgainstFloor(title, times, floorTimes)   prints the screen's and the floor's median and p95, and
//                             the ratio of the medians (and of the p95s)
//   fmt(ms)                    a time for printing
//   fmtStats(s)                "median …, p95 … (min …, max …, n=…)" of a stats() result
//   Seed rows shared by several benchmarks: ./seeds.mjs
//
// A benchmark for another screen's scan field, in short:
//
//   import { printAgainstFloor, startBench } from './lib/index.mjs';
//   const bench = await startBench({ seed: (data) => data.shelves.push(myShelf) });
//   await bench.signIn('terminal@tavrenko.test', 'terminal123');
//   await bench.page.getByRole('button', { name: 'Diğer İşlemler' }).tap();
//   ... open the screen, wait until its scan field has the focus ...
//   const times = await bench.measureScans({ scans: 30, warmUp: 5,
//     next: (n) => ({ code: codes[n % codes.length], expect: `Okundu: ${codes[n % codes.length]}` }) });
//   const floor = await bench.measureFloor({ scans: 30, warmUp: 5 });
//   printAgainstFloor('My screen: Enter → painted toast, 4x CPU', times, floor);
//   await bench.close();
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { build, preview } from 'vite';
import { createSim } from '../../backend-sim/server.mjs';
import { FLOOR_PATH, floorHtml } from './floor.mjs';
import { PROBE_SCRIPT, paintProbeScript } from './probe.mjs';
import { profileFile, startProfile } from './profile.mjs';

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

function portIsFree(port) {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

/** The first free port from `near` upwards (20 tries). */
export async function freePort(near) {
  for (let p = near; p < near + 20; p++) if (await portIsFree(p)) return p;
  throw new Error(`No free port near ${near}`);
}

export function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { n: s.length, median: at(0.5), p95: at(0.95), min: s[0], max: s.at(-1) };
}

export const fmt = (ms) => `${ms.toFixed(1)} ms`;

export const fmtStats = (s) =>
  `median ${fmt(s.median)}, p95 ${fmt(s.p95)} (min ${fmt(s.min)}, max ${fmt(s.max)}, n=${s.n})`;

export function printAgainstFloor(title, times, floorTimes) {
  const s = stats(times);
  const f = stats(floorTimes);
  console.log(title);
  console.log(`  screen: ${fmtStats(s)}`);
  console.log(`  floor:  ${fmtStats(f)}`);
  console.log(
    `  ratio:  median ${(s.median / f.median).toFixed(2)}x, p95 ${(s.p95 / f.p95).toFixed(2)}x the floor`,
  );
  return { screen: s, floor: f, ratio: s.median / f.median };
}

async function throttled(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** One scan typed into the page's focused field; times Enter → painted toast, as the probe records it. */
async function scanOn(page, { code, expect, also = [], timeout = 30_000 }) {
  await page.evaluate(([text, pairs]) => window.__scan.arm(text, pairs), [expect, also]);
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  // Polled on a timer, not on every frame: a poller that runs in each frame would add work to the very
  // frames being timed (the times themselves are taken in the page).
  await page.waitForFunction(() => window.__scan.painted > 0, null, { timeout, polling: 50 });
  return page.evaluate(() => window.__scan.painted - window.__scan.enter);
}

/** Scans one after the other; the times of those after the warm-up. */
async function scansOn(page, { scans = 30, warmUp = 5, next, timeout = 30_000 }) {
  const times = [];
  for (let n = 0; n < warmUp + scans; n++) {
    const t = await scanOn(page, { ...next(n), timeout });
    if (n >= warmUp) times.push(t);
  }
  return times;
}

export async function startBench({
  simPort,
  appPort,
  throttle = 4,
  seed,
  launchArgs = [],
  permissions = [],
} = {}) {
  const sim = await freePort(Number(simPort ?? process.env.BENCH_SIM_PORT ?? 8115));
  const app = await freePort(Number(appPort ?? process.env.BENCH_APP_PORT ?? 5315));
  process.env.VITE_DEFAULT_SERVICE_URL = `http://localhost:${sim}/api/v1`;
  const outDir = `node_modules/.bench-dist-${app}`;
  const profiling = profileFile();
  // A profile names the app's own functions: the build is not minified then.
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, ...(profiling ? { minify: false } : {}) },
  });
  // The bare page is a file of the build, served on the app's own origin (under the same browser
  // settings). Not a route of the test driver: with one set, the driver holds up every request of the
  // page (the app's own calls too) until it has decided on it.
  writeFileSync(join(outDir, FLOOR_PATH.slice(1)), floorHtml());
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: app, strictPort: true, host: '127.0.0.1' },
  });
  const { server: simServer, db } = await createSim();
  // onReset runs the hook at once as well.
  if (seed) db.onReset((d) => seed(d.data));
  await new Promise((r) => simServer.listen(sim, '127.0.0.1', r));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      ...launchArgs,
    ],
  });
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'tr-TR', permissions });
  await context.addInitScript(PROBE_SCRIPT);
  const appUrl = `http://127.0.0.1:${app}`;
  const page = await context.newPage();
  const cdp = await throttled(context, page, throttle);
  const stopProfile = profiling ? await startProfile(browser, page, cdp) : null;

  return {
    page,
    context,
    db,
    appUrl,
    throttle,
    async signIn(email, password) {
      await page.goto(appUrl);
      await page.getByLabel('E-posta').fill(email);
      await page.getByLabel('Şifre', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
    },
    measureScans(options) {
      return scansOn(page, options);
    },
    scanOnce(scan) {
      return scanOn(page, scan);
    },
    waitForFocus(name, attribute = 'aria-label') {
      return page.waitForFunction(
        ([n, a]) => document.activeElement?.getAttribute(a) === n,
        [name, attribute],
        { timeout: 30_000 },
      );
    },
    async measureFloor({ scans = 30, warmUp = 5 } = {}) {
      const floor = await context.newPage();
      await throttled(context, floor, throttle);
      await floor.goto(`${appUrl}${FLOOR_PATH}`);
      await floor.getByRole('textbox').focus();
      const code = (n) => `869900${String(n % 200).padStart(5, '0')}`;
      const times = await scansOn(floor, {
        scans,
        warmUp,
        next: (n) => ({ code: code(n), expect: `Okundu: ${code(n)}` }),
      });
      await floor.close();
      await page.bringToFront();
      return times;
    },
    longTasks(fromMs, toMs) {
      return page.evaluate(
        ([a, b]) => window.__longTasks.filter((t) => t.start + t.duration >= a && t.start <= b),
        [fromMs, toMs],
      );
    },
    addPaintProbe(name, shown) {
      return page.addInitScript(paintProbeScript(name, shown));
    },
    async timePainted(name, args, act) {
      await page.evaluate(([n, a]) => window[n].arm(...a), [name, args]);
      await act();
      await page.waitForFunction((n) => window[n].painted > 0, name, { timeout: 30_000, polling: 50 });
      return page.evaluate((n) => window[n].painted - window[n].enter, name);
    },
    async longestTask(fromMs, toMs) {
      const tasks = await this.longTasks(fromMs, toMs);
      return tasks.reduce((m, t) => Math.max(m, t.duration), 0);
    },
    async settled(read) {
      let last = -1;
      for (;;) {
        await page.waitForTimeout(1000);
        const now = await page.evaluate(read);
        if (now === last) return now;
        last = now;
      }
    },
    async close() {
      if (stopProfile) await stopProfile(profiling);
      await browser.close();
      simServer.close();
      server.httpServer.close();
    },
  };
}
