import { appNavigator } from '../../core/navigation';
import { SplashScreen } from './screens/SplashScreen';

/** The route "/": a fresh splash as the only route (after a sign-out). */
export function openRootRoute(): void {
  void appNavigator.pushAndRemoveAll(<SplashScreen />);
}
