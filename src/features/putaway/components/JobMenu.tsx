/*
 * Draws a button and the menu that hangs from it, with one piece of state between them: the anchor
 * element. A tap on the button sets the anchor, which opens the menu; each way out clears it and
 * then calls one callback of the host. The menu does no work of its own.
 */
import ExitToAppRounded from '@mui/icons-material/ExitToAppRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useStackPopup } from '../../../core/navigation';

/**
 * The job's "İşlemler" menu: "Yenile" and "İşi Bırak"; closed without a choice, it calls `onDismiss`.
 * While `disabled` (the job is being let go) both actions are off.
 */
export function JobMenu({
  onRefresh,
  onRelease,
  onDismiss,
  disabled = false,
}: {
  onRefresh: () => void;
  onRelease: () => void;
  onDismiss: () => void;
  /**
   * Turns off the two entries only: the button still opens the menu, and closing it still calls
   * `onDismiss`.
   */
  disabled?: boolean;
}) {
  // The element the menu is placed at, and also its open flag: null means closed. It is the button
  // itself (currentTarget), even when the tap lands on the icon inside it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Back closes the open menu as a tap beside it does.
  useStackPopup(menuAnchor !== null, () => {
    setMenuAnchor(null);
    onDismiss();
  });
  return (
    <>
      <Tooltip title="İşlemler">
        <IconButton aria-label="İşlemler" onClick={(e) => setMenuAnchor(e.currentTarget)}>
          <MoreVertRounded />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => {
          setMenuAnchor(null);
          onDismiss();
        }}
      >
        <MenuItem
          disabled={disabled}
          onClick={() => {
            // A choice closes the menu here, not through onClose, so `onDismiss` is not called as
            // well.
            setMenuAnchor(null);
            onRefresh();
          }}
        >
          <ListItemIcon>
            <RefreshRounded fontSize="small" />
          </ListItemIcon>
          Yenile
        </MenuItem>
        <MenuItem
          disabled={disabled}
          onClick={() => {
            setMenuAnchor(null);
            onRelease();
          }}
        >
          <ListItemIcon>
            <ExitToAppRounded fontSize="small" />
          </ListItemIcon>
          İşi Bırak
        </MenuItem>
      </Menu>
    </>
  );
}
