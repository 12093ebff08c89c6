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
export { FilteredProductsScreen } from './screens/FilteredProductsScreen';
export {
  ProductLocationsQueryScreen,
  type ProductLocationsQueryScreenProps,
} from './screens/ProductLocationsQueryScreen';
export { ProductSearchScreen } from './screens/ProductSearchScreen';
export { ShelfProductsQueryScreen } from './screens/ShelfProductsQueryScreen';
