import './toast.css';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { appNavigator, type RouteEntry } from '../navigation/navigator';
import { AppToast } from './app-toast';

/**
 * A body-level layer for toasts. Modal dialogs mark everything outside themselves aria-hidden;
 * toasts are announcements that must stay readable over them, so the mark is taken off again.
 */
function useToastLayer(): HTMLElement | null {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const el = document.createElement('div');
    el.id = 'toast-layer';
    document.body.appendChild(el);
    const observer = new MutationObserver(() => {
      if (el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
    });
    observer.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    setLayer(el);
    return () => {
      observer.disconnect();
      el.remove();
    };
  }, []);
  return layer;
}

const subscribe = (cb: () => void) => AppToast.store.subscribe(cb);
const currentToast = () => AppToast.store.getState().current;
const subscribeRoutes = (cb: () => void) => appNavigator.store.subscribe(cb);
const currentRoutes = () => appNavigator.store.getState().routes;

/**
 * What a route opened after the toast makes of it: a page (or a full-screen dialog) hides it, a dialog,
 * sheet or drop-down is drawn over it.
 */
function coveredBy(routes: readonly RouteEntry[], underRoute: number): 'page' | 'overlay' | null {
  let covered: 'overlay' | null = null;
  for (const r of routes) {
    if (r.id <= underRoute) continue;
    if (r.kind === 'page' || r.fullScreen) return 'page';
    covered = 'overlay';
  }
  return covered;
}

/** The entrance: the toast fades in as it slides down from 0.4 of its height above its place. */
const ENTER: Keyframe[] = [
  { opacity: 0, transform: 'translateY(-40%)' },
  { opacity: 1, transform: 'translateY(0)' },
];
const ENTER_TIMING: KeyframeAnimationOptions = { duration: 250, easing: 'ease-out' };

/**
 * Draws the current toast. It sits above MUI's modals and holds nothing focusable,
 * so a scan field keeps its focus while toasts come and go. A route opened after the toast appeared is
 * drawn above it: a page hides it until the page closes (its lifetime runs on), a dialog or sheet covers it.
 */
export function ToastHost() {
  const current = useSyncExternalStore(subscribe, currentToast);
  const routes = useSyncExternalStore(subscribeRoutes, currentRoutes);
  const covered = current ? coveredBy(routes, current.underRoute) : null;
  const layer = useToastLayer();
  const box = useRef<HTMLDivElement>(null);
  const id = current?.id;
  // Each toast enters anew. A toast that replaces a shown one takes over its element, which stays in
  // place: taking one element out and putting another in costs more than changing its text.
  useLayoutEffect(() => {
    if (id === undefined) return;
    const el = box.current;
    if (!el || typeof el.animate !== 'function') return;
    const enter = el.animate(ENTER, ENTER_TIMING);
    return () => enter.cancel();
  }, [id]);
  if (!current || !layer || covered === 'page') return null;
  return createPortal(
    // A plain element with fixed rules: showing a toast costs no style work in script.
    <div
      ref={box}
      className={covered ? 'app-toast app-toast--under' : 'app-toast'}
      data-toast={current.id}
      role="status"
      aria-live="polite"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => AppToast.dismiss()}
      style={{ backgroundColor: current.backgroundColor }}
    >
      {current.content}
    </div>,
    layer,
  );
}
