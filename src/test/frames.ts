import { act } from '@testing-library/react';

/**
 * Animation frames driven by hand: each `frame()` runs the frame callbacks queued before it (and, under
 * fake timers, the zero-delay timers they queue).
 */
export function manualFrames() {
  let queue: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    queue.push(cb);
    return queue.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  return {
    async frame() {
      const now = queue;
      queue = [];
      await act(async () => {
        for (const cb of now) cb(performance.now());
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
      });
    },
  };
}
