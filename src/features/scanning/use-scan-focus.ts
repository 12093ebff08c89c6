import { type RefObject, useCallback } from 'react';
import type { TextController, WedgeInputHandle } from '../../core/ui';

/**
 * The focus of a search's scan field. `focusAgain` after an answer: the field already emptied at the
 * scan's Enter, and emptying it again would cut the next code the scanner is typing. `clearAndFocus`
 * for "Yeni Arama": empties the field (through its controller, or the field's own when it has none),
 * then gives it the focus in the tap's own event, so a scan right after the tap is whole (and once more
 * after the current frame, should the field not take it yet).
 */
export function useScanFocus(
  field: RefObject<WedgeInputHandle | null>,
  controller?: TextController,
): { focusAgain: () => void; clearAndFocus: () => void } {
  const focusAgain = useCallback(() => field.current?.focusSoon(), [field]);
  const clearAndFocus = useCallback(() => {
    if (controller) controller.clear();
    else field.current?.clear();
    field.current?.focus();
    focusAgain();
  }, [field, controller, focusAgain]);
  return { focusAgain, clearAndFocus };
}
