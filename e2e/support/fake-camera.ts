import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

const W = 640;
const H = 480;

/**
 * Writes a one-frame Y4M video for Chromium's fake camera (--use-file-for-fake-video-capture):
 * a QR code of `text` in the luma plane (none when `text` is null) on white. Gives its path.
 */
export function writeFakeCameraVideo(name: string, text: string | null): string {
  const luma = new Uint8Array(W * H).fill(235);
  if (text !== null) {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const size = qr.modules.size;
    const scale = Math.floor(Math.min(W, H) / (size + 8));
    const x0 = Math.floor((W - size * scale) / 2);
    const y0 = Math.floor((H - size * scale) / 2);
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) {
        if (!qr.modules.get(r, c)) continue;
        for (let y = 0; y < scale; y++) {
          luma.fill(
            16,
            (y0 + r * scale + y) * W + x0 + c * scale,
            (y0 + r * scale + y) * W + x0 + (c + 1) * scale,
          );
        }
      }
    }
  }
  const chroma = new Uint8Array((W / 2) * (H / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const dir = join(process.cwd(), 'test-results', 'fake-camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.y4m`);
  writeFileSync(path, Buffer.concat([header, frame]));
  return path;
}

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
