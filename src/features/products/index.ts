export { ImageZoomView } from './components/ImageZoomView';
export { ProductCardList, type ProductCardListProps } from './components/ProductCardList';
export {
  type LocationCardData,
  type ProductCardData,
  ProductCardType,
  ProductDisplayCard,
  type ProductDisplayCardProps,
  type StockCardData,
} from './components/ProductDisplayCard';
export {
  ProductImageWidget,
  type ProductImageWidgetProps,
  showImageZoom,
} from './components/ProductImageWidget';
export {
  PRODUCT_ACTIONS,
  type ProductAction,
  type ProductActionId,
  ProductActionsMenu,
  type ProductActionsOptions,
  runProductActions,
  withProductActions,
} from './product-actions';
export { loadableImageUrl, thumbUrl, thumbWidthFor } from './thumb-url';
