/*
 * Runs WebCameraScanner against a stubbed navigator and a mocked decoder module, so no real camera
 * or wasm is touched. stubMedia decides what getUserMedia and the permission query answer, while
 * fakeStream hands out a track whose stop is a spy. The cases follow permission reading, the
 * permission request and the start of a session. Where a stream was opened, they also check that
 * its track was stopped, since a track left running keeps the camera in use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraStartError } from './camera-scanner';
import { WebCameraScanner } from './web-camera-scanner';

/**
 * vi.mock is hoisted above the imports, so the flag its factory reads must be hoisted as well. It
 * is read on each load, which lets a single test switch the decoder to failing.
 */
const decoder = vi.hoisted(() => ({ fail: false }));
vi.mock('./barcode-decoder', () => ({
  loadBarcodeDecoder: async () => {
    if (decoder.fail) throw new Error('wasm missing');
    return { detect: async () => [{ rawValue: 'X' }] };
  },
}));

function fakeTrack() {
  return { stop: vi.fn(), getSettings: () => ({ deviceId: 'a' }), getCapabilities: () => ({ torch: true }) };
}

function fakeStream() {
  const track = fakeTrack();
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } };
}

/**
 * An Error given as the state makes the permission query itself throw; a string becomes the state
 * it reports. getUserMedia is wrapped in a spy so that its constraints can be checked afterwards.
 */
function stubMedia(getUserMedia: (c: MediaStreamConstraints) => Promise<unknown>, state?: string | Error) {
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: { getUserMedia: vi.fn(getUserMedia), enumerateDevices: async () => [] },
    permissions: {
      query: async () => {
        if (state instanceof Error) throw state;
        return { state };
      },
    },
  });
}

/**
 * The scanner sorts camera failures by their name, so a plain Error with the name overwritten is
 * enough here.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => {
  vi.unstubAllGlobals();
  decoder.fail = false;
});

describe('WebCameraScanner', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    [new Error('no camera permission name'), 'unknown'],
  ])('reads the web state %s as %s', async (state, status) => {
    stubMedia(async () => fakeStream().stream, state);
    expect(await new WebCameraScanner().permissionStatus()).toBe(status);
  });

  it('asks by opening the camera once and stops it at once', async () => {
    const { stream, track } = fakeStream();
    stubMedia(async () => stream, 'prompt');
    expect(await new WebCameraScanner().requestPermission()).toBe('granted');
    expect(track.stop).toHaveBeenCalled();
  });

  // The refusal alone does not tell whether the browser may ask again. The scanner therefore
  // queries the state after it: "prompt" gives denied, "denied" gives permanentlyDenied.
  it.each([
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('a refused request with the state %s afterwards gives %s', async (state, status) => {
    stubMedia(async () => {
      throw domError('NotAllowedError');
    }, state);
    expect(await new WebCameraScanner().requestPermission()).toBe(status);
  });

  it('a request that fails for another reason throws', async () => {
    stubMedia(async () => {
      throw domError('NotFoundError');
    }, 'prompt');
    await expect(new WebCameraScanner().requestPermission()).rejects.toMatchObject({ kind: 'notFound' });
  });

  it('starts the back camera; stop ends every track', async () => {
    const { stream, track } = fakeStream();
    stubMedia(async () => stream, 'granted');
    // With null for the video element, the session skips attaching the stream, so no DOM element
    // is needed.
    const session = await new WebCameraScanner().start(null);
    expect(vi.mocked(navigator.mediaDevices.getUserMedia)).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    expect(session.hasTorch).toBe(true);
    session.stop();
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ['NotAllowedError', 'refused'],
    ['NotReadableError', 'busy'],
    ['NotFoundError', 'notFound'],
  ])('a camera failing with %s cannot start (%s)', async (name, kind) => {
    stubMedia(async () => {
      throw domError(name);
    }, 'granted');
    await expect(new WebCameraScanner().start(null)).rejects.toMatchObject({ kind });
  });

  it('without a decoder the camera does not start and its stream is stopped', async () => {
    decoder.fail = true;
    const { stream, track } = fakeStream();
    stubMedia(async () => stream, 'granted');
    // Catching turns the rejection into a value, so both its class and its kind can be checked
    // before looking at the track.
    const failure = await new WebCameraScanner().start(null).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraStartError);
    expect((failure as CameraStartError).kind).toBe('noDecoder');
    expect(track.stop).toHaveBeenCalled();
  });
});
