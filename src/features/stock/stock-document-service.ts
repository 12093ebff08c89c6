/*
 * Wraps the back end's stock document endpoints so that callers receive a tagged result instead of
 * an exception. Each public method hands `run` a function that builds and sends the request, the
 * accepted statuses, a Turkish failure text and a mapper for the body. `run` alone decides between
 * success and failure, so statuses, the "success" flag and thrown errors are treated alike for all
 * operations. The list call reads its answer into models; the others pass their payload on as
 * `unknown`, which leaves its shape for the caller to check.
 */
import { isObject, type JsonObject, list, obj, failureText as shownFailure, toStr } from '../../core/json';
import { ApiClient, type ApiResponse, isTransportError, transportMessage } from '../../core/network';
import { MalKabulShelfModel, StockDocumentModel, StockDocumentPagination } from './stock-document-models';

export interface StockDocumentFailure {
  success: false;
  message: string;
}

/**
 * Test `success` first: the lists and the pagination exist only on the success branch, while
 * `message` is on both.
 */
export type StockDocumentListResult =
  | {
      success: true;
      message: string;
      documents: StockDocumentModel[];
      pagination: StockDocumentPagination;
      shelves: MalKabulShelfModel[];
    }
  | StockDocumentFailure;

/** A call whose payload is the answer's "data" (or, for the detail, the whole body) as it came. */
export type StockDocumentDataResult =
  { success: true; message: string; data: unknown } | StockDocumentFailure;

/** Ids go into paths and bodies only as plain decimal integers. */
function checkedId(value: number, what: string): number {
  // Refuses 7.5, NaN, infinities and integers beyond 2^53 - 1, but lets zero and negative numbers
  // through. Call it inside a `send` callback: there `run` turns the TypeError into a failure
  // result, whereas outside it the error would reach the caller.
  if (!Number.isSafeInteger(value)) throw new TypeError(`${what} is not an integer: ${String(value)}`);
  return value;
}

/**
 * Sends one request and reads the answer: `onSuccess` runs only for the accepted status and a body
 * whose "success" is exactly true. Nothing is thrown to the caller.
 */
async function run<R extends { success: true }>(
  send: () => Promise<ApiResponse>,
  accepted: readonly number[],
  failureText: string,
  onSuccess: (body: JsonObject) => R,
): Promise<R | StockDocumentFailure> {
  try {
    // `send` is called inside the `try`, so an error thrown while the request is being built is
    // caught just like a rejected promise.
    const response = await send();
    // A response with an unlisted status fails by its number alone, without a look at the body:
    // 201 for the list gives "Sunucu hatası: 201".
    if (!accepted.includes(response.status)) {
      return { success: false, message: `Sunucu hatası: ${response.status}` };
    }
    const body = obj(response.data);
    // The comparison is strict, so 'true' or 1 counts as a refusal. The server's message is then
    // preferred to the fixed text.
    if (body.success !== true) {
      const m = body.message;
      return { success: false, message: m === undefined || m === null ? failureText : toStr(m) };
    }
    // Still inside the `try`, so a mapper may throw on a payload it cannot read.
    return onSuccess(body);
  } catch (e) {
    // Transport errors are sorted out first because they may carry a message from the server; the
    // remaining errors get the "Beklenmeyen hata" prefix.
    if (isTransportError(e)) return { success: false, message: transportMessage(e) ?? 'Bağlantı hatası' };
    // An answer that cannot be read (a record of the wrong shape) reads as the operation's own failure.
    return { success: false, message: `Beklenmeyen hata: ${shownFailure(e, failureText)}` };
  }
}

function messageOr(body: JsonObject, fallback: string): string {
  // Applies to success texts the rule `run` uses for refusals: a missing or null message gives the
  // fallback.
  const m = body.message;
  return m === undefined || m === null ? fallback : toStr(m);
}

/** The back end's stock documents: lists, detail, creation, scans, line changes, completion. */
export class StockDocumentService {
  static getStockDocuments({
    documentType,
    page = 1,
    processCode,
  }: {
    documentType: number;
    page?: number;
    processCode?: string;
  }): Promise<StockDocumentListResult> {
    return run(
      () => {
        const parts = [`type=${encodeURIComponent(String(checkedId(documentType, 'document type')))}`];
        // Only undefined and null leave the filter out; an empty text is still sent as
        // `process_code=`.
        if (processCode !== undefined && processCode !== null) {
          parts.push(`process_code=${encodeURIComponent(processCode)}`);
        }
        parts.push(`page=${encodeURIComponent(String(checkedId(page, 'page')))}`);
        return ApiClient.get(`/stock-documents?${parts.join('&')}`);
      },
      [200],
      'Stok belgeleri alınamadı',
      (body) => {
        const data = body.data;
        // Separates an answer without "data", which is a failure, from an empty object, which
        // gives empty lists.
        if (!isObject(data)) throw new TypeError('"data" is not an object');
        // Missing or null pagination is read as an empty object, from which the model takes its
        // defaults, such as a last page of 1.
        const pagination = data.pagination ?? {};
        // A record that its model cannot read fails the whole answer; no partial list is returned.
        return {
          success: true as const,
          message: 'Stok belgeleri başarıyla alındı',
          documents: list(data, 'documents', (v) => StockDocumentModel.fromJson(v)),
          pagination: StockDocumentPagination.fromJson(pagination),
          shelves: list(data, 'shelves', (v) => MalKabulShelfModel.fromJson(v)),
        };
      },
    );
  }

