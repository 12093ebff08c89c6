/*
 * Checks the field as a keyboard or hardware scanner uses it: what the filter lets through, what
 * Enter delivers, when the field has the focus and which buttons it offers. Most tests render the
 * widget directly and let a frame pass first, because the first focus comes only after a frame and
 * keystrokes go to whatever element is focused. Text and focus are also driven from outside
 * through the host's controller and focus handle, even after the widget is gone. A last test
 * covers a camera that fails at its status check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, SoundManager } from '../../core/feedback';
import type { RecordingSoundPlayer } from '../../core/platform/audio';
import { CameraPlatform, MemoryCameraScanner } from '../../core/platform/camera';
import {
  createFocusHandle,
  createTextController,
  type FocusHandle,
  type TextController,
} from '../../core/ui';
import { BarcodeInputWidget } from './BarcodeInputWidget';

/**
 * Unmounts the field on a click while the controller and focus handle live on with the test, which
 * can then use them without a field behind them.
 */
function Host({ controller, focus }: { controller: TextController; focus: FocusHandle }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        gizle
      </button>
      {shown ? (
        <BarcodeInputWidget
          hintText="Barkod okutun"
          onSubmitted={() => {}}
          enabled
          controller={controller}
          focusNode={focus}
          errorText="Raf bulunamadı"
        />
      ) : null}
    </>
  );
}

/**
 * Looks the field up anew at each call, so a check does not hold on to an element from an earlier
 * draw.
 */
const field = () => screen.getByRole('textbox');

/**
 * 20 ms is a little more than one frame at 60 Hz (about 16.7 ms), enough for work put off to the
 * next frame, such as the first focus.
 */
function nextFrame() {
  act(() => {
    vi.advanceTimersByTime(20);
  });
}

describe('BarcodeInputWidget, keyboard road', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // Characters outside the allowed set are dropped, not replaced: "Ç" does not become "C", and
  // "şerit/metre" loses both "ş" and "/". The 60 characters of the second row are cut to 50, and
  // case stays as typed.
  it.each([
    ['ab-1 2c', 'ab-12c'],
    ['x'.repeat(60), 'x'.repeat(50)],
    ['RAFÇ-01', 'RAF-01'],
    ['a_b\tc', 'a_bc'],
    ['şerit/metre', 'eritmetre'],
  ])('typed %j reaches the host as %j, and the field is emptied', async (typed, delivered) => {
    const onSubmitted = vi.fn();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<BarcodeInputWidget hintText="Ürün barkodunu okutun" onSubmitted={onSubmitted} enabled />);
    nextFrame();
    expect(field()).toHaveFocus();
    // user-event reads "{" and "[" as the start of a key name; doubling them makes it type the
    // character itself.
    await user.keyboard(typed.replace(/[{[]/g, '$&$&'));
    await user.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith(delivered);
    expect(field()).toHaveValue('');
  });

  it('filters a paste as well, and an empty Enter calls nothing', async () => {
    const onSubmitted = vi.fn();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<BarcodeInputWidget hintText="Raf barkodunu okutun" onSubmitted={onSubmitted} enabled />);
    nextFrame();
    // Enter on the empty field comes first, while the mock has no calls that could hide a wrong
    // one.
    await user.keyboard('{Enter}');
    expect(onSubmitted).not.toHaveBeenCalled();
    await user.paste('  a-01 / 02  ');
    // The filter works on the text as it enters the field, not at Enter: the spaces and the slash
    // are already gone here.
    expect(field()).toHaveValue('a-0102');
    await user.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('a-0102');
  });

  it('asks for no soft keyboard until "Klavyeyi Aç", and capitalises only on the soft keyboard', async () => {
    render(<BarcodeInputWidget hintText="Kargoyu okutun" onSubmitted={() => {}} enabled />);
    nextFrame();
    // With inputmode "none" the field can hold the focus without raising the soft keyboard. The
    // autocapitalize hint does not act on a physical keyboard, so scanned codes keep their case.
    expect(field()).toHaveAttribute('inputmode', 'none');
    expect(field()).toHaveAttribute('autocapitalize', 'characters');
    expect(field()).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Klavyeyi Aç' }));
    nextFrame();
    expect(field()).toHaveAttribute('inputmode', 'text');
    // fireEvent.click sends the click alone and moves no focus itself, so this checks that
    // switching the keyboard mode leaves the field focused.
    expect(field()).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Klavyeyi Gizle' }));
    nextFrame();
    expect(field()).toHaveAttribute('inputmode', 'none');
    expect(field()).toHaveFocus();
  });

  it('when disabled: no keyboard or camera button, no first focus, but a clear button while it holds text', () => {
    const controller = createTextController();
    // Set through the controller, as a disabled field cannot be typed into.
    controller.text = 'A-01';
    render(
      <BarcodeInputWidget hintText="Raf" onSubmitted={() => {}} enabled={false} controller={controller} />,
    );
    nextFrame();
    expect(field()).toBeDisabled();
    expect(field()).not.toHaveFocus();
    expect(field()).toHaveValue('A-01');
    // Role queries skip elements hidden from accessibility, so a button that is hidden but still
    // in the page also counts as absent.
    expect(screen.queryByRole('button', { name: 'Klavyeyi Aç' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kameradan Oku' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Temizle' })).toBeEnabled();
  });

  it('"Temizle" empties the field and gives it the focus', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<BarcodeInputWidget hintText="Raf" onSubmitted={() => {}} enabled />);
    nextFrame();
    await user.keyboard('A-01');
    await user.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(field()).toHaveValue('');
    // A click on a button normally moves the focus to it; the next scan would then miss the field.
    expect(field()).toHaveFocus();
  });

  it('shows the error line and keeps the host controller and focus handle usable after it is gone', async () => {
    const controller = createTextController();
    const focus = createFocusHandle();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<Host controller={controller} focus={focus} />);
    nextFrame();
    expect(screen.getByRole('alert')).toHaveTextContent('Raf bulunamadı');
    await user.keyboard('P1');
    expect(controller.text).toBe('P1');
    // The link works both ways: typing reached the controller above, and now a value set by the
    // owner must show in the field.
    controller.text = 'P2';
    expect(field()).toHaveValue('P2');
    await user.click(screen.getByRole('button', { name: 'gizle' }));
    // With the field unmounted, asking for focus and setting text must neither throw nor report a
    // focus; the frame in between lets a delayed focus attempt run.
    focus.requestFocus();
    nextFrame();
    controller.text = 'P3';
    expect(controller.text).toBe('P3');
    expect(focus.hasFocus).toBe(false);
  });

  it('a failing camera road plays the error signal and shows "Kamera hatası: " with its text', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const onSubmitted = vi.fn();
    const camera = new MemoryCameraScanner();
    camera.statusError = new Error('Kamera kullanılamıyor');
    CameraPlatform.scanner = camera;
    // No navigator is needed, because the road fails at the status check before a page would open.
    render(<BarcodeInputWidget hintText="Kargoyu okutun" onSubmitted={onSubmitted} enabled />);
    nextFrame();
    await user.click(screen.getByRole('button', { name: 'Kameradan Oku' }));
    // An empty async act lets the rejected promise reach the widget's catch and the toast be set.
    await act(async () => {});
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(String(AppToast.current?.content)).toMatch(/^Kamera hatası: /);
    expect((SoundManager.player as RecordingSoundPlayer).played.length).toBeGreaterThan(0);
    // The hooks of this group restore only the clock, so the scanner is put back here.
    CameraPlatform.reset();
  });
});
