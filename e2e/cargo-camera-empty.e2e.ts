/*
 * Opens the camera page on a picture with nothing to read and checks how it lets go of the camera.
 * A recorder added to the page counts the tracks opened and those still live, and the test reads
 * it after opening, after switching and after leaving.
 */
import { expectNoA11yViolations } from './support/a11y';
import { TRACK_RECORDER, testWithFakeCamera, tracksEnded, writeFakeCameraVideo } from './support/fake-camera';
import { openNewCargoReceipt } from './support/screens';
import { expect } from './support/sim';

// Chromium's fake camera shows a white picture without any code.
const video = writeFakeCameraVideo('no-code', null);

const test = testWithFakeCamera(video);

test('the camera page with no code in view: switch, "Geri", nothing sent, every track ended', async ({
  page,
  context,
  sim,
}) => {
  await context.grantPermissions(['camera']);
  // Init scripts apply to documents loaded after this call, so the recorder has to be added before
  // the app is opened.
  await page.addInitScript(TRACK_RECORDER);
  await openNewCargoReceipt(page);
  const field = page.getByRole('textbox', { name: 'Kargoyu okutun' });
  await page.getByRole('button', { name: 'Kameradan Oku' }).click();
  await expect(page.getByRole('heading', { name: 'Barkod Tara' })).toBeVisible();
  await expect(page.getByText('Barkodu çerçeve içine getirin')).toBeVisible();
  await expect.poll(async () => (await tracksEnded(page)).opened).toBeGreaterThan(0);
  await expectNoA11yViolations(page);

  await page.getByRole('button', { name: 'Kamerayı Değiştir' }).click();
  await expect.poll(async () => (await tracksEnded(page)).opened).toBeGreaterThan(1);
  // The camera switched away from stopped its tracks first: only the current one is live.
  expect((await tracksEnded(page)).live).toBe(1);
  // Gives the reader a second of pictures without a code, so that a false reading would have time
  // to be sent and be found below.
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Barkod Tara' })).toHaveCount(0);
  await expect(field).toBeFocused();
  // Polled because the tracks may end shortly after the page has closed.
  await expect.poll(async () => (await tracksEnded(page)).live).toBe(0);
  expect(await sim.requests('POST', '/cargo-receipts/scan')).toEqual([]);
});
