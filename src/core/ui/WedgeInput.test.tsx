/*
 * Tests the scan field by typing codes that end in Enter, as a scanner does, and looking at what
 * reaches `onSubmit`, what is left in the field and what is refused. The queue tests hold codes
 * back in one of two ways: the `busy` prop, or an `onSubmit` whose promise the test resolves
 * itself. Refused codes show up as one toast that names them, with an error sound. The last group
 * tests `useBusyLook` by itself, on fake timers and frames run by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/frames';
import { AppToast } from '../feedback/app-toast';
import { ERROR_SOUND, SoundManager } from '../feedback/sound-manager';
import { appNavigator, NavigatorHost } from '../navigation';
import type { RecordingSoundPlayer } from '../platform/audio';
import { BUSY_LOOK_DELAY_MS, useBusyLook } from './busy-look';
import { MAX_WAITING_SCANS } from './scan-queue';
import { WedgeInput } from './WedgeInput';

describe('WedgeInput', () => {
  // Only the ends are trimmed: the space inside 'ab 1' stays in both cases.
  it.each([
    { props: {}, typed: '  ab 1  ', sent: 'ab 1' },
    { props: { trim: false }, typed: '  ab 1  ', sent: '  ab 1  ' },
  ])('Enter hands over the text ($props) and empties the field', async ({ props, typed, sent }) => {
    const onSubmit = vi.fn();
    render(<WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} {...props} />);
    const input = screen.getByRole('textbox', { name: 'Barkod' });
    await userEvent.type(input, `${typed}{Enter}`);
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(sent);
    expect(input).toHaveValue('');
  });

  it.each([
    { clearBlank: false, left: '   ' },
    { clearBlank: true, left: '' },
  ])('a blank Enter submits nothing; clearBlank=$clearBlank leaves "$left"', async ({ clearBlank, left }) => {
    const onSubmit = vi.fn();
    render(<WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} clearBlank={clearBlank} />);
    const input = screen.getByRole('textbox', { name: 'Barkod' });
    await userEvent.type(input, '   {Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(input).toHaveValue(left);
  });

  it('"Temizle" is in reach only while the field holds text: typing brings it, an Enter and the button itself take it away', async () => {
    const onSubmit = vi.fn();
    render(<WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} keyboardToggle={false} />);
    const input = screen.getByRole('textbox', { name: 'Barkod' });
    // A function, so that each check looks at the page anew. `queryByRole` leaves out elements
    // hidden by their style, so null means out of reach, not necessarily unmounted.
    const clear = () => screen.queryByRole('button', { name: 'Temizle' });
    expect(clear()).toBeNull();
    await userEvent.type(input, 'A1');
    expect(clear()).not.toBeNull();
    await userEvent.type(input, '{Enter}');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('A1');
    expect(clear()).toBeNull();
    await userEvent.type(input, 'B2');
    await userEvent.click(clear() as HTMLElement);
    expect(input).toHaveValue('');
    expect(clear()).toBeNull();
    // Still the one call from 'A1': clearing 'B2' handed nothing over.
    expect(onSubmit).toHaveBeenCalledOnce();
  });
});

describe('WedgeInput scan queue', () => {
  /** A screen whose every scan is answered when the test says so. */
  const answerable = () => {
    // One resolver for each `onSubmit` call, oldest first, so `shift` answers the calls in the
    // order they were made.
    const answers: (() => void)[] = [];
    const onSubmit = vi.fn(
      (_code: string) =>
        new Promise<void>((resolve) => {
          answers.push(resolve);
        }),
    );
    const answerNext = async () => {
      await act(async () => {
        // With no call waiting for an answer this does nothing, and only the pause below is left.
        answers.shift()?.();
      });
      // The next code goes a task after the answer, once the screen has drawn it.
      await act(() => new Promise((r) => setTimeout(r, 5)));
    };
    return { onSubmit, answerNext };
  };
  const sent = (onSubmit: { mock: { calls: unknown[][] } }) => onSubmit.mock.calls.map((c) => c[0]);

  it('empties the field at each Enter and hands the codes over one by one, in order, each after the answer before it', async () => {
    const { onSubmit, answerNext } = answerable();
    render(<WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} />);
    const input = screen.getByRole('textbox', { name: 'Barkod' });
    await userEvent.type(input, 'A1{Enter}');
    expect(input).toHaveValue('');
    // Typed while 'A1' is still unanswered: 'B2' and 'C3' have their Enter and wait, 'D4' has none
    // and stays as text.
    await userEvent.type(input, 'B2{Enter}C3{Enter}D4');
    expect(input).toHaveValue('D4');
    expect(input).toBeEnabled();
    expect(sent(onSubmit)).toEqual(['A1']);
    await answerNext();
    expect(sent(onSubmit)).toEqual(['A1', 'B2']);
    await answerNext();
    expect(sent(onSubmit)).toEqual(['A1', 'B2', 'C3']);
    // This answers 'C3'. Nothing follows it, as 'D4' never became a scan.
    await answerNext();
    expect(sent(onSubmit)).toEqual(['A1', 'B2', 'C3']);
    expect(input).toHaveValue('D4');
  });

  it('a failed answer lets the next code go too', async () => {
    // Only the first call rejects; the later ones resolve, so 'B2' can go only if the failure of
    // 'A1' does not stop the queue.
    const onSubmit = vi.fn().mockRejectedValueOnce(new Error('ağ')).mockResolvedValue(undefined);
    render(<WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} />);
    const input = screen.getByRole('textbox', { name: 'Barkod' });
    await userEvent.type(input, 'A1{Enter}B2{Enter}');
    await waitFor(() => expect(sent(onSubmit)).toEqual(['A1', 'B2']));
  });

  it('while the owner is busy the field stays enabled and the codes wait until it is free', async () => {
    const onSubmit = vi.fn();
    const { rerender } = render(<WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} busy />);
    const input = screen.getByRole('textbox', { name: 'Barkod' });
    expect(input).toBeEnabled();
    // Both Enters empty the field although nothing is handed over yet: taking a code does not
    // depend on the owner being free.
    await userEvent.type(input, 'A1{Enter}B2{Enter}');
    expect(input).toHaveValue('');
    expect(onSubmit).not.toHaveBeenCalled();
    rerender(<WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} busy={false} />);
    await waitFor(() => expect(sent(onSubmit)).toEqual(['A1', 'B2']));
  });

  it.each([
    {
      what: 'the field is disabled when their turn comes',
      // One render both frees the owner and disables the field, so the codes' turn comes when they
      // can no longer be taken.
      stop: (rerender: (ui: React.ReactElement) => void, onSubmit: () => unknown) =>
        rerender(
          <WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} busy={false} enabled={false} />,
        ),
    },
    {
      what: 'the field is gone',
      // Here the field is unmounted while the owner is still busy, so the codes never get a turn.
      stop: (rerender: (ui: React.ReactElement) => void) => rerender(<p>başka ekran</p>),
    },
  ])('waiting codes are refused with the error sound and one toast when $what', async ({ stop }) => {
    const onSubmit = vi.fn();
    const { rerender } = render(<WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} busy />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Barkod' }), 'A1{Enter}B2{Enter}');
    act(() => stop(rerender, onSubmit));
    await waitFor(() => expect(AppToast.current?.content).toBe('Okutma alınmadı: A1, B2'));
    expect(onSubmit).not.toHaveBeenCalled();
    // The whole record is compared: two refused codes make one sound, not one each.
    expect((SoundManager.player as RecordingSoundPlayer).played).toEqual([ERROR_SOUND]);
  });

  it('waiting codes are refused when a page covers the field at their turn', async () => {
    const { onSubmit, answerNext } = answerable();
    render(<NavigatorHost />);
    act(() => {
      appNavigator.push(<WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} />);
    });
    const input = screen.getByRole('textbox', { name: 'Barkod' });
    // 'A1' goes out at once and stays unanswered, so 'B2' is still waiting when the next page is
    // pushed over the field.
    await userEvent.type(input, 'A1{Enter}B2{Enter}');
    act(() => {
      appNavigator.push(<p>üstteki sayfa</p>);
    });
    // The answer to 'A1' arrives while the field is covered, which brings up the turn of 'B2'.
    await answerNext();
    expect(sent(onSubmit)).toEqual(['A1']);
    expect(AppToast.current?.content).toBe('Okutma alınmadı: B2');
  });

  it(`takes ${MAX_WAITING_SCANS} waiting codes and refuses the one after at once`, async () => {
    const onSubmit = vi.fn();
    const { rerender } = render(<WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} busy />);
    const input = screen.getByRole('textbox', { name: 'Barkod' });
    // One code more than the queue holds: K1 up to the limit fit, and the last is the one to be
    // refused.
    const codes = Array.from({ length: MAX_WAITING_SCANS + 1 }, (_, i) => `K${i + 1}`);
    // The value is set on the element and no input event is fired, so the code gets through only
    // if Enter reads the element's own text. `Object.assign` returns the input, which makes it the
    // event's target too.
    for (const code of codes) fireEvent.keyDown(Object.assign(input, { value: code }), { key: 'Enter' });
    // Checked while the owner is still busy, so the refusal did not wait for the queue to move.
    expect(AppToast.current?.content).toBe(`Okutma alınmadı: K${MAX_WAITING_SCANS + 1}`);
    rerender(<WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} busy={false} />);
    await waitFor(() => expect(sent(onSubmit)).toEqual(codes.slice(0, MAX_WAITING_SCANS)));
  });

  it('keyboardOnTap: a tap asks for the soft keyboard, a programmatic focus does not', async () => {
    // `autoFocus` is left out here, so the field takes the focus by itself; that is the
    // programmatic focus of this test.
    render(<WedgeInput hint="Barkod" onSubmit={vi.fn()} keyboardOnTap keyboardToggle={false} />);
    const input = screen.getByRole('textbox', { name: 'Barkod' });
    await waitFor(() => expect(input).toHaveFocus());
    // Focused, but with `inputmode` 'none' the browser brings up no soft keyboard.
    expect(input).toHaveAttribute('inputmode', 'none');
    await userEvent.click(input);
    expect(input).toHaveAttribute('inputmode', 'text');
    // Leaving the field takes back what the tap asked for, so a later focus from code starts
    // without the keyboard again.
    act(() => input.blur());
    expect(input).toHaveAttribute('inputmode', 'none');
  });
});

