export { ImageZoomView } from './components/ImageZoomView';
export { ProductCardList, type ProductCardListProps } from './components/ProductCardList';
export {
  type LocationCardData,
  type ProductCardData,
  ProductCardType,
  ProductDisplayCard,
  type ProductDisplayCardProps,
  productCardData,
  type StockCardData,
} from './components/ProductDisplayCard';
export {
  ProductImageWidget,
  type ProductImageWidgetProps,
  showImageZoom,
} from './components/ProductImageWidget';
export { ResetSearchAction, ResetShownProvider } from './components/ResetSearchAction';
export { SearchResultList, type SearchResultListProps } from './components/SearchResultList';
export {
  SearchAppBar,
  SearchPanel,
  SearchScreenFrame,
  type SearchScreenFrameProps,
  type SearchStage,
  SearchStates,
} from './components/SearchScreenFrame';
export {
  PRODUCT_ACTIONS,
  type ProductAction,
  type ProductActionId,
  ProductActionsMenu,
  type ProductActionsOptions,
  runProductActions,
  withProductActions,
} from './product-actions';
export {
  optStrictObject,
  type PayloadReader,
  type ProductRecordFields,
  type ProductSearchResponse,
  productFields,
  productSearchPayload,
  type QueryOutcome,
  QueryProductData,
  strictElements,
  strictObject,
} from './product-query-models';
export { PRODUCT_SEARCH_FAILURE, runQuery, searchProducts } from './product-search-service';
export { showSearchError, showSearchSuccess } from './search-feedback';
export { loadableImageUrl, thumbUrl, thumbWidthFor } from './thumb-url';
