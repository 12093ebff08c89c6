import type { CameraScanner } from './camera-scanner';
import { WebCameraScanner } from './web-camera-scanner';

export { loadBarcodeDecoder } from './barcode-decoder';
export {
  type BarcodeDecoder,
  type CameraFailureKind,
  type CameraPermissionStatus,
  type CameraScanner,
  type CameraSession,
  CameraStartError,
  type DetectedCode,
} from './camera-scanner';
export { MemoryCameraScanner, MemoryCameraSession } from './memory-camera-scanner';
export { WebCameraScanner } from './web-camera-scanner';

/** The camera of this run: the browser's, unless a test puts an in-memory one in its place. */
export class CameraPlatform {
  private static current: CameraScanner | null = null;

  static get scanner(): CameraScanner {
    CameraPlatform.current ??= new WebCameraScanner();
    return CameraPlatform.current;
  }

  static set scanner(next: CameraScanner) {
    CameraPlatform.current = next;
  }

  /** Tests only. */
  static reset(): void {
    CameraPlatform.current = null;
  }
}
