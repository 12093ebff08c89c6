// For the simulated back end's own tests: one server per test file on a free port, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSim } from '../server.mjs';

export function startSimForTests() {
  const handle = {
    /** The running simulator ({server, db}). */
    sim: null,
    /** Its address, e.g. http://127.0.0.1:41234. */
    base: '',
    /** Signs in and gives a function that sends one request as that user: the status and decoded body. */
    async signIn(email, password) {
      const r = await fetch(`${handle.base}/api/v1/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      const { token } = await r.json();
      return async (method, path, body) => {
        const res = await fetch(`${handle.base}/api/v1${path}`, {
          method,
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return { status: res.status, body: await res.json() };
      };
    },
  };

  beforeAll(async () => {
    handle.sim = await createSim();
    await new Promise((resolve) => handle.sim.server.listen(0, '127.0.0.1', resolve));
    handle.base = `http://127.0.0.1:${handle.sim.server.address().port}`;
  });

  afterAll(() => new Promise((resolve) => handle.sim.server.close(resolve)));

  beforeEach(async () => {
    await fetch(`${handle.base}/__sim/reset`, { method: 'POST' });
  });

  return handle;
}
