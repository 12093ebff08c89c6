/*
 * Sends each stock query and gives back a typed response. Apart from the product search, which is
 * passed on to the products feature, each method hands `run` three things: a function that makes
 * the request, the payload that reads or replaces the data, and the fixed text for a failure.
 * Failures such as a lost connection, a 422 or an unreadable answer come back as a response with
 * `success: false`, so callers check that flag.
 */
import { ApiClient } from '../../core/network';
import { PRODUCT_SEARCH_FAILURE, runQuery as run, searchProducts } from '../products';
import {
  type FilteredProductsResponse,
  type FilterOptionsResponse,
  filteredProductsPayload,
  filterOptionsPayload,
  type ProductLocationsResponse,
  type ProductSearchResponse,
  productLocationsPayload,
  type ShelfProductsResponse,
  shelfProductsPayload,
} from './models';

/** The fixed failure texts of the five queries. */
export const QueryFailureText = {
  searchProducts: PRODUCT_SEARCH_FAILURE,
  productLocations: 'Ürün lokasyonları alınamadı',
  shelfProducts: 'Raf ürünleri alınamadı',
  filterOptions: 'Filtre seçenekleri alınamadı',
  filterProducts: 'Filtrelenmiş ürünler alınamadı',
} as const;

/** The back-end client of the read-only stock queries. */
export class QueryService {
  /**
   * Keeps the class from being instantiated; it has static methods only and holds no state.
   */
  private constructor() {}

  /** GET /query/search-products with the term percent-encoded as it is given (a blank as %20). */
  static searchProducts(term: string): Promise<ProductSearchResponse> {
    return searchProducts(term);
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
    // Compared with null and not by truthiness, so an id of 0 would still be sent. Category 3 with
    // no brand posts `{"category_id":3}`.
    if (categoryId !== null) body.category_id = categoryId;
    if (brandId !== null) body.brand_id = brandId;
    return run(
      () => ApiClient.post('/query/filter-products-by-shelf', { data: body }),
      filteredProductsPayload,
      QueryFailureText.filterProducts,
    );
  }
}
