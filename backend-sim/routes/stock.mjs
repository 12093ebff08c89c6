// Stock movements on the shared shelf stock and the stock documents.
//
//   POST /shelf-stock/validate-shelf     a shelf by code or barcode, in any letter case
//   POST /shelf-stock/validate-product   a product on a shelf (named by its barcode) for an entry or exit
//   POST /shelf-stock/stock-entry        books lines onto a shelf (raises the stock)
//   POST /shelf-stock/stock-exit         books lines off a shelf (lowers the stock, never below what is free)
//   GET  /stock-documents                documents by "type", optional "process_code", "page" (20 a page)
//
// Bookings take each line on its own: a refused line (unknown product, a product not on the chosen
// document, an exit above the free stock) is listed under "errors" with its "product_barcode"; all
// refused → "success" false, some → "success" true with "errors". A wrong document or a quantity that
// is not a whole number from 1 refuses the whole booking with 422. Every booked line is kept in
// db.data.stock_movements.
//
// State (fixtures/stock.json): stock_documents (with their lines; totals are worked out from the
// lines), stock_process_codes (with the ids of their receiving shelves), stock_movements.
import { availableOf, productByBarcode, shelfByCode, shelfById, stockRow } from '../lib/catalog.mjs';
import { fail, ok } from '../lib/router.mjs';

const PER_PAGE = 20;
const TYPE_LABELS = { 5: 'Giriş', 10: 'Çıkış' };
const STATUS_LABELS = { 1: 'Taslak', 5: 'Beklemede', 10: 'Devam Ediyor', 15: 'Tamamlandı' };
const SOURCE_LABELS = { 1: 'ERP', 2: 'Terminal' };

const isText = (v) => typeof v === 'string';
const isWhole = (v, min) => typeof v === 'number' && Number.isSafeInteger(v) && v >= min;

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

const isLineDone = (l) => l.expected_quantity > 0 && l.scanned_quantity >= l.expected_quantity;

export function publicDocument(doc) {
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
  if (!isText(barcode) || barcode === '') return null;
  return db.data.shelves.find((s) => s.barcode === barcode) ?? null;
}

const unknownShelf = () => fail(422, 'Raf bulunamadı', { errors: { shelf_code: ['Seçilen raf geçersiz.'] } });

/** Checks a booking body; gives the refusal, or what to book. */
function checkBooking(db, body, documentType) {
  const shelf = shelfByBarcode(db, body?.shelf_code);
  if (!shelf) return { refused: unknownShelf() };
  const products = body.products;
  if (!Array.isArray(products) || products.length === 0) {
    return {
      refused: fail(422, 'Ürün listesi boş', { errors: { products: ['En az bir ürün gereklidir.'] } }),
    };
  }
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
  if (body.document_id !== undefined) {
    document = isWhole(body.document_id, 1)
      ? db.data.stock_documents.find((d) => d.id === body.document_id)
      : null;
    if (!document) {
      return {
        refused: fail(422, 'Belge bulunamadı', { errors: { document_id: ['Seçilen belge geçersiz.'] } }),
      };
    }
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

function book(db, user, body, kind) {
  const entry = kind === 'entry';
  const checked = checkBooking(db, body, entry ? 5 : 10);
  if (checked.refused) return checked.refused;
  const { shelf, products, document } = checked;
  const booked = [];
  const errors = [];
  for (const [index, line] of products.entries()) {
    const barcode = line.product_barcode;
    const product = productByBarcode(db, barcode);
    const refuse = (message) => errors.push({ index, product_barcode: barcode, message });
    if (!product) {
      refuse(`Ürün bulunamadı: ${barcode}`);
      continue;
    }
    if (document && !document.lines.some((l) => l.product_id === product.id)) {
      refuse(`Ürün bu belgede yok: ${barcode}`);
      continue;
    }
    const row = stockRow(db, shelf.id, product.id, entry);
    const old = row?.quantity ?? 0;
    if (!entry) {
      const free = availableOf(row);
      if (line.quantity > free) {
        refuse(`Yetersiz stok: rafta ${free} adet var`);
        continue;
      }
    }
    row.quantity = old + (entry ? line.quantity : -line.quantity);
    row.last_updated = new Date().toISOString();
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
    const held = row !== null && row.quantity > 0;
    const data = { product: publicProduct(product) };
    if (held) data.stock = publicStock(row);
    if (type === 'entry') {
      return ok({ success: held, message: held ? 'Ürün doğrulandı' : 'Ürünün bu rafta stoğu yok', data });
    }
    const free = availableOf(row);
    if (!held || free === 0)
      return ok({ success: false, message: 'Bu rafta çıkış yapılacak stok yok', data });
    if (row.reserved_quantity > 0) {
      return ok({ success: false, message: `Stoğun bir kısmı ayrılmış: ${free} adet kullanılabilir`, data });
    }
    return ok({ success: true, message: 'Ürün doğrulandı', data });
  });

  router.post('/shelf-stock/stock-entry', ({ body, user }) => book(db, user, body, 'entry'));
  router.post('/shelf-stock/stock-exit', ({ body, user }) => book(db, user, body, 'exit'));

  router.get('/stock-documents', ({ query }) => {
    const type = Number(query.type);
    if (!/^[0-9]+$/.test(query.type ?? '') || !TYPE_LABELS[type]) {
      return fail(422, 'Belge türü geçersiz', { errors: { type: ['Belge türü 5 veya 10 olmalıdır.'] } });
    }
    const rawPage = query.page ?? '1';
    if (!/^[0-9]+$/.test(rawPage) || Number(rawPage) < 1) {
      return fail(422, 'Sayfa geçersiz', { errors: { page: ['Sayfa 1 veya daha büyük olmalıdır.'] } });
    }
    const page = Number(rawPage);
    const code = query.process_code;
    const all = db.data.stock_documents.filter(
      (d) => d.type === type && (code === undefined || d.process_code === code),
    );
    const lastPage = Math.max(1, Math.ceil(all.length / PER_PAGE));
    const processCode = code === undefined ? null : db.data.stock_process_codes.find((c) => c.value === code);
    const shelves = (processCode?.shelf_ids ?? [])
      .map((id) => shelfById(db, id))
      .filter(Boolean)
      .map((s) => ({ id: s.id, code: s.code, type: 2, type_label: 'Mal Kabul', full_location: s.location }));
    return ok({
      success: true,
      data: {
        documents: all.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(publicDocument),
        pagination: { current_page: page, last_page: lastPage, per_page: PER_PAGE, total: all.length },
        shelves,
      },
    });
  });
}
