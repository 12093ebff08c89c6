import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../../core/ui';
import type { WorkOrderModel } from '../../models';

/** Cards drawn in the list's first frame, in the list's order: about a screenful. */
export const FIRST_PAINT_CARDS = 8;
/** Cards added per task after that; also the size of a run of cards drawn together. */
export const CARDS_PER_TASK = 30;
/** A list of up to this many cards is drawn whole at once. */
const WHOLE_LIST_UP_TO = 20;

/**
 * How many cards of the two sections (in their order) are drawn. A short list is drawn whole; a long one
 * paints its first screenful at once and, once that is on screen, adds the rest a run per task, so a few hundred orders never
 * hold the main thread for long; every card is in the page once the list has been added up. A new list
 * starts again from its first cards.
 */
export function useCardsShown(
  assigned: readonly WorkOrderModel[],
  available: readonly WorkOrderModel[],
): number {
  const total = assigned.length + available.length;
  const first = total <= WHOLE_LIST_UP_TO ? total : FIRST_PAINT_CARDS;
  const [progress, setProgress] = useState({ assigned, available, shown: first });
  const same = progress.assigned === assigned && progress.available === available;
  const shown = same ? progress.shown : first;
  if (!same) setProgress({ assigned, available, shown });
  useEffect(() => {
    if (shown >= total) return;
    const more = () =>
      setProgress((p) =>
        p.assigned === assigned && p.available === available
          ? { assigned, available, shown: p.shown + CARDS_PER_TASK }
          : p,
      );
    // The first screenful is painted before anything is added to it; then a run per task.
    if (shown === first) return afterNextPaint(more);
    const timer = setTimeout(more, 0);
    return () => clearTimeout(timer);
  }, [assigned, available, shown, total, first]);
  return shown;
}
