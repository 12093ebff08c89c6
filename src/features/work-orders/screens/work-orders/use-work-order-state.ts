import { useEffect, useState } from 'react';
import { useRead } from '../../../../core/state';
import { type WorkOrderState, workOrderProvider } from '../../work-order-notifier';

/**
 * The list's record. Unlike `useWatch` (drawn within the task that changed it), a change is drawn in a
 * task of its own right after: the answer's task ends once the answer has been read, and the cards are
 * built in the next one, so neither holds the main thread long.
 */
export function useWorkOrderState(): WorkOrderState {
  const notifier = useRead(workOrderProvider);
  const [state, setState] = useState(() => notifier.state);
  useEffect(() => {
    const follow = () => setState(notifier.state);
    follow();
    return notifier.subscribe(follow);
  }, [notifier]);
  return state;
}
