/*
 * Sends real requests from `CargoReceiptService` to a mocked HTTP server, so method, path, raw
 * body and the mapping of answers to results are checked together. The first block reads models
 * from JSON without a request. In the second, `answerAll` installs one fixed answer for every call
 * below the API root and records each request in `seen`, which is emptied before each test. The
 * tables then show which text a failure carries: the server's message, the method's own fallback,
 * or a prefixed one.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, setupMswServer } from '../../test/msw';
import { CargoReceiptService } from './cargo-receipt-service';
import {
  CargoReceiptDetailModel,
  CargoReceiptLineModel,
  CargoReceiptModel,
  CargoReceiptStatus,
} from './models';

const server = setupMswServer();
const service = new CargoReceiptService();

interface Seen {
  method: string;
  path: string;
  body: string;
}
let seen: Seen[];

/**
 * Must run before the service call it is meant to answer. It takes any method and path, so a wrong
 * path still gets its answer and is caught only by checking `seen`.
 */
function answerAll(status: number, body: unknown) {
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // The body is kept as raw text, so key order and the difference between '{}' and no body
      // stay visible. Only the path is stored; a query string would not show up here.
      seen.push({
        method: request.method,
        path: url.pathname.replace('/api/v1', ''),
        body: await request.text(),
      });
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
}

beforeEach(() => {
  seen = [];
});

const receipt = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  receipt_number: 'KT-5',
  status: 0,
  ...extra,
});

describe('cargo receipt records', () => {
  // An unknown number such as 7, or null, falls back to draft. A status of the wrong type does
  // not: '1' as a text throws, as the table of failing details shows.
  it.each([
    [1, 'completed'],
    [2, 'cancelled'],
    [0, 'draft'],
    [7, 'draft'],
    [null, 'draft'],
  ])('status %j reads as %s', (status, name) => {
    expect(CargoReceiptModel.fromJson({ status }).status.name).toBe(name);
  });

  it('gives missing keys their defaults', () => {
    const m = CargoReceiptModel.fromJson({});
    expect(m).toMatchObject({
      id: 0,
      receiptNumber: '',
      shippingCompany: null,
      status: CargoReceiptStatus.draft,
      statusLabel: '',
      orderCount: 0,
      completedAt: null,
      createdAt: '',
    });
    expect(CargoReceiptDetailModel.fromJson({ id: 3 }).lines).toEqual([]);
  });

  it.each([
    ['a status as a text', { status: '1' }],
    ['a count with a fraction', { order_count: 1.5 }],
    ['a line that is not an object', { lines: ['x'] }],
    ['"lines" that is not a list', { lines: {} }],
    ['"is_draft" that is not a bool', { is_draft: 'yes' }],
    ['a shipping company as a number', { shipping_company: 4 }],
  ])('a detail with %s fails', (_what, json) => {
    expect(() => CargoReceiptDetailModel.fromJson(json)).toThrow(TypeError);
  });

  // Both keys are present with different values, so a reader that took the wrong one would return
  // the other number.
  it('reads the line id of a scan from "line_id" and of a detail line from "id"', () => {
    const json = { id: 1, line_id: 2, order_id: 9, order_number: 'SIP-1', unit_count: 3 };
    expect(CargoReceiptLineModel.fromJson(json).id).toBe(1);
    expect(CargoReceiptLineModel.fromScanData(json)).toMatchObject({ id: 2, orderId: 9, trackingCode: null });
  });
});

