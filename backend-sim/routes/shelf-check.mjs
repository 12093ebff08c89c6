// The shelf check that counting and putaway share: POST /inventory-counts/validate-shelf.
import { shelfByCode } from '../lib/catalog.mjs';
import { fail, ok } from '../lib/router.mjs';

export function register(router, db) {
  router.post('/inventory-counts/validate-shelf', ({ body }) => {
    const code = typeof body?.shelf_code === 'string' ? body.shelf_code : '';
    if (code.trim() === '')
      return fail(422, 'Raf kodu gerekli', { errors: { shelf_code: ['Raf kodu zorunludur.'] } });
    const shelf = shelfByCode(db, code);
    if (!shelf)
      return fail(422, `Raf bulunamadı: ${code.trim()}`, {
        errors: { shelf_code: ['Seçilen raf geçersiz.'] },
      });
    // A shelf shut for counting (a shelf's "closed_for_counting": true) is known but refused.
    if (shelf.closed_for_counting === true)
      return ok({ success: false, message: `Raf sayıma kapalı: ${shelf.code}` });
    return ok({
      success: true,
      message: `Raf doğrulandı: ${shelf.code}`,
      data: { shelf: { id: shelf.id, code: shelf.code, barcode: shelf.barcode, location: shelf.location } },
    });
  });
}
