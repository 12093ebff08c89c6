import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type APIRequestContext, test as base, expect, type Page, request } from '@playwright/test';

// Every Playwright worker has a simulated back end of its own, so that workers never see each other's
// state: worker n (its parallel index) listens on E2E_SIM_PORT + n. With one worker this is E2E_SIM_PORT
// (8000 unless moved), as `npm start` has it.
const SIM_BASE_PORT = Number(process.env.E2E_SIM_PORT ?? 8000);
/** This worker's simulated back end's port. */
export const SIM_PORT = SIM_BASE_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
/** This worker's simulated back end, for its test controls and for addresses the tests build. */
export const SIM = `http://127.0.0.1:${SIM_PORT}`;
/** The back-end address the app is given, spelled as the app's built-in default spells it. */
export const SERVICE_URL = `http://localhost:${SIM_PORT}/api/v1`;

export const USERS = {
  terminal: { email: 'terminal@tavrenko.test', password: 'terminal123', name: 'Ahmet Yılmaz' },
  packer: { email: 'paketleme@tavrenko.test', password: 'paket123', name: 'Ayşe Demir' },
  restricted: { email: 'kisitli@tavrenko.test', password: 'kisitli123', name: 'Mehmet Kaya' },
  admin: { email: 'yonetici@tavrenko.test', password: 'yonetici123', name: 'Yönetici' },
} as const;

/*
 * The simulated back end as a test drives it: the test fixture `sim` (reset before every test), its
 * controls (failures, delays, live data, the request log), the seeded users and the sign-in.
 */

export interface SimFailure {
  method?: string;
  /** Path under /api/v1, as a prefix ("/work-orders") or a /regex/. */
  path?: string;
  status?: number;
  body?: unknown;
  /** A body sent as it stands (malformed JSON). */
  raw?: string;
  delayMs?: number;
  times?: number;
}

export interface SimRequest {
  method: string;
  path: string;
  body: unknown;
  auth: string | null;
  hasBody: boolean;
}

/** Controls of the simulated back end. */
export class Sim {
  constructor(
    private readonly api: APIRequestContext,
    private readonly base: string = SIM,
  ) {}

  async reset(): Promise<void> {
    const r = await this.api.post(`${this.base}/__sim/reset`);
    if (!r.ok()) throw new Error(`reset of ${this.base}: ${r.status()}`);
  }

  async failNext(f: SimFailure): Promise<void> {
    await this.api.post(`${this.base}/__sim/fail`, { data: f });
  }

  /**
   * Answers the next `times` matching requests as usual, but each `delayMs` late (a slow network):
   * `path` matches as for `failNext`.
   */
  async delay(d: { method?: string; path?: string; delayMs?: number; times?: number }): Promise<void> {
    await this.api.post(`${this.base}/__sim/delay`, { data: d });
  }

  async revokeTokens(): Promise<void> {
    await this.api.post(`${this.base}/__sim/revoke-tokens`);
  }

  async patch(path: string, value: unknown): Promise<void> {
    await this.api.post(`${this.base}/__sim/patch`, { data: { path, value } });
  }

  /** Adds rows at the end of a live list of the simulated back end ("warehouses", "work_orders.3.steps"). */
  async append(path: string, values: unknown[]): Promise<void> {
    const r = await this.api.post(`${this.base}/__sim/append`, { data: { path, values } });
    if (!r.ok()) throw new Error(`append to ${path}: ${r.status()}`);
  }

  async log(): Promise<SimRequest[]> {
    return (await this.api.get(`${this.base}/__sim/log`)).json();
  }

  async requests(method: string, pathPrefix: string): Promise<SimRequest[]> {
    return (await this.log()).filter((r) => r.method === method && r.path.startsWith(pathPrefix));
  }

  async state<T = Record<string, unknown>>(): Promise<T> {
    return (await this.api.get(`${this.base}/__sim/state`)).json();
  }
}

const SIM_SERVER = fileURLToPath(new URL('../../backend-sim/start.mjs', import.meta.url));

/** Starts the simulated back end on `port` and gives it once it listens; fails with its output if it cannot. */
async function startSim(port: number): Promise<ChildProcess> {
  // The IPC channel lets the server end itself should this worker die without stopping it.
  const child = spawn(process.execPath, [SIM_SERVER], {
    env: { ...process.env, SIM_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', () => {
      if (output.includes('Simulated back end on')) resolve();
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      reject(new Error(`simulated back end on port ${port} ended (${code ?? signal}):\n${output}`)),
    );
  });
  // From here on its own complaints (a failing handler) show in the worker's output; the rest is drained.
  child.stdout?.off('data', collect);
  child.stderr?.off('data', collect);
  child.stdout?.resume();
  child.stderr?.pipe(process.stderr);
  return child;
}

async function stopSim(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await ended;
}

export const test = base.extend<{ sim: Sim }, { simServer: string }>({
  // One simulated back end per worker, up for the worker's whole life; gives the address of its controls.
  simServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from the pattern
    async ({}, use, workerInfo) => {
      const port = SIM_BASE_PORT + workerInfo.parallelIndex;
      if (port !== SIM_PORT) throw new Error(`worker ${workerInfo.parallelIndex}: SIM says port ${SIM_PORT}`);
      const child = await startSim(port);
      try {
        await use(SIM);
      } finally {
        await stopSim(child);
      }
    },
    { scope: 'worker', auto: true, timeout: 30_000 },
  ],
  // The app talks to this worker's back end: a page without a stored address (a fresh context, or one
  // after `localStorage.clear()`) is given it before the app's first script runs.
  context: async ({ context }, use) => {
    await context.addInitScript((url) => {
      if (window.localStorage.getItem('service_url') === null)
        window.localStorage.setItem('service_url', url);
    }, SERVICE_URL);
    await use(context);
  },
  // Every test starts on a freshly seeded back end, whether or not it asks for `sim`.
  sim: [
    async ({ simServer }, use) => {
      const api = await request.newContext();
      const sim = new Sim(api, simServer);
      await sim.reset();
      await use(sim);
      await api.dispose();
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and signs in from the sign-in screen. */
export async function signIn(page: Page, user: { email: string; password: string }, remember = false) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await page.getByLabel('E-posta').fill(user.email);
  await page.getByLabel('Şifre', { exact: true }).fill(user.password);
  if (remember) await page.getByLabel('Beni Hatırla').check();
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}
