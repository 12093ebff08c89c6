/*
 * Turns a failed request into a message, a list of field errors and a status, and shows them to
 * the user. `handleError` does the classifying: without a response it goes by the error's kind,
 * otherwise by status and body. `createErrorResponse` wraps its result as a plain failure map,
 * while `showError` takes a result already made and plays a sound, shows the message and schedules
 * the field errors. The class keeps no state, so the calls need no order beyond classifying before
 * showing.
 */
import { AppToast } from '../feedback/app-toast';
import { SoundManager } from '../feedback/sound-manager';
import { MaterialColors } from '../ui/colors';
import { bodyEntry, type TransportError } from './transport-error';

export class ValidationError {
  constructor(
    readonly field: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.field}: ${this.message}`;
  }
}

/**
 * `statusCode` is null exactly when `handleError` found no response.
 */
export interface NetworkErrorResponse {
  readonly message: string;
  readonly errors: readonly ValidationError[];
  readonly statusCode: number | null;
}

export interface ErrorResultMap {
  success: false;
  message: string;
  errors: ValidationError[];
  statusCode: number | null;
}

/**
 * Gives text for any JSON value: null becomes 'null', 3 becomes '3' and { min: 1 } becomes
 * '{"min":1}' instead of '[object Object]'.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Null tells the caller to use its fixed text. An empty string is returned as it is, and `??`
 * keeps it.
 */
function bodyMessage(body: unknown): string | null {
  const m = bodyEntry(body, 'message');
  if (m === undefined || m === null) return null;
  return typeof m === 'string' ? m : textOf(m);
}

/**
 * Accepts two shapes: a list of { field, message } objects, or an object from field name to one
 * complaint or a list of them. Anything else gives no errors.
 */
function parseValidationErrors(value: unknown): ValidationError[] {
  if (Array.isArray(value)) {
    const out: ValidationError[] = [];
    for (const item of value) {
      // `typeof` also says 'object' for null and for arrays, so both are excluded by hand before
      // the properties are read.
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const o = item as Record<string, unknown>;
      const field = o.field === undefined || o.field === null ? 'unknown' : textOf(o.field);
      const message = o.message === undefined || o.message === null ? 'Validation error' : textOf(o.message);
      out.push(new ValidationError(field, message));
    }
    return out;
  }
  if (typeof value === 'object' && value !== null) {
    const out: ValidationError[] = [];
    for (const [field, v] of Object.entries(value as Record<string, unknown>)) {
      // A list gives one error per element, so an empty list adds none for its field.
      if (Array.isArray(v)) for (const m of v) out.push(new ValidationError(field, textOf(m)));
      else out.push(new ValidationError(field, textOf(v)));
    }
    return out;
  }
  return [];
}

/** Turns a transport failure into what the user is told. */
export class NetworkErrorManager {
  static handleError(error: TransportError): NetworkErrorResponse {
    const response = error.response;
    if (!response) {
      // Kinds missing here, such as 'cancel', look up undefined and get the general text below.
      const byKind: Partial<Record<TransportError['kind'], string>> = {
        connectionTimeout: 'Bağlantı zaman aşımı',
        receiveTimeout: 'Yanıt zaman aşımı',
        connectionError: 'İnternet bağlantısını kontrol edin',
      };
      return { message: byKind[error.kind] ?? 'Bağlantı hatası', errors: [], statusCode: null };
    }
    const body = response.data;
    let message: string;
    let errors: ValidationError[] = [];
    switch (response.status) {
      case 400:
        message = bodyMessage(body) ?? 'Geçersiz istek';
        break;
      case 401:
        message = 'Oturum süresi dolmuş';
        break;
      case 403:
        message = 'Bu işlem için yetkiniz yok';
        break;
      case 404:
        message = 'İstenen kaynak bulunamadı';
        break;
      case 422: {
        message = bodyMessage(body) ?? 'Girilen bilgilerde hata var';
        const raw = bodyEntry(body, 'errors');
        // Only this case fills `errors`; for other statuses the list stays empty even if the body
        // has an "errors" entry.
        if (raw !== undefined && raw !== null) errors = parseValidationErrors(raw);
        break;
      }
      case 500:
        message = 'Sunucu hatası';
        break;
      default:
        message = bodyMessage(body) ?? 'Bağlantı hatası';
    }
    return { message, errors, statusCode: response.status };
  }

  static createErrorResponse(error: TransportError): ErrorResultMap {
    const r = NetworkErrorManager.handleError(error);
    // The copy gives the caller a list it may change without touching the read-only one in `r`.
    return { success: false, message: r.message, errors: [...r.errors], statusCode: r.statusCode };
  }

  /** Error sound, red toast, then up to three field errors 0.5 s apart while the screen lives. */
  static showError(response: NetworkErrorResponse, isMounted: () => boolean = () => true): void {
    // The sound is not awaited, so the toast does not wait for playback.
    void SoundManager.playErrorSound();
    AppToast.showSnack({ content: response.message, backgroundColor: MaterialColors.red, duration: 3000 });
    NetworkErrorManager.showFieldErrors(response.errors, isMounted);
  }

  /**
   * The field-error toasts that follow a failure's own feedback: the first three errors, the i-th
   * (from 0) (i + 1) × 0.5 s later, each "field: message" on red for 2 s, without a sound; skipped
   * once the screen is gone.
   */
  static showFieldErrors(errors: readonly ValidationError[], isMounted: () => boolean = () => true): void {
    // With five errors, the first three are set for 500, 1000 and 1500 ms; an empty list sets no
    // timer.
    errors.slice(0, 3).forEach((err, i) => {
      setTimeout(
        () => {
          // Asked when the timer fires, not when it is set, since the screen may go away in
          // between. The timers themselves are not cancelled.
          if (!isMounted()) return;
          AppToast.showSnack({ content: err.toString(), backgroundColor: '#EF4444', duration: 2000 });
        },
        (i + 1) * 500,
      );
    });
  }
}
