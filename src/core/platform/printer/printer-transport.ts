/** A printer paired with the device, as the platform lists it. Either field may be absent. */
export interface PairedPrinter {
  readonly name?: string;
  readonly address?: string;
}

/** Two records stand for the same printer when their addresses are equal. */
export function samePrinter(a: PairedPrinter | null, b: PairedPrinter | null): boolean {
  if (a === null || b === null) return a === b;
  return a.address === b.address;
}

/**
 * The serial link to a label printer paired over Bluetooth. A small port so that the web
 * implementation (Web Serial), a native one and the in-memory one for tests are swaps.
 * Every call may fail; callers decide what a failure means.
 */
export interface PrinterTransport {
  /** Asks for what the link needs to reach bonded devices; true when all of it is granted. */
  requestPermissions(): Promise<boolean>;
  /** Whether the Bluetooth adapter is on; null when the platform does not say. */
  isEnabled(): Promise<boolean | null>;
  /** The bonded (paired) printers; no discovery of unpaired ones. */
  bondedDevices(): Promise<PairedPrinter[]>;
  connect(device: PairedPrinter): Promise<void>;
  disconnect(): Promise<void>;
  /** Whether the link is up; null when the platform does not say. */
  isConnected(): Promise<boolean | null>;
  /** Writes the bytes as one write. */
  write(bytes: Uint8Array): Promise<void>;
}
