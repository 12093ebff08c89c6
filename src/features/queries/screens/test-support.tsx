import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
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

/** Every toast shown from now on, in order, as "text|colour". */
export function recordToasts(): string[] {
  const seen: string[] = [];
  AppToast.store.subscribe((s) => {
    if (s.current) seen.push(`${String(s.current.content)}|${s.current.backgroundColor}`);
  });
  return seen;
}

export const field = (name: string) => screen.getByRole('textbox', { name });
