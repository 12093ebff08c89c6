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
import { pageLoadingMark } from './page-loading';
import {
  installScanCatcher,
  isTextEntry,
  KeyRun,
  MAX_HOLD_MS,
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
const realTime = () => {
  const from = Date.now();
  const base = clock;
  vi.mocked(performance.now).mockImplementation(() => base + Date.now() - from);
};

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
        <LoadingWidget fullPage />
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
      {loading ? (
        <LoadingWidget fullPage />
      ) : (
        <WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} />
      )}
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

  it('text left in the field while the focus was elsewhere is not the scanner’s: the code meets an empty field', () => {
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox', { name: 'Barkod' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'AB' } });
    act(() => screen.getByRole('button', { name: 'Kaydet' }).focus());
    act(() => {
      scan('K1');
    });
    expect(sent(onSubmit)).toEqual(['K1']);
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
  });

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
    {
      what: 'no scan field and a spinner of a refresh (not a loading view of the page)',
      page: (
        <header>
          <button type="button" aria-label="Yenile">
            <div role="progressbar" aria-label="Yükleniyor" />
          </button>
        </header>
      ),
    },
  ])('a screen with $what refuses the scan', async ({ page }) => {
    openPage(page);
    act(() => {
      scan('K1');
    });
    // Time passes for the page (its field might come a frame late), then the code is refused: long
    // before a hold would run out.
    clock += 200;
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

/** A page whose loading view the test takes away (`gate.current(false)`) and brings back, as its data comes and goes. */
function GatedPage({
  onSubmit,
  gate,
  startLoading = true,
  keepField = false,
}: {
  onSubmit: (code: string) => unknown;
  gate: { current: (loading: boolean) => void };
  startLoading?: boolean;
  /** The field stays mounted, disabled, under the loading view. */
  keepField?: boolean;
}) {
  const [loading, setLoading] = useState(startLoading);
  gate.current = setLoading;
  return (
    <div>
      {loading ? <LoadingWidget fullPage /> : null}
      {keepField || !loading ? (
        <WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} enabled={!loading} />
      ) : null}
    </div>
  );
}

/** A page loading for good, with an app-bar button that opens a page with a field. */
function LoadingWithButton({ opens }: { opens: React.ReactNode }) {
  return (
    <div>
      <button type="button" onClick={() => void appNavigator.push(opens)}>
        Ayrıntı
      </button>
      <LoadingWidget fullPage />
    </div>
  );
}

/**
 * A page with no field whose button checks something (its spinner marks the page as loading what it opens
 * next) and then opens a page with a field; `done.current()` answers the check.
 */
function CheckThenOpen({ opens, done }: { opens: React.ReactNode; done: { current: () => void } }) {
  const [checking, setChecking] = useState(false);
  const start = () => {
    setChecking(true);
    done.current = () => {
      setChecking(false);
      void appNavigator.push(opens);
    };
  };
  return (
    <button type="button" onClick={start}>
      {checking ? <span role="progressbar" aria-label="Kontrol ediliyor" {...pageLoadingMark} /> : 'Başla'}
    </button>
  );
}

describe('scan catcher: codes held while a page loads', () => {
  const NEXT = '8690000000011';
  const field = () => screen.getByRole('textbox', { name: 'Barkod' }) as HTMLInputElement;

  /** The first `split` keys of `code` where the focus is now, `moment`, then the rest into the field, as a browser types them. */
  function typeAcross(code: string, split: number, moment: () => void) {
    for (const key of code.slice(0, split)) {
      clock += 5;
      fireEvent.keyDown(document.activeElement ?? document.body, { key });
    }
    act(moment);
    const input = field();
    expect(input).toHaveFocus();
    for (const key of code.slice(split)) {
      clock += 5;
      fireEvent.keyDown(input, { key });
      fireEvent.change(input, { target: { value: input.value + key } });
    }
    clock += 5;
    fireEvent.keyDown(input, { key: 'Enter' });
  }

  it.each([
    { what: 'the field appears once the page has loaded', keepField: false, queued: false },
    { what: 'the field is enabled again', keepField: true, queued: false },
    { what: 'the field comes back after handing its waiting code on', keepField: false, queued: true },
  ])(
    '$what: the scan typed across that moment arrives whole, after the held code',
    async ({ keepField, queued }) => {
      // K0's answer never comes: a code scanned after it waits in the field's queue.
      const onSubmit = vi.fn((code: string) => (code === 'K0' ? new Promise(() => {}) : undefined));
      const gate = { current: (_loading: boolean) => {} };
      openPage(<GatedPage onSubmit={onSubmit} gate={gate} keepField={keepField} startLoading={!queued} />);
      if (queued) {
        act(() => {
          for (const code of ['K0', 'K1']) {
            fireEvent.change(field(), { target: { value: code } });
            fireEvent.keyDown(field(), { key: 'Enter' });
          }
        });
        act(() => gate.current(true));
        // The field hands K1 on once the loading view has been drawn in its place.
        await act(() => new Promise((r) => setTimeout(r, 10)));
      } else {
        act(() => {
          scan('K1');
        });
      }
      typeAcross(NEXT, 6, () => gate.current(false));
      expect(sent(onSubmit)).toEqual([...(queued ? ['K0'] : []), 'K1', NEXT]);
      expect(AppToast.current).toBeNull();
    },
  );

  it('a page opened by a tap on the loading page gets none of its codes: they are refused', async () => {
    const next = vi.fn();
    openPage(<LoadingWithButton opens={<ScanPage onSubmit={next} />} />);
    act(() => {
      scan('K1');
    });
    act(() => {
      fireEvent.pointerDown(screen.getByRole('button', { name: 'Ayrıntı' }));
      fireEvent.click(screen.getByRole('button', { name: 'Ayrıntı' }));
    });
    expect(AppToast.current?.content).toBe('Okutma alınmadı: K1');
    expect(played()).toEqual([ERROR_SOUND]);
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(next).not.toHaveBeenCalled();
    // The page opened is a scan page like any other.
    act(() => {
      scan('K2');
    });
    expect(sent(next)).toEqual(['K2']);
  });

  it.each([
    {
      how: 'pushes the next page once its check has answered (the check began with a tap before the scan)',
      run: (opens: React.ReactNode) => {
        const done = { current: () => {} };
        openPage(<CheckThenOpen opens={opens} done={done} />);
        act(() => screen.getByRole('button', { name: 'Başla' }).click());
        return () => done.current();
      },
    },
    {
      how: 'is replaced by the page it opens',
      run: (opens: React.ReactNode) => {
        openPage(<LoadingPage onSubmit={vi.fn()} />);
        return () => void appNavigator.replace(opens);
      },
    },
  ])(
    'the page a loading page opens itself takes the codes held for it, in order: it $how',
    async ({ run }) => {
      const next = vi.fn();
      const open = run(<LoadingPage onSubmit={next} />);
      act(() => {
        scan('K1');
        scan('K2');
      });
      act(open);
      await act(() => new Promise((r) => setTimeout(r, 120)));
      expect(next).not.toHaveBeenCalled();
      act(() => screen.getByRole('button', { name: 'yüklendi' }).click());
      await waitFor(() => expect(sent(next)).toEqual(['K1', 'K2']));
      expect(AppToast.current).toBeNull();
    },
  );

  it(`a code held ${MAX_HOLD_MS} ms is refused; one caught later still waits for the field`, async () => {
    const onSubmit = vi.fn();
    openPage(<LoadingPage onSubmit={onSubmit} />);
    act(() => {
      scan('K1');
    });
    clock += 3000;
    act(() => {
      scan('K2');
    });
    clock += MAX_HOLD_MS - 3000 - 100;
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(AppToast.current).toBeNull();
    clock += 100;
    await waitFor(() => expect(AppToast.current?.content).toBe('Okutma alınmadı: K1'));
    expect(played()).toEqual([ERROR_SOUND]);
    act(() => screen.getByRole('button', { name: 'yüklendi' }).click());
    await waitFor(() => expect(sent(onSubmit)).toEqual(['K2']));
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
