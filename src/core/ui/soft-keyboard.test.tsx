/*
 * Mounts a small host that wires the toggle hook and its button to one text input, then follows
 * the input's inputmode and focus through a press. The hook gives the focus back in an animation
 * frame, so fake timers hold that frame until nextFrame runs it, which lets a test look at the
 * moment in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardToggleButton, useSoftKeyboardToggle } from './soft-keyboard';

function ScanHost() {
  const ref = useRef<HTMLInputElement>(null);
  const { showSoftKeyboard, toggleSoftKeyboard, inputMode } = useSoftKeyboardToggle(ref);
  return (
    <div>
      <input ref={ref} type="text" aria-label="Barkod" inputMode={inputMode} autoFocus />
      <KeyboardToggleButton shown={showSoftKeyboard} onToggle={toggleSoftKeyboard} />
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const field = () => screen.getByRole('textbox', { name: 'Barkod' });

function nextFrame() {
  // Twenty ms is enough for one faked animation frame to come due.
  act(() => {
    vi.advanceTimersByTime(20);
  });
}

describe('soft-keyboard toggle', () => {
  it('opens the keyboard, then hides it again, and the scan field keeps the focus', () => {
    render(<ScanHost />);
    expect(field()).toHaveAttribute('inputmode', 'none');
    expect(field()).toHaveFocus();

    fireEvent.click(screen.getByRole('button', { name: 'Klavyeyi Aç' }));
    // fireEvent.click sends a click alone and moves no focus, so the loss seen here comes from the
    // hook's own blur.
    expect(field()).not.toHaveFocus();
    nextFrame();
    expect(field()).toHaveAttribute('inputmode', 'text');
    expect(field()).toHaveFocus();

    fireEvent.click(screen.getByRole('button', { name: 'Klavyeyi Gizle' }));
    nextFrame();
    expect(field()).toHaveAttribute('inputmode', 'none');
    expect(field()).toHaveFocus();
    expect(field()).not.toHaveAttribute('readonly');
  });

  it('does not refocus anything when the screen closed right after the press', () => {
    const { unmount } = render(<ScanHost />);
    const input = field();
    // Spied on after mounting, so the focus from autoFocus is not counted.
    const focus = vi.spyOn(input, 'focus');
    fireEvent.click(screen.getByRole('button', { name: 'Klavyeyi Aç' }));
    unmount();
    nextFrame();
    expect(focus).not.toHaveBeenCalled();
  });
});
