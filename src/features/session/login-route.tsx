import { lazyScreen } from '../../core/navigation';

/**
 * The sign-in screen as a route. Its code (the form fields) is not needed to paint the splash: start-up
 * loads it once the splash is painted, while the splash runs its checks, so it opens at once.
 */
export const LazyLoginScreen = lazyScreen<object>(() => import('./screens/LoginScreen'), 'LoginScreen');
