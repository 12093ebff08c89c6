import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { TextController, WedgeInputHandle } from '../../core/ui';

/**
 * `clearAndFocus`: empties the scan field and gives it the focus again as soon as the screen has been
 * drawn with the field enabled (after the answer is in), so the next scan needs no tap.
 */
export function useClearAndFocus(
  field: RefObject<WedgeInputHandle | null>,
  controller: TextController,
  enabled: boolean,
): () => void {
  const wanted = useRef(false);
  const [tick, setTick] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a request (tick) or the field's enabling triggers it
  useEffect(() => {
    if (enabled && wanted.current) {
      wanted.current = false;
      field.current?.focusSoon();
    }
  }, [enabled, tick]);
  return useCallback(() => {
    controller.clear();
    wanted.current = true;
    setTick((t) => t + 1);
  }, [controller]);
}
