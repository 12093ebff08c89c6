// Stock movements on the shared shelf stock and the stock documents.
//
//   POST /shelf-stock/validate-shelf     a shelf by code or barcode, in any letter case
//   POST /shelf-stock/validate-product   a product on a shelf (named by its barcode) for an entry or exit
//   POST /shelf-stock/stock-entry        books lines onto a shelf (raises the stock)
//   POST /shelf-stock/stock-exit         books lines off a shelf (lowers the stock, never below what is free)
//   GET  /stock-documents                documents by "type", optional "process_code", "page" (20 a page,
//                                        or stock_sim.list_page_size: a back end that answers pages of its
//                                        own size); "shelves" = the receiving shelves of the process code
//   GET  /stock-documents/process-codes  the goods-receipt process codes
//   GET  /stock-documents/{id}           one document with its lines, at the top level of the body
//   POST /stock-documents                a new entry document (201; a taken number → 422)
//   POST /stock-documents/scan           +1 on the line of the barcode (main or one of "barcode_list");
//                                        with "shelf_id" (one of the code's shelves) the stock goes onto it
//   POST /stock-documents/update-line-with-process, /stock-documents/reset-line   a line's scanned count
//   POST /stock-documents/{id}/status    {"status": 15} completes the document
//   POST /shelf-stock/transfer/validate-shelf, /add-product, /execute   shelf-to-shelf transfer; execute
//                                        checks every line again, moves the stock, references TRF-0001 on
//
// Bookings take each line on its own: a refused line (unknown product, a product not on the chosen
// document, an exit above the free stock) is listed under "errors" with its "product_barcode"; all
// refused → "success" false, some → "success" true with "errors". A wrong document or a quantity that
// is not a whole number from 1 refuses the whole booking with 422. Every booked line is kept in
// db.data.stock_movements.
//
// State (fixtures/stock.json): stock_documents (with their lines; totals are worked out from the
// lines), stock_process_codes (with the ids of their receiving shelves), stock_movements, stock_sim.
import {
  availableOf,
  moveStock,
  productByBarcode,
  productById,
  shelfByCode,
  shelfById,
  stockRow,
} from '../lib/catalog.mjs';
import { fail, ok } from '../lib/router.mjs';

/**
 * The page size used when stock_sim gives no list_page_size of its own.
 */
const PER_PAGE = 20;
/**
 * Also serves as the set of types the document list accepts: a type without a label here is
 * refused with 422.
 */
const TYPE_LABELS = { 5: 'Giriş', 10: 'Çıkış' };
const STATUS_LABELS = { 1: 'Taslak', 5: 'Beklemede', 10: 'Devam Ediyor', 15: 'Tamamlandı' };
const SOURCE_LABELS = { 1: 'ERP', 2: 'Terminal' };

const isText = (v) => typeof v === 'string';
/**
 * Accepts real numbers only: "5", 1.5, NaN and anything beyond the safe integer range fail.
 * Callers pass 1 as the minimum for ids and booked quantities, and 0 where a count may be cleared.
 */
const isWhole = (v, min) => typeof v === 'number' && Number.isSafeInteger(v) && v >= min;

/**
 * Copies named fields instead of returning the record, so internal ones such as
 * closed_for_counting stay out of the answers.
 */
function publicShelf(shelf) {
  return { id: shelf.id, code: shelf.code, barcode: shelf.barcode, location: shelf.location };
}

function publicProduct(product) {
  return {
    id: product.id,
    name: product.name,
    code: product.code,
    barcode: product.barcode,
    unit: product.unit,
  };
}

function publicStock(row) {
  return {
    quantity: row.quantity,
    reserved_quantity: row.reserved_quantity,
    available_quantity: availableOf(row),
    last_updated: row.last_updated ?? null,
  };
}

/**
 * A line that expects 0 is never done, however much is scanned; scanning more than expected still
 * counts as done.
 */
const isLineDone = (l) => l.expected_quantity > 0 && l.scanned_quantity >= l.expected_quantity;

