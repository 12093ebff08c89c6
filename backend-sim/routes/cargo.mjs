// Cargo handover receipts: list, create, detail, scan, complete, remove a line.
//
// State lives in db.data (fixtures/cargo.json, fresh on every reset):
//   cargo_orders         customer orders packed for a shipping company: "order_number", "tracking_code"
//                        and "label_code" are what a scan may read; "ready" false = not yet packed;
//                        "delivered" true once a receipt holding it was completed
//   cargo_receipts       receipts: "status" 0 draft, 1 completed, 2 cancelled; "shipping_company" is
//                        set by the first scanned order
//   cargo_receipt_lines  one row per order on a receipt (receipt_id, order_id)
//
// A scan matches in any letter case with every blank ignored. Refusals carry a "message" and a
// "code": not_found, other_company, other_receipt, receipt_closed (422), not_ready (200, success
// false); completing an empty receipt answers 422 "empty_receipt". A repeat scan of an order already
// on the receipt answers success with the existing line. Every route answers 403 for a user whose
// "cargo_receipt" permission is false (POST /__sim/patch users.<i>.terminal_permissions.cargo_receipt).
import { allowed } from '../lib/permissions.mjs';
import { fail, ok } from '../lib/router.mjs';

/**
 * A status outside these three is labelled "Bilinmiyor" by publicReceipt.
 */
const STATUS_LABELS = { 0: 'Açık', 1: 'Tamamlandı', 2: 'İptal' };

/**
 * Blanks go from inside the code too: "  yk 7003 tr  " becomes "YK7003TR". Hyphens stay and have
 * to match. Null or undefined gives an empty key, which callers refuse.
 */
const scanKey = (text) =>
  String(text ?? '')
    .replace(/\s+/g, '')
    .toUpperCase();

/**
 * For ids in a JSON body: the string "12" is refused here, while findReceipt accepts it from a
 * path.
 */
const isInt = (v) => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * Newest line first. The filter makes a new array, so the sort leaves the table's own order alone.
 */
function linesOf(db, receipt) {
  return db.data.cargo_receipt_lines.filter((l) => l.receipt_id === receipt.id).sort((a, b) => b.id - a.id);
}

function orderById(db, id) {
  return db.data.cargo_orders.find((o) => o.id === id) ?? null;
}

/**
 * The scan answer names the line's id "line_id" and the receipt detail names it "id", hence
 * `idKey`. A line whose order is gone still gives a full object, with blanks, nulls and zeros.
 */
function publicLine(db, line, idKey = 'id') {
  const order = orderById(db, line.order_id);
  return {
    [idKey]: line.id,
    order_id: line.order_id,
    order_number: order?.order_number ?? '',
    tracking_code: order?.tracking_code ?? null,
    customer_name: order?.customer_name ?? null,
    unit_count: order?.unit_count ?? 0,
    collected_count: order?.collected_count ?? 0,
  };
}

/**
 * Counts and totals are worked out from the lines on each call, so adding or removing a line needs
 * no update here. A line whose order is gone is left out of them, though detailOf still lists it.
 */
function publicReceipt(db, receipt) {
  const orders = linesOf(db, receipt)
    .map((l) => orderById(db, l.order_id))
    .filter(Boolean);
  return {
    id: receipt.id,
    receipt_number: receipt.receipt_number,
    shipping_company: receipt.shipping_company,
    status: receipt.status,
    status_label: STATUS_LABELS[receipt.status] ?? 'Bilinmiyor',
    order_count: orders.length,
    unit_total: orders.reduce((n, o) => n + o.unit_count, 0),
    collected_total: orders.reduce((n, o) => n + o.collected_count, 0),
    completed_at: receipt.completed_at,
    created_at: receipt.created_at,
  };
}

function detailOf(db, receipt) {
  return {
    ...publicReceipt(db, receipt),
    is_draft: receipt.status === 0,
    lines: linesOf(db, receipt).map((l) => publicLine(db, l)),
  };
}

