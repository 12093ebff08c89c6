/*
 * Drives the window-wide key catcher through rendered pages and DOM events, and checks where a
 * burst of keys ends up: sent whole to a scan field, refused with a toast and the error sound, or
 * left as a person's typing. A test opens a page, places the focus, types at a chosen pace,
 * disturbs the burst if it is about that, and ends it with Enter. Key gaps of 5 or 30 ms play the
 * scanner and 250 ms a person, so the pace is part of what is tested. Focus moves, navigation and
 * releases sit in `act`, so React has applied them before the next step looks at the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppToast } from '../feedback/app-toast';
import { ERROR_SOUND } from '../feedback/sound-manager';
import { appNavigator } from '../navigation';
import { LoadingWidget } from './LoadingWidget';
import {
  openPage,
  played,
  pressEnter,
  ScanPage,
  scan,
  sent,
  tick,
  typeKeys,
  withScanCatcher,
} from './scan-test-kit';
import { WedgeInput } from './WedgeInput';

withScanCatcher();

describe('scan catcher', () => {
  // The two cases differ in what the key events hit: the page itself after the blur, or a button
  // that Enter would otherwise press.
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
      // This covers the digits as well as the Enter. Printable keys are held back while they may
      // belong to a scan, and `endBurst` drops them rather than handing them to the button.
      expect(onButtonKey).not.toHaveBeenCalled();
      expect(screen.getByRole('textbox', { name: 'Barkod' })).toHaveFocus();
    },
  );

  it('text left in the field while the focus was elsewhere is not the scanner’s: the code meets an empty field', () => {
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox', { name: 'Barkod' }) as HTMLInputElement;
    // The change event sets the text without any keydown, so the catcher's run knows nothing of
    // it. Were the code added to what is there, the page would get ABKOD-1.
    fireEvent.change(field, { target: { value: 'AB' } });
    act(() => screen.getByRole('button', { name: 'Kaydet' }).focus());
    act(() => {
      scan('KOD-1');
    });
    expect(sent(onSubmit)).toEqual(['KOD-1']);
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
  });

  it('scans with a dialog on top are refused visibly and leave the dialog open', async () => {
    const onSubmit = vi.fn();
    const onDialogKey = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    act(() => {
      // The result is not awaited because the dialog has to stay open while the scan is typed;
      // `findByRole` below waits for it to appear.
      void appNavigator.showDialog(
        <button type="button" onKeyDown={onDialogKey}>
          Tamam
        </button>,
      );
    });
    const ok = await screen.findByRole('button', { name: 'Tamam' });
    // With the focus on the dialog's button, an Enter that got through would reach it. That makes
    // the untouched key handler and the still open dialog meaningful checks.
    act(() => ok.focus());
    act(() => {
      scan('A-01-02');
    });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onDialogKey).not.toHaveBeenCalled();
    expect(AppToast.current?.content).toBe('Okutma alınmadı: A-01-02');
    // The list has to match exactly, so a second error sound for the same refusal would fail here
    // too.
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
      // The keys come through the scan helper, yet the focused input is no scan field and no burst
      // was under way before it. `inTextEntry` therefore ends the run at each key and leaves the
      // Enter alone.
      enter = scan('12');
    });
    expect(enter?.defaultPrevented).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(AppToast.current).toBeNull();
  });

  it('a burst that began before the field took the focus reaches the field whole', () => {
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox', { name: 'Barkod' });
    act(() => screen.getByRole('button', { name: 'Kaydet' }).focus());
    act(() => {
      // Only "v" and "i" go to the button, 5 ms apart. They are held as a possible scan, so they
      // are still available when the field takes the focus.
      for (const key of 'vi') {
        tick(5);
        fireEvent.keyDown(document.activeElement as HTMLElement, { key });
      }
      // No time is added before this focus, so the run is still live and `onFocusIn` puts "vi" in
      // front of what the field gets next.
      field.focus();
    });
    // The rest of the burst lands in the field, as the browser types it there.
    act(() => {
      // The new value is built from what the field holds now, so "vida" comes out only if "vi" was
      // already put there; otherwise the page would get "da".
      fireEvent.change(field, { target: { value: `${(field as HTMLInputElement).value}da` } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(sent(onSubmit)).toEqual(['vida']);
  });

  it('a tap on something else of a scan screen leaves the focus in its field', () => {
    openPage(<ScanPage onSubmit={vi.fn()} />);
    const button = screen.getByRole('button', { name: 'Kaydet' });
    act(() => {
      // `click()` called from script does not move the focus as a real tap does, so the button is
      // focused first. The catcher's click listener then has something to undo.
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
    // This is the precondition of the test: `onClick` gives the focus back only to a field whose
    // `inputmode` is "none".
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
});

describe('scan catcher: a burst whose field goes away under it', () => {
  // Most tests cut this after five keys: "86900" goes into the first field and "01003011" follows
  // once that field is gone or covered. A tail sent alone or a lost head is then easy to tell from
  // the whole code.
  const PRODUCT = '8690001003011';
  // Under a dialog the page is hidden from the accessibility tree, not from the test.
  const shelfField = () => screen.getByRole('textbox', { name: 'Raf', hidden: true }) as HTMLInputElement;
  // Unlike the shelf lookup, this one does not ask for hidden elements, so it finds the field only
  // while its page is exposed to the accessibility tree.
  const productField = () => screen.getByRole('textbox', { name: 'Ürün' }) as HTMLInputElement;

  /** The shelf step with its field focused; the product's first keys are typed into it. */
  function startInShelfField(onShelf = vi.fn()) {
    // `autoFocus` is off so that the test alone decides when the field has the focus, which is
    // what these cases vary.
    openPage(<WedgeInput hint="Raf" onSubmit={onShelf} autoFocus={false} />);
    act(() => shelfField().focus());
    typeKeys(PRODUCT.slice(0, 5), 30);
    return onShelf;
  }

  /** A shelf page pushed over the page open now, its field focused; the product's first keys typed into it. */
  function startInPushedShelfField() {
    const onShelf = vi.fn();
    act(() => {
      void appNavigator.push(<WedgeInput hint="Raf" onSubmit={onShelf} autoFocus={false} />);
    });
    act(() => shelfField().focus());
    typeKeys(PRODUCT.slice(0, 5), 30);
    return onShelf;
  }

  it.each([
    { how: 'replaced', rest: 'outside any field', focusNext: false, push: false },
    { how: 'replaced', rest: 'into the field of the step that replaced it', focusNext: true, push: false },
    { how: 'covered by a page', rest: 'into the field of that page', focusNext: true, push: true },
  ])(
    'the shelf step is $how mid-burst, the rest typed $rest: the product arrives whole, once',
    ({ focusNext, push }) => {
      const onProduct = vi.fn();
      const onShelf = startInShelfField();
      act(() => {
        const next = <ProductStep onSubmit={onProduct} />;
        void (push ? appNavigator.push(next) : appNavigator.replace(next));
      });
      // When the next field is focused, `onFocusIn` puts "86900" into it and its own Enter sends
      // the text. When it is not, the rest is gathered outside any field and `endBurst` hands over
      // the code.
      if (focusNext) act(() => productField().focus());
      act(() => {
        typeKeys(PRODUCT.slice(5), 30);
        pressEnter(30);
      });
      expect(sent(onProduct)).toEqual([PRODUCT]);
      // The shelf step must not get the five keys typed into it as a code of their own.
      expect(onShelf).not.toHaveBeenCalled();
      expect(AppToast.current).toBeNull();
      expect(productField()).toHaveValue('');
    },
  );

  it('the next step’s field takes the focus between two keys: its text starts with the burst’s first keys', () => {
    const onProduct = vi.fn();
    startInShelfField();
    act(() => {
      void appNavigator.replace(<ProductStep onSubmit={onProduct} />);
    });
    act(() => productField().focus());
    // Checked before any further key arrives, so the text can only come from the focus move
    // itself, not from a later keystroke.
    expect(productField()).toHaveValue(PRODUCT.slice(0, 5));
  });

  // This and the next object are spread into the table below, so both kinds of dialog content are
  // tried at both moments.
  const button = {
    what: 'a button',
    dialog: <button type="button">Tamam</button>,
    focus: () => screen.getByRole('button', { name: 'Tamam' }),
  };
  const textField = {
    what: 'a text field of its own',
    dialog: <input aria-label="Miktar" />,
    focus: () => screen.getByRole('textbox', { name: 'Miktar' }),
  };
  it.each([
    { ...button, when: 'mid-burst', typed: 5 },
    { ...textField, when: 'mid-burst', typed: 5 },
    { ...button, when: 'between the last key and the Enter', typed: PRODUCT.length },
    { ...textField, when: 'between the last key and the Enter', typed: PRODUCT.length },
  ])(
    'a dialog with $what covers the field $when: the whole code is refused, nothing is typed anywhere',
    async ({ dialog, focus, typed }) => {
      const onShelf = vi.fn();
      openPage(<WedgeInput hint="Raf" onSubmit={onShelf} autoFocus={false} />);
      act(() => shelfField().focus());
      typeKeys(PRODUCT.slice(0, typed), 30);
      act(() => {
        void appNavigator.showDialog(dialog);
      });
      // `focus` throws until the dialog is rendered; `waitFor` retries it and returns the element
      // it finds.
      const inDialog = await waitFor(focus);
      act(() => inDialog.focus());
      let enter: KeyboardEvent | undefined;
      act(() => {
        // With all 13 keys typed before the dialog, this slice is empty and only the Enter
        // arrives. It is still taken as the burst's end, because the run's field is not the
        // Enter's target.
        typeKeys(PRODUCT.slice(typed), 30);
        enter = pressEnter(30);
      });
      // The toast has to name all 13 digits, which shows that the keys typed before the dialog and
      // those after it were kept as one code.
      expect(AppToast.current?.content).toBe(`Okutma alınmadı: ${PRODUCT}`);
      expect(played()).toEqual([ERROR_SOUND]);
      expect(enter?.defaultPrevented).toBe(true);
      expect(onShelf).not.toHaveBeenCalled();
      if (inDialog instanceof HTMLInputElement) expect(inDialog).toHaveValue('');
      // The field under the dialog holds nothing of it: the next scan starts on an empty field.
      expect(shelfField()).toHaveValue('');
      expect(inDialog).toBeInTheDocument();
    },
  );

  it.each([
    { rest: 'outside any field', focusBelow: false },
    { rest: 'into the field of the page below, which takes the focus', focusBelow: true },
  ])(
    'the page the burst began on closes mid-burst, the rest typed $rest: the page below gets none of it, the code is refused whole',
    async ({ focusBelow }) => {
      const onBelow = vi.fn();
      openPage(<WedgeInput hint="Liste" onSubmit={onBelow} autoFocus={false} />);
      // The stack is now the list page with the shelf page on top, and the burst belongs to the
      // upper one.
      const onShelf = startInPushedShelfField();
      act(() => {
        appNavigator.pop();
      });
      const below = screen.getByRole('textbox', { name: 'Liste' }) as HTMLInputElement;
      // Focusing the field below adds nothing to it, since the run does not reach that page. The
      // keys that follow are kept out one by one, and the Enter ends the burst as refused.
      if (focusBelow) act(() => below.focus());
      let enter: KeyboardEvent | undefined;
      act(() => {
        typeKeys(PRODUCT.slice(5), 30);
        enter = pressEnter(30);
      });
      expect(AppToast.current?.content).toBe(`Okutma alınmadı: ${PRODUCT}`);
      expect(played()).toEqual([ERROR_SOUND]);
      expect(enter?.defaultPrevented).toBe(true);
      expect(onBelow).not.toHaveBeenCalled();
      expect(onShelf).not.toHaveBeenCalled();
      expect(below).toHaveValue('');
      // The page below takes its own next scan as ever.
      act(() => {
        below.focus();
        // `endBurst` has ended the refused run, so this code starts from nothing and carries no
        // digits of the earlier one.
        typeKeys('A-01-02', 5);
        pressEnter(5);
      });
      expect(sent(onBelow)).toEqual(['A-01-02']);
    },
  );

  it('the field is disabled mid-burst while its page reloads: the whole code waits and goes to it once enabled', async () => {
    const onSubmit = vi.fn();
    // The empty function only fills the slot until `GatedField` renders and puts its state setter
    // there.
    const gate = { current: (_loading: boolean) => {} };
    openPage(<GatedField onSubmit={onSubmit} gate={gate} />);
    act(() => shelfField().focus());
    typeKeys(PRODUCT.slice(0, 5), 30);
    act(() => gate.current(true));
    act(() => {
      typeKeys(PRODUCT.slice(5), 30);
      pressEnter(30);
    });
    expect(onSubmit).not.toHaveBeenCalled();
    // The five digits typed before the reload must have left the disabled field, or they would
    // stand there beside the code that is waiting.
    expect(shelfField()).toHaveValue('');
    act(() => gate.current(false));
    // The handover may come after the `act` has finished, so the check is repeated until the code
    // arrives.
    await waitFor(() => expect(sent(onSubmit)).toEqual([PRODUCT]));
    expect(AppToast.current).toBeNull();
  });

  it('a person’s keys in the field, then the field goes: what follows is not taken for the rest of a scan', () => {
    const onProduct = vi.fn();
    openPage(<WedgeInput hint="Raf" onSubmit={vi.fn()} autoFocus={false} />);
    act(() => shelfField().focus());
    typeKeys('A-0', 250);
    // The focus moves only 150 ms after the last key, less than the 250 ms between the keys. The
    // run must still count as a person's, or "A-0" would be put in front of the product.
    tick(150);
    act(() => {
      void appNavigator.replace(<ProductStep onSubmit={onProduct} />);
    });
    act(() => productField().focus());
    expect(productField()).toHaveValue('');
    act(() => {
      typeKeys(PRODUCT, 5);
      pressEnter();
    });
    expect(sent(onProduct)).toEqual([PRODUCT]);
  });
});

