import type { PairedPrinter, PrinterTransport } from './printer-transport';

/** The printer the simulated link offers unless told otherwise. */
export const SIMULATED_PRINTER: PairedPrinter = { name: 'SIM-YAZICI-01', address: '00:11:22:33:44:55' };

/**
 * A printer link kept in memory: it records every byte it is given and can be told to refuse
 * permission, be switched off, have no paired device, fail to come up or drop the link.
 * Used by unit tests, by browser tests (as `window.__simPrinter`) and against the simulated back end.
 */
export class MemoryPrinterTransport implements PrinterTransport {
  devices: PairedPrinter[];
  permissionGranted = true;
  enabled = true;
  /** When false, a connect is accepted but the link never comes up. */
  comesUp = true;
  connectError: string | null = null;
  writeError: string | null = null;
  /** Every write, in order, as it arrived. */
  readonly writes: Uint8Array[] = [];
  /** What was asked of the link, in order ("connect:<address>", "disconnect", "write:<bytes>"). */
  readonly events: string[] = [];
  private current: PairedPrinter | null = null;

  constructor(devices: PairedPrinter[] = [SIMULATED_PRINTER]) {
    this.devices = [...devices];
  }

  // --- controls

  setPairedDevices(devices: PairedPrinter[]): void {
    this.devices = [...devices];
  }

  refusePermission(refuse = true): void {
    this.permissionGranted = !refuse;
  }

  switchOff(): void {
    this.enabled = false;
  }

  switchOn(): void {
    this.enabled = true;
  }

  failToComeUp(fail = true): void {
    this.comesUp = !fail;
  }

  failConnect(message: string | null = 'connect failed'): void {
    this.connectError = message;
  }

  failWrite(message: string | null = 'write failed'): void {
    this.writeError = message;
  }

  /** The printer goes away (switched off, out of range): the link is down from now on. */
  drop(): void {
    this.current = null;
  }

  connectedAddress(): string | null {
    return this.current ? (this.current.address ?? '') : null;
  }

  receivedBytes(): number[] {
    return this.writes.flatMap((w) => Array.from(w));
  }

  receivedText(): string {
    return new TextDecoder().decode(Uint8Array.from(this.receivedBytes()));
  }

  /** Forgets what was received; the link and the controls stay as they are. */
  clearReceived(): void {
    this.writes.length = 0;
    this.events.length = 0;
  }

  // --- the link

  async requestPermissions(): Promise<boolean> {
    return this.permissionGranted;
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async bondedDevices(): Promise<PairedPrinter[]> {
    if (!this.enabled) throw new Error('Bluetooth adapter is off');
    return this.devices.map((d) => ({ ...d }));
  }

  async connect(device: PairedPrinter): Promise<void> {
    this.events.push(`connect:${device.address ?? ''}`);
    if (!this.enabled) throw new Error('Bluetooth adapter is off');
    if (this.connectError !== null) throw new Error(this.connectError);
    if (!this.devices.some((d) => d.address === device.address)) throw new Error('device is not paired');
    this.current = this.comesUp ? { ...device } : null;
  }

  async disconnect(): Promise<void> {
    this.events.push('disconnect');
    this.current = null;
  }

  async isConnected(): Promise<boolean> {
    return this.current !== null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.current === null) throw new Error('not connected');
    if (this.writeError !== null) throw new Error(this.writeError);
    this.events.push(`write:${bytes.length}`);
    this.writes.push(Uint8Array.from(bytes));
  }
}
