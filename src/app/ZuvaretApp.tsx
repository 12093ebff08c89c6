import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/system';
import { useEffect, useMemo } from 'react';
import { appNavigator, lazyComponent, NavigatorHost } from '../core/navigation';
import { SplashScreen } from '../features/session';
import { buildTheme } from './theme';

/**
 * The toast layer: the splash shows no toast, so it loads with what start-up leaves out (see
 * preloadAfterSplashLeft in wiring.tsx). A toast given before it is there shows once it is.
 */
export const LazyToastHost = lazyComponent<object>(
  () => import('../core/feedback/ToastHost'),
  'ToastHost',
  null,
);

/**
 * The root application: theme, route stack with the splash as home, toast layer on top. The theme has no
 * CSS variables, so it goes through the system's provider, which Material's own uses for such a theme;
 * Material's would bring its colour-scheme machinery into the start-up bundle too. `onShown` is told once
 * the first screen is on the page.
 */
export function ZuvaretApp({ onShown }: { onShown?: () => void }) {
  const theme = useMemo(() => buildTheme(), []);
  useEffect(() => {
    document.title = 'TavrenkoApp';
    if (appNavigator.routes.length === 0) appNavigator.push(<SplashScreen />);
    onShown?.();
  }, [onShown]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost />
      <LazyToastHost />
    </ThemeProvider>
  );
}
