/*
 * Loads the work orders for quick packaging and draws them as a virtual list of cards, where a
 * card with an id opens the packing screen. One function does the loading for the mount, the app
 * bar button, the pull and the buttons of the empty and error views. It writes a single state
 * object, and that alone decides between loading, error, empty view and list. A generation counter
 * lets only the newest load write its result. Failures arrive either as a refused outcome or as an
 * exception, which is split into transport errors and the rest.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { isTransportError, NetworkErrorManager } from '../../../core/network';
import { useMounted } from '../../../core/state';
import {
  argb,
  EmptyState,
  ErrorView,
  LoadingWidget,
  ScreenAppBar,
  VirtualList,
  type VirtualRowProps,
} from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { formatDateTime, type QuickPackagingOrder, readQuickPackagingList } from '../quick-packaging-records';
import { QuickPackagingService } from '../quick-packaging-service';
import { QuickPackagingDetailScreen } from './QuickPackagingDetailScreen';

const GREEN = argb(0xff10b981);
const AMBER = argb(0xfff59e0b);
const GREY = argb(0xff6b7280);

/**
 * The colour follows the numeric status while the badge text comes from the order's own label, so
 * a status not listed here, such as 7, still shows its label, in grey.
 */
export function statusColor(status: number): string {
  if (status === 3) return GREEN;
  if (status === 6) return AMBER;
  return GREY;
}

interface QuickPackagingListScreenState {
  /**
   * Kept while a reload runs and after it fails; the old orders are then hidden, because loading
   * and error are tested before the list.
   */
  orders: readonly QuickPackagingOrder[];
  isLoading: boolean;
  /**
   * Null means no error. The test is against null, so even an empty message would bring up the
   * error view.
   */
  error: string | null;
}

