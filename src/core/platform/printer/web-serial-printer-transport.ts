import type { PairedPrinter, PrinterTransport } from './printer-transport';

/** Serial Port Profile: how a Bluetooth label printer offers its serial line. */
export const SPP_SERVICE_CLASS_ID = '00001101-0000-1000-8000-00805f9b34fb';

// The parts of Web Serial used here (not in TypeScript's DOM library yet).
export interface SerialPortInfoLike {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: string | number;
}

export interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  /** Chrome: false once the device went away. */
  readonly connected?: boolean;
  getInfo(): SerialPortInfoLike;
}

export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: {
    filters?: { bluetoothServiceClassId?: string }[];
    allowedBluetoothServiceClassIds?: string[];
  }): Promise<SerialPortLike>;
}

interface BluetoothLike {
  getAvailability?: () => Promise<boolean>;
}

interface NavigatorWithDevices {
  serial?: SerialLike;
  bluetooth?: BluetoothLike;
  userActivation?: { isActive: boolean };
}

function nav(): NavigatorWithDevices {
  return (typeof navigator === 'undefined' ? {} : navigator) as NavigatorWithDevices;
}

/**
 * Web Serial over Bluetooth RFCOMM (Chrome on Android). The paired printers are the serial
 * ports this origin was granted; when none is granted yet and the call comes from a tap,
 * the browser's own chooser of paired devices is shown once. Web Serial tells no device
 * name or address, so each port gets a stable address of its own for this run.
 */
export class WebSerialPrinterTransport implements PrinterTransport {
  private readonly serial: SerialLike | undefined;
  private readonly ids = new WeakMap<SerialPortLike, string>();
  private readonly ports = new Map<string, SerialPortLike>();
  private nextId = 1;
  private port: SerialPortLike | null = null;

  constructor(serial: SerialLike | undefined = nav().serial) {
    this.serial = serial;
  }

  private addressOf(port: SerialPortLike): string {
    let id = this.ids.get(port);
    if (!id) {
      id = `serial-${this.nextId++}`;
      this.ids.set(port, id);
      this.ports.set(id, port);
    }
    return id;
  }

  async requestPermissions(): Promise<boolean> {
    return this.serial !== undefined;
  }

  async isEnabled(): Promise<boolean | null> {
    const bt = nav().bluetooth;
    // Without Web Bluetooth there is no adapter state to read; the chooser will tell.
    if (!bt?.getAvailability) return true;
    return bt.getAvailability();
  }

  async bondedDevices(): Promise<PairedPrinter[]> {
    if (!this.serial) throw new Error('Web Serial is not available');
    let granted = await this.serial.getPorts();
    if (granted.length === 0 && nav().userActivation?.isActive) {
      try {
        const chosen = await this.serial.requestPort({
          allowedBluetoothServiceClassIds: [SPP_SERVICE_CLASS_ID],
          filters: [{ bluetoothServiceClassId: SPP_SERVICE_CLASS_ID }],
        });
        granted = [chosen];
      } catch (e) {
        // NotFoundError: the chooser was closed without a choice.
        if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
      }
    }
    return granted.map((port) => ({ address: this.addressOf(port) }));
  }

  async connect(device: PairedPrinter): Promise<void> {
    const port = device.address ? this.ports.get(device.address) : undefined;
    if (!port) throw new Error('The printer is not among the granted ports');
    // Bluetooth serial ignores the rate, but Web Serial requires one.
    await port.open({ baudRate: 9600 });
    this.port = port;
  }

  async disconnect(): Promise<void> {
    const port = this.port;
    this.port = null;
    if (port) await port.close();
  }

  async isConnected(): Promise<boolean> {
    const port = this.port;
    return port !== null && port.writable !== null && port.connected !== false;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const writable = this.port?.writable;
    if (!writable) throw new Error('The printer port is not open');
    const writer = writable.getWriter();
    try {
      await writer.write(bytes);
    } finally {
      writer.releaseLock();
    }
  }
}
