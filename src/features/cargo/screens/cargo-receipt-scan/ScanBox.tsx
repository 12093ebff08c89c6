import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../../../../core/state';
import type { FocusHandle } from '../../../../core/ui';
import { BarcodeInputWidget } from '../../../scanning';

const SCAN_BOX = { bgcolor: '#fff', borderRadius: '12px', p: 1.5 } as const;
const CAPTION = { fontSize: 13, fontWeight: 600, color: 'text.secondary', mb: 1 } as const;

/**
 * The scan field. While a scan or the completion is answered it stays enabled and focused, and the codes
 * scanned meanwhile wait their turn (see `WedgeInput`): during a scan the field knows it from the scan's
 * promise, during the completion from the busy flag, which it alone follows.
 */
const ScanField = memo(function ScanField({
  busy,
  onScan,
  focus,
}: {
  busy: ValueNotifier<boolean>;
  onScan: (text: string) => Promise<void>;
  focus: FocusHandle;
}) {
  const isBusy = useSyncExternalStore(
    useCallback((cb: () => void) => busy.subscribe(cb), [busy]),
    () => busy.value,
  );
  return (
    <BarcodeInputWidget
      hintText="Kargoyu okutun"
      onSubmitted={onScan}
      busy={isBusy}
      enabled
      focusNode={focus}
    />
  );
});

/** The scan field under its caption. */
export const ScanBox = memo(function ScanBox(props: {
  busy: ValueNotifier<boolean>;
  onScan: (text: string) => Promise<void>;
  focus: FocusHandle;
}) {
  return (
    <Box sx={SCAN_BOX}>
      <Typography sx={CAPTION}>Sipariş No / Kargo Takip No / Etiket</Typography>
      <ScanField {...props} />
    </Box>
  );
});
