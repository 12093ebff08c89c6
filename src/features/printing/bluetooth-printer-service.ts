import { delay } from '../../core/platform';
import {
  createPrinterTransport,
  type PairedPrinter,
  type PrinterTransport,
  samePrinter,
} from '../../core/platform/printer';
import { provider, read, StateNotifier, useWatch } from '../../core/state';
import { AppException, failureText } from './app-exception';
import { type BarcodePrintSettings, generateZPLCommand, TEST_LABEL_ZPL } from './label-layouts';

/** Time a printer gets to come up after the link accepted a connect. */
export const CONNECT_SETTLE_MS = 2000;

/** The connected printer as every printer view sees it; tells only when the printer changes. */
export class PrinterConnectionNotifier extends StateNotifier<PairedPrinter | null> {
  constructor() {
    super(null);
  }

  get value(): PairedPrinter | null {
    return this.state;
  }

  set value(next: PairedPrinter | null) {
    if (!samePrinter(this.state, next)) this.state = next;
  }
}

/** The one printer connection of the process (kept in memory only, never stored). */
class PrinterLink {
  transport: PrinterTransport | null = null;
  /** The printer last handed to a successful or pending connect. */
  connectedDevice: PairedPrinter | null = null;

  get bluetooth(): PrinterTransport {
    this.transport ??= createPrinterTransport();
    return this.transport;
  }
}

const printerLinkProvider = provider(() => new PrinterLink(), { name: 'printerLink' });

/** Lives for the whole process: a sign-out does not drop the printer. */
export const printerConnectionProvider = provider(() => new PrinterConnectionNotifier(), {
  name: 'printerConnection',
});

/** The connected printer (or null); re-renders the view when it changes. */
export function usePrinterConnection(): PairedPrinter | null {
  return useWatch(printerConnectionProvider);
}

function link(): PrinterLink {
  return read(printerLinkProvider);
}

function publish(printer: PairedPrinter | null): void {
  read(printerConnectionProvider).value = printer;
}

function clearConnection(): void {
  link().connectedDevice = null;
  publish(null);
}

const encoder = new TextEncoder();

/** Outcome of sending a label: a success, or the failure's text for the operator. */
export type PrintOutcome = { success: true } | { success: false; message: string };

/** The link to the paired label printer: devices, connection, and writing labels. */
export class BluetoothPrinterService {
  /** Puts a link of the caller's in place (start-up, tests). */
  static useTransport(transport: PrinterTransport): void {
    link().transport = transport;
  }

  /** Creates the link at start-up, so the simulated printer is there before any printer view opens. */
  static prepare(): void {
    void link().bluetooth;
  }

  /** The link in use, created on first use. */
  static get transport(): PrinterTransport {
    return link().bluetooth;
  }

  static get connectionNotifier(): PrinterConnectionNotifier {
    return read(printerConnectionProvider);
  }

  static async isConnected(): Promise<boolean> {
    try {
      return (await link().bluetooth.isConnected()) === true;
    } catch {
      return false;
    }
  }

  static async isBluetoothEnabled(): Promise<boolean> {
    try {
      return (await link().bluetooth.isEnabled()) === true;
    } catch {
      return false;
    }
  }

  static async checkAndRequestPermissions(): Promise<boolean> {
    try {
      return (await link().bluetooth.requestPermissions()) === true;
    } catch {
      return false;
    }
  }

  /** The paired printers. Fails with "Cihaz tarama hatası: " + the cause. */
  static async scanDevices(): Promise<PairedPrinter[]> {
    try {
      if (!(await BluetoothPrinterService.checkAndRequestPermissions())) {
        throw new AppException('Bluetooth izinleri verilmedi');
      }
      if (!(await BluetoothPrinterService.isBluetoothEnabled())) throw new AppException('Bluetooth kapalı');
      return await link().bluetooth.bondedDevices();
    } catch (e) {
      throw new AppException(`Cihaz tarama hatası: ${failureText(e)}`);
    }
  }

  /** Connects to the printer (dropping another one first). Fails with "Bağlantı hatası: " + the cause. */
  static async connectToDevice(printer: PairedPrinter): Promise<true> {
    const l = link();
    try {
      const bluetooth = l.bluetooth;
      if ((await bluetooth.isConnected()) === true) await bluetooth.disconnect();
      await bluetooth.connect(printer);
      l.connectedDevice = printer;
      await delay(CONNECT_SETTLE_MS);
      if ((await bluetooth.isConnected()) === true) {
        publish(printer);
        return true;
      }
      clearConnection();
      throw new AppException('Cihaza bağlanılamadı');
    } catch (e) {
      clearConnection();
      throw new AppException(`Bağlantı hatası: ${failureText(e)}`);
    }
  }

  /** Never fails; the connection is forgotten whatever the link said. */
  static async disconnect(): Promise<void> {
    try {
      const bluetooth = link().bluetooth;
      if ((await bluetooth.isConnected()) === true) await bluetooth.disconnect();
    } catch (e) {
      console.warn('⚠️ Printer disconnect failed', e);
    }
    clearConnection();
  }

  /** Aligns the published printer with the link (a dropped link empties it). Never fails. */
  static async syncConnectionState(): Promise<void> {
    if (await BluetoothPrinterService.isConnected()) publish(link().connectedDevice);
    else clearConnection();
  }

  /** Writes the text unchanged as UTF-8; false (nothing written) when no printer is connected. */
  static async printRawZpl(zpl: string): Promise<boolean> {
    if (!(await BluetoothPrinterService.isConnected())) return false;
    await link().bluetooth.write(encoder.encode(zpl));
    return true;
  }

  /**
   * Sends ZPL (the back end's labels) and reports the outcome instead of throwing: a print that
   * wrote nothing is a failure ("Yazıcıya bağlı değil"), and the shared connection is re-synced
   * after any failure so the printer views show the real state.
   */
  static async printZpl(zpl: string): Promise<PrintOutcome> {
    try {
      if (await BluetoothPrinterService.printRawZpl(zpl)) return { success: true };
      await BluetoothPrinterService.syncConnectionState();
      return { success: false, message: 'Yazıcıya bağlı değil' };
    } catch (e) {
      await BluetoothPrinterService.syncConnectionState();
      return { success: false, message: failureText(e) };
    }
  }

  /** Builds and sends the work-order label. Fails with "Yazdırma hatası: " + the cause. */
  static async printWorkOrderBarcode(settings: BarcodePrintSettings, workOrderNumber: string): Promise<true> {
    try {
      if (!(await BluetoothPrinterService.isConnected())) throw new AppException('Yazıcıya bağlı değil');
      const zpl = generateZPLCommand(settings, workOrderNumber);
      await link().bluetooth.write(encoder.encode(zpl));
      return true;
    } catch (e) {
      throw new AppException(`Yazdırma hatası: ${failureText(e)}`);
    }
  }

  /** Sends the fixed test label. Fails with "Test yazdırma hatası: " + the cause. */
  static async printTest(): Promise<true> {
    try {
      if (!(await BluetoothPrinterService.isConnected())) throw new AppException('Yazıcıya bağlı değil');
      await link().bluetooth.write(encoder.encode(TEST_LABEL_ZPL));
      return true;
    } catch (e) {
      throw new AppException(`Test yazdırma hatası: ${failureText(e)}`);
    }
  }
}

/** See `BluetoothPrinterService.printZpl`. */
export function printZpl(zpl: string): Promise<PrintOutcome> {
  return BluetoothPrinterService.printZpl(zpl);
}
