import { MemoryPrinterTransport } from './memory-printer-transport';
import type { PrinterTransport } from './printer-transport';
import { WebSerialPrinterTransport } from './web-serial-printer-transport';

export { MemoryPrinterTransport, SIMULATED_PRINTER } from './memory-printer-transport';
export { type PairedPrinter, type PrinterTransport, samePrinter } from './printer-transport';
export {
  type SerialLike,
  type SerialPortLike,
  SPP_SERVICE_CLASS_ID,
  WebSerialPrinterTransport,
} from './web-serial-printer-transport';

declare global {
  interface Window {
    /** The simulated printer, present only when the app runs against the simulated back end. */
    __simPrinter?: MemoryPrinterTransport;
  }
}

/** The simulated printer stands in for a real one in development and simulated-back-end builds. */
export function simulatedPrinterWanted(): boolean {
  return import.meta.env.DEV === true || import.meta.env.VITE_SIMULATED_PRINTER === 'true';
}

/** The printer link of this build: the simulated one (exposed for browser tests), else Web Serial. */
export function createPrinterTransport(): PrinterTransport {
  if (simulatedPrinterWanted()) {
    const sim = new MemoryPrinterTransport();
    if (typeof window !== 'undefined') window.__simPrinter = sim;
    return sim;
  }
  return new WebSerialPrinterTransport();
}
