// Putaway: work-order leftovers (/putaway) and store-return invoices (/return-invoices) put back on
// shelves, one claimed job at a time or in bulk by suggested shelf.
//
// State lives in db.data (fixtures/putaway.json, fresh on every reset):
//   putaway_jobs             work-order putaway jobs; "claimed_by" is the user id holding the job; each
//                            line keeps "quantity" to put back and "put_away_quantity" booked so far and
//                            the shelf it came from ("source_shelf_id", null when unknown)
//   putaway_return_invoices  store-return invoices; lines carry "suggested_shelf_id"
//   putaway_sim              refused_products: products every placement refuses (422 / failed line);
//                            capped_products: products of which one placement puts at most "max_quantity"
//
// A claim locks a job for its user (others see "is_locked" and "assigned_user_name"; their claims and
// placements answer 409); placing books stock on the target shelf (shared shelf_stock) and lowers what
// is left; a job with nothing left is finished: it leaves the lists, the bulk groups and answers 404.
// The bulk groups hold the open lines of unclaimed jobs of one source, one group per suggested shelf,
// plus one group without shelf. Every route answers 403 when the user's "putaway" permission is off.
import { moveStock, productByBarcode, productById, shelfByCode, shelfById } from '../lib/catalog.mjs';
import { allowed } from '../lib/permissions.mjs';
import { fail, ok } from '../lib/router.mjs';

/**
 * Accepts real numbers alone: a JSON body with "2" as text fails, and so do 1.5 and NaN, so the
 * arithmetic after this check runs on whole units.
 */
const isInt = (v) => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * What a line still has to place: 5 to put back with 2 booked leaves 3. The floor at 0 keeps an
 * overbooked line from lowering the sums built on it.
 */
const left = (line) => Math.max(0, line.quantity - line.put_away_quantity);
const openLines = (job) => job.lines.filter((l) => left(l) > 0);
/**
 * Finished is derived from the lines on each call and never stored, so booking the last unit is
 * enough to close a job. A job with an empty line list counts as finished too.
 */
const isFinished = (job) => openLines(job).length === 0;
/**
 * The starting 0 makes an empty list add up to 0; without it reduce would throw on an empty array.
 */
const sum = (xs) => xs.reduce((a, b) => a + b, 0);

/**
 * The keys double as path segments: the loops further down register their routes from them, and
 * guarded looks the table up by the same key. "shelfKey" names the line field the bulk routes
 * match shelves on, and "source" is the number clients send as source_type.
 */
const SOURCES = {
  putaway: { table: 'putaway_jobs', shelfKey: 'source_shelf_id', source: 1 },
  'return-invoices': { table: 'putaway_return_invoices', shelfKey: 'suggested_shelf_id', source: 2 },
};
/**
 * Compares strictly, so the text "1", NaN and undefined all end in null; a caller with a query
 * string has to convert it first.
 */
const bySource = (n) => Object.values(SOURCES).find((s) => s.source === n) ?? null;

