/*
 * Drives the product dialogs as a user would and checks the value each one hands back, then checks
 * `withProductActions`, which ties the action sheet to a host control. The dialog cases start a
 * dialog through `open` and keep the outcome object it returns, which is filled in once the dialog
 * is answered. The last group mounts a product line with spies on the line, the control and the
 * three actions, to see which of them a tap runs.
 */
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import IconButton from '@mui/material/IconButton';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { open } from '../../core/ui/dialog-test-kit';
import { ProductActionsMenu, withProductActions } from './product-actions';

/**
 * Reads every button on the screen in document order, so it fits cases where the sheet's buttons
 * are the only ones. Cancel is dropped because it is present with either setting.
 */
function sheetLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => t !== 'İptal');
}

describe('ProductActionsMenu.showProductActions', () => {
  it.each([
    [true, ['+ Miktarı Arttır', 'Miktarı Düzenle', 'Kaldır']],
    [false, ['Miktarı Düzenle', 'Kaldır']],
  ])('with show-increase %s offers %j under the name and question', async (showIncrease, labels) => {
    // Awaiting `open` waits for the sheet to appear, not for an answer, so its contents can be
    // read while it is still pending.
    await open(() => ProductActionsMenu.showProductActions('Vida M6', showIncrease));
    expect(screen.getByRole('heading', { name: 'Vida M6' })).toBeInTheDocument();
    expect(screen.getByText('Bu ürün için ne yapmak istiyorsunuz?')).toBeInTheDocument();
    expect(sheetLabels()).toEqual(labels);
  });

  // Cancelling gives undefined rather than an id of its own, so callers can tell "no action" from
  // the three actions.
  it.each([
    ['+ Miktarı Arttır', 'increase'],
    ['Miktarı Düzenle', 'edit'],
    ['Kaldır', 'remove'],
    ['İptal', undefined],
  ])('"%s" gives %j', async (label, id) => {
    const user = userEvent.setup();
    const outcome = await open(() => ProductActionsMenu.showProductActions('Vida M6', true));
    await user.click(screen.getByRole('button', { name: label }));
    expect(outcome).toEqual({ done: true, value: id });
  });
});

