export { installHistoryBridge } from './history-bridge';
export { type LazyComponent, lazyComponent, lazyScreen } from './lazy-screen';
export { NavigatorHost, preloadRouteFrames } from './NavigatorHost';
export {
  AppNavigator,
  appNavigator,
  type BackHandler,
  type DialogOptions,
  type RouteEntry,
  type RouteKind,
} from './navigator';
export { RouteContext, type RouteHandle, useBackHandler, useRoute, useStackPopup } from './route-context';
