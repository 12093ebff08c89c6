import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { AppToast } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { settle as settleFrames } from '../../../test/frames';

/** Pushes the screen over an empty stack, as the operations menu does. */
export async function openScreen(element: ReactNode) {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(<NavigatorHost />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = appNavigator.push(element);
  });
  await settle();
  return { user, closed };
}

/**
 * Lets answers arrive and frames pass: long enough for an answer and the two frames after it that a
 * part drawn in the frame after the answer's waits for, whatever the fake clock's phase.
 */
export function settle(ms = 50) {
  return settleFrames(ms);
}

/**
 * Does `step` and waits until the answer it asked for is told on screen (every query's answer shows a
 * toast), then lets `ms` of the clock pass for the parts drawn in the frames after it. The mocked back
 * end answers on turns of the real event loop, not on the fake clock: a fixed step of the clock alone may
 * end before the answer has come, the more so on a busy machine.
 */
export async function answered(step: () => unknown, ms = 50): Promise<void> {
  let told = false;
  const stop = AppToast.store.subscribe((s, before) => {
    if (s.current && s.current !== before.current) told = true;
  });
  try {
    await step();
    await waitFor(() => expect(told).toBe(true));
  } finally {
    stop();
  }
  await settle(ms);
}

/** Every toast shown from now on, in order, as "text|colour". */
export function recordToasts(): string[] {
  const seen: string[] = [];
  AppToast.store.subscribe((s) => {
    if (s.current) seen.push(`${String(s.current.content)}|${s.current.backgroundColor}`);
  });
  return seen;
}

export const field = (name: string) => screen.getByRole('textbox', { name });
