import Box from '@mui/material/Box';
import { useCallback, useEffect, useState } from 'react';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { createFocusHandle, createTextController } from '../../../core/ui';
import { ShelfTransferFlow } from '../shelf-transfer-flow';
import type { TransferProductModel } from '../shelf-transfer-models';
import { ShelfTransferService } from '../shelf-transfer-service';
import { BusyLook } from './flow-slices';
import { showTransferLineActions } from './shelf-transfer/line-actions';
import { selectProcessing } from './shelf-transfer/selectors';
import { ScanField, TitleBar, ToTargetButton } from './shelf-transfer/TransferControls';
import { ConfirmChangeSource, TransferResultDialog } from './shelf-transfer/TransferDialogs';
import { TransferPreviewSheet } from './shelf-transfer/TransferPreviewSheet';
import { TransferBody } from './shelf-transfer/TransferSteps';
import './shelf-transfer.css';

const ROOT_SX = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  bgcolor: '#F9FAFB',
  position: 'relative',
} as const;
const MAIN_SX = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * Moving stock from a source shelf to a target shelf in one booking, all through one scan field. The
 * screen itself follows no state: each part follows the slice it shows, so a product scan redraws its
 * own line (and the count) and nothing else.
 */
export function ShelfTransferScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const [controller] = useState(createTextController);
  const [focus] = useState(createFocusHandle);
  const [flow] = useState(
    () =>
      new ShelfTransferFlow(new ShelfTransferService(), {
        isShown: () => mounted() && route.isActive(),
        focusField: () => focus.requestFocus(),
        showPreview: (state) => appNavigator.showBottomSheet(<TransferPreviewSheet state={state} />),
        showResult: (result, message) =>
          appNavigator.showDialog(<TransferResultDialog result={result} message={message} />, {
            barrierDismissible: false,
          }),
      }),
  );
  // The loading view of a scan's check: only once the check has taken long enough to be noticed.
  const [look] = useState(() => new BusyLook(flow, selectProcessing, 'atOnce'));
  useEffect(() => look.start(), [look]);

  const onLongPress = useCallback(
    (line: TransferProductModel) => void showTransferLineActions(flow, line, mounted),
    [flow, mounted],
  );

  const onChangeSource = useCallback(() => {
    void (async () => {
      const ok = await appNavigator.showDialog<boolean>(
        <ConfirmChangeSource hasLines={flow.state.transferList.length > 0} />,
        { barrierDismissible: true },
      );
      if (ok === true && mounted()) flow.reset();
    })();
  }, [flow, mounted]);
  const onBack = useCallback(() => route.close(), [route]);

  return (
    <Box sx={ROOT_SX}>
      <TitleBar flow={flow} onBack={onBack} />
      <ScanField flow={flow} controller={controller} focus={focus} />
      <Box component="main" sx={MAIN_SX}>
        <TransferBody flow={flow} look={look} onLongPress={onLongPress} onChangeSource={onChangeSource} />
      </Box>
      <ToTargetButton flow={flow} focus={focus} />
    </Box>
  );
}