export function register(router, db) {
  // Read again on each request instead of being kept from registration, so a replaced db.data
  // takes effect at once. Without this section no product is refused or capped.
  const sim = () => db.data.putaway_sim ?? {};
  const refusal = (productId) =>
    (sim().refused_products ?? []).find((r) => r.product_id === productId) ?? null;
  // The cap limits a single placement, not the total: with a maximum of 3, a further request may
  // place up to 3 more of the same product.
  const cap = (productId) => (sim().capped_products ?? []).find((r) => r.product_id === productId) ?? null;
  const userName = (id) => db.users.find((u) => u.id === id)?.name ?? null;
  // False for an unclaimed job as well as for the user's own, so a route that needs a claim has to
  // test ownership separately. A free job must hold null here: with undefined it would look locked
  // to everybody.
  const lockedFor = (job, user) => job.claimed_by !== null && job.claimed_by !== user.id;
  // Gives null both for a missing id and for an id the shelf table doesn't know; the bulk routes
  // rely on this to treat the two cases alike.
  const shelfRef = (id) => {
    const s = id === null || id === undefined ? null : shelfById(db, id);
    return s ? { id: s.id, code: s.code } : null;
  };

  /** Wraps a handler: permission first, then the job of the path when `job` is set. */
  const guarded =
    (handler, { job = false, segment = null } = {}) =>
    (ctx) => {
      // Comes before the job lookup, so a user without the permission gets 403 even for an id that
      // doesn't exist.
      if (!allowed(ctx.user, 'putaway')) return fail(403, 'Bu işlem için yetkiniz yok');
      if (!job) return handler(ctx);
      const kind = SOURCES[segment];
      if (!kind) return fail(404, 'Kaynak bulunamadı');
      // Text that is no number becomes NaN, which equals no id, so it ends in the 404 below
      // without a check of its own.
      const id = Number(ctx.params.id);
      const found = db.data[kind.table].find((j) => j.id === id);
      // Past this point a handler can count on a job with at least one open line.
      if (!found || isFinished(found)) return fail(404, 'İş bulunamadı');
      // "job" is the row in db.data itself, not a copy: what the handlers write to claimed_by or
      // to its lines is what later requests read.
      return handler({ ...ctx, kind, job: found });
    };

  // A product that is gone from the catalogue still gives a full set of fields, with empty texts
  // and a null image, so one stale line doesn't break a whole list.
  const productPart = (line) => {
    const p = productById(db, line.product_id);
    return {
      product_id: line.product_id,
      product_name: p?.name ?? '',
      image: p?.image_url ?? null,
      barcode: p?.barcode ?? '',
      barcodes: p?.barcode_list ?? [p?.barcode ?? ''],
      code: p?.code ?? '',
    };
  };

  // Looks at all lines, the fully placed ones included, so a job stays in progress once a single
  // unit is booked. There is no finished state here because finished jobs are dropped before they
  // reach this.
  const jobStatus = (job) => {
    const placed = sum(job.lines.map((l) => l.put_away_quantity));
    return placed > 0
      ? { putaway_status: 1, putaway_status_label: 'Devam Ediyor', putaway_status_color: 'info' }
      : { putaway_status: 0, putaway_status_label: 'Bekliyor', putaway_status_color: 'warning' };
  };

  // Counts what is left rather than what was collected at first: two open lines with 3 and 1 units
  // left give 2 items and a quantity of 4, whatever has been booked before. The user is passed in
  // because is_locked depends on who is looking.
  const jobListEntry = (job, user) => {
    const open = openLines(job);
    return {
      id: job.id,
      work_order_number: job.work_order_number,
      status: 3,
      status_label: 'Tamamlandı',
      ...jobStatus(job),
      cancelled_at: job.cancelled_reason ? '2026-12-20T10:00:00+03:00' : null,
      cancelled_reason: job.cancelled_reason,
      total_collected_items: open.length,
      total_collected_quantity: sum(open.map(left)),
      items: open.map((l) => {
        const p = productPart(l);
        const shelf = shelfRef(l.source_shelf_id);
        return {
          id: l.id,
          product_id: l.product_id,
          product_code: p.code,
          product_name: p.product_name,
          product_sku: p.code,
          product_barcode: p.barcode,
          shelf_id: shelf?.id ?? null,
          shelf_code: shelf?.code ?? null,
          collected_quantity: left(l),
          unit: 'Ad',
        };
      }),
      is_locked: lockedFor(job, user),
      assigned_user_name: job.claimed_by === null ? null : userName(job.claimed_by),
      source_type_label: job.source_type_label,
      pickup_hint: job.pickup_hint,
      reference: job.reference,
    };
  };

  // Same rule as jobStatus, but under the field names of the invoice answers and without a colour.
  const invoiceStatus = (inv) => {
    const placed = sum(inv.lines.map((l) => l.put_away_quantity));
    return placed > 0
      ? { status: 1, status_label: 'Kısmen Yerleştirildi' }
      : { status: 0, status_label: 'Bekliyor' };
  };

  // Unlike the work-order figures this covers fully placed lines too, so the total stays fixed
  // while units move from remaining to put away: 4 in total with 2 placed leaves 2.
  const invoiceSummary = (inv) => ({
    total_products: inv.lines.length,
    total_quantity: sum(inv.lines.map((l) => l.quantity)),
    put_away_quantity: sum(inv.lines.map((l) => l.put_away_quantity)),
    remaining_quantity: sum(inv.lines.map(left)),
  });

  const returnShelf = (inv) => {
    const s = inv.return_shelf_id === null ? null : shelfById(db, inv.return_shelf_id);
    return s ? { id: s.id, code: s.code, full_name: s.location } : null;
  };

  const invoiceListEntry = (inv, user) => ({
    id: inv.id,
    invoice_number: inv.invoice_number,
    ...invoiceStatus(inv),
    order_number: inv.order_number,
    customer_name: inv.customer_name,
    ...invoiceSummary(inv),
    shelf: returnShelf(inv),
    created_at: inv.created_at,
    is_locked: lockedFor(inv, user),
    assigned_user_name: inv.claimed_by === null ? null : userName(inv.claimed_by),
  });

  /** A product as the job detail and the bulk groups show it; `quantity` is what is left. */
  const putawayProduct = (productId, quantity, shelfId) => {
    // productPart reads nothing but product_id from its argument, so a bare object can stand in
    // for a line. This matters for the bulk groups, where one entry may add up several lines.
    const p = productPart({ product_id: productId });
    return {
      product_id: productId,
      product_name: p.product_name,
      product_code: p.code,
      product_sku: p.code,
      product_barcode: p.barcode,
      barcode_list: p.barcodes,
      product_image: p.image,
      unit: 'Ad',
      collected_quantity: quantity,
      quantity,
      put_away_quantity: 0,
      source_shelf: shelfRef(shelfId),
    };
  };

  router.get(
    '/putaway',
    guarded(({ user }) => {
      const jobs = db.data.putaway_jobs.filter((j) => !isFinished(j)).map((j) => jobListEntry(j, user));
      return ok({ success: true, data: { work_orders: jobs, total_count: jobs.length } });
    }),
  );

  router.get(
    '/return-invoices',
    guarded(({ user }) =>
      ok({
        success: true,
        data: db.data.putaway_return_invoices
          .filter((i) => !isFinished(i))
          .map((i) => invoiceListEntry(i, user)),
      }),
    ),
  );

  // Registered before "/putaway/:id" so that "bulk" is never read as a job id.
  router.get(
    '/putaway/bulk',
    guarded(({ query }) => {
      // The query value arrives as text, hence the conversion before the strict lookup.
      const kind = bySource(Number(query.source_type));
      // The digit test rejects spellings that Number would turn into a valid source, such as "1.0"
      // or "1e0".
      if (!kind || !/^\d+$/.test(String(query.source_type)))
        return fail(422, 'Geçersiz kaynak türü', {
          errors: { source_type: ['Kaynak türü 1 veya 2 olmalı.'] },
        });
      // Two levels: shelf id, or null for no shelf, to a map from product id to units left. A Map
      // keeps null and numeric ids as they are, where an object would turn both into text.
      const groups = new Map();
      for (const job of db.data[kind.table]) {
        // There is no exception for the caller: the lines of a job disappear from the groups even
        // for the user who claimed it.
        if (job.claimed_by !== null || isFinished(job)) continue;
        for (const line of openLines(job)) {
          // A shelf id that no longer resolves is filed under null, so it shares the one group
          // without shelf instead of opening a nameless group of its own.
          const shelfId = shelfRef(line[kind.shelfKey]) ? line[kind.shelfKey] : null;
          const g = groups.get(shelfId) ?? new Map();
          // The same product from several lines or jobs is merged: 2 units left in one and 1 in
          // another show as a single entry of 3.
          g.set(line.product_id, (g.get(line.product_id) ?? 0) + left(line));
          groups.set(shelfId, g);
        }
      }
      // Groups are sorted by shelf code with the one without shelf last. As null can be a key just
      // once, the comparator never has to order two such groups.
      const list = [...groups.entries()]
        .map(([shelfId, products]) => {
          const shelf = shelfId === null ? null : shelfById(db, shelfId);
          const items = [...products.entries()].map(([pid, q]) => putawayProduct(pid, q, shelfId));
          return {
            shelf_id: shelf?.id ?? null,
            shelf_code: shelf?.code ?? null,
            shelf_location: shelf?.location ?? null,
            is_unknown_shelf: shelf === null,
            total_products: items.length,
            total_quantity: sum(items.map((i) => i.collected_quantity)),
            products: items,
          };
        })
        .sort((a, b) =>
          a.shelf_code === null ? 1 : b.shelf_code === null ? -1 : a.shelf_code.localeCompare(b.shelf_code),
        );
      // total_products adds up the groups, so a product waiting for two shelves counts twice.
      return ok({
        success: true,
        data: {
          force_original_shelf: false,
          total_groups: list.length,
          total_products: sum(list.map((g) => g.total_products)),
          total_quantity: sum(list.map((g) => g.total_quantity)),
          groups: list,
        },
      });
    }),
  );

  // Registered ahead of "/putaway/:id/process" for the same reason as the bulk list: "bulk" would
  // otherwise be taken for a job id.
  router.post(
    '/putaway/bulk/process',
    guarded(({ body }) => {
      const kind = bySource(body?.source_type);
      // Here the source has to be a JSON number. A missing body also stops at this check, which is
      // why the lines after it read body without the optional access.
      if (!isInt(body?.source_type) || !kind)
        return fail(422, 'Geçersiz kaynak türü', {
          errors: { source_type: ['Kaynak türü 1 veya 2 olmalı.'] },
        });
      const shelf =
        typeof body.target_shelf_code === 'string' ? shelfByCode(db, body.target_shelf_code) : null;
      if (!shelf) return fail(422, `Raf bulunamadı: ${String(body.target_shelf_code ?? '').trim()}`);
      const items = body.items;
      if (!Array.isArray(items) || items.length === 0) return fail(422, 'Yerleştirilecek ürün yok');
      // One malformed row refuses the whole request, and it does so before anything is booked.
      // Errors found later, per product, only fail their own row.
      if (!items.every((i) => isInt(i?.product_id) && isInt(i?.quantity) && i.quantity > 0))
        return fail(422, 'Geçersiz ürün satırı', {
          errors: { items: ['Her satırda ürün ve miktar olmalı.'] },
        });
      // The items are booked one after the other inside this map, so a later row sees what an
      // earlier one left. If 3 units are open and a product is sent twice with 2 each, the first
      // row places 2 and the second places 1 and fails.
      const results = items.map((item) => {
        const product = productById(db, item.product_id);
        // Echoes the barcode the client sent, so it can match the result to its own row, and falls
        // back to the catalogue barcode when none came as text.
        const base = {
          product_id: item.product_id,
          barcode: typeof item.barcode === 'string' ? item.barcode : (product?.barcode ?? null),
          product_name: product?.name ?? null,
          requested_quantity: item.quantity,
        };
        // Open lines of unclaimed jobs, those suggested for this shelf first, then those without shelf.
        const lines = db.data[kind.table]
          .filter((j) => j.claimed_by === null && !isFinished(j))
          .flatMap((j) => openLines(j))
          .filter((l) => l.product_id === item.product_id)
          .filter((l) => l[kind.shelfKey] === shelf.id || !shelfRef(l[kind.shelfKey]))
          .sort((a, b) => Number(b[kind.shelfKey] === shelf.id) - Number(a[kind.shelfKey] === shelf.id));
        const open = sum(lines.map(left));
        // Zero open units also covers a product whose lines are all suggested for another shelf or
        // belong to claimed jobs.
        if (!product || open === 0)
          return { ...base, placed_quantity: 0, success: false, message: 'Ürün bu rafın listesinde yok' };
        const refused = refusal(item.product_id);
        if (refused) return { ...base, placed_quantity: 0, success: false, message: refused.message };
        const capped = cap(item.product_id);
        // The smallest of three limits decides. With 4 requested, 4 open and a cap of 3, 3 are
        // placed; infinity leaves the minimum unchanged when there is no cap.
        let toPlace = Math.min(item.quantity, open, capped ? capped.max_quantity : Number.POSITIVE_INFINITY);
        // Kept apart because the loop below counts toPlace down to 0, while the stock booking and
        // the answer need the full figure.
        const placed = toPlace;
        // Fills the lines in their sorted order: with 2 and 3 units left and 4 to place, the first
        // takes 2 and the second 2. Once toPlace is 0 the remaining lines get 0 added.
        for (const l of lines) {
          const n = Math.min(left(l), toPlace);
          l.put_away_quantity += n;
          toPlace -= n;
        }
        // A cap of 0 would get this far with nothing to book.
        if (placed > 0) moveStock(db, shelf.id, item.product_id, placed);
        // Success means the full requested quantity. A partial placement is booked all the same
        // but reported as failed, so placed_quantity has to be read along with the flag.
        if (placed === item.quantity)
          return { ...base, placed_quantity: placed, success: true, message: null };
        // If the cap was reached its own message wins, even when the open quantity is the same
        // number. Otherwise the text names what was open before this row was booked.
        const message =
          capped && placed === capped.max_quantity ? capped.message : `En fazla ${open} adet kaldı`;
        return { ...base, placed_quantity: placed, success: false, message };
      });
      const placedQuantity = sum(results.map((r) => r.placed_quantity));
      // The request counts as answered even if no row could be placed; has_errors and the rows
      // carry the failures.
      return ok({
        success: true,
        message: placedQuantity > 0 ? `${placedQuantity} adet ${shelf.code} rafına yerleştirildi` : null,
        data: {
          target_shelf_code: shelf.code,
          placed_products: results.filter((r) => r.placed_quantity > 0).length,
          placed_quantity: placedQuantity,
          has_errors: results.some((r) => !r.success),
          results,
        },
      });
    }),
  );

  for (const segment of Object.keys(SOURCES))
    router.get(
      `/${segment}/:id`,
      guarded(
        ({ job, kind }) => {
          // The two sources differ in more than field names: a work-order job shows just its open
          // lines, with the quantities left, while an invoice keeps its placed lines and marks
          // them with is_fully_placed.
          if (kind.source === 1) {
            const products = openLines(job).map((l) =>
              putawayProduct(l.product_id, left(l), l.source_shelf_id),
            );
            return ok({
              success: true,
              data: {
                id: job.id,
                work_order_number: job.work_order_number,
                status: 3,
                putaway_status: jobStatus(job).putaway_status,
                status_label: 'Tamamlandı',
                putaway_status_label: jobStatus(job).putaway_status_label,
                source_type_label: job.source_type_label,
                pickup_hint: job.pickup_hint,
                reference: job.reference,
                cancelled_at: null,
                cancelled_reason: job.cancelled_reason,
                assigned_user_name: job.claimed_by === null ? null : userName(job.claimed_by),
                is_locked: false,
                force_original_shelf: false,
                products,
                total_products: products.length,
                total_items: products.length,
                total_quantity: sum(products.map((p) => p.collected_quantity)),
              },
            });
          }
          const status = invoiceStatus(job);
          return ok({
            success: true,
            data: {
              return_invoice: {
                id: job.id,
                invoice_number: job.invoice_number,
                order_number: job.order_number,
                customer_name: job.customer_name,
                ...status,
              },
              source_shelf: returnShelf(job),
              products: job.lines.map((l) => {
                const p = productPart(l);
                return {
                  line_id: l.id,
                  product_id: l.product_id,
                  product_name: p.product_name,
                  sku: p.code,
                  barcodes: p.barcodes,
                  product_image: p.image,
                  quantity: l.quantity,
                  put_away_quantity: l.put_away_quantity,
                  remaining_quantity: left(l),
                  suggested_shelf: shelfRef(l.suggested_shelf_id),
                  is_fully_placed: left(l) === 0,
                };
              }),
              summary: invoiceSummary(job),
            },
          });
        },
        { job: true, segment },
      ),
    );

  for (const segment of Object.keys(SOURCES))
    router.post(
      `/${segment}/:id/claim`,
      guarded(
        ({ job, user, kind }) => {
          // Claiming a job the user already holds passes this check and succeeds again, so a
          // repeated request does no harm. Nothing limits how many jobs one user holds.
          if (lockedFor(job, user))
            return fail(
              409,
              `Bu ${kind.source === 2 ? 'iade' : 'iş'} ${userName(job.claimed_by)} tarafından yapılıyor.`,
            );
          job.claimed_by = user.id;
          return ok({ success: true, message: 'İş üzerinize alındı' });
        },
        { job: true, segment },
      ),
    );

  for (const segment of Object.keys(SOURCES))
    router.post(
      `/${segment}/:id/release`,
      guarded(
        ({ job, user }) => {
          // Someone who doesn't hold the job changes nothing but gets the same answer. Units
          // booked so far stay booked, so the next user continues from there.
          if (job.claimed_by === user.id) job.claimed_by = null;
          return ok({ success: true, message: 'İş bırakıldı' });
        },
        { job: true, segment },
      ),
    );

  for (const segment of Object.keys(SOURCES))
    router.post(
      `/${segment}/:id/process`,
      guarded(
        ({ job, user, body }) => {
          if (lockedFor(job, user))
            return fail(409, `Bu iş ${userName(job.claimed_by)} tarafından yapılıyor.`);
          // lockedFor lets an unclaimed job through, so this second test is what makes a claim
          // compulsory before placing.
          if (job.claimed_by !== user.id) return fail(409, 'Bu iş üzerinize alınmamış');
          const shelf =
            typeof body?.target_shelf_code === 'string' ? shelfByCode(db, body.target_shelf_code) : null;
          if (!shelf)
            return fail(422, `Raf bulunamadı: ${String(body?.target_shelf_code ?? '').trim()}`, {
              errors: { target_shelf_code: ['Seçilen raf geçersiz.'] },
            });
          // A shelf was found, so body exists and can be read directly from here on.
          const quantity = body.quantity;
          if (!isInt(quantity) || quantity < 1)
            return fail(422, 'Geçersiz miktar', { errors: { quantity: ['Miktar en az 1 olmalı.'] } });
          const product = typeof body.barcode === 'string' ? productByBarcode(db, body.barcode) : null;
          const lines = product ? openLines(job).filter((l) => l.product_id === product.id) : [];
          // One answer for three cases: an unknown barcode, a product that isn't in this job, and
          // a product whose lines here are already fully placed.
          if (lines.length === 0) return fail(422, `Ürün bu işte bulunamadı: ${String(body.barcode ?? '')}`);
          const refused = refusal(product.id);
          if (refused) return fail(422, refused.message);
          const open = sum(lines.map(left));
          // Unlike the bulk route, a single job places the full quantity or nothing: too many
          // units, or more than the cap, is refused outright instead of being cut down.
          if (quantity > open) return fail(422, `Kalan miktardan fazla: en fazla ${open} adet`);
          const capped = cap(product.id);
          if (capped && quantity > capped.max_quantity) return fail(422, capped.message);
          // The first write happens after all the checks, so a refused request leaves lines and
          // stock as they were. As quantity is at most the open units, rest ends at 0.
          let rest = quantity;
          for (const l of lines) {
            const n = Math.min(left(l), rest);
            l.put_away_quantity += n;
            rest -= n;
          }
          moveStock(db, shelf.id, product.id, quantity);
          // Has to be worked out after the lines are booked, or the last placement would not be
          // noticed.
          const completed = isFinished(job);
          // The claim is dropped here because a finished job answers 404 on its release path, so
          // its holder could no longer give it back.
          if (completed) job.claimed_by = null;
          // remaining_quantity covers the whole job, not just the product placed.
          return ok({
            success: true,
            message: `${quantity} adet ${product.name} ${shelf.code} rafına yerleştirildi`,
            data: {
              product_id: product.id,
              target_shelf_code: shelf.code,
              placed_quantity: quantity,
              remaining_quantity: sum(openLines(job).map(left)),
              is_completed: completed,
            },
          });
        },
        { job: true, segment },
      ),
    );
}
