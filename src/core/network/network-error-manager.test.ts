/*
 * Checks how a `TransportError` becomes a message with field errors, and how that result is then
 * put on screen. The first group builds failures by hand with `noAnswer` and `answer`, passes them
 * to `handleError` or `createErrorResponse` and compares what comes back. The second group runs
 * `showError` on a fake clock, so its delays pass at once. Its spies on `showSnack` still call the
 * real method, which is why `AppToast.current` can be read as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../feedback/app-toast';
import { SoundManager } from '../feedback/sound-manager';
import type { RecordingSoundPlayer } from '../platform/audio';
import { MaterialColors } from '../ui/colors';
import { NetworkErrorManager, ValidationError } from './network-error-manager';
import { TransportError, type TransportErrorKind } from './transport-error';

// The fake clock replaces the global timers, so it is undone even after a failing test; otherwise
// a later test could wait on a clock that nothing advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without a third argument `response` stays undefined, which sends `handleError` to its lookup by
 * kind. The text 'diagnostic' must not turn up in the result.
 */
function noAnswer(kind: TransportErrorKind): TransportError {
  return new TransportError(kind, 'diagnostic');
}

/**
 * Once there is a response, `handleError` no longer looks at the kind: status and body alone
 * decide.
 */
function answer(status: number, data: unknown): TransportError {
  return new TransportError('badResponse', `status ${status}`, { status, data });
}

function fields(errors: readonly ValidationError[]): string[] {
  return errors.map((e) => e.toString());
}

describe('NetworkErrorManager.handleError', () => {
  // The last four kinds have no text of their own in `handleError` and share the general one.
  it.each([
    ['connectionTimeout', 'Bağlantı zaman aşımı'],
    ['receiveTimeout', 'Yanıt zaman aşımı'],
    ['connectionError', 'İnternet bağlantısını kontrol edin'],
    ['sendTimeout', 'Bağlantı hatası'],
    ['cancel', 'Bağlantı hatası'],
    ['badCertificate', 'Bağlantı hatası'],
    ['unknown', 'Bağlantı hatası'],
  ] as const)('without an answer, kind %s gives "%s"', (kind, message) => {
    expect(NetworkErrorManager.handleError(noAnswer(kind))).toEqual({
      message,
      errors: [],
      statusCode: null,
    });
  });

  // For 400, 422 and the statuses without a case of their own (409, 502, 503) the body's message
  // comes before the fixed text. For 401, 403, 404 and 500 it is ignored, so 'SQL error' is not
  // shown. A string, list or null body has no "message" entry and gives the fixed text.
  it.each([
    [400, { message: 'Eksik alan' }, 'Eksik alan'],
    [400, {}, 'Geçersiz istek'],
    [401, { message: 'Token expired' }, 'Oturum süresi dolmuş'],
    [403, { message: 'Forbidden' }, 'Bu işlem için yetkiniz yok'],
    [404, { message: 'Not found' }, 'İstenen kaynak bulunamadı'],
    [422, { message: 'Raf hatalı' }, 'Raf hatalı'],
    [422, { errors: {} }, 'Girilen bilgilerde hata var'],
    [422, { message: null }, 'Girilen bilgilerde hata var'],
    [500, { message: 'SQL error' }, 'Sunucu hatası'],
    [409, { message: 'Zaten alındı' }, 'Zaten alındı'],
    [409, 'Conflict', 'Bağlantı hatası'],
    [502, ['a', 'b'], 'Bağlantı hatası'],
    [503, null, 'Bağlantı hatası'],
    [400, 'Bad Request', 'Geçersiz istek'],
  ])('status %s with body %j gives "%s"', (status, body, message) => {
    const r = NetworkErrorManager.handleError(answer(status, body));
    expect(r.message).toBe(message);
    expect(r.statusCode).toBe(status);
  });

  it('a 422 with an "errors" object: list entries give one error per complaint, in order', () => {
    const r = NetworkErrorManager.handleError(
      answer(422, {
        message: 'Bilgiler hatalı',
        errors: { shelf_code: ['Raf bulunamadı', 'Raf kapalı'], quantity: 'Miktar sıfır olamaz' },
      }),
    );
    expect(r.message).toBe('Bilgiler hatalı');
    expect(r.statusCode).toBe(422);
    // Two complaints in the `shelf_code` list and one bare string make 2 + 1 = 3 errors, in the
    // order of the body.
    expect(fields(r.errors)).toEqual([
      'shelf_code: Raf bulunamadı',
      'shelf_code: Raf kapalı',
      'quantity: Miktar sıfır olamaz',
    ]);
  });

  it('a 422 with an "errors" list: objects only, with "unknown" and "Validation error" defaults', () => {
    const r = NetworkErrorManager.handleError(
      answer(422, { errors: [{ message: 'Ürün yok' }, 7, { field: 'barcode' }, 'x', null] }),
    );
    expect(r.message).toBe('Girilen bilgilerde hata var');
    // Of the five items, 7, 'x' and null are dropped; each of the two objects gets a default for
    // the part it lacks.
    expect(r.errors).toEqual([
      new ValidationError('unknown', 'Ürün yok'),
      new ValidationError('barcode', 'Validation error'),
    ]);
  });

  // A null inside the object becomes the text 'null', while a null in place of the whole "errors"
  // value is not parsed at all.
  it.each([
    ['a null value', { qty: null }, ['qty: null']],
    ['a number', { qty: 3 }, ['qty: 3']],
    ['"errors" of another type', 'hata', []],
    ['"errors" null', null, []],
  ])('a 422 with %s in "errors"', (_, errors, expected) => {
    expect(fields(NetworkErrorManager.handleError(answer(422, { errors })).errors)).toEqual(expected);
  });

  it('field errors are read for 422 only', () => {
    const r = NetworkErrorManager.handleError(answer(400, { errors: { qty: ['x'] } }));
    expect(r.errors).toEqual([]);
  });

  it('createErrorResponse gives the four keys in order and no "data"', () => {
    const map = NetworkErrorManager.createErrorResponse(answer(422, { errors: { a: 'b' } }));
    // `toEqual` does not compare key order, so the order is checked separately here.
    expect(Object.keys(map)).toEqual(['success', 'message', 'errors', 'statusCode']);
    expect(map).toEqual({
      success: false,
      message: 'Girilen bilgilerde hata var',
      errors: [new ValidationError('a', 'b')],
      statusCode: 422,
    });
  });
});

