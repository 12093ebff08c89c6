export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'badCertificate'
  | 'unknown';

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

/** What a request raises instead of an answer: no answer at all, or a status outside 200-299. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly response?: ApiResponse;

  constructor(kind: TransportErrorKind, message: string, response?: ApiResponse) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.response = response;
  }

  override toString(): string {
    return `TransportError [${this.kind}]: ${this.message}`;
  }
}

export function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError;
}

/** A JSON object's entry, when the value is an object. */
export function bodyEntry(body: unknown, key: string): unknown {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    return (body as Record<string, unknown>)[key];
  }
  return undefined;
}

/** The answer body's "message", when the failure carries one that is not null. */
export function transportMessage(e: TransportError): string | null {
  const m = bodyEntry(e.response?.data, 'message');
  if (m === undefined || m === null) return null;
  return typeof m === 'string' ? m : String(m);
}
