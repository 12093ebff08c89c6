import { startTransition, useEffect, useRef, useState } from 'react';

/** Longest wait for a frame: a hidden page draws none, and the rows must still follow. */
const NO_FRAME_MS = 250;

/**
 * Runs `fn` after the frame being prepared now has been painted, without asking for a frame of its own:
 * a timer set from a frame callback runs once that frame is out. The work then waits one timer more, so
 * that what else was set to follow that frame (once it was out) goes first. Gives a cancel.
 */
function afterPaintedFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let done = false;
  const stop = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== null) clearTimeout(timer);
  };
  const run = () => {
    if (done) return;
    stop();
    fn();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      timer = setTimeout(run, 0);
    }, 0);
  });
  const fallback = setTimeout(run, NO_FRAME_MS);
  return stop;
}

/**
 * The query the rows show: the typed one, once the frame with its count has been painted, drawn as a
 * transition (in slices that let the browser show what is ready, and that a next keystroke cuts short).
 */
export function useRowsQuery(query: string): string {
  const [shown, setShown] = useState(query);
  const latest = useRef(query);
  latest.current = query;
  useEffect(() => {
    if (query === shown) return;
    return afterPaintedFrame(() => startTransition(() => setShown(latest.current)));
  }, [query, shown]);
  return shown;
}