  static getProcessCodes(): Promise<StockDocumentDataResult> {
    return run(
      () => ApiClient.get('/stock-documents/process-codes'),
      [200],
      'Süreç kodları alınamadı',
      (body) => ({ success: true as const, message: 'Süreç kodları başarıyla alındı', data: body.data }),
    );
  }

  static getStockDocumentDetail({ documentId }: { documentId: number }): Promise<StockDocumentDataResult> {
    // The id is checked before it becomes part of the path, so 7.5 ends in a failure result
    // without a request.
    return run(
      () => ApiClient.get(`/stock-documents/${checkedId(documentId, 'document id')}`),
      [200],
      'Belge detayı alınamadı',
      (body) => ({ success: true as const, message: 'Belge detayı başarıyla alındı', data: body }),
    );
  }

  static createStockDocument({
    documentNo,
    supplierCode,
    notes,
  }: {
    documentNo: string;
    supplierCode?: string | null;
    notes?: string | null;
  }): Promise<StockDocumentDataResult> {
    const data: JsonObject = { document_no: documentNo };
    // The truthiness test drops undefined, null and the empty text alike, so a blank form field is
    // not sent. `documentNo` has no such test and goes out even when empty.
    if (supplierCode) data.supplier_code = supplierCode;
    if (notes) data.notes = notes;
    return run(
      () => ApiClient.post('/stock-documents', { data }),
      [200, 201],
      'Stok belgesi oluşturulamadı',
      (body) => ({
        success: true as const,
        message: messageOr(body, 'Stok belgesi başarıyla oluşturuldu'),
        data: body.data,
      }),
    );
  }

  static scanBarcode({
    documentId,
    barcode,
    shelfId,
  }: {
    documentId: number;
    barcode: string;
    shelfId?: number | null;
  }): Promise<StockDocumentDataResult> {
    return run(
      () => {
        const data: JsonObject = { document_id: checkedId(documentId, 'document id'), barcode };
        // Compared with undefined and null explicitly, so a shelf id of 0 would still be sent; a
        // truthiness test would drop it.
        if (shelfId !== undefined && shelfId !== null) data.shelf_id = checkedId(shelfId, 'shelf id');
        return ApiClient.post('/stock-documents/scan', { data });
      },
      [200],
      'Barkod okutulamadı',
      (body) => ({
        success: true as const,
        message: messageOr(body, 'Barkod başarıyla okutuldu'),
        data: body.data,
      }),
    );
  }

  static updateLineWithProcess({
    documentId,
    lineId,
    quantity,
  }: {
    documentId: number;
    lineId: number;
    quantity: number;
  }): Promise<StockDocumentDataResult> {
    // The quantity passes the same integer check as the ids, so 2.5 is refused before sending. The
    // success text is fixed here, and a message in the answer is not used.
    return run(
      () =>
        ApiClient.post('/stock-documents/update-line-with-process', {
          data: {
            document_id: checkedId(documentId, 'document id'),
            line_id: checkedId(lineId, 'line id'),
            quantity: checkedId(quantity, 'quantity'),
          },
        }),
      [200],
      'Miktar güncellenemedi',
      (body) => ({ success: true as const, message: 'Miktar güncellendi', data: body.data }),
    );
  }

  static resetLineQuantity({
    documentId,
    lineId,
  }: {
    documentId: number;
    lineId: number;
  }): Promise<StockDocumentDataResult> {
    return run(
      () =>
        ApiClient.post('/stock-documents/reset-line', {
          data: { document_id: checkedId(documentId, 'document id'), line_id: checkedId(lineId, 'line id') },
        }),
      [200],
      'Miktar sıfırlanamadı',
      (body) => ({ success: true as const, message: messageOr(body, 'Miktar sıfırlandı'), data: body.data }),
    );
  }

  static updateDocumentStatus({ documentId }: { documentId: number }): Promise<StockDocumentDataResult> {
    // The document is named only in the path; the body holds nothing but the fixed status value.
    return run(
      () =>
        ApiClient.post(`/stock-documents/${checkedId(documentId, 'document id')}/status`, {
          data: { status: 15 },
        }),
      [200],
      'Belge durumu güncellenemedi',
      (body) => ({
        success: true as const,
        message: messageOr(body, 'Belge durumu güncellendi'),
        data: body.data,
      }),
    );
  }
}
