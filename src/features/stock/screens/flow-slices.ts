import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { afterNextPaint, BUSY_LOOK_DELAY_MS } from '../../../core/ui';

/** A screen's working state: its record now and a way to hear of each change. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(onChange: () => void): () => void;
}

/** A slice of the state as it is now; the part renders again only when the slice changes. */
export function useLive<S, T>(source: StateSource<S>, select: (s: S) => T): T {
  const subscribe = useCallback((cb: () => void) => source.subscribe(cb), [source]);
  return useSyncExternalStore(subscribe, () => select(source.state));
}

/**
 * The same slice as the last painted frame showed it: a change shows one frame after the frame it came
 * in, so the feedback that came with it (a toast, a count, a line) is painted first. The part renders
 * nothing on the change itself, only once the slice is shown.
 */
export function useLater<S, T>(source: StateSource<S>, select: (s: S) => T): T {
  const [shown, setShown] = useState(() => select(source.state));
  const selectRef = useRef(select);
  selectRef.current = select;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const onChange = () => {
      if (cancel || Object.is(selectRef.current(source.state), shownRef.current)) return;
      cancel = afterNextPaint(() => {
        cancel = null;
        setShown(() => selectRef.current(source.state));
      });
    };
    const unsubscribe = source.subscribe(onChange);
    // A change between the render and this effect is not lost.
    onChange();
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [source]);
  return shown;
}

/**
 * Whether the screen shows that it is waiting for an answer: only once `select` has held for
 * `BUSY_LOOK_DELAY_MS`, so a quick answer is the first thing drawn after the scan and no busy look
 * flashes in between. It ends with the answer's own frame (`atOnce`, where the answer is drawn in the
 * place the look covers) or in the frame after it (`afterPaint`, where the answer's feedback is drawn
 * elsewhere and comes first). One look serves every part of a screen, so they all change in one frame;
 * a part that follows it renders only when the look itself changes, never for a scan that is answered
 * quickly.
 */
export class BusyLook<S> {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: StateSource<S>,
    private readonly select: (s: S) => boolean,
    private readonly ends: 'atOnce' | 'afterPaint',
  ) {}

  readonly get = (): boolean => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private show(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    for (const l of this.listeners) l();
  }

  /** Follows the state until the returned function is called. */
  start(): () => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let cancelHide: (() => void) | null = null;
    const update = () => {
      if (this.select(this.source.state)) {
        cancelHide?.();
        cancelHide = null;
        if (!this.shown && timer === null) {
          timer = setTimeout(() => {
            timer = null;
            this.show(true);
          }, BUSY_LOOK_DELAY_MS);
        }
        return;
      }
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      if (!this.shown) return;
      if (this.ends === 'atOnce') this.show(false);
      else
        cancelHide ??= afterNextPaint(() => {
          cancelHide = null;
          this.show(false);
        });
    };
    const unsubscribe = this.source.subscribe(update);
    update();
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      cancelHide?.();
    };
  }
}

/** The look's value, for a part that shows it. */
export function useBusyLookOf<S>(look: BusyLook<S>): boolean {
  return useSyncExternalStore(look.subscribe, look.get);
}
