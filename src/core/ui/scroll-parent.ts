import { createContext, useContext } from 'react';

/**
 * The element that scrolls a screen's content (set by `PullToRefresh`), so that a long list inside it
 * can draw its rows on screen in that scrolling instead of a scroll box of its own. Null until the
 * element is in place.
 */
export const ScrollParentContext = createContext<HTMLElement | null>(null);

export function useScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
}
