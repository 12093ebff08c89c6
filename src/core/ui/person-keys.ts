/**
 * Keys held back outside a text field while they could still be the start of a scan, and handed on once
 * they turn out a person's. The race guarded here: a scanner's first letters must not move an open menu's
 * type-ahead (or press a focused button) before its Enter says it was a scan, while a person's own keys,
 * held for that moment, still reach what they were typed at, in order and before any key after them.
 */

/** A key held back while it could still be a scanner's, and the element it was typed at. */
interface HeldKey {
  readonly target: EventTarget;
  readonly init: KeyboardEventInit;
}

const copyInit = (e: KeyboardEvent): KeyboardEventInit => ({
  key: e.key,
  code: e.code,
  location: e.location,
  repeat: e.repeat,
  shiftKey: e.shiftKey,
  keyCode: e.keyCode,
  charCode: e.charCode,
  which: e.which,
  bubbles: true,
  cancelable: true,
  composed: true,
});

export class PersonKeys {
  // The keys held back, oldest first, and when they are handed on.
  private keys: HeldKey[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  // The copies of a person's keys handed on: the catcher lets them pass.
  private readonly handedOn = new WeakSet<Event>();

  constructor(private readonly fallbackTarget: () => EventTarget) {}

  /** Some keys are held back. */
  get holding(): boolean {
    return this.keys.length > 0;
  }

  /** `e` is a copy this holder handed on. */
  isHandedOn(e: Event): boolean {
    return this.handedOn.has(e);
  }

  /** Forgets the held keys: they were a scanner's. */
  drop(): void {
    this.keys = [];
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Holds `e` back; the keys held go on as a person's after `openFor` ms unless more come first. */
  hold(e: KeyboardEvent, openFor: number): void {
    e.preventDefault();
    e.stopImmediatePropagation();
    this.keys.push({ target: e.target ?? this.fallbackTarget(), init: copyInit(e) });
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.handOn(), openFor);
  }

  /**
   * The held keys were a person's: each goes, in order, to the element it was typed at, as a copy that a
   * menu's or select's type-ahead and a button's own key handler read as they would have read the key.
   */
  handOn(): void {
    const keys = this.keys;
    this.drop();
    for (const { target, init } of keys) {
      if (target instanceof Node && !target.isConnected) continue;
      this.send(target, init);
    }
  }

  /**
   * A key that is not held comes after the held ones. When they moved the focus (a menu's type-ahead went
   * to another entry), an Enter is for the entry that has the focus now, as it would have been had the
   * keys not waited.
   */
  handOnBefore(e: KeyboardEvent, focused: () => Element | null): void {
    if (this.keys.length === 0) return;
    this.handOn();
    const now = focused();
    if (e.key !== 'Enter' || !now || now === e.target || e.defaultPrevented) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    this.send(now, copyInit(e));
  }

  private send(target: EventTarget, init: KeyboardEventInit): void {
    const copy = new KeyboardEvent('keydown', init);
    this.handedOn.add(copy);
    target.dispatchEvent(copy);
  }
}
