/*
 * Exercises session restore, sign-in, sign-out and permission refresh through the shared
 * providers, with requests answered by msw and the session kept in `LocalStorage`. A test that
 * needs a stored session writes it before the first `read(authStateProvider)`, because that read
 * restores it. Handlers added with `server.use` go in front of earlier ones, so the latest answer
 * for a path is the one in force. The user agent is a phone unless a test replaces it, since
 * sign-in depends on role and platform together.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, provider, read, StateNotifier } from '../../core/state';
import { LocalStorage } from '../../core/storage';
import { API, setupMswServer } from '../../test/msw';
import { AuthState, authStateProvider, terminalPermissionsProvider } from './auth-notifier';
import { UserModel } from './models';

const server = setupMswServer();

/**
 * With this agent the role `terminal` may sign in; with the desktop one below it is refused.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

/**
 * Fields in `extra` win over the defaults, so `user({ role: 'admin' })` changes the role alone.
 */
function user(extra: Record<string, unknown> = {}) {
  return { id: 7, name: 'Ayşe', email: 'ayse@depo.test', role: 'terminal', ...extra };
}

/**
 * A restore needs all three entries: with the address or the token missing, the holder starts
 * signed out.
 */
async function storeSession(u: Record<string, unknown> = user()) {
  await LocalStorage.saveServiceUrl(API);
  await LocalStorage.saveUserData(u);
  await LocalStorage.saveAuthToken('tok-1');
}

function answerLogin(answer: () => Response) {
  server.use(http.post(`${API}/login`, answer));
}

/** Answers GET /me with `answer` and counts the calls. */
function serveMe(
  answer: () => Response = () => HttpResponse.json({ success: true, data: { user: user() } }),
) {
  // An object, not a number, so the caller sees calls counted after this function has returned.
  const calls = { count: 0 };
  server.use(
    http.get(`${API}/me`, () => {
      calls.count++;
      return answer();
    }),
  );
  return calls;
}

/**
 * A minimal holder of per-user data. A test fills it by hand and later looks for empty rows to see
 * that the session reset reached it.
 */
class PerUserNotifier extends StateNotifier<{ rows: string[] }> {
  constructor() {
    super({ rows: [] });
  }
  fill() {
    this.state = { rows: ['row of the previous user'] };
  }
}

beforeEach(() => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The refresh tests install a fake clock; this gives the real one back before the next test.
  vi.useRealTimers();
});

describe('AuthState.copyWith', () => {
  it('keeps what is not passed, except the error, which takes what is passed', () => {
    const u = UserModel.fromJson(user());
    const s = new AuthState(true, u, true, 'eski hata');
    // The old error is dropped by an empty call, so any copy that should keep an error has to pass
    // it again.
    expect(s.copyWith({})).toEqual(new AuthState(true, u, true, null));
    // A null user counts as not passed and `u` stays, so `copyWith` cannot be used to remove the
    // user.
    expect(s.copyWith({ user: null, isLoading: false, error: 'yeni' })).toEqual(
      new AuthState(true, u, false, 'yeni'),
    );
  });
});

describe('AuthNotifier start', () => {
  it('restores a stored session synchronously on first read, without a request', async () => {
    await storeSession();
    // Nothing is awaited between the read and the checks, so the restore has to be complete when
    // the first read returns.
    const state = read(authStateProvider).state;
    expect(state.isLoggedIn).toBe(true);
    expect(state.user).toEqual(UserModel.fromJson(user()));
  });

  // Each case leaves out at least one of the entries `storeSession` writes: all of them, the
  // address, or the token.
  it.each([
    ['nothing stored', async () => {}],
    [
      'no "service_url"',
      async () => {
        await LocalStorage.saveUserData(user());
        await LocalStorage.saveAuthToken('t');
      },
    ],
    ['no token', async () => LocalStorage.saveServiceUrl(API).then(() => LocalStorage.saveUserData(user()))],
  ])('with %s starts signed out', async (_, prepare) => {
    await prepare();
    expect(read(authStateProvider).state.isLoggedIn).toBe(false);
  });

  // Three ways to be unreadable: text that is not JSON, JSON that is not an object, and an object
  // whose `id` has the wrong type.
  it.each(['{broken', '"a text"', '{"id":"seven"}'])(
    'an unreadable "user_data" %s starts signed out and is removed',
    async (raw) => {
      await storeSession();
      // Overwrites only the user after a full session was stored, so the address and token are
      // good and the user data alone causes the refusal.
      window.localStorage.setItem('user_data', raw);
      const state = read(authStateProvider).state;
      expect(state).toEqual(new AuthState());
      expect(window.localStorage.getItem('user_data')).toBeNull();
      // The token goes together with the broken user, so no half session is left behind.
      expect(LocalStorage.getAuthToken()).toBeNull();
    },
  );
});

