/*
 * Draws the screen's title with a refresh button and a button for the operations menu. Refreshing
 * is left to the parent, which also reports through `busy` when it has ended; the menu is opened
 * directly from here. Neither promise is awaited.
 */
import AppsRounded from '@mui/icons-material/AppsRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { openOperationsMenu } from '../../../session';

const BAR = { borderBottom: '1px solid #E5E7EB' } as const;
/**
 * Takes the free width, which pushes both buttons to the right edge.
 */
const TITLE = { flex: 1 } as const;

/** The title bar; `busy` while the list loads (the refresh button waits). */
export const WorkOrdersBar = memo(function WorkOrdersBar({
  busy,
  onRefresh,
}: {
  /**
   * Disables the refresh button, which then fires no pointer events; the span around it receives
   * them for the tooltip instead.
   */
  busy: boolean;
  onRefresh: () => Promise<void>;
}) {
  return (
    <AppBar position="static" color="inherit" sx={BAR}>
      <Toolbar>
        <Typography component="h1" variant="h6" sx={TITLE}>
          İş Emirleri
        </Typography>
        <Tooltip title="Yenile">
          <span>
            <IconButton aria-label="Yenile" disabled={busy} onClick={() => void onRefresh()}>
              {busy ? <CircularProgress size={20} /> : <RefreshRounded />}
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Diğer İşlemler">
          <IconButton aria-label="Diğer İşlemler" onClick={() => void openOperationsMenu()}>
            <AppsRounded />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
});
