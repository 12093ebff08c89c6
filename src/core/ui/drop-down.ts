import { useCallback, useState } from 'react';
import { useStackPopup } from '../navigation';

/**
 * The open state of a toolkit select, kept on the route stack while it is open (back closes it).
 * Spread onto the select: `<Select {...useDropDown()} />`.
 */
export function useDropDown(): { open: boolean; onOpen: () => void; onClose: () => void } {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  useStackPopup(open, onClose);
  return { open, onOpen, onClose };
}
