import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { appNavigator, type BackHandler } from './navigator';

export interface RouteHandle {
  readonly id: number;
  /** Closes this route (not whatever happens to be on top) with a result. */
  close: (result?: unknown) => void;
  /** Whether the route is still on the stack. */
  isActive: () => boolean;
}

export const RouteContext = createContext<RouteHandle | null>(null);

export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute outside a route');
  return handle;
}

/** Lets a screen keep the back action (ask before leaving). Return true to keep the route. */
export function useBackHandler(handler: BackHandler | null): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  const enabled = handler !== null;
  useEffect(() => {
    if (!enabled) {
      appNavigator.setBackHandler(route.id, undefined);
      return;
    }
    appNavigator.setBackHandler(route.id, () => (ref.current ? ref.current() : false));
    return () => appNavigator.setBackHandler(route.id, undefined);
  }, [route.id, enabled]);
}

/**
 * Stacks a drop-down (menu, select, popover) while it is open: back closes it through `close`, and
 * the screen beneath is not the top meanwhile. However else it closes, its entry leaves the stack.
 */
export function useStackPopup(open: boolean, close: () => void): void {
  const ref = useRef(close);
  ref.current = close;
  useLayoutEffect(() => {
    if (!open) return;
    const id = appNavigator.openPopup(() => ref.current());
    return () => appNavigator.removePopup(id);
  }, [open]);
}

export function routeHandle(id: number): RouteHandle {
  return {
    id,
    close: (result?: unknown) => {
      appNavigator.close(id, result);
    },
    isActive: () => appNavigator.isActive(id),
  };
}
