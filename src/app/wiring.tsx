// Connects the features at start-up, so that no feature imports another feature's screens
// just to open them. Each feature adds its registrations in its own section below.
import { lazyScreen, preloadRouteFrames } from '../core/navigation';
import { loadHttpClient } from '../core/network';
import type { CollectionScreen as CollectionScreenView } from '../features/picking/screens/CollectionScreen';
import type { DeliveryScreen as DeliveryScreenView } from '../features/picking/screens/DeliveryScreen';
import {
  LazyLoginScreen,
  registerOperationScreen,
  registerRoleHome,
  SplashErrorCard,
} from '../features/session';
import type { ShelfStockEntryScreen as ShelfStockEntryScreenView } from '../features/stock/screens/ShelfStockScreen';
import { registerWorkOrderLinks } from '../features/work-orders/screen-links';
import { LazyToastHost } from './ZuvaretApp';

// Screens behind the sign-in load on first use, keeping the start-up bundle small.
const WorkOrdersScreen = lazyScreen(
  () => import('../features/work-orders/screens/WorkOrdersScreen'),
  'WorkOrdersScreen',
);

export function wireFeatures(): void {
  // --- session: homes by role (a plain home stands in until a feature registers one)
  registerRoleHome('terminal', () => <WorkOrdersScreen />);

  // --- work-orders

  // --- picking: the status screen's start and continue open the picking screen
  const CollectionScreen = lazyScreen<Parameters<typeof CollectionScreenView>[0]>(
    () => import('../features/picking/screens/CollectionScreen'),
    'CollectionScreen',
  );
  registerWorkOrderLinks({ collectionScreen: (id) => <CollectionScreen workOrderId={id} /> });

  // --- delivery: the hand-over of a finished order, opened from the work-order list
  const DeliveryScreen = lazyScreen<Parameters<typeof DeliveryScreenView>[0]>(
    () => import('../features/picking/screens/DeliveryScreen'),
    'DeliveryScreen',
  );
  registerWorkOrderLinks({ deliveryScreen: (order) => <DeliveryScreen workOrder={order} /> });

  // --- packaging: the packing desk's dashboard is the home of role "user"
  const UserDashboardScreen = lazyScreen(
    () => import('../features/packaging/screens/UserDashboardScreen'),
    'UserDashboardScreen',
  );
  registerRoleHome('user', () => <UserDashboardScreen />);

  // --- allocation: the "Ürün Ayırma" tile opens the warehouse and area choice
  const ProductAllocationWarehouseSelectionScreen = lazyScreen(
    () => import('../features/allocation/screens/ProductAllocationWarehouseSelectionScreen'),
    'ProductAllocationWarehouseSelectionScreen',
  );
  registerOperationScreen('product_allocation', () => <ProductAllocationWarehouseSelectionScreen />);
  // --- counting: the menu tile "Sayım" opens the count documents
  const InventoryCountsScreen = lazyScreen(
    () => import('../features/counting/screens/InventoryCountsScreen'),
    'InventoryCountsScreen',
  );
  registerOperationScreen('inventory_count', () => <InventoryCountsScreen />);
  // --- stock: free stock entry, store returns (an entry with its reference type) and free stock exit
  const ShelfStockEntryScreen = lazyScreen<Parameters<typeof ShelfStockEntryScreenView>[0]>(
    () => import('../features/stock/screens/ShelfStockScreen'),
    'ShelfStockEntryScreen',
  );
  const ShelfStockExitScreen = lazyScreen(
    () => import('../features/stock/screens/ShelfStockScreen'),
    'ShelfStockExitScreen',
  );
  registerOperationScreen('free_stock_entry', () => <ShelfStockEntryScreen />);
  registerOperationScreen('store_return', () => (
    <ShelfStockEntryScreen referenceType="return_store" title="Mağaza İade Al" />
  ));
  registerOperationScreen('free_stock_exit', () => <ShelfStockExitScreen />);

  // --- stock documents: goods receipt by process code, and the document list with its new-document form
  const ProcessStockDocumentsScreen = lazyScreen(
    () => import('../features/stock/screens/ProcessStockDocumentsScreen'),
    'ProcessStockDocumentsScreen',
  );
  const StockDocumentsScreen = lazyScreen(
    () => import('../features/stock/screens/StockDocumentsScreen'),
    'StockDocumentsScreen',
  );
  registerOperationScreen('goods_receipt', () => <ProcessStockDocumentsScreen />);
  registerOperationScreen('stock_documents', () => <StockDocumentsScreen />);

  // --- shelf transfer: stock from one shelf to another in one booking
  const ShelfTransferScreen = lazyScreen(
    () => import('../features/stock/screens/ShelfTransferScreen'),
    'ShelfTransferScreen',
  );
  registerOperationScreen('shelf_transfer', () => <ShelfTransferScreen />);

  // --- product labels: the "Ürün Barkodu Bastır" tile
  const ProductBarcodePrintScreen = lazyScreen(
    () => import('../features/printing/screens/ProductBarcodePrintScreen'),
    'ProductBarcodePrintScreen',
  );
  registerOperationScreen('product_barcode_print', () => <ProductBarcodePrintScreen />);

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
  registerOperationScreen('product_search', () => <ProductSearchScreen />);
  registerOperationScreen('product_location', () => <ProductLocationsQueryScreen />);
  registerOperationScreen('shelf_products', () => <ShelfProductsQueryScreen />);
  registerOperationScreen('filtered_products', () => <FilteredProductsScreen />);
  // --- settings: the "Ayarlar" tile of the operations menu
  const SettingsScreen = lazyScreen(
    () => import('../features/session/screens/SettingsScreen'),
    'SettingsScreen',
  );
  registerOperationScreen('settings', () => <SettingsScreen />);

  // --- quick packaging: the "Hızlı Paketleme" tile (the list opens the detail itself)
  const QuickPackagingListScreen = lazyScreen(
    () => import('../features/packaging/screens/QuickPackagingListScreen'),
    'QuickPackagingListScreen',
  );
  registerOperationScreen('quick_packaging', () => <QuickPackagingListScreen />);

  // --- cargo: "Kargo Teslim" opens the cargo receipts
  const CargoReceiptsScreen = lazyScreen(
    () => import('../features/cargo/screens/CargoReceiptsScreen'),
    'CargoReceiptsScreen',
  );
  registerOperationScreen('cargo_receipt', () => <CargoReceiptsScreen />);
}

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

// What start-up leaves out of its bundle loads in two steps, so that neither holds back the screen being
// drawn (start.tsx calls them). Each part also loads on first use (a request sent sooner waits for the HTTP
// client), and what fails to load here loads then.

/** Once the splash is painted: the sign-in screen, which most starts open next, and the splash's error card. */
export function preloadAfterSplashPainted(): void {
  quiet(LazyLoginScreen.preload());
  quiet(SplashErrorCard.preload());
}

/**
 * Once the screen after the splash is painted: the HTTP client, the toast layer, the dialog and sheet
 * frames, and the printer link (the simulated one is then reachable at once).
 */
export function preloadAfterSplashLeft(): void {
  quiet(loadHttpClient());
  quiet(LazyToastHost.preload());
  quiet(preloadRouteFrames());
  quiet(
    import('../features/printing/bluetooth-printer-service').then((m) => m.BluetoothPrinterService.prepare()),
  );
}
