export { BarcodeHandlerService } from './barcode-handler-service';
export { CollectionDialogService } from './collection-dialog-service';
export { CollectionNotifier, type CompleteShelfResult, collectionProvider } from './collection-notifier';
export { CollectionPhase, CollectionState } from './collection-state';
export { RouteOverviewSheet } from './components/RouteOverviewSheet';
export { FeedbackService } from './feedback-service';
export { CollectionScreen } from './screens/CollectionScreen';
export { DeliveryScreen } from './screens/DeliveryScreen';
export { WorkOrderOperationsService } from './work-order-operations-service';
