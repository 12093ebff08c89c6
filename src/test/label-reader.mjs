// Reads a ZPL label the way a scanner does: an independent renderer draws it at the label's own size
// (whatever runs past an edge is cut off) and ZXing decodes the picture. Both wasm modules come from
// node_modules; nothing is fetched.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { ready } from 'zpl-renderer-js';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const require = createRequire(import.meta.url);
const readerWasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));

let zxing;
function zxingReady() {
  zxing ??= prepareZXingModule({
    overrides: {
      wasmBinary: readerWasm.buffer.slice(
        readerWasm.byteOffset,
        readerWasm.byteOffset + readerWasm.byteLength,
      ),
      // Never asked for while wasmBinary is set; kept so no default address can be used.
      locateFile: (path) => require.resolve(`zxing-wasm/reader/${path}`),
    },
    fireImmediately: true,
  });
  return zxing;
}

/** The texts of every barcode ZXing finds on the rendered label. */
export async function readLabel(zpl, widthMm, heightMm) {
  const [{ api }] = await Promise.all([ready, zxingReady()]);
  const png = Buffer.from(await api.zplToBase64Async(zpl, widthMm, heightMm, 8), 'base64');
  const found = await readBarcodes(new Uint8Array(png), {
    formats: ['Code128', 'QRCode'],
    tryHarder: true,
    maxNumberOfSymbols: 4,
  });
  return found.filter((b) => b.isValid).map((b) => b.text);
}
