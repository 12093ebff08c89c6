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
