import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** Base address requests go to in unit tests (nothing stored: the built-in default). */
export const API = 'http://localhost:8000/api/v1';

/** An MSW server for one test file: `const server = setupMswServer();` then `server.use(...)`. */
export function setupMswServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
