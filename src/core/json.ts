/**
 * Readers for the back end's JSON. The strict readers (`int`, `str`, `bool`, ...) give the default
 * for an absent or null key and throw a TypeError for a value of another JSON type, so a record
 * that does not have the agreed shape fails as a whole. The lenient readers (`toInt`, ...) convert
 * what they can.
 */
export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object; an empty object for anything else. */
export function obj(v: unknown): JsonObject {
  return isObject(v) ? v : {};
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
}

export function int(o: JsonObject, key: string, fallback = 0): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return fail(key, 'an integer', v);
}

export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return fail(key, 'an integer', v);
}

export function num(o: JsonObject, key: string, fallback = 0): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number') return v;
  return fail(key, 'a number', v);
}

export function str(o: JsonObject, key: string, fallback = ''): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  return fail(key, 'a text', v);
}

export function optStr(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  return fail(key, 'a text', v);
}

export function bool(o: JsonObject, key: string, fallback = false): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'boolean') return v;
  return fail(key, 'a boolean', v);
}

export function list<T>(o: JsonObject, key: string, item: (v: unknown) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return fail(key, 'a list', v);
  return v.map(item);
}

/** Lenient: numbers and numeric texts become integers (truncated); anything else the fallback. */
export function toInt(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Math.trunc(Number(v));
  return fallback;
}

/** Lenient: the text form of a present value, the fallback for absent or null. */
export function toStr(v: unknown, fallback = ''): string {
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : String(v);
}

/** The text form the way messages read it ("null" for null). */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * Whether a failure is an answer the device could not read: a reader that met a value of another
 * type (the readers throw a TypeError), or a body that is no JSON at all (a SyntaxError).
 */
export function isUnreadableAnswer(e: unknown): boolean {
  return e instanceof TypeError || e instanceof SyntaxError;
}

/**
 * The text a screen shows for a failure: an answer it could not read shows `unreadable`, the
 * screen's own text for a failed answer (the reader's English text goes to the log only); any other
 * failure its own text, as `errorText` gives it.
 */
export function failureText(e: unknown, unreadable: string): string {
  if (!isUnreadableAnswer(e)) return errorText(e);
  console.log(`⚠️ Unreadable answer: ${errorText(e).slice(0, 200)}`);
  return unreadable;
}

/** A failure's text as shown after a Turkish phrase. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return String(e);
}

const CUT = Symbol('cut');

/**
 * JSON text of a value as `JSON.stringify` writes it, cut after `limit` characters (then ending in
 * "…"). Writing stops at the limit, so a log line of a very long answer costs no more than a short one.
 */
export function boundedJson(value: unknown, limit: number): string {
  const parts: string[] = [];
  let size = 0;
  const push = (s: string) => {
    parts.push(s);
    size += s.length;
    if (size > limit) throw CUT;
  };
  const skipped = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol';
  const walk = (v: unknown): void => {
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      walk((v as { toJSON: () => unknown }).toJSON());
      return;
    }
    if (v === null || typeof v !== 'object') {
      push(JSON.stringify(v) ?? 'null');
      return;
    }
    if (Array.isArray(v)) {
      push('[');
      v.forEach((x, i) => {
        if (i > 0) push(',');
        walk(skipped(x) ? null : x);
      });
      push(']');
      return;
    }
    push('{');
    let first = true;
    for (const [k, x] of Object.entries(v)) {
      if (skipped(x)) continue;
      push(`${first ? '' : ','}${JSON.stringify(k)}:`);
      first = false;
      walk(x);
    }
    push('}');
  };
  try {
    walk(value);
    return parts.join('');
  } catch (e) {
    if (e !== CUT) throw e;
    return `${parts.join('').slice(0, limit)}…`;
  }
}
