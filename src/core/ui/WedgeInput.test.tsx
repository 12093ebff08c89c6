import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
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
