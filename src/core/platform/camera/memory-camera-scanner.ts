import type {
  CameraPermissionStatus,
  CameraScanner,
  CameraSession,
  CameraStartError,
  DetectedCode,
} from './camera-scanner';

/**
 * A camera kept in memory: it is told its permission status, the answer to a request, a failure
 * to start and the detections to report; it records every torch toggle, switch and stop.
 */
export class MemoryCameraScanner implements CameraScanner {
  status: CameraPermissionStatus = 'granted';
  /** What a request answers; null: the request itself fails. */
  requestAnswer: CameraPermissionStatus | null = 'granted';
  statusError: Error | null = null;
  startError: CameraStartError | null = null;
  hasTorch = true;
  /** Detections still to report, in order; each `detect` takes the first (none: an empty picture). */
  readonly detections: DetectedCode[][] = [];
  /** What was asked, in order: "status", "request", "settings", "start", "torch:on", "switch", "stop", "detect". */
  readonly events: string[] = [];
  readonly sessions: MemoryCameraSession[] = [];

  /** Queues one detection of the given texts (null: a code without text). */
  detect(...texts: (string | null)[]): void {
    this.detections.push(texts.map((rawValue) => ({ rawValue })));
  }

  /** Whether every session that was started has been stopped. */
  get allStopped(): boolean {
    return this.sessions.every((s) => s.stopped);
  }

  async permissionStatus(): Promise<CameraPermissionStatus> {
    this.events.push('status');
    if (this.statusError) throw this.statusError;
    return this.status;
  }

  async requestPermission(): Promise<CameraPermissionStatus> {
    this.events.push('request');
    if (this.requestAnswer === null) throw new Error('permission request failed');
    this.status = this.requestAnswer;
    return this.requestAnswer;
  }

  async openAppSettings(): Promise<boolean> {
    this.events.push('settings');
    return false;
  }

  async start(_video: HTMLVideoElement | null): Promise<CameraSession> {
    this.events.push('start');
    if (this.startError) throw this.startError;
    const session = new MemoryCameraSession(this);
    this.sessions.push(session);
    return session;
  }
}

export class MemoryCameraSession implements CameraSession {
  stopped = false;
  torchOn = false;

  constructor(private readonly camera: MemoryCameraScanner) {}

  get hasTorch(): boolean {
    return this.camera.hasTorch;
  }

  async toggleTorch(): Promise<void> {
    if (!this.hasTorch || this.stopped) return;
    this.torchOn = !this.torchOn;
    this.camera.events.push(`torch:${this.torchOn ? 'on' : 'off'}`);
  }

  async switchCamera(): Promise<void> {
    this.camera.events.push('switch');
  }

  async detect(): Promise<DetectedCode[]> {
    if (this.stopped) return [];
    this.camera.events.push('detect');
    return this.camera.detections.shift() ?? [];
  }

  stop(): void {
    if (!this.stopped) this.camera.events.push('stop');
    this.stopped = true;
  }
}
