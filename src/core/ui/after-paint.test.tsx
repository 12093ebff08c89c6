/*
 * Checks that work put off with `afterNextPaint` waits for two animation frames, and that the
 * hooks built on it keep the old value on screen until then. Frames are stepped by hand, so a test
 * can look between the first and the second; the hidden-page test stubs `requestAnimationFrame`
 * instead, leaving only the fallback timer to do the work.
 */
import { act, render, screen } from '@testing-library/react';
import { manualFrames } from '../../test/frames';
import { provider, read, StateNotifier } from '../state';
import { afterNextPaint, usePaintedLater, useWatchPainted } from './after-paint';

class Counter extends StateNotifier<number> {
  constructor() {
    super(() => 0);
  }
  set(n: number) {
    this.state = n;
  }
}

const counter = provider(() => new Counter());

function ShowCount() {
  return <p>n={useWatchPainted(counter)}</p>;
}

function Show({ value }: { value: string }) {
  return <p>{usePaintedLater(value)}</p>;
}

describe('afterNextPaint', () => {
  it('runs at the start of the frame after the next one, once', async () => {
    const frames = manualFrames();
    const fn = vi.fn();
    afterNextPaint(fn);
    await frames.frame();
    // The first frame only requests the second, so `fn` has not run yet.
    expect(fn).not.toHaveBeenCalled();
    await frames.frame();
    expect(fn).toHaveBeenCalledTimes(1);
    await frames.frame();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('still runs when no frame comes (a hidden page), and not at all once cancelled', () => {
    vi.useFakeTimers();
    try {
      // Frames that never come: assigned, not spied, so nothing of the fake clock is kept after the test.
      window.requestAnimationFrame = () => 1;
      const ran = vi.fn();
      const cancelled = vi.fn();
      afterNextPaint(ran);
      afterNextPaint(cancelled)();
      // 300 ms is past the 250 ms of `NO_FRAME_MS`, so the fallback runs `ran`; the cancelled call
      // has already cleared its own timer.
      vi.advanceTimersByTime(300);
      expect(ran).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('painted-later values', () => {
  it('usePaintedLater shows the first value at once and a change two frames later, the newest of several', async () => {
    const frames = manualFrames();
    const { rerender } = render(<Show value="a" />);
    expect(screen.getByText('a')).toBeInTheDocument();
    rerender(<Show value="b" />);
    // `b` has already scheduled the update; `c` finds it pending and only replaces `latest`, which
    // is read when the update runs, so `b` is never shown.
    rerender(<Show value="c" />);
    await frames.frame();
    expect(screen.getByText('a')).toBeInTheDocument();
    await frames.frame();
    expect(screen.getByText('c')).toBeInTheDocument();
  });

  it('useWatchPainted follows the holder one frame late, with the newest record', async () => {
    const frames = manualFrames();
    render(<ShowCount />);
    expect(screen.getByText('n=0')).toBeInTheDocument();
    act(() => {
      read(counter).set(1);
      read(counter).set(2);
    });
    // The holder is already at 2, but the hook renders its own copy, which changes only when the
    // pending update runs.
    expect(screen.getByText('n=0')).toBeInTheDocument();
    await frames.frame();
    await frames.frame();
    expect(screen.getByText('n=2')).toBeInTheDocument();
  });
});
