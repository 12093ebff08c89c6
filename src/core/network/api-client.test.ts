/*
 * Runs ApiClient against a mock HTTP server and pins down what callers, the stored session and the
 * log see of an answer. Handlers are registered per test, often through servePing, and failureOf
 * turns an expected rejection into a value to inspect. The 401 tests store a session with signedIn
 * and may hold answers back with gate, so that the stored token can change while a request is out.
 * Log entries wait in a queue that outlives a request, so tests that check exact entries flush it
 * before they start recording.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API, setupMswServer } from '../../test/msw';
import { LocalStorage } from '../storage';
import { MemorySecureStore } from '../storage/secure-store';
import { ApiClient, flushApiLog } from './api-client';
import { isTransportError, type TransportError } from './transport-error';

const server = setupMswServer();

// Restores the real clock even when the time-out test fails halfway, so later tests do not wait on
// frozen timers.
afterEach(() => {
  vi.useRealTimers();
});

/** Answers GET /ping with what `answer` returns and records the Authorization header of each call. */
function servePing(answer: () => Response | Promise<Response> = () => HttpResponse.json({ ok: true })) {
  const auth: (string | null)[] = [];
  server.use(
    http.get(`${API}/ping`, ({ request }) => {
      auth.push(request.headers.get('Authorization'));
      return answer();
    }),
  );
  // The caller gets the live array: it is empty now and gains an entry per request, null where the
  // header was absent.
  return auth;
}

async function failureOf(p: Promise<unknown>): Promise<TransportError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  // A call that unexpectedly succeeds arrives here as null and fails this check too.
  if (!isTransportError(e)) throw new Error(`expected a transport failure, got ${String(e)}`);
  return e;
}

/** A stored session with the remembered sign-in fields. */
async function signedIn(token = 'tok-A') {
  await LocalStorage.saveServiceUrl(API);
  await LocalStorage.saveUserData({ id: 1, name: 'Ayşe' });
  await LocalStorage.saveAuthToken(token);
  await LocalStorage.saveRememberMe();
  await LocalStorage.saveSavedCredentials('ayse@depo.test', 'gizli-sifre');
  // Clears the flag an earlier 401 left set; while it is set and no token is stored, further 401s
  // do not run the handler.
  ApiClient.sessionStarted();
}

/** A deferred answer: the request waits until `release` is called. */
function gate() {
  let release!: () => void;
  // The executor runs at once, so release is assigned before gate returns. Releasing before the
  // handler waits is fine too, as the promise stays resolved.
  const opened = new Promise<void>((r) => {
    release = r;
  });
  return { opened, release };
}

