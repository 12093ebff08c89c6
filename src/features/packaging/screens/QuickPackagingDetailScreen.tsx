/*
 * Draws the packing of one work order from the state that useQuickPackaging holds; the component
 * keeps none of its own. Loading view, error, missing order and order details exclude one another
 * and are tried in that order, while the scan field and the bottom button appear under conditions
 * of their own. A scan goes from the field to the hook's submit handler, and the counts derived
 * from the hook's state on the next render feed the app bar, the statistics and the button alike.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ErrorView, LoadingWidget, WedgeInput } from '../../../core/ui';
import { isComplete, totalRequired, totalScanned } from '../quick-packaging-records';
import { QuickPackagingAppBar } from './quick-packaging/QuickPackagingAppBar';
import { OrderBox } from './quick-packaging/QuickPackagingOrderBox';
import { ProductList } from './quick-packaging/QuickPackagingProductList';
import { QuickPackagingStatistics } from './quick-packaging/QuickPackagingStatistics';
import { GREEN, RED } from './quick-packaging/quick-packaging-colors';
import { useQuickPackaging } from './quick-packaging/use-quick-packaging';

export { CLOSE_AFTER_COMPLETION_MS } from './quick-packaging/use-quick-packaging';

export interface QuickPackagingDetailScreenProps {
  workOrderId: number;
  workOrderNumber: string;
}

/**
 * Packs one work order of a single customer order: every picked unit is scanned once on the device
 * (nothing is sent per scan), then the completion goes to the back end. Leaving drops the counts.
 */
export function QuickPackagingDetailScreen({
  workOrderId,
  workOrderNumber,
}: QuickPackagingDetailScreenProps) {
  // Two of these are refs attached below: field to the scan input, scroller to the scrolling box,
  // which ProductList also receives. The input is unmounted while loading or busy, so field points
  // at nothing then.
  const { field, scroller, state, loadPackagingDetails, handleBarcodeSubmit, completePackaging, onClose } =
    useQuickPackaging(workOrderId);

  const { detail, scanned, isLoading, isBusy, error } = state;
  // The empty fallback lets the sums below run before a detail has arrived; their results are not
  // shown until showDetail is true.
  const products = detail?.products ?? [];
  const required = totalRequired(products);
  // Derived on each render instead of being stored, so the figures cannot drift from the scans
  // they are counted from.
  const done = totalScanned(scanned);
  const complete = isComplete(products, scanned);

  let content: ReactNode;
  // Loading wins over an error or a detail still held in the state, so a reload hides the earlier
  // result until the new one is in.
  if (isLoading) {
    content = <LoadingWidget fullPage color={GREEN} message="Sipariş detayları yükleniyor..." />;
  } else if (error !== null) {
    content = (
      <ErrorView title="Hata" message={error} iconColor={RED} onRetry={() => void loadPackagingDetails()} />
    );
  } else if (detail === null) {
    content = <Typography sx={{ textAlign: 'center', p: 4 }}>Sipariş bulunamadı</Typography>;
  } else {
    content = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <OrderBox order={detail.order} />
        <Box component="section" aria-labelledby="qp-products">
          <Typography id="qp-products" component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
            {`Ürünler (${products.length})`}
          </Typography>
          <ProductList products={products} scanned={scanned} scrollRef={scroller} />
        </Box>
        <QuickPackagingStatistics required={required} done={done} />
      </Box>
    );
  }

  // The error is not looked at here: it replaces the content only, and a detail held beside it
  // keeps the progress and the bottom button on screen.
  const showDetail = !isLoading && detail !== null;
  // Being busy disables the button as well, so a second tap cannot start another completion while
  // one is running. With 2 of 3 units scanned the label reads "Tüm Ürünleri Okutun (2/3)".
  const canComplete = complete && !isBusy;

  // The scan field is left out while loading or busy, so no barcode can be entered against counts
  // that are being loaded or completed.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F3F4F6' }}>
      <QuickPackagingAppBar
        workOrderNumber={workOrderNumber}
        onClose={onClose}
        showProgress={showDetail}
        done={done}
        required={required}
        complete={complete}
      />
      {!isLoading && !isBusy ? (
        <Box sx={{ px: 2, pt: 1.5, pb: 0.5, bgcolor: '#fff' }}>
          <WedgeInput
            ref={field}
            hint="Ürün barkodunu okutun"
            onSubmit={handleBarcodeSubmit}
            keepFocus
            accent={GREEN}
          />
        </Box>
      ) : null}
      {/* Focusable, so that the content can be scrolled from a keyboard too. */}
      <Box ref={scroller} tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', outline: 'none' }}>
        {content}
      </Box>
      {showDetail ? (
        <Box sx={{ p: 2, bgcolor: '#fff', borderTop: '1px solid #E5E7EB' }}>
          <Button
            fullWidth
            variant="contained"
            disabled={!canComplete}
            onClick={() => void completePackaging()}
            aria-label={isBusy ? 'Paketleme tamamlanıyor' : undefined}
            sx={{
              py: 1.5,
              fontWeight: 700,
              bgcolor: GREEN,
              '&:hover': { bgcolor: GREEN },
            }}
          >
            {isBusy ? (
              <CircularProgress size={22} sx={{ color: '#fff' }} />
            ) : complete ? (
              'Paketlemeyi Tamamla'
            ) : (
              `Tüm Ürünleri Okutun (${done}/${required})`
            )}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}
