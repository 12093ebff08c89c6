// Videos for Chromium's fake camera (--use-file-for-fake-video-capture), shared by the browser tests
// and the benchmarks.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

const W = 640;
const H = 480;

/**
 * Writes a one-frame Y4M video: a QR code of `text` in the luma plane (none when `text` is null) on
 * white, under test-results/fake-camera/. Gives its path.
 * @param {string} name
 * @param {string | null} text
 * @returns {string}
 */
export function writeFakeCameraVideo(name, text) {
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
          const row = (y0 + r * scale + y) * W;
          luma.fill(16, row + x0 + c * scale, row + x0 + (c + 1) * scale);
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
  // Every worker that loads a camera test writes the video while another worker's Chromium may be reading
  // it: written beside and renamed into place, a reader sees the old file or the new one, never half of one.
  const part = `${path}.${process.pid}.part`;
  writeFileSync(part, Buffer.concat([header, frame]));
  renameSync(part, path);
  return path;
}
