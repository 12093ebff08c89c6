/**
 * A yes/no that one small part of a screen follows by itself (a clear button, a spinner), so that
 * setting it re-renders nothing else. `get`, `set` and `subscribe` are bound, ready for
 * `useSyncExternalStore` and for handing on as callbacks.
 */
export class LiveFlag {
  private current: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(initial = false) {
    this.current = initial;
  }

  get value(): boolean {
    return this.current;
  }

  readonly get = (): boolean => this.current;

  readonly set = (value: boolean): void => {
    if (value === this.current) return;
    this.current = value;
    for (const l of this.listeners) l();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
