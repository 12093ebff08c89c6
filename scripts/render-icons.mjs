// Renders the app's icons from their one source, public/icons/icon.svg, with the machine's Chromium (the
// one the browser tests use): the manifest's PNGs and /favicon.ico. The results are committed, so neither
// `npm start` nor the build needs this; run it again after changing the SVG:  node scripts/render-icons.mjs
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const SOURCE = 'public/icons/icon.svg';

/** PNGs of the manifest. "any" icons get rounded corners; the maskable one stays full-bleed. */
const PNGS = [
  { file: 'public/icons/icon-192.png', size: 192, rounded: true },
  { file: 'public/icons/icon-512.png', size: 512, rounded: true },
  { file: 'public/icons/icon-maskable-512.png', size: 512, rounded: false },
];
/** Sizes held by favicon.ico. */
const FAVICON_SIZES = [16, 32, 48];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

/** An .ico file holding PNG images (each entry stores its PNG as is). */
function icoOf(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(pngs.length, 4);
  const entries = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2); // no palette
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += data.length;
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

const svg = readFileSync(SOURCE);
const src = `data:image/svg+xml;base64,${svg.toString('base64')}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const render = async (size, rounded) => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0;background:transparent"><img src="${src}" style="display:block;` +
        `width:${size}px;height:${size}px;border-radius:${rounded ? '22%' : '0'}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    return page.screenshot({ type: 'png', omitBackground: true });
  };
  for (const { file, size, rounded } of PNGS) {
    writeFileSync(file, await render(size, rounded));
    console.log(`${file}: ${size}x${size}`);
  }
  const favicons = [];
  for (const size of FAVICON_SIZES) favicons.push({ size, data: await render(size, true) });
  writeFileSync('public/favicon.ico', icoOf(favicons));
  console.log(`public/favicon.ico: ${FAVICON_SIZES.map((s) => `${s}x${s}`).join(', ')}`);
} finally {
  await browser.close();
}
