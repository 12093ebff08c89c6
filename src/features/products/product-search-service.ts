import { bool, isObject, type JsonObject, failureText as shownFailure, str } from '../../core/json';
import {
  ApiClient,
  type ApiResponse,
  bodyEntry,
  isTransportError,
  NetworkErrorManager,
} from '../../core/network';
import {
  type PayloadReader,
  type ProductSearchResponse,
  productSearchPayload,
  type QueryOutcome,
} from './product-query-models';

/** The fixed failure text of the product search. */
export const PRODUCT_SEARCH_FAILURE = 'Ürün arama başarısız';

function failed<P>(reader: PayloadReader<P>, message: string, errors: QueryOutcome['validationErrors'] = []) {
  return { success: false, message, ...reader.empty, validationErrors: errors };
}

/**
 * Sends one read-only query and turns every outcome into its response record; never throws. An
 * answer the device cannot read fails with `failureText` after "Beklenmeyen hata: ".
 */
export async function runQuery<P>(
  send: () => Promise<ApiResponse>,
  reader: PayloadReader<P>,
  failureText: string,
): Promise<QueryOutcome & P> {
  try {
    const answer = await send();
    const body = answer.data;
    if (answer.status !== 200) {
      const m = bodyEntry(body, 'message');
      return failed(reader, typeof m === 'string' ? m : m == null ? failureText : String(m));
    }
    if (!isObject(body)) throw new TypeError(`the answer is not a JSON object: ${JSON.stringify(body)}`);
    const success = bool(body, 'success');
    const message = str(body, 'message');
    const data = body.data;
    let payloadSource: JsonObject = {};
    if (data !== undefined && data !== null) {
      if (!isObject(data)) throw new TypeError(`"data" is not an object: ${JSON.stringify(data)}`);
      payloadSource = data;
    }
    return { success, message, ...reader.read(payloadSource), validationErrors: [] };
  } catch (e) {
    if (isTransportError(e)) {
      const r = NetworkErrorManager.handleError(e);
      return failed(reader, r.message, [...r.errors]);
    }
    return failed(reader, `Beklenmeyen hata: ${shownFailure(e, failureText)}`);
  }
}

/** GET /query/search-products with the term percent-encoded as it is given (a blank as %20). */
export function searchProducts(term: string): Promise<ProductSearchResponse> {
  return runQuery(
    () => ApiClient.get(`/query/search-products?query=${encodeURIComponent(term)}`),
    productSearchPayload,
    PRODUCT_SEARCH_FAILURE,
  );
}
