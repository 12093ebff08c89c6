import { act } from '@testing-library/react';

/**
 * The window's own frame functions, as they were before any test replaced them. Fake timers put their
 * own in place and take them out again; a spy laid over a fake clock's function would put that dead
 * clock back when it is restored, and no frame would ever run again in the tests after it. So frames are
 * never spied on: `manualFrames` assigns its own functions and `restoreFrames` (run after every test by
 * the setup) puts these back.
 */
const native = {
  request: window.requestAnimationFrame,
  cancel: window.cancelAnimationFrame,
};

export function restoreFrames(): void {
  window.requestAnimationFrame = native.request;
  window.cancelAnimationFrame = native.cancel;
}

/**
 * Animation frames driven by hand: each `frame()` runs the frame callbacks queued before it (and, under
 * fake timers, the zero-delay timers they queue). Call it after `vi.useFakeTimers()`, which would
 * otherwise replace these frames with its own.
 */
export function manualFrames() {
  let queue: Map<number, FrameRequestCallback> = new Map();
  let next = 0;
  window.requestAnimationFrame = (cb) => {
    next += 1;
    queue.set(next, cb);
    return next;
  };
  window.cancelAnimationFrame = (id) => {
    queue.delete(id);
  };
  return {
    /** How many callbacks wait for the next frame. */
    get waiting() {
      return queue.size;
    },
    async frame() {
      const now = queue;
      queue = new Map();
      await act(async () => {
        for (const cb of now.values()) cb(performance.now());
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
      });
    },
    /** Runs frames until no callback waits (at most `limit`). */
    async flush(limit = 10) {
      for (let i = 0; i < limit && queue.size > 0; i++) await this.frame();
    },
  };
}

/**
 * Lets a screen finish what a step started, under fake timers: the answer, the frames after it and the
 * timers they queue. Fake frames come every 16 ms of the fake clock, so `ms` must cover two of them
 * (the painted-later helpers wait for the frame after the next one) whatever the clock's phase.
 */
export async function settle(ms = 40): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Resolves once the frame being drawn now has been painted and a task has run after it, on the window's
 * own frames: what a screen starts after its frame (a sound, a part drawn late) has happened by then.
 */
export function painted(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
