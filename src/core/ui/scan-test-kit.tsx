import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { SoundManager } from '../feedback/sound-manager';
import { appNavigator, NavigatorHost, useStackPopup } from '../navigation';
import type { RecordingSoundPlayer } from '../platform/audio';
import { isTextEntry, SCAN_ENTER_GAP_MS } from './key-run';
import { LoadingWidget } from './LoadingWidget';
import { installScanCatcher, resetScanCatcher } from './scan-catcher';
import { WedgeInput } from './WedgeInput';

/**
 * What the scan catcher's tests share: a clock the catcher reads (each test moves it by hand), keys typed
 * as a scanner or a person types them, and small pages with a field, a loading view or a menu.
 */

let clock = 1000;

/** Installs the catcher around each test of the file, on the test's own clock. */
export function withScanCatcher(): void {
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
}

/** The catcher's clock moves on by `ms` (the timers do not). */
export function tick(ms: number): void {
  clock += ms;
}

/** Keystrokes as a scanner types them (`gap` ms apart), into whatever has the focus, then Enter. */
export function scan(code: string, gap = 5): KeyboardEvent {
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

/**
 * Keys typed `gap` ms apart as the browser types them: each into whatever has the focus when it comes, and
 * into a text field's text unless a listener kept it out.
 */
export function typeKeys(keys: string, gap = 5): void {
  for (const key of keys) {
    clock += gap;
    const at = (document.activeElement ?? document.body) as HTMLElement;
    const typed = fireEvent.keyDown(at, { key });
    if (typed && isTextEntry(at) && at instanceof HTMLInputElement)
      fireEvent.change(at, { target: { value: at.value + key } });
  }
}

/** An Enter `gap` ms after the last key, into whatever has the focus; the field's own handler sees it. */
export function pressEnter(gap = 5): KeyboardEvent {
  clock += gap;
  const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(enter);
  return enter;
}

/** The clock runs on by itself from here on (after the keystrokes a test typed on its own clock). */
export const realTime = () => {
  const from = Date.now();
  const base = clock;
  vi.mocked(performance.now).mockImplementation(() => base + Date.now() - from);
};

/** Time passes: the clock and the timers (fake ones, in the tests that hold keys) run on together. */
export function pause(ms: number) {
  clock += ms;
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** A person's keys, `gap` ms apart, into whatever has the focus; then time enough for any held key to go. */
export function typeLikeAPerson(keys: string, gap: number) {
  for (const key of keys) {
    pause(gap);
    act(() => {
      fireEvent.keyDown((document.activeElement ?? document.body) as HTMLElement, { key });
    });
  }
  pause(SCAN_ENTER_GAP_MS + 1);
}

export const sent = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.map((c) => c[0]);
export const played = () => (SoundManager.player as RecordingSoundPlayer).played;

export function ScanPage({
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
export function LoadingPage({
  onSubmit,
  fails = false,
}: {
  onSubmit: (code: string) => unknown;
  fails?: boolean;
}) {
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
export function Reloading({ onSubmit }: { onSubmit: (code: string) => unknown }) {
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

export const DEPOTS = ['Merkez Depo', 'Anadolu Depo', 'Ege Depo'];

/** A page without a scan field whose button opens a menu (on the route stack, as the app's menus are). */
export function MenuPage({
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

export function openPage(element: React.ReactNode) {
  render(<NavigatorHost />);
  act(() => {
    appNavigator.push(element);
  });
}
