/*
 * Drives WebSerialPrinterTransport with in-memory ports in place of the browser's Web Serial.
 * serialWith supplies the granted ports and a spy for the chooser, and fakePort records the bytes
 * written to it. Listing comes before connecting in these cases because bondedDevices is what
 * gives a port its address, and connect finds ports only by that address.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type SerialLike,
  type SerialPortLike,
  SPP_SERVICE_CLASS_ID,
  WebSerialPrinterTransport,
} from './web-serial-printer-transport';

/** A serial port that keeps what it was given. */
function fakePort() {
  const written: Uint8Array[] = [];
  const port = {
    opened: false,
    connected: true,
    baudRate: 0,
    written,
    // Null until opened, as with a real port, which is how the transport tells that a port is
    // closed. Each read makes a fresh stream over the same list of written chunks.
    get writable() {
      if (!port.opened) return null;
      return new WritableStream<Uint8Array>({ write: (chunk) => void written.push(chunk) });
    },
    async open(o: { baudRate: number }) {
      port.baudRate = o.baudRate;
      port.opened = true;
    },
    async close() {
      port.opened = false;
    },
    getInfo: () => ({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }),
  };
  return port;
}

function serialWith(ports: SerialPortLike[]): SerialLike {
  return { getPorts: async () => ports, requestPort: vi.fn() };
}

describe('WebSerialPrinterTransport', () => {
  it('without Web Serial, reports no permission', async () => {
    // Passing undefined brings in the constructor's default, navigator.serial, so this holds
    // because the test environment has none.
    expect(await new WebSerialPrinterTransport(undefined).requestPermissions()).toBe(false);
  });

  it('lists granted ports with stable addresses, opens, writes and closes the chosen one', async () => {
    const p1 = fakePort();
    const p2 = fakePort();
    const link = new WebSerialPrinterTransport(serialWith([p1, p2]));
    const devices = await link.bondedDevices();
    expect(devices).toEqual([{ address: 'serial-1' }, { address: 'serial-2' }]);
    // Addresses are tied to the port objects, so listing the same ports again must not number them
    // anew.
    expect(await link.bondedDevices()).toEqual(devices);

    await link.connect(devices[1]);
    expect(p2.opened).toBe(true);
    expect(await link.isConnected()).toBe(true);
    await link.write(Uint8Array.from([0x5e, 0x58, 0x41]));
    expect(p2.written.map((c) => Array.from(c))).toEqual([[0x5e, 0x58, 0x41]]);

    // The port is still open with a writable stream; the connected flag alone has to bring the
    // link down.
    p2.connected = false;
    expect(await link.isConnected()).toBe(false);
    await link.disconnect();
    expect(p2.opened).toBe(false);
    await expect(link.write(Uint8Array.from([1]))).rejects.toThrow();
  });

  it('shows the browser chooser only from a tap and only when nothing is granted', async () => {
    const serial = serialWith([]);
    const link = new WebSerialPrinterTransport(serial);
    expect(await link.bondedDevices()).toEqual([]);
    expect(serial.requestPort).not.toHaveBeenCalled();

    // Stands for a tap in progress. It is configurable so that the finally block can delete it and
    // later tests see no activation.
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: true }, configurable: true });
    try {
      vi.mocked(serial.requestPort).mockResolvedValueOnce(fakePort());
      // The listing before found no port and used up no number, so the chosen one becomes
      // serial-1.
      expect(await link.bondedDevices()).toEqual([{ address: 'serial-1' }]);
      expect(serial.requestPort).toHaveBeenCalledWith({
        allowedBluetoothServiceClassIds: [SPP_SERVICE_CLASS_ID],
        filters: [{ bluetoothServiceClassId: SPP_SERVICE_CLASS_ID }],
      });
      // the chooser closed without a choice
      vi.mocked(serial.requestPort).mockRejectedValueOnce(new DOMException('none', 'NotFoundError'));
      // A dismissed chooser counts as having no printers, not as a failure.
      expect(await link.bondedDevices()).toEqual([]);
    } finally {
      Reflect.deleteProperty(navigator, 'userActivation');
    }
  });

  it('refuses a printer it does not know', async () => {
    const link = new WebSerialPrinterTransport(serialWith([]));
    // No port was listed under this address, so connect rejects before opening anything.
    await expect(link.connect({ address: 'serial-9' })).rejects.toThrow();
  });
});
