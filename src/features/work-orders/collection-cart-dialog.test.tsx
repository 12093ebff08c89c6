/*
 * Opens the cart choice sheet inside a rendered `NavigatorHost` and checks both what it shows and
 * what its promise gives. `open` returns an outcome object that is filled in later, so a test can
 * act on the sheet first and read the result afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigation';
import { showCollectionCartSelectionDialog } from './collection-cart-dialog';
import { CollectionCartModel } from './models';

/**
 * Id 3 stands before id 1 on purpose: sorting by id, plate or name would change the expected
 * button order.
 */
const CARTS = [
  new CollectionCartModel(3, 'TA-003', 'Araba 3', 'Araba 3 (TA-003)'),
  new CollectionCartModel(1, 'TA-001', 'Araba 1', 'Araba 1 (TA-001)'),
];

async function open(carts: readonly CollectionCartModel[]) {
  render(<NavigatorHost />);
  // `done` is needed because a cancelled choice and a promise that is still pending both leave
  // `value` undefined.
  const outcome: { done: boolean; value: CollectionCartModel | undefined } = {
    done: false,
    value: undefined,
  };
  await act(async () => {
    // Not awaited, because the promise settles only after a choice; waiting for it here would
    // block the test before it could click.
    void showCollectionCartSelectionDialog(carts).then((v) => {
      outcome.done = true;
      outcome.value = v;
    });
  });
  return outcome;
}

const sheetButtons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('collection cart choice', () => {
  it('offers the carts in list order, then going on without a cart, then "İptal"', async () => {
    await open(CARTS);
    expect(screen.getByRole('heading', { name: 'Toplama Arabası Seçin' })).toBeInTheDocument();
    expect(
      screen.getByText('Kullanmak istediğiniz toplama arabasını seçin veya arabasız devam edin'),
    ).toBeInTheDocument();
    expect(sheetButtons()).toEqual(['Araba 3 (TA-003)', 'Araba 1 (TA-001)', 'Arabasız Devam Et', 'İptal']);
    // The no-cart action stands out in orange.
    expect(screen.getByRole('button', { name: 'Arabasız Devam Et' })).toHaveStyle({ color: '#FF9800' });
  });

  it('gives the chosen cart itself', async () => {
    const user = userEvent.setup();
    const outcome = await open(CARTS);
    await user.click(screen.getByRole('button', { name: 'Araba 1 (TA-001)' }));
    expect(outcome).toEqual({ done: true, value: CARTS[1] });
  });

  it('gives the no-cart entry (id -1) for "Arabasız Devam Et", also with no carts', async () => {
    const user = userEvent.setup();
    const outcome = await open([]);
    expect(sheetButtons()).toEqual(['Arabasız Devam Et', 'İptal']);
    await user.click(screen.getByRole('button', { name: 'Arabasız Devam Et' }));
    expect(outcome.done).toBe(true);
    expect(outcome.value?.toJson()).toEqual({
      id: -1,
      plate_number: '',
      name: 'Arabasız',
      display_name: 'Arabasız Devam Et',
    });
  });

  it('tells two carts with the same caption apart', async () => {
    const user = userEvent.setup();
    const twins = [
      new CollectionCartModel(7, 'A', 'A', 'Araba'),
      new CollectionCartModel(8, 'B', 'B', 'Araba'),
    ];
    const outcome = await open(twins);
    // Picks the second of two equal captions. A lookup by caption would find id 7 first, so 8
    // proves that the choice goes by position.
    await user.click(screen.getAllByRole('button', { name: 'Araba' })[1]);
    expect(outcome.value?.id).toBe(8);
  });

  it.each([
    ['"İptal"', () => fireEvent.click(screen.getByRole('button', { name: 'İptal' }))],
    [
      'a tap outside',
      () => {
        // The backdrop is found by its MUI class, and the throw keeps a sheet that never opened
        // from looking like a cancelled one.
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no sheet open');
        fireEvent.click(backdrop);
      },
    ],
  ])('gives nothing for %s', async (_, cancel) => {
    const outcome = await open(CARTS);
    // The async `act` lets the promise callback run before the outcome is compared.
    await act(async () => cancel());
    expect(outcome).toEqual({ done: true, value: undefined });
  });
});