export function publicDocument(doc) {
  // The totals are worked out from the lines on each call, so they follow every scan, update and
  // reset without being stored. One done line of three gives round(333.3) / 10 = 33.3 percent; a
  // document without lines gives 0 instead of dividing by zero.
  const total = doc.lines.length;
  const done = doc.lines.filter(isLineDone).length;
  return {
    id: doc.id,
    document_no: doc.document_no,
    erp_document_no: doc.erp_document_no,
    type: doc.type,
    type_label: TYPE_LABELS[doc.type] ?? 'Bilinmiyor',
    source: doc.source,
    source_label: SOURCE_LABELS[doc.source] ?? 'Bilinmiyor',
    supplier_code: doc.supplier_code,
    status: doc.status,
    status_label: STATUS_LABELS[doc.status] ?? 'Bilinmiyor',
    total_lines: total,
    completed_lines: done,
    completion_percentage: total === 0 ? 0 : Math.round((done / total) * 1000) / 10,
    creator_name: doc.creator_name,
    created_at: doc.created_at,
  };
}

/** A shelf named by its barcode, as every call after the shelf check sends it. */
function shelfByBarcode(db, barcode) {
  // The match is exact, with no trimming or change of letter case. A missing body also ends here
  // as null, which is why callers may read other body fields once a shelf is found.
  if (!isText(barcode) || barcode === '') return null;
  return db.data.shelves.find((s) => s.barcode === barcode) ?? null;
}

const unknownShelf = () => fail(422, 'Raf bulunamadı', { errors: { shelf_code: ['Seçilen raf geçersiz.'] } });

/** Checks a booking body; gives the refusal, or what to book. */
function checkBooking(db, body, documentType) {
  // The request field is named shelf_code, but it carries the shelf's barcode.
  const shelf = shelfByBarcode(db, body?.shelf_code);
  if (!shelf) return { refused: unknownShelf() };
  const products = body.products;
  if (!Array.isArray(products) || products.length === 0) {
    return {
      refused: fail(422, 'Ürün listesi boş', { errors: { products: ['En az bir ürün gereklidir.'] } }),
    };
  }
  // Every line's form is checked before anything is booked, and the first bad one refuses the
  // whole request. The error key carries the zero-based position, so a bad quantity on the second
  // line is reported as "products.1.quantity".
  for (const [i, p] of products.entries()) {
    if (typeof p !== 'object' || p === null || !isText(p.product_barcode) || p.product_barcode === '') {
      return {
        refused: fail(422, 'Ürün barkodu geçersiz', {
          errors: { [`products.${i}.product_barcode`]: ['Ürün barkodu zorunludur.'] },
        }),
      };
    }
    if (!isWhole(p.quantity, 1)) {
      return {
        refused: fail(422, 'Miktar geçersiz', {
          errors: { [`products.${i}.quantity`]: ['Miktar en az 1 olan bir tam sayı olmalıdır.'] },
        }),
      };
    }
  }
  if (body.notes !== undefined && !isText(body.notes)) {
    return { refused: fail(422, 'Not geçersiz', { errors: { notes: ['Not metin olmalıdır.'] } }) };
  }
  if (body.reference_type !== undefined && !isText(body.reference_type)) {
    return {
      refused: fail(422, 'Referans türü geçersiz', { errors: { reference_type: ['Metin olmalıdır.'] } }),
    };
  }
  let document = null;
  // Only a left-out document_id means a booking without a document. An explicit null, a numeric
  // string or an unknown id is refused.
  if (body.document_id !== undefined) {
    document = isWhole(body.document_id, 1)
      ? db.data.stock_documents.find((d) => d.id === body.document_id)
      : null;
    if (!document) {
      return {
        refused: fail(422, 'Belge bulunamadı', { errors: { document_id: ['Seçilen belge geçersiz.'] } }),
      };
    }
    // Entries need a document of type 5 and exits one of type 10; book passes in the type that
    // fits.
    if (document.type !== documentType) {
      return {
        refused: fail(422, 'Belge bu işlem için uygun değil', {
          errors: { document_id: ['Belge türü bu işleme uymuyor.'] },
        }),
      };
    }
    if (document.status === 15) {
      return { refused: fail(422, 'Belge tamamlanmış', { errors: { document_id: ['Belge tamamlanmış.'] } }) };
    }
  }
  return { shelf, products, document };
}

