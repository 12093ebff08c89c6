import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { read, useWatch } from '../../../core/state';
import { ErrorView, LoadingWidget, WedgeInput } from '../../../core/ui';
import type { CompletedWorkOrder } from '../../packaging';
import { authServiceProvider, type CollectionArea, terminalPermissionsProvider } from '../../session';
import { AllocationAppBar } from './allocation-details/AllocationAppBar';
import { ProductList } from './allocation-details/AllocationProductList';
import { PeopleBar } from './allocation-details/PeopleBar';
import { ScanningSpinner } from './allocation-details/ScanningSpinner';
import { OverlayLayer } from './allocation-details/SpotOverlay';
import { useAllocationFlow } from './allocation-details/use-allocation-flow';

const SCREEN_SX = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: '#F9FAFB',
  minHeight: 0,
} as const;
const FIELD_BOX_SX = { px: 1.5, pt: 1.5 } as const;
const EMPTY_SX = { textAlign: 'center', p: 3 } as const;

/** Third page of product allocation: each scanned unit goes into the spot the back end names. */
export function ProductAllocationDetailsScreen({
  collectionArea,
  workOrder,
  onNewWorkOrder,
  onBackToMenu,
}: {
  collectionArea: CollectionArea;
  workOrder: CompletedWorkOrder;
  /** Closes this page and the order list (back at the warehouse and area choice). */
  onNewWorkOrder: () => void;
  /** Closes every allocation page (back at the operations menu). */
  onBackToMenu: () => void;
}) {
  const permissions = useWatch(terminalPermissionsProvider);
  const {
    field,
    controller,
    cells,
    details,
    orderSpotCodes,
    errorMessage,
    isLoading,
    isLeaving,
    submit,
    demoScan,
    onLeave,
    onRefresh,
    onBack,
    retry,
  } = useAllocationFlow({ collectionArea, workOrder, onNewWorkOrder, onBackToMenu });
  const spinner = useMemo(() => <ScanningSpinner cell={cells.scanning} />, [cells]);

  const user = read(authServiceProvider).getCurrentUser();
  const demoMode = permissions.isOperationAllowed('demo_mode');

  let content: React.ReactNode;
  if (details === null) {
    if (errorMessage !== null) {
      content = <ErrorView title="Hata Oluştu" message={errorMessage} onRetry={retry} />;
    } else if (isLoading) {
      content = <LoadingWidget message="Paketleme detayları yükleniyor..." />;
    } else {
      content = null;
    }
  } else if (details.orders.length === 0) {
    content = <Typography sx={EMPTY_SX}>Sipariş bulunamadı</Typography>;
  } else {
    content = (
      <ProductList details={details} spotCodes={orderSpotCodes} demoMode={demoMode} onDemoScan={demoScan} />
    );
  }

  return (
    <Box sx={SCREEN_SX}>
      <AllocationAppBar
        subtitle={`${workOrder.workOrderNumber} - ${collectionArea.code}`}
        isLeaving={isLeaving}
        isLoading={isLoading}
        onBack={onBack}
        onLeave={onLeave}
        onRefresh={onRefresh}
      />
      <PeopleBar picker={workOrder.userName ?? '—'} packer={user?.name || 'Sen'} />
      {details !== null ? (
        <Box sx={FIELD_BOX_SX}>
          <WedgeInput
            ref={field}
            hint={`Ürün barkodunu okutun - ${collectionArea.code}`}
            onSubmit={submit}
            trim={false}
            keepFocus
            keyboardFirst
            controller={controller}
            trailing={spinner}
          />
        </Box>
      ) : null}
      {content}
      <OverlayLayer cell={cells.overlay} />
    </Box>
  );
}
