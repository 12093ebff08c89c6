export { ResetSearchAction, ResetShownProvider } from '../products';
export type {
  FilteredProductData,
  FilteredProductsResponse,
  FilterOption,
  FilterOptionsResponse,
  FilterSummary,
  FilterValue,
  ProductLocationData,
  ProductLocationsResponse,
  ProductSearchResponse,
  QueryOutcome,
  QueryProductData,
  ShelfInfo,
  ShelfProductData,
  ShelfProductsResponse,
} from './models';
export { QueryFailureText, QueryService } from './query-service';
