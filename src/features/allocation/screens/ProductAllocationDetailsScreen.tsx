/*
 * Lays out the allocation details page and picks what its body shows; loading, scanning, leaving
 * and errors come from useAllocationFlow. The props go into that hook, and its state and handlers
 * go out to the app bar, scan field, product list and overlay. The scanning spinner and the
 * overlay receive cells instead of plain values.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { read, useWatch } from '../../../core/state';
import { ErrorView, LoadingWidget, WedgeInput } from '../../../core/ui';
import { authServiceProvider, terminalPermissionsProvider } from '../../session';
import { AllocationAppBar } from './allocation-details/AllocationAppBar';
import { ProductList } from './allocation-details/AllocationProductList';
import { PeopleBar } from './allocation-details/PeopleBar';
import { ScanningSpinner } from './allocation-details/ScanningSpinner';
import { OverlayLayer } from './allocation-details/SpotOverlay';
import { type AllocationDetailsProps, useAllocationFlow } from './allocation-details/use-allocation-flow';

/**
 * minHeight 0 lets this flex child shrink below its content, so a long list can scroll inside the
 * page instead of stretching it.
 */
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
export function ProductAllocationDetailsScreen(props: AllocationDetailsProps) {
  const { collectionArea, workOrder } = props;
  const permissions = useWatch(terminalPermissionsProvider);
  const flow = useAllocationFlow(props);
  // Keeps the same element while flow.cells is unchanged, so a redraw of the page does not hand
  // the scan field a new trailing element.
  const spinner = useMemo(() => <ScanningSpinner cell={flow.cells.scanning} />, [flow.cells]);

  const user = read(authServiceProvider).getCurrentUser();
  const demoMode = permissions.isOperationAllowed('demo_mode');

  // Details win over an error: the error view appears only while nothing has been loaded, so a
  // message that arrives later does not replace the list.
  let content: React.ReactNode;
  if (flow.details === null) {
    if (flow.errorMessage !== null) {
      content = <ErrorView title="Hata Oluştu" message={flow.errorMessage} onRetry={flow.retry} />;
    } else {
      // Also the first frame, before the first load has started: a scan then waits for the field.
      content = <LoadingWidget fullPage message="Paketleme detayları yükleniyor..." />;
    }
  } else if (flow.details.orders.length === 0) {
    content = <Typography sx={EMPTY_SX}>Sipariş bulunamadı</Typography>;
  } else {
    content = (
      <ProductList
        details={flow.details}
        spotCodes={flow.orderSpotCodes}
        demoMode={demoMode}
        onDemoScan={flow.demoScan}
      />
    );
  }

  // The scan field exists only once details are loaded, even when they hold no orders. It passes
  // text on untrimmed, so spaces in a barcode reach flow.submit. A missing picker name shows a
  // dash, while a missing or empty packer name becomes "Sen".
  return (
    <Box sx={SCREEN_SX}>
      <AllocationAppBar
        subtitle={`${workOrder.workOrderNumber} - ${collectionArea.code}`}
        isLeaving={flow.isLeaving}
        isLoading={flow.isLoading}
        onBack={flow.onBack}
        onLeave={flow.onLeave}
        onRefresh={flow.onRefresh}
      />
      <PeopleBar picker={workOrder.userName ?? '—'} packer={user?.name || 'Sen'} />
      {flow.details !== null ? (
        <Box sx={FIELD_BOX_SX}>
          <WedgeInput
            ref={flow.field}
            hint={`Ürün barkodunu okutun - ${collectionArea.code}`}
            onSubmit={flow.submit}
            trim={false}
            keepFocus
            keyboardFirst
            controller={flow.controller}
            trailing={spinner}
          />
        </Box>
      ) : null}
      {content}
      <OverlayLayer cell={flow.cells.overlay} />
    </Box>
  );
}