describe('scan catcher: a press in the middle of a burst', () => {
  const CODE = '8690009010001';
  const field = () => screen.getByRole('textbox', { name: 'Barkod' }) as HTMLInputElement;
  const heading = () => screen.getByRole('heading', { name: 'Ekran' });
  const button = () => screen.getByRole('button', { name: 'Kaydet' });

  it.each([
    {
      what: 'the mouse on a text, released 4 keys later',
      on: heading,
      // A press on a text moves the focus to the page; a button takes it itself.
      focus: () => (document.activeElement as HTMLElement).blur(),
      releaseAfter: 4,
    },
    {
      what: 'a finger on a button, lifted 4 keys later',
      on: button,
      focus: () => button().focus(),
      releaseAfter: 4,
    },
    {
      what: 'the mouse on a text, released after the Enter',
      on: heading,
      focus: () => (document.activeElement as HTMLElement).blur(),
      releaseAfter: CODE.length,
    },
  ])('$what: the code is sent whole, in order, once', ({ on, focus, releaseAfter }) => {
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    act(() => field().focus());
    typeKeys(CODE.slice(0, 5), 30);
    act(() => {
      // A fired pointer event does not move the focus, so `focus()` on the next line does what the
      // browser would. The run is live at this moment, so `onPointerDown` leaves it going.
      fireEvent.pointerDown(on());
      focus();
    });
    // For a release 4 keys later this is 9: "0901" is typed during the press and "0001" after it.
    // For the release after the Enter, 5 + 13 is capped at 13, so nothing is left to type.
    const released = Math.min(5 + releaseAfter, CODE.length);
    typeKeys(CODE.slice(5, released), 30);
    const release = () => {
      fireEvent.pointerUp(on());
      // The click, not the pointer's release, is what makes the catcher give the focus back to the
      // scan field.
      fireEvent.click(on());
    };
    if (released < CODE.length) {
      act(release);
      expect(field()).toHaveFocus();
    }
    act(() => {
      typeKeys(CODE.slice(released), 30);
      pressEnter(30);
    });
    // This late release comes when the code is already sent; it must neither send it again nor put
    // its digits back into the field.
    if (released === CODE.length) act(release);
    expect(sent(onSubmit)).toEqual([CODE]);
    expect(AppToast.current).toBeNull();
    expect(field()).toHaveValue('');
  });

  it('a press after a person’s keys in the field: what the field gets next is not put behind them', () => {
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    act(() => field().focus());
    typeKeys('12', 250);
    tick(150);
    act(() => {
      // The keys were a person's and are over, so the press ends the run. The focus that comes
      // back with the click then finds no text to put in front.
      fireEvent.pointerDown(heading());
      (document.activeElement as HTMLElement).blur();
      fireEvent.pointerUp(heading());
      fireEvent.click(heading());
    });
    expect(field()).toHaveFocus();
    // The field kept its own "12" throughout; a run carried over the press would have changed this
    // value.
    expect(field()).toHaveValue('12');
    act(() => {
      typeKeys('3', 250);
      pressEnter(100);
    });
    expect(sent(onSubmit)).toEqual(['123']);
  });
});

/** The step a shelf scan opens: a field of its own, which may take the focus a frame late. */
function ProductStep({ onSubmit }: { onSubmit: (code: string) => unknown }) {
  // With no focus of its own, the step lets a test type the rest of a burst outside any field or
  // focus this one first.
  return <WedgeInput hint="Ürün" onSubmit={onSubmit} autoFocus={false} />;
}

/** A field that stays mounted, disabled under a loading view, while `gate.current(true)`. */
function GatedField({
  onSubmit,
  gate,
}: {
  onSubmit: (code: string) => unknown;
  gate: { current: (loading: boolean) => void };
}) {
  const [loading, setLoading] = useState(false);
  // Set during render, so the test can switch the loading state from outside once the page is
  // open; such calls belong in `act`.
  gate.current = setLoading;
  return (
    <div>
      {loading ? <LoadingWidget fullPage /> : null}
      <WedgeInput hint="Raf" onSubmit={onSubmit} autoFocus={false} enabled={!loading} />
    </div>
  );
}
