import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { ToastHost } from '../core/feedback';
import { appNavigator, NavigatorHost } from '../core/navigation';
import { SplashScreen } from '../features/session';
import { buildTheme } from './theme';

/** The root application: theme, route stack with the splash as home, toast layer on top. */
export function ZuvaretApp() {
  const theme = useMemo(() => buildTheme(), []);
  useEffect(() => {
    document.title = 'TavrenkoApp';
    if (appNavigator.routes.length === 0) appNavigator.push(<SplashScreen />);
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost />
      <ToastHost />
    </ThemeProvider>
  );
}
