/*
 * Runs AuthService against HTTP answers served by msw and checks both what it returns and what it
 * leaves in LocalStorage. A test first installs the answer for `/login` or `/me`, where needed
 * stores a session, then calls the one shared service. Sharing it works because the session lives
 * in storage and not in the instance. The cases that expect nothing stored need storage to be
 * empty when they begin.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network';
import { LocalStorage } from '../../core/storage';
import { API, setupMswServer } from '../../test/msw';
import { AuthService } from './auth-service';
import { UserModel } from './models';

const server = setupMswServer();

// The timeout test switches to fake timers; restoring them here also covers a run in which that
// test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Written with the server's key names, so it serves both as an answer body and as a stored record.
 */
const USER = {
  id: 7,
  name: 'Ayşe Yılmaz',
  email: 'ayse@depo.test',
  role: 'terminal',
  max_concurrent_orders: 2,
  is_manual_entry: false,
  terminal_permissions: { putaway: false },
};

const service = new AuthService();

/**
 * Takes a function rather than a Response, because a response body can be read only once. The
 * returned array is still empty at that point and fills as requests arrive, so read it after the
 * sign-in has been awaited.
 */
function answerLogin(answer: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/login`, async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

/**
 * Writes the three parts of a session straight to storage, without a sign-in. The user goes in as
 * given, not passed through UserModel, so a test can later compare the record with USER itself.
 */
async function storeSession(user: Record<string, unknown> = USER) {
  await LocalStorage.saveServiceUrl(API);
  await LocalStorage.saveUserData(user);
  await LocalStorage.saveAuthToken('tok-1');
}

describe('AuthService.loginToService', () => {
  it('on success stores address, user (without a token entry) and token', async () => {
    // Two different tokens show which one counts: 'tok-9' beside `data` is stored, while 'inner'
    // is cut from the stored copy yet stays in the returned `data`.
    const bodies = answerLogin(() =>
      HttpResponse.json({ success: true, token: 'tok-9', data: { ...USER, token: 'inner' } }),
    );
    const result = await service.loginToService(API, 'ayse@depo.test', 'pw');
    expect(result).toEqual({ success: true, message: 'Giriş başarılı', data: { ...USER, token: 'inner' } });
    expect(bodies).toEqual([{ email: 'ayse@depo.test', password: 'pw' }]);
    expect(LocalStorage.getServiceUrl()).toBe(API);
    expect(LocalStorage.getAuthToken()).toBe('tok-9');
    // USER has no token entry, so this comparison fails if 'inner' reaches the stored record.
    expect(LocalStorage.getUserData()).toEqual(UserModel.fromJson(USER).toJson());
    expect(service.isLoggedIn()).toBe(true);
  });

  it('takes the answer message on success', async () => {
    answerLogin(() => HttpResponse.json({ success: true, message: 'Hoş geldiniz', token: 't', data: USER }));
    expect((await service.loginToService(API, 'a@b', 'p')).message).toBe('Hoş geldiniz');
  });

  // The rows follow the service's branches. A 200 without a strict `success: true` gives the
  // answer's message or the default text, so the text 'true' counts as failure. A 201 resolves
  // normally and is named by its status. The 4xx, 500 and no-answer rows arrive as transport
  // errors, with 'Bağlantı hatası' when no message can be drawn from them. A success lacking user
  // or token gets the default text even if it carries a message.
  it.each([
    ['200 success:false without a message', () => HttpResponse.json({ success: false }), 'Giriş başarısız'],
    [
      '200 success:false with a message',
      () => HttpResponse.json({ success: false, message: 'Pasif' }),
      'Pasif',
    ],
    [
      '200 with "success" as a text',
      () => HttpResponse.json({ success: 'true', token: 't', data: USER }),
      'Giriş başarısız',
    ],
    ['200 with a text body', () => HttpResponse.text('OK'), 'Giriş başarısız'],
    [
      '201',
      () => HttpResponse.json({ success: true, token: 't', data: USER }, { status: 201 }),
      'Sunucu hatası: 201',
    ],
    [
      '422 with a message',
      () => HttpResponse.json({ message: 'E-posta hatalı' }, { status: 422 }),
      'E-posta hatalı',
    ],
    [
      '401 with a message',
      () => HttpResponse.json({ message: 'Şifre yanlış' }, { status: 401 }),
      'Şifre yanlış',
    ],
    ['500 without a message', () => HttpResponse.json({}, { status: 500 }), 'Bağlantı hatası'],
    ['no answer', () => HttpResponse.error(), 'Bağlantı hatası'],
    ['success without a token', () => HttpResponse.json({ success: true, data: USER }), 'Giriş başarısız'],
    [
      'success with an empty token',
      () => HttpResponse.json({ success: true, token: '', data: USER }),
      'Giriş başarısız',
    ],
    ['success without a user', () => HttpResponse.json({ success: true, token: 't' }), 'Giriş başarısız'],
    [
      'success with a null user',
      () => HttpResponse.json({ success: true, token: 't', data: null }),
      'Giriş başarısız',
    ],
    [
      'success without a user, whatever its message',
      () => HttpResponse.json({ success: true, token: 't', message: 'Giriş başarılı' }),
      'Giriş başarısız',
    ],
    [
      'success without a token, whatever its message',
      () => HttpResponse.json({ success: true, data: USER, message: 'Kullanıcı bulunamadı' }),
      'Giriş başarısız',
    ],
  ])('%s gives "%s" and stores nothing', async (_, answer, message) => {
    answerLogin(answer);
    const result = await service.loginToService(API, 'a@b', 'p');
    expect(result).toEqual({ success: false, message });
    // All three entries are checked because they are saved one after another; a refusal that came
    // too late would leave some of them behind.
    expect(LocalStorage.getAuthToken()).toBeNull();
    expect(LocalStorage.getUserData()).toBeNull();
    expect(LocalStorage.getServiceUrl()).toBeNull();
  });

  // An answer the device cannot read shows the sign-in's own text, never the reader's English one.
  it.each<[string, unknown]>([
    ['an id that is a text', { ...USER, id: 'seven' }],
    ['a name that is a number', { ...USER, name: 7 }],
  ])('a user with %s gives "Beklenmeyen hata: Giriş başarısız" and stores nothing', async (_, data) => {
    // `data` is typed unknown so that rows can break the user's shape; the cast lets it through as
    // a response body.
    answerLogin(() => HttpResponse.json({ success: true, token: 't', data } as never));
    const result = await service.loginToService(API, 'a@b', 'p');
    expect(result).toEqual({ success: false, message: 'Beklenmeyen hata: Giriş başarısız' });
    // The user is parsed before the first save, so a shape error leaves no token.
    expect(LocalStorage.getAuthToken()).toBeNull();
  });
});

describe('AuthService.fetchMe', () => {
  // Accepts a promise as well, which lets a test hold the answer back.
  function serveMe(answer: () => Response | Promise<Response>) {
    server.use(http.get(`${API}/me`, answer));
  }

  it('merges the fetched user over the stored one: absent and null keys keep their stored value', async () => {
    await storeSession();
    serveMe(() =>
      HttpResponse.json({
        success: true,
        data: {
          user: { id: 7, name: 'Ayşe Kaya', terminal_permissions: null, is_manual_entry: true, role: null },
        },
      }),
    );
    const user = await service.fetchMe();
    // Only the name and the manual entry flag change. The null role and permissions are skipped in
    // the merge, and the email, absent from the answer, comes from the stored record.
    const expected = UserModel.fromJson({ ...USER, name: 'Ayşe Kaya', is_manual_entry: true });
    expect(user).toEqual(expected);
    expect(LocalStorage.getUserData()).toEqual(expected.toJson());
  });

  it('a fetched user without "terminal_permissions" keeps the stored permissions', async () => {
    await storeSession();
    serveMe(() => HttpResponse.json({ success: true, data: { user: { id: 7 } } }));
    expect((await service.fetchMe())?.terminalPermissions).toEqual({ putaway: false });
  });

  // Each row stops at a different point: the success flag, the missing user, the status, a
  // rejected request, or a merged record whose id 'x' the model refuses. The save comes after all
  // of these, so the stored user stays as it was.
  it.each([
    ['success false', () => HttpResponse.json({ success: false, data: { user: USER } })],
    ['no "user"', () => HttpResponse.json({ success: true, data: {} })],
    ['a 202', () => HttpResponse.json({ success: true, data: { user: USER } }, { status: 202 })],
    ['a 500', () => HttpResponse.json({}, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['a user of another shape', () => HttpResponse.json({ success: true, data: { user: { id: 'x' } } })],
  ])('%s gives none and keeps the stored user', async (_, answer) => {
    await storeSession();
    serveMe(answer);
    expect(await service.fetchMe()).toBeNull();
    expect(LocalStorage.getUserData()).toEqual(USER);
  });

  it('gives none after 5 s without an answer', async () => {
    // Must come before fetchMe, so that its 5000 ms timeout is set on the fake clock. With
    // shouldAdvanceTime that clock also moves with real time, which keeps the mocked request
    // going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await storeSession();
    serveMe(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const result = service.fetchMe();
    // A spy on the promise shows whether it is still pending, which awaiting it could not.
    const settled = vi.fn();
    void result.then(settled);
    // 4900 ms is short of the 5000 ms limit, and the further 200 ms bring the clock to 5100, past
    // it. The gap of 100 ms leaves room for real time that is added on top.
    await vi.advanceTimersByTimeAsync(4900);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toBeNull();
  });

  it('a 401 gives none and ends the session through the client', async () => {
    await storeSession();
    // The mock does nothing itself, so the signed-out result at the end shows that the stored
    // session goes without the handler's help.
    const onUnauthorized = vi.fn();
    ApiClient.onUnauthorized = onUnauthorized;
    serveMe(() => HttpResponse.json({ message: 'expired' }, { status: 401 }));
    expect(await service.fetchMe()).toBeNull();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(service.isLoggedIn()).toBe(false);
  });

  it('an answer that arrives after the session changed hands is not stored', async () => {
    await storeSession();
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before the handler or the test can
    // use it.
    const held = new Promise<void>((r) => {
      release = r;
    });
    serveMe(async () => {
      await held;
      return HttpResponse.json({ success: true, data: { user: USER } });
    });
    // fetchMe reads the token before its first await, so it holds 'tok-1' when logout runs on the
    // next line. Once the answer is released it finds 'tok-2', and the fetched user 7 must not
    // overwrite the stored user 8.
    const pending = service.fetchMe();
    await service.logout();
    const other = { ...USER, id: 8, name: 'Mehmet' };
    await LocalStorage.saveUserData(other);
    await LocalStorage.saveAuthToken('tok-2');
    release();
    expect(await pending).toBeNull();
    expect(LocalStorage.getUserData()).toEqual(other);
  });
});

describe('AuthService session', () => {
  // The flags say which parts are stored: token, user, address, then the expected result. Each of
  // the last three rows leaves out one part, and that alone must give false.
  it.each([
    ['token, user and address', true, true, true, true],
    ['no address', true, true, false, false],
    ['no token', false, true, true, false],
    ['no user', true, false, true, false],
  ])('isLoggedIn with %s: %s', async (_, token, user, url, expected) => {
    if (token) await LocalStorage.saveAuthToken('t');
    if (user) await LocalStorage.saveUserData(USER);
    if (url) await LocalStorage.saveServiceUrl(API);
    expect(service.isLoggedIn()).toBe(expected);
  });

  it('getCurrentUser reads the stored user, none when there is none', async () => {
    expect(service.getCurrentUser()).toBeNull();
    await LocalStorage.saveUserData(USER);
    expect(service.getCurrentUser()).toEqual(UserModel.fromJson(USER));
  });

  // The first text is not JSON at all. The last is a valid object that only UserModel.fromJson
  // turns down, so it takes the other path to the same clean-up.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a JSON list', '[1,2]'],
    ['a user of another shape', '{"id":"seven"}'],
  ])('an unreadable "user_data" (%s) is no session and is removed', async (_, raw) => {
    await LocalStorage.saveAuthToken('t');
    await LocalStorage.saveServiceUrl(API);
    // Set directly under its key, since these texts are not records that saveUserData could be
    // given.
    window.localStorage.setItem('user_data', raw);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This call has to come first: it tries the model on the record and drops it, while isLoggedIn
    // only asks whether a map is present.
    expect(service.getCurrentUser()).toBeNull();
    expect(service.isLoggedIn()).toBe(false);
    // The service does not await the clean-up, so this also requires the entry to be gone by the
    // time getCurrentUser returns.
    expect(window.localStorage.getItem('user_data')).toBeNull();
    expect(LocalStorage.getAuthToken()).toBeNull();
    expect(LocalStorage.getServiceUrl()).toBe(API);
  });

  it('logout removes the session and leaves the address and the remembered fields', async () => {
    await storeSession();
    await LocalStorage.saveRememberMe();
    await LocalStorage.saveSavedCredentials('ayse@depo.test', 'pw');
    await service.logout();
    // The address is still stored, so this false comes from the missing token and user.
    expect(service.isLoggedIn()).toBe(false);
    expect(LocalStorage.getAuthToken()).toBeNull();
    expect(LocalStorage.getUserData()).toBeNull();
    expect(LocalStorage.getServiceUrl()).toBe(API);
    expect(LocalStorage.getRememberMe()).toBe(true);
    expect(LocalStorage.getSavedCredentials()).toEqual({ email: 'ayse@depo.test', password: 'pw' });
  });
});
