/*
 * Draws the bar of the shelf count and reports its buttons to the parent through callbacks. The
 * parent supplies everything except the running total, which a small inner component watches in
 * `inventoryCountProvider` by itself. A scan that changes the total therefore redraws one line of
 * text, while the memoised bar around it stays as it is.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useWatch } from '../../../core/state';
import { type InventoryCountState, inventoryCountProvider } from '../inventory-count-notifier';

const selectTotal = (s: InventoryCountState) => s.totalQuantity;

/**
 * A held total wins over the live one, and `??` lets a held 0 count as a value. With 12 in the
 * shared state, `heldTotal` 0 shows 0, `heldTotal` null shows 12 when `ready`, and 0 when not.
 */
function TotalText({ ready, heldTotal }: { ready: boolean; heldTotal: number | null }) {
  const total = useWatch(inventoryCountProvider, selectTotal);
  return (
    <Typography sx={{ fontSize: 13, color: '#616161' }} noWrap>
      {`Toplam: ${heldTotal ?? (ready ? total : 0)} adet`}
    </Typography>
  );
}

/** The shelf count's bar: back, the shelf and the running total, "Raf Değiştir" and "Sayımı Tamamla". */
export const CountAppBar = memo(function CountAppBar({
  shelfCode,
  ready,
  heldTotal,
  onArrow,
  onChangeShelf,
  showComplete,
  onComplete,
}: {
  shelfCode: string;
  /**
   * While false, the shared state's total is not shown and 0 stands in its place.
   */
  ready: boolean;
  /** The total a running completion started from, shown in place of the shared state's. */
  heldTotal: number | null;
  onArrow: () => Promise<void>;
  onChangeShelf: () => void;
  /**
   * False leaves the completion button out of the bar; back and shelf change stay available.
   */
  showComplete: boolean;
  onComplete: () => Promise<void>;
}) {
  return (
    <AppBar position="static" color="inherit" sx={{ borderBottom: '1px solid #E5E7EB' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Geri" onClick={() => void onArrow()}>
          <ArrowBackRounded />
        </IconButton>
        <Box sx={{ flex: 1, ml: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }} noWrap>
            {'Raf Sayımı - ' + shelfCode}
          </Typography>
          <TotalText ready={ready} heldTotal={heldTotal} />
        </Box>
        <Tooltip title="Raf Değiştir">
          <IconButton aria-label="Raf Değiştir" onClick={onChangeShelf}>
            <SwapHorizRounded />
          </IconButton>
        </Tooltip>
        {showComplete ? (
          <Tooltip title="Sayımı Tamamla">
            <IconButton aria-label="Sayımı Tamamla" onClick={() => void onComplete()}>
              <CheckRounded />
            </IconButton>
          </Tooltip>
        ) : null}
      </Toolbar>
    </AppBar>
  );
});
