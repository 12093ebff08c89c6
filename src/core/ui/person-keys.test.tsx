/*
 * Fires keys at buttons, an open menu and a scan field, and checks whether they end as a person's
 * keys at the focused element or as a scan. The cases turn on the short hold: a key waits until a
 * pause, an Enter or the run's length and pace tell whose it was. The first group runs on real
 * timers; the second fakes the timeouts, so that a test can stop just before, at or after the end
 * of a hold.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../feedback/app-toast';
import { ERROR_SOUND } from '../feedback/sound-manager';
import { SCAN_ENTER_GAP_MS, SCAN_KEY_GAP_MS } from './key-run';
import {
  MenuPage,
  openPage,
  pause,
  played,
  ScanPage,
  scan,
  sent,
  tick,
  typeLikeAPerson,
  withScanCatcher,
} from './scan-test-kit';

withScanCatcher();

describe('person keys: a person’s keys outside a text field', () => {
  it('a person’s slow key presses on a button stay key presses', () => {
    const onSubmit = vi.fn();
    const onButtonKey = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} onButtonKey={onButtonKey} />);
    act(() => screen.getByRole('button', { name: 'Kaydet' }).focus());
    let enter: KeyboardEvent | undefined;
    act(() => {
      // 200 ms a key is over the 80 ms gap, so the "2" starts a new run and the Enter finds a lone
      // character, not a burst.
      enter = scan('12', SCAN_KEY_GAP_MS + 120);
    });
    expect(onSubmit).not.toHaveBeenCalled();
    // An Enter left unprevented still presses the button, as a person expects.
    expect(enter?.defaultPrevented).toBe(false);
    expect(onButtonKey).toHaveBeenCalled();
    expect(AppToast.current).toBeNull();
  });
});

describe('scan catcher: a person’s own keys', () => {
  beforeEach(() => {
    // Only the timeouts are faked. Advancing them ends a hold but leaves `performance.now` where
    // it was, which lets a test separate when a key was typed from when its hold ran out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const focused = () => document.activeElement?.textContent;

  function openMenu(onPick = vi.fn(), onButtonKey?: (key: string) => void) {
    openPage(<MenuPage onPick={onPick} onButtonKey={onButtonKey} />);
    act(() => screen.getByRole('button', { name: 'Depo' }).click());
    pause(500);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The later cases rely on this starting point: focus on another entry means that type-ahead
    // received a letter.
    expect(focused()).toBe('Merkez Depo');
    return onPick;
  }

  // At 150 ms the hold on "k" ends before "b" comes. At 70 ms the two make a burst, and `openFor`
  // grows from 80 to 600 ms, so both wait together and must still come out in order.
  it.each([
    { pace: 'slowly', gap: 150 },
    { pace: 'quickly', gap: 70 },
  ])('letters typed $pace on a focused button reach it, in order', ({ gap }) => {
    const keys: string[] = [];
    openPage(<MenuPage onPick={vi.fn()} onButtonKey={(k) => keys.push(k)} />);
    act(() => screen.getByRole('button', { name: 'Depo' }).focus());
    typeLikeAPerson('kb', gap);
    expect(keys).toEqual(['k', 'b']);
    expect(AppToast.current).toBeNull();
  });

  it('a lone key waits no longer than a scanner’s key gap', () => {
    const keys: string[] = [];
    openPage(<MenuPage onPick={vi.fn()} onButtonKey={(k) => keys.push(k)} />);
    act(() => screen.getByRole('button', { name: 'Depo' }).focus());
    act(() => {
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'k' });
    });
    // One millisecond short of the hold; the next one completes the 80 ms that `openFor` gives a
    // lone key.
    pause(SCAN_KEY_GAP_MS - 1);
    expect(keys).toEqual([]);
    pause(1);
    expect(keys).toEqual(['k']);
  });

  it.each([
    { pace: 'slowly', gap: 150, keys: 'e', to: 'Ege Depo' },
    { pace: 'quickly', gap: 70, keys: 'an', to: 'Anadolu Depo' },
  ])('type-ahead in an open menu: "$keys" typed $pace goes to $to', ({ gap, keys, to }) => {
    const onPick = openMenu();
    typeLikeAPerson(keys, gap);
    expect(focused()).toBe(to);
    expect(onPick).not.toHaveBeenCalled();
    expect(AppToast.current).toBeNull();
  });

  it('a letter and an Enter right after it pick the entry the letter went to', () => {
    const onPick = openMenu();
    pause(200);
    act(() => {
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'e' });
    });
    pause(30);
    act(() => {
      // This Enter is fired at "Merkez Depo", since "e" is still held after 30 of its 80 ms.
      // `handOnBefore` first releases the "e", which moves the focus, and then sends the Enter to
      // the newly focused entry; otherwise the wrong depot would be picked.
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Enter' });
    });
    expect(sent(onPick)).toEqual(['Ege Depo']);
  });

  // By pace alone these are scans: two characters at 60 or 70 ms and an Enter soon after satisfy
  // `endsScan`. Only the minimum of five characters in `endsScannedCode` keeps them a person's.
  it.each([
    { keys: 'an', gap: 60, to: 'Anadolu Depo' },
    { keys: 'eg', gap: 70, to: 'Ege Depo' },
  ])(
    'type-ahead and Enter in an open menu: $keys ($gap ms a key) picks $to; no scan is refused',
    ({ keys, gap, to }) => {
      const onPick = openMenu();
      for (const key of keys) {
        pause(gap);
        act(() => {
          fireEvent.keyDown(document.activeElement as HTMLElement, { key });
        });
      }
      pause(gap);
      act(() => {
        fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Enter' });
      });
      expect(sent(onPick)).toEqual([to]);
      expect(AppToast.current).toBeNull();
      expect(played()).toEqual([]);
    },
  );

  it('a person’s quick short keys and Enter on a focused button reach the button; nothing is refused', () => {
    const keys: string[] = [];
    openPage(<MenuPage onPick={vi.fn()} onButtonKey={(k) => keys.push(k)} />);
    act(() => screen.getByRole('button', { name: 'Depo' }).focus());
    let enter: KeyboardEvent | undefined;
    act(() => {
      enter = scan('1234', 40);
    });
    // No pause is needed before this check: the Enter hands on the four held keys synchronously
    // and then goes on itself, since the focus has not moved. Four characters are one short of a
    // code, even at 40 ms a key.
    expect(keys).toEqual(['1', '2', '3', '4', 'Enter']);
    expect(enter?.defaultPrevented).toBe(false);
    expect(AppToast.current).toBeNull();
  });

  it('a scanner’s burst with a menu open moves nothing, picks nothing and is refused visibly', () => {
    const onPick = openMenu();
    pause(200);
    let enter: KeyboardEvent | undefined;
    act(() => {
      enter = scan('EGE-01');
    });
    // Waits past 600 ms, the longest hold `openFor` gives. A letter wrongly kept would have
    // reached the menu by now and moved the focus to "Ege Depo", so the checks below cannot pass
    // merely by coming too early.
    pause(SCAN_ENTER_GAP_MS + 1);
    expect(enter?.defaultPrevented).toBe(true);
    expect(focused()).toBe('Merkez Depo');
    expect(onPick).not.toHaveBeenCalled();
    expect(AppToast.current?.content).toBe('Okutma alınmadı: EGE-01');
    expect(played()).toEqual([ERROR_SOUND]);
  });

  // The counterpart of the next case: here a pause of 150 ms and a press on the field come before
  // the focus, so the letter belongs to the button alone.
  it('a letter handed to a button, then a tap into the scan field: the field does not get the letter', () => {
    const keys: string[] = [];
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} onButtonKey={() => keys.push('k')} />);
    act(() => screen.getByRole('button', { name: 'Kaydet' }).focus());
    act(() => {
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'k' });
    });
    pause(150);
    expect(keys).toEqual(['k']);
    const field = screen.getByRole('textbox', { name: 'Barkod' });
    act(() => {
      // A fired pointer event does not move the focus by itself, so the tap is made of both steps,
      // in the order a browser gives them.
      fireEvent.pointerDown(field);
      field.focus();
    });
    expect(field).toHaveValue('');
  });

  it('a scanner’s first key handed on while the page was busy still goes in front of the field', () => {
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox', { name: 'Barkod' });
    act(() => screen.getByRole('button', { name: 'Kaydet' }).focus());
    act(() => {
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'v' });
    });
    // The hold ended before the page could move the focus into the field; the rest lands there.
    tick(20);
    act(() => {
      // Ends the hold while the button still has the focus, so the "v" has already gone there when
      // the field takes over.
      vi.advanceTimersByTime(SCAN_KEY_GAP_MS);
      field.focus();
    });
    act(() => {
      // Appends to whatever the field holds, as typing would. "vida" can only come out if the "v"
      // was put in first; a lost letter would submit "ida".
      fireEvent.change(field, { target: { value: `${(field as HTMLInputElement).value}ida` } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(sent(onSubmit)).toEqual(['vida']);
  });

  it('a scanner’s keys that were taken for a person’s (a late second key) still make a whole code', () => {
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    act(() => screen.getByRole('button', { name: 'Kaydet' }).focus());
    act(() => {
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: '8' });
    });
    // The page was busy: the hold ended before the second key's event came, though it was typed in time.
    tick(SCAN_KEY_GAP_MS - 10);
    // Runs out the hold on the "8" before the rest is typed, so it has been handed to the button
    // as a person's key.
    act(() => {
      vi.advanceTimersByTime(SCAN_KEY_GAP_MS);
    });
    act(() => {
      scan('690000000011');
    });
    // One submit with all thirteen characters: the "8" still counts as the start of the run,
    // although it was handed on. Without it the twelve typed afterwards would pass as a shorter,
    // wrong code.
    expect(sent(onSubmit)).toEqual(['8690000000011']);
  });
});
