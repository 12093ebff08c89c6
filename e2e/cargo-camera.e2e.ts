/*
 * Feeds the browser a video of a QR code as its camera and follows the code to the request it
 * causes, then tests the same button with the camera denied. Both tests install the track recorder
 * before opening a receipt and expect no live track at the end.
 */
import type { Page } from '@playwright/test';
import { TRACK_RECORDER, testWithFakeCamera, tracksEnded, writeFakeCameraVideo } from './support/fake-camera';
import { openNewCargoReceipt } from './support/screens';
import { expect, SERVICE_URL } from './support/sim';

// Chromium's fake camera shows a QR code of a code with blanks around and inside it.
const video = writeFakeCameraVideo('qr-yk-7003-tr', '  yk 7003 tr  ');

const test = testWithFakeCamera(video);

/**
 * The recorder must be in place before the app loads, or tracks opened by its scripts would go
 * uncounted.
 */
async function openNewReceipt(page: Page) {
  await page.addInitScript(TRACK_RECORDER);
  await openNewCargoReceipt(page);
}

test.describe('camera scanning', () => {
  test('a code read by the camera is sent trimmed with its inner blanks; the wasm is the app’s own', async ({
    page,
    context,
    sim,
    baseURL,
  }) => {
    await context.grantPermissions(['camera']);
    const fetched: string[] = [];
    // Listening starts before the app opens, so requests of the first load are in the list as
    // well.
    page.on('request', (r) => fetched.push(r.url()));
    await openNewReceipt(page);
    await page.getByRole('button', { name: 'Kameradan Oku' }).click();
    await expect(page.getByRole('status')).toHaveText('SIP-10023 eklendi (5 ürün)', { timeout: 20_000 });
    const scans = await sim.requests('POST', '/cargo-receipts/scan');
    // "  yk 7003 tr  " arrives as "yk 7003 tr": outer blanks go, inner ones stay. One entry also
    // means that a code held in view is sent once.
    expect(scans.map((r) => r.body)).toEqual([{ receipt_id: 3154, barcode: 'yk 7003 tr' }]);
    await expect(page.getByRole('heading', { name: 'Barkod Tara' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Kargoyu okutun' })).toBeFocused();
    await expect.poll(() => tracksEnded(page)).toEqual({ opened: expect.any(Number), live: 0 });
    expect((await tracksEnded(page)).opened).toBeGreaterThan(0);

    const app = new URL(baseURL ?? '').origin;
    const wasm = fetched.filter((u) => u.includes('.wasm'));
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(wasm.length).toBeGreaterThan(0);
    for (const u of wasm) expect(new URL(u).origin).toBe(app);
    const sim_ = new URL(SERVICE_URL).origin;
    // Whatever is left after the app, the simulator and inline data URLs would be a request to
    // some other host.
    const foreign = fetched.filter(
      (u) => !u.startsWith(app) && !u.startsWith(sim_) && !u.startsWith('data:'),
    );
    expect(foreign).toEqual([]);
  });

  test('a camera denied by the browser shows "Kamera İzni Gerekli"; "İptal" closes it', async ({
    page,
    sim,
    baseURL,
  }) => {
    await openNewReceipt(page);
    const cdp = await page.context().newCDPSession(page);
    // Set through the DevTools protocol because the context's own method can grant permissions but
    // not deny them. It applies to the app's origin and must come before the button asks for the
    // camera.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: new URL(baseURL ?? '').origin,
    });
    await page.getByRole('button', { name: 'Kameradan Oku' }).click();
    await expect(page.getByRole('heading', { name: 'Kamera İzni Gerekli' })).toBeVisible();
    await page.getByRole('button', { name: 'İptal' }).click();
    await expect(page.getByRole('heading', { name: 'Kamera İzni Gerekli' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Kargoyu okutun' })).toBeFocused();
    expect(await sim.requests('POST', '/cargo-receipts/scan')).toEqual([]);
    expect((await tracksEnded(page)).live).toBe(0);
  });
});
