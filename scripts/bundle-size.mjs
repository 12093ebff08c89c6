// Prints the gzipped size of the JavaScript the built index.html loads at start.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const html = readFileSync('dist/index.html', 'utf8');
const scripts = [
  ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
].map((m) => m[1]);
let total = 0;
for (const src of scripts) {
  const size = gzipSync(readFileSync(`dist${src.startsWith('/') ? src : `/${src}`}`)).length;
  total += size;
  console.log(`${src}: ${(size / 1024).toFixed(1)} KB gzipped`);
}
// The splash and what it needs to start; the sign-in screen, the HTTP client and every other screen load after.
const limitKb = 110;
const limit = limitKb * 1024;
console.log(`Initial JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (limit ${limitKb} KB)`);
if (total > limit) {
  console.error('Initial JavaScript is over the limit');
  process.exit(1);
}
