/*
 * Opens the browser's camera, turns its failures into CameraStartError kinds and reads barcodes
 * from the video picture. The scanner answers permission questions and starts a session from two
 * things loaded side by side, a camera stream and a decoder. The session then owns the stream: it
 * shows it in the video element, decodes frames from that element and replaces the stream when the
 * camera is switched. Tracks run until they are stopped, so each path that gives up a stream
 * passes it to stopStream.
 */
import { errorText } from '../../json';
import { loadBarcodeDecoder } from './barcode-decoder';
import {
  type BarcodeDecoder,
  type CameraPermissionStatus,
  type CameraScanner,
  type CameraSession,
  CameraStartError,
  type DetectedCode,
} from './camera-scanner';

/**
 * "ideal" is a preference, not a demand: a device with only a front camera still opens that one,
 * where "exact" would fail.
 */
const BACK_CAMERA: MediaTrackConstraints = { facingMode: { ideal: 'environment' } };

/**
 * Gives null outside a browser and where the page has no mediaDevices, as browsers leave it out on
 * insecure origins. openStream reports that as notFound.
 */
function mediaDevices(): MediaDevices | null {
  if (typeof navigator === 'undefined') return null;
  return typeof navigator.mediaDevices?.getUserMedia === 'function' ? navigator.mediaDevices : null;
}

/** The platform's failure of getUserMedia as one of ours. */
function startFailure(e: unknown): CameraStartError {
  // DOMException is tested on its own because not every environment makes it an instance of Error.
  // Anything else gets an empty name and ends as "other".
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new CameraStartError('refused', 'Kamera izni verilmedi');
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new CameraStartError('notFound', 'Kamera bulunamadı');
  if (name === 'NotReadableError' || name === 'AbortError')
    return new CameraStartError('busy', 'Kamera başka bir uygulama tarafından kullanılıyor');
  return new CameraStartError('other', errorText(e));
}

async function openStream(video: MediaTrackConstraints): Promise<MediaStream> {
  const devices = mediaDevices();
  if (!devices) throw new CameraStartError('notFound', 'Bu cihazda kamera desteklenmiyor');
  try {
    return await devices.getUserMedia({ audio: false, video });
  } catch (e) {
    throw startFailure(e);
  }
}

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * Holds one running camera from start to stop. Once stopped is set, torch, switch and detect do
 * nothing, and the flag is never cleared, so scanning again needs a new session.
 */
class WebCameraSession implements CameraSession {
  private stopped = false;
  private torch = false;
  private facing: 'environment' | 'user' = 'environment';

  constructor(
    private stream: MediaStream,
    private readonly video: HTMLVideoElement | null,
    private readonly decoder: BarcodeDecoder,
  ) {
    this.attach();
  }

  /**
   * Looked up on each use because switchCamera replaces the stream; a kept track would be the
   * stopped one.
   */
  private get track(): MediaStreamTrack | null {
    return this.stream.getVideoTracks()[0] ?? null;
  }

  private attach(): void {
    const video = this.video;
    if (!video) return;
    // Browsers generally allow playback without a tap only for muted video, and iPhones would
    // otherwise play it full screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    // play may be missing or return nothing, hence the optional calls. A rejected play is
    // swallowed, so it neither fails the session nor surfaces as an unhandled rejection.
    void video.play?.()?.catch(() => undefined);
  }

  get hasTorch(): boolean {
    const track = this.track;
    // Some browsers have no getCapabilities; the empty object then makes the torch count as
    // absent.
    const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    return caps.torch === true;
  }

  get torchOn(): boolean {
    return this.torch;
  }

  async toggleTorch(): Promise<void> {
    const track = this.track;
    if (this.stopped || !track || !this.hasTorch) return;
    const next = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    // Set only after the constraint was applied, so a rejected change leaves torchOn at the old
    // value.
    this.torch = next;
  }

