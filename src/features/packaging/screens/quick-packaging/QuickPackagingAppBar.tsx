/*
 * Draws the top bar of the quick packaging screen: a title row with a close button and, when the
 * caller asks for it, a thin progress bar beneath. Nothing is stored here; the counts and the
 * finished flag come in as props. The title row is a memoized component of its own, so a new count
 * redraws the bar without redrawing the row.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { BLUE, GREEN } from './quick-packaging-colors';

const TitleBar = memo(function TitleBar({
  workOrderNumber,
  onClose,
}: {
  workOrderNumber: string;
  /**
   * Must keep its identity between renders; a fresh function each time would defeat the memo.
   */
  onClose: () => void;
}) {
  return (
    <Toolbar>
      <IconButton edge="start" aria-label="Kapat" onClick={onClose}>
        <CloseRounded />
      </IconButton>
      <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, ml: 1 }}>
        {`Hızlı Paketleme - ${workOrderNumber}`}
      </Typography>
    </Toolbar>
  );
});

/** The title with its close button, and under it the progress of the scans once the order is shown. */
export function QuickPackagingAppBar({
  workOrderNumber,
  onClose,
  showProgress,
  done,
  required,
  complete,
}: {
  workOrderNumber: string;
  onClose: () => void;
  showProgress: boolean;
  done: number;
  /**
   * Zero gives an empty bar, as 0 / 0 would be NaN. Otherwise the share is capped at 100: 3 of 8
   * gives 37.5, 9 of 8 gives 100.
   */
  required: number;
  complete: boolean;
}) {
  return (
    <AppBar position="static" color="inherit" sx={{ borderBottom: '1px solid #E5E7EB' }}>
      <TitleBar workOrderNumber={workOrderNumber} onClose={onClose} />
      {showProgress ? (
        <LinearProgress
          variant="determinate"
          aria-label="Paketleme ilerlemesi"
          value={required === 0 ? 0 : Math.min(100, (done / required) * 100)}
          sx={{
            height: 4,
            bgcolor: alpha(complete ? GREEN : BLUE, 0.15),
            '& .MuiLinearProgress-bar': { bgcolor: complete ? GREEN : BLUE },
          }}
        />
      ) : null}
    </AppBar>
  );
}
