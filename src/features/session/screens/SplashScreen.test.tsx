/*
 * Runs the start-up screen against fake timers, a mocked back end and the real navigator, and
 * follows it through its checks to a role's home, the sign-in screen or an error card. Time moves
 * only when a test advances it, so the 500 ms waits at the start and before leaving can be checked
 * to the millisecond. Most expectations look at the visible text, the number of routes and the
 * recorded requests. The last group covers what a 401 does once the application is already open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { ApiClient, ConnectivityService } from '../../../core/network';
import { provider, read, StateNotifier } from '../../../core/state';
import { LocalStorage } from '../../../core/storage';
import { API, setupMswServer } from '../../../test/msw';
import { registerRoleHome } from '../../../test/screens';
import { AuthState, authStateProvider } from '../auth-notifier';
import { SplashErrorCard, SplashScreen } from './SplashScreen';

const server = setupMswServer();

// The two homes are plain paragraphs with different texts, so a test can tell from the text which
// role's home was opened.
registerRoleHome('terminal', () => <p>İş Emirleri Listesi</p>);
registerRoleHome('user', () => <p>Paketleme Paneli</p>);

/**
 * The query form returns null when the button is missing, so the same helper serves for checking
 * both presence and absence.
 */
const signInButton = () => screen.queryByRole('button', { name: 'Giriş Yap' });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are set before the return. The
  // compiler cannot see that, hence the definite assignment marks.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The asynchronous advance also lets promise callbacks run between timers. The splash needs that,
 * because its next wait is not started until the check before it has resolved. Wrapping it in act
 * applies the resulting renders before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Moves the clock by nothing, and so runs pending promise callbacks and timers already due without
 * using up any of the 500 ms waits.
 */
async function settle() {
  await advance(0);
}

/**
 * The token and the service URL are stored along with the user, so the splash finds a complete
 * session. The role decides which home it opens.
 */
async function storeSession(role = 'terminal') {
  await LocalStorage.saveServiceUrl(API);
  await LocalStorage.saveUserData({ id: 7, name: 'Ayşe', email: 'ayse@depo.test', role });
  await LocalStorage.saveAuthToken('tok-1');
}

/** Every request the splash sends, answered by `me` for GET /me. */
function serveBackend(
  me: () => Response | Promise<Response> = () =>
    HttpResponse.json({ success: true, data: { user: { id: 7 } } }),
) {
  // The returned array is filled as requests arrive, so a test can take it before opening the
  // splash and compare it at the end.
  const requests: string[] = [];
  // The first matching handler answers, so the one for /me must stand before the catch-all. The
  // catch-all records anything else, which makes an unexpected request show up in the comparison.
  server.use(
    http.get(`${API}/me`, () => {
      requests.push('GET /me');
      return me();
    }),
    http.all('*', ({ request }) => {
      requests.push(`${request.method} ${request.url}`);
      return HttpResponse.json({}, { status: 404 });
    }),
  );
  return requests;
}

/**
 * The push is made inside act but not awaited, since its promise stays open for as long as the
 * splash is on the navigator.
 */
function openSplash() {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  act(() => {
    void appNavigator.push(<SplashScreen />);
  });
}

const status = (text: string) => screen.getByText(text);