describe('AuthNotifier.login', () => {
  it('signs in: loading while the request runs, then the stored user', async () => {
    answerLogin(() => HttpResponse.json({ success: true, token: 'tok-2', data: user() }));
    const auth = read(authStateProvider);
    const pending = auth.login('ayse@depo.test', 'pw');
    // Checked before the answer is awaited: `login` has to set the flag in its synchronous part.
    expect(auth.state.isLoading).toBe(true);
    expect(await pending).toBeNull();
    expect(auth.state).toEqual(new AuthState(true, UserModel.fromJson(user()), false, null));
  });

  it('clears the holders of the previous user on a new sign-in', async () => {
    const perUser = provider(() => new PerUserNotifier(), { sessionScoped: true });
    // Filled with no sign-out before the login, so the reset has to come from the login itself.
    read(perUser).fill();
    answerLogin(() => HttpResponse.json({ success: true, token: 'tok-2', data: user() }));
    await read(authStateProvider).login('ayse@depo.test', 'pw');
    expect(read(perUser).state.rows).toEqual([]);
  });

  // Only the 422 brings a message of its own, and it is passed on as it is. The others fall back
  // to fixed texts: one for a lost connection, one for an answer that gives no usable sign-in,
  // even when it says `success: true`.
  it.each([
    [
      'a 422 with a message',
      () => HttpResponse.json({ message: 'Hesap kilitli' }, { status: 422 }),
      'Hesap kilitli',
    ],
    ['200 success:false', () => HttpResponse.json({ success: false }), 'Giriş başarısız'],
    ['no answer', () => HttpResponse.error(), 'Bağlantı hatası'],
    ['success without a user', () => HttpResponse.json({ success: true, token: 't' }), 'Giriş başarısız'],
  ])('%s returns "%s", shows it in the error and stays signed out', async (_, answer, message) => {
    answerLogin(answer);
    const auth = read(authStateProvider);
    expect(await auth.login('a@b', 'p')).toBe(message);
    expect(auth.state).toEqual(new AuthState(false, null, false, message));
  });

  it('the next attempt clears the previous error', async () => {
    answerLogin(() => HttpResponse.json({ success: false }));
    const auth = read(authStateProvider);
    await auth.login('a@b', 'p');
    const pending = auth.login('a@b', 'p');
    // The second attempt is still running here, so the error has to go when the attempt starts,
    // not when it is answered.
    expect(auth.state.error).toBeNull();
    await pending;
  });

  // The server accepts each of these sign-ins; the refusal follows on the device from the role and
  // platform. `terminal` fails on a desktop only, while `admin` and an empty role fail even on a
  // phone.
  it.each([
    ['terminal', DESKTOP, 'Terminal kullanıcıları sadece mobil cihazlardan (Android/iOS) giriş yapabilir.'],
    ['admin', ANDROID, 'Uygun olmayan platform.'],
    ['', ANDROID, 'Uygun olmayan platform.'],
  ])('refuses role %j on this platform and removes the new session', async (role, agent, message) => {
    // Takes the place of the phone agent set in the outer `beforeEach`.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    answerLogin(() => HttpResponse.json({ success: true, token: 'tok-2', data: user({ role }) }));
    const auth = read(authStateProvider);
    expect(await auth.login('a@b', 'p')).toBe(message);
    expect(auth.state).toEqual(new AuthState(false, null, false, message));
    expect(LocalStorage.getAuthToken()).toBeNull();
    expect(LocalStorage.getUserData()).toBeNull();
    // Only the token and the user are removed; the address stays, so the next attempt can still
    // reach the server.
    expect(LocalStorage.getServiceUrl()).toBe(API);
  });

  it('"user" may sign in on a desktop', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(DESKTOP);
    // The same desktop agent turns `terminal` away above, so the role makes the difference.
    answerLogin(() => HttpResponse.json({ success: true, token: 'tok-2', data: user({ role: 'user' }) }));
    expect(await read(authStateProvider).login('a@b', 'p')).toBeNull();
  });
});

describe('AuthNotifier.logout', () => {
  it('back to the initial state, session holders reset, address and remembered fields kept', async () => {
    await storeSession();
    await LocalStorage.saveRememberMe();
    await LocalStorage.saveSavedCredentials('ayse@depo.test', 'pw');
    const perUser = provider(() => new PerUserNotifier(), { sessionScoped: true });
    read(perUser).fill();
    const auth = read(authStateProvider);
    await auth.logout();
    // Equal to a fresh state, so the user, the loading flag and the error are all back at their
    // defaults.
    expect(auth.state).toEqual(new AuthState());
    expect(read(perUser).state.rows).toEqual([]);
    expect(LocalStorage.getAuthToken()).toBeNull();
    expect(LocalStorage.getServiceUrl()).toBe(API);
    expect(LocalStorage.getRememberMe()).toBe(true);
    expect(LocalStorage.getSavedCredentials()).toEqual({ email: 'ayse@depo.test', password: 'pw' });
  });
});

