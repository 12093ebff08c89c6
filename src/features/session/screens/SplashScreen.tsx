/*
 * Drives start-up as one async sequence that begins when the splash mounts: internet check, stored
 * sign-in, server reachability, permission refresh, then replacement of the splash by a role home
 * or the sign-in screen. Each step writes a status text under the brand header, and a failed check
 * swaps that text for the error card, whose button starts the sequence again. A run counter shared
 * by the sequence, the effect cleanup and the retry decides whether an attempt may still touch the
 * screen. The session-expired handler is installed before the first check.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/json';
import { appNavigator, lazyComponent, useRoute } from '../../../core/navigation';
import { ApiClient, ConnectivityService } from '../../../core/network';
import { delay } from '../../../core/platform';
import { read } from '../../../core/state';
import { LocalStorage } from '../../../core/storage';
import { authStateProvider } from '../auth-notifier';
import { BrandHeader } from '../components/BrandHeader';
import type { SplashErrorCard as SplashErrorCardView } from '../components/SplashErrorCard';
import { LazyLoginScreen } from '../login-route';
import { buildRoleHome } from '../role-homes';

/**
 * The card of a failed start, with its button: no start that succeeds needs it, so it is left out of the
 * start-up bundle and loads once the splash is painted (see preloadAfterSplashPainted), long before the
 * first check can fail.
 */
export const SplashErrorCard = lazyComponent<Parameters<typeof SplashErrorCardView>[0]>(
  () => import('../components/SplashErrorCard'),
  'SplashErrorCard',
  null,
);

/** Installs the session-expired handler: the sign-in screen becomes the only route. */
export function installSessionExpiredHandler(): void {
  // The handler sits in a static slot, so installing it again just replaces the previous one. The
  // session is ended before the navigation, so the sign-in screen opens with the session already
  // closed.
  ApiClient.onUnauthorized = () => {
    read(authStateProvider).endSession();
    void appNavigator.pushAndRemoveAll(<LazyLoginScreen />);
  };
}

/** First screen of every start: checks, permission refresh, then the home of the user's role. */
export function SplashScreen() {
  const route = useRoute();
  const [statusMessage, setStatusMessage] = useState('Başlatılıyor...');
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // Number of the latest attempt. It is a ref because raising it must be visible at once to
  // attempts already waiting, and must not cause a render.
  const run = useRef(0);

  const initializeApp = useCallback(async () => {
    const attempt = ++run.current;
    // True while the splash is the active route and no later attempt or unmount has raised the
    // counter. It is asked again after awaits, since either can change while a check is running.
    const shown = () => route.isActive() && run.current === attempt;
    const fail = (message: string) => {
      if (!shown()) return;
      setHasError(true);
      setErrorMessage(message);
    };
    // The sign-in screen is drawn in the background: nothing is scanned into it as it opens.
    const navigateTo = async (screen: ReactNode, inBackground = false) => {
      // Leaves the last status text readable for half a second, then checks again, because the
      // splash may have gone in that time. A signed-out start with a connection thus takes at
      // least 500 + 500 ms plus the check.
      await delay(500);
      if (shown()) void appNavigator.replaceRoute(route.id, screen, undefined, { inBackground });
    };
    try {
      await delay(500);
      if (!shown()) return;
      setStatusMessage('İnternet bağlantısı kontrol ediliyor...');
      if (!(await ConnectivityService.hasInternetConnection())) {
        fail('İnternet bağlantısı bulunamadı.\nLütfen bağlantınızı kontrol edin.');
        return;
      }
      if (!shown()) return;
      setStatusMessage('Oturum bilgileri kontrol ediliyor...');
      const auth = read(authStateProvider);
      // A sign-in flag without a user counts as signed out, since the role needed further down
      // comes from the user.
      if (!auth.state.isLoggedIn || !auth.state.user) {
        await navigateTo(<LazyLoginScreen />, true);
        return;
      }
      const serviceUrl = LocalStorage.getServiceUrl();
      // With no stored service address there is nothing to probe, so the reachability step is
      // skipped and the start goes on.
      if (serviceUrl !== null) {
        setStatusMessage('Sunucu bağlantısı kontrol ediliyor...');
        if (!(await ConnectivityService.canReachServer(serviceUrl))) {
          fail('Sunucuya erişilemiyor.\nLütfen daha sonra tekrar deneyin.');
          return;
        }
      }
      if (!shown()) return;
      setStatusMessage('Yetkiler güncelleniyor...');
      await auth.refreshPermissions();
      if (!shown()) return;
      setStatusMessage('Giriş yapılıyor...');
      // Read after the refresh so that a role changed by it counts. A missing user gives an empty
      // role, and a role without a home falls back to the sign-in screen.
      const role = auth.state.user?.role ?? '';
      await navigateTo(buildRoleHome(role) ?? <LazyLoginScreen />);
    } catch (e) {
      fail('Başlatma sırasında hata oluştu:\n' + errorText(e));
    }
  }, [route]);

  useEffect(() => {
    installSessionExpiredHandler();
    void initializeApp();
    return () => {
      // Retires the attempt in progress. If the effect runs twice, attempt 1 is started, the
      // cleanup moves the counter to 2 and the next attempt takes 3, so attempt 1 stops at its
      // next check.
      run.current++;
    };
  }, [initializeApp]);

  // Clears the failure first, so the spinner is back before the new attempt reports its first
  // step.
  const retry = () => {
    setHasError(false);
    setErrorMessage('');
    setStatusMessage('Başlatılıyor...');
    void initializeApp();
  };

  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        animation: 'tvFade 1500ms ease-in-out',
        '@keyframes tvFade': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      <BrandHeader />
      <Box
        sx={{
          mt: 6,
          px: 3,
          width: '100%',
          maxWidth: 380,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {hasError ? (
          <SplashErrorCard message={errorMessage} onRetry={retry} />
        ) : (
          <>
            <CircularProgress size={28} sx={{ color: '#263238' }} />
            <Typography sx={{ mt: 2, color: 'grey.700' }}>{statusMessage}</Typography>
          </>
        )}
      </Box>
      <Typography sx={{ position: 'absolute', bottom: 24, fontSize: 12, color: 'grey.500' }}>
        v1.0.0
      </Typography>
    </Box>
  );
}
