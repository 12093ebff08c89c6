/** A tiny method + path router: patterns like "/work-orders/:id/start". */
export class Router {
  constructor() {
    /** @type {{method: string, parts: string[], handler: Function, auth: boolean}[]} */
    this.routes = [];
  }

  /** Registers a route; `auth: false` for the few that need no bearer token. */
  add(method, pattern, handler, { auth = true } = {}) {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler, auth });
  }

  get(p, h, o) {
    this.add('GET', p, h, o);
  }

  post(p, h, o) {
    this.add('POST', p, h, o);
  }

  put(p, h, o) {
    this.add('PUT', p, h, o);
  }

  delete(p, h, o) {
    this.add('DELETE', p, h, o);
  }

  match(method, path) {
    const segs = path.split('/').filter(Boolean);
    let pathMatched = false;
    for (const r of this.routes) {
      if (r.parts.length !== segs.length) continue;
      const params = {};
      let ok = true;
      for (let i = 0; i < segs.length; i++) {
        const p = r.parts[i];
        if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(segs[i]);
        else if (p !== segs[i]) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      pathMatched = true;
      if (r.method === method) return { route: r, params };
    }
    return pathMatched ? { methodNotAllowed: true } : null;
  }
}

/** Answer helpers. */
export const ok = (body) => ({ status: 200, body });
export const fail = (status, message, extra = {}) => ({
  status,
  body: { success: false, message, ...extra },
});
