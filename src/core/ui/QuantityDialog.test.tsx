/*
 * Exercises the quantity dialog from the outside: each test opens it through `IOSDialogs`, types
 * into its one text box and presses a button or Enter. The record that `open` gives back shows
 * whether the dialog has closed (`done`) and with what `value`, so a refusal is seen as `done`
 * staying false. Refusals are also checked by the alert text and, in the table tests, by counting
 * the error sounds that the recording player has kept.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ERROR_SOUND, SoundManager } from '../feedback/sound-manager';
import { appNavigator } from '../navigation/navigator';
import type { RecordingSoundPlayer } from '../platform/audio';
import { open } from './dialog-test-kit';
import { IOSDialogs } from './ios-dialogs';

/**
 * The cast holds only while the installed player is the recording one. The counts checked below
 * are absolute, so they need a record that starts empty in each test.
 */
function errorSounds(): number {
  return (SoundManager.player as RecordingSoundPlayer).played.filter((s) => s === ERROR_SOUND).length;
}

describe('quantity dialog', () => {
  // The refusal texts below count on the default maximum of 5. `??` and not `||`: a maximum of 0
  // has to reach the dialog as 0.
  const showQuantity = (extra: { currentQuantity?: number; maxQuantity?: number } = {}) =>
    IOSDialogs.showQuantityInputDialog({
      maxQuantity: extra.maxQuantity ?? 5,
      productName: 'Kırmızı Kupa',
      title: 'Miktar',
      unit: 'adet',
      currentQuantity: extra.currentQuantity,
    });

  it('shows the product, the maximum and the hint', async () => {
    await open(() => showQuantity());
    expect(screen.getByText('Kırmızı Kupa')).toBeInTheDocument();
    expect(screen.getByText('Maksimum: 5 adet')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Miktar girin')).toHaveFocus();
  });

  // '2.5', 'abc' and the empty text are no whole numbers and count as 0, while '-3' is read as -3;
  // all end in the same message. '6' is a good number, but above 5.
  it.each([
    ['0', 'Geçerli bir miktar girin'],
    ['-3', 'Geçerli bir miktar girin'],
    ['2.5', 'Geçerli bir miktar girin'],
    ['abc', 'Geçerli bir miktar girin'],
    ['', 'Geçerli bir miktar girin'],
    ['6', 'En fazla 5 adet girebilirsiniz'],
  ])('refuses %j with the error sound and "%s", staying open', async (typed, message) => {
    const user = userEvent.setup();
    const outcome = await open(() => showQuantity());
    // The empty case has nothing to type, so "Kaydet" is pressed on the untouched field.
    if (typed) await user.type(screen.getByRole('textbox'), typed);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(errorSounds()).toBe(1);
    expect(outcome.done).toBe(false);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it.each([
    ['5', 5],
    [' 3 ', 3],
  ])('takes %j as %i', async (typed, value) => {
    const user = userEvent.setup();
    const outcome = await open(() => showQuantity());
    await user.type(screen.getByRole('textbox'), typed);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(outcome).toEqual({ done: true, value });
    expect(errorSounds()).toBe(0);
  });

  it('submits on the keyboard done key and clears the error on the next edit', async () => {
    const user = userEvent.setup();
    const outcome = await open(() => showQuantity());
    const field = screen.getByRole('textbox');
    // Enter goes through the form's submit, not through the button. 9 is above 5, so the text
    // stays in the field with its error.
    await user.type(field, '9{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent('En fazla 5 adet girebilirsiniz');
    // Any edit removes the error, without judging the new text; that waits for the next submit.
    await user.type(field, '{Backspace}');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(field, '4{Enter}');
    expect(outcome).toEqual({ done: true, value: 4 });
  });

  it('starts with the current quantity, which "Kaydet" returns unchanged', async () => {
    const user = userEvent.setup();
    const outcome = await open(() => showQuantity({ currentQuantity: 4 }));
    expect(screen.getByRole('textbox')).toHaveValue('4');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(outcome).toEqual({ done: true, value: 4 });
  });

  it('with a maximum below 1 accepts nothing; only "İptal" closes it', async () => {
    const user = userEvent.setup();
    // 1 passes the check for positive numbers and fails `1 > 0`, so the message names the maximum
    // of 0.
    const outcome = await open(() => showQuantity({ maxQuantity: 0 }));
    await user.type(screen.getByRole('textbox'), '1');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent('En fazla 0 adet girebilirsiniz');
    expect(outcome.done).toBe(false);
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    // `toEqual` does not tell an undefined `value` from a missing one; `done` is what proves that
    // the dialog closed.
    expect(outcome).toEqual({ done: true, value: undefined });
  });
});
