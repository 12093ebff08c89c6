// Stock counts of the terminal: the list (all, or only the user's), the detail by shelf, creation,
// booking a scanned product onto its line, changing and deleting a line, completion. The shelf check
// of counting is the shared POST /inventory-counts/validate-shelf (routes/shelf-check.mjs).
//
// State lives in db.data (fixtures/counting.json, fresh on every reset):
//   inventory_counts       count documents; "assigned_user_id" decides what "only_mine=true" lists;
//                          "status" 1 Taslak, 2 İşlemde, 3 Tamamlandı, 4 İptal (any other number is
//                          answered as it stands, with the label "Bilinmeyen")
//   inventory_count_lines  {id, inventory_count_id, shelf_code, product_id, quantity}: one product on
//                          one shelf of one count
// The detail's per-shelf figures and the list's shelf figures are made from the lines.
// A user whose terminal permission "inventory_count" is false gets 403 on every route here.
import { codeKey, productByBarcode, productById, shelfByCode } from '../lib/catalog.mjs';
import { allowed } from '../lib/permissions.mjs';
import { fail, ok } from '../lib/router.mjs';

const STATUS_LABELS = { 1: 'Taslak', 2: 'İşlemde', 3: 'Tamamlandı', 4: 'İptal' };
/**
 * The statuses in which a count can still be changed. Others, unknown numbers included, are
 * treated as closed by openCount.
 */
const OPEN = new Set([1, 2]);

/**
 * Takes whole JSON numbers; the string "5", 1.5 and a missing value are refused.
 */
const isInt = (v) => typeof v === 'number' && Number.isSafeInteger(v);

function linesOf(db, countId) {
  return db.data.inventory_count_lines.filter((l) => l.inventory_count_id === countId);
}

/**
 * A Set keeps the order of first appearance, so shelves are listed as they were first booked: A,
 * B, A gives A, B. Codes are compared as written, so two spellings would count as two shelves.
 */
function shelfCodes(lines) {
  return [...new Set(lines.map((l) => l.shelf_code))];
}

function countJson(db, c) {
  // The owner's id is kept out of the answer; the assigned user's name stays in it.
  const { assigned_user_id: _owner, ...rest } = c;
  // Completion is all or nothing: a count with lines on 3 shelves shows 0 of 3 until its status is
  // 3, then 3 of 3.
  const total = shelfCodes(linesOf(db, c.id)).length;
  return {
    ...rest,
    status_label: STATUS_LABELS[c.status] ?? 'Bilinmeyen',
    total_shelves: total,
    completed_shelves: c.status === 3 ? total : 0,
  };
}

/**
 * A line whose product is gone is still listed, with empty texts for the product.
 */
function lineJson(db, l) {
  const p = productById(db, l.product_id);
  return {
    line_id: l.id,
    product_name: p?.name ?? '',
    product_code: p?.code ?? '',
    barcode: p?.barcode ?? '',
    shelf_code: l.shelf_code,
    quantity: l.quantity,
  };
}

function detailJson(db, c) {
  const lines = linesOf(db, c.id);
  const shelves = shelfCodes(lines).map((code) => {
    // add-product keeps one line per product and shelf, so the number of lines serves as the
    // product count. Lines of 2 and 5 pieces give a total of 7 and a count of 2.
    const own = lines.filter((l) => l.shelf_code === code);
    return {
      shelf_code: code,
      total_quantity: own.reduce((s, l) => s + l.quantity, 0),
      product_count: own.length,
      products: own.map((l) => lineJson(db, l)),
    };
  });
  return { ...countJson(db, c), shelves };
}

/**
 * One above the highest id, or 1 for an empty table.
 */
const nextId = (rows) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;

/**
 * Handlers fetch their tables from db.data on each request. That matters because a reset replaces
 * db.data and delete-line replaces the array of lines.
 */
