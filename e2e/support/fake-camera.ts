export { writeFakeCameraVideo } from './fake-camera-video.mjs';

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
export async function tracksEnded(
  page: import('@playwright/test').Page,
): Promise<{ opened: number; live: number }> {
  return page.evaluate(() => {
    const tracks = (window as unknown as { __cameraTracks?: MediaStreamTrack[] }).__cameraTracks ?? [];
    return { opened: tracks.length, live: tracks.filter((t) => t.readyState !== 'ended').length };
  });
}
