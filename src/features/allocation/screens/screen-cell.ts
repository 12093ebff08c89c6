import { useSyncExternalStore } from 'react';

/**
 * One value of a screen that only a small piece of it shows (a spinner, an overlay): that piece follows
 * the cell, so a change re-renders it and nothing else. A change made outside a React event
 * (a request's answer) is drawn before the next frame, not in a task of its own after it.
 */
export class ScreenCell<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of this.listeners) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly read = (): T => this.current;
}

export function useCell<T>(cell: ScreenCell<T>): T {
  return useSyncExternalStore(cell.subscribe, cell.read);
}
