import { type APIRequestContext, test as base, expect, type Page, request } from '@playwright/test';

export const SIM = `http://127.0.0.1:${process.env.E2E_SIM_PORT ?? 8000}`;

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
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.api.post(`${SIM}/__sim/reset`);
  }

  async failNext(f: SimFailure): Promise<void> {
    await this.api.post(`${SIM}/__sim/fail`, { data: f });
  }

  /**
   * Answers the next `times` matching requests as usual, but each `delayMs` late (a slow network):
   * `path` matches as for `failNext`.
   */
  async delay(d: { method?: string; path?: string; delayMs?: number; times?: number }): Promise<void> {
    await this.api.post(`${SIM}/__sim/delay`, { data: d });
  }

  async revokeTokens(): Promise<void> {
    await this.api.post(`${SIM}/__sim/revoke-tokens`);
  }

  async patch(path: string, value: unknown): Promise<void> {
    await this.api.post(`${SIM}/__sim/patch`, { data: { path, value } });
  }

  /** Adds rows at the end of a live list of the simulated back end ("warehouses", "work_orders.3.steps"). */
  async append(path: string, values: unknown[]): Promise<void> {
    const r = await this.api.post(`${SIM}/__sim/append`, { data: { path, values } });
    if (!r.ok()) throw new Error(`append to ${path}: ${r.status()}`);
  }

  async log(): Promise<SimRequest[]> {
    return (await this.api.get(`${SIM}/__sim/log`)).json();
  }

  async requests(method: string, pathPrefix: string): Promise<SimRequest[]> {
    return (await this.log()).filter((r) => r.method === method && r.path.startsWith(pathPrefix));
  }

  async state<T = Record<string, unknown>>(): Promise<T> {
    return (await this.api.get(`${SIM}/__sim/state`)).json();
  }
}

export const test = base.extend<{ sim: Sim }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from the pattern
  sim: async ({}, use) => {
    const api = await request.newContext();
    const sim = new Sim(api);
    await sim.reset();
    await use(sim);
    await api.dispose();
  },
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