/**
 * Books in two stages: checkBooking may refuse the request before any write, then each line is
 * either booked or put in errors. Lines already booked stay booked when a later one is refused.
 * The document is only read here: its scanned counts do not change.
 */
function book(db, user, body, kind) {
  const entry = kind === 'entry';
  const checked = checkBooking(db, body, entry ? 5 : 10);
  if (checked.refused) return checked.refused;
  const { shelf, products, document } = checked;
  const booked = [];
  const errors = [];
  // The stock row is looked up again for each line, so a product named twice builds on its own
  // first booking. With 10 on the shelf, exits of 4 and 3 report 10 to 6 and then 6 to 3.
  for (const [index, line] of products.entries()) {
    const barcode = line.product_barcode;
    const product = productByBarcode(db, barcode);
    const refuse = (message) => errors.push({ index, product_barcode: barcode, message });
    if (!product) {
      refuse(`Ürün bulunamadı: ${barcode}`);
      continue;
    }
    // Compared by product id, not barcode, so any barcode that leads to a product on the document
    // will do.
    if (document && !document.lines.some((l) => l.product_id === product.id)) {
      refuse(`Ürün bu belgede yok: ${barcode}`);
      continue;
    }
    // The last argument is true for entries only. An entry writes to the row below without a
    // check, so it relies on getting one even for a product new to the shelf; an exit may get
    // none.
    const row = stockRow(db, shelf.id, product.id, entry);
    const old = row?.quantity ?? 0;
    // This test must stay ahead of the write: on an exit the row can be missing, and the refusal
    // is what keeps the lines below from touching it.
    if (!entry) {
      const free = availableOf(row);
      if (line.quantity > free) {
        refuse(`Yetersiz stok: rafta ${free} adet var`);
        continue;
      }
    }
    row.quantity = old + (entry ? line.quantity : -line.quantity);
    row.last_updated = new Date().toISOString();
    // The id is the list length plus one, so ids stay unique only while movements are appended and
    // never removed. A reference type is kept for entries alone; on an exit it is checked but
    // stored as null.
    db.data.stock_movements.push({
      id: db.data.stock_movements.length + 1,
      kind,
      shelf_id: shelf.id,
      product_id: product.id,
      quantity: line.quantity,
      document_id: document?.id ?? null,
      reference_type: entry ? (body.reference_type ?? null) : null,
      notes: body.notes ?? null,
      user_id: user.id,
      at: row.last_updated,
    });
    booked.push({
      index,
      product: publicProduct(product),
      [entry ? 'quantity_added' : 'quantity_removed']: line.quantity,
      old_stock_level: old,
      new_stock_level: row.quantity,
      status: 'success',
    });
  }
  // Three outcomes share one answer shape. With 3 lines and 1 refused, the message counts 2 booked
  // and 1 refused, and success is true. With all refused, the answer still goes through ok, so a
  // client has to read success and not just the status.
  const what = entry ? 'Stok girişi' : 'Stok çıkışı';
  const message =
    errors.length === 0
      ? `${what} tamamlandı`
      : booked.length === 0
        ? `${what} yapılamadı`
        : `${what} kısmen tamamlandı: ${booked.length} ürün işlendi, ${errors.length} ürün reddedildi`;
  return ok({
    success: booked.length > 0,
    message,
    data: {
      shelf: publicShelf(shelf),
      [entry ? 'successful_entries' : 'successful_exits']: booked,
      errors,
      total_processed: products.length,
      successful_count: booked.length,
      error_count: errors.length,
      processed_at: new Date().toISOString(),
    },
  });
}