function OrderCard({
  order,
  onOpen,
  rowProps,
}: {
  order: QuickPackagingOrder;
  onOpen: (o: QuickPackagingOrder) => void;
  /**
   * Has to go on the outermost element, the li, since that is the row the virtual list places.
   */
  rowProps: VirtualRowProps;
}) {
  const color = statusColor(order.status);
  const content = (
    <Box sx={{ width: '100%', textAlign: 'left', p: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: alpha(color, 0.1),
            color,
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {order.statusLabel}
        </Box>
        <Box sx={{ flex: 1 }} />
        <ChevronRightRounded aria-hidden sx={{ color: 'grey.400' }} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{`İş Emri: ${order.workOrderNumber}`}</Typography>
      {order.orderNumber !== null ? (
        <Typography
          sx={{ fontSize: 14, color: 'text.secondary' }}
        >{`Sipariş: ${order.orderNumber}`}</Typography>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
        <AccessTimeRounded aria-hidden sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 13 }}>{`Tamamlanma: ${formatDateTime(order.completedAt)}`}</Typography>
      </Box>
    </Box>
  );
  // Shared by both branches below, so a card that cannot be opened has the same frame as one that
  // can.
  const frame = {
    width: '100%',
    bgcolor: '#fff',
    borderRadius: '12px',
    border: `1px solid ${alpha(color, 0.2)}`,
    mb: 1.5,
  } as const;
  // Without an id there are no details to request, so the card becomes a plain box and takes no
  // tap or keyboard focus.
  if (order.workOrderId === null) {
    return (
      <Box component="li" {...rowProps} sx={{ listStyle: 'none' }}>
        <Box sx={frame}>{content}</Box>
      </Box>
    );
  }
  return (
    <Box component="li" {...rowProps} sx={{ listStyle: 'none' }}>
      <ButtonBase onClick={() => onOpen(order)} sx={frame}>
        {content}
      </ButtonBase>
    </Box>
  );
}

/** "Hızlı Paketleme": the work orders of one customer order each that can be packed on the handheld. */
export function QuickPackagingListScreen() {
  const route = useRoute();
  const mounted = useMounted();
  // Loading starts as true so that the first paint shows the loading view; otherwise the empty
  // view would flash up before the effect has run.
  const [state, setState] = useState<QuickPackagingListScreenState>({
    orders: [],
    isLoading: true,
    error: null,
  });
  // A ref and not state: a new number must be visible at once to loads already under way, and must
  // not cause a render.
  const generation = useRef(0);

  const loadQuickPackagingOrders = useCallback(async (): Promise<void> => {
    // The load on mount takes 1 and a refresh during it takes 2. When the first reply comes in, 1
    // no longer equals 2 and it is dropped, whichever order the replies arrive in.
    const mine = ++generation.current;
    // To be asked again after the await and before anything is written, as both the mount and the
    // generation can change during it.
    const current = () => mounted() && generation.current === mine;
    setState((s) => ({ ...s, isLoading: true, error: null }));
    try {
      // Reading the reply inside the try sends malformed data to the catch below as well, while a
      // refusal comes back as an outcome that is not ok.
      const outcome = readQuickPackagingList(await QuickPackagingService.getQuickPackagingOrders());
      if (!current()) return;
      setState((s) =>
        outcome.ok
          ? { orders: outcome.value, isLoading: false, error: null }
          : { ...s, isLoading: false, error: outcome.message },
      );
    } catch (e) {
      // An outdated failure is dropped too, so it can neither replace a newer list nor raise a
      // toast.
      if (!current()) return;
      // A transport failure is shown twice, in the error view and as a toast; the other failures
      // appear in the view only.
      if (isTransportError(e)) {
        const failure = NetworkErrorManager.handleError(e);
        setState((s) => ({ ...s, isLoading: false, error: failure.message }));
        NetworkErrorManager.showError(failure, mounted);
      } else {
        setState((s) => ({
          ...s,
          isLoading: false,
          error: `Beklenmeyen bir hata oluştu: ${failureText(e, 'Veriler yüklenemedi')}`,
        }));
      }
    }
  }, [mounted]);

  // Runs again whenever the callback changes, so the callback must keep its identity between
  // renders; a fresh one each time would reload without end.
  useEffect(() => {
    void loadQuickPackagingOrders();
  }, [loadQuickPackagingOrders]);

  const open = (order: QuickPackagingOrder) => {
    // Narrows the id to a number for the detail screen; cards without an id have no button that
    // could lead here.
    if (order.workOrderId === null) return;
    // The result of the push is ignored, so coming back from the detail screen leaves the list as
    // it was loaded.
    void appNavigator.push(
      <QuickPackagingDetailScreen workOrderId={order.workOrderId} workOrderNumber={order.workOrderNumber} />,
    );
  };

  let body: ReactNode;
  if (state.isLoading) {
    body = <LoadingWidget fullPage color={GREEN} message="Siparişler yükleniyor..." />;
  } else if (state.error !== null) {
    body = <ErrorView title="Hata" message={state.error} onRetry={() => void loadQuickPackagingOrders()} />;
  } else if (state.orders.length === 0) {
    body = (
      <EmptyState
        gap={1.5}
        icon={<InboxRounded aria-hidden sx={{ fontSize: 64, color: 'grey.400' }} />}
        title="Paketlenecek Sipariş Yok"
        message="Hızlı paketleme için uygun tek sipariş içeren iş emri bulunamadı."
      >
        <Button
          variant="outlined"
          startIcon={<RefreshRounded />}
          onClick={() => void loadQuickPackagingOrders()}
        >
          Yenile
        </Button>
      </EmptyState>
    );
  } else {
    // PullToRefresh gets the load function itself and with it the promise. The list scrolls inside
    // that wrapper and has no scroll area of its own, hence inScrollParent.
    body = (
      <PullToRefresh onRefresh={loadQuickPackagingOrders}>
        <VirtualList
          count={state.orders.length}
          // Entries may lack an id or share one; the list is replaced as a whole: keyed by position.
          renderRow={(i, rowProps) => (
            <OrderCard key={i} order={state.orders[i]} onOpen={open} rowProps={rowProps} />
          )}
          estimateSize={140}
          listSx={{ m: 0, p: 2 }}
          inScrollParent
        />
      </PullToRefresh>
    );
  }

  // The app bar stays outside the switched body, so refreshing is possible in every state, even
  // during a load, which the new one then supersedes.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F3F4F6' }}>
      <ScreenAppBar
        title="Hızlı Paketleme"
        centerTitle
        onBack={() => route.close()}
        actions={
          <Tooltip title="Yenile">
            <IconButton aria-label="Yenile" onClick={() => void loadQuickPackagingOrders()}>
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        }
      />
      {body}
    </Box>
  );
}
