import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRead, useWatch } from '../../core/state';
import { authStateProvider } from './auth-notifier';
import { openRootRoute } from './root-route';

/**
 * Home screens by role. Other features register theirs at start-up (see app/), so the session
 * feature does not import them.
 */
const homes = new Map<string, () => ReactNode>();

export function registerRoleHome(role: string, build: () => ReactNode): void {
  homes.set(role, build);
}

/** Builds the home of a role, or null for a role that has none. */
export function buildRoleHome(role: string): ReactNode | null {
  if (role !== 'terminal' && role !== 'user') return null;
  const build = homes.get(role);
  return build ? build() : <PlainHome />;
}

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
          await notifier.logout();
          openRootRoute();
        }}
      >
        Çıkış Yap
      </Button>
    </Box>
  );
}
