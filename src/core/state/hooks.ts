import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { container, type Provider } from './providers';
import type { StateNotifier } from './state-notifier';

/** The provider's value (a service or a state holder), without watching it. */
export function useRead<T>(p: Provider<T>): T {
  return container.read(p);
}

/** Watches a state holder's record (or a selected part of it); re-renders on change. */
export function useWatch<S>(p: Provider<StateNotifier<S>>): S;
export function useWatch<S, R>(p: Provider<StateNotifier<S>>, select: (s: S) => R): R;
export function useWatch<S, R>(p: Provider<StateNotifier<S>>, select?: (s: S) => R): S | R {
  const notifier = container.read(p);
  const getSnapshot = useCallback(
    () => (select ? select(notifier.state) : notifier.state),
    [notifier, select],
  );
  return useSyncExternalStore(
    useCallback((cb) => notifier.subscribe(cb), [notifier]),
    getSnapshot,
    getSnapshot,
  );
}

/** Calls the listener on every replacement of the holder's record, without re-rendering. */
export function useListen<S>(p: Provider<StateNotifier<S>>, listener: (next: S, prev: S) => void): void {
  const notifier = container.read(p);
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => notifier.subscribe((next, prev) => ref.current(next, prev)), [notifier]);
}

/** A function telling whether the calling component is still mounted; check it after every await. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
