/*
 * Draws the operations menu as a two-column grid of cards with a sign-out button below, and offers
 * a function that opens it as a full-screen dialog. The saved order and the terminal permissions
 * are watched, and together they decide which cards appear and where. Tapping a card pushes its
 * screen while the menu's own route is left open. Signing out passes through a second dialog,
 * which waits for the logout to finish before it opens the root route.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo, useRef } from 'react';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useWatch } from '../../../core/state';
import { argb, IOSAlert, MaterialColors } from '../../../core/ui';
import { appSettingsProvider } from '../app-settings-notifier';
import { authStateProvider, terminalPermissionsProvider } from '../auth-notifier';
import {
  APP_VERSION,
  buildOperationScreen,
  type OperationIcon,
  orderedOperationItems,
  SETTINGS_SCREEN_KEY,
} from '../operations';
import { openRootRoute } from '../root-route';

/**
 * The settings card is placed by hand after the ordered entries, which bring their own colours, so
 * its colour has to be given here.
 */
const SETTINGS_COLOR = argb(0xff64748b);

/**
 * Every tint is derived from the one colour: full strength for icon and title, half for the
 * border, 0.12 for the shadow and the disc, 0.06 while pressed. The height follows from the width,
 * so a card 160 px wide is 176 px tall unless its content needs more.
 */
function OperationCard({
  color,
  icon: Icon,
  onTap,
  title,
}: {
  color: string;
  icon: OperationIcon;
  onTap: () => void;
  title: string;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        aspectRatio: '1 / 1.1',
        width: '100%',
        bgcolor: '#fff',
        border: `1.5px solid ${alpha(color, 0.5)}`,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
        p: 1.5,
        boxShadow: `0 2px 6px ${alpha(color, 0.12)}`,
        '&:active': { bgcolor: alpha(color, 0.06) },
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: alpha(color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color, fontSize: 30 }} />
      </Box>
      <Typography sx={{ color, fontWeight: 600, fontSize: 14, textAlign: 'center', lineHeight: 1.25 }}>
        {title}
      </Typography>
    </ButtonBase>
  );
}

/** The sign-out question; it signs out while still shown, then opens a fresh start. */
function LogoutConfirmation() {
  const route = useRoute();
  // A ref changes at once, without waiting for a render, so a second tap on "Evet" right after the
  // first already sees it and does not start another logout.
  const busy = useRef(false);
  const signOut = async () => {
    if (busy.current) return;
    busy.current = true;
    // The root route is opened after this await, so it starts from the signed-out state and not
    // from the old session.
    await read(authStateProvider).logout();
    // The question may have been taken off the screen while the logout ran. Navigating then would
    // replace whatever is shown by now.
    if (route.isActive()) openRootRoute();
  };
  return (
    <IOSAlert
      title="Çıkış Yap"
      actions={[
        { label: 'İptal', onPress: () => route.close(undefined) },
        { label: 'Evet', onPress: () => void signOut(), destructive: true },
      ]}
    >
      <Typography sx={{ fontSize: 13 }}>Hesabınızdan çıkmak istediğinizden emin misiniz?</Typography>
    </IOSAlert>
  );
}

/** "Diğer İşlemler": the operations the user may run, in the saved order, then settings and sign-out. */
export function OperationsScreen() {
  const route = useRoute();
  const order = useWatch(appSettingsProvider, (s) => s.operationOrder);
  const permissions = useWatch(terminalPermissionsProvider);
  const versionText = `v${APP_VERSION}`;

  // Filtering comes after ordering, so the remaining cards keep their saved sequence: with A, B, C
  // saved and B refused, the grid shows A, C. The settings card is outside this list and stays
  // reachable even when no operation is allowed.
  const tiles = useMemo(
    () => orderedOperationItems(order).filter((e) => permissions.isOperationAllowed(e.key)),
    [order, permissions],
  );

  const showLogoutConfirmation = () => {
    // A tap beside the question does not close it; the user has to choose one of the two buttons.
    void appNavigator.showDialog(<LogoutConfirmation />, { barrierDismissible: false });
  };

  // The zero minimum height here and on the inner box lets the flex children shrink below their
  // content, so the cards scroll while the bar stays in place.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F8FAFC' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Kapat" onClick={() => route.close()}>
            <CloseRounded />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 1 }}>
            Diğer İşlemler
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          {tiles.map((entry) => (
            <OperationCard
              key={entry.key}
              color={entry.color}
              icon={entry.icon}
              title={entry.title}
              onTap={() => void appNavigator.push(entry.builder())}
            />
          ))}
          <OperationCard
            color={SETTINGS_COLOR}
            icon={SettingsRounded}
            title="Ayarlar"
            onTap={() => void appNavigator.push(buildOperationScreen(SETTINGS_SCREEN_KEY))}
          />
        </Box>
        <Typography sx={{ mt: 3, mb: 1.5, fontSize: 12, color: 'grey.500', textAlign: 'center' }}>
          {versionText}
        </Typography>
        <ButtonBase
          onClick={showLogoutConfirmation}
          sx={{
            width: '100%',
            bgcolor: '#fff',
            border: `1.5px solid ${alpha(MaterialColors.red, 0.4)}`,
            borderRadius: '16px',
            py: 2,
            gap: 1,
            color: MaterialColors.red,
          }}
        >
          <LogoutRounded />
          <Typography sx={{ fontWeight: 600, fontSize: 16 }}>Çıkış Yap</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** Opens the menu over the current screen as a full-screen dialog. */
export function openOperationsMenu(): Promise<void> {
  // The promise settles once the dialog is closed, and the last step drops the dialog's result so
  // that callers receive nothing to depend on.
  return appNavigator
    .showDialog(<OperationsScreen />, { fullScreen: true, barrierDismissible: false })
    .then(() => undefined);
}
