// The product barcode label: GET /products/{id}/print-label answers the label as ZPL text.
import { productById } from '../lib/catalog.mjs';
import { fail, ok } from '../lib/router.mjs';

/** ZPL field data may not hold the command characters; the label shows them as blanks. */
const field = (text) => String(text ?? '').replace(/[\^~]/g, ' ');

export function productLabelZpl(p) {
  return [
    '^XA',
    '^CI28',
    '^PW480',
    `^FO30,30^A0N,28,28^FB420,2,0,L^FD${field(p.name)}^FS`,
    `^FO30,100^A0N,24,24^FD${field(p.code)}^FS`,
    `^FO30,140^BY2^BCN,90,Y,N,N^FD${field(p.barcode)}^FS`,
    '^XZ',
  ].join('\n');
}

export function register(router, db) {
  router.get('/products/:id/print-label', ({ params }) => {
    const id = /^\d+$/.test(params.id) ? Number(params.id) : Number.NaN;
    const p = Number.isInteger(id) ? productById(db, id) : null;
    if (!p) return fail(404, 'Ürün bulunamadı');
    if (db.data.product_label?.enabled === false) return ok({ success: false });
    return ok({ success: true, data: { product_id: p.id, data: productLabelZpl(p) } });
  });
}
