/*
 * Runs the work-order label screen inside a real navigator, with an in-memory printer link in
 * place of Bluetooth. Each test opens the screen, waits for the first scan to fill the drop-down,
 * makes its choices and presses print, then reads what the link received or which error box
 * appeared. The link is shared through the static printer service, so it is replaced before each
 * test. Connecting and the refresh spacing depend on time, so the tests run on a fake clock that
 * they move forward themselves.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { MemoryPrinterTransport, type PairedPrinter } from '../../../core/platform/printer';
import { MaterialColors } from '../../../core/ui';
import { BluetoothPrinterService } from '../bluetooth-printer-service';
import { BarcodePrintSettings, generateZPLCommand } from '../label-layouts';
import { BarcodePrintScreen } from './BarcodePrintScreen';

/**
 * The three printers cover the fallbacks of the option label: the name, then the address for a
 * printer without a name, then a fixed text when both are absent.
 */
const A: PairedPrinter = { name: 'Depo-1', address: 'AA:01' };
const UNNAMED: PairedPrinter = { address: 'CC:03' };
const BARE: PairedPrinter = {};

let link: MemoryPrinterTransport;

beforeEach(() => {
  // The fake clock also moves along with real time, so the polling inside findBy queries keeps
  // running between the explicit jumps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  link = new MemoryPrinterTransport([A, UNNAMED, BARE]);
  BluetoothPrinterService.useTransport(link);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the screen and waits for the combobox, which is rendered once the scan has ended with at
 * least one printer. The push promise is returned inside an object, because an async function that
 * returned it directly would not resolve until the screen closed.
 */
async function open(workOrderNumber = 'WO-1001') {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(<NavigatorHost />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = appNavigator.push<boolean>(
      <BarcodePrintScreen workOrderNumber={workOrderNumber} title="İş Emri Barkod Yazdır" />,
    );
  });
  await screen.findByRole('combobox');
  return { user, result };
}

async function choosePrinter(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(screen.getByRole('combobox'));
  await user.click(await screen.findByRole('option', { name: label }));
}

/** Presses "Yazdır" and lets the connect settle. */
async function print(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Yazdır' }));
  await act(() => vi.advanceTimersByTimeAsync(2000));
}

/**
 * Uses queryBy, which gives null when there is no error, so tests can also assert that the box is
 * gone.
 */
const errorBox = () => screen.queryByRole('alert');

describe('BarcodePrintScreen', () => {
  it('prints the QR label on the medium size and closes with true', async () => {
    const { user, result } = await open();
    expect(screen.getByRole('heading', { name: 'İş Emri Barkod Yazdır' })).toBeInTheDocument();
    expect(screen.getByText('WO-1001')).toBeInTheDocument();
    await choosePrinter(user, 'Depo-1');
    await print(user);
    expect(await result).toBe(true);
    expect(AppToast.current?.content).toBe('Barkod başarıyla yazdırıldı');
    expect(AppToast.current?.backgroundColor).toBe(MaterialColors.green);
    const expected = new BarcodePrintSettings({
      barcodeType: 'qr',
      printSize: 'medium',
      deviceAddress: 'AA:01',
      deviceName: 'Depo-1',
    });
    // Compares the complete ZPL with what the generator gives for the same settings, so a change
    // in type, size or number shows up here.
    expect(link.receivedText()).toBe(generateZPLCommand(expected, 'WO-1001'));
  });

  it('asks for a printer before anything is sent', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Yazdır' }));
    expect(errorBox()).toHaveTextContent('Lütfen bir yazıcı seçin');
    // The missing printer is caught before the connect, so the link has not recorded a single
    // event.
    expect(link.events).toEqual([]);
    // choosing a printer clears the error
    await choosePrinter(user, 'Depo-1');
    expect(errorBox()).toBeNull();
    // a printer with neither name nor address
    await user.click(screen.getByRole('combobox'));
    expect(screen.getByRole('option', { name: 'Bilinmeyen Cihaz' })).toBeInTheDocument();
  });

  it('fills the custom fields from a preset and prints that size', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Küçük (40x25mm)' }));
    await user.click(screen.getByRole('button', { name: 'Özel Boyut' }));
    // Choosing a preset writes its millimetres into the custom fields with one decimal, and
    // switching to the custom size leaves them there.
    expect(screen.getByLabelText('Genişlik (mm)')).toHaveValue('40.0');
    expect(screen.getByLabelText('Yükseklik (mm)')).toHaveValue('25.0');
    await user.click(screen.getByRole('button', { name: 'Normal Barkod' }));
    await choosePrinter(user, 'CC:03');
    const sent = vi.spyOn(BluetoothPrinterService, 'printWorkOrderBarcode');
    await print(user);
    // The label is one command per line: index 2 is the width, 3 the height and 6 the barcode
    // field. 40 x 25 mm at 8 dots per mm gives 320 x 200, and the bars take half the height, 100.
    // Seven characters need 11 * 9 + 13 = 112 modules, and 50 + 2 * 112 = 274 fits in 320, so no
    // narrow module command is added.
    const label = link.receivedText().split('\n');
    expect(label[2]).toBe('^PW320');
    expect(label[3]).toBe('^LL200');
    expect(label[6]).toBe('^FO50,30^BCN,100,Y,N,N^FDWO-1001^FS');
    // an unnamed printer gives an empty name in the settings
    expect(sent.mock.calls[0][0].deviceName).toBe('');
    expect(sent.mock.calls[0][0].deviceAddress).toBe('CC:03');
  });

  // The first three rows fail the number pattern. "10" passes it but is below the minimum, and
  // "1e400" passes it but becomes Infinity, so both get the size message.
  it.each([
    ['a comma', '60,5', 'Exception: Geçersiz sayı: "60,5"'],
    ['nothing', '', 'Exception: Geçersiz sayı: ""'],
    ['a hex number', '0x40', 'Exception: Geçersiz sayı: "0x40"'],
    ['a size under 12.5 mm', '10', 'Exception: Etiket ölçüsü en az 12.5 mm olmalı: "10"'],
    ['an endless size', '1e400', 'Exception: Etiket ölçüsü en az 12.5 mm olmalı: "1e400"'],
  ])('a custom width with %s fails the print, connected all the same', async (_, typed, cause) => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Özel Boyut' }));
    const width = screen.getByLabelText('Genişlik (mm)');
    await user.clear(width);
    if (typed) await user.type(width, typed);
    await choosePrinter(user, 'Depo-1');
    await print(user);
    expect(errorBox()).toHaveTextContent(`Yazdırma hatası: ${cause}`);
    // The measures are parsed after the connect, so the link stays connected although nothing was
    // written.
    expect(link.writes).toHaveLength(0);
    expect(link.connectedAddress()).toBe('AA:01');
    expect(screen.getByRole('button', { name: 'Yazdır' })).toBeEnabled();
  });

  it('shows a connect failure and stays open', async () => {
    link.failToComeUp();
    const { user } = await open();
    await choosePrinter(user, 'Depo-1');
    await print(user);
    expect(errorBox()).toHaveTextContent(
      'Yazdırma hatası: Exception: Bağlantı hatası: Exception: Cihaza bağlanılamadı',
    );
    expect(AppToast.current).toBeNull();
    // The route is still on the stack, so the operator can try again from the same screen.
    expect(appNavigator.routes).toHaveLength(1);
    // choosing the same printer again is a new choice: the error goes
    await choosePrinter(user, 'Depo-1');
    expect(errorBox()).toBeNull();
  });

  it('shows a scan failure, and refreshes again only 2 s after the last one', async () => {
    link.switchOff();
    const scans = vi.spyOn(link, 'isEnabled');
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<NavigatorHost />);
    act(() => {
      void appNavigator.push(<BarcodePrintScreen workOrderNumber="WO-1" title="Etiket" />);
    });
    expect(await screen.findByText('Yazıcı bulunamadı')).toBeInTheDocument();
    expect(errorBox()).toHaveTextContent('Exception: Cihaz tarama hatası: Exception: Bluetooth kapalı');
    expect(scans).toHaveBeenCalledTimes(1);

    // This tap comes less than 2 s after the opening scan, so it returns before it touches any
    // state: no second scan, no loading row, and the error stays.
    await user.click(screen.getByRole('button', { name: 'Tekrar Tara' }));
    expect(scans).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Yazıcılar aranıyor...')).toBeNull();

    link.switchOn();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await user.click(screen.getByRole('button', { name: 'Tekrar Tara' }));
    expect(await screen.findByRole('combobox')).toBeInTheDocument();
    expect(scans).toHaveBeenCalledTimes(2);
    expect(errorBox()).toBeNull();
  });

  it('prints a number with printer commands in it as text', async () => {
    const { user } = await open('WO^XZ~JR');
    await choosePrinter(user, 'Depo-1');
    await print(user);
    const label = link.receivedText();
    // "^" is 5E and "~" is 7E in hex, so the number arrives as WO_5EXZ_7EJR under ^FH. The one
    // remaining ^XZ is the label's own end command.
    expect(label).toContain('^FH^FDQA,WO_5EXZ_7EJR^FS');
    expect(label.match(/\^XZ/g)).toHaveLength(1);
    expect(label).not.toContain('~JR');
  });

  it('keeps the print button off while printing', async () => {
    const { user } = await open();
    await choosePrinter(user, 'Depo-1');
    // Presses the button without moving the clock on, so the connect is still pending when the
    // busy look is checked.
    await user.click(screen.getByRole('button', { name: 'Yazdır' }));
    const busy = screen.getByRole('button', { name: /Yazdırılıyor/ });
    expect(busy).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(link.events.filter((e) => e.startsWith('connect'))).toHaveLength(1);
    expect(within(document.body).queryByRole('button', { name: /Yazdırılıyor/ })).toBeNull();
  });
});
