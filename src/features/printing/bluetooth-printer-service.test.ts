/*
 * Exercises the printer service against an in-memory transport, checking what it writes, which
 * printer it publishes and the exact failure texts. The service is static, so each test puts a
 * fresh transport in place first and steers failures through it. Fake timers stand in for the wait
 * inside a connect, which is why most connects go through a helper that moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrinterTransport, type PairedPrinter } from '../../core/platform/printer';
import { BluetoothPrinterService as Printer } from './bluetooth-printer-service';
import { BarcodePrintSettings, generateZPLCommand, TEST_LABEL_ZPL } from './label-layouts';

const A: PairedPrinter = { name: 'Depo-1', address: 'AA:01' };
const B: PairedPrinter = { name: 'Depo-2', address: 'BB:02' };
const decode = (bytes: number[]) => new TextDecoder().decode(Uint8Array.from(bytes));

let link: MemoryPrinterTransport;

beforeEach(() => {
  vi.useFakeTimers();
  // Only the transport is replaced here; this hook does not itself reset the published printer.
  link = new MemoryPrinterTransport([A, B]);
  Printer.useTransport(link);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs a call through the 2 s settle; gives its value or what it failed with. */
async function settle<T>(call: Promise<T>): Promise<T | Error> {
  // The catch is attached before the clock moves. A call that fails while time advances would
  // otherwise reject with no handler yet.
  const done = call.catch((e: Error) => e);
  await vi.advanceTimersByTimeAsync(2000);
  return done;
}

const connected = () => Printer.connectionNotifier.value;

describe('scanDevices', () => {
  it('lists the paired printers', async () => {
    expect(await Printer.scanDevices()).toEqual([A, B]);
  });

  // The arrange steps are functions because the table is built before beforeEach has created a
  // link. The doubled "Exception: " is expected: scanDevices throws the inner error within its own
  // try, then wraps that error's text in a new one.
  it.each([
    [
      'permission refused',
      () => link.refusePermission(),
      'Exception: Cihaz tarama hatası: Exception: Bluetooth izinleri verilmedi',
    ],
    ['Bluetooth off', () => link.switchOff(), 'Exception: Cihaz tarama hatası: Exception: Bluetooth kapalı'],
  ])('fails when %s', async (_, arrange, text) => {
    arrange();
    const e = await Printer.scanDevices().catch((x: Error) => x);
    expect(String(e)).toBe(text);
  });

  it('gives an empty list when nothing is paired', async () => {
    link.setPairedDevices([]);
    expect(await Printer.scanDevices()).toEqual([]);
  });
});