// The app loads the error card once the splash is painted, long before a check can fail; here, before the tests.
beforeAll(() => SplashErrorCard.preload());

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('with a stored "terminal" session runs the checks in order and then opens its home', async () => {
    await storeSession();
    // Three promises settled by hand hold the splash at one check after another, so the status
    // text of each step can be read before the next begins.
    const internet = deferred<boolean>();
    const reach = deferred<boolean>();
    const me = deferred<Response>();
    vi.spyOn(ConnectivityService, 'hasInternetConnection').mockReturnValue(internet.promise);
    const canReach = vi.spyOn(ConnectivityService, 'canReachServer').mockReturnValue(reach.promise);
    const requests = serveBackend(() => me.promise);
    openSplash();

    expect(status('Başlatılıyor...')).toBeInTheDocument();
    expect(screen.getByText('Tavrenko')).toBeInTheDocument();
    expect(screen.getByText('Depo Yönetim Sistemi')).toBeInTheDocument();
    expect(screen.getByText('v1.0.0')).toBeInTheDocument();
    // One millisecond short of the wait the first status must still stand; the one after completes
    // the 500 ms and starts the internet check.
    await advance(499);
    expect(status('Başlatılıyor...')).toBeInTheDocument();
    await advance(1);
    expect(status('İnternet bağlantısı kontrol ediliyor...')).toBeInTheDocument();

    await act(async () => internet.resolve(true));
    expect(status('Sunucu bağlantısı kontrol ediliyor...')).toBeInTheDocument();
    expect(canReach).toHaveBeenCalledWith(API);

    await act(async () => reach.resolve(true));
    expect(status('Yetkiler güncelleniyor...')).toBeInTheDocument();

    await act(async () => me.resolve(HttpResponse.json({ success: true, data: { user: { id: 7 } } })));
    // Reading the response body takes further asynchronous steps after the promise resolves, so
    // these are run before the next status is expected.
    await settle();
    expect(status('Giriş yapılıyor...')).toBeInTheDocument();
    await advance(499);
    expect(screen.queryByText('İş Emirleri Listesi')).not.toBeInTheDocument();
    await advance(1);
    expect(screen.getByText('İş Emirleri Listesi')).toBeInTheDocument();

    // The splash was replaced: going back leaves the application instead of showing it.
    expect(appNavigator.routes).toHaveLength(1);
    await expect(appNavigator.handleBack()).resolves.toBe(false);
    // Both connectivity checks are mocked and send nothing, which leaves the permission refresh as
    // the single request.
    expect(requests).toEqual(['GET /me']);
  });

  // Without a session there is no server to ask, so the path is 500 ms, the session check and
  // another 500 ms: at 999 ms the button is still missing, at 1000 ms it is there.
  it('no stored session: the sign-in screen after 500 ms, the check and 500 ms more, asking nothing', async () => {
    const requests = serveBackend();
    openSplash();
    await advance(500);
    expect(status('Oturum bilgileri kontrol ediliyor...')).toBeInTheDocument();
    await advance(499);
    expect(signInButton()).not.toBeInTheDocument();
    await advance(1);
    expect(signInButton()).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(1);
    expect(requests).toEqual([]);
  });

  // Roles without a registered home, here "admin" and the empty string, lead to the sign-in screen
  // even though a session is stored.
  it.each([
    ['user', 'the packaging dashboard'],
    ['admin', 'the sign-in screen'],
    ['', 'the sign-in screen'],
  ])('a stored session of role %j opens %s', async (role, where) => {
    await storeSession(role);
    serveBackend();
    openSplash();
    // The two waits add up to 1000 ms; the other 500 ms are slack for the steps between them.
    await advance(1500);
    if (where === 'the sign-in screen') expect(signInButton()).toBeInTheDocument();
    else expect(screen.getByText('Paketleme Paneli')).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(1);
  });

  // A server error says nothing about whether the session is valid, so the user stays signed in
  // and the stored permissions are used.
  it('a failed refresh without a 401 opens the home with the stored permissions', async () => {
    await storeSession();
    serveBackend(() => HttpResponse.json({}, { status: 500 }));
    openSplash();
    await advance(1500);
    expect(screen.getByText('İş Emirleri Listesi')).toBeInTheDocument();
    expect(read(authStateProvider).state.isLoggedIn).toBe(true);
  });

  it('a 401 during the refresh: the sign-in screen is the only route and the splash stops', async () => {
    await storeSession();
    serveBackend(() => HttpResponse.json({ message: 'expired' }, { status: 401 }));
    openSplash();
    await advance(500);
    await settle();
    expect(signInButton()).toBeInTheDocument();
    // Well past the remaining wait, this shows that the splash does not carry on and open the home
    // over the sign-in screen.
    await advance(2000);
    expect(screen.queryByText('İş Emirleri Listesi')).not.toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(1);
    // The expired token is removed but the server address is kept, so the user can sign in again
    // without entering it.
    expect(LocalStorage.getAuthToken()).toBeNull();
    expect(LocalStorage.getServiceUrl()).toBe(API);
  });

  it('offline: the error card, and "Tekrar Dene" runs the checks again from the start', async () => {
    // The browser's online flag is changed here instead of mocking the connectivity service, so
    // the service's own check takes part in this test.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    serveBackend();
    openSplash();
    await advance(500);
    const card = screen.getByRole('alert');
    expect(card.textContent).toContain('İnternet bağlantısı bulunamadı.\nLütfen bağlantınızı kontrol edin.');
    // Five seconds without a change show that the splash does not retry or move on by itself; it
    // waits for the button.
    await advance(5000);
    expect(signInButton()).not.toBeInTheDocument();

    online.mockReturnValue(true);
    // The click is dispatched synchronously, so it does not depend on the faked clock.
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(status('Başlatılıyor...')).toBeInTheDocument();
    await advance(499);
    expect(status('Başlatılıyor...')).toBeInTheDocument();
    // Together with the 499 ms above this makes 1000 ms: 1 ms ends the first wait and the other
    // 500 ms are the wait before the sign-in screen.
    await advance(501);
    expect(signInButton()).toBeInTheDocument();
  });

  it('an unreachable back end shows its card', async () => {
    await storeSession();
    vi.spyOn(ConnectivityService, 'canReachServer').mockResolvedValue(false);
    const requests = serveBackend();
    openSplash();
    await advance(500);
    expect(screen.getByRole('alert').textContent).toContain(
      'Sunucuya erişilemiyor.\nLütfen daha sonra tekrar deneyin.',
    );
    // The splash stops at the failed reachability check, so the permission refresh is not sent.
    expect(requests).toEqual([]);
  });

  it('an unexpected failure shows "Başlatma sırasında hata oluştu:" with its text', async () => {
    vi.spyOn(ConnectivityService, 'hasInternetConnection').mockRejectedValue(new Error('dns down'));
    openSplash();
    await advance(500);
    expect(screen.getByRole('alert').textContent).toContain(
      'Başlatma sırasında hata oluştu:\nError: dns down',
    );
  });

  it('does nothing more once it is no longer shown', async () => {
    serveBackend();
    openSplash();
    act(() => {
      // The splash is removed during its first wait, with a timer still pending. Advancing 2000 ms
      // lets that timer fire, and the new screen must stay as it is.
      void appNavigator.pushAndRemoveAll(<p>Başka ekran</p>);
    });
    await advance(2000);
    expect(screen.getByText('Başka ekran')).toBeInTheDocument();
    expect(signInButton()).not.toBeInTheDocument();
  });
});

