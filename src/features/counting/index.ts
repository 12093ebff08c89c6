export {
  InventoryCountNotifier,
  InventoryCountState,
  inventoryCountProvider,
} from './inventory-count-notifier';
export {
  type CountResult,
  InventoryCountService,
  inventoryCountServiceProvider,
} from './inventory-count-service';
export {
  InventoryCountDetailModel,
  InventoryCountLineModel,
  InventoryCountModel,
  InventoryCountStatus,
  ShelfData,
} from './models';
export { InventoryCountsScreen } from './screens/InventoryCountsScreen';
