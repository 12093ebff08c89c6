import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../state';
import { ScrollParentContext } from './scroll-parent';

const TRIGGER = 70;
const MAX = 110;

/**
 * Pull-to-refresh of our own for a scrolling content view (the browser's own reload-on-pull is
 * switched off with overscroll-behavior). Works with touch and with a mouse drag; the content can
 * always be pulled, even when it is shorter than the view.
 */
export function PullToRefresh({
  onRefresh,
  children,
  label = 'Yenileniyor',
  scrollLabel,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  label?: string;
  /**
   * Name of the scrolling view, for content with nothing focusable in it: given, the view is a named
   * region that takes the keyboard focus, so that it scrolls with the arrow keys.
   */
  scrollLabel?: string;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Also kept as state, so the content's long lists draw again once the element is in place.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const setScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollElement(el);
  }, []);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullRef = useRef(0);
  const mounted = useMounted();

  const begin = useCallback(
    (y: number) => {
      if (refreshing) return;
      if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = y;
    },
    [refreshing],
  );
  const move = useCallback((y: number, e?: Event) => {
    if (start.current === null) return;
    const dy = y - start.current;
    if (dy <= 0) {
      pullRef.current = 0;
      setPull(0);
      return;
    }
    if (e?.cancelable) e.preventDefault();
    const d = Math.min(MAX, dy * 0.6);
    pullRef.current = d;
    setPull(d);
  }, []);
  const end = useCallback(() => {
    if (start.current === null) return;
    start.current = null;
    const reached = pullRef.current >= TRIGGER * 0.6;
    pullRef.current = 0;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted()) setRefreshing(false);
    });
  }, [onRefresh, mounted]);

  // Touch move must be non-passive to keep the page from scrolling while pulling.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onEnd = () => end();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [begin, move, end]);

  const indicator = refreshing ? 48 : pull;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        aria-hidden={indicator === 0}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: indicator,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          zIndex: 1,
          pointerEvents: 'none',
        }}
      >
        {indicator > 0 ? (
          <CircularProgress
            size={26}
            aria-label={label}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (TRIGGER * 0.6)) * 100)}
          />
        ) : null}
      </Box>
      <Box
        ref={setScroller}
        {...(scrollLabel ? { role: 'region', 'aria-label': scrollLabel, tabIndex: 0 } : {})}
        onMouseDown={(e) => begin(e.clientY)}
        onMouseMove={(e) => move(e.clientY)}
        onMouseUp={end}
        onMouseLeave={end}
        sx={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          transform: indicator ? `translateY(${indicator}px)` : undefined,
          transition: start.current === null ? 'transform 150ms' : undefined,
        }}
      >
        <ScrollParentContext.Provider value={scrollElement}>
          <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
        </ScrollParentContext.Provider>
      </Box>
    </Box>
  );
}
