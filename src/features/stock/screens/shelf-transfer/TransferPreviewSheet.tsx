/*
 * Shows a transfer for a last look before it is booked: source shelf, target shelf and the lines
 * to be moved. It draws the state handed in and subscribes to nothing, so it books nothing itself
 * either; it only reports a choice. The buttons all go through one local `close`, which lets the
 * first choice through to the route and drops later ones.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useRoute } from '../../../../core/navigation';
import { TooltipIconButton, VIRTUALIZE_ABOVE, VirtualList } from '../../../../core/ui';
import type { ShelfTransferState } from '../../shelf-transfer-flow';
import { FromSource, GREEN, PREVIEW_LINE_SX, ShelfBox, TransferLineItem } from './TransferParts';

const LIST_PROPS = { 'aria-label': 'Transfer Edilecek Ürünler' } as const;
/**
 * `minHeight: 0` lets the list shrink below the height of its content inside the fixed-height
 * column. Without it a long list would push the buttons out of the sheet rather than scroll.
 */
const SCROLL_SX = { flex: 1, minHeight: 0, px: 2, py: 1 } as const;
// A short list scrolls itself; a long one draws the lines in view in a scroll box around it.
const SHORT_LIST_SX = { ...SCROLL_SX, overflowY: 'auto', m: 0 } as const;
/**
 * The surrounding scroll box already carries the padding here, so the list itself has none.
 */
const LONG_LIST_SX = { m: 0, p: 0 } as const;

export function TransferPreviewSheet({ state }: { state: ShelfTransferState }) {
  const route = useRoute();
  // A ref and not state, because it must count at once: a second tap can come before any new
  // render.
  const decided = useRef(false);
  // The choice is 'confirm' or 'changeTarget'; undefined means the sheet was left without one, by
  // the cross or the cancel button. On a double tap on confirm, the first call sets `decided` and
  // closes the route, and the second returns early, so the route is not closed twice.
  const close = (choice?: 'confirm' | 'changeTarget') => {
    if (decided.current) return;
    decided.current = true;
    route.close(choice);
  };
  const { sourceShelf, targetShelf, transferList } = state;
  // Either shelf can be null in the state's type, and the boxes below need both. The check stands
  // after the hooks, which must run in the same order on each render.
  if (!sourceShelf || !targetShelf) return null;
  return (
    <Box
      role="region"
      aria-label="Transfer Önizleme"
      sx={{ height: '75vh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
          Transfer Önizleme
        </Typography>
        <IconButton aria-label="Kapat" onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <FromSource shelf={sourceShelf} />
        <ShelfBox
          caption="Hedef: "
          shelf={targetShelf}
          color={GREEN}
          action={
            <TooltipIconButton title="Hedef Raf Değiştir" onClick={() => close('changeTarget')}>
              <EditRounded />
            </TooltipIconButton>
          }
        />
        <Typography component="h3" sx={{ fontWeight: 700, mt: 1 }}>
          Transfer Edilecek Ürünler
        </Typography>
      </Box>
      <VirtualList
        count={transferList.length}
        estimateSize={58}
        listProps={LIST_PROPS}
        listSx={transferList.length > VIRTUALIZE_ABOVE ? LONG_LIST_SX : SHORT_LIST_SX}
        scrollSx={SCROLL_SX}
        renderRow={(i, rowProps) => (
          <TransferLineItem
            key={transferList[i].barcode}
            line={transferList[i]}
            sx={PREVIEW_LINE_SX}
            rowProps={rowProps}
          />
        )}
      />
      <Box sx={{ display: 'flex', gap: 1, p: 2 }}>
        <Button fullWidth variant="outlined" onClick={() => close()} sx={{ textTransform: 'none' }}>
          İptal
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => close('confirm')}
          sx={{ textTransform: 'none', fontWeight: 700 }}
        >
          Transferi Onayla
        </Button>
      </Box>
    </Box>
  );
}
