/*
 * Exercises how an open drop-down takes part in the navigation stack, first through the navigator
 * alone and then through a real menu driven by useStackPopup. The first group calls the navigator
 * directly with spy callbacks, which tells a popup asked to close from one merely taken off. The
 * second mounts a menu whose own state adds and drops the entry, and checks that the page is left
 * alone on the stack afterwards. The tests share one navigator and index its routes from the
 * bottom, so they need an empty stack at the start.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './NavigatorHost';
import { appNavigator as nav } from './navigator';
import { useStackPopup } from './route-context';

/**
 * Bottom of the stack first: ['page', 'popup'] means the popup is on top.
 */
function kinds(): string[] {
  return nav.routes.map((r) => r.kind);
}

describe('AppNavigator drop-downs', () => {
  it('an open drop-down is the top: back closes it and only it, then the page is the top again', async () => {
    void nav.push(<p>home</p>);
    void nav.push(<p>putaway</p>);
    const page = nav.routes[1].id;
    const close = vi.fn();
    nav.openPopup(close);
    expect(nav.isTop(page)).toBe(false);
    expect(nav.takesBack()).toBe(true);

    // The spy does not remove the entry itself, so the shorter stack below shows that handleBack
    // takes it off as well as calling close.
    await expect(nav.handleBack()).resolves.toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['page', 'page']);
    expect(nav.isTop(page)).toBe(true);
  });

  it('on the lone page a drop-down keeps back inside the app; once removed, back leaves', async () => {
    void nav.push(<p>desk</p>);
    const close = vi.fn();
    const id = nav.openPopup(close);
    expect(nav.takesBack()).toBe(true);
    // Removal is for a drop-down that has already closed, so its close callback must stay silent.
    nav.removePopup(id);
    expect(close).not.toHaveBeenCalled();
    expect(nav.takesBack()).toBe(false);
    await expect(nav.handleBack()).resolves.toBe(false);
  });

  it('a drop-down removed under the dialog its choice opened leaves the dialog open', async () => {
    void nav.push(<p>home</p>);
    const popup = nav.openPopup(() => {});
    const dialog = vi.fn();
    void nav.showDialog(<p>İşi Bırak?</p>).then(dialog);
    nav.removePopup(popup);
    expect(kinds()).toEqual(['page', 'dialog']);
    // Lets a callback already queued by the dialog's promise run; without this turn the next check
    // would pass even if the dialog had just been resolved.
    await Promise.resolve();
    expect(dialog).not.toHaveBeenCalled();
    // Only drop-downs are removed this way.
    nav.removePopup(nav.routes[1].id);
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it('a page closed under its open drop-down tells the drop-down to close', () => {
    void nav.push(<p>home</p>);
    void nav.push(<p>allocation</p>);
    const close = vi.fn();
    nav.openPopup(close);
    // Index 1 is the page; the popup sits above it at index 2.
    nav.close(nav.routes[1].id);
    expect(close).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['page']);
  });
});

/**
 * The anchor doubles as the open flag. Back, Escape and a choice end in the same close, which sets
 * it to null; the hook's effect cleanup then removes the stack entry.
 */
function Actions({ onChoice }: { onChoice: (what: string) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  useStackPopup(anchor !== null, close);
  return (
    <>
      <button type="button" onClick={(e) => setAnchor(e.currentTarget)}>
        İşlemler
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        <MenuItem
          onClick={() => {
            close();
            onChoice('Yenile');
          }}
        >
          Yenile
        </MenuItem>
      </Menu>
    </>
  );
}

describe('useStackPopup', () => {
  // Back reaches the menu through the navigator's callback, while a choice and Escape change the
  // menu's state first. Back needs act because it updates that state outside user-event.
  it.each([
    ['back', () => act(() => nav.handleBack()), []],
    ['a choice', () => userEvent.click(screen.getByRole('menuitem', { name: 'Yenile' })), ['Yenile']],
    ['Escape', () => userEvent.keyboard('{Escape}'), []],
  ] as const)('%s closes the menu and takes its entry off the stack', async (_, closeIt, chosen) => {
    const choices: string[] = [];
    render(<NavigatorHost />);
    act(() => {
      void nav.push(<Actions onChoice={(c) => choices.push(c)} />);
    });
    const page = nav.routes[0].id;
    await userEvent.click(screen.getByRole('button', { name: 'İşlemler' }));
    expect(await screen.findByRole('menu')).toBeInTheDocument();
    expect(kinds()).toEqual(['page', 'popup']);
    expect(nav.isTop(page)).toBe(false);

    await closeIt();
    // The menu stays in the document during its closing transition, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    expect(kinds()).toEqual(['page']);
    expect(nav.isTop(page)).toBe(true);
    expect(choices).toEqual(chosen);
    expect(screen.getByRole('button', { name: 'İşlemler' })).toBeVisible();
  });

  it('a drop-down whose owner unmounts leaves no entry behind', async () => {
    const view = render(<Actions onChoice={() => {}} />);
    void nav.push(<p>home</p>);
    await userEvent.click(screen.getByRole('button', { name: 'İşlemler' }));
    expect(kinds()).toEqual(['page', 'popup']);
    // The menu is still open here, so only the hook's cleanup on unmount can remove the entry.
    view.unmount();
    expect(kinds()).toEqual(['page']);
  });
});
