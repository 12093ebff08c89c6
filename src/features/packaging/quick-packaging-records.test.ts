/*
 * Checks the pure functions that turn quick-packaging replies into typed values, format completion
 * times and decide where a scanned barcode counts. The reader tests pass plain objects shaped like
 * replies and separate three results: a parsed value, a refusal carrying a text, and a TypeError
 * for a malformed payload. The matching and completion tests work on product lines plus a parallel
 * array of scanned counts, where position i in one belongs to position i in the other. Apart from
 * the time zone set for the date tests, the cases share no changing state, so their order does not
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  formatDateTime,
  isComplete,
  matchScan,
  type QuickPackagingProduct,
  readCompletion,
  readQuickPackagingDetail,
  readQuickPackagingList,
} from './quick-packaging-records';

describe('formatDateTime (device in Europe/Istanbul)', () => {
  beforeAll(() => {
    // The expected texts assume a device three hours ahead of UTC; without a pinned zone, the rows
    // with "Z" or an offset would depend on the machine running them.
    vi.stubEnv('TZ', 'Europe/Istanbul');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Text with a zone is converted, so 23:30 at +00:00 becomes 02:30 on the next day, while text
  // without one keeps its clock time. Unparseable text comes back unchanged, and only null gives
  // the dash.
  it.each<[string | null, string]>([
    [null, '-'],
    ['2026-12-21T06:40:00Z', '21.12.2026 09:40'],
    ['2026-12-21T06:40:00.000Z', '21.12.2026 09:40'],
    ['2026-12-21T09:40:00+03:00', '21.12.2026 09:40'],
    ['2026-12-21T23:30:00+00:00', '22.12.2026 02:30'],
    ['2024-03-05T08:07:00', '05.03.2024 08:07'],
    ['2024-03-05 08:07:00', '05.03.2024 08:07'],
    ['yarın', 'yarın'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });
});

describe('readQuickPackagingList', () => {
  // Success must be exactly true: the text 'true' is refused even though its data is a valid list.
  // Absent or null data in a successful reply means no work orders, not a failure.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['success without data', { success: true }, { ok: true, value: [] }],
    ['success with data null', { success: true, data: null }, { ok: true, value: [] }],
    [
      'success "true" as a text',
      { success: 'true', data: [] },
      { ok: false, message: 'Veriler yüklenemedi' },
    ],
    [
      'a refusal with a message',
      { success: false, message: 'Yetki yok' },
      { ok: false, message: 'Yetki yok' },
    ],
    ['a refusal without one', {}, { ok: false, message: 'Veriler yüklenemedi' }],
  ])('%s', (_, reply, outcome) => {
    expect(readQuickPackagingList(reply)).toEqual(outcome);
  });

  // The id '8' is a string, so it becomes null instead of being converted. A null order gives a
  // null order number, whereas an order object lacking the number gives an empty text, which keeps
  // the two cases distinguishable.
  it('reads the entries with their defaults; an id that is no integer opens nothing', () => {
    const r = readQuickPackagingList({
      success: true,
      data: [
        {
          work_order_id: 7,
          work_order_number: 'WO-7',
          status: 3,
          status_label: 'Tamamlandı',
          order: { order_number: 'SP-1' },
          completed_at: '2024-03-05T08:07:00',
        },
        { work_order_id: '8', order: null },
        { order: {} },
      ],
    });
    expect(r).toEqual({
      ok: true,
      value: [
        {
          workOrderId: 7,
          workOrderNumber: 'WO-7',
          status: 3,
          statusLabel: 'Tamamlandı',
          orderNumber: 'SP-1',
          completedAt: '2024-03-05T08:07:00',
        },
        {
          workOrderId: null,
          workOrderNumber: '',
          status: 0,
          statusLabel: '',
          orderNumber: null,
          completedAt: null,
        },
        {
          workOrderId: null,
          workOrderNumber: '',
          status: 0,
          statusLabel: '',
          orderNumber: '',
          completedAt: null,
        },
      ],
    });
  });

  it.each([
    ['"data" an object', { success: true, data: {} }],
    ['an entry that is no object', { success: true, data: [1] }],
  ])('throws for %s', (_, reply) => {
    expect(() => readQuickPackagingList(reply)).toThrow(TypeError);
  });
});

/**
 * A valid product by default; extra is spread last, so a failing case can spoil a single field and
 * leave the rest acceptable.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  barcode_list: ['A1'],
  collected_quantity: 2,
  product_name: 'Vida',
  ...extra,
});

describe('readQuickPackagingDetail', () => {
  it('reads the order and products with their defaults', () => {
    const r = readQuickPackagingDetail({
      success: true,
      data: { order: { order_number: 'SP-1' }, products: [product(), { barcode_list: null }] },
    });
    expect(r).toEqual({
      ok: true,
      value: {
        order: { orderNumber: 'SP-1', statusLabel: null },
        products: [
          {
            barcodeList: ['A1'],
            collectedQuantity: 2,
            productName: 'Vida',
            productImage: null,
            productCode: null,
            productBarcode: null,
            unit: 'Adet',
          },
          {
            barcodeList: null,
            collectedQuantity: 0,
            productName: 'Ürün',
            productImage: null,
            productCode: null,
            productBarcode: null,
            unit: 'Adet',
          },
        ],
      },
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no products', { success: true, data: { order: null } }],
    ['products null', { success: true, data: { products: null } }],
  ])('%s: an empty product list', (_, reply) => {
    const r = readQuickPackagingDetail(reply);
    // The r.ok test narrows the union for TypeScript, and a refusal would yield false here and
    // fail the comparison.
    expect(r.ok && r.value.products).toEqual([]);
  });

  // These replies all claim success, so a bad shape must throw rather than fall back to a default.
  // If the count '2' were read as 0, for example, that product would pass as complete with nothing
  // scanned.
  it.each<[string, Record<string, unknown>]>([
    ['no "data"', { success: true }],
    ['"data" a list', { success: true, data: [] }],
    ['"products" an object', { success: true, data: { products: {} } }],
    ['"products" a text', { success: true, data: { products: '' } }],
    ['an entry that is no object', { success: true, data: { products: [product(), 'x'] } }],
    ['a count that is a text', { success: true, data: { products: [product({ collected_quantity: '2' })] } }],
    [
      'a count with a fraction',
      { success: true, data: { products: [product({ collected_quantity: 1.5 })] } },
    ],
    ['"order" a text', { success: true, data: { order: 'SP-1', products: [] } }],
    [
      'a barcode list that is a text',
      { success: true, data: { products: [product({ barcode_list: 'A1' })] } },
    ],
  ])('%s fails the load', (_, reply) => {
    expect(() => readQuickPackagingDetail(reply)).toThrow(TypeError);
  });

  // Success is checked before data is read, so a refusal without data returns its message instead
  // of throwing. The number 1 is truthy but still refused.
  it.each<[Record<string, unknown>, string]>([
    [{ success: false, message: 'Bulunamadı' }, 'Bulunamadı'],
    [{ success: false }, 'Veriler yüklenemedi'],
    [{ success: 1, data: {} }, 'Veriler yüklenemedi'],
  ])('%j is refused with %j', (reply, message) => {
    expect(readQuickPackagingDetail(reply)).toEqual({ ok: false, message });
  });
});

describe('readCompletion', () => {
  it.each<[Record<string, unknown>, unknown]>([
    [{ success: true }, { ok: true, value: null }],
    [{ success: false }, { ok: false, message: 'Paketleme tamamlanamadı' }],
    [
      { success: false, message: 'Olmadı' },
      { ok: false, message: 'Olmadı' },
    ],
    [{ success: 'true' }, { ok: false, message: 'Paketleme tamamlanamadı' }],
  ])('%j gives %j', (reply, outcome) => {
    expect(readCompletion(reply)).toEqual(outcome);
  });
});

/**
 * Every line gets the same code and main barcode, so scanning C1 or B1 would hit a line if
 * matching looked beyond barcodeList.
 */
