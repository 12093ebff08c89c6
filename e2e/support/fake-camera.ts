import type { Page } from '@playwright/test';
import { test as base } from './sim';

/**
 * Chromium's fake camera in a browser test: a test whose browser films a video made by
 * `writeFakeCameraVideo`, and a record of the camera tracks the page opens and ends.
 */

export { writeFakeCameraVideo } from './fake-camera-video.mjs';

/** The test, in a browser whose camera films `video` (a path from `writeFakeCameraVideo`). */
export const testWithFakeCamera = (video: string) =>
  base.extend<object, object>({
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

/** Records every track the page opens, so a test can check that each has ended. */
export const TRACK_RECORDER = `(() => {
  const tracks = [];
  window.__cameraTracks = tracks;
  const devices = navigator.mediaDevices;
  if (!devices || !devices.getUserMedia) return;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    for (const t of stream.getTracks()) tracks.push(t);
    return stream;
  };
})();`;

/** Every track the page opened has ended (and at least `atLeast` were opened). */
export async function tracksEnded(page: Page): Promise<{ opened: number; live: number }> {
  return page.evaluate(() => {
    const tracks = (window as unknown as { __cameraTracks?: MediaStreamTrack[] }).__cameraTracks ?? [];
    return { opened: tracks.length, live: tracks.filter((t) => t.readyState !== 'ended').length };
  });
}
