/*
 * Follows a read from the camera button to the host's callback, with an in-memory scanner standing
 * in for the real camera. The widget runs as a pushed screen inside the navigator, and each test
 * sets the permission status, a start error or a read, then presses the button and checks what
 * reached the host, the toast, the sounds and the scanner's recorded events. Three endings are
 * told apart: a delivered code, a quiet return without one, and a failure with sound and toast.
 * The clock is fake, so time passed in settle lets dialogs, pages and promises finish before the
 * checks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, ERROR_SOUND, SoundManager } from '../../core/feedback';
import { appNavigator, NavigatorHost } from '../../core/navigation';
import type { RecordingSoundPlayer } from '../../core/platform/audio';
import {
  type CameraPermissionStatus,
  CameraPlatform,
  CameraStartError,
  MemoryCameraScanner,
} from '../../core/platform/camera';
import { createTextController } from '../../core/ui';
import { BarcodeInputWidget } from './BarcodeInputWidget';

/**
 * Replaced before each test, so a status, start error or event left by one test does not reach the
 * next.
 */
let camera: MemoryCameraScanner;

// The camera page loads on first use; loaded here, so no test waits on a module under fake timers.
beforeAll(async () => {
  await import('./BarcodeScannerScreen');
});

beforeEach(() => {
  // The fake clock also moves along with real time, because the findBy queries poll on timers and
  // would otherwise wait on a clock that stands still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  camera = new MemoryCameraScanner();
  CameraPlatform.scanner = camera;
});

afterEach(() => {
  vi.useRealTimers();
  CameraPlatform.reset();
});

/**
 * A function, not a constant, so the player is looked up at the moment of the check. The exact
 * comparisons rely on a list that is empty when a test begins.
 */
const played = () => (SoundManager.player as RecordingSoundPlayer).played;

/**
 * The async advance runs due timers and the promise steps between them; act applies the resulting
 * React updates before the next check.
 */
async function settle(ms = 300) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function setUp(onSubmitted: (text: string) => void = vi.fn()) {
  const controller = createTextController();
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(<NavigatorHost />);
  act(() => {
    appNavigator.push(
      <BarcodeInputWidget
        hintText="Kargoyu okutun"
        onSubmitted={onSubmitted}
        enabled
        controller={controller}
      />,
    );
  });
  return { user, controller, onSubmitted };
}

/**
 * Presses the button and waits, without checking that a page opened, so the tests for the dialog
 * and for a failing start can use it too.
 */
const openCamera = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(screen.getByRole('button', { name: 'Kameradan Oku' }));
  await settle();
};

