/**
 * Telling a scanner from a person by the keys alone. A hardware scanner types a code's characters a few
 * milliseconds apart and ends with Enter; a person types slower, or only a few keys. The race guarded
 * here: a busy moment of the device (a redraw, a tooltip opening) must neither spread a burst's keys apart
 * into a person's nor pack a person's presses together into a burst, so keys are timed by their events.
 */

/**
 * A scanner's characters come this close together on average; a person types slower. Exported for the
 * tests that type a person's keys just slower than a scanner's.
 */
export const SCAN_KEY_GAP_MS = 80;
/** A pause this long always starts a new run of keys. */
const RUN_BREAK_MS = 400;
/** The Enter that ends a burst comes at most this long after its last character. */
export const SCAN_ENTER_GAP_MS = 600;
/**
 * A run needs this many characters before its pace says anything: a lone key may be anyone's. From two
 * quick keys on, a run is a burst that waits for its Enter (`openFor`); whether it was a code is
 * `MIN_CODE_LENGTH`'s to say.
 */
const MIN_BURST_LENGTH = 2;
/**
 * Outside a text field, and over a term kept in a search field, a run is a scan only when it is at least
 * this long: a person may type a few keys as quickly as a scanner (a menu's type-ahead, "an" for "Anadolu
 * Depo"), never a whole code. The shortest codes the screens scan are shelves ("C-03-01"), orders
 * ("WO-1120", "SP-7202") and receipts ("KT-000152"), seven characters or more; products are barcodes of
 * thirteen.
 */
export const MIN_CODE_LENGTH = 5;

/** A field that a scanner can type into: a person's typing there is the field's own. */
export function isTextEntry(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (!(el instanceof HTMLInputElement) || el.readOnly || el.disabled) return false;
  return !NOT_TEXT.has(el.type);
}
const NOT_TEXT = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/**
 * Follows a run of keystrokes and tells whether it came at scanner speed: on average no more than
 * `SCAN_KEY_GAP_MS` between two characters. One late key inside a burst (a busy moment of the device)
 * does not break it; a character after a pause starts a new run, unless the run so far is a burst.
 */
export class KeyRun {
  text = '';
  private first = Number.NEGATIVE_INFINITY;
  private last = Number.NEGATIVE_INFINITY;

  /** A character typed now starts a new run instead of going on with this one. */
  breaksAt(now = performance.now()): boolean {
    const gap = now - this.last;
    return gap > RUN_BREAK_MS || (gap > SCAN_KEY_GAP_MS && !(this.text.length >= 2 && this.fast()));
  }

  /** A printable character typed now. */
  add(char: string, now = performance.now()): void {
    if (this.breaksAt(now)) {
      this.text = '';
      this.first = now;
    }
    this.text += char;
    this.last = now;
  }

  /** The characters so far came at scanner speed. */
  private fast(): boolean {
    const n = this.text.length;
    return n < 2 || (this.last - this.first) / (n - 1) <= SCAN_KEY_GAP_MS;
  }

  /** A burst is going on: its last character came a moment ago, and all of them quickly. */
  live(now = performance.now(), within = SCAN_KEY_GAP_MS): boolean {
    return this.text !== '' && now - this.last <= within && this.fast();
  }

  /**
   * An Enter now ends a scanner burst: two characters or more, typed quickly, and the Enter soon after.
   * Whether it was a code is `endsScannedCode`'s question; this one is public so that the pace can be
   * tested apart from a code's length.
   */
  endsScan(now = performance.now()): boolean {
    return this.text.length >= MIN_BURST_LENGTH && now - this.last <= SCAN_ENTER_GAP_MS && this.fast();
  }

  /**
   * An Enter now ends a code as only a scanner types one: a burst (`endsScan`) of at least
   * `MIN_CODE_LENGTH` characters. A person's few quick keys are not one.
   */
  endsScannedCode(now = performance.now()): boolean {
    return this.text.length >= MIN_CODE_LENGTH && this.endsScan(now);
  }

  /**
   * How long after its last character the run can still turn into a scan: a burst waits for its Enter; a
   * lone key, or a run gone slow, for a next key at scanner pace.
   */
  openFor(): number {
    return this.text.length >= MIN_BURST_LENGTH && this.fast() ? SCAN_ENTER_GAP_MS : SCAN_KEY_GAP_MS;
  }

  reset(): void {
    this.text = '';
    this.first = Number.NEGATIVE_INFINITY;
    this.last = Number.NEGATIVE_INFINITY;
  }
}

/**
 * When a key was pressed: the event's own time, so that a moment in which the page is busy (a tooltip
 * opening, a heavy redraw) neither spreads a burst's keys apart nor packs a person's presses together;
 * the handler's time where the event's is not on the page's clock.
 */
export function keyTime(e: { timeStamp: number }): number {
  const now = performance.now();
  return e.timeStamp > 0 && e.timeStamp <= now && now - e.timeStamp < 60_000 ? e.timeStamp : now;
}
