import { createStore, type StoreApi } from 'zustand/vanilla';

export type Listener<S> = (next: S, previous: S) => void;

/**
 * Holder of one immutable state record. Every change replaces the record whole;
 * listeners hear about each replacement.
 */
export abstract class StateNotifier<S> {
  private readonly store: StoreApi<S>;
  private readonly initialFactory: () => S;
  private disposed = false;

  protected constructor(initial: S | (() => S)) {
    this.initialFactory = typeof initial === 'function' ? (initial as () => S) : () => initial;
    this.store = createStore<S>()(() => this.initialFactory());
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(next: S) {
    if (this.disposed) return;
    this.store.setState(next, true);
  }

  /** Whether the holder still accepts changes. */
  get mounted(): boolean {
    return !this.disposed;
  }

  subscribe(listener: Listener<S>): () => void {
    return this.store.subscribe(listener);
  }

  /** Back to the initial record, as if the holder had just been created. */
  resetState(): void {
    this.store.setState(this.initialFactory(), true);
    this.onReset();
  }

  /** Hook for holders that keep more than their record (counters, timers). */
  protected onReset(): void {}

  dispose(): void {
    this.disposed = true;
  }
}

/** A holder whose state is set from outside; handy for derived values. */
export class ValueNotifier<S> extends StateNotifier<S> {
  constructor(initial: S) {
    super(initial);
  }

  get value(): S {
    return this.state;
  }

  set value(next: S) {
    this.state = next;
  }
}
