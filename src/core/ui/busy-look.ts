import { useEffect, useState } from 'react';
import { afterNextPaint } from './after-paint';

/**
 * How long a scan's answer may take before the screen shows that it is waiting (a disabled field, a
 * spinner, a banner). The back end mostly answers well within it: the answer's frame is then the first
 * to change anything, and no busy look flashes in between.
 */
export const BUSY_LOOK_DELAY_MS = 120;

/**
 * The busy look of `busy`: true once `busy` has lasted `BUSY_LOOK_DELAY_MS`, and then until the frame in
 * which `busy` ended has been painted (the answer's feedback is drawn first, the field comes back in the
 * frame after). A short `busy` never shows.
 */
export function useBusyLook(busy: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (busy) {
      const timer = setTimeout(() => setShown(true), BUSY_LOOK_DELAY_MS);
      return () => clearTimeout(timer);
    }
    if (shown) return afterNextPaint(() => setShown(false));
    return undefined;
  }, [busy, shown]);
  return shown;
}

/** A yes/no that can be read now and tells of each change (a `LiveFlag`, a `ValueNotifier<boolean>`). */
export interface FlagSource {
  readonly value: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * The busy look of a flag, as `useBusyLook` shows it, following the flag without a render of its own:
 * the part that shows the look renders only when the look itself changes, never for a short `true`.
 */
export function useFlagBusyLook(flag: FlagSource): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let isShown = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let hiding: (() => void) | null = null;
    const follow = () => {
      if (flag.value) {
        hiding?.();
        hiding = null;
        if (!isShown && timer === null) {
          timer = setTimeout(() => {
            timer = null;
            isShown = true;
            setShown(true);
          }, BUSY_LOOK_DELAY_MS);
        }
        return;
      }
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (isShown && hiding === null) {
        hiding = afterNextPaint(() => {
          hiding = null;
          isShown = false;
          setShown(false);
        });
      }
    };
    follow();
    const unsubscribe = flag.subscribe(follow);
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      hiding?.();
    };
  }, [flag]);
  return shown;
}
