import { useCallback, useSyncExternalStore } from 'react';

/**
 * A screen's pending quantities (key → quantity, in the order keys were first added), kept outside the
 * screen's render so that a scan repaints only the row it changes and the totals, not the whole list.
 */
export class PendingStore<K> {
  private current = new Map<K, number>();
  private readonly listeners = new Set<() => void>();

  /** The entries as they stand; replaced (never changed in place) on every change. */
  get entries(): ReadonlyMap<K, number> {
    return this.current;
  }

  get(key: K): number {
    return this.current.get(key) ?? 0;
  }

  replace(next: Map<K, number>): void {
    this.current = next;
    for (const l of this.listeners) l();
  }

  /** A copy with one entry changed: below 1 removes it; an existing key keeps its place. */
  with(key: K, quantity: number): Map<K, number> {
    const next = new Map(this.current);
    if (quantity < 1) next.delete(key);
    else next.set(key, quantity);
    return next;
  }

  /** The number of entries of at least 1 and the sum of all entries. */
  get totals(): { products: number; quantity: number } {
    let products = 0;
    let quantity = 0;
    for (const q of this.current.values()) {
      if (q >= 1) products++;
      quantity += q;
    }
    return { products, quantity };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The pending quantity of one key; re-renders only when that one changes. */
export function usePending<K>(store: PendingStore<K>, key: K): number {
  const get = useCallback(() => store.get(key), [store, key]);
  return useSyncExternalStore(store.subscribe, get, get);
}

/** Whether one key's pending quantity is at least 1; re-renders only when that turns. */
export function usePendingAtLeastOne<K>(store: PendingStore<K>, key: K): boolean {
  const get = useCallback(() => store.get(key) >= 1, [store, key]);
  return useSyncExternalStore(store.subscribe, get, get);
}

/** Whether anything is pending (a sum above 0); re-renders only when that turns. */
export function usePendingAny<K>(store: PendingStore<K>): boolean {
  const get = useCallback(() => store.totals.quantity > 0, [store]);
  return useSyncExternalStore(store.subscribe, get, get);
}

/** The totals; re-renders only when one of them changes. */
export function usePendingTotals<K>(store: PendingStore<K>): { products: number; quantity: number } {
  const get = useCallback(() => {
    const t = store.totals;
    return `${t.products}|${t.quantity}`;
  }, [store]);
  const [products, quantity] = useSyncExternalStore(store.subscribe, get, get).split('|').map(Number);
  return { products, quantity };
}