describe('CargoReceiptService', () => {
  it('lists receipts in reply order', async () => {
    // The ids run downwards so that any sorting by id would turn [2, 1] around and fail the test.
    answerAll(200, { success: true, data: [receipt({ id: 2 }), receipt({ id: 1 })] });
    const r = await service.getCargoReceipts();
    expect(r.success).toBe(true);
    expect(r.data?.map((x) => x.id)).toEqual([2, 1]);
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/cargo-receipts' });
  });

  it('creates with an empty JSON object as body', async () => {
    answerAll(200, { success: true, message: 'ok', data: { ...receipt(), lines: [] } });
    const r = await service.createCargoReceipt();
    expect(seen[0]).toEqual({ method: 'POST', path: '/cargo-receipts', body: '{}' });
    expect(r).toMatchObject({ success: true, message: 'ok' });
    expect(r.data?.receipt.receiptNumber).toBe('KT-5');
  });

  // `removeLine` takes the line first, but the path puts the receipt first. Both are numbers, so a
  // swap would compile; 12 and 5 make it visible here.
  it('completes and removes lines without a body, on their paths', async () => {
    answerAll(200, { success: true });
    expect(await service.complete(5)).toEqual({ success: true, message: null });
    expect(await service.removeLine(12, 5)).toEqual({ success: true, message: null });
    expect(seen).toEqual([
      { method: 'POST', path: '/cargo-receipts/5/complete', body: '' },
      { method: 'DELETE', path: '/cargo-receipts/5/lines/12', body: '' },
    ]);
  });

  it('sends a scan as {"receipt_id", "barcode"} in this order', async () => {
    answerAll(200, { success: true, data: {} });
    await service.scan('SIP-1', 5);
    expect(seen[0].body).toBe('{"receipt_id":5,"barcode":"SIP-1"}');
  });

  // Only status 200 together with `success: true` counts as a success, so a 201 fails even when it
  // says true. An empty message counts as missing and gives the fallback text. Data that cannot be
  // read gives the prefix plus that same fallback.
  it.each([
    ['200 with success false and a message', 200, { success: false, message: 'Yok' }, 'Yok'],
    ['200 with success false and no message', 200, { success: false }, 'Bilinmeyen hata'],
    ['201 with success true', 201, { success: true, message: 'Oldu' }, 'Oldu'],
    ['201 with success true and an empty message', 201, { success: true, message: '' }, 'Bilinmeyen hata'],
    ['422 with a message', 422, { message: 'Geçersiz' }, 'Geçersiz'],
    ['422 without a message', 422, {}, 'Doğrulama hatası'],
    // Answers the device cannot read: the list's own text, never the reader's English one.
    [
      '200 with data that does not parse',
      200,
      { success: true, data: [{ id: '1' }] },
      /^Beklenmeyen hata: Bilinmeyen hata$/,
    ],
    [
      '200 with a receipt that is null',
      200,
      { success: true, data: [null] },
      /^Beklenmeyen hata: Bilinmeyen hata$/,
    ],
    [
      '200 with data that is a text',
      200,
      { success: true, data: 'x' },
      /^Beklenmeyen hata: Bilinmeyen hata$/,
    ],
    ['200 with success true and no list', 200, { success: true }, /^Beklenmeyen hata: Bilinmeyen hata$/],
  ])('list answered %s fails with its message', async (_what, status, body, message) => {
    answerAll(status, body);
    const r = await service.getCargoReceipts();
    expect(r.success).toBe(false);
    // A plain string matches anywhere in the message, while the anchored patterns demand the whole
    // text.
    expect(r.message).toMatch(message);
    expect(r.data).toBeUndefined();
  });

  it('a 500 answer gives "Ağ hatası: " and the client\'s diagnostic text', async () => {
    answerAll(500, { message: 'Patladı' });
    const r = await service.complete(5);
    // Expects the prefix and the status code in the text, not the server's own 'Patladı'.
    expect(r).toEqual({ success: false, message: expect.stringMatching(/^Ağ hatası: .*500/) });
  });

  // The calls are wrapped in functions because the table is built while tests are collected; a
  // direct call would send its request before `answerAll` had set the answer.
  it.each([
    ['createCargoReceipt', () => service.createCargoReceipt(), 'Oluşturma hatası'],
    ['getCargoReceiptDetail', () => service.getCargoReceiptDetail(1), 'Bilinmeyen hata'],
    ['complete', () => service.complete(1), 'Tamamlama hatası'],
    ['removeLine', () => service.removeLine(1, 1), 'Silme hatası'],
  ])('%s falls back to its own text', async (_name, run, text) => {
    answerAll(200, { success: false });
    expect((await run()).message).toBe(text);
  });

  it.each([
    ['createCargoReceipt', () => service.createCargoReceipt(), 'Beklenmeyen hata: Oluşturma hatası'],
    ['getCargoReceiptDetail', () => service.getCargoReceiptDetail(1), 'Beklenmeyen hata: Bilinmeyen hata'],
  ])('%s with a "data" that is a text fails with its own text', async (_name, run, text) => {
    answerAll(200, { success: true, data: 'x' });
    expect((await run()).message).toBe(text);
  });

  // A refusal keeps the server's `code`, with 200 as with 422. Without one, the 409 gets 'error'
  // but keeps its message, and the 201 gets 'error' with the scan's fallback text.
  it.each([
    [
      '200, success false',
      200,
      { success: false, message: 'Başka fişte', code: 'other_receipt' },
      { success: false, message: 'Başka fişte', code: 'other_receipt' },
    ],
    [
      '422 with code and message',
      422,
      { success: false, message: 'Başka fişte', code: 'other_receipt' },
      { success: false, message: 'Başka fişte', code: 'other_receipt' },
    ],
    [
      '409 with a message only',
      409,
      { message: 'Çakışma' },
      { success: false, code: 'error', message: 'Çakışma' },
    ],
    ['201', 201, { success: true }, { success: false, code: 'error', message: 'Okutma hatası' }],
  ])('a scan answered %s', async (_what, status, body, expected) => {
    answerAll(status, body);
    expect(await service.scan('X', 1)).toEqual(expected);
  });

  // The code 'network' is what lets a caller tell this failure from a refusal, which carries the
  // server's code or 'error'.
  it('a scan answered 500 without a message is a network failure', async () => {
    answerAll(500, {});
    const r = await service.scan('X', 1);
    expect(r).toEqual({ success: false, code: 'network', message: expect.stringMatching(/^Ağ hatası: /) });
  });

  it('a scan answered 200 with a body that is not an object is unexpected', async () => {
    // An array is valid JSON but not the object a scan answer must be. This handler covers only
    // the scan path and records nothing in `seen`.
    server.use(http.post(`${API}/cargo-receipts/scan`, () => HttpResponse.json([1, 2])));
    const r = await service.scan('X', 1);
    expect(r).toEqual({
      success: false,
      code: 'error',
      message: 'Beklenmeyen hata: Okutma hatası',
    });
  });

  it('never puts an id that is not an integer into a path', async () => {
    answerAll(200, { success: true });
    // NaN has the type number, so the compiler lets it through. The empty `seen` shows the id is
    // refused before a request goes out, and the caller gets a failed result rather than an
    // exception.
    const r = await service.removeLine(Number.NaN, 5);
    expect(r.message).toMatch(/^Beklenmeyen hata: /);
    expect(seen).toEqual([]);
  });
});
