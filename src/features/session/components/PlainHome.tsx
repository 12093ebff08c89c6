/*
 * Shows the name and email from the watched auth state, with empty text while there is no user,
 * and a button that signs out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRead, useWatch } from '../../../core/state';
import { authStateProvider } from '../auth-notifier';
import { openRootRoute } from '../root-route';

/** Stand-in home: the signed-in user and a sign-out. */
export function PlainHome() {
  const auth = useWatch(authStateProvider);
  const notifier = useRead(authStateProvider);
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5">{auth.user?.name ?? ''}</Typography>
      <Typography color="text.secondary">{auth.user?.email ?? ''}</Typography>
      <Button
        variant="contained"
        onClick={async () => {
          // The root route opens only after logout has settled; if logout rejects, openRootRoute
          // is not reached.
          await notifier.logout();
          openRootRoute();
        }}
      >
        Çıkış Yap
      </Button>
    </Box>
  );
}
