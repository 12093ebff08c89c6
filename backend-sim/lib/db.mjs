import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A plain path, not `new URL(..., import.meta.url)`, which Vite rewrites when Vitest loads this file.
const fixtures = join(import.meta.dirname, '..', 'fixtures');

/**
 * Every fixtures/*.json file, merged by top-level key (one file per feature). A table (an array) named
 * in several files is one table holding the rows of all of them, so a feature adds rows to a shared
 * table (products, shelves, shelf_stock) from its own file instead of keeping a copy of it.
 */
export function mergeSeeds(parts) {
  const seed = {};
  for (const part of parts) {
    for (const [key, value] of Object.entries(part)) {
      if (Array.isArray(value) && Array.isArray(seed[key])) seed[key] = [...seed[key], ...value];
      else seed[key] = value;
    }
  }
  return seed;
}

function loadSeed() {
  return mergeSeeds(
    readdirSync(fixtures)
      .filter((n) => n.endsWith('.json'))
      // The base seed first: rows that features add come after its users, warehouses, ...
      .sort((a, b) => (a === 'seed.json' ? -1 : b === 'seed.json' ? 1 : a.localeCompare(b)))
      .map((f) => JSON.parse(readFileSync(join(fixtures, f), 'utf8'))),
  );
}

/** In-memory state, seeded from the fixture files; `reset` starts it afresh. */
export class Db {
  constructor() {
    this.seed = loadSeed();
    /** Hooks of feature route files that keep state of their own. */
    this.resetHooks = [];
    this.reset();
  }

  reset() {
    const s = structuredClone(this.seed);
    this.users = s.users;
    this.warehouses = s.warehouses;
    this.data = s;
    /** token -> user id */
    this.tokens = new Map();
    this.nextToken = 1;
    for (const hook of this.resetHooks) hook(this);
  }

  onReset(hook) {
    this.resetHooks.push(hook);
    hook(this);
  }

  issueToken(user) {
    const token = `sim-${user.id}-${this.nextToken++}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token) {
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.users.find((u) => u.id === id) ?? null);
  }

  /** Tests: forget every token, so the next request answers 401. */
  revokeTokens() {
    this.tokens.clear();
  }
}
