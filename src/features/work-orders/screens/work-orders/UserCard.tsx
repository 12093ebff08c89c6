/*
 * Shows the user's name and warehouse in one row, with a button that runs the parent's warehouse
 * switch. It is memoised, so the parent should keep `onSwapWarehouse` the same function between
 * renders, or the card is drawn again each time.
 */
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

const USER_CARD = {
  display: 'flex',
  alignItems: 'center',
  bgcolor: '#fff',
  borderRadius: '12px',
  border: '1px solid #E5E7EB',
  px: 2,
  py: 1.5,
  mb: 1.5,
} as const;
/**
 * A flex item does not shrink below its content by default; `minWidth: 0` lets a long name wrap
 * instead of pushing the button out.
 */
const USER_TEXT = { flex: 1, minWidth: 0 } as const;
const USER_NAME = { fontWeight: 600 } as const;
const WAREHOUSE = { fontSize: 14, color: 'text.secondary' } as const;

/** Who is signed in and in which warehouse; the switch when the user may change it. */
export const UserCard = memo(function UserCard({
  userName,
  warehouse,
  onSwapWarehouse,
}: {
  userName: string;
  warehouse: string | null;
  /**
   * Null hides the button. The returned promise is not awaited here, so the callback has to deal
   * with its own failures.
   */
  onSwapWarehouse: (() => Promise<void>) | null;
}) {
  return (
    <Box sx={USER_CARD}>
      <Box sx={USER_TEXT}>
        <Typography sx={USER_NAME}>{`User, ${userName}`}</Typography>
        <Typography sx={WAREHOUSE}>{warehouse ?? 'Depo bilgisi yok'}</Typography>
      </Box>
      {onSwapWarehouse ? (
        <Tooltip title="Depo Değiştir">
          <IconButton aria-label="Depo Değiştir" onClick={() => void onSwapWarehouse()}>
            <SwapHorizRounded />
          </IconButton>
        </Tooltip>
      ) : null}
    </Box>
  );
});
