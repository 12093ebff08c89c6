/*
 * Walks the app from a cold start through sign-in, reload, sign-out and an expired session in a
 * real browser, against a simulated back end. Most tests enter through `signIn` with a user from
 * `USERS` and wait for that user's name on the home screen before they touch the session, so a
 * later reload or revocation acts on a finished sign-in. What the screen shows is checked together
 * with the simulator's request log or the browser's storage. The last group repeats a sign-in
 * under a desktop browser profile.
 */
import { expectNoA11yViolations } from './support/a11y';
import { expect, signIn, test, USERS } from './support/sim';

test.describe('start-up and sign-in', () => {
  test('first start goes from the splash to the sign-in screen', async ({ page, sim }) => {
    await page.goto('/');
    await expect(page.getByText('Depo Yönetim Sistemi')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await expectNoA11yViolations(page);
    // With no stored session the splash asks the back end nothing.
    expect(await sim.log()).toEqual([]);
  });

  test('validation texts show and nothing is sent', async ({ page, sim }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(page.getByText('E-posta gerekli')).toBeVisible();
    await expect(page.getByText('Şifre gerekli')).toBeVisible();
    // The address has no @ and the password is not empty, so only the e-mail format rule can stop
    // this second attempt.
    await page.getByLabel('E-posta').fill('terminal.tavrenko.test');
    await page.getByLabel('Şifre', { exact: true }).fill('x');
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(page.getByText('Geçerli bir e-posta adresi girin')).toBeVisible();
    // Counted after both attempts, so neither the empty form nor the malformed address may reach
    // the back end.
    expect(await sim.requests('POST', '/login')).toHaveLength(0);
  });

  test('a refused sign-in shows the back end message', async ({ page }) => {
    await signIn(page, { email: USERS.terminal.email, password: 'yanlis' });
    // The same message is expected twice, in the toast and inside the form, so each place has its
    // own locator.
    await expect(page.getByRole('status').getByText('E-posta adresi veya şifre hatalı.')).toBeVisible();
    await expect(page.locator('form').getByText('E-posta adresi veya şifre hatalı.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  });

  test('"terminal" and "user" each open their own home', async ({ page }) => {
    await signIn(page, USERS.terminal);
    await expect(page.getByText(USERS.terminal.name)).toBeVisible();
    // Pages of one context share localStorage and cookies, so both are emptied before the second
    // page loads. A new page also begins with its own sessionStorage, so the second user starts
    // without the first one's session.
    await page.evaluate(() => localStorage.clear());
    await page.context().clearCookies();
    const other = await page.context().newPage();
    await other.goto('/');
    await page.close();
    await signIn(other, USERS.packer);
    await expect(other.getByText(USERS.packer.name)).toBeVisible();
  });

  test('a role other than terminal and user is refused', async ({ page }) => {
    await signIn(page, USERS.admin);
    await expect(page.locator('form').getByText('Uygun olmayan platform.')).toBeVisible();
  });

  test('a reload with the stored session skips the sign-in screen', async ({ page, sim }) => {
    await signIn(page, USERS.terminal);
    await expect(page.getByText(USERS.terminal.name)).toBeVisible();
    await page.reload();
    await expect(page.getByText(USERS.terminal.name)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0);
    // The splash refreshed the permissions on the way.
    expect((await sim.requests('GET', '/me')).length).toBeGreaterThan(0);
    // The token stays out of plain web storage.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The spread copies each localStorage key and value into one string, so the check holds
    // whatever key an entry is stored under.
    expect(plain).not.toContain('sim-');
  });

  test('"Beni Hatırla" pre-fills the form after a sign-out', async ({ page }) => {
    await signIn(page, USERS.packer, true);
    await expect(page.getByText(USERS.packer.name)).toBeVisible();
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await expect(page.getByLabel('E-posta')).toHaveValue(USERS.packer.email);
    await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue(USERS.packer.password);
    await expect(page.getByLabel('Beni Hatırla')).toBeChecked();
  });

  test('a 401 returns to the sign-in screen with the remembered fields gone', async ({ page, sim }) => {
    await signIn(page, USERS.packer, true);
    await expect(page.getByText(USERS.packer.name)).toBeVisible();
    // Only the back end forgets the tokens here. The page still holds its stored session, and the
    // reload makes it present that session and be refused.
    await sim.revokeTokens();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await expect(page.getByLabel('E-posta')).toHaveValue('');
    await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('Beni Hatırla')).not.toBeChecked();
  });

  test('an offline start shows the error card and "Tekrar Dene" recovers', async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so it has to be
    // registered before `goto`. The getter reads the flag at every access, which lets the test go
    // online later without redefining the property.
    await page.addInitScript(() => {
      const w = window as unknown as { simOffline?: boolean };
      w.simOffline = true;
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !w.simOffline, configurable: true });
    });
    await page.goto('/');
    await expect(page.getByText('İnternet bağlantısı bulunamadı.')).toBeVisible();
    // Changing the flag fires no `online` event, and a reload would run the init script again and
    // set it back to true. Recovery therefore has to come from the button.
    await page.evaluate(() => {
      (window as unknown as { simOffline?: boolean }).simOffline = false;
    });
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  });
});

test.describe('desktop browser', () => {
  // These options replace the project's own for this group only. User agent, touch, mobile mode
  // and viewport change together so that the page sees a consistent desktop browser.
  test.use({
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
    isMobile: false,
    hasTouch: false,
    viewport: { width: 1280, height: 800 },
  });

  test('refuses a "terminal" user', async ({ page }) => {
    await signIn(page, USERS.terminal);
    await expect(
      page
        .locator('form')
        .getByText('Terminal kullanıcıları sadece mobil cihazlardan (Android/iOS) giriş yapabilir.'),
    ).toBeVisible();
  });
});
