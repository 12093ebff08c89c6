import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/frames';
import { BUSY_LOOK_DELAY_MS, useBusyLook } from './busy-look';
import { WedgeInput } from './WedgeInput';

describe('WedgeInput', () => {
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
});

describe('WedgeInput keeping the code until the answer', () => {
  const answerable = () => {
    let answer: () => void = () => {};
    const onSubmit = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    return { onSubmit, answer: () => act(async () => answer()) };
  };

  it('shows the code until the answer is drawn, takes no second Enter, and keeps what is typed after', async () => {
    const { onSubmit, answer } = answerable();
    render(<WedgeInput hint="Barkod" onSubmit={onSubmit} keepTextUntilAnswered autoFocus={false} />);
    const input = screen.getByRole('textbox', { name: 'Barkod' });
    await userEvent.type(input, 'ab1{Enter}');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('ab1');
    expect(input).toHaveValue('ab1');
    await userEvent.type(input, '{Enter}x');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await answer();
    await waitFor(() => expect(input).toHaveValue('x'));
  });

  it('empties the field when the answer is slow, and hands over the next code once answered', async () => {
    const { onSubmit, answer } = answerable();
    render(<WedgeInput hint="Barkod" onSubmit={onSubmit} keepTextUntilAnswered autoFocus={false} />);
    const input = screen.getByRole('textbox', { name: 'Barkod' });
    await userEvent.type(input, 'ab1{Enter}');
    await waitFor(() => expect(input).toHaveValue(''), { timeout: BUSY_LOOK_DELAY_MS * 4 });
    await answer();
    await userEvent.type(input, 'ab2{Enter}');
    expect(onSubmit).toHaveBeenLastCalledWith('ab2');
  });
});

function Look({ busy }: { busy: boolean }) {
  return <p>{useBusyLook(busy) ? 'meşgul' : 'hazır'}</p>;
}

describe('useBusyLook', () => {
  it('never shows a short busy spell; a long one shows after the delay and ends after the next paint', async () => {
    vi.useFakeTimers();
    const frames = manualFrames();
    try {
      const { rerender } = render(<Look busy={false} />);
      rerender(<Look busy />);
      await act(() => vi.advanceTimersByTimeAsync(BUSY_LOOK_DELAY_MS - 10));
      rerender(<Look busy={false} />);
      await act(() => vi.advanceTimersByTimeAsync(BUSY_LOOK_DELAY_MS));
      expect(screen.getByText('hazır')).toBeInTheDocument();

      rerender(<Look busy />);
      await act(() => vi.advanceTimersByTimeAsync(BUSY_LOOK_DELAY_MS));
      expect(screen.getByText('meşgul')).toBeInTheDocument();
      rerender(<Look busy={false} />);
      expect(screen.getByText('meşgul')).toBeInTheDocument();
      await frames.frame();
      await frames.frame();
      expect(screen.getByText('hazır')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
