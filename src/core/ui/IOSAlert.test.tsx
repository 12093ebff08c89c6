/*
 * Checks what the notes and confirmation dialogs give back for each way of leaving them: either
 * button or, for the confirmation, the back action. Each test opens a dialog through `open` and
 * keeps the `outcome` record, whose `done` and `value` are compared after the dialog has been
 * left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../navigation/navigator';
import { open, outside } from './dialog-test-kit';
import { IOSDialogs } from './ios-dialogs';

describe('notes dialog', () => {
  const showNotes = (initialText = '') =>
    IOSDialogs.showNotesInputDialog({ initialText, placeholder: 'Not ekleyin', title: 'Notlar' });

  // The second case matters to callers: saving only spaces gives an empty string, not the
  // `undefined` that stands for "İptal".
  it.each([
    ['  Kutu hasarlı  ', 'Kutu hasarlı'],
    ['   ', ''],
  ])('"Kaydet" gives %j trimmed', async (typed, expected) => {
    const user = userEvent.setup();
    const outcome = await open(() => showNotes());
    const field = screen.getByPlaceholderText('Not ekleyin');
    expect(field).toHaveFocus();
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(outcome).toEqual({ done: true, value: expected });
  });

  it('starts with the initial text; "İptal" gives undefined even after typing', async () => {
    const user = userEvent.setup();
    const outcome = await open(() => showNotes('eski not'));
    const field = screen.getByPlaceholderText('Not ekleyin');
    expect(field).toHaveValue('eski not');
    // The field now holds "eski not yeni", so the `undefined` below shows that typed text is
    // dropped on cancel.
    await user.type(field, ' yeni');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    expect(outcome).toEqual({ done: true, value: undefined });
  });
});

describe('confirmation dialog', () => {
  const confirm = () =>
    IOSDialogs.showConfirmationDialog({
      title: 'Sil',
      message: 'Satır silinsin mi?',
      confirmText: 'Sil',
      cancelText: 'Vazgeç',
      isDestructive: true,
    });

  it.each([
    ['Vazgeç', false],
    ['Sil', true],
  ])('"%s" gives %s', async (label, value) => {
    const user = userEvent.setup();
    const outcome = await open(confirm);
    expect(screen.getByText('Satır silinsin mi?')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // The order is part of the check: the cancelling button comes first, also when the action is
    // destructive.
    expect(buttons).toEqual(['Vazgeç', 'Sil']);
    await user.click(screen.getByRole('button', { name: label }));
    expect(outcome).toEqual({ done: true, value });
  });

  it('ignores a tap outside; the back action gives undefined', async () => {
    const outcome = await open(confirm);
    // A tap is a press followed by a click, so both are sent; `done` staying false shows that
    // neither one closed the dialog.
    fireEvent.mouseDown(outside());
    fireEvent.click(outside());
    expect(outcome.done).toBe(false);
    expect(screen.getByText('Satır silinsin mi?')).toBeInTheDocument();
    // Back gives `undefined`, not the `false` of "Vazgeç", so a caller can tell a refusal from a
    // dialog that was merely left.
    await act(() => appNavigator.handleBack());
    expect(outcome).toEqual({ done: true, value: undefined });
  });
});
