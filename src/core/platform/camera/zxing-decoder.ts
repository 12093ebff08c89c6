// The bundled decoder: the barcode-detector ponyfill over ZXing, its wasm served by the app itself.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeDecoder } from './camera-scanner';

/** Where the wasm is fetched from: the app's own copy, never a CDN. */
export const READER_WASM_URL: string = readerWasmUrl;

export async function createZxingDecoder(): Promise<BarcodeDecoder> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? READER_WASM_URL : prefix + path,
    },
    fireImmediately: true,
  });
  const detector = new BarcodeDetector();
  return {
    detect: async (source) =>
      (await detector.detect(source)).map((c) => ({
        rawValue: typeof c.rawValue === 'string' ? c.rawValue : null,
      })),
  };
}
