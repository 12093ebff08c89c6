/*
 * Checks the stock document calls in two halves against a mock HTTP server. The first half fixes
 * what goes out: method, path with query and the exact body text. The second half fixes what the
 * caller gets back for accepted, refused, unreadable and failed answers. Both halves install their
 * handler through `record`; request tests read its list once the call has settled, while answer
 * tests ignore the list and only supply a response. Expected Turkish texts are written out here,
 * so a wording change in the service must be repeated in this place.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, setupMswServer } from '../../test/msw';
import { StockDocumentService } from './stock-document-service';

const server = setupMswServer();

/** Records every request's path with query and its raw body; answers with `answer`. */
function record(answer: () => Response = () => HttpResponse.json({ success: true, data: {} })) {
  // The handler fills this array after it has been returned, so a test must await the service call
  // before reading it.
  const seen: { method: string; url: string; body: string }[] = [];
  // The trailing `*` lets one handler cover sub-paths such as `/stock-documents/71/status` as well
  // as the bare list path. Handlers added with `use` go in front of earlier ones, so a second
  // `record` in the same test would take over.
  server.use(
    http.all(`${API}/stock-documents*`, async ({ request }) => {
      const u = new URL(request.url);
      // The body text is awaited before `push` runs, and the response goes out only afterwards, so
      // an awaited service call guarantees a complete entry. A path `/api/v1/stock-documents/71`
      // is stored as `/stock-documents/71`, and a GET stores the empty text as its body.
      seen.push({
        method: request.method,
        url: u.pathname.replace('/api/v1', '') + u.search,
        body: await request.text(),
      });
      // Calling `answer` for each request gives each its own Response. A Response body can be read
      // only once, so a shared object would break the tests that send two requests.
      return answer();
    }),
  );
  return seen;
}

describe('StockDocumentService requests', () => {
  // The rows pin the order type, process_code, page and the default page 1. `A&B C` must arrive as
  // `A%26B%20C`, because a bare `&` would end the value after `A` and start another parameter.
  it.each([
    [{ documentType: 10 }, '/stock-documents?type=10&page=1'],
    [{ documentType: 5, processCode: 'ABC', page: 3 }, '/stock-documents?type=5&process_code=ABC&page=3'],
    [
      { documentType: 5, processCode: 'A&B C', page: 2 },
      '/stock-documents?type=5&process_code=A%26B%20C&page=2',
    ],
  ])('lists %j at %s', async (args, url) => {
    const seen = record();
    await StockDocumentService.getStockDocuments(args);
    // Comparing the whole list also fails the test if a request is sent twice.
    expect(seen.map((s) => s.url)).toEqual([url]);
  });

  // Bodies are compared as text, so key order counts and an omitted field differs from a null one.
  // Blank `supplierCode` and `notes` must vanish from the creation body, and a scan without a
  // shelf must carry no `shelf_id` key.
  it.each([
    [
      'detail',
      () => StockDocumentService.getStockDocumentDetail({ documentId: 71 }),
      'GET',
      '/stock-documents/71',
      '',
    ],
    [
      'process codes',
      () => StockDocumentService.getProcessCodes(),
      'GET',
      '/stock-documents/process-codes',
      '',
    ],
    [
      'create with blank optional parts',
      () => StockDocumentService.createStockDocument({ documentNo: 'BLG-900', supplierCode: '', notes: '' }),
      'POST',
      '/stock-documents',
      '{"document_no":"BLG-900"}',
    ],
    [
      'create with all parts',
      () => StockDocumentService.createStockDocument({ documentNo: 'B', supplierCode: 'T', notes: 'n' }),
      'POST',
      '/stock-documents',
      '{"document_no":"B","supplier_code":"T","notes":"n"}',
    ],
    [
      'scan without a shelf',
      () => StockDocumentService.scanBarcode({ documentId: 71, barcode: 'x' }),
      'POST',
      '/stock-documents/scan',
      '{"document_id":71,"barcode":"x"}',
    ],
    [
      'scan on a shelf',
      () => StockDocumentService.scanBarcode({ documentId: 71, barcode: 'x', shelfId: 601 }),
      'POST',
      '/stock-documents/scan',
      '{"document_id":71,"barcode":"x","shelf_id":601}',
    ],
    [
      'line update',
      () => StockDocumentService.updateLineWithProcess({ documentId: 71, lineId: 9, quantity: 5 }),
      'POST',
      '/stock-documents/update-line-with-process',
      '{"document_id":71,"line_id":9,"quantity":5}',
    ],
    [
      'line reset',
      () => StockDocumentService.resetLineQuantity({ documentId: 71, lineId: 9 }),
      'POST',
      '/stock-documents/reset-line',
      '{"document_id":71,"line_id":9}',
    ],
    [
      'completion',
      () => StockDocumentService.updateDocumentStatus({ documentId: 71 }),
      'POST',
      '/stock-documents/71/status',
      '{"status":15}',
    ],
  ])('%s', async (_name, send, method, url, body) => {
    const seen = record();
    await send();
    expect(seen).toEqual([{ method, url, body }]);
  });

  // The id check throws while the request is still being built, so nothing is recorded. The call
  // must still resolve with a failure instead of rejecting.
  it.each([
    ['a fraction', 7.5],
    ['not a number', Number.NaN],
  ])('an id that is %s never reaches a path', async (_name, id) => {
    const seen = record();
    const r = await StockDocumentService.getStockDocumentDetail({ documentId: id });
    expect(seen).toEqual([]);
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Beklenmeyen hata: /);
  });
});

