export { ImageZoomView } from './components/ImageZoomView';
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
export { loadableImageUrl, thumbUrl, thumbWidthFor } from './thumb-url';