/**
 * A hook runs only inside a component, so this one turns its result into a text the test can find.
 */
function Look({ busy }: { busy: boolean }) {
  return <p>{useBusyLook(busy) ? 'meşgul' : 'hazır'}</p>;
}

describe('useBusyLook', () => {
  it('never shows a short busy spell; a long one shows after the delay and ends after the next paint', async () => {
    // Set before the first render, so that the timers the hook starts are the fake ones.
    vi.useFakeTimers();
    const frames = manualFrames();
    try {
      const { rerender } = render(<Look busy={false} />);
      rerender(<Look busy />);
      // Busy ends 10 ms short of the delay. The full delay run after it shows that the timer of
      // the ended spell does not fire late.
      await act(() => vi.advanceTimersByTimeAsync(BUSY_LOOK_DELAY_MS - 10));
      rerender(<Look busy={false} />);
      await act(() => vi.advanceTimersByTimeAsync(BUSY_LOOK_DELAY_MS));
      expect(screen.getByText('hazır')).toBeInTheDocument();

      rerender(<Look busy />);
      await act(() => vi.advanceTimersByTimeAsync(BUSY_LOOK_DELAY_MS));
      expect(screen.getByText('meşgul')).toBeInTheDocument();
      rerender(<Look busy={false} />);
      // The spell is over, yet the look stays until frames have run; the two below are enough to
      // end it.
      expect(screen.getByText('meşgul')).toBeInTheDocument();
      await frames.frame();
      await frames.frame();
      expect(screen.getByText('hazır')).toBeInTheDocument();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });
});
