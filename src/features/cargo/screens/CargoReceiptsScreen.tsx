/*
 * Shows the list of cargo receipts and leads from it to the scan or detail screen. Data comes from
 * the shared `cargoReceiptProvider`: the screen asks it to load on mount, watches three of its
 * fields and picks one body from them, namely spinner, error, empty notice or card list. A tap on
 * a card or on the add button ends in a push on `appNavigator`. Coming back from the scan screen
 * loads the list again, so that the counts on the cards follow what was scanned.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import { CenteredPanel, LoadingWidget, MaterialColors, ScreenAppBar, VirtualList } from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { type CargoReceiptState, cargoReceiptProvider } from '../cargo-receipt-notifier';
import type { CargoReceiptModel } from '../models';
import { receiptTime, shownMessage, statusColor } from '../receipt-view';
import { CargoReceiptDetailScreen } from './CargoReceiptDetailScreen';
import { CargoReceiptScanScreen } from './CargoReceiptScanScreen';

/**
 * Two looks from one optional argument: with a color the chip is outlined on a transparent ground,
 * without one it is grey and filled. The filled look keeps a transparent 1px border so that both
 * come out the same height.
 */
function Chip({ text, color }: { text: string; color?: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        fontSize: 12,
        fontWeight: 600,
        color: color ?? '#374151',
        bgcolor: color ? 'transparent' : '#F3F4F6',
        border: color ? `1px solid ${color}` : '1px solid transparent',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

const RECEIPT_ROW = { display: 'flow-root' } as const;

/**
 * The memo holds only while `receipt` and `onTap` keep their identity, so a parent passing a fresh
 * arrow function as `onTap` would redraw every visible card on each render.
 */
const ReceiptCard = memo(function ReceiptCard({
  receipt,
  onTap,
}: {
  receipt: CargoReceiptModel;
  onTap: (receipt: CargoReceiptModel) => void;
}) {
  // One color marks both the card's border and its status chip, so the two cannot disagree.
  const color = statusColor(receipt.status);
  return (
    <ButtonBase
      onClick={() => onTap(receipt)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: '#fff',
        border: `1.5px solid ${color}`,
        borderRadius: '12px',
        p: 1.5,
        mb: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
          {receipt.receiptNumber}
        </Typography>
        <Chip text={receipt.statusLabel} color={color} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75, color: 'text.secondary' }}>
        <LocalShippingRounded aria-hidden sx={{ fontSize: 18 }} />
        <Typography sx={{ flex: 1, fontSize: 14 }} noWrap>
          {receipt.shippingCompany ?? '—'}
        </Typography>
        <Typography sx={{ fontSize: 13 }}>{receiptTime(receipt.completedAt ?? receipt.createdAt)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1 }}>
        <Chip text={`${receipt.orderCount} sipariş`} />
        <Chip text={`${receipt.unitTotal} ürün`} />
        <Chip text={`${receipt.collectedTotal} toplanan`} />
        <Box sx={{ flex: 1 }} />
        {receipt.isDraft ? (
          <ChevronRightRounded aria-hidden sx={{ color: 'grey.600' }} />
        ) : (
          <VisibilityRounded aria-hidden sx={{ color: 'grey.600' }} />
        )}
      </Box>
    </ButtonBase>
  );
});

/**
 * The selectors live at module level, so `useWatch` gets the same function on every render. Each
 * picks a single field; one selector returning a new object with all three would look changed on
 * every comparison by identity.
 */
const selectLoading = (s: CargoReceiptState) => s.isLoading;
const selectError = (s: CargoReceiptState) => s.error;
const selectReceipts = (s: CargoReceiptState) => s.receipts;

