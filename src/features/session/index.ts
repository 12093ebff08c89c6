export {
  AuthNotifier,
  AuthState,
  authServiceProvider,
  authStateProvider,
  terminalPermissionsProvider,
} from './auth-notifier';
export { AuthService } from './auth-service';
export {
  CollectionArea,
  TerminalPermissions,
  UserModel,
  Warehouse,
  WarehouseData,
  WarehouseResponse,
} from './models';
export { buildRoleHome, PlainHome, registerRoleHome } from './role-homes';
export { openRootRoute } from './root-route';
export { LoginScreen } from './screens/LoginScreen';
export { installSessionExpiredHandler, SplashScreen } from './screens/SplashScreen';
export { WarehouseService, warehouseServiceProvider } from './warehouse-service';