export function register(router, db) {
  // The permission is checked before the handler looks at the body, so a user without it gets 403
  // even for a bad request.
  const guard = (handler) => (req) => {
    if (!allowed(req.user, 'inventory_count')) return fail(403, 'Bu işlem için yetkiniz yok');
    return handler(req);
  };

  // Wants a number, so a path parameter has to be converted first.
  const countById = (id) => (isInt(id) ? db.data.inventory_counts.find((c) => c.id === id) : null) ?? null;

  /** The count of a body or the refusal to answer. */
  const openCount = (id) => {
    // The result holds either `refusal` or `count`. Callers must return the refusal before they
    // touch the count, which is undefined in that case.
    const c = countById(id);
    if (!c) return { refusal: fail(422, 'Sayım belgesi bulunamadı') };
    if (!OPEN.has(c.status)) return { refusal: fail(422, `Sayım belgesi kapalı: ${c.document_no}`) };
    return { count: c };
  };

  router.get(
    '/inventory-counts',
    guard(({ query, user }) => {
      // Query values are text: anything but exactly "true" lists the counts of all users.
      const mine = query.only_mine === 'true';
      // The filter copies the rows, so sorting newest first doesn't reorder the table.
      const rows = db.data.inventory_counts
        .filter((c) => !mine || c.assigned_user_id === user.id)
        .sort((a, b) => b.id - a.id);
      return ok({
        success: true,
        message: 'Sayım belgeleri listelendi',
        data: {
          inventory_counts: rows.map((c) => countJson(db, c)),
          pagination: { current_page: 1, last_page: 1, per_page: 50, total: rows.length },
        },
      });
    }),
  );

  router.get(
    '/inventory-counts/:id',
    guard(({ params }) => {
      // Digits alone are converted; any other text answers 404 like an unknown id.
      const c = /^\d+$/.test(params.id) ? countById(Number(params.id)) : null;
      if (!c) return fail(404, 'Sayım belgesi bulunamadı');
      return ok({ success: true, message: 'Sayım detayı', data: detailJson(db, c) });
    }),
  );

  router.post(
    '/inventory-counts',
    guard(({ body, user }) => {
      const notes = body?.notes;
      if (notes !== undefined && notes !== null && typeof notes !== 'string')
        return fail(422, 'Not metin olmalıdır', { errors: { notes: ['Not metin olmalıdır.'] } });
      // The length is measured before trimming, so blanks at the ends count towards the 200.
      if (typeof notes === 'string' && notes.length > 200)
        return fail(422, 'Not en fazla 200 karakter olabilir', {
          errors: { notes: ['En fazla 200 karakter.'] },
        });
      // The id also ends the document number, padded to four digits: 7 gives 0007.
      const id = nextId(db.data.inventory_counts);
      const year = 2026;
      const now = new Date();
      // Day and month are in local time and getMonth starts at 0, hence the + 1. created_at is in
      // UTC, so around midnight the two can name different days.
      const dd = String(now.getDate()).padStart(2, '0');
      const mm = String(now.getMonth() + 1).padStart(2, '0');
      const c = {
        id,
        document_no: `SAY-${year}-${String(id).padStart(4, '0')}`,
        count_date: `${dd}/${mm}/${now.getFullYear()}`,
        type: 1,
        type_label: 'Raf Sayımı',
        status: 1,
        notes: typeof notes === 'string' && notes.trim() !== '' ? notes.trim() : null,
        creator_name: user.name,
        assigned_user_id: user.id,
        assigned_user_name: user.name,
        source: 1,
        source_label: 'El Terminali',
        created_at: now.toISOString(),
      };
      db.data.inventory_counts.push(c);
      return ok({ success: true, message: 'Sayım belgesi oluşturuldu', data: countJson(db, c) });
    }),
  );

  router.post(
    '/inventory-counts/add-product',
    guard(({ body }) => {
      // Count, shelf, product and quantity are checked in this order before anything is written,
      // so a refused booking leaves the count as it was.
      const { count, refusal } = openCount(body?.inventory_count_id);
      if (refusal) return refusal;
      const shelf = shelfByCode(db, body?.shelf_code);
      if (!shelf) return fail(422, `Raf bulunamadı: ${String(body?.shelf_code ?? '').trim()}`);
      // A barcode that isn't text becomes empty, for which productByBarcode finds no product.
      const barcode = typeof body?.barcode === 'string' ? body.barcode.trim() : '';
      const product = productByBarcode(db, barcode);
      if (!product) return fail(422, `Ürün bulunamadı: ${barcode}`);
      const quantity = body?.quantity;
      if (!isInt(quantity) || quantity < 1)
        return fail(422, 'Miktar en az 1 olmalıdır', { errors: { quantity: ['Miktar en az 1 olmalıdır.'] } });
      // Looks for a line of the same product on the same shelf, ignoring letter case, so a repeat
      // booking adds to it instead of making a second line.
      let line = db.data.inventory_count_lines.find(
        (l) =>
          l.inventory_count_id === count.id &&
          codeKey(l.shelf_code) === codeKey(shelf.code) &&
          l.product_id === product.id,
      );
      // Booking adds up: 4 on the line and 3 more give 7. update-line replaces the figure instead.
      if (line) line.quantity += quantity;
      else {
        // Stores the catalogue's shelf code, not the scanned text. A shelf read by barcode or in
        // lower case thus stays one shelf in the detail.
        line = {
          id: nextId(db.data.inventory_count_lines),
          inventory_count_id: count.id,
          shelf_code: shelf.code,
          product_id: product.id,
          quantity,
        };
        db.data.inventory_count_lines.push(line);
      }
      // The first booking takes a draft into progress; nothing here takes it back when its lines
      // are deleted.
      if (count.status === 1) count.status = 2;
      return ok({
        success: true,
        message: 'Ürün sayıma eklendi',
        data: {
          line_id: line.id,
          name: product.name,
          code: product.code,
          barcode: product.barcode,
          shelf_code: line.shelf_code,
          quantity: line.quantity,
        },
      });
    }),
  );

  /** The line of an open count named by a body, or the refusal. */
  const lineOf = (b) => {
    const { count, refusal } = openCount(b?.inventory_count_id);
    if (refusal) return { refusal };
    // The line must belong to the named count. Otherwise a line of a closed count could be changed
    // by naming an open one.
    const line = isInt(b?.line_id)
      ? db.data.inventory_count_lines.find((l) => l.id === b.line_id && l.inventory_count_id === count.id)
      : null;
    if (!line) return { refusal: fail(422, 'Sayım satırı bulunamadı') };
    return { line };
  };

  router.post(
    '/inventory-counts/update-line',
    guard(({ body }) => {
      const { line, refusal } = lineOf(body);
      if (refusal) return refusal;
      // `body` can be read without `?.` here, since lineOf has already refused a missing one.
      if (!isInt(body.quantity) || body.quantity < 1)
        return fail(422, 'Miktar en az 1 olmalıdır', { errors: { quantity: ['Miktar en az 1 olmalıdır.'] } });
      line.quantity = body.quantity;
      return ok({
        success: true,
        message: 'Satır güncellendi',
        data: { line_id: line.id, quantity: line.quantity },
      });
    }),
  );

  router.post(
    '/inventory-counts/delete-line',
    guard(({ body }) => {
      const { line, refusal } = lineOf(body);
      if (refusal) return refusal;
      // Puts a new array in place of the old one, so code must not hold on to the earlier array.
      db.data.inventory_count_lines = db.data.inventory_count_lines.filter((l) => l !== line);
      return ok({ success: true, message: 'Satır silindi' });
    }),
  );

  router.post(
    '/inventory-counts/simple-complete',
    guard(({ body }) => {
      // This route reads the count's id from `id`, where the line routes read
      // `inventory_count_id`.
      const { count, refusal } = openCount(body?.id);
      if (refusal) return refusal;
      if (linesOf(db, count.id).length === 0) return fail(422, 'Sayımda hiç ürün yok');
      // From here on openCount refuses this count, so its lines can't be added to, changed or
      // deleted through these routes.
      count.status = 3;
      return ok({ success: true, message: `Sayım tamamlandı: ${count.document_no}` });
    }),
  );
}