  async switchCamera(): Promise<void> {
    if (this.stopped) return;
    // The device id is read while the current stream still runs, because it decides which camera
    // comes next.
    const current = this.track?.getSettings().deviceId;
    const cameras = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    // The current camera stops before the next one starts: many handhelds open one camera at a time.
    stopStream(this.stream);
    this.torch = false;
    let constraints: MediaTrackConstraints;
    if (cameras.length > 1) {
      // Steps through the cameras in a ring. With three cameras and the last in use, i is 2 and (2
      // + 1) % 3 gives 0, the first. An unknown current camera gives -1, which also leads to index
      // 0.
      const i = cameras.findIndex((d) => d.deviceId === current);
      constraints = { deviceId: { exact: cameras[(i + 1) % cameras.length].deviceId } };
    } else {
      this.facing = this.facing === 'environment' ? 'user' : 'environment';
      constraints = { facingMode: { ideal: this.facing } };
    }
    const next = await openStream(constraints);
    // stop may have run while the new camera was opening. It could only stop the old stream, so
    // the new one has to be ended here.
    if (this.stopped) {
      stopStream(next);
      return;
    }
    this.stream = next;
    this.attach();
  }

  async detect(): Promise<DetectedCode[]> {
    const video = this.video;
    // From readyState 2 on the video holds a frame for the current position. Before that, or with
    // a width of zero, there is no picture to decode and the answer is an empty list.
    if (this.stopped || !video || video.readyState < 2 || video.videoWidth === 0) return [];
    return this.decoder.detect(video);
  }

  stop(): void {
    this.stopped = true;
    stopStream(this.stream);
    if (this.video) this.video.srcObject = null;
  }
}

/** The browser's camera (getUserMedia) and its permission. */
export class WebCameraScanner implements CameraScanner {
  async permissionStatus(): Promise<CameraPermissionStatus> {
    try {
      // A browser without the permissions API, or one that rejects the name "camera", throws here
      // and ends as "unknown" through the catch.
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (status.state === 'granted') return 'granted';
      // The web may still ask while the state is "prompt"; "denied" only the site settings undo.
      if (status.state === 'prompt') return 'denied';
      if (status.state === 'denied') return 'permanentlyDenied';
      return 'unknown';
    } catch {
      return 'unknown';
    }
  }

  /** The web asks by opening the camera once; a refusal gives the status after it. */
  async requestPermission(): Promise<CameraPermissionStatus> {
    try {
      stopStream(await openStream(BACK_CAMERA));
      return 'granted';
    } catch (e) {
      if (e instanceof CameraStartError && e.kind === 'refused') {
        // A refusal is reported as denied even if the query says "unknown" or "granted"; only a
        // lasting block changes the answer.
        return (await this.permissionStatus()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
      }
      throw e;
    }
  }

  /** A web page cannot open the system settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async start(video: HTMLVideoElement | null): Promise<CameraSession> {
    // Loading begins before the camera is awaited, so the two waits overlap. The failure is mapped
    // here to keep a decoder problem apart from a camera problem.
    const decoding = loadBarcodeDecoder().catch((e: unknown) => {
      throw new CameraStartError('noDecoder', `Barkod çözücü yüklenemedi: ${errorText(e)}`);
    });
    const opening = openStream(BACK_CAMERA);
    let stream: MediaStream | null = null;
    try {
      stream = await opening;
      const decoder = await decoding;
      return new WebCameraSession(stream, video, decoder);
    } catch (e) {
      // If the decoder failed, stream is already set and the camera is switched off here; if
      // opening failed, it is still null and nothing happens.
      stopStream(stream);
      // The other half may still be under way: a stream that arrives later is stopped at once.
      opening.then(stopStream, () => undefined);
      // When opening fails, nothing awaits the decoder any more; without this handler its own
      // failure would become an unhandled rejection.
      decoding.catch(() => undefined);
      throw e;
    }
  }
}
