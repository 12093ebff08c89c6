/*
 * Checks when the busy look of a flag appears and goes, and that `LiveFlag` tells its listeners of
 * real changes only. The look depends on two clocks: fake timers drive the delay before it shows,
 * and hand-stepped frames drive its removal. A render spy shows that a short busy spell costs no
 * render at all.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/frames';
import { BUSY_LOOK_DELAY_MS, useFlagBusyLook } from './busy-look';
import { LiveFlag } from './live-flag';

function Look({ flag, onRender }: { flag: LiveFlag; onRender: () => void }) {
  onRender();
  return <span data-testid="look">{useFlagBusyLook(flag) ? 'busy' : 'idle'}</span>;
}

describe('useFlagBusyLook', () => {
  let frames: ReturnType<typeof manualFrames>;
  beforeEach(() => {
    vi.useFakeTimers();
    frames = manualFrames();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function mount() {
    const flag = new LiveFlag();
    const onRender = vi.fn();
    const view = render(<Look flag={flag} onRender={onRender} />);
    // Forgets the renders of the mount itself, so a later count holds only those the flag caused.
    onRender.mockClear();
    return { flag, onRender, look: () => view.getByTestId('look').textContent };
  }

  it('a flag that ends before the delay shows nothing and renders nothing', async () => {
    const { flag, onRender, look } = mount();
    act(() => flag.set(true));
    // Stops at 119 ms, one short of the 120 ms delay, so the timer is still waiting when the flag
    // ends.
    await act(async () => vi.advanceTimersByTimeAsync(BUSY_LOOK_DELAY_MS - 1));
    act(() => flag.set(false));
    // Goes well past the moment the timer was due; had `set(false)` not cleared it, the look would
    // turn busy here.
    await act(async () => vi.advanceTimersByTimeAsync(BUSY_LOOK_DELAY_MS));
    await frames.flush();
    expect(look()).toBe('idle');
    expect(onRender).not.toHaveBeenCalled();
  });

  it('a long one shows after the delay and ends only once the frame after it has been painted', async () => {
    const { flag, look } = mount();
    act(() => flag.set(true));
    await act(async () => vi.advanceTimersByTimeAsync(BUSY_LOOK_DELAY_MS));
    expect(look()).toBe('busy');
    act(() => flag.set(false));
    expect(look()).toBe('busy');
    await frames.frame();
    expect(look()).toBe('busy');
    await frames.frame();
    expect(look()).toBe('idle');
  });

  it('set to true again before that frame, the look stays', async () => {
    const { flag, look } = mount();
    act(() => flag.set(true));
    await act(async () => vi.advanceTimersByTimeAsync(BUSY_LOOK_DELAY_MS));
    act(() => flag.set(false));
    // Cancels the hiding that `set(false)` scheduled. The look still counts as shown, so no new
    // delay starts and it never flickers to idle.
    act(() => flag.set(true));
    await frames.flush();
    expect(look()).toBe('busy');
  });
});

describe('LiveFlag', () => {
  it('tells its listeners of a change only, and stops telling one that unsubscribed', () => {
    const flag = new LiveFlag(true);
    const heard = vi.fn();
    const stop = flag.subscribe(heard);
    flag.set(true);
    expect(heard).not.toHaveBeenCalled();
    flag.set(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(flag.value).toBe(false);
    stop();
    // A real change, false to true, so the count can stay at 1 only because the listener was
    // removed.
    flag.set(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
