import InboxRounded from '@mui/icons-material/InboxRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import {
  afterThisPaint,
  CenteredPanel,
  createTextController,
  ErrorView,
  LoadingWidget,
  MaterialColors,
  type WedgeInputHandle,
} from '../../../core/ui';
import { FinalizePackagingModal } from '../components/FinalizePackagingModal';
import type { ScanProductResponse } from '../packaging-details-models';
import { type PackagingDetailsState, packagingDetailsProvider } from '../packaging-details-notifier';
import { DeskPanels } from './packaging-details/DeskPanels';
import { DeskScanField } from './packaging-details/DeskScanField';
import { DetailsAppBar } from './packaging-details/DetailsAppBar';
import './packaging-details/packaging-details.css';

const selectError = (s: PackagingDetailsState) => s.error;
const selectIsLoading = (s: PackagingDetailsState) => s.isLoading;
const selectHasData = (s: PackagingDetailsState) => s.data !== null;
const selectSingle = (s: PackagingDetailsState) => s.data?.workOrder.requiresCollectionSpots === 0;
const selectSubtitle = (s: PackagingDetailsState) => s.data?.workOrder.workOrderNumber;
/** Packing of one work order at the desk: progress, scan field, spots and customer orders. */
export function PackagingDetailsScreen({ workOrderId }: { workOrderId: number }) {
  const route = useRoute();
  const mounted = useMounted();
  const holder = packagingDetailsProvider(workOrderId);
  // The screen itself follows only what picks its view; the figures are drawn by the panels.
  const error = useWatch(holder, selectError);
  const isLoading = useWatch(holder, selectIsLoading);
  const hasData = useWatch(holder, selectHasData);
  const single = useWatch(holder, selectSingle);
  const subtitle = useWatch(holder, selectSubtitle);
  const field = useRef<WedgeInputHandle>(null);
  const controller = useMemo(() => createTextController(), []);

  useEffect(() => {
    read(holder).ensureLoaded();
  }, [holder]);

  const refocus = () => field.current?.focusSoon();
  const close = useCallback(() => route.close(), [route]);
  const send = useCallback(() => {
    // A text of only blanks stays in the field, as it does on Enter.
    if (controller.text.trim() === '') return;
    field.current?.submitText(controller.text);
  }, [controller]);
  const refresh = useCallback(() => void read(holder).refresh(), [holder]);

  const openFinalize = async (
    orderNumber: string,
    spot: Parameters<typeof FinalizePackagingModal>[0]['collectionSpot'],
    single: boolean,
  ) => {
    await appNavigator.showDialog(
      <FinalizePackagingModal
        workOrderId={workOrderId}
        orderNumber={orderNumber}
        collectionSpot={spot}
        isSingleOrder={single}
        onCompleted={() => void read(holder).refresh()}
      />,
      { barrierDismissible: false },
    );
    if (mounted()) refocus();
  };

  // A failed scan's error replaces the packing view only once the scan's own sound and toast are out:
  // the codes still waiting in the field are refused after them (the field goes with the view), so the
  // operator sees the refusal last instead of having it replaced at once.
  const answering = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onScan = async (raw: string) => {
    const text = raw.trim();
    if (text === '') return;
    answering.current = true;
    let response: ScanProductResponse;
    try {
      response = await read(holder).scanProduct(text);
    } finally {
      answering.current = false;
    }
    if (!mounted()) return;
    if (response.success) {
      const data = response.data;
      const orderNumber = data?.order?.orderNumber ?? '';
      if (data?.action === 'direct_packaging') {
        void openFinalize(orderNumber, null, true);
      } else if (data?.action === 'multi_product_packaging') {
        void openFinalize(orderNumber, data.collectionSpot, false);
      } else if (data?.action === 'assigned_to_spot') {
        AppToast.show(response.message, MaterialColors.blue, 2000);
      } else {
        AppToast.show(response.message, MaterialColors.green, 2000);
      }
      // The signal starts once the frame with the toast is painted: starting a sound costs a frame's time.
      afterThisPaint(() => void SoundManager.playSuccessSound());
    } else {
      AppToast.show(response.message, MaterialColors.red, 3000);
      void SoundManager.playErrorSound();
    }
    // The field emptied itself at the Enter; the next code may already be coming in.
    if (read(holder).state.error !== null) redraw();
    refocus();
  };

  const latestScan = useRef(onScan);
  latestScan.current = onScan;
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const submit = useCallback((t: string) => latestScan.current(t), []);

  const retry = () => {
    const notifier = read(holder);
    notifier.clearError();
    void notifier.refresh();
    refocus();
  };

  const scanField = useMemo(
    () => (
      <DeskScanField holder={holder} field={field} controller={controller} onSubmit={submit} onSend={send} />
    ),
    [holder, controller, submit, send],
  );

  let body: React.ReactNode;
  if (error !== null && !answering.current) {
    body = <ErrorView title="Hata Oluştu" message={error} onRetry={retry} />;
  } else if (isLoading && !hasData) {
    body = <LoadingWidget fullPage message="Paketleme detayları yükleniyor..." />;
  } else if (hasData) {
    body = (
      <DeskPanels holder={holder} single={single}>
        {scanField}
      </DeskPanels>
    );
  } else {
    body = (
      <CenteredPanel p={null} textAlign={null}>
        <InboxRounded aria-hidden sx={{ fontSize: 56, color: MaterialColors.grey }} />
        <Typography>Veri Bulunamadı</Typography>
      </CenteredPanel>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F3F4F6', minHeight: 0 }}>
      <DetailsAppBar subtitle={subtitle} isLoading={isLoading} onBack={close} onRefresh={refresh} />
      {body}
    </Box>
  );
}
