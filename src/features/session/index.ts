export { AppSettingsNotifier, AppSettingsState, appSettingsProvider } from './app-settings-notifier';
export {
  AuthNotifier,
  AuthState,
  authServiceProvider,
  authStateProvider,
  terminalPermissionsProvider,
} from './auth-notifier';
export { AuthService } from './auth-service';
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
export {
  linkOperationScreens,
  type OperationKey,
  type OperationScreenKey,
  type OperationScreens,
  SETTINGS_SCREEN_KEY,
} from './operation-screens';
export { APP_VERSION, OperationMenuItem, operationMenuItems, orderedOperationItems } from './operations';
export { buildRoleHome, type HomeRole, linkRoleHomes, type RoleHomes } from './role-homes';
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