describe('ProductActionsMenu.showRemoveConfirmation', () => {
  // Unlike the other two dialogs, cancelling here gives a plain `false`, not undefined.
  it.each([
    ['Kaldır', true],
    ['İptal', false],
  ])('reads the product name and "%s" gives %s', async (label, value) => {
    const user = userEvent.setup();
    const outcome = await open(() => ProductActionsMenu.showRemoveConfirmation('Vida M6'));
    expect(screen.getByRole('heading', { name: 'Ürünü Kaldır' })).toBeInTheDocument();
    expect(screen.getByText('Vida M6 ürünü listeden kaldırılacak.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: label }));
    expect(outcome).toEqual({ done: true, value });
  });
});

describe('ProductActionsMenu.showQuantityEditDialog', () => {
  it('starts empty with the hint "1 - " and the maximum, refuses above it, takes it', async () => {
    const user = userEvent.setup();
    // The arguments are the maximum, the product name and the unit; the maximum and the unit both
    // return in the refusal text below.
    const outcome = await open(() => ProductActionsMenu.showQuantityEditDialog(5, 'Vida M6', 'Adet'));
    expect(screen.getByRole('heading', { name: 'Miktarı Düzenle' })).toBeInTheDocument();
    const field = screen.getByPlaceholderText('1 - 5');
    // "1 - 5" is a placeholder only; the field itself holds no starting quantity.
    expect(field).toHaveValue('');
    // Six is the first value above the maximum of 5, and five, typed later, is the maximum itself,
    // so both sides of the limit are tried.
    await user.type(field, '6');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent('En fazla 5 Adet girebilirsiniz');
    // A refused value leaves the dialog open and its promise pending, so the user can correct the
    // entry.
    expect(outcome.done).toBe(false);
    // Without clearing, the next key would be added to the old text and give "65".
    await user.clear(field);
    await user.type(field, '5');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    // The result is the number 5, not the typed text.
    expect(outcome).toEqual({ done: true, value: 5 });
  });

  it('gives nothing when cancelled', async () => {
    const user = userEvent.setup();
    const outcome = await open(() => ProductActionsMenu.showQuantityEditDialog(999999, 'Vida M6', 'Adet'));
    expect(screen.getByPlaceholderText('1 - 999999')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    expect(outcome).toEqual({ done: true, value: undefined });
  });
});

describe('withProductActions', () => {
  // Makes new spies on each call, so call counts do not carry over between cases. The control sits
  // inside a clickable line, which lets a test see whether a tap leaks out to it.
  function buildLine(props: { showIncrease: boolean; onLine?: () => void; onOwn?: () => void }) {
    const handlers = { onEdit: vi.fn(), onIncrease: vi.fn(), onRemove: vi.fn() };
    const view = (
      // biome-ignore lint/a11y/useSemanticElements: a tappable product line, as the stock screens draw it
      <div role="group" aria-label="satır" onClick={props.onLine}>
        {withProductActions(
          <IconButton aria-label="İşlemler" onClick={props.onOwn}>
            <MoreVertRounded />
          </IconButton>,
          { ...handlers, productName: 'Vida M6', showIncrease: props.showIncrease },
        )}
      </div>
    );
    return { view, handlers };
  }

  // The host is a sibling of the line, not its child: React events bubble through the component
  // tree, so clicks in the sheet would otherwise reach `onLine`.
  function mount(props: { showIncrease: boolean; onLine?: () => void; onOwn?: () => void }) {
    const line = buildLine(props);
    render(
      <>
        {line.view}
        <NavigatorHost />
      </>,
    );
    return line.handlers;
  }

  it('keeps the host control as the one button: no button inside a button', () => {
    mount({ showIncrease: true });
    const button = screen.getByRole('button', { name: 'İşlemler' });
    // The control is extended in place; wrapping it in a second button would nest one interactive
    // element in another.
    expect(button.querySelector('button')).toBeNull();
    expect(button.closest('button')).toBe(button);
  });

  it.each([
    ['+ Miktarı Arttır', 'onIncrease'],
    ['Miktarı Düzenle', 'onEdit'],
    ['Kaldır', 'onRemove'],
  ] as const)('a tap opens the sheet; "%s" runs only %s', async (label, handler) => {
    const user = userEvent.setup();
    const onLine = vi.fn();
    const onOwn = vi.fn();
    const handlers = mount({ showIncrease: true, onLine, onOwn });
    await user.click(screen.getByRole('button', { name: 'İşlemler' }));
    expect(screen.getByRole('heading', { name: 'Vida M6' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: label }));
    // Checks all three spies, not just the expected one: for "Kaldır", `onRemove` must have run
    // once and `onEdit` and `onIncrease` not at all.
    for (const [name, fn] of Object.entries(handlers)) {
      expect(fn).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    }
    // The control's own `onClick` still runs beside the sheet's opening, exactly once, while the
    // line around it hears nothing.
    expect(onOwn).toHaveBeenCalledTimes(1);
    expect(onLine).not.toHaveBeenCalled();
  });

  it('runs no handler when the sheet is cancelled, and hides the increase when asked', async () => {
    const user = userEvent.setup();
    const handlers = mount({ showIncrease: false });
    await user.click(screen.getByRole('button', { name: 'İşlemler' }));
    expect(screen.queryByRole('button', { name: '+ Miktarı Arttır' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    // The heading's absence shows that the sheet has closed before the handlers are checked.
    expect(screen.queryByRole('heading', { name: 'Vida M6' })).toBeNull();
    for (const fn of Object.values(handlers)) expect(fn).not.toHaveBeenCalled();
  });
});
