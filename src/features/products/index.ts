export { ImageZoomView } from './components/ImageZoomView';
export {
  ProductImageWidget,
  type ProductImageWidgetProps,
  showImageZoom,
} from './components/ProductImageWidget';
export { loadableImageUrl, thumbUrl, thumbWidthFor } from './thumb-url';
