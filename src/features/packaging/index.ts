export { CompletedWorkOrderService, completedWorkOrderServiceProvider } from './completed-work-order-service';
export {
  CompletedWorkOrder,
  CompletedWorkOrderData,
  CompletedWorkOrderResponse,
  WorkOrderPagination,
  WorkOrderStatistics,
} from './models';
export {
  CollectionSpot,
  CollectionSpotInfo,
  CollectionSpotOrder,
  CollectionSpotWithOrders,
  PackagingDetailsData,
  PackagingDetailsResponse,
  PackagingOrderGroup,
  PackagingOrderInfo,
  PackagingProduct,
  PackagingWorkOrder,
  ScanProductData,
  ScanProductResponse,
} from './packaging-details-models';
export {
  PackagingDetailsNotifier,
  PackagingDetailsState,
  packagingDetailsProvider,
} from './packaging-details-notifier';
export {
  formatDateTime,
  type QuickPackagingDetail,
  type QuickPackagingOrder,
  type QuickPackagingProduct,
} from './quick-packaging-records';
export { QuickPackagingService } from './quick-packaging-service';
export { QuickPackagingDetailScreen } from './screens/QuickPackagingDetailScreen';
export { QuickPackagingListScreen } from './screens/QuickPackagingListScreen';
export { UserDashboardNotifier, UserDashboardState, userDashboardProvider } from './user-dashboard-notifier';
