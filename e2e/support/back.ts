import type { Page } from '@playwright/test';
import { expect, SIM, test, USERS } from './sim';

/**
 * The system back button, pressed as the browser's own back (page.goBack), in the two tabs a handheld
 * meets: one whose first page is the app (started from the home screen) and one that showed another
 * page before it.
 */

export async function navigationHistory(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const history = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return history;
}

export const historyIndex = async (page: Page) => (await navigationHistory(page)).currentIndex;

/**
 * Opens the app and signs in (by default as the terminal user), up to the sign-in's first screen: as
 * the first page of a new tab (opened as a launcher opens it, the app being the tab's first
 * navigation), or in the test's tab after another page (the simulated back end's log).
 */
export async function openApp(
  page: Page,
  firstPageOfTab: boolean,
  user: { email: string; password: string } = USERS.terminal,
): Promise<Page> {
  let app = page;
  if (firstPageOfTab) {
    const opened = page.waitForEvent('popup');
    await page.evaluate((url) => void window.open(url), `${test.info().project.use.baseURL}/`);
    app = await opened;
  } else {
    await page.goto(`${SIM}/__sim/log`);
    await page.goto('/');
  }
  await expect(app.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  // What the tab holds before the app: nothing, or the other page.
  const appOrigin = new URL(app.url()).origin;
  const origins = (await navigationHistory(app)).entries.map((e) => new URL(e.url).origin);
  const before = origins.slice(0, origins.indexOf(appOrigin));
  if (firstPageOfTab) expect(before).toEqual([]);
  else expect(before.at(-1)).toBe(SIM);
  await app.getByLabel('E-posta').fill(user.email);
  await app.getByLabel('Şifre', { exact: true }).fill(user.password);
  await app.getByRole('button', { name: 'Giriş Yap' }).click();
  return app;
}

export const HOME = 'İş Emirleri';

export const home = (page: Page) => page.getByRole('heading', { name: HOME, exact: true });