describe('AuthNotifier.refreshPermissions', () => {
  const T0 = new Date(2026, 0, 10, 9, 0, 0);

  // Counts from `T0`, not from the current time: `at(30)` followed by `at(61)` stands 61 s after
  // the start, not 91.
  function at(seconds: number) {
    vi.setSystemTime(new Date(T0.getTime() + seconds * 1000));
  }

  beforeEach(async () => {
    // The clock keeps moving with real time, so request handling that waits on timers can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    at(0);
    await storeSession();
  });

  it('with a minimum interval: no request within it, one after it', async () => {
    const me = serveMe();
    const auth = read(authStateProvider);
    await expect(auth.refreshPermissions({ minInterval: 60_000 })).resolves.toBe(true);
    expect(me.count).toBe(1);
    at(30);
    // A skipped request also resolves to true, so a caller cannot tell it from a refresh that has
    // just succeeded.
    await expect(auth.refreshPermissions({ minInterval: 60_000 })).resolves.toBe(true);
    expect(me.count).toBe(1);
    // Now 61 s have passed since the only success, more than the 60 s minimum, so a second request
    // goes out.
    at(61);
    await auth.refreshPermissions({ minInterval: 60_000 });
    expect(me.count).toBe(2);
  });

  it('a failed refresh does not count: 30 s after it, 90 s after the last success, it asks again', async () => {
    let fail = false;
    // `fail` is read when a request is answered, so changing it later switches the same handler
    // between error and success.
    const me = serveMe(() =>
      fail ? HttpResponse.error() : HttpResponse.json({ success: true, data: { user: user() } }),
    );
    const auth = read(authStateProvider);
    await auth.refreshPermissions();
    at(60);
    fail = true;
    await expect(auth.refreshPermissions({ minInterval: 60_000 })).resolves.toBe(false);
    // The last success is 90 s old and the failure 30 s. Had the failure been recorded as a
    // refresh, 30 s would be under the 60 s minimum, no request would go out and the count would
    // stay at 2.
    at(90);
    fail = false;
    await expect(auth.refreshPermissions({ minInterval: 60_000 })).resolves.toBe(true);
    expect(me.count).toBe(3);
  });

  // The first two calls come right after each other, and both must reach the server.
  it('without a minimum interval always asks', async () => {
    const me = serveMe();
    const auth = read(authStateProvider);
    await auth.refreshPermissions();
    await auth.refreshPermissions();
    at(1);
    await auth.refreshPermissions();
    expect(me.count).toBe(3);
  });

  it('replaces the user and the permissions follow; a failure changes nothing', async () => {
    const auth = read(authStateProvider);
    const permissions = read(terminalPermissionsProvider);
    // The stored user has no permission map, and an operation without an entry counts as allowed.
    expect(permissions.value.isOperationAllowed('putaway')).toBe(true);
    serveMe(() =>
      HttpResponse.json({
        success: true,
        data: { user: user({ terminal_permissions: { putaway: false } }) },
      }),
    );
    await auth.refreshPermissions();
    expect(auth.state.user?.terminalPermissions).toEqual({ putaway: false });
    // Read through the holder obtained before the refresh, which shows that it follows the new
    // user without being fetched again.
    expect(permissions.value.isOperationAllowed('putaway')).toBe(false);

    const before = auth.state;
    serveMe(() => HttpResponse.json({ success: false }));
    await expect(auth.refreshPermissions()).resolves.toBe(false);
    // Compares identity, not content: a failed refresh must leave the very same state object in
    // place.
    expect(auth.state).toBe(before);
  });
});

describe('terminalPermissionsProvider', () => {
  it('signed out: everything but "demo_mode" is allowed; sign-out drops the user map', async () => {
    const permissions = read(terminalPermissionsProvider);
    expect(permissions.value.permissions).toEqual({});
    expect(permissions.value.isOperationAllowed('delivery')).toBe(true);
    // The one exception to the rule that a missing entry allows: demo mode has to be granted
    // expressly.
    expect(permissions.value.demoModeAllowed).toBe(false);

    answerLogin(() =>
      HttpResponse.json({
        success: true,
        token: 't',
        data: user({ terminal_permissions: { delivery: false } }),
      }),
    );
    await read(authStateProvider).login('a@b', 'p');
    expect(permissions.value.isOperationAllowed('delivery')).toBe(false);
    // Signing out brings back the empty map, so `delivery`, refused a moment ago, is allowed
    // again.
    await read(authStateProvider).logout();
    expect(permissions.value.isOperationAllowed('delivery')).toBe(true);
    // The same holder all along, so watchers keep following it.
    expect(read(terminalPermissionsProvider)).toBe(permissions);
    expect(container.exists(terminalPermissionsProvider)).toBe(true);
  });
});
