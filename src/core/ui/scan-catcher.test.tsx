import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../feedback/app-toast';
import { ERROR_SOUND, SoundManager } from '../feedback/sound-manager';
import { appNavigator, NavigatorHost, useStackPopup } from '../navigation';
import type { RecordingSoundPlayer } from '../platform/audio';
import { LoadingWidget } from './LoadingWidget';
import {
  installScanCatcher,
  isTextEntry,
  KeyRun,
  resetScanCatcher,
  SCAN_ENTER_GAP_MS,
  SCAN_KEY_GAP_MS,
} from './scan-catcher';
import { WedgeInput } from './WedgeInput';

let clock = 1000;
let stop: () => void;

beforeEach(() => {
  clock = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  stop = installScanCatcher();
});

afterEach(() => {
  stop();
  resetScanCatcher();
  vi.restoreAllMocks();
});

/** Keystrokes as a scanner types them (`gap` ms apart), into whatever has the focus, then Enter. */
function scan(code: string, gap = 5): KeyboardEvent {
  const at = () => (document.activeElement ?? document.body) as HTMLElement;
  for (const key of code) {
    clock += gap;
    fireEvent.keyDown(at(), { key });
  }
  clock += gap;
  const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  at().dispatchEvent(enter);
  return enter;
}

/** The clock runs on by itself from here on (after the keystrokes a test typed on its own clock). */
const realTime = () => vi.mocked(performance.now).mockImplementation(() => Date.now());

/** Time passes: the clock and the timers (fake ones, in the tests that hold keys) run on together. */
function pause(ms: number) {
  clock += ms;
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** A person's keys, `gap` ms apart, into whatever has the focus; then time enough for any held key to go. */
function typeLikeAPerson(keys: string, gap: number) {
  for (const key of keys) {
    pause(gap);
    act(() => {
      fireEvent.keyDown((document.activeElement ?? document.body) as HTMLElement, { key });
    });
  }
  pause(SCAN_ENTER_GAP_MS + 1);
}

const sent = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.map((c) => c[0]);
const played = () => (SoundManager.player as RecordingSoundPlayer).played;

function ScanPage({
  onSubmit,
  onButtonKey,
}: {
  onSubmit: (code: string) => unknown;
  onButtonKey?: () => void;
}) {
  return (
    <div>
      <h1>Ekran</h1>
      <button type="button" onKeyDown={onButtonKey}>
        Kaydet
      </button>
      <WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} />
    </div>
  );
}

/** A page whose field comes once its data has come (or a failure panel, when `fails`). */
function LoadingPage({ onSubmit, fails = false }: { onSubmit: (code: string) => unknown; fails?: boolean }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setLoaded(true)}>
        yüklendi
      </button>
      {!loaded ? (
        <LoadingWidget />
      ) : fails ? (
        <p>Yüklenemedi</p>
      ) : (
        <WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} />
      )}
    </div>
  );
}

/** A page whose field a loading view replaces while "yenile" is on. */
function Reloading({ onSubmit }: { onSubmit: (code: string) => unknown }) {
  const [loading, setLoading] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setLoading((l) => !l)}>
        yenile
      </button>
      {loading ? <LoadingWidget /> : <WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} />}
    </div>
  );
}

const DEPOTS = ['Merkez Depo', 'Anadolu Depo', 'Ege Depo'];

