export { AppSettingsNotifier, AppSettingsState, appSettingsProvider } from './app-settings-notifier';
export {
  AuthNotifier,
  AuthState,
  authServiceProvider,
  authStateProvider,
  terminalPermissionsProvider,
} from './auth-notifier';
export { AuthService } from './auth-service';
export { PlainHome } from './components/PlainHome';
export { openWarehouseSelection, WarehouseSelectionModal } from './components/WarehouseSelectionModal';
export { LazyLoginScreen } from './login-route';
export {
  CollectionArea,
  TerminalPermissions,
  UserModel,
  Warehouse,
  WarehouseData,
  WarehouseResponse,
} from './models';
export { registerOperationScreen } from './operation-screens';
export {
  APP_VERSION,
  type OperationKey,
  OperationMenuItem,
  type OperationScreenKey,
  operationMenuItems,
  orderedOperationItems,
  SETTINGS_SCREEN_KEY,
} from './operations';
export { buildRoleHome, registerRoleHome } from './role-homes';
export { openRootRoute } from './root-route';
export { LoginScreen } from './screens/LoginScreen';
export { OperationsScreen, openOperationsMenu } from './screens/OperationsScreen';
export { installSessionExpiredHandler, SplashErrorCard, SplashScreen } from './screens/SplashScreen';
export {
  type WarehouseChoiceOutcome,
  WarehouseSelectionModalState,
  WarehouseSelectionNotifier,
  warehouseSelectionProvider,
} from './warehouse-selection-notifier';
export { WarehouseService, warehouseServiceProvider } from './warehouse-service';
