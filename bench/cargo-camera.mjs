// Camera road on a handheld-class CPU (4x throttling), with Chromium's fake camera showing a QR code of
// an order number: from the tap on "Kameradan Oku" to the scan request reaching the simulated back
// end. The first opening loads the camera page, the decoder and its wasm; the later ones have them.
//   node bench/cargo-camera.mjs            (ROUNDS=10 by default)
import { writeFakeCameraVideo } from '../e2e/support/fake-camera-video.mjs';
import { fmt, fmtStats, startBench, stats } from './lib/index.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 10);
const video = writeFakeCameraVideo('bench-sip-10021', 'SIP-10021');

const bench = await startBench({
  throttle: 4,
  launchArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  permissions: ['camera'],
});
const { page } = bench;
const field = page.getByRole('textbox', { name: 'Kargoyu okutun' });

await bench.signIn('terminal@tavrenko.test', 'terminal123');
await page.getByRole('button', { name: 'Diğer İşlemler' }).tap({ timeout: 60_000 });
await page.getByRole('button', { name: 'Kargo Teslim' }).tap();
await page.getByRole('button', { name: 'Yeni Tesellüm Fişi' }).tap({ timeout: 60_000 });
await field.waitFor({ timeout: 60_000 });

const times = [];
for (let n = 0; n <= ROUNDS; n++) {
  await bench.waitForFocus('Kargoyu okutun', 'placeholder');
  const request = page.waitForRequest((r) => r.url().endsWith('/cargo-receipts/scan'), { timeout: 30_000 });
  const start = Date.now();
  await page.getByRole('button', { name: 'Kameradan Oku' }).tap();
  await request;
  times.push(Date.now() - start);
  await page.getByRole('status').filter({ hasText: 'SIP-10021 eklendi' }).waitFor({ timeout: 30_000 });
}
const [first, ...later] = times;
const s = stats(later);
console.log(
  `Camera road, fake camera, ${bench.throttle}x CPU throttling: tap on "Kameradan Oku" → scan request`,
);
console.log(`  first opening: ${fmt(first)}`);
console.log(`  later:         ${fmtStats(s)}`);
await bench.close();