describe('the session-expired handler', () => {
  // Holds a row count that starts at 0. Filling it with 3 gives the state a value that differs
  // from the initial one, so a reset can be seen.
  class PerUserNotifier extends StateNotifier<{ rows: number }> {
    constructor() {
      super({ rows: 0 });
    }
    fill() {
      this.state = { rows: 3 };
    }
  }

  it('from any screen shows the sign-in screen alone and resets the session state and per-user holders', async () => {
    await storeSession();
    serveBackend();
    openSplash();
    await advance(1500);
    expect(screen.getByText('İş Emirleri Listesi')).toBeInTheDocument();
    expect(read(authStateProvider).state.isLoggedIn).toBe(true);

    // The session-scoped option is what ties this holder to the sign-in; the test expects it back
    // at its initial state when the session ends.
    const perUser = provider(() => new PerUserNotifier(), { sessionScoped: true });
    read(perUser).fill();
    // A page and a dialog are put on top of the home, so a single remaining route at the end
    // proves that both kinds were cleared away.
    act(() => {
      void appNavigator.push(<p>Detay</p>);
      void appNavigator.showDialog(<p>Soru</p>);
    });
    // Handlers added later are tried first, so this one answers before the catch-all, which would
    // return a 404 and leave the session alone.
    server.use(http.get(`${API}/work-orders`, () => HttpResponse.json({}, { status: 401 })));
    await act(async () => {
      // A rejection of the call itself is ignored, because the test is about the effects the 401
      // has on the rest of the application.
      await ApiClient.get('/work-orders').catch(() => {});
    });

    expect(signInButton()).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(1);
    // The comparison is by value against a newly built state, so any field left over from the old
    // session would make it fail.
    expect(read(authStateProvider).state).toEqual(new AuthState());
    expect(read(perUser).state.rows).toBe(0);
  });
});