export function register(router, db) {
  // The blank test uses the trimmed code, but the lookup gets the text as it was sent.
  router.post('/shelf-stock/validate-shelf', ({ body }) => {
    const code = isText(body?.shelf_code) ? body.shelf_code : '';
    if (code.trim() === '') {
      return fail(422, 'Raf kodu gerekli', { errors: { shelf_code: ['Raf kodu zorunludur.'] } });
    }
    const shelf = shelfByCode(db, code);
    if (!shelf) return unknownShelf();
    return ok({
      success: true,
      message: `Raf doğrulandı: ${shelf.code}`,
      data: { shelf: publicShelf(shelf), validated_at: new Date().toISOString() },
    });
  });

  // Only looks and books nothing. A malformed request or an unknown shelf or product is a 422,
  // while a stock problem is an ordinary answer with success false and the product attached, so
  // the device can still show it.
  router.post('/shelf-stock/validate-product', ({ body }) => {
    const shelf = shelfByBarcode(db, body?.shelf_code);
    if (!shelf) return unknownShelf();
    const type = body.operation_type;
    if (type !== 'entry' && type !== 'exit') {
      return fail(422, 'İşlem türü geçersiz', { errors: { operation_type: ['entry veya exit olmalıdır.'] } });
    }
    const product = productByBarcode(db, isText(body.product_barcode) ? body.product_barcode : '');
    if (!product) {
      return fail(422, 'Ürün bulunamadı', { errors: { product_barcode: ['Seçilen ürün geçersiz.'] } });
    }
    const row = stockRow(db, shelf.id, product.id);
    // A row that has dropped to 0 is treated like no row, and then the answer carries no "stock"
    // object.
    const held = row !== null && row.quantity > 0;
    const data = { product: publicProduct(product) };
    if (held) data.stock = publicStock(row);
    if (type === 'entry') {
      // An entry passes here only if the product already has stock on this shelf; the stock-entry
      // route does not repeat that condition.
      return ok({ success: held, message: held ? 'Ürün doğrulandı' : 'Ürünün bu rafta stoğu yok', data });
    }
    const free = availableOf(row);
    if (!held || free === 0)
      return ok({ success: false, message: 'Bu rafta çıkış yapılacak stok yok', data });
    // Any reservation gives success false even though some units are free. The message names how
    // many, and the order of the tests matters: the case with nothing free has been answered
    // above.
    if (row.reserved_quantity > 0) {
      return ok({ success: false, message: `Stoğun bir kısmı ayrılmış: ${free} adet kullanılabilir`, data });
    }
    return ok({ success: true, message: 'Ürün doğrulandı', data });
  });

  router.post('/shelf-stock/stock-entry', ({ body, user }) => book(db, user, body, 'entry'));
  router.post('/shelf-stock/stock-exit', ({ body, user }) => book(db, user, body, 'exit'));

  router.get('/stock-documents', ({ query }) => {
    const type = Number(query.type);
    // The digit test covers a missing type as well, since the empty fallback does not match, and
    // it keeps out forms that Number would accept, such as "5.0" or " 5".
    if (!/^[0-9]+$/.test(query.type ?? '') || !TYPE_LABELS[type]) {
      return fail(422, 'Belge türü geçersiz', { errors: { type: ['Belge türü 5 veya 10 olmalıdır.'] } });
    }
    const rawPage = query.page ?? '1';
    if (!/^[0-9]+$/.test(rawPage) || Number(rawPage) < 1) {
      return fail(422, 'Sayfa geçersiz', { errors: { page: ['Sayfa 1 veya daha büyük olmalıdır.'] } });
    }
    const page = Number(rawPage);
    const code = query.process_code;
    // An unknown process code is not refused: it matches no document and gives an empty list with
    // no shelves.
    const all = db.data.stock_documents.filter(
      (d) => d.type === type && (code === undefined || d.process_code === code),
    );
    const perPage = db.data.stock_sim?.list_page_size ?? PER_PAGE;
    // At least 1, so an empty list still reports a last page. 45 documents at 20 a page give 3
    // pages, and page 3 takes positions 40 to 59, of which 5 exist. A page beyond the last answers
    // an empty list.
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    const processCode = code === undefined ? null : db.data.stock_process_codes.find((c) => c.value === code);
    // Shelf ids that lead to no shelf are dropped without an error.
    const shelves = (processCode?.shelf_ids ?? [])
      .map((id) => shelfById(db, id))
      .filter(Boolean)
      .map((s) => ({ id: s.id, code: s.code, type: 2, type_label: 'Mal Kabul', full_location: s.location }));
    return ok({
      success: true,
      data: {
        documents: all.slice((page - 1) * perPage, page * perPage).map(publicDocument),
        pagination: { current_page: page, last_page: lastPage, per_page: perPage, total: all.length },
        shelves,
      },
    });
  });

  // Registered ahead of the ":id" route. If that pattern took the request, documentOf would reject
  // the word and the answer would be a 404.
  router.get('/stock-documents/process-codes', () =>
    ok({
      success: true,
      data: db.data.stock_process_codes.map(({ value, label, badge, shelf_code }) => ({
        value,
        label,
        badge,
        shelf_code,
      })),
    }),
  );

  router.get('/stock-documents/:id', ({ params }) => {
    // documentOf and the helpers after register are function declarations, hoisted, so the
    // handlers can use them although they stand further down.
    const doc = documentOf(db, params.id);
    if (!doc) return fail(404, 'Belge bulunamadı');
    return ok({ success: true, message: 'Belge detayı', ...documentDetail(db, doc) });
  });

  router.post('/stock-documents', ({ body, user }) => {
    const no = isText(body?.document_no) ? body.document_no.trim() : '';
    if (no === '')
      return fail(422, 'Belge No gereklidir', { errors: { document_no: ['Belge No zorunludur.'] } });
    if (body.supplier_code !== undefined && !isText(body.supplier_code)) {
      return fail(422, 'Tedarikçi kodu geçersiz', { errors: { supplier_code: ['Metin olmalıdır.'] } });
    }
    if (body.notes !== undefined && !isText(body.notes)) {
      return fail(422, 'Not geçersiz', { errors: { notes: ['Metin olmalıdır.'] } });
    }
    const docs = db.data.stock_documents;
    // Numbers are compared without regard to letter case, so "ab-1" clashes with "AB-1"; the new
    // one is stored trimmed but otherwise as typed.
    if (docs.some((d) => d.document_no.toUpperCase() === no.toUpperCase())) {
      return fail(422, 'Bu belge numarası zaten var', {
        errors: { document_no: ['Bu belge numarası zaten var.'] },
      });
    }
    // The id is one above the highest in use, and the 0 makes the first id 1 when there are no
    // documents. With process_code null, the document is missing from lists filtered by a code,
    // and its scans may name any known shelf.
    const doc = {
      id: Math.max(0, ...docs.map((d) => d.id)) + 1,
      document_no: no,
      erp_document_no: null,
      type: 5,
      source: 2,
      supplier_code: body.supplier_code ?? null,
      status: 1,
      process_code: null,
      notes: body.notes ?? null,
      creator_name: user.name,
      created_at: new Date().toISOString(),
      lines: [],
    };
    // Put at the front, so the newest document comes first on page 1 of its type.
    docs.unshift(doc);
    return {
      status: 201,
      body: { success: true, message: 'Stok belgesi oluşturuldu', data: publicDocument(doc) },
    };
  });

  // All refusals come before the count is raised, so a rejected scan changes neither the line nor
  // the stock.
  router.post('/stock-documents/scan', ({ body, user }) => {
    const doc = isWhole(body?.document_id, 1) ? documentOf(db, String(body.document_id)) : null;
    if (!doc) return fail(422, 'Belge bulunamadı', { errors: { document_id: ['Seçilen belge geçersiz.'] } });
    if (doc.status === 15) return fail(422, 'Belge tamamlanmış');
    const barcode = isText(body.barcode) ? body.barcode.trim() : '';
    if (barcode === '') return fail(422, 'Barkod gerekli', { errors: { barcode: ['Barkod zorunludur.'] } });
    let shelf = null;
    if (body.shelf_id !== undefined) {
      shelf = isWhole(body.shelf_id, 1) ? shelfById(db, body.shelf_id) : null;
      // A null list means the document's code sets no limit and any known shelf is accepted. An
      // empty list is different: it would refuse every shelf.
      const allowed = receivingShelfIds(db, doc);
      if (!shelf || (allowed !== null && !allowed.includes(shelf.id))) {
        return fail(422, 'Raf bu belge için geçerli değil', {
          errors: { shelf_id: ['Seçilen raf geçersiz.'] },
        });
      }
    }
    // The first line with a matching product takes the scan, so a second line for the same product
    // would not be reached. Lines whose product is not in the catalogue are skipped, which is why
    // product below can be used without a check.
    const line = doc.lines.find((l) => {
      const p = productById(db, l.product_id);
      return p && (p.barcode === barcode || (p.barcode_list ?? []).includes(barcode));
    });
    if (!line) return fail(422, `Ürün bu belgede yok: ${barcode}`);
    // There is no upper limit: scans beyond the expected quantity keep counting.
    line.scanned_quantity += 1;
    const product = productById(db, line.product_id);
    // Without a shelf only the line's count goes up; with one, a single unit is also put in stock
    // and recorded as a "receipt" movement.
    if (shelf) {
      moveStock(db, shelf.id, product.id, 1);
      db.data.stock_movements.push({
        id: db.data.stock_movements.length + 1,
        kind: 'receipt',
        shelf_id: shelf.id,
        product_id: product.id,
        quantity: 1,
        document_id: doc.id,
        reference_type: null,
        notes: null,
        user_id: user.id,
        at: new Date().toISOString(),
      });
    }
    return ok({
      success: true,
      message: `Ürün okutuldu: ${product.name}`,
      data: { line_id: line.id, scanned_quantity: line.scanned_quantity },
    });
  });

  // Shared by the two routes below: gives either a refusal to return as it is, or the document and
  // its live line. Completed documents are turned down here, so neither route can change their
  // counts.
  const lineOf = (body) => {
    const doc = isWhole(body?.document_id, 1) ? documentOf(db, String(body.document_id)) : null;
    if (!doc)
      return {
        refused: fail(422, 'Belge bulunamadı', { errors: { document_id: ['Seçilen belge geçersiz.'] } }),
      };
    if (doc.status === 15) return { refused: fail(422, 'Belge tamamlanmış') };
    const line = isWhole(body.line_id, 1) ? doc.lines.find((l) => l.id === body.line_id) : null;
    if (!line)
      return { refused: fail(422, 'Satır bulunamadı', { errors: { line_id: ['Seçilen satır geçersiz.'] } }) };
    return { doc, line };
  };

  router.post('/stock-documents/update-line-with-process', ({ body }) => {
    const r = lineOf(body);
    if (r.refused) return r.refused;
    if (!isWhole(body.quantity, 0)) {
      return fail(422, 'Miktar geçersiz', {
        errors: { quantity: ['Miktar 0 veya daha büyük bir tam sayı olmalıdır.'] },
      });
    }
    // Replaces the count instead of adding to it: 7 after 3 scans means 7, not 10. Shelf stock and
    // movements from earlier scans are left alone, as they are on a reset.
    r.line.scanned_quantity = body.quantity;
    return ok({
      success: true,
      message: 'Satır güncellendi',
      data: { line_id: r.line.id, scanned_quantity: body.quantity },
    });
  });

  router.post('/stock-documents/reset-line', ({ body }) => {
    const r = lineOf(body);
    if (r.refused) return r.refused;
    r.line.scanned_quantity = 0;
    return ok({
      success: true,
      message: 'Satır sıfırlandı',
      data: { line_id: r.line.id, scanned_quantity: 0 },
    });
  });

  router.post('/stock-documents/:id/status', ({ params, body }) => {
    const doc = documentOf(db, params.id);
    if (!doc) return fail(404, 'Belge bulunamadı');
    // Completion is the only change of status offered, and it happens once. The lines are not
    // looked at, so a document can be completed with quantities still open.
    if (body?.status !== 15)
      return fail(422, 'Durum geçersiz', { errors: { status: ['Yalnızca 15 verilebilir.'] } });
    if (doc.status === 15) return fail(422, 'Belge zaten tamamlanmış');
    doc.status = 15;
    return ok({ success: true, message: 'Belge tamamlandı', data: publicDocument(doc) });
  });

  // ---- shelf-to-shelf transfer

  const transferShelf = (s) => ({ id: s.id, code: s.code, name: s.code, location: s.location });

  router.post('/shelf-stock/transfer/validate-shelf', ({ body }) => {
    const code = isText(body?.shelf_code) ? body.shelf_code.trim() : '';
    const shelf = code === '' ? null : shelfByCode(db, code);
    if (!shelf)
      return fail(422, `Raf bulunamadı: ${code}`, { errors: { shelf_code: ['Seçilen raf geçersiz.'] } });
    return ok({
      success: true,
      message: `Raf doğrulandı: ${shelf.code}`,
      data: { shelf: transferShelf(shelf) },
    });
  });

  /** A transfer line's product on the source, or the refusal. */
  const checkLine = (shelf, barcode, quantity) => {
    // The order decides which message the user sees: unknown product, product not on the shelf,
    // bad quantity, then too little free stock. The quantity is checked before the comparison
    // because a NaN would pass "quantity > free".
    const product = productByBarcode(db, barcode);
    if (!product) return { refused: fail(422, `Ürün bulunamadı: ${barcode}`) };
    const row = stockRow(db, shelf.id, product.id);
    if (!row || row.quantity <= 0) return { refused: fail(422, `Ürün bu rafta yok: ${barcode}`) };
    if (!isWhole(quantity, 1)) {
      return {
        refused: fail(422, 'Miktar geçersiz', {
          errors: { quantity: ['Miktar en az 1 olan bir tam sayı olmalıdır.'] },
        }),
      };
    }
    const free = availableOf(row);
    if (quantity > free) return { refused: fail(422, `Yetersiz stok: rafta ${free} adet var`) };
    return { product, row, free };
  };

  // Nothing is reserved or stored; the line is only confirmed against the stock of the moment, so
  // execute has to check it again.
  router.post('/shelf-stock/transfer/add-product', ({ body }) => {
    const shelf = isText(body?.shelf_code) ? shelfByCode(db, body.shelf_code) : null;
    if (!shelf) return fail(422, `Raf bulunamadı: ${body?.shelf_code ?? ''}`);
    const barcode = isText(body.barcode) ? body.barcode.trim() : '';
    const r = checkLine(shelf, barcode, body.quantity);
    if (r.refused) return r.refused;
    return ok({
      success: true,
      message: 'Ürün eklendi',
      data: {
        product_id: r.product.id,
        product_name: r.product.name,
        product_code: r.product.code,
        barcode: r.product.barcode,
        available_quantity: r.free,
        requested_quantity: body.quantity,
      },
    });
  });

  // Works in two passes: first every line is checked, then every line is moved. A refusal in the
  // first pass therefore leaves both shelves unchanged, unlike the bookings, which go line by
  // line.
  router.post('/shelf-stock/transfer/execute', ({ body, user }) => {
    const source = isText(body?.source_shelf_code) ? shelfByCode(db, body.source_shelf_code) : null;
    if (!source) return fail(422, `Raf bulunamadı: ${body?.source_shelf_code ?? ''}`);
    const target = isText(body.target_shelf_code) ? shelfByCode(db, body.target_shelf_code) : null;
    if (!target) return fail(422, `Raf bulunamadı: ${body.target_shelf_code ?? ''}`);
    // Compared by id, so two spellings that lead to the same shelf are caught too.
    if (source.id === target.id) return fail(422, 'Hedef raf kaynak rafla aynı olamaz');
    const lines = body.products;
    if (!Array.isArray(lines) || lines.length === 0) return fail(422, 'Transfer listesi boş');
    const checked = [];
    // Sums what is asked for per product, so that split lines cannot exceed the free stock
    // together. With 10 free, lines of 6 and 6 are checked as 6 and then 12, and the second is
    // refused.
    const wanted = new Map();
    for (const l of lines) {
      const barcode = isText(l?.barcode) ? l.barcode : '';
      const product = productByBarcode(db, barcode);
      // A product_id is optional, but when sent it must belong to the product the barcode leads
      // to.
      if (!product || (l.product_id !== undefined && l.product_id !== product.id)) {
        return fail(422, `Ürün bulunamadı: ${barcode}`);
      }
      // An invalid quantity turns the sum into NaN; the raw value is then handed to checkLine,
      // which refuses it. So a NaN never gets into the map, and later sums start from a real
      // number.
      const sum = (wanted.get(product.id) ?? 0) + (isWhole(l.quantity, 1) ? l.quantity : Number.NaN);
      const r = checkLine(source, barcode, Number.isNaN(sum) ? l.quantity : sum);
      if (r.refused) return r.refused;
      wanted.set(product.id, sum);
      checked.push({ product: r.product, quantity: l.quantity });
    }
    // Moves stock while building the answer, in line order. Old quantities are read before the two
    // moves, since reading them afterwards could show the changed level. A product listed twice
    // continues from its first move: from 20, lines of 5 and 3 report 20 to 15 and 15 to 12.
    const moved = checked.map(({ product, quantity }) => {
      const sourceOld = stockRow(db, source.id, product.id).quantity;
      const targetOld = stockRow(db, target.id, product.id)?.quantity ?? 0;
      moveStock(db, source.id, product.id, -quantity);
      moveStock(db, target.id, product.id, quantity);
      return {
        product_id: product.id,
        product_name: product.name,
        product_code: product.code,
        barcode: product.barcode,
        quantity,
        source_old_quantity: sourceOld,
        source_new_quantity: sourceOld - quantity,
        target_old_quantity: targetOld,
        target_new_quantity: targetOld + quantity,
      };
    });
    // The number is the count of stored transfers plus one, padded to four digits: after 9
    // transfers comes TRF-0010. It stays unique only as long as transfers are not removed.
    const reference = `TRF-${String(db.data.stock_transfers.length + 1).padStart(4, '0')}`;
    const at = new Date().toISOString();
    db.data.stock_transfers.push({
      reference,
      source_id: source.id,
      target_id: target.id,
      lines: moved,
      user_id: user.id,
      at,
    });
    return ok({
      success: true,
      message: 'Transfer başarıyla tamamlandı',
      data: {
        reference_id: reference,
        source_shelf: transferShelf(source),
        target_shelf: transferShelf(target),
        total_products: moved.length,
        transferred_products: moved,
        transfer_completed_at: at,
      },
    });
  });
}

