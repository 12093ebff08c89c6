import { useEffect, useRef, useState } from 'react';
import { container, type Provider, type StateNotifier } from '../state';

/** Longest wait for a frame: a hidden page draws none, and the work must still run. */
const NO_FRAME_MS = 250;

/**
 * Runs `fn` in a task right after the frame being prepared now has been painted: for work that would
 * hold that frame back (starting a sound or speech) while it shows what the work belongs to.
 */
export function afterThisPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * Runs `fn` once the frame being prepared now has been painted, at the start of the frame after it.
 * A scan's feedback (toast, counters) is drawn first; what follows it (a list that gains a row, a field
 * enabled again) comes one frame later instead of holding that first frame back. Gives a cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  let done = false;
  let second = 0;
  const stop = () => {
    done = true;
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
    clearTimeout(fallback);
  };
  const run = () => {
    if (done) return;
    stop();
    fn();
  };
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(run);
  });
  const fallback = setTimeout(run, NO_FRAME_MS);
  return stop;
}

/**
 * Runs `fn` once the main thread has nothing more urgent to do (no input, no frame, no queued task), or
 * after `timeout` ms at the latest. Gives a cancel.
 */
export function whenIdle(fn: () => void, timeout = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

/**
 * Follows `read()` one frame late: `subscribe` tells of a change, and the newest value shows once the
 * frame in which the change came has been painted. Changes coming faster than frames are shown together.
 */
function usePainted<T>(read: () => T, subscribe: (onChange: () => void) => () => void): T {
  const [shown, setShown] = useState(read);
  const readRef = useRef(read);
  readRef.current = read;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const schedule = () => {
      cancel ??= afterNextPaint(() => {
        cancel = null;
        setShown(() => readRef.current());
      });
    };
    const unsubscribe = subscribe(schedule);
    // A change between the render and this effect is not lost.
    if (!Object.is(readRef.current(), shownRef.current)) schedule();
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [subscribe]);
  return shown;
}

/**
 * `value` as it was when the last frame was painted: a change shows one frame after the frame it came
 * in, so whatever changed with it (a toast, a counter) is painted first. The first value shows at once.
 */
export function usePaintedLater<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  latest.current = value;
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (Object.is(shown, value) || pending.current) return;
    pending.current = afterNextPaint(() => {
      pending.current = null;
      setShown(() => latest.current);
    });
  }, [value, shown]);
  useEffect(() => () => pending.current?.(), []);
  return shown;
}

/**
 * The holder's record as `useWatch` gives it, but one frame late (see `usePaintedLater`): a screen whose
 * list follows a scan's answer draws the answer's toast first and the list in the frame after it.
 */
export function useWatchPainted<S>(p: Provider<StateNotifier<S>>): S {
  const notifier = container.read(p);
  const subscribe = useRef<{ n: StateNotifier<S>; fn: (cb: () => void) => () => void } | null>(null);
  if (subscribe.current?.n !== notifier) {
    subscribe.current = { n: notifier, fn: (cb) => notifier.subscribe(cb) };
  }
  return usePainted(() => notifier.state, subscribe.current.fn);
}
