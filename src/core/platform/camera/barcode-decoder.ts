import type { BarcodeDecoder, DecoderSource } from './camera-scanner';

interface NativeDetector {
  detect(source: DecoderSource): Promise<{ rawValue?: string | null }[]>;
}

interface NativeDetectorClass {
  new (options?: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

function wrap(detector: NativeDetector): BarcodeDecoder {
  return {
    detect: async (source) =>
      (await detector.detect(source)).map((c) => ({
        rawValue: typeof c.rawValue === 'string' ? c.rawValue : null,
      })),
  };
}

let fallback: Promise<BarcodeDecoder> | null = null;

/**
 * The browser's own detector where it reports formats, else the bundled ZXing one, whose code and
 * wasm are loaded on first use only (from the app's own assets).
 */
export async function loadBarcodeDecoder(): Promise<BarcodeDecoder> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (Native) {
    try {
      const formats = await Native.getSupportedFormats();
      if (formats.length > 0) return wrap(new Native({ formats }));
    } catch {
      // fall back to the bundled decoder
    }
  }
  if (!fallback) {
    fallback = import('./zxing-decoder').then((m) => m.createZxingDecoder());
    fallback.catch(() => {
      fallback = null;
    });
  }
  return fallback;
}