describe('ApiClient requests', () => {
  it('goes to the built-in address until one is stored, then to the stored one', async () => {
    servePing();
    // The two addresses answer with different bodies, so the data shows which one was reached.
    server.use(http.get('http://depo.test/api/ping', () => HttpResponse.json({ where: 'stored' })));
    expect(ApiClient.getBaseUrl()).toBe(API);
    await expect(ApiClient.get('/ping')).resolves.toEqual({ status: 200, data: { ok: true } });
    // The address is read for each request, not fixed when the shared client is created, so the
    // next call already uses this one.
    await LocalStorage.saveServiceUrl('http://depo.test/api');
    await expect(ApiClient.get('/ping')).resolves.toEqual({ status: 200, data: { where: 'stored' } });
  });

  it('sends the bearer header only while a token is stored', async () => {
    const auth = servePing();
    await ApiClient.get('/ping');
    await LocalStorage.saveAuthToken('tok-A');
    await ApiClient.get('/ping');
    // The token is read anew by the request hook, so the same client starts sending the header
    // once one is stored.
    expect(auth).toEqual([null, 'Bearer tok-A']);
  });

  it('sends JSON bodies, and no body when there is no data', async () => {
    const seen: { type: string | null; body: string }[] = [];
    server.use(
      http.post(`${API}/echo`, async ({ request }) => {
        seen.push({ type: request.headers.get('Content-Type'), body: await request.text() });
        return HttpResponse.json({ ok: true });
      }),
    );
    await ApiClient.post('/echo', { data: { warehouse_id: 3 } });
    await ApiClient.post('/echo');
    // The raw text is compared, so this checks the exact JSON that was sent.
    expect(seen[0]).toEqual({ type: 'application/json', body: '{"warehouse_id":3}' });
    expect(seen[1].body).toBe('');
  });

  it('a 204 is an answer', async () => {
    server.use(http.delete(`${API}/items/4`, () => new HttpResponse(null, { status: 204 })));
    // Only the status is pinned; what an empty body turns into is left open.
    await expect(ApiClient.delete('/items/4')).resolves.toMatchObject({ status: 204 });
  });

  it.each([
    [404, { message: 'yok' }],
    [500, 'Internal Server Error'],
    [422, { message: 'Hatalı', errors: { qty: ['zorunlu'] } }],
  ])('a %s is a transport failure carrying the answer', async (status, body) => {
    // The plain string goes out as text, so the client leaves it a string; the objects are sent as
    // JSON and parsed. Both must come back equal to the body served.
    servePing(() =>
      typeof body === 'string'
        ? HttpResponse.text(body, { status })
        : HttpResponse.json(body, { status: status as number }),
    );
    const e = await failureOf(ApiClient.get('/ping'));
    expect(e.kind).toBe('badResponse');
    expect(e.response).toEqual({ status, data: body });
  });

  // A long answer (a list of thousands) is read in a task after the one it arrived in; its caller and
  // the log see it as they see a short one.
  const longList = {
    success: true,
    data: Array.from({ length: 20_000 }, (_, i) => ({ id: i, name: `Ürün ${i}` })),
  };
  // The long list comes to roughly 638,000 characters of JSON, above the LONG_ANSWER threshold of
  // 512 * 1024 = 524,288. A much shorter list would silently test the short path twice.
  it.each([
    ['short', { success: true, data: [{ id: 1, name: 'Ürün 1' }] }],
    ['long', longList],
  ])('a %s JSON answer reaches the caller and the log as its object', async (_, body) => {
    servePing(() => HttpResponse.json(body));
    // Drops entries queued earlier, so that written[0] is this request and written[1] its answer.
    flushApiLog();
    const written: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((entry: unknown) => written.push(String(entry)));
    await expect(ApiClient.get('/ping')).resolves.toEqual({ status: 200, data: body });
    flushApiLog();
    // Only the start is matched, because a body longer than LOG_BODY_LIMIT is cut in the log.
    expect(written[1]).toMatch(/^✅ API RESPONSE\nStatus: 200\nData: \{"success":true,"data":\[\{"id"/);
  });

  // The long text lacks the closing bracket of its array and the outer brace, yet stays above the
  // threshold. It therefore fails in the response hook, while the short one fails in the client's
  // transform; the caller must see the same error from both.
  it.each([
    ['short', '{"success": tru'],
    ['long', `{"success":true,"data":${JSON.stringify(longList.data).slice(0, -1)}`],
  ])('a %s answer that is no JSON fails as one', async (_, text) => {
    servePing(() => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } }));
    const e = await failureOf(ApiClient.get('/ping'));
    expect(e.kind).toBe('unknown');
    expect(e.message).toBe('Sunucu yanıtı okunamadı');
  });

  it('a long refusal carries its object', async () => {
    // Only 2xx answers are put off to a later task. A refusal is parsed at once whatever its
    // length, since the hook that unwraps long answers handles successes only.
    servePing(() => HttpResponse.json(longList, { status: 422 }));
    const e = await failureOf(ApiClient.get('/ping'));
    expect(e.response).toEqual({ status: 422, data: longList });
  });

  it('no answer at all is a connection failure without an answer', async () => {
    servePing(() => HttpResponse.error());
    const e = await failureOf(ApiClient.get('/ping'));
    expect(e.response).toBeUndefined();
    expect(e.kind).toBe('connectionError');
  });

  it('a GET with time-outs gives up after 5 s as a receive time-out; without them it waits', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so timers that the request
    // machinery relies on still fire between the manual jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    servePing(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const timed = failureOf(ApiClient.get('/ping', { options: { sendTimeout: 5000, receiveTimeout: 5000 } }));
    const untimed = ApiClient.get('/ping');
    const settled = vi.fn();
    // The same spy takes success and failure, so either outcome would show up as settled.
    void untimed.then(settled, settled);
    const timedSettled = vi.fn();
    void timed.then(timedSettled);

    // 4900 ms is just short of the 5000 ms limit and the next 200 ms passes it; the margins absorb
    // the little the clock advances by itself.
    await vi.advanceTimersByTimeAsync(4900);
    expect(timedSettled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    const e = await timed;
    // The time-out aborts the request, which would normally read as 'cancel'; the client remembers
    // the aborted signal and reports a time-out instead.
    expect(e.kind).toBe('receiveTimeout');
    expect(e.response).toBeUndefined();

    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('ApiClient on a 401', () => {
  it('clears the five keys, keeps "service_url", runs the handler once and still fails', async () => {
    await signedIn();
    const onUnauthorized = vi.fn();
    ApiClient.onUnauthorized = onUnauthorized;
    server.use(http.post(`${API}/work`, () => HttpResponse.json({ message: 'expired' }, { status: 401 })));

    // The stored token is unchanged while this request is out, so the sent and current tokens
    // match and the 401 ends the session.
    const e = await failureOf(ApiClient.post('/work', { data: { a: 1 } }));

    expect(e.response?.status).toBe(401);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // The client does not await its clearing calls, so these reads also check that the values are
    // gone by the time the caller sees the failure.
    expect(LocalStorage.getAuthToken()).toBeNull();
    expect(LocalStorage.getUserData()).toBeNull();
    expect(LocalStorage.getRememberMe()).toBe(false);
    expect(LocalStorage.getSavedCredentials()).toEqual({ email: '', password: '' });
    expect(LocalStorage.getServiceUrl()).toBe(API);
  });

  it('concurrent 401s end the session once', async () => {
    await signedIn();
    const onUnauthorized = vi.fn();
    ApiClient.onUnauthorized = onUnauthorized;
    const g = gate();
    servePing(async () => {
      await g.opened;
      return HttpResponse.json({}, { status: 401 });
    });
    // The three calls are made before the gate opens, so they belong to the same session and carry
    // the same token.
    const calls = [ApiClient.get('/ping'), ApiClient.get('/ping'), ApiClient.get('/ping')].map(failureOf);
    g.release();
    const failures = await Promise.all(calls);
    expect(failures.map((f) => f.response?.status)).toEqual([401, 401, 401]);
    // Once the first 401 has cleared the token, the others compare 'tok-A' with a stored null and
    // are only delivered to their callers.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('concurrent 401s of requests sent signed out run the handler once', async () => {
    const onUnauthorized = vi.fn();
    ApiClient.onUnauthorized = onUnauthorized;
    servePing(() => HttpResponse.json({}, { status: 401 }));
    // With no token, sent and current are both null and compare equal, so the session-ended flag
    // is what stops the second call of the handler.
    await Promise.all([failureOf(ApiClient.get('/ping')), failureOf(ApiClient.get('/ping'))]);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('a late 401 for a request sent with an older token does not end a newer session', async () => {
    await signedIn('tok-A');
    const onUnauthorized = vi.fn();
    ApiClient.onUnauthorized = onUnauthorized;
    const slow = gate();
    server.use(
      http.get(`${API}/slow`, async () => {
        await slow.opened;
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    servePing(() => HttpResponse.json({}, { status: 401 }));

    // This request goes out with 'tok-A' and keeps that token in its config until it is answered.
    const late = failureOf(ApiClient.get('/slow'));
    // Ends the first session while the slow request is still held.
    await failureOf(ApiClient.get('/ping'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);

    // The user signs in again while the old request is still out.
    await signedIn('tok-B');
    slow.release();
    // The old request still fails for its caller; only the ending of the session is skipped.
    expect((await late).response?.status).toBe(401);

    // 'tok-A' was sent but 'tok-B' is stored, so the handler count stays at 1 and the new
    // session's data survives.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(LocalStorage.getAuthToken()).toBe('tok-B');
    expect(LocalStorage.getUserData()).not.toBeNull();
    expect(LocalStorage.getRememberMe()).toBe(true);

    // A 401 of the new session still ends it.
    await failureOf(ApiClient.get('/ping'));
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
    expect(LocalStorage.getAuthToken()).toBeNull();
  });

  it('the sign-in request never takes the 401 road', async () => {
    await signedIn();
    const onUnauthorized = vi.fn();
    ApiClient.onUnauthorized = onUnauthorized;
    const auth: (string | null)[] = [];
    server.use(
      http.post(`${API}/login`, ({ request }) => {
        auth.push(request.headers.get('Authorization'));
        return HttpResponse.json({ message: 'Şifre hatalı' }, { status: 401 });
      }),
    );
    // Sign-in builds a client of its own without the bearer and 401 hooks, so a wrong password is
    // an ordinary refusal and a stored token is not sent along.
    const e = await failureOf(ApiClient.loginToService(API, 'ayse@depo.test', 'yanlis'));
    expect(e.response).toEqual({ status: 401, data: { message: 'Şifre hatalı' } });
    expect(auth).toEqual([null]);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(LocalStorage.getAuthToken()).toBe('tok-A');
    expect(LocalStorage.getSavedCredentials().password).toBe('gizli-sifre');
  });
});

describe('ApiClient sign-in request', () => {
  it('posts {"email","password"} in this order to the given address', async () => {
    let body = '';
    server.use(
      http.post('http://other.test/v2/login', async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ success: true });
      }),
    );
    await expect(ApiClient.loginToService('http://other.test/v2', 'a@b.c', ' p w ')).resolves.toEqual({
      status: 200,
      data: { success: true },
    });
    // Compared as text because an object comparison would ignore the key order. The spaces around
    // the password must arrive untrimmed.
    expect(body).toBe('{"email":"a@b.c","password":" p w "}');
  });
});

describe('ApiClient log lines', () => {
  it('the request is logged before the bearer hook reads the token; entries are written later, in order', async () => {
    servePing();
    await signedIn();
    // Empties the queue before recording starts, so the exact list of entries checked at the end
    // holds this request's alone.
    flushApiLog();
    const written: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((entry: unknown) => written.push(String(entry)));
    // The original is taken before the spy replaces it; calling LocalStorage.getAuthToken inside
    // the mock would recurse without end.
    const read = LocalStorage.getAuthToken.bind(LocalStorage);
    let loggedFirst: boolean | null = null;
    vi.spyOn(LocalStorage, 'getAuthToken').mockImplementation(() => {
      // Writes out whatever is queued at the moment the token is read, so the next line can tell
      // whether the request entry was already composed.
      flushApiLog();
      loggedFirst = written.some((e) => e.startsWith('🚀 API REQUEST'));
      return read();
    });
    await ApiClient.get('/ping');
    expect(loggedFirst).toBe(true);
    // The answer's entry was queued after that flush and waits LOG_WRITE_DELAY_MS, so the caller
    // has its result before the entry is written.
    expect(written.some((e) => e.startsWith('✅ API RESPONSE'))).toBe(false);
    flushApiLog();
    expect(written.map((e) => e.split('\n')[0])).toEqual(['🚀 API REQUEST', '✅ API RESPONSE']);
    expect(written[0]).toBe(`🚀 API REQUEST\nURL: GET ${API}/ping\nData: null`);
  });

  it('never carry the token, the password, headers or the sign-in bodies', async () => {
    // Catches the sign-in lines, which are written directly, as well as the queued entries of the
    // shared client.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(
      http.post(`${API}/login`, () =>
        HttpResponse.json({
          success: true,
          token: 'tok-SECRET-123',
          data: { id: 1, name: 'Ayşe', email: 'ayse@depo.test', role: 'terminal' },
        }),
      ),
      http.get(`${API}/me`, () => HttpResponse.json({ success: true, data: { user: { id: 1 } } })),
      http.get(`${API}/denied`, () => HttpResponse.json({ message: 'no' }, { status: 401 })),
    );
    await ApiClient.loginToService(API, 'ayse@depo.test', 'pw-SECRET-456');
    await LocalStorage.saveAuthToken('tok-SECRET-123');
    await ApiClient.get('/me');
    await ApiClient.post('/denied').catch(() => {});
    // Queued entries reach the spy only when written; without the flush the checks below could
    // miss them.
    flushApiLog();

    const lines = log.mock.calls.map((args) => args.map(String).join(' '));
    // Guards the loop below, which would pass without checking anything if nothing had been
    // logged.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain('tok-SECRET-123');
      expect(line).not.toContain('pw-SECRET-456');
      expect(line).not.toMatch(/authorization|bearer/i);
    }
    // The sign-in answer body (the user record) is not logged either.
    const signInLines = lines.filter((l) => l.includes('SERVICE LOGIN') || l.includes('/login'));
    expect(signInLines.length).toBeGreaterThan(0);
    // The address is in both the sign-in request and its answer, so its absence covers both
    // bodies.
    expect(lines.join('\n')).not.toContain('ayse@depo.test');
  });
});

describe('ApiClient before its HTTP library is loaded', () => {
  it('requests and the sign-in sent at once wait for the library and go out as usual', async () => {
    servePing();
    server.use(http.post(`${API}/login`, () => HttpResponse.json({ success: true })));
    // A fresh copy of the client, whose library nothing has loaded yet (the test set-up loads the shared one).
    vi.resetModules();
    // After the reset this is a new copy of the storage module, the one the fresh client will read
    // from, so it needs its own init before the first request.
    const storage = await import('../storage');
    await storage.LocalStorage.init({ plain: window.localStorage, secure: new MemorySecureStore() });
    const fresh = await import('./api-client');
    // The three calls start in the same turn and share one loading promise. The 5000 ms of the
    // second also cover the wait for the library, as its timer starts first.
    const answers = await Promise.all([
      fresh.ApiClient.get('/ping'),
      fresh.ApiClient.get('/ping', { options: { receiveTimeout: 5000 } }),
      fresh.ApiClient.loginToService(API, 'ayse@depo.test', 'gizli'),
    ]);
    expect(answers).toEqual([
      { status: 200, data: { ok: true } },
      { status: 200, data: { ok: true } },
      { status: 200, data: { success: true } },
    ]);
    // The fresh copy has its own queue and timer; flushing here keeps its entries from being
    // written after the test has ended.
    fresh.flushApiLog();
  });
});
