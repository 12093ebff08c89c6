import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { AppToast } from '../core/feedback/app-toast';
import { SoundManager } from '../core/feedback/sound-manager';
import { preloadRouteFrames } from '../core/navigation/NavigatorHost';
import { appNavigator } from '../core/navigation/navigator';
import { ApiClient, loadHttpClient } from '../core/network/api-client';
import { RecordingHaptics, RecordingSoundPlayer } from '../core/platform/audio';
import { container } from '../core/state/providers';
import { LocalStorage } from '../core/storage/local-storage';
import { MemorySecureStore } from '../core/storage/secure-store';
import { LazyLoginScreen } from '../features/session/login-route';
import { restoreFrames } from './frames';
import { linkAppScreens } from './screens';

// The screens one feature opens in another are the app's, as start-up links them.
linkAppScreens();

// findBy/waitFor give a loaded machine time; what never appears still fails.
configure({ asyncUtilTimeout: 15_000 });

// What the app loads after its first paint is there before a test starts, as it is before a person can
// open a dialog or send a request: no test waits on loading code.
beforeAll(async () => {
  await Promise.all([loadHttpClient(), preloadRouteFrames(), LazyLoginScreen.preload()]);
});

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
