// The simulated warehouse back end: real HTTP on 127.0.0.1, in memory, seeded from fixtures/seed.json.
// Every file in routes/ exports register(router, db). Test controls live under /__sim.
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Db } from './lib/db.mjs';
import { Router } from './lib/router.mjs';

const PREFIX = '/api/v1';

/**
 * Builds the server without listening; the caller picks port and address. The database, queues and
 * log live in this closure, so each call gives a separate simulation, while a second server that
 * reuses the request listener shares this one's state.
 */
export async function createSim() {
  const db = new Db();
  const router = new Router();
  // A plain path, not `new URL(..., import.meta.url)`, which Vite rewrites when Vitest loads this file.
  const dir = join(import.meta.dirname, 'routes');
  // Test files are skipped because importing them would pull in Vitest. Sorting fixes the order in
  // which routes are registered.
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort()) {
    // import() needs a file URL here: a Windows path such as C:\x would be read as a URL with the
    // scheme "c:".
    const mod = await import(pathToFileURL(join(dir, file)).href);
    mod.register(router, db);
  }
  /** Queued failures: {method, path (prefix or /regex/), status, body, raw, delayMs, times} */
  let failures = [];
  /** Queued delays, answered as usual but later: {method, path (as for failures), delayMs, times} */
  let delays = [];
  /** Requests seen since the last reset: {method, path, body, auth}. */
  let log = [];

  // Takes the first entry that fits, so queue order decides between overlapping ones. An entry
  // without a method or path fits any.
  const takeFrom = (list, method, path) => {
    const i = list.findIndex((f) => {
      if (f.method && f.method !== method) return false;
      if (!f.path) return true;
      // A path with a slash at both ends is a regular expression, so "/carts/" fits any path
      // containing "carts". The length check keeps "/" and "//" plain.
      if (f.path.startsWith('/') && f.path.endsWith('/') && f.path.length > 2)
        return new RegExp(f.path.slice(1, -1)).test(path);
      // "/work-orders" fits itself and "/work-orders?x=1" but not "/work-orders/5";
      // "/work-orders*" fits all three.
      return path === f.path || path.startsWith(f.path.endsWith('*') ? f.path.slice(0, -1) : `${f.path}?`);
    });
    if (i < 0) return null;
    const f = list[i];
    // Counts down on the queued entry itself: with times 2 the first hit leaves 1 and the second
    // removes it.
    f.times = (f.times ?? 1) - 1;
    if (f.times <= 0) list.splice(i, 1);
    return f;
  };
  // Reads the variable at each call, because a reset replaces the array instead of emptying it.
  const takeFailure = (method, path) => takeFrom(failures, method, path);
  const takeDelay = (method, path) => takeFrom(delays, method, path);

  // A given raw text goes out untouched and wins over body, which allows answers that aren't valid
  // JSON.
  const send = (res, status, body, raw) => {
    const text = raw ?? (body === undefined ? '' : JSON.stringify(body));
    res.writeHead(status, {
      'Content-Type': raw !== undefined ? 'application/json' : 'application/json; charset=utf-8',
    });
    res.end(text);
  };

  const control = (method, path, body) => {
    if (path === '/__sim/reset' && method === 'POST') {
      db.reset();
      failures = [];
      delays = [];
      log = [];
      return { status: 200, body: { ok: true } };
    }
    if (path === '/__sim/fail' && method === 'POST') {
      // The request's fields come last and override the defaults. An entry meant only to delay
      // must therefore send status null, or the default 500 still applies.
      failures.push({ times: 1, status: 500, ...body });
      return { status: 200, body: { ok: true } };
    }
    if (path === '/__sim/delay' && method === 'POST') {
      delays.push({ times: 1, delayMs: 600, ...body });
      return { status: 200, body: { ok: true } };
    }
    if (path === '/__sim/revoke-tokens' && method === 'POST') {
      db.revokeTokens();
      return { status: 200, body: { ok: true } };
    }
    if (path === '/__sim/log' && method === 'GET') return { status: 200, body: log };
    if (path === '/__sim/state' && method === 'GET') return { status: 200, body: db.data };
    if (path === '/__sim/patch' && method === 'POST') {
      // {path: "users.0.terminal_permissions", value}: sets a value in the live state.
      const keys = String(body.path).split('.');
      // Walks to the parent of the last key and assigns there, so the change lands in the live
      // data. A numeric key such as 0 indexes into a list.
      let target = db.data;
      for (const k of keys.slice(0, -1)) target = target[k];
      target[keys.at(-1)] = body.value;
      return { status: 200, body: { ok: true } };
    }
    if (path === '/__sim/append' && method === 'POST') {
      // {path: "warehouses", values: [...]}: adds rows at the end of a live list (long-list answers).
      let target = db.data;
      // The optional chaining lets an unknown path end as undefined, which the list check below
      // answers with 422.
      for (const k of String(body.path).split('.')) target = target?.[k];
      if (!Array.isArray(target) || !Array.isArray(body.values))
        return { status: 422, body: { message: 'not a list' } };
      for (const v of body.values) target.push(v);
      return { status: 200, body: { ok: true, length: target.length } };
    }
    return { status: 404, body: { message: 'unknown control' } };
  };

  const server = createServer(async (req, res) => {
    const origin = req.headers.origin;
    res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    // Preflight requests end here, so they are not logged and use up no queued delay or failure.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let raw = '';
    for await (const chunk of req) raw += chunk;
    let body = null;
    if (raw) {
      try {
        body = JSON.parse(raw);
      } catch {
        send(res, 400, { success: false, message: 'Geçersiz JSON' });
        return;
      }
    }
    // Handled ahead of the log and the queues, so a queued failure can't block a reset. The empty
    // object lets control read fields when no body was sent.
    if (url.pathname.startsWith('/__sim/')) {
      const r = control(req.method, url.pathname, body ?? {});
      send(res, r.status, r.body);
      return;
    }
    if (!url.pathname.startsWith(PREFIX)) {
      send(res, 404, { success: false, message: 'Bulunamadı' });
      return;
    }
    // For "/api/v1/work-orders?x=1" the path is "/work-orders" for the router, while fullPath
    // keeps "?x=1" for the queues and the log.
    const path = url.pathname.slice(PREFIX.length) || '/';
    const fullPath = path + url.search;
    const auth = req.headers.authorization ?? null;
    // Logged before any delay or failure, so requests that get an injected answer show up too. The
    // token itself is not kept, just whether a header came.
    log.push({ method: req.method, path: fullPath, body, auth: auth ? 'bearer' : null, hasBody: raw !== '' });

    const delayed = takeDelay(req.method, fullPath);
    if (delayed) await new Promise((r) => setTimeout(r, delayed.delayMs));
    const injected = takeFailure(req.method, fullPath);
    if (injected?.delayMs) await new Promise((r) => setTimeout(r, injected.delayMs));
    // Runs before routing and sign-in, so a failure can be injected for any path under the prefix.
    // With neither a status nor raw text the entry has only delayed the request, which goes on as
    // usual.
    if (injected && (injected.status || injected.raw !== undefined)) {
      send(
        res,
        injected.status ?? 200,
        injected.body ?? { success: false, message: 'Simüle edilmiş hata' },
        injected.raw,
      );
      return;
    }

    const found = router.match(req.method, path);
    if (!found) {
      send(res, 404, { success: false, message: 'Kaynak bulunamadı' });
      return;
    }
    if (found.methodNotAllowed) {
      send(res, 405, { success: false, message: 'Yöntem desteklenmiyor' });
      return;
    }
    const { route, params } = found;
    let user = null;
    let token = null;
    // 7 is the length of "Bearer " with its space. The user is looked up even for routes that
    // don't require one, so their handlers may get a user or null.
    if (auth?.startsWith('Bearer ')) {
      token = auth.slice(7);
      user = db.userForToken(token);
    }
    if (route.auth && !user) {
      send(res, 401, { success: false, message: 'Oturum geçersiz veya süresi dolmuş.' });
      return;
    }
    try {
      // Query values arrive as strings, and a repeated key keeps its last value.
      const query = Object.fromEntries(url.searchParams);
      // The await keeps a rejected handler inside this try, so it becomes a 500 answer instead of
      // an unhandled rejection.
      const r = await route.handler({ params, query, body, user, token, db });
      send(res, r.status, r.body, r.raw);
    } catch (e) {
      console.error('sim handler failed', e);
      send(res, 500, { success: false, message: 'Sunucu hatası' });
    }
  });
  return { server, db };
}