/** A page without a scan field whose button opens a menu (on the route stack, as the app's menus are). */
function MenuPage({
  onPick,
  onButtonKey,
}: {
  onPick: (depot: string) => void;
  onButtonKey?: (key: string) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useStackPopup(anchor !== null, () => setAnchor(null));
  return (
    <div>
      <button
        type="button"
        onClick={(e) => setAnchor(e.currentTarget)}
        onKeyDown={(e) => onButtonKey?.(e.key)}
      >
        Depo
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {DEPOTS.map((d) => (
          <MenuItem key={d} onClick={() => onPick(d)}>
            {d}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

function openPage(element: React.ReactNode) {
  render(<NavigatorHost />);
  act(() => {
    appNavigator.push(element);
  });
}

describe('scan catcher', () => {
  it.each([
    { where: 'nothing', focus: () => (document.activeElement as HTMLElement | null)?.blur() },
    { where: 'a button', focus: () => screen.getByRole('button', { name: 'Kaydet' }).focus() },
  ])(
    'a scan typed while $where has the focus goes to the screen’s field, once; its Enter reaches nothing',
    ({ focus }) => {
      const onSubmit = vi.fn();
      const onButtonKey = vi.fn();
      openPage(<ScanPage onSubmit={onSubmit} onButtonKey={onButtonKey} />);
      act(focus);
      let enter: KeyboardEvent | undefined;
      act(() => {
        enter = scan('8690000000011');
      });
      expect(sent(onSubmit)).toEqual(['8690000000011']);
      expect(enter?.defaultPrevented).toBe(true);
      expect(onButtonKey).not.toHaveBeenCalled();
      expect(screen.getByRole('textbox', { name: 'Barkod' })).toHaveFocus();
    },
  );

  it('a person’s slow key presses on a button stay key presses', () => {
    const onSubmit = vi.fn();
    const onButtonKey = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} onButtonKey={onButtonKey} />);
    act(() => screen.getByRole('button', { name: 'Kaydet' }).focus());
    let enter: KeyboardEvent | undefined;
    act(() => {
      enter = scan('12', SCAN_KEY_GAP_MS + 120);
    });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(enter?.defaultPrevented).toBe(false);
    expect(onButtonKey).toHaveBeenCalled();
    expect(AppToast.current).toBeNull();
  });

  it('scans with a dialog on top are refused visibly and leave the dialog open', async () => {
    const onSubmit = vi.fn();
    const onDialogKey = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    act(() => {
      void appNavigator.showDialog(
        <button type="button" onKeyDown={onDialogKey}>
          Tamam
        </button>,
      );
    });
    const ok = await screen.findByRole('button', { name: 'Tamam' });
    act(() => ok.focus());
    act(() => {
      scan('A-01-02');
    });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onDialogKey).not.toHaveBeenCalled();
    expect(AppToast.current?.content).toBe('Okutma alınmadı: A-01-02');
    expect(played()).toEqual([ERROR_SOUND]);
    expect(screen.getByRole('button', { name: 'Tamam' })).toBeInTheDocument();
  });

  it('typing in a dialog’s own text field stays that field’s', async () => {
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    act(() => {
      void appNavigator.showDialog(<input aria-label="Miktar" />);
    });
    const quantity = await screen.findByRole('textbox', { name: 'Miktar' });
    act(() => quantity.focus());
    let enter: KeyboardEvent | undefined;
    act(() => {
      enter = scan('12');
    });
    expect(enter?.defaultPrevented).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(AppToast.current).toBeNull();
  });

  it('scans that come while the screen loads wait and are handed over in order once its field is up', async () => {
    const onSubmit = vi.fn();
    openPage(<LoadingPage onSubmit={onSubmit} />);
    act(() => {
      scan('K1');
      scan('K2');
    });
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(AppToast.current).toBeNull();
    act(() => screen.getByRole('button', { name: 'yüklendi' }).click());
    await waitFor(() => expect(sent(onSubmit)).toEqual(['K1', 'K2']));
    expect(AppToast.current).toBeNull();
  });

  it('scans held for a loading screen are refused once it ends with no field', async () => {
    const onSubmit = vi.fn();
    openPage(<LoadingPage onSubmit={onSubmit} fails />);
    act(() => {
      scan('K1');
    });
    realTime();
    act(() => screen.getByRole('button', { name: 'yüklendi' }).click());
    await waitFor(() => expect(AppToast.current?.content).toBe('Okutma alınmadı: K1'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'no scan field', page: <h1>Menü</h1> },
    {
      what: 'no scan field but a progress bar with a value',
      page: <div role="progressbar" aria-label="İlerleme" aria-valuenow={40} />,
    },
  ])('a screen with $what refuses the scan', async ({ page }) => {
    openPage(page);
    act(() => {
      scan('K1');
    });
    // Time passes for the page (its field might come a frame late), then the code is refused.
    realTime();
    await waitFor(() => expect(AppToast.current?.content).toBe('Okutma alınmadı: K1'));
  });

  it('codes waiting in a field that a loading view replaces go to the field that comes back', async () => {
    const answers: (() => void)[] = [];
    const onSubmit = vi.fn((_code: string) => new Promise<void>((r) => answers.push(r)));
    openPage(<Reloading onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox', { name: 'Barkod' });
    act(() => {
      for (const code of ['K1', 'K2']) {
        fireEvent.change(field, { target: { value: code } });
        fireEvent.keyDown(field, { key: 'Enter' });
      }
    });
    expect(sent(onSubmit)).toEqual(['K1']);
    act(() => screen.getByRole('button', { name: 'yenile' }).click());
    await act(() => new Promise((r) => setTimeout(r, 120)));
    act(() => screen.getByRole('button', { name: 'yenile' }).click());
    await waitFor(() => expect(sent(onSubmit)).toEqual(['K1', 'K2']));
    expect(AppToast.current).toBeNull();
  });

  it('a burst that began before the field took the focus reaches the field whole', () => {
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox', { name: 'Barkod' });
    act(() => screen.getByRole('button', { name: 'Kaydet' }).focus());
    act(() => {
      for (const key of 'vi') {
        clock += 5;
        fireEvent.keyDown(document.activeElement as HTMLElement, { key });
      }
      field.focus();
    });
    // The rest of the burst lands in the field, as the browser types it there.
    act(() => {
      fireEvent.change(field, { target: { value: `${(field as HTMLInputElement).value}da` } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(sent(onSubmit)).toEqual(['vida']);
  });

  it('a tap on something else of a scan screen leaves the focus in its field', () => {
    openPage(<ScanPage onSubmit={vi.fn()} />);
    const button = screen.getByRole('button', { name: 'Kaydet' });
    act(() => {
      button.focus();
      button.click();
    });
    expect(screen.getByRole('textbox', { name: 'Barkod' })).toHaveFocus();
  });

  it('a tap beside a field whose soft keyboard is open leaves the focus off it; a scan still reaches it', () => {
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox', { name: 'Barkod' });
    act(() => screen.getByRole('button', { name: 'Klavyeyi Aç' }).click());
    expect(field).toHaveAttribute('inputmode', 'text');
    const button = screen.getByRole('button', { name: 'Kaydet' });
    act(() => {
      button.focus();
      button.click();
    });
    expect(field).not.toHaveFocus();
    act(() => {
      scan('8690000000011');
    });
    expect(sent(onSubmit)).toEqual(['8690000000011']);
    expect(field).toHaveFocus();
  });

  it.each([
    { el: () => Object.assign(document.createElement('input'), { type: 'text' }), text: true },
    { el: () => Object.assign(document.createElement('input'), { type: 'number' }), text: true },
    { el: () => Object.assign(document.createElement('input'), { type: 'checkbox' }), text: false },
    { el: () => Object.assign(document.createElement('input'), { readOnly: true }), text: false },
    { el: () => document.createElement('textarea'), text: true },
    { el: () => document.createElement('button'), text: false },
  ])('isTextEntry($el) is $text', ({ el, text }) => {
    expect(isTextEntry(el())).toBe(text);
  });
});

describe('scan catcher: a person’s own keys', () => {
  beforeEach(() => {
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
    expect(focused()).toBe('Merkez Depo');
    return onPick;
  }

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
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Enter' });
    });
    expect(sent(onPick)).toEqual(['Ege Depo']);
  });

  it('a scanner’s burst with a menu open moves nothing, picks nothing and is refused visibly', () => {
    const onPick = openMenu();
    pause(200);
    let enter: KeyboardEvent | undefined;
    act(() => {
      enter = scan('EGE-01');
    });
    pause(SCAN_ENTER_GAP_MS + 1);
    expect(enter?.defaultPrevented).toBe(true);
    expect(focused()).toBe('Merkez Depo');
    expect(onPick).not.toHaveBeenCalled();
    expect(AppToast.current?.content).toBe('Okutma alınmadı: EGE-01');
    expect(played()).toEqual([ERROR_SOUND]);
  });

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
    clock += 20;
    act(() => {
      vi.advanceTimersByTime(SCAN_KEY_GAP_MS);
      field.focus();
    });
    act(() => {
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
    clock += SCAN_KEY_GAP_MS - 10;
    act(() => {
      vi.advanceTimersByTime(SCAN_KEY_GAP_MS);
    });
    act(() => {
      scan('690000000011');
    });
    expect(sent(onSubmit)).toEqual(['8690000000011']);
  });
});

describe('KeyRun', () => {
  /** Types `keys` as [character, ms since the one before]; then asks about an Enter `enterAfter` ms later. */
  function run(keys: [string, number][], enterAfter = 20) {
    const r = new KeyRun();
    let t = 1000;
    for (const [key, gap] of keys) {
      t += gap;
      r.add(key, t);
    }
    return { scan: r.endsScan(t + enterAfter), text: r.text };
  }
  const burst = (code: string, gap = 10): [string, number][] => [...code].map((c) => [c, gap]);

  it.each([
    { what: 'a scanner burst', keys: burst('8690000000011'), scan: true, text: '8690000000011' },
    {
      what: 'a burst with one late key in it (a busy moment)',
      keys: [...burst('869000'), ['0', 180], ...burst('000011')] as [string, number][],
      scan: true,
      text: '8690000000011',
    },
    { what: 'a person typing', keys: burst('12', 220), scan: false, text: '2' },
    {
      what: 'a stray key well before a burst',
      keys: [['x', 0], ...burst('A-01-02').map(([c, g], i) => [c, i === 0 ? 300 : g])] as [string, number][],
      scan: true,
      text: 'A-01-02',
    },
    { what: 'a single key', keys: burst('5'), scan: false, text: '5' },
  ])('$what: scan=$scan, text "$text"', ({ keys, scan, text }) => {
    expect(run(keys)).toEqual({ scan, text });
  });

  it('an Enter long after the burst is a key press of its own', () => {
    expect(run(burst('A-01-02'), 900).scan).toBe(false);
  });

  it.each([
    { what: 'a scanner burst', keys: burst('8690000000011'), code: true },
    { what: 'an area’s code', keys: burst('AN-01', 5), code: true },
    {
      what: 'a burst with one late key in it',
      keys: [...burst('8690'), ['0', 180], ...burst('01')] as [string, number][],
      code: true,
    },
    { what: 'two quick keys of a person', keys: burst('50', 70), code: false },
    { what: 'four keys at a scanner’s pace', keys: burst('1234', 5), code: false },
    { what: 'a person typing a code slowly', keys: burst('AN-01', 150), code: false },
  ])('$what is a scanned code: $code', ({ keys, code }) => {
    const r = new KeyRun();
    let t = 1000;
    for (const [key, gap] of keys) {
      t += gap;
      r.add(key, t);
    }
    expect(r.endsScannedCode(t + 10)).toBe(code);
    expect(r.endsScannedCode(t + 900)).toBe(false);
  });
});
