import { bool, errorText, isObject, type JsonObject, str } from '../../core/json';
import {
  ApiClient,
  type ApiResponse,
  bodyEntry,
  isTransportError,
  NetworkErrorManager,
} from '../../core/network';
import {
  type FilteredProductsResponse,
  type FilterOptionsResponse,
  filteredProductsPayload,
  filterOptionsPayload,
  type PayloadReader,
  type ProductLocationsResponse,
  type ProductSearchResponse,
  productLocationsPayload,
  productSearchPayload,
  type QueryOutcome,
  type ShelfProductsResponse,
  shelfProductsPayload,
} from './models';

/** The fixed failure texts of the five queries. */
export const QueryFailureText = {
  searchProducts: 'Ürün arama başarısız',
  productLocations: 'Ürün lokasyonları alınamadı',
  shelfProducts: 'Raf ürünleri alınamadı',
  filterOptions: 'Filtre seçenekleri alınamadı',
  filterProducts: 'Filtrelenmiş ürünler alınamadı',
} as const;

function failed<P>(reader: PayloadReader<P>, message: string, errors: QueryOutcome['validationErrors'] = []) {
  return { success: false, message, ...reader.empty, validationErrors: errors };
}

/** Sends one query and turns every outcome into its response record; never throws. */
async function run<P>(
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
    return failed(reader, `Beklenmeyen hata: ${errorText(e)}`);
  }
}

/** The back-end client of the read-only stock queries. */
export class QueryService {
  private constructor() {}

  /** GET /query/search-products with the term percent-encoded as it is given (a blank as %20). */
  static searchProducts(term: string): Promise<ProductSearchResponse> {
    return run(
      () => ApiClient.get(`/query/search-products?query=${encodeURIComponent(term)}`),
      productSearchPayload,
      QueryFailureText.searchProducts,
    );
  }

  static getProductLocations(productBarcode: string): Promise<ProductLocationsResponse> {
    return run(
      () => ApiClient.post('/query/product-locations', { data: { product_barcode: productBarcode } }),
      productLocationsPayload,
      QueryFailureText.productLocations,
    );
  }

  static getShelfProducts(shelfCode: string): Promise<ShelfProductsResponse> {
    return run(
      () => ApiClient.post('/query/shelf-products', { data: { shelf_code: shelfCode } }),
      shelfProductsPayload,
      QueryFailureText.shelfProducts,
    );
  }

  static getFilterOptions(): Promise<FilterOptionsResponse> {
    return run(
      () => ApiClient.get('/query/filter-options'),
      filterOptionsPayload,
      QueryFailureText.filterOptions,
    );
  }

  static filterProductsByShelf(
    categoryId: number | null,
    brandId: number | null,
  ): Promise<FilteredProductsResponse> {
    const body: Record<string, number> = {};
    if (categoryId !== null) body.category_id = categoryId;
    if (brandId !== null) body.brand_id = brandId;
    return run(
      () => ApiClient.post('/query/filter-products-by-shelf', { data: body }),
      filteredProductsPayload,
      QueryFailureText.filterProducts,
    );
  }
}
