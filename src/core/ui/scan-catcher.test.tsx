import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppToast } from '../feedback/app-toast';
import { ERROR_SOUND } from '../feedback/sound-manager';
import { appNavigator } from '../navigation';
import { SCAN_KEY_GAP_MS } from './key-run';
import { openPage, played, ScanPage, scan, sent, tick, withScanCatcher } from './scan-test-kit';

withScanCatcher();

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

  it('a burst that began before the field took the focus reaches the field whole', () => {
    const onSubmit = vi.fn();
    openPage(<ScanPage onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox', { name: 'Barkod' });
    act(() => screen.getByRole('button', { name: 'Kaydet' }).focus());
    act(() => {
      for (const key of 'vi') {
        tick(5);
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
});