describe('StockDocumentService answers', () => {
  it('a list answer reads documents, the last page and the shelves', async () => {
    record(() =>
      HttpResponse.json({
        success: true,
        data: {
          documents: [{ id: 71, document_no: 'GRB-2025-0071', status: 10 }],
          pagination: { current_page: 1, last_page: 3, per_page: 20, total: 45 },
          shelves: [
            {
              id: 601,
              code: 'MK-RAF-01',
              type: 2,
              type_label: 'Mal Kabul',
              full_location: 'Mal Kabul, 1. Raf',
            },
          ],
        },
      }),
    );
    const r = await StockDocumentService.getStockDocuments({ documentType: 5 });
    // The throw narrows the result to its success branch, which alone has `documents`,
    // `pagination` and `shelves`, and it shows the service's own message if the call failed.
    if (!r.success) throw new Error(r.message);
    expect(r.message).toBe('Stok belgeleri başarıyla alındı');
    expect(r.documents.map((d) => d.documentNo)).toEqual(['GRB-2025-0071']);
    expect(r.pagination.lastPage).toBe(3);
    // `toEqual` would fail on additional defined fields, so this also proves that `type` and
    // `type_label` are not kept on the shelf.
    expect(r.shelves).toEqual([{ id: 601, code: 'MK-RAF-01', fullLocation: 'Mal Kabul, 1. Raf' }]);
  });

  it('an empty "data" gives empty lists and one page', async () => {
    record(() => HttpResponse.json({ success: true, data: {} }));
    const r = await StockDocumentService.getStockDocuments({ documentType: 10 });
    expect(r).toMatchObject({ success: true, documents: [], shelves: [], pagination: { lastPage: 1 } });
  });

  // Each body passes the status and "success" checks and fails only while its payload is read. The
  // shelf row shows that `type` is still checked although the result does not carry it.
  it.each([
    ['no "data"', { success: true }],
    ['a document with a fractional id', { success: true, data: { documents: [{ id: 7.5 }] } }],
    ['a shelf with a text type', { success: true, data: { shelves: [{ type: '2' }] } }],
    ['"documents" not a list', { success: true, data: { documents: {} } }],
  ])('a list answer with %s is an unexpected failure, told in Turkish', async (_name, body) => {
    record(() => HttpResponse.json(body));
    const r = await StockDocumentService.getStockDocuments({ documentType: 5 });
    // Never the reader's own English text ("... is not an integer: 7.5").
    expect(r).toEqual({ success: false, message: 'Beklenmeyen hata: Stok belgeleri alınamadı' });
  });

  // Refusals carry no "Beklenmeyen hata" prefix, unlike unreadable answers. The text 'true' counts
  // as a refusal because the flag must be the boolean.
  it.each([
    ['"success" as the text true', { success: 'true' }, 'Stok belgeleri alınamadı'],
    ['a refusal with a message', { success: false, message: 'Yetki yok' }, 'Yetki yok'],
    ['a refusal with a null message', { success: false, message: null }, 'Stok belgeleri alınamadı'],
  ])('%s', async (_name, body, message) => {
    record(() => HttpResponse.json(body));
    expect(await StockDocumentService.getStockDocuments({ documentType: 5 })).toEqual({
      success: false,
      message,
    });
  });

  // The same 201 answer serves both calls, so the difference comes only from the statuses each
  // operation accepts.
  it('201 is accepted for a creation only', async () => {
    record(() => HttpResponse.json({ success: true, data: { id: 90 } }, { status: 201 }));
    expect(await StockDocumentService.createStockDocument({ documentNo: 'B' })).toEqual({
      success: true,
      message: 'Stok belgesi başarıyla oluşturuldu',
      data: { id: 90 },
    });
    expect(await StockDocumentService.getStockDocuments({ documentType: 5 })).toEqual({
      success: false,
      message: 'Sunucu hatası: 201',
    });
  });

  // The 422 and 500 rows expect no "Sunucu hatası: ..." text, which shows that these statuses take
  // the transport error branch and not the status check. `HttpResponse.error()` fails the request
  // itself, leaving no body to take a message from.
  it.each([
    [
      'a failure body with a message',
      () => HttpResponse.json({ message: 'Bu belge numarası zaten var' }, { status: 422 }),
      'Bu belge numarası zaten var',
    ],
    ['a failure body without one', () => HttpResponse.json({}, { status: 500 }), 'Bağlantı hatası'],
    ['no connection', () => HttpResponse.error(), 'Bağlantı hatası'],
  ])('%s', async (_name, answer, message) => {
    record(answer);
    expect(await StockDocumentService.createStockDocument({ documentNo: 'B' })).toEqual({
      success: false,
      message,
    });
  });

  it('the detail hands on the whole body; the line update keeps its own text', async () => {
    // The document fields stand beside "success", with no "data" key. That is why the detail
    // returns the whole body while the line update ends up with `data` undefined. The message 'x'
    // must show up in neither result text.
    const body = { success: true, message: 'x', document_id: 71, lines: [] };
    record(() => HttpResponse.json(body));
    expect(await StockDocumentService.getStockDocumentDetail({ documentId: 71 })).toEqual({
      success: true,
      message: 'Belge detayı başarıyla alındı',
      data: body,
    });
    expect(
      await StockDocumentService.updateLineWithProcess({ documentId: 71, lineId: 1, quantity: 2 }),
    ).toEqual({
      success: true,
      message: 'Miktar güncellendi',
      data: undefined,
    });
  });

  it.each([
    [
      'scan',
      () => StockDocumentService.scanBarcode({ documentId: 1, barcode: 'b' }),
      'Barkod başarıyla okutuldu',
    ],
    [
      'reset',
      () => StockDocumentService.resetLineQuantity({ documentId: 1, lineId: 2 }),
      'Miktar sıfırlandı',
    ],
    [
      'status',
      () => StockDocumentService.updateDocumentStatus({ documentId: 1 }),
      'Belge durumu güncellendi',
    ],
  ])('%s without a message gives its own text', async (_name, send, message) => {
    // The answer has no message, so each operation has to fall back to its own success text while
    // passing "data" through unchanged.
    record(() => HttpResponse.json({ success: true, data: { line_id: 2 } }));
    expect(await send()).toEqual({ success: true, message, data: { line_id: 2 } });
  });
});
