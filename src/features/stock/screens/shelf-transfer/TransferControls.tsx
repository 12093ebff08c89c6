import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { memo, useCallback } from 'react';
import { type FocusHandle, ScreenAppBar, type TextController } from '../../../../core/ui';
import { BarcodeInputWidget } from '../../../scanning';
import { type ShelfTransferFlow, TRANSFER_TITLES } from '../../shelf-transfer-flow';
import { useLive } from '../flow-slices';
import { selectBooking, selectFab, selectPhase, selectStatus } from './selectors';

const FIELD_BOX_SX = { p: 1.5, bgcolor: '#fff', borderBottom: '1px solid #E5E7EB' } as const;

const FAB_SX = {
  position: 'absolute',
  right: 16,
  bottom: 16,
  bgcolor: '#C2410C',
  color: '#fff',
  textTransform: 'none',
  '&:hover': { bgcolor: '#C2410C' },
} as const;

const FAB_ICON_SX = { ml: 1 } as const;

export const TitleBar = memo(function TitleBar({
  flow,
  onBack,
}: {
  flow: ShelfTransferFlow;
  onBack: () => void;
}) {
  const phase = useLive(flow, selectPhase);
  return <ScreenAppBar title={TRANSFER_TITLES[phase]} onBack={onBack} />;
});

/**
 * The scan field: drawn again only for its error line or a booking. A scan being checked holds the next
 * ones back by itself (the field waits for its answer); the booking holds them back through `busy`.
 */
export function ScanField({
  flow,
  controller,
  focus,
}: {
  flow: ShelfTransferFlow;
  controller: TextController;
  focus: FocusHandle;
}) {
  const status = useLive(flow, selectStatus);
  const booking = useLive(flow, selectBooking);
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const onSubmitted = useCallback((text: string) => flow.handleBarcodeSubmit(text), [flow]);
  return (
    <Box sx={FIELD_BOX_SX}>
      <BarcodeInputWidget
        hintText="Barkod okutun"
        onSubmitted={onSubmitted}
        busy={booking}
        enabled
        controller={controller}
        focusNode={focus}
        errorText={status ?? undefined}
      />
    </Box>
  );
}

export function ToTargetButton({ flow, focus }: { flow: ShelfTransferFlow; focus: FocusHandle }) {
  const shown = useLive(flow, selectFab);
  if (!shown) return null;
  return (
    <Fab
      variant="extended"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        flow.proceedToTargetShelf();
        focus.requestFocus();
      }}
      sx={FAB_SX}
    >
      Hedef Raf Seç
      <ArrowForwardRounded sx={FAB_ICON_SX} />
    </Fab>
  );
}
