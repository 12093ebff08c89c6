/**
 * The camera barcode scanner of the device: permission, a running camera with torch and switch,
 * and detection of the codes in the current picture. A small port so that the web implementation,
 * a native one and the in-memory one for tests are swaps.
 */

/**
 * Camera permission: "denied" may still be asked for, "permanentlyDenied" may not (only the system
 * settings can grant it), "unknown" is any status the platform does not tell.
 */
export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unknown';

/** One code found in a picture; `rawValue` is absent when the decoder could not give its text. */
export interface DetectedCode {
  readonly rawValue: string | null;
}

/** What a picture of the camera is read from. */
export type DecoderSource = HTMLVideoElement | HTMLCanvasElement | ImageBitmap | ImageData;

/** Reads the codes in a picture: the browser's own detector, or the bundled ZXing one. */
export interface BarcodeDecoder {
  detect(source: DecoderSource): Promise<DetectedCode[]>;
}

/** Why a camera could not start. */
export type CameraFailureKind = 'refused' | 'notFound' | 'busy' | 'noDecoder' | 'other';

export class CameraStartError extends Error {
  constructor(
    readonly kind: CameraFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'CameraStartError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A running camera. Every track ends with `stop`, which may be called more than once. */
export interface CameraSession {
  /** Whether the current camera has a torch. */
  readonly hasTorch: boolean;
  readonly torchOn: boolean;
  /** Turns the torch on or off; nothing when the camera has none. */
  toggleTorch(): Promise<void>;
  /** Stops the current camera and starts the next one. */
  switchCamera(): Promise<void>;
  /** The codes in the current picture (empty when there is no picture yet). */
  detect(): Promise<DetectedCode[]>;
  stop(): void;
}

export interface CameraScanner {
  permissionStatus(): Promise<CameraPermissionStatus>;
  /** Asks for the permission; gives the status after the answer. */
  requestPermission(): Promise<CameraPermissionStatus>;
  /** Opens the application's page of the system settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean>;
  /** Starts the back camera into `video` with a decoder ready; fails with a `CameraStartError`. */
  start(video: HTMLVideoElement | null): Promise<CameraSession>;
}