describe('NetworkErrorManager.showError', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((f) => new ValidationError(f, `${f} hatalı`));

  it('plays the error signal, shows the red message for 3 s, then three field errors 0.5 s apart', () => {
    vi.useFakeTimers();
    const shown = vi.spyOn(AppToast, 'showSnack');
    NetworkErrorManager.showError({ message: 'Girilen bilgilerde hata var', errors: five, statusCode: 422 });

    expect((SoundManager.player as RecordingSoundPlayer).played).toEqual(['sounds/error.wav']);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenLastCalledWith({
      content: 'Girilen bilgilerde hata var',
      backgroundColor: MaterialColors.red,
      duration: 3000,
    });

    const seen: string[] = [];
    // Each step is 500 ms: a, b and c appear at 500, 1000 and 1500 ms, each replacing the toast
    // before it although that one's time is not up. The steps up to 3000 ms still show c, because
    // d and e are never scheduled.
    for (let t = 0; t < 6; t++) {
      vi.advanceTimersByTime(500);
      seen.push(String(AppToast.current?.content));
    }
    expect(seen).toEqual([
      'a: a hatalı',
      'b: b hatalı',
      'c: c hatalı',
      'c: c hatalı',
      'c: c hatalı',
      'c: c hatalı',
    ]);
    // One call for the message and three for the field errors.
    expect(shown).toHaveBeenCalledTimes(4);
    expect(shown).toHaveBeenLastCalledWith({
      content: 'c: c hatalı',
      backgroundColor: '#EF4444',
      duration: 2000,
    });
    // c appeared at 1500 ms for 2000 ms, so it ends at 3500 ms; this step moves the clock from
    // 3000 to 4000 ms.
    vi.advanceTimersByTime(1000);
    expect(AppToast.current).toBeNull();
  });

  it('skips the field errors once the screen is gone, but still shows the message', () => {
    vi.useFakeTimers();
    const shown = vi.spyOn(AppToast, 'showSnack');
    let mounted = true;
    NetworkErrorManager.showError({ message: 'Hata', errors: five, statusCode: 422 }, () => mounted);
    vi.advanceTimersByTime(500);
    // The timers for b and c are already set at this point. They still fire, but ask `isMounted`
    // at that moment and show nothing.
    mounted = false;
    vi.advanceTimersByTime(2000);
    expect(shown.mock.calls.map(([d]) => d.content)).toEqual(['Hata', 'a: a hatalı']);

    shown.mockClear();
    NetworkErrorManager.showError({ message: 'Yine', errors: five, statusCode: 422 }, () => false);
    vi.advanceTimersByTime(2000);
    expect(shown.mock.calls.map(([d]) => d.content)).toEqual(['Yine']);
    // One sound for each `showError` call: the sound and the main message do not depend on
    // `isMounted`.
    expect((SoundManager.player as RecordingSoundPlayer).played).toHaveLength(2);
  });

  it('without field errors shows the message alone', () => {
    vi.useFakeTimers();
    const shown = vi.spyOn(AppToast, 'showSnack');
    NetworkErrorManager.showError({ message: 'Sunucu hatası', errors: [], statusCode: 500 });
    vi.advanceTimersByTime(5000);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
