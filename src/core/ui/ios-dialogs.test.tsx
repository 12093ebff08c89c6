/*
 * Exercises the dialogs and sheets through the real route host: each case opens one, acts on it as
 * a user would and checks what its promise completes with. `open` returns a live record that
 * changes when the dialog closes, so a case can assert both that it is still open and what it
 * gave. Undefined stands for leaving without an answer, and stays distinct from answers such as
 * false or an empty note. The route stack and the recorded sounds are shared state, read to
 * confirm that a dialog stayed, left or complained.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ERROR_SOUND, SoundManager } from '../feedback/sound-manager';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { appNavigator } from '../navigation/navigator';
import type { RecordingSoundPlayer } from '../platform/audio';
import { IOSDialogs } from './ios-dialogs';

/** Opens a dialog over the route host and keeps what it completes with. */
async function open<T>(show: () => Promise<T | undefined>) {
  // The host draws what is on the route stack, so without it the dialog would be a route with
  // nothing on the screen to press.
  render(<NavigatorHost />);
  // `done` is needed beside `value`: a dialog that is still open and one that was cancelled both
  // have an undefined value.
  const outcome: { done: boolean; value: T | undefined } = { done: false, value: undefined };
  // The promise is not awaited, because it completes only after the case has acted on the dialog;
  // waiting here would hang. The async `act` lets the dialog be drawn before the case goes on.
  await act(async () => {
    void show().then((v) => {
      outcome.done = true;
      outcome.value = v;
    });
  });
  return outcome;
}

function errorSounds(): number {
  // Relies on the player being the recording one. The cases compare with exact counts, so sounds
  // left over from an earlier case would break them.
  return (SoundManager.player as RecordingSoundPlayer).played.filter((s) => s === ERROR_SOUND).length;
}

/** The tap-outside area of the open dialog or sheet. */
function outside(): Element {
  // The container is looked for first: in a Material UI dialog it lies over the backdrop and
  // receives the taps outside. A sheet has no such container, so there the backdrop itself is
  // used.
  const backdrop =
    document.querySelector('.MuiDialog-container') ?? document.querySelector('.MuiBackdrop-root');
  if (!backdrop) throw new Error('no dialog open');
  return backdrop;
}

describe('quantity dialog', () => {
  // The fallback applies to undefined alone, so a maximum of 0 passes through as 0 and does not
  // become 5.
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

  // The first five rows are not whole numbers above zero and share one message. 6 is a valid
  // number that exceeds the maximum of 5, so it gets the message that names the limit.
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
    // In the empty row nothing is typed, so 'Kaydet' meets an untouched field.
    if (typed) await user.type(screen.getByRole('textbox'), typed);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(errorSounds()).toBe(1);
    expect(outcome.done).toBe(false);
    // The dialog is a route of its own; one remaining route means that the refusal did not close
    // it.
    expect(appNavigator.routes).toHaveLength(1);
  });

  // 5 is the maximum itself, so the limit is inclusive. Spaces around the number are ignored, and
  // the result is a number, not the typed text.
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
    await user.type(field, '9{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent('En fazla 5 adet girebilirsiniz');
    // Removes the refused 9, which the field keeps. Were it still there, the 4 would make 94 and
    // be refused too.
    await user.type(field, '{Backspace}');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(field, '4{Enter}');
    expect(outcome).toEqual({ done: true, value: 4 });
  });

  // The quantity is given as a number, shown as the text '4' and read back as a number, so saving
  // without an edit must return the same value.
  it('starts with the current quantity, which "Kaydet" returns unchanged', async () => {
    const user = userEvent.setup();
    const outcome = await open(() => showQuantity({ currentQuantity: 4 }));
    expect(screen.getByRole('textbox')).toHaveValue('4');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(outcome).toEqual({ done: true, value: 4 });
  });

  // With a maximum of 0, 1 is above the limit and 0 is no valid quantity, which leaves nothing to
  // accept. The dialog must still offer a way out.
  it('with a maximum below 1 accepts nothing; only "İptal" closes it', async () => {
    const user = userEvent.setup();
    const outcome = await open(() => showQuantity({ maxQuantity: 0 }));
    await user.type(screen.getByRole('textbox'), '1');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent('En fazla 0 adet girebilirsiniz');
    expect(outcome.done).toBe(false);
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    expect(outcome).toEqual({ done: true, value: undefined });
  });
});