function documentOf(db, rawId) {
  // Takes the id as text, which is why callers holding a number wrap it in String. Only digits
  // pass, so "1e3" or an empty text gives null instead of being converted by Number.
  if (!/^[0-9]+$/.test(rawId)) return null;
  return db.data.stock_documents.find((d) => d.id === Number(rawId)) ?? null;
}

/** The shelves a goods-receipt document's goods may go on; null when its code names none. */
function receivingShelfIds(db, doc) {
  const code = db.data.stock_process_codes.find((c) => c.value === doc.process_code);
  return code ? code.shelf_ids : null;
}

function documentDetail(db, doc) {
  // A line whose product is gone from the catalogue is kept, with blank texts or null in place of
  // the product's fields, so its quantities still match the totals below.
  const lines = doc.lines.map((l) => {
    const p = productById(db, l.product_id);
    return {
      id: l.id,
      product_id: l.product_id,
      product_code: p?.code ?? '',
      product_name: p?.name ?? '',
      product_sku: p?.sku ?? null,
      product_barcode: p?.barcode ?? '',
      product_image: p?.image_url ?? null,
      expected_quantity: l.expected_quantity,
      scanned_quantity: l.scanned_quantity,
      reserved_quantity: l.reserved_quantity,
      unit: p?.unit ?? '',
      barcode_list: p?.barcode_list ?? [],
    };
  });
  // Adds up one numeric field over the stored lines, giving 0 for a document without lines.
  const sum = (k) => doc.lines.reduce((n, l) => n + l[k], 0);
  // The id is called document_id here, while publicDocument calls it id; the caller spreads this
  // object straight into the body, so its keys must not clash with success and message.
  return {
    document_id: doc.id,
    document_no: doc.document_no,
    type: doc.type,
    type_label: TYPE_LABELS[doc.type] ?? 'Bilinmiyor',
    source: doc.source,
    source_label: SOURCE_LABELS[doc.source] ?? 'Bilinmiyor',
    supplier_code: doc.supplier_code,
    notes: doc.notes,
    status: doc.status,
    status_label: STATUS_LABELS[doc.status] ?? 'Bilinmiyor',
    total_expected_quantity: sum('expected_quantity'),
    total_scanned_quantity: sum('scanned_quantity'),
    total_reserved_quantity: sum('reserved_quantity'),
    lines,
  };
}