/** The cargo receipts: create a new one, fill a draft, view a closed one. */
export function CargoReceiptsScreen() {
  const route = useRoute();
  const mounted = useMounted();
  // Only what the list shows: scans on the screen above do not re-render it.
  const isLoading = useWatch(cargoReceiptProvider, selectLoading);
  const error = useWatch(cargoReceiptProvider, selectError);
  const receipts = useWatch(cargoReceiptProvider, selectReceipts);
  // A ref and not state, because it has to change at once: a second tap handled before the next
  // render must already see it. Nothing on screen depends on it, so no render is needed.
  const creating = useRef(false);

  // Looks the notifier up at call time and captures nothing, so the empty dependency list is
  // enough and the function stays the same for the life of the screen. The promise is returned
  // because `PullToRefresh` takes this function as its `onRefresh`.
  const loadReceipts = useCallback(() => read(cargoReceiptProvider).loadReceipts(), []);

  // Runs on mount; since `loadReceipts` never changes identity, later renders do not trigger
  // another load.
  useEffect(() => {
    void loadReceipts();
  }, [loadReceipts]);

  // Shared by a tap on a draft and by a fresh creation, so both get the reload afterwards.
  const openScan = useCallback(
    async (id: number, receiptNumber: string) => {
      // The push settles when the scan screen closes, so what follows runs on the way back and not
      // while scanning is going on.
      await appNavigator.push(<CargoReceiptScanScreen receiptId={id} receiptNumber={receiptNumber} />);
      // This screen may itself have been closed during the wait; then there is no list left to
      // refresh.
      if (mounted()) void loadReceipts();
    },
    [mounted, loadReceipts],
  );

  // Creates a receipt on the server and goes straight to scanning into it. The guard is taken
  // before the first `await` and given back on every way out, including a thrown error.
  const createNew = async () => {
    // One tap, one receipt: taps while a creation runs are ignored.
    if (creating.current) return;
    creating.current = true;
    try {
      const result = await read(cargoReceiptProvider).createReceipt();
      // The receipt may exist on the server by now, but with the screen gone there is no sound,
      // toast or navigation. The `finally` block still runs on this return.
      if (!mounted()) return;
      // Success without data counts as a failure here, since there would be no id to open.
      if (result.success && result.data) {
        void SoundManager.playSuccessSound();
        const receipt = result.data.receipt;
        // Released before the wait: `openScan` settles only after the scan screen has closed, and
        // `finally` would hold the guard until then.
        creating.current = false;
        await openScan(receipt.id, receipt.receiptNumber);
      } else {
        void SoundManager.playErrorSound();
        AppToast.showSnack({
          content: shownMessage(result.message, 'Fiş oluşturulamadı'),
          backgroundColor: MaterialColors.red,
        });
      }
    } finally {
      // Covers the failed answer, the early return and an exception; without it a single throw
      // would leave the add button dead until the screen is opened again.
      creating.current = false;
    }
  };

  // Keeps its identity as long as `openScan` does, which is what lets the memoised cards skip
  // renders.
  const onTap = useCallback(
    (receipt: CargoReceiptModel) => {
      if (receipt.isDraft) {
        void openScan(receipt.id, receipt.receiptNumber);
      } else {
        // A closed receipt is only viewed, so nothing is reloaded on return. The whole model is
        // handed over, where the scan screen gets just the id and number.
        void appNavigator.push(<CargoReceiptDetailScreen receipt={receipt} />);
      }
    },
    [openScan],
  );

  // The order of the branches is the rule: loading hides everything else, and an error hides
  // receipts that are still in the state. With three receipts and a non-null `error`, only the
  // error panel is drawn.
  let body: React.ReactNode;
  if (isLoading) {
    body = <LoadingWidget fullPage message="Fişler yükleniyor..." />;
  } else if (error !== null) {
    body = (
      <CenteredPanel role="alert" gap={1.5} textAlign={null}>
        <ErrorOutlineRounded aria-hidden sx={{ fontSize: 56, color: MaterialColors.red }} />
        <Typography sx={{ color: '#C62828', textAlign: 'center' }}>{error}</Typography>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void loadReceipts()}>
          Tekrar Dene
        </Button>
      </CenteredPanel>
    );
  } else if (receipts.length === 0) {
    // Reached only when no load is running and no error is set, so "no receipts yet" is never
    // shown for a list that failed to load.
    body = (
      <CenteredPanel textAlign={null}>
        <LocalShippingRounded aria-hidden sx={{ fontSize: 64, color: 'grey.400' }} />
        <Typography sx={{ fontWeight: 600, fontSize: 17 }}>Henüz tesellüm fişi yok</Typography>
        <Typography sx={{ color: 'text.secondary' }}>Yeni fiş için sağ üstteki + </Typography>
      </CenteredPanel>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={loadReceipts}>
        <Box sx={{ p: 1.5 }}>
          {/* A long answer is drawn as far as it is on screen, in the pull-to-refresh view. */}
          <VirtualList
            count={receipts.length}
            estimateSize={126}
            inScrollParent
            listProps={{ 'aria-label': 'Tesellüm fişleri' }}
            listSx={{ listStyle: 'none', m: 0, p: 0 }}
            renderRow={(i, rowProps) => (
              // Its own formatting context: the card's margin is part of the row's measured height.
              <li key={receipts[i].id} {...rowProps} style={RECEIPT_ROW}>
                <ReceiptCard receipt={receipts[i]} onTap={onTap} />
              </li>
            )}
          />
        </Box>
      </PullToRefresh>
    );
  }

  // `minHeight: 0` on both flex columns lets them shrink below their content's height; without it
  // a long list would stretch the page instead of scrolling inside the body.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FA', minHeight: 0 }}>
      <ScreenAppBar
        title="Kargo Teslim"
        onBack={() => route.close(undefined)}
        actions={
          <Tooltip title="Yeni Tesellüm Fişi">
            <IconButton aria-label="Yeni Tesellüm Fişi" onClick={() => void createNew()}>
              <AddRounded />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
