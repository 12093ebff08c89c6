import { expectNoA11yViolations } from './support/a11y';
import { TRACK_RECORDER, tracksEnded, writeFakeCameraVideo } from './support/fake-camera';
import { test as base, expect, signIn, USERS } from './support/sim';

// Chromium's fake camera shows a white picture without any code.
const video = writeFakeCameraVideo('no-code', null);

const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

test('the camera page with no code in view: switch, "Geri", nothing sent, every track ended', async ({
  page,
  context,
  sim,
}) => {
  await context.grantPermissions(['camera']);
  await page.addInitScript(TRACK_RECORDER);
  await signIn(page, USERS.terminal);
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await page.getByRole('button', { name: 'Kargo Teslim' }).click();
  await page.getByRole('button', { name: 'Yeni Tesellüm Fişi' }).click();
  const field = page.getByRole('textbox', { name: 'Kargoyu okutun' });
  await expect(field).toBeFocused();
  await page.getByRole('button', { name: 'Kameradan Oku' }).click();
  await expect(page.getByRole('heading', { name: 'Barkod Tara' })).toBeVisible();
  await expect(page.getByText('Barkodu çerçeve içine getirin')).toBeVisible();
  await expect.poll(async () => (await tracksEnded(page)).opened).toBeGreaterThan(0);
  await expectNoA11yViolations(page);

  await page.getByRole('button', { name: 'Kamerayı Değiştir' }).click();
  await expect.poll(async () => (await tracksEnded(page)).opened).toBeGreaterThan(1);
  // The camera switched away from stopped its tracks first: only the current one is live.
  expect((await tracksEnded(page)).live).toBe(1);
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Barkod Tara' })).toHaveCount(0);
  await expect(field).toBeFocused();
  await expect.poll(async () => (await tracksEnded(page)).live).toBe(0);
  expect(await sim.requests('POST', '/cargo-receipts/scan')).toEqual([]);
});
