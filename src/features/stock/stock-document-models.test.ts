/*
 * Pins how the stock-document records read JSON: which absent fields get defaults, which wrong
 * types fail, and what is written back. Dates depend on the clock and the time zone, so those
 * tests set both and restore them afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  MalKabulShelfModel,
  ProcessCodeModel,
  StockDocumentDetailModel,
  StockDocumentLineDetailModel,
  StockDocumentModel,
  StockDocumentPagination,
  shortLocalDate,
  stockDocumentStatusColor,
  stockDocumentTypeColor,
} from './stock-document-models';

// Runs even after a failed test, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('StockDocumentModel', () => {
  it('an empty object gives the defaults and the time of reading', () => {
    vi.useFakeTimers();
    // An absent `created_at` is read as the current time, so the clock must stand still for the
    // exact value below.
    vi.setSystemTime(new Date('2025-03-07T10:00:00Z'));
    const d = StockDocumentModel.fromJson({});
    expect(d.toJson()).toEqual({
      id: 0,
      document_no: '',
      erp_document_no: null,
      type: 0,
      type_label: '',
      source: 0,
      source_label: '',
      supplier_code: null,
      status: 0,
      status_label: '',
      total_lines: 0,
      completed_lines: 0,
      completion_percentage: 0,
      creator_name: '',
      created_at: '2025-03-07T10:00:00.000Z',
    });
  });

  // 7.0 is the same number as 7 and reads, while 7.5 is not whole and fails. A null date reads as
  // now, but a text that is no date fails.
  it.each([
    [{ id: 7.0 }, true],
    [{ id: 7.5 }, false],
    [{ id: '7' }, false],
    [{ completion_percentage: 40 }, true],
    [{ completion_percentage: '40' }, false],
    [{ supplier_code: 3 }, false],
    [{ created_at: 'dün' }, false],
    [{ created_at: null }, true],
  ])('%j reads: %s', (json, reads) => {
    if (reads) expect(() => StockDocumentModel.fromJson(json)).not.toThrow();
    else expect(() => StockDocumentModel.fromJson(json)).toThrow(TypeError);
  });

  describe('in Türkiye (UTC+3, no summer time)', () => {
    beforeAll(() => {
      // `shortLocalDate` uses the process's time zone, so without this the results would depend on
      // the machine.
      vi.stubEnv('TZ', 'Europe/Istanbul');
    });
    afterAll(() => {
      vi.unstubAllEnvs();
    });

    // 22:30 UTC on the 6th is 01:30 on the 7th here, and 21:30 UTC on 31 December is already 2026.
    // The text without an offset is taken as local time and keeps its day.
    it.each([
      ['2025-03-06T22:30:00Z', '7/3/2025'],
      ['2025-03-07T09:15:00+03:00', '7/3/2025'],
      ['2025-03-07T00:30:00', '7/3/2025'],
      ['2025-12-31T21:30:00Z', '1/1/2026'],
    ])('%s is shown as the local date %s', (text, shown) => {
      expect(shortLocalDate(StockDocumentModel.fromJson({ created_at: text }).createdAt)).toBe(shown);
    });
  });
});

describe('the other records', () => {
  it('a pagination without "last_page" is one page; a text page fails', () => {
    expect(StockDocumentPagination.fromJson({ total: 3 }).lastPage).toBe(1);
    // `per_page` is not kept, yet its type is still checked.
    expect(() => StockDocumentPagination.fromJson({ per_page: '20' })).toThrow(TypeError);
  });

  it('a shelf whose dropped "type" is a text still fails', () => {
    expect(() => MalKabulShelfModel.fromJson({ id: 1, type: 'raf' })).toThrow(TypeError);
  });

  it('a process code writes its four keys in order', () => {
    const c = ProcessCodeModel.fromJson({
      value: 'MK1',
      label: 'Mal Kabul 1',
      badge: 'info',
      shelf_code: 'MK-RAF-01',
    });
    expect(Object.keys(c.toJson())).toEqual(['value', 'label', 'badge', 'shelf_code']);
  });

  it('a detail without lines has none, a null supplier stays null', () => {
    const d = StockDocumentDetailModel.fromJson({ document_id: 71, lines: null, supplier_code: null });
    expect(d.lines).toEqual([]);
    expect(d.supplierCode).toBeNull();
    expect(Object.keys(d.toJson())).toHaveLength(14);
  });

  it.each([[{ lines: {} }], [{ lines: [1] }], [{ lines: [{ barcode_list: 'abc' }] }]])(
    'a detail with %j fails',
    (json) => {
      expect(() => StockDocumentDetailModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('barcode list elements become texts', () => {
    // The number 123 becomes '123', and the text ABC gains no quotes.
    expect(StockDocumentLineDetailModel.fromJson({ barcode_list: [123, 'ABC'] }).barcodeList).toEqual([
      '123',
      'ABC',
    ]);
    expect(StockDocumentLineDetailModel.fromJson({}).barcodeList).toEqual([]);
    expect(Object.keys(StockDocumentLineDetailModel.fromJson({}).toJson())).toHaveLength(12);
  });

  // 1 has its own entry and 7 has none, yet both are grey.
  it.each([
    [1, '#6B7280'],
    [5, '#F59E0B'],
    [7, '#6B7280'],
    [10, '#3B82F6'],
    [15, '#10B981'],
  ])('status %s is %s', (status, colour) => {
    expect(stockDocumentStatusColor(status)).toBe(colour);
  });

  it('only the exact label "Giriş" is green', () => {
    // 'Giris' with a plain s is not the same text and gets the other colour.
    expect(stockDocumentTypeColor('Giriş')).toBe('#10B981');
    expect(stockDocumentTypeColor('Giris')).toBe('#EF4444');
    expect(stockDocumentTypeColor('Çıkış')).toBe('#EF4444');
  });
});