describe('connectToDevice', () => {
  it('publishes the printer only after the 2 s settle', async () => {
    // Not awaited yet, since the fake clock has to move first. At 1999 ms the printer is still
    // unpublished; one more millisecond ends the wait.
    const done = Printer.connectToDevice(A);
    await vi.advanceTimersByTimeAsync(1999);
    expect(connected()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(connected()).toEqual(A);
  });

  it('drops the connected printer before connecting another', async () => {
    await settle(Printer.connectToDevice(A));
    await settle(Printer.connectToDevice(B));
    expect(link.events).toEqual(['connect:AA:01', 'disconnect', 'connect:BB:02']);
    expect(connected()).toEqual(B);
  });

  // Printer A is connected before the fault is set up, so the test also proves that a failed
  // switch to B forgets A. The later sync checks that no remembered printer is published again.
  it.each([
    [
      'does not come up',
      () => link.failToComeUp(),
      'Exception: Bağlantı hatası: Exception: Cihaza bağlanılamadı',
    ],
    [
      'refuses the connect',
      () => link.failConnect('socket closed'),
      'Exception: Bağlantı hatası: Error: socket closed',
    ],
  ])('fails and publishes nothing when the printer %s', async (_, arrange, text) => {
    await settle(Printer.connectToDevice(A));
    arrange();
    const e = await settle(Printer.connectToDevice(B));
    expect(String(e)).toBe(text);
    expect(connected()).toBeNull();
    await Printer.syncConnectionState();
    expect(connected()).toBeNull();
  });
});

describe('disconnect and sync', () => {
  // The close is made to reject on this link only; the service logs it as a warning, silenced
  // here, and still clears the printer.
  it('disconnect forgets the printer, even when the link fails to close', async () => {
    await settle(Printer.connectToDevice(A));
    link.disconnect = () => Promise.reject(new Error('busy'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await Printer.disconnect();
    expect(connected()).toBeNull();
  });

  it('sync empties the published printer once the link dropped', async () => {
    await settle(Printer.connectToDevice(A));
    link.drop();
    // A dropped link does not announce itself: the old printer stays published until a sync asks
    // the link.
    expect(connected()).toEqual(A);
    await Printer.syncConnectionState();
    expect(connected()).toBeNull();
  });

  it('sync publishes nothing for a link that is up but was not connected in this run', async () => {
    // Connecting on the link directly bypasses the service, which therefore has no remembered
    // printer to publish.
    await link.connect(A);
    await Printer.syncConnectionState();
    expect(connected()).toBeNull();
  });

  it('tells observers only when the printer changes', async () => {
    const heard = vi.fn();
    Printer.connectionNotifier.subscribe(heard);
    Printer.connectionNotifier.value = { ...A };
    Printer.connectionNotifier.value = { name: 'renamed', address: A.address };
    Printer.connectionNotifier.value = null;
    // Three assignments, two notifications: null to A counts, the renamed printer has the same
    // address and does not, and A to null counts.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('reads a failing link as not connected', async () => {
    link.isConnected = () => Promise.reject(new Error('gone'));
    link.requestPermissions = () => Promise.reject(new Error('gone'));
    expect(await Printer.isConnected()).toBe(false);
    expect(await Printer.checkAndRequestPermissions()).toBe(false);
  });
});

describe('printing', () => {
  const medium = new BarcodePrintSettings({
    barcodeType: 'normal',
    printSize: 'medium',
    deviceAddress: '',
    deviceName: '',
  });

  it('printRawZpl writes nothing and gives false without a printer', async () => {
    expect(await Printer.printRawZpl('^XA^XZ')).toBe(false);
    expect(link.writes).toHaveLength(0);
  });

  it('printRawZpl writes the text unchanged as UTF-8 in one write', async () => {
    await settle(Printer.connectToDevice(A));
    expect(await Printer.printRawZpl('ş ğ ı İ\n')).toBe(true);
    expect(link.writes).toHaveLength(1);
    // Eight characters become twelve bytes: four Turkish letters of two bytes each, three spaces
    // and the newline.
    expect(link.receivedBytes()).toEqual([
      0xc5, 0x9f, 0x20, 0xc4, 0x9f, 0x20, 0xc4, 0xb1, 0x20, 0xc4, 0xb0, 0x0a,
    ]);
  });

  it('sends the work-order label and the test label', async () => {
    await settle(Printer.connectToDevice(A));
    await Printer.printWorkOrderBarcode(medium, 'WO-7');
    expect(decode(link.receivedBytes())).toBe(generateZPLCommand(medium, 'WO-7'));
    // Without this the test label's bytes would be read together with those of the work-order
    // label.
    link.clearReceived();
    await Printer.printTest();
    expect(link.receivedBytes()).toHaveLength(128);
    expect(decode(link.receivedBytes())).toBe(TEST_LABEL_ZPL);
  });

  // Each print runs twice: first with no connection, where the service's own error is wrapped,
  // then connected with a failing write, where the plain Error text is wrapped. The failed write
  // is not recorded.
  it.each([
    ['work-order label', () => Printer.printWorkOrderBarcode(medium, 'WO-7'), 'Yazdırma hatası: '],
    ['test label', () => Printer.printTest(), 'Test yazdırma hatası: '],
  ])('the %s fails when the printer went away or the write fails', async (_, print, phrase) => {
    expect(String(await print().catch((e: Error) => e))).toBe(
      `Exception: ${phrase}Exception: Yazıcıya bağlı değil`,
    );
    await settle(Printer.connectToDevice(A));
    link.failWrite('broken pipe');
    expect(String(await print().catch((e: Error) => e))).toBe(`Exception: ${phrase}Error: broken pipe`);
    expect(link.writes).toHaveLength(0);
  });
});

describe('printZpl', () => {
  it('reports a sent label', async () => {
    await settle(Printer.connectToDevice(A));
    expect(await Printer.printZpl('^XA^XZ')).toEqual({ success: true });
    expect(decode(link.receivedBytes())).toBe('^XA^XZ');
  });

  // The link drops after the connect, so the raw print returns false; printZpl turns that into a
  // message and its sync empties the published printer.
  it('reports a print that wrote nothing as a failure and re-syncs the shared connection', async () => {
    await settle(Printer.connectToDevice(A));
    link.drop();
    expect(await Printer.printZpl('^XA^XZ')).toEqual({ success: false, message: 'Yazıcıya bağlı değil' });
    expect(connected()).toBeNull();
  });

  // The message carries the cause without a lead-in phrase, unlike the label methods that throw.
  it('reports a failed write with its text instead of throwing', async () => {
    await settle(Printer.connectToDevice(A));
    link.failWrite('broken pipe');
    expect(await Printer.printZpl('^XA^XZ')).toEqual({ success: false, message: 'Error: broken pipe' });
  });
});
