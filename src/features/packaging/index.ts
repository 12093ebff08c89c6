export {
  formatDateTime,
  type QuickPackagingDetail,
  type QuickPackagingOrder,
  type QuickPackagingProduct,
} from './quick-packaging-records';
export { QuickPackagingService } from './quick-packaging-service';
export { QuickPackagingDetailScreen } from './screens/QuickPackagingDetailScreen';
export { QuickPackagingListScreen } from './screens/QuickPackagingListScreen';
