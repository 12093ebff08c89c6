// The screens that one feature opens in another, in one place that knows every feature: the operations
// menu's entries, the homes of the roles and the screens the work-order screens hand over to. Each is
// a lazy screen, whose code loads when it is first opened, so the start-up bundle holds none of them.
// The tables' types name every key: a key added without its screen does not compile.
import { lazyScreen } from '../core/navigation';
import type { CollectionScreen as CollectionScreenView } from '../features/picking/screens/CollectionScreen';
import type { DeliveryScreen as DeliveryScreenView } from '../features/picking/screens/DeliveryScreen';
import type { OperationScreens, RoleHomes } from '../features/session';
import type { ShelfStockEntryScreen as ShelfStockEntryScreenView } from '../features/stock/screens/ShelfStockScreen';
import type { WorkOrderScreens } from '../features/work-orders';

// --- session: the homes by role, and the settings page of the menu
const WorkOrdersScreen = lazyScreen(
  () => import('../features/work-orders/screens/WorkOrdersScreen'),
  'WorkOrdersScreen',
);
const SettingsScreen = lazyScreen(
  () => import('../features/session/screens/SettingsScreen'),
  'SettingsScreen',
);

// --- picking: the picking screen after a start or continue, and the hand-over of a finished order
const CollectionScreen = lazyScreen<Parameters<typeof CollectionScreenView>[0]>(
  () => import('../features/picking/screens/CollectionScreen'),
  'CollectionScreen',
);
const DeliveryScreen = lazyScreen<Parameters<typeof DeliveryScreenView>[0]>(
  () => import('../features/picking/screens/DeliveryScreen'),
  'DeliveryScreen',
);

// --- packaging: the packing desk's dashboard, and quick packaging (the list opens the detail itself)
const UserDashboardScreen = lazyScreen(
  () => import('../features/packaging/screens/UserDashboardScreen'),
  'UserDashboardScreen',
);
const QuickPackagingListScreen = lazyScreen(
  () => import('../features/packaging/screens/QuickPackagingListScreen'),
  'QuickPackagingListScreen',
);

// --- allocation: the warehouse and area choice
const ProductAllocationWarehouseSelectionScreen = lazyScreen(
  () => import('../features/allocation/screens/ProductAllocationWarehouseSelectionScreen'),
  'ProductAllocationWarehouseSelectionScreen',
);

// --- counting: the count documents
const InventoryCountsScreen = lazyScreen(
  () => import('../features/counting/screens/InventoryCountsScreen'),
  'InventoryCountsScreen',
);

// --- stock: free stock entry, store returns (an entry with its reference type), free stock exit, goods
// receipt by process code, the document list with its new-document form, and shelf transfer
const ShelfStockEntryScreen = lazyScreen<Parameters<typeof ShelfStockEntryScreenView>[0]>(
  () => import('../features/stock/screens/ShelfStockScreen'),
  'ShelfStockEntryScreen',
);
const ShelfStockExitScreen = lazyScreen(
  () => import('../features/stock/screens/ShelfStockScreen'),
  'ShelfStockExitScreen',
);
const ProcessStockDocumentsScreen = lazyScreen(
  () => import('../features/stock/screens/ProcessStockDocumentsScreen'),
  'ProcessStockDocumentsScreen',
);
const StockDocumentsScreen = lazyScreen(
  () => import('../features/stock/screens/StockDocumentsScreen'),
  'StockDocumentsScreen',
);
const ShelfTransferScreen = lazyScreen(
  () => import('../features/stock/screens/ShelfTransferScreen'),
  'ShelfTransferScreen',
);

// --- queries: product search, product locations, shelf contents and filtered products
const ProductSearchScreen = lazyScreen(
  () => import('../features/queries/screens/ProductSearchScreen'),
  'ProductSearchScreen',
);
const ProductLocationsQueryScreen = lazyScreen(
  () => import('../features/queries/screens/ProductLocationsQueryScreen'),
  'ProductLocationsQueryScreen',
);
const ShelfProductsQueryScreen = lazyScreen(
  () => import('../features/queries/screens/ShelfProductsQueryScreen'),
  'ShelfProductsQueryScreen',
);
const FilteredProductsScreen = lazyScreen(
  () => import('../features/queries/screens/FilteredProductsScreen'),
  'FilteredProductsScreen',
);

// --- printing: product labels
const ProductBarcodePrintScreen = lazyScreen(
  () => import('../features/printing/screens/ProductBarcodePrintScreen'),
  'ProductBarcodePrintScreen',
);

// --- cargo: the cargo receipts
const CargoReceiptsScreen = lazyScreen(
  () => import('../features/cargo/screens/CargoReceiptsScreen'),
  'CargoReceiptsScreen',
);

/** The home of each role the device accepts. */
export const roleHomes: RoleHomes = {
  terminal: () => <WorkOrdersScreen />,
  user: () => <UserDashboardScreen />,
};

/** What each entry of the operations menu, and its "Ayarlar" tile, opens. */
export const operationScreens: OperationScreens = {
  free_stock_entry: () => <ShelfStockEntryScreen />,
  free_stock_exit: () => <ShelfStockExitScreen />,
  product_allocation: () => <ProductAllocationWarehouseSelectionScreen />,
  quick_packaging: () => <QuickPackagingListScreen />,
  store_return: () => <ShelfStockEntryScreen referenceType="return_store" title="Mağaza İade Al" />,
  shelf_products: () => <ShelfProductsQueryScreen />,
  product_location: () => <ProductLocationsQueryScreen />,
  product_search: () => <ProductSearchScreen />,
  product_barcode_print: () => <ProductBarcodePrintScreen />,
  filtered_products: () => <FilteredProductsScreen />,
  stock_documents: () => <StockDocumentsScreen />,
  goods_receipt: () => <ProcessStockDocumentsScreen />,
  shelf_transfer: () => <ShelfTransferScreen />,
  inventory_count: () => <InventoryCountsScreen />,
  cargo_receipt: () => <CargoReceiptsScreen />,
  settings: () => <SettingsScreen />,
};

/** The screens the work-order screens hand over to. */
export const workOrderScreens: WorkOrderScreens = {
  collectionScreen: (id) => <CollectionScreen workOrderId={id} />,
  deliveryScreen: (order) => <DeliveryScreen workOrder={order} />,
};