describe('notes dialog', () => {
  const showNotes = (initialText = '') =>
    IOSDialogs.showNotesInputDialog({ initialText, placeholder: 'Not ekleyin', title: 'Notlar' });

  // A note of nothing but spaces is saved as an empty string, not undefined, so a caller can tell
  // a cleared note from a cancelled dialog.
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
    await user.type(field, ' yeni');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    // Cancelling gives neither the edited text nor the initial one, so the caller knows to leave
    // its note as it is.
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

  // 'Vazgeç' is an explicit no and gives false, whereas the back action in the next case gives
  // undefined. A caller that tests for truth treats both as no.
  it.each([
    ['Vazgeç', false],
    ['Sil', true],
  ])('"%s" gives %s', async (label, value) => {
    const user = userEvent.setup();
    const outcome = await open(confirm);
    expect(screen.getByText('Satır silinsin mi?')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // The order is checked too: cancel comes before the destructive action.
    expect(buttons).toEqual(['Vazgeç', 'Sil']);
    await user.click(screen.getByRole('button', { name: label }));
    expect(outcome).toEqual({ done: true, value });
  });

  it('ignores a tap outside; the back action gives undefined', async () => {
    const outcome = await open(confirm);
    // Both events are needed. A Material UI dialog takes a click as outside only when the press
    // began there as well, so a click alone would be ignored anyway and prove nothing.
    fireEvent.mouseDown(outside());
    fireEvent.click(outside());
    expect(outcome.done).toBe(false);
    expect(screen.getByText('Satır silinsin mi?')).toBeInTheDocument();
    await act(() => appNavigator.handleBack());
    expect(outcome).toEqual({ done: true, value: undefined });
  });
});

describe('action sheets', () => {
  // A map keeps its insertion order, which is the order of the buttons. The accent case below
  // passes an array of pairs instead; both are read as key and label.
  const sheet = () =>
    IOSDialogs.showActionSheet({
      actions: new Map([
        ['edit', 'Düzenle'],
        ['delete', 'Sil'],
      ]),
      title: 'İşlem',
      message: 'Ne yapılsın?',
    });

  it('shows the actions in the given order and gives the chosen key', async () => {
    const user = userEvent.setup();
    const outcome = await open(sheet);
    expect(screen.getByText('Ne yapılsın?')).toBeInTheDocument();
    // 'İptal' is not among the given actions: the sheet adds it itself, after them.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Düzenle', 'Sil', 'İptal']);
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    expect(outcome).toEqual({ done: true, value: 'delete' });
  });

  it.each([
    ['a tap outside', () => fireEvent.click(outside())],
    ['"İptal"', () => fireEvent.click(screen.getByRole('button', { name: 'İptal' }))],
  ])('%s gives undefined', async (_, close) => {
    const outcome = await open(sheet);
    // The async `act` lets the sheet's promise complete and the record change before the
    // assertions read them.
    await act(async () => close());
    expect(outcome).toEqual({ done: true, value: undefined });
    // Closing must also take the sheet off the route stack, or the next back action would be spent
    // on a sheet that is gone.
    expect(appNavigator.routes).toHaveLength(0);
  });

  it('draws the accent action in orange, the others in the default colour', async () => {
    await open(() =>
      IOSDialogs.showActionSheet({
        actions: [
          ['a', 'Araba 1'],
          ['none', 'Arabasız Devam Et'],
        ],
        title: 'Toplama Arabası Seçin',
        accentKey: 'none',
      }),
    );
    // The accent is chosen by key, 'none', and not by label or position. The second check guards
    // against a sheet that colours all its actions.
    expect(screen.getByRole('button', { name: 'Arabasız Devam Et' })).toHaveStyle({ color: '#FF9800' });
    expect(screen.getByRole('button', { name: 'Araba 1' })).not.toHaveStyle({ color: '#FF9800' });
  });

  it('an empty action list still offers "İptal"', async () => {
    // The key type is written out because an empty list gives nothing to infer it from.
    await open(() => IOSDialogs.showActionSheet<string>({ actions: [], title: 'Boş' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['İptal']);
  });

  it('the list sheet labels each item and gives the chosen item', async () => {
    const user = userEvent.setup();
    const items = [
      { id: 1, code: 'R-01' },
      { id: 2, code: 'R-02' },
    ];
    const outcome = await open(() =>
      IOSDialogs.showListDialog({
        items,
        labelOf: (i) => `Raf ${i.code}`,
        title: 'Raf seçin',
        message: 'Birden çok raf bulundu',
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Raf R-02' }));
    // Compared by identity: the caller gets back the very object it passed in, not its label,
    // index or a copy.
    expect(outcome.value).toBe(items[1]);
  });
});
