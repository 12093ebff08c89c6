/*
 * Draws the cart choice and the label printer section for an order that is about to start. It
 * holds no state: the parent passes in the carts, the loading flag, the error and the selection,
 * and gets retry and pick requests back through callbacks. Loading comes first, then the notice
 * for an empty list, and otherwise the picker, with an error box above it if the carts failed to
 * load.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { InlineLoadingWidget, MaterialColors } from '../../../../core/ui';
import { PrinterConnectionTile } from '../../../printing';
import type { CollectionCartModel } from '../../models';
import { SectionHeading, StatusCard } from './StatusCard';

export interface CartCardProps {
  isLoadingCarts: boolean;
  /**
   * Only the length is used here, to tell an empty answer from one with a choice; choosing happens
   * behind onPickCart.
   */
  carts: readonly CollectionCartModel[];
  /**
   * Null means no failure. A text is shown as an alert with a retry button.
   */
  cartsError: string | null;
  /**
   * Null shows the prompt in grey; a cart shows its display name in dark text.
   */
  selectedCart: CollectionCartModel | null;
  onRetry: () => void;
  onPickCart: () => void;
}

/** "Toplama Arabası" of an order not started yet: the cart to start with, and the label printer. */
export function CartCard({
  isLoadingCarts,
  carts,
  cartsError,
  selectedCart,
  onRetry,
  onPickCart,
}: CartCardProps) {
  // An empty list counts as "no active cart" only when there is no error. After a failed load the
  // list may be empty too, and without that check the operator would be told to go on without a
  // cart instead of getting the retry button. The printer section stands outside these branches,
  // so it can be used while carts load.
  return (
    <StatusCard label="Toplama Arabası">
      <SectionHeading>Toplama Arabası</SectionHeading>
      {isLoadingCarts ? (
        <InlineLoadingWidget size={20} />
      ) : cartsError === null && carts.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: '#6B7280' }}>
          Aktif toplama arabası bulunamadı, arabasız devam edilecek.
        </Typography>
      ) : (
        <>
          {cartsError !== null ? (
            <Box
              role="alert"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                bgcolor: '#FEE2E2',
                color: '#991B1B',
                borderRadius: '8px',
                p: 1.25,
                mb: 1,
              }}
            >
              <ErrorOutlineRounded sx={{ fontSize: 20 }} />
              <Typography sx={{ flex: 1, fontSize: 14 }}>{cartsError}</Typography>
              <Button size="small" color="inherit" onClick={onRetry}>
                Tekrar Dene
              </Button>
            </Box>
          ) : null}
          <ButtonBase
            onClick={onPickCart}
            sx={{
              width: '100%',
              justifyContent: 'space-between',
              border: '1px solid #D1D5DB',
              borderRadius: '8px',
              px: 1.5,
              py: 1.25,
              fontSize: 15,
              color: selectedCart === null ? MaterialColors.grey : '#111827',
            }}
          >
            {selectedCart === null ? 'Bir araba seçin' : selectedCart.displayName}
            <ExpandMoreRounded sx={{ color: '#6B7280' }} />
          </ButtonBase>
        </>
      )}
      <Box sx={{ mt: 2 }}>
        <SectionHeading>Etiket Yazıcısı</SectionHeading>
        <PrinterConnectionTile showTestPrint={false} />
      </Box>
    </StatusCard>
  );
}
