import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { AppToast } from '../core/feedback/app-toast';
import { SoundManager } from '../core/feedback/sound-manager';
import { appNavigator } from '../core/navigation/navigator';
import { ApiClient } from '../core/network/api-client';
import { RecordingHaptics, RecordingSoundPlayer } from '../core/platform/audio';
import { container } from '../core/state/providers';
import { LocalStorage } from '../core/storage/local-storage';
import { MemorySecureStore } from '../core/storage/secure-store';
import { restoreFrames } from './frames';

// findBy/waitFor give a loaded machine time; what never appears still fails.
configure({ asyncUtilTimeout: 15_000 });

beforeEach(async () => {
  window.localStorage.clear();
  await LocalStorage.init({ plain: window.localStorage, secure: new MemorySecureStore() });
  SoundManager.player = new RecordingSoundPlayer();
  SoundManager.haptics = new RecordingHaptics();
});

afterEach(() => {
  cleanup();
  // Whatever a test faked ends with it: the next test starts on real timers and the window's own frames.
  vi.useRealTimers();
  restoreFrames();
  AppToast.dismiss();
  appNavigator.reset();
  container.resetAll();
  ApiClient.resetForTests();
  LocalStorage.resetForTests();
});
