export {
  CollectionCartService,
  type CollectionCartsResult,
  collectionCartServiceProvider,
} from './collection-cart-service';
export {
  CollectionCartModel,
  FINISHED_STATUSES,
  isFinishedWorkOrderStatus,
  NO_CART_ID,
  WorkOrderModel,
} from './models';
export { linkWorkOrderScreens, type WorkOrderScreens } from './screen-links';
export {
  type StartWorkOrderResult,
  type WorkOrderMessage,
  WorkOrderNotifier,
  WorkOrderState,
  workOrderProvider,
} from './work-order-notifier';
export {
  type PrintLabelResult,
  type ShelfProductInput,
  shelfProductNote,
  type WorkOrderCallResult,
  type WorkOrderListResult,
  WorkOrderService,
  workOrderServiceProvider,
} from './work-order-service';
