import { ApiClient, bodyEntry, isTransportError } from '../../core/network';

/** The outcome of fetching a product label: "data" as the back end sent it (its "data" holds the ZPL). */
export interface PrintLabelResult {
  success: boolean;
  message?: string;
  data?: unknown;
}

/** Fetches the product barcode label that the back end makes, as ZPL text. */
export class ProductPrintService {
  /**
   * GET /products/{id}/print-label. Never fails, except for an answer body that is not a JSON
   * object, whose failure reaches the caller.
   */
  async getPrintLabel(productId: number): Promise<PrintLabelResult> {
    try {
      const answer = await ApiClient.get(`/products/${String(Math.trunc(productId))}/print-label`);
      if (answer.status !== 200) return { success: false, message: `Sunucu hatası: ${answer.status}` };
      const body = answer.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new TypeError(`the label answer is not a JSON object: ${JSON.stringify(body)}`);
      }
      const b = body as Record<string, unknown>;
      return { success: b.success === true, data: b.data };
    } catch (e) {
      if (!isTransportError(e)) throw e;
      const m = bodyEntry(e.response?.data, 'message');
      return { success: false, message: m === undefined || m === null ? 'Bağlantı hatası' : String(m) };
    }
  }
}
