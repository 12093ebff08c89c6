import { int, isObject, num } from '../../../../core/json';
import type { StockDocumentDetailModel, StockDocumentLineDetailModel } from '../../stock-document-models';

/** A quantity typed for a line: a whole number from 0 (the lines hold integers), else null. */
export function parseLineQuantity(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export const remainingOf = (d: StockDocumentDetailModel | null): number =>
  d ? d.lines.reduce((n, l) => n + Math.max(l.expectedQuantity - l.scannedQuantity, 0), 0) : 0;
export const excessOf = (d: StockDocumentDetailModel | null): number =>
  d ? d.lines.reduce((n, l) => n + Math.max(l.scannedQuantity - l.expectedQuantity, 0), 0) : 0;
export const isComplete = (l: StockDocumentLineDetailModel) => l.scannedQuantity >= l.expectedQuantity;

/**
 * The document after a scan answer: the line named by "line_id" takes the answered count (cut to an
 * integer) and "Okutulan" becomes the sum of the lines. Throws when the answer cannot be read.
 */
export function applyScanAnswer(detail: StockDocumentDetailModel, data: unknown): StockDocumentDetailModel {
  if (!isObject(data)) throw new TypeError('scan answer "data" is not an object');
  if (data.line_id === undefined || data.line_id === null) return detail;
  const lineId = int(data, 'line_id');
  if (data.scanned_quantity === undefined || data.scanned_quantity === null) {
    throw new TypeError('scan answer has no "scanned_quantity"');
  }
  const scanned = Math.trunc(num(data, 'scanned_quantity'));
  // Unchanged lines stay the same records, so only the scanned line's row is drawn again.
  const lines = detail.lines.map((l) => (l.id === lineId ? l.withScannedQuantity(scanned) : l));
  return detail.withLines(
    lines,
    lines.reduce((n, l) => n + l.scannedQuantity, 0),
  );
}
