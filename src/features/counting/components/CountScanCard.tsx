import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type CSSProperties, memo, useCallback, useSyncExternalStore } from 'react';
import { useWatch, type ValueNotifier } from '../../../core/state';
import { type FocusHandle, useFlagBusyLook } from '../../../core/ui';
import { useLongPress } from '../../../core/ui/use-long-press';
import { BarcodeInputWidget } from '../../scanning';
import { type InventoryCountState, inventoryCountProvider } from '../inventory-count-notifier';

const selectQuantity = (s: InventoryCountState) => s.currentQuantityInput;

function QuantityChip({ quantity, onLongPress }: { quantity: number; onLongPress: () => void }) {
  const { consumeLongPress: _c, ...press } = useLongPress(onLongPress);
  return (
    <ButtonBase
      {...press}
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: '16px',
        bgcolor: '#E3F2FD',
        color: '#0D47A1',
        fontWeight: 700,
        fontSize: 14,
        userSelect: 'none',
      }}
    >
      {`Miktar: ${quantity}`}
    </ButtonBase>
  );
}

const SPINNER_LAYER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#fff',
  borderRadius: 12,
  zIndex: 1,
};
/** Follows a flag without re-rendering the owner. */
function useFlag(flag: ValueNotifier<boolean>): boolean {
  return useSyncExternalStore(
    useCallback((cb: () => void) => flag.subscribe(cb), [flag]),
    () => flag.value,
  );
}

/**
 * The spinner over the scan card while a scan or the completion is answered, as `useBusyLook` shows a
 * busy look: once the answer has been awaited for `BUSY_LOOK_DELAY_MS`, and until the frame in which it
 * came has been painted. It follows the flag without a render of its own: a quick answer re-renders
 * nothing here, and its toast is the first thing drawn.
 */
const ProcessingLayer = memo(function ProcessingLayer({
  processing,
}: {
  processing: ValueNotifier<boolean>;
}) {
  const shown = useFlagBusyLook(processing);
  if (!shown) return null;
  return (
    <div style={SPINNER_LAYER}>
      <CircularProgress aria-label="İşleniyor" />
    </div>
  );
});

/**
 * The scan field. It stays enabled and focused while a scan or the completion is answered, and the codes
 * scanned meanwhile wait their turn (see `WedgeInput`): during a scan the field knows it from the scan's
 * promise, during the completion from the busy flag, which it alone follows.
 */
const ScanField = memo(function ScanField({
  busy,
  focus,
  onScan,
}: {
  busy: ValueNotifier<boolean>;
  focus: FocusHandle;
  onScan: (text: string) => Promise<void>;
}) {
  const isBusy = useFlag(busy);
  return (
    <BarcodeInputWidget
      hintText="Ürün barkodunu okutun"
      enabled
      busy={isBusy}
      focusNode={focus}
      onSubmitted={onScan}
    />
  );
});

/**
 * The scan card. The field stays mounted and in place, so a scan costs no rebuild or new layout of it:
 * while a request runs the spinner is shown over it. The field under the spinner keeps the focus, so the
 * scanner's next codes still reach it.
 */
export const CountScanCard = memo(function CountScanCard({
  processing,
  busy,
  focus,
  onChipLongPress,
  onScan,
}: {
  processing: ValueNotifier<boolean>;
  busy: ValueNotifier<boolean>;
  focus: FocusHandle;
  onChipLongPress: () => void;
  onScan: (text: string) => Promise<void>;
}) {
  const quantity = useWatch(inventoryCountProvider, selectQuantity);
  return (
    <Box
      component="section"
      aria-label="Ürün Barkodu"
      sx={{ bgcolor: '#fff', borderRadius: '12px', p: 2, position: 'relative', minHeight: 100 }}
    >
      <ProcessingLayer processing={processing} />
      <div>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
            Ürün Barkodu
          </Typography>
          <QuantityChip quantity={quantity} onLongPress={onChipLongPress} />
        </Box>
        <ScanField busy={busy} focus={focus} onScan={onScan} />
      </div>
    </Box>
  );
});