describe('BarcodeInputWidget camera road', () => {
  it('delivers a camera read trimmed, with its inner space and case kept, and clears the field', async () => {
    const { user, controller, onSubmitted } = setUp();
    await user.type(screen.getByRole('textbox'), 'AB');
    await openCamera(user);
    await screen.findByRole('heading', { name: 'Barkod Tara' });
    camera.detect('  ab c  ');
    await settle();
    // The inner space shows that a camera read skips the filter for typed text, which would turn
    // this into "abc". The typed "AB" is dropped, not joined to the code.
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('ab c');
    expect(controller.text).toBe('');
    expect(camera.allStopped).toBe(true);
  });

  it('back from the camera page delivers nothing and leaves the field as it was', async () => {
    const { user, controller, onSubmitted } = setUp();
    await user.type(screen.getByRole('textbox'), 'AB');
    await openCamera(user);
    await user.click(await screen.findByRole('button', { name: 'Geri' }));
    await settle();
    // Without a code the widget returns before submitText, the step that would empty the field, so
    // "AB" survives.
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(controller.text).toBe('AB');
    expect(played()).toEqual([]);
  });

  // Only "denied" leads to a permission request; "unknown" goes straight to starting the camera,
  // just as "granted" does.
  it.each<[CameraPermissionStatus, CameraPermissionStatus | null, string[]]>([
    ['granted', null, ['status', 'start']],
    ['unknown', null, ['status', 'start']],
    ['denied', 'granted', ['status', 'request', 'start']],
  ])('status %s (request answers %s) opens the camera', async (status, answer, events) => {
    camera.status = status;
    camera.requestAnswer = answer;
    const { user } = setUp();
    await openCamera(user);
    expect(await screen.findByRole('heading', { name: 'Barkod Tara' })).toBeInTheDocument();
    // Compares only the opening events, so whatever the scanner records after the start does not
    // matter here.
    expect(camera.events.slice(0, events.length)).toEqual(events);
  });

  // A permanent denial is not asked about again: its row expects the status check alone, and its
  // null answer is not used.
  it.each<[CameraPermissionStatus, CameraPermissionStatus | null, string[]]>([
    ['denied', 'denied', ['status', 'request']],
    ['denied', 'permanentlyDenied', ['status', 'request']],
    ['permanentlyDenied', null, ['status']],
  ])(
    'status %s (request answers %s) shows the permission dialog, no camera, no sound',
    async (status, answer, events) => {
      camera.status = status;
      camera.requestAnswer = answer;
      const { user, onSubmitted } = setUp();
      await openCamera(user);
      expect(screen.getByRole('heading', { name: 'Kamera İzni Gerekli' })).toBeInTheDocument();
      expect(
        screen.getByText(
          'Barkod okutmak için kamera izni gereklidir. Ayarlardan kamera iznini açabilirsiniz.',
        ),
      ).toBeInTheDocument();
      // The whole list is compared here, so a "start" after the refusal would fail the test.
      expect(camera.events).toEqual(events);
      await user.click(screen.getByRole('button', { name: 'İptal' }));
      await settle();
      expect(screen.queryByRole('heading', { name: 'Kamera İzni Gerekli' })).toBeNull();
      expect(onSubmitted).not.toHaveBeenCalled();
      // A declined permission must end the road without an exception, since the widget's catch
      // would play the error sound and show a toast.
      expect(played()).toEqual([]);
    },
  );

  it('"Ayarlara Git" closes the dialog and asks for the settings page', async () => {
    camera.status = 'permanentlyDenied';
    const { user } = setUp();
    await openCamera(user);
    await user.click(screen.getByRole('button', { name: 'Ayarlara Git' }));
    await settle();
    expect(screen.queryByRole('heading', { name: 'Kamera İzni Gerekli' })).toBeNull();
    expect(camera.events.at(-1)).toBe('settings');
  });

  // A start error of kind "refused" counts as a missing permission, not as a camera failure, so it
  // brings the dialog and no sound.
  it('a camera refused when it opens shows the permission dialog', async () => {
    camera.startError = new CameraStartError('refused', 'Kamera izni verilmedi');
    const { user } = setUp();
    await openCamera(user);
    expect(await screen.findByRole('heading', { name: 'Kamera İzni Gerekli' })).toBeInTheDocument();
    expect(played()).toEqual([]);
  });

  // The first column only names the case. The toast is the fixed prefix followed by the error's
  // own message, whatever its kind.
  it.each([
    ['busy', new CameraStartError('busy', 'Kamera meşgul'), 'Kamera hatası: Kamera meşgul'],
    ['without a decoder', new CameraStartError('noDecoder', 'Çözücü yok'), 'Kamera hatası: Çözücü yok'],
  ])(
    'a camera that cannot start (%s) closes its page: error sound and the failure',
    async (_w, error, text) => {
      camera.startError = error;
      const { user } = setUp();
      await openCamera(user);
      expect(screen.queryByRole('heading', { name: 'Barkod Tara' })).toBeNull();
      expect(String(AppToast.current?.content)).toBe(text);
      expect(played()).toEqual([ERROR_SOUND]);
    },
  );

  it("a failure of the host's callback on the camera road is reported as a camera failure", async () => {
    const { user } = setUp(() => {
      throw new Error('host');
    });
    // The read is given before the camera opens. The expected toast carries the callback's own
    // message, so it can appear only if this read still reaches the callback and the throw travels
    // back through submitText into the widget's catch.
    camera.detect('X1');
    await openCamera(user);
    await settle();
    expect(String(AppToast.current?.content)).toBe('Kamera hatası: host');
  });
});