/**
 * Path parameters arrive as strings and body ids as numbers, so both are taken. A string must be
 * digits alone: "12" finds receipt 12, "12a" finds none.
 */
function findReceipt(db, rawId) {
  const id = typeof rawId === 'number' ? rawId : /^[0-9]+$/.test(String(rawId)) ? Number(rawId) : null;
  return id === null ? null : (db.data.cargo_receipts.find((r) => r.id === id) ?? null);
}

/**
 * One above the highest id: rows 3 and 7 give 8, an empty table gives 1. Once the highest row is
 * deleted, its id is given out again.
 */
const nextId = (rows) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;

/**
 * Compares the scan with the three codes of an order and takes the first order that fits. Orders
 * may lack a code: the `c &&` test skips it.
 */
function orderByCode(db, code) {
  const k = scanKey(code);
  if (k === '') return null;
  return (
    db.data.cargo_orders.find((o) =>
      [o.order_number, o.tracking_code, o.label_code].some((c) => c && scanKey(c) === k),
    ) ?? null
  );
}

/**
 * The handlers read db.data at the time of the request. Db.reset puts a new object there, so a
 * table kept in a variable at registration would be stale after a reset.
 */
export function register(router, db) {
  /** Wraps a handler with the operation's permission check. */
  const guarded = (handler) => (ctx) =>
    allowed(ctx.user, 'cargo_receipt') ? handler(ctx) : fail(403, 'Kargo teslim yetkiniz bulunmuyor.');

  router.get(
    '/cargo-receipts',
    guarded(() =>
      ok({
        success: true,
        data: [...db.data.cargo_receipts].sort((a, b) => b.id - a.id).map((r) => publicReceipt(db, r)),
      }),
    ),
  );

  router.post(
    '/cargo-receipts',
    guarded(() => {
      // The id also makes the receipt number, padded to six digits: 3154 gives KT-003154.
      const id = nextId(db.data.cargo_receipts);
      const receipt = {
        id,
        receipt_number: `KT-${String(id).padStart(6, '0')}`,
        shipping_company: null,
        status: 0,
        completed_at: null,
        created_at: new Date().toISOString(),
      };
      db.data.cargo_receipts.push(receipt);
      return ok({ success: true, message: 'Tesellüm fişi oluşturuldu', data: detailOf(db, receipt) });
    }),
  );

  router.get(
    '/cargo-receipts/:id',
    guarded(({ params }) => {
      const receipt = findReceipt(db, params.id);
      if (!receipt) return fail(404, 'Tesellüm fişi bulunamadı.');
      return ok({ success: true, data: detailOf(db, receipt) });
    }),
  );

  router.post(
    '/cargo-receipts/scan',
    guarded(({ body }) => {
      const receiptId = body?.receipt_id;
      const barcode = body?.barcode;
      // A barcode of blanks alone is refused here, before any lookup.
      if (!isInt(receiptId) || typeof barcode !== 'string' || scanKey(barcode) === '')
        return fail(422, 'Fiş ve barkod gerekli.', { code: 'invalid' });
      const receipt = findReceipt(db, receiptId);
      if (!receipt) return fail(422, 'Tesellüm fişi bulunamadı.', { code: 'receipt_not_found' });
      if (receipt.status !== 0)
        return fail(422, `Fiş kapalı: ${receipt.receipt_number}`, { code: 'receipt_closed' });
      const order = orderByCode(db, barcode);
      if (!order) return fail(422, `Sipariş bulunamadı: ${barcode.trim()}`, { code: 'not_found' });
      // Looked up before the company, delivery and readiness checks, so a repeat scan gets its
      // existing line back whatever those would say now.
      const existing = db.data.cargo_receipt_lines.find(
        (l) => l.receipt_id === receipt.id && l.order_id === order.id,
      );
      // Reads the receipt's shipping company when called, not when defined, so a new line must
      // have set it before this runs.
      const answer = (line, message, code) =>
        ok({
          success: true,
          message,
          code,
          data: { ...publicLine(db, line, 'line_id'), shipping_company: receipt.shipping_company },
        });
      if (existing) return answer(existing, `${order.order_number} zaten fişte`, 'duplicate');
      const elsewhere = db.data.cargo_receipt_lines.find(
        (l) => l.order_id === order.id && l.receipt_id !== receipt.id,
      );
      if (elsewhere || order.delivered) {
        // A delivered order may have no line elsewhere. The id -1, which nextId can't give, then
        // finds no receipt and the message says "teslim edilmiş" in place of a receipt number.
        const other = findReceipt(db, elsewhere?.receipt_id ?? -1);
        return fail(
          422,
          `${order.order_number} başka bir fişte: ${other?.receipt_number ?? 'teslim edilmiş'}`,
          { code: 'other_receipt' },
        );
      }
      // A receipt without a company takes an order of any company; that order then fixes it for
      // the following scans.
      if (receipt.shipping_company !== null && receipt.shipping_company !== order.shipping_company)
        return fail(422, `${order.order_number} başka kargo firmasına ait: ${order.shipping_company}`, {
          code: 'other_company',
        });
      // Refused before anything is written, so an unready order doesn't set the receipt's company.
      if (!order.ready)
        return ok({
          success: false,
          message: `${order.order_number} kargoya hazır değil`,
          code: 'not_ready',
        });
      // Must come before `answer`, or the first scan would report a null company. Later scans
      // write the same value again.
      receipt.shipping_company = order.shipping_company;
      const line = { id: nextId(db.data.cargo_receipt_lines), receipt_id: receipt.id, order_id: order.id };
      db.data.cargo_receipt_lines.push(line);
      return answer(line, `${order.order_number} eklendi`, 'added');
    }),
  );

  router.post(
    '/cargo-receipts/:id/complete',
    guarded(({ params }) => {
      const receipt = findReceipt(db, params.id);
      if (!receipt) return fail(404, 'Tesellüm fişi bulunamadı.');
      if (receipt.status !== 0)
        return fail(422, `Fiş kapalı: ${receipt.receipt_number}`, { code: 'receipt_closed' });
      const lines = linesOf(db, receipt);
      if (lines.length === 0) return fail(422, 'Fişte sipariş yok.', { code: 'empty_receipt' });
      // The refusals are behind us here, so a receipt that can't be completed keeps its status and
      // its orders stay undelivered.
      receipt.status = 1;
      receipt.completed_at = new Date().toISOString();
      for (const l of lines) {
        const order = orderById(db, l.order_id);
        if (order) order.delivered = true;
      }
      return ok({ success: true, message: `${receipt.receipt_number} tamamlandı` });
    }),
  );

  router.delete(
    '/cargo-receipts/:id/lines/:lineId',
    guarded(({ params }) => {
      const receipt = findReceipt(db, params.id);
      if (!receipt) return fail(404, 'Tesellüm fişi bulunamadı.');
      if (receipt.status !== 0)
        return fail(422, `Fiş kapalı: ${receipt.receipt_number}`, { code: 'receipt_closed' });
      // Anything but digits becomes null, which matches no numeric line id and ends in the 404
      // below.
      const lineId = /^[0-9]+$/.test(params.lineId) ? Number(params.lineId) : null;
      // The receipt id is compared too, so a line can't be removed through the address of another
      // receipt.
      const index = db.data.cargo_receipt_lines.findIndex(
        (l) => l.id === lineId && l.receipt_id === receipt.id,
      );
      if (index < 0) return fail(404, 'Satır bulunamadı.');
      db.data.cargo_receipt_lines.splice(index, 1);
      // With its last line gone the draft belongs to no company again and can start over with
      // another one.
      if (linesOf(db, receipt).length === 0) receipt.shipping_company = null;
      return ok({ success: true, message: 'Satır silindi' });
    }),
  );
}
