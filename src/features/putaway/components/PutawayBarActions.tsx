/*
 * Renders two controls side by side and keeps no state of its own: both flags and both callbacks
 * come from the parent, and a press shows here once the parent passes new props.
 */
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

/** The putaway list's bar actions: the "Toplu" switch and "Yenile", a spinner while a read runs. */
export function PutawayBarActions({
  bulk,
  busy,
  onToggleBulk,
  onRefresh,
}: {
  bulk: boolean;
  /**
   * While true, the refresh button is disabled, so a second press can't start another read; the
   * bulk switch stays usable.
   */
  busy: boolean;
  onToggleBulk: () => void;
  onRefresh: () => void;
}) {
  // A disabled button fires no pointer events, so the span gives the tooltip an element that still
  // does.
  return (
    <>
      <Button
        aria-pressed={bulk}
        onClick={onToggleBulk}
        startIcon={bulk ? <CheckBoxRounded /> : <CheckBoxOutlineBlankRounded />}
        variant={bulk ? 'contained' : 'text'}
        size="small"
        sx={{ mr: 0.5 }}
      >
        Toplu
      </Button>
      <Tooltip title="Yenile">
        <span>
          <IconButton aria-label="Yenile" disabled={busy} onClick={onRefresh}>
            {busy ? <CircularProgress size={20} aria-label="Yükleniyor" /> : <RefreshRounded />}
          </IconButton>
        </span>
      </Tooltip>
    </>
  );
}
