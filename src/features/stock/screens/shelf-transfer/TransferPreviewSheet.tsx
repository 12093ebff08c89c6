import CloseRounded from '@mui/icons-material/CloseRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useRoute } from '../../../../core/navigation';
import { TooltipIconButton } from '../../../../core/ui';
import type { ShelfTransferState } from '../../shelf-transfer-flow';
import { FromSource, GREEN, PREVIEW_LINE_SX, ShelfBox, TransferLineItem } from './TransferParts';

export function TransferPreviewSheet({ state }: { state: ShelfTransferState }) {
  const route = useRoute();
  const decided = useRef(false);
  const close = (choice?: 'confirm' | 'changeTarget') => {
    if (decided.current) return;
    decided.current = true;
    route.close(choice);
  };
  const { sourceShelf, targetShelf, transferList } = state;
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
      <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, px: 2, py: 1 }}>
        {transferList.map((l) => (
          <TransferLineItem key={l.barcode} line={l} sx={PREVIEW_LINE_SX} />
        ))}
      </Box>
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
