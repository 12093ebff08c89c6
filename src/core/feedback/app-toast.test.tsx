/*
 * Drives toasts through AppToast's static methods and the shared navigator, and reads the result
 * from a rendered ToastHost. The clock is faked, so lifetimes are checked to the millisecond:
 * present one tick before the end, gone at it. The last two cases order route pushes and toasts,
 * because a toast remembers the top route of the moment it appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/navigator';
import { AppToast } from './app-toast';
import { ToastHost } from './ToastHost';

beforeEach(() => {
  // The fake clock must be in place before a toast is shown: a timeout taken from the real clock
  // would not move with advance().
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

function advance(ms: number) {
  // A timer that fires here changes the toast store; act lets React draw that change before the
  // next expectation reads the screen.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('AppToast', () => {
  it('a new toast replaces the old one and the old timer cannot remove it', () => {
    act(() => AppToast.showSnack({ content: 'Birinci', duration: 1000 }));
    // Showing the second toast clears the first one's timer, which would otherwise fire at 1000
    // ms, inside the 2999 ms waited below.
    act(() => AppToast.showSnack({ content: 'İkinci', duration: 3000 }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('İkinci');
    advance(2999);
    expect(screen.getByRole('status')).toHaveTextContent('İkinci');
    advance(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('without a colour or lifetime shows on 0xFF323232 for 4 s', () => {
    act(() => AppToast.showSnack({ content: 'Bilgi' }));
    // Hex 32 is 50, so the default #323232 reads back as rgb(50, 50, 50).
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: 'rgb(50, 50, 50)' });
    advance(3999);
    expect(screen.getByRole('status')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows on the given colour', () => {
    act(() => AppToast.showSnack({ content: 'Kaydedildi', backgroundColor: '#4CAF50' }));
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
  });

  it('a tap removes it at once and its timer never fires later', () => {
    act(() => AppToast.showSnack({ content: 'Dokun', duration: 1000 }));
    fireEvent.click(screen.getByRole('status'));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    act(() => AppToast.showSnack({ content: 'Sonraki', duration: 10_000 }));
    // Passes the 1000 ms at which the tapped toast was due, yet stays inside the second toast's 10
    // 000 ms.
    advance(5000);
    expect(screen.getByRole('status')).toHaveTextContent('Sonraki');
  });

  it('dismiss with nothing shown changes nothing', () => {
    const listener = vi.fn();
    const unsubscribe = AppToast.store.subscribe(listener);
    AppToast.dismiss();
    // Setting a new state object would notify listeners even with null in it, so dismiss has to
    // look for a current toast first.
    expect(listener).not.toHaveBeenCalled();
    expect(AppToast.current).toBeNull();
    unsubscribe();
  });

  it('a page opened after the toast hides it until it closes; the toast’s lifetime runs on meanwhile', () => {
    // The list page goes first so that the toast records it as its top route and only the detail
    // page counts as opened later.
    act(() => {
      appNavigator.push('liste');
      AppToast.showSnack({ content: 'Kaydedildi', duration: 3000 });
    });
    let page = 0;
    act(() => {
      void appNavigator.push('detay');
      page = appNavigator.routes.at(-1)?.id ?? 0;
    });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Spends 1000 of the 3000 ms while the toast is hidden, which leaves the 2000 ms waited after
    // the page closes.
    advance(1000);
    act(() => {
      appNavigator.close(page);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Kaydedildi');
    advance(2000);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a dialog opened after the toast is drawn over it; a toast given while a dialog is open is over the dialog', () => {
    act(() => {
      appNavigator.push('liste');
      AppToast.showSnack({ content: 'Önce' });
      void appNavigator.showDialog('soru');
    });
    expect(screen.getByRole('status')).toHaveClass('app-toast--under');
    // This toast records the dialog as its top route, so the dialog no longer counts as opened
    // after it and the class goes.
    act(() => AppToast.showSnack({ content: 'Sonra' }));
    expect(screen.getByRole('status')).not.toHaveClass('app-toast--under');
  });
});
