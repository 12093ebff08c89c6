/*
 * Opens action and list sheets through IOSDialogs and checks what is drawn and what the caller
 * gets back. Each test passes a function to the kit's open, which gives an outcome object; the
 * test then acts on the sheet and reads the result from that object. Choosing an entry gives its
 * key or item, while cancelling gives undefined.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../navigation/navigator';
import { open, outside } from './dialog-test-kit';
import { IOSDialogs } from './ios-dialogs';

describe('action sheets', () => {
  // A function, so each test opens its own sheet. The Map keeps insertion order, which fixes
  // "Düzenle" before "Sil".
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
    // "İptal" comes from the sheet itself, after the caller's two actions.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Düzenle', 'Sil', 'İptal']);
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    expect(outcome).toEqual({ done: true, value: 'delete' });
  });

  it.each([
    ['a tap outside', () => fireEvent.click(outside())],
    ['"İptal"', () => fireEvent.click(screen.getByRole('button', { name: 'İptal' }))],
  ])('%s gives undefined', async (_, close) => {
    const outcome = await open(sheet);
    // The asynchronous act lets the sheet's promise settle before the outcome is read.
    await act(async () => close());
    expect(outcome).toEqual({ done: true, value: undefined });
    // Closing must also take the sheet's route off the navigator, not just hide it.
    expect(appNavigator.routes).toHaveLength(0);
  });

  it('draws the accent action in orange, the others in the default colour', async () => {
    // The actions are given here as key and label pairs instead of a Map; accentKey names a key,
    // not a label.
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
    expect(screen.getByRole('button', { name: 'Arabasız Devam Et' })).toHaveStyle({ color: '#FF9800' });
    expect(screen.getByRole('button', { name: 'Araba 1' })).not.toHaveStyle({ color: '#FF9800' });
  });

  it('an empty action list still offers "İptal"', async () => {
    // The key type is spelled out because an empty list offers nothing to infer it from.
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
    // toBe compares identity: the caller gets back the very object it passed in, not a copy, a
    // label or an index.
    expect(outcome.value).toBe(items[1]);
  });
});
