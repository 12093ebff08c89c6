/*
 * Checks the pure helpers behind the scan screen: reading a typed quantity, counting what is left
 * and over, and folding a scan answer into a document. The tests share one fixture, so
 * `applyScanAnswer` has to build a new document and leave the given one alone.
 */
import { describe, expect, it } from 'vitest';
import { StockDocumentDetailModel } from '../stock-document-models';
import { applyScanAnswer, excessOf, parseLineQuantity, remainingOf } from './StockDocumentScanScreen';

const detail = StockDocumentDetailModel.fromJson({
  document_id: 76,
  total_expected_quantity: 10,
  total_scanned_quantity: 9,
  total_reserved_quantity: 1,
  lines: [
    { id: 1, expected_quantity: 5, scanned_quantity: 7 },
    { id: 2, expected_quantity: 5, scanned_quantity: 2 },
  ],
});

describe('document scan', () => {
  it.each([
    ['5', 5],
    [' 0 ', 0],
    ['12', 12],
    ['2.5', null],
    ['2,5', null],
    ['-1', null],
    ['', null],
    ['1e3', null],
  ])('the quantity %j reads as %j', (text, value) => {
    expect(parseLineQuantity(text)).toBe(value);
  });

  it('counts what is left and what is over, line by line', () => {
    expect(remainingOf(detail)).toBe(3);
    expect(excessOf(detail)).toBe(2);
    expect(remainingOf(null)).toBe(0);
  });

  it('a scan answer sets its line (cut to a whole number) and sums "Okutulan" anew', () => {
    const next = applyScanAnswer(detail, { line_id: 2, scanned_quantity: 4.7 });
    expect(next.lines.map((l) => l.scannedQuantity)).toEqual([7, 4]);
    expect(next.totalScannedQuantity).toBe(11);
    expect(next.totalExpectedQuantity).toBe(10);
    expect(next.totalReservedQuantity).toBe(1);
  });

  it('an answer for no line keeps the lines but sums them; one without "line_id" changes nothing', () => {
    // The fixture's own lines give 7 + 2 = 9, which also shows that the test before did not alter
    // it.
    expect(applyScanAnswer(detail, { line_id: 99, scanned_quantity: 1 }).totalScannedQuantity).toBe(9);
    expect(applyScanAnswer(detail, {})).toBe(detail);
  });

  it.each([[null], [[]], [{ line_id: 2 }], [{ line_id: '2', scanned_quantity: 1 }]])(
    'an unreadable answer %j throws',
    (data) => {
      expect(() => applyScanAnswer(detail, data)).toThrow(TypeError);
    },
  );
});
