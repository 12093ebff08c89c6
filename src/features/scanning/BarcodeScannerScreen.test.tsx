/*
 * Drives the scanner page through the app navigator with an in-memory camera and a fake clock. A
 * test queues detections on the camera, opens the page, moves time on by whole detection intervals
 * and then checks what the pushed route's promise resolved to. The camera is shared through
 * `CameraPlatform.scanner`, so it is replaced before each test and reset after it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager, SUCCESS_SOUND } from '../../core/feedback';
import { appNavigator, NavigatorHost } from '../../core/navigation';
import type { RecordingSoundPlayer } from '../../core/platform';
import { CameraPlatform, CameraStartError, MemoryCameraScanner } from '../../core/platform/camera';
import { BarcodeScannerScreen, DETECTION_INTERVAL_MS } from './BarcodeScannerScreen';
import { CameraScanFailure } from './camera-failure';

let camera: MemoryCameraScanner;

beforeEach(() => {
  // The fake clock also moves on with real time, so waits inside `findByRole` and `userEvent` end
  // without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  camera = new MemoryCameraScanner();
  CameraPlatform.scanner = camera;
});

afterEach(() => {
  vi.useRealTimers();
  CameraPlatform.reset();
});

/**
 * An async function adopts the promise it returns, so `open()` settles only when the page closes.
 * Awaiting it before the page has been driven to a close would hang the test.
 */
async function open() {
  render(<NavigatorHost />);
  let result!: Promise<unknown>;
  act(() => {
    appNavigator.push(<p>Alt</p>);
    result = appNavigator.push(<BarcodeScannerScreen />);
  });
  await screen.findByRole('heading', { name: 'Barkod Tara' });
  // Lets promises that have already resolved, such as the camera start, make their state updates
  // inside `act`.
  await act(async () => {});
  return result;
}

const played = () => (SoundManager.player as RecordingSoundPlayer).played;

/**
 * One `act` per interval: each detection can answer and arm the next timer before the clock moves
 * again.
 */
async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DETECTION_INTERVAL_MS);
    });
  }
}

describe('BarcodeScannerScreen', () => {
  it('takes the first detection with text, trimmed; a second quick one is ignored; one sound', async () => {
    camera.detect('  ab c  ');
    camera.detect('SECOND');
    const result = open();
    // The first interval already yields `ab c`; the other two give the page the chance to take
    // `SECOND`.
    await tick(3);
    await expect(result).resolves.toBe('ab c');
    expect(played()).toEqual([SUCCESS_SOUND]);
    expect(camera.detections).toHaveLength(1);
    expect(camera.allStopped).toBe(true);
  });

  it('ignores a detection whose first code is blank even when a later code has text', async () => {
    camera.detect('   ', 'LATER');
    camera.detect();
    camera.detect(null);
    const result = open();
    await tick(3);
    expect(screen.getByRole('heading', { name: 'Barkod Tara' })).toBeInTheDocument();
    camera.detect('OK-1');
    await tick();
    await expect(result).resolves.toBe('OK-1');
  });

  it('never runs two detections at once', async () => {
    let inFlight = 0;
    let most = 0;
    const result = open();
    await act(async () => {});
    const session = camera.sessions[0];
    // The page looks up `detect` on the session at each tick, so the replacement is used from the
    // next one on. It takes 750 ms against an interval of 250 ms, so a fixed-rate loop would
    // overlap.
    session.detect = async () => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, DETECTION_INTERVAL_MS * 3));
      inFlight--;
      return [];
    };
    await tick(10);
    expect(most).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('"Geri" returns nothing, plays nothing and stops the camera', async () => {
    const result = open();
    await tick();
    await userEvent.click(await screen.findByRole('button', { name: 'Geri' }));
    await expect(result).resolves.toBeUndefined();
    expect(played()).toEqual([]);
    expect(camera.events.at(-1)).toBe('stop');
  });

  it('toggles the torch and switches the camera', async () => {
    const result = open();
    await tick();
    const flash = screen.getByRole('button', { name: 'Flaş' });
    await userEvent.click(flash);
    expect(flash).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Kamerayı Değiştir' }));
    expect(camera.events).toContain('torch:on');
    expect(camera.events).toContain('switch');
    // Closes the page from outside, not with its own button, so the stop has to come from the
    // effect's cleanup.
    act(() => {
      appNavigator.pop();
    });
    await result;
    expect(camera.allStopped).toBe(true);
  });

  it('a camera without a torch offers a disabled flash button', async () => {
    camera.hasTorch = false;
    void open();
    await tick();
    expect(screen.getByRole('button', { name: 'Flaş' })).toBeDisabled();
  });

  it('closes with the failure when the camera cannot start', async () => {
    const failure = new CameraStartError('busy', 'Kamera meşgul');
    camera.startError = failure;
    // `open()` waits for the heading, which may be gone once the start has failed, so the page is
    // pushed directly.
    render(<NavigatorHost />);
    let result!: Promise<unknown>;
    act(() => {
      result = appNavigator.push(<BarcodeScannerScreen />);
    });
    const closed = await result;
    expect(closed).toBeInstanceOf(CameraScanFailure);
    // The same error object has to come through, since callers test its class and `kind`.
    expect((closed as CameraScanFailure).error).toBe(failure);
  });
});