function line(barcodes: string[] | null, collected: number): QuickPackagingProduct {
  return {
    barcodeList: barcodes,
    collectedQuantity: collected,
    productName: 'P',
    productImage: null,
    productCode: 'C1',
    productBarcode: 'B1',
    unit: 'Adet',
  };
}

describe('matchScan', () => {
  const products = [line(null, 1), line(['X', 'Y'], 2), line(['Y'], 1), line(['Z'], 0), line(['x'], 1)];
  it.each<[string, number[], unknown]>([
    ['X', [0, 0, 0, 0, 0], { kind: 'counted', index: 1 }],
    ['Y', [0, 1, 0, 0, 0], { kind: 'counted', index: 1 }],
    ['Y', [0, 2, 0, 0, 0], { kind: 'counted', index: 2 }], // the first line is full: the next one takes it
    ['Y', [0, 2, 1, 0, 0], { kind: 'full' }],
    ['X', [0, 2, 0, 0, 0], { kind: 'full' }],
    ['Z', [0, 0, 0, 0, 0], { kind: 'full' }], // nothing picked, nothing to scan
    ['x', [0, 0, 0, 0, 0], { kind: 'counted', index: 4 }],
    ['C1', [0, 0, 0, 0, 0], { kind: 'notFound' }], // code and main barcode are not scan targets
    ['B1', [0, 0, 0, 0, 0], { kind: 'notFound' }],
    ['y', [0, 0, 0, 0, 0], { kind: 'notFound' }],
  ])('%j with counts %j gives %j', (text, scanned, outcome) => {
    expect(matchScan(products, scanned, text)).toEqual(outcome);
  });

  // Completion compares line by line, not by totals: counts 2 and 0 against needs 2 and 1 fail on
  // the second line. A line needing 0 passes unscanned.
  it.each<[QuickPackagingProduct[], number[], boolean]>([
    [[], [], true],
    [[line(['A'], 0)], [0], true],
    [[line(['A'], 2), line(['B'], 1)], [2, 0], false],
    [[line(['A'], 2), line(['B'], 1)], [2, 1], true],
  ])('complete(%j, %j) is %s', (list, scanned, done) => {
    expect(isComplete(list, scanned)).toBe(done);
  });
});
