import AppsRounded from '@mui/icons-material/AppsRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useMounted, useRead, useWatch } from '../../../core/state';
import { afterNextPaint, ErrorView, LoadingWidget, MaterialColors, usePaintedLater } from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { PutawayScreen, PutawayType } from '../../putaway';
import {
  authStateProvider,
  openOperationsMenu,
  openWarehouseSelection,
  terminalPermissionsProvider,
} from '../../session';
import { MessageCard } from '../components/MessageCard';
import { isFinishedStatus } from '../components/status-style';
import { WorkOrderCard } from '../components/WorkOrderCard';
import type { WorkOrderModel } from '../models';
import { workOrderLinks } from '../screen-links';
import { type WorkOrderState, workOrderProvider } from '../work-order-notifier';
import { WorkOrderStatusScreen } from './WorkOrderStatusScreen';

const FOREGROUND_REFRESH_INTERVAL = 60_000;

function CustomersDialog({ text }: { text: string }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>Müşteriler</DialogTitle>
      <DialogContent sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Kapat</Button>
      </DialogActions>
    </>
  );
}

/** Cards drawn in the list's first frame, in the list's order: about a screenful. */
const FIRST_PAINT_CARDS = 8;
/** Cards added per task after that; also the size of a run of cards drawn together. */
const CARDS_PER_TASK = 30;
/** A list of up to this many cards is drawn whole at once. */
const WHOLE_LIST_UP_TO = 20;

/**
 * How many cards of the two sections (in their order) are drawn. A short list is drawn whole; a long one
 * paints its first screenful at once and, once that is on screen, adds the rest a run per task, so a few hundred orders never
 * hold the main thread for long; every card is in the page once the list has been added up. A new list
 * starts again from its first cards.
 */
function useCardsShown(assigned: readonly WorkOrderModel[], available: readonly WorkOrderModel[]): number {
  const total = assigned.length + available.length;
  const first = total <= WHOLE_LIST_UP_TO ? total : FIRST_PAINT_CARDS;
  const [progress, setProgress] = useState({ assigned, available, shown: first });
  const same = progress.assigned === assigned && progress.available === available;
  const shown = same ? progress.shown : first;
  if (!same) setProgress({ assigned, available, shown });
  useEffect(() => {
    if (shown >= total) return;
    const more = () =>
      setProgress((p) =>
        p.assigned === assigned && p.available === available
          ? { assigned, available, shown: p.shown + CARDS_PER_TASK }
          : p,
      );
    // The first screenful is painted before anything is added to it; then a run per task.
    if (shown === first) return afterNextPaint(more);
    const timer = setTimeout(more, 0);
    return () => clearTimeout(timer);
  }, [assigned, available, shown, total, first]);
  return shown;
}

interface CardHandlers {
  onTap: (order: WorkOrderModel) => void;
  onShowCustomers: (text: string) => void;
}

/** Cards `from` to `to` of a section; a run that is complete is not drawn again as the list grows. */
const CardRun = memo(function CardRun({
  orders,
  from,
  to,
  eager,
  onTap,
  onShowCustomers,
}: CardHandlers & {
  orders: readonly WorkOrderModel[];
  from: number;
  to: number;
  /** The first cards of the list, on screen from the start (see `WorkOrderCard`). */
  eager: number;
}) {
  const cards: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    const o = orders[i];
    cards.push(
      <WorkOrderCard
        key={o.id}
        order={o}
        onTap={onTap}
        onShowCustomers={onShowCustomers}
        eager={i < eager}
      />,
    );
  }
  return cards;
});

/** The first `shown` cards of one section, in runs of `CARDS_PER_TASK`. */
function OrderCards({
  orders,
  shown,
  eager,
  onTap,
  onShowCustomers,
}: CardHandlers & { orders: readonly WorkOrderModel[]; shown: number; eager: number }) {
  const end = Math.min(shown, orders.length);
  const runs: ReactNode[] = [];
  for (let from = 0; from < end; from += CARDS_PER_TASK) {
    runs.push(
      <CardRun
        key={from}
        orders={orders}
        from={from}
        to={Math.min(end, from + CARDS_PER_TASK)}
        eager={eager}
        onTap={onTap}
        onShowCustomers={onShowCustomers}
      />,
    );
  }
  return runs;
}

/** Both sections of orders, each under its heading when it has any. */
const OrderSections = memo(function OrderSections({
  assigned,
  available,
  onTap,
  onShowCustomers,
}: CardHandlers & { assigned: readonly WorkOrderModel[]; available: readonly WorkOrderModel[] }) {
  const shown = useCardsShown(assigned, available);
  return (
    <>
      {assigned.length > 0 ? (
        <section aria-label="Atanılmış İş Emirleri">
          <SectionHeading>Atanılmış İş Emirleri</SectionHeading>
          <OrderCards
            orders={assigned}
            shown={shown}
            eager={FIRST_PAINT_CARDS}
            onTap={onTap}
            onShowCustomers={onShowCustomers}
          />
        </section>
      ) : null}
      {available.length > 0 ? (
        <section aria-label="Müsait İş Emirleri">
          <SectionHeading>Müsait İş Emirleri</SectionHeading>
          <OrderCards
            orders={available}
            shown={shown - assigned.length}
            eager={FIRST_PAINT_CARDS - assigned.length}
            onTap={onTap}
            onShowCustomers={onShowCustomers}
          />
        </section>
      ) : null}
    </>
  );
});

const HEADING = { fontSize: 16, fontWeight: 700, color: '#111827', mt: 2, mb: 1 } as const;

function SectionHeading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={HEADING}>
      {children}
    </Typography>
  );
}

const SCREEN = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: '#F3F4F6',
  minHeight: 0,
} as const;
const BAR = { borderBottom: '1px solid #E5E7EB' } as const;
const TITLE = { flex: 1 } as const;

const USER_CARD = {
  display: 'flex',
  alignItems: 'center',
  bgcolor: '#fff',
  borderRadius: '12px',
  border: '1px solid #E5E7EB',
  px: 2,
  py: 1.5,
  mb: 1.5,
} as const;
const USER_TEXT = { flex: 1, minWidth: 0 } as const;
const USER_NAME = { fontWeight: 600 } as const;
const WAREHOUSE = { fontSize: 14, color: 'text.secondary' } as const;

/** Who is signed in and in which warehouse; the switch when the user may change it. */
const UserCard = memo(function UserCard({
  userName,
  warehouse,
  onSwapWarehouse,
}: {
  userName: string;
  warehouse: string | null;
  onSwapWarehouse: (() => Promise<void>) | null;
}) {
  return (
    <Box sx={USER_CARD}>
      <Box sx={USER_TEXT}>
        <Typography sx={USER_NAME}>{`User, ${userName}`}</Typography>
        <Typography sx={WAREHOUSE}>{warehouse ?? 'Depo bilgisi yok'}</Typography>
      </Box>
      {onSwapWarehouse ? (
        <Tooltip title="Depo Değiştir">
          <IconButton aria-label="Depo Değiştir" onClick={() => void onSwapWarehouse()}>
            <SwapHorizRounded />
          </IconButton>
        </Tooltip>
      ) : null}
    </Box>
  );
});

/** The title bar; `busy` while the list loads (the refresh button waits). */
const ScreenBar = memo(function ScreenBar({
  busy,
  onRefresh,
}: {
  busy: boolean;
  onRefresh: () => Promise<void>;
}) {
  return (
    <AppBar position="static" color="inherit" sx={BAR}>
      <Toolbar>
        <Typography component="h1" variant="h6" sx={TITLE}>
          İş Emirleri
        </Typography>
        <Tooltip title="Yenile">
          <span>
            <IconButton aria-label="Yenile" disabled={busy} onClick={() => void onRefresh()}>
              {busy ? <CircularProgress size={20} /> : <RefreshRounded />}
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Diğer İşlemler">
          <IconButton aria-label="Diğer İşlemler" onClick={() => void openOperationsMenu()}>
            <AppsRounded />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
});

/**
 * The list's record. Unlike `useWatch` (drawn within the task that changed it), a change is drawn in a
 * task of its own right after: the answer's task ends once the answer has been read, and the cards are
 * built in the next one, so neither holds the main thread long.
 */
function useWorkOrderState(): WorkOrderState {
  const notifier = useRead(workOrderProvider);
  const [state, setState] = useState(() => notifier.state);
  useEffect(() => {
    const follow = () => setState(notifier.state);
    follow();
    return notifier.subscribe(follow);
  }, [notifier]);
  return state;
}

/** The operator's home: the work orders of the user and those open for taking. */
export function WorkOrdersScreen() {
  const mounted = useMounted();
  const state = useWorkOrderState();
  const user = useWatch(authStateProvider, (s) => s.user);
  const permissions = useWatch(terminalPermissionsProvider);

  const refreshWorkOrders = useCallback(async () => {
    await Promise.all([
      read(workOrderProvider).loadWorkOrders(),
      read(authStateProvider).refreshPermissions(),
    ]);
  }, []);

  useEffect(() => {
    void read(workOrderProvider).loadWorkOrders();
    const onVisible = () => {
      if (document.visibilityState === 'visible') {
        void read(authStateProvider).refreshPermissions({ minInterval: FOREGROUND_REFRESH_INTERVAL });
      }
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);

  const openOrder = useCallback(
    async (order: WorkOrderModel) => {
      if (isFinishedStatus(order.status) && order.deliveryPending) {
        if (read(terminalPermissionsProvider).value.isOperationAllowed('delivery')) {
          void appNavigator.push(workOrderLinks().deliveryScreen(order));
        } else {
          void SoundManager.playErrorSound();
          AppToast.showSnack({ content: 'Teslimat yetkiniz yok', backgroundColor: MaterialColors.red });
        }
        return;
      }
      const result = await appNavigator.push<boolean>(<WorkOrderStatusScreen workOrder={order} />);
      if (result === true && mounted()) void read(workOrderProvider).loadWorkOrders();
    },
    [mounted],
  );

  const showCustomers = useCallback((text: string) => {
    void appNavigator.showDialog(<CustomersDialog text={text} />, { barrierDismissible: false });
  }, []);

  const openPutaway = useCallback(
    async (type: 'putaway' | 'return-invoices') => {
      const result = await appNavigator.push<boolean>(
        <PutawayScreen type={type === 'putaway' ? PutawayType.putaway : PutawayType.returnInvoices} />,
      );
      if (result === true && mounted()) void read(workOrderProvider).loadWorkOrders();
    },
    [mounted],
  );

  const swapWarehouse = useCallback(async () => {
    const changed = await openWarehouseSelection();
    if (changed === true && mounted()) void read(workOrderProvider).loadWorkOrders();
  }, [mounted]);

  // The end of a load shows in the bar in the frame after the list's, so the list's frame is its own.
  const loadingShown = usePaintedLater(state.isLoading);
  const barBusy = state.isLoading || loadingShown;

  const bothEmpty = state.assignedOrders.length === 0 && state.availableOrders.length === 0;
  let body: React.ReactNode;
  if (state.isLoading && bothEmpty) {
    body = <LoadingWidget message="İş emirleri yükleniyor..." />;
  } else if (state.error !== null) {
    body = <ErrorView title="Hata" message={state.error} onRetry={() => void refreshWorkOrders()} />;
  } else {
    body = (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={refreshWorkOrders}>
          <Box sx={{ p: 2 }}>
            <UserCard
              userName={user?.name ?? ''}
              warehouse={state.workOrderWarehouse}
              onSwapWarehouse={permissions.isOperationAllowed('warehouse_change') ? swapWarehouse : null}
            />
            {state.messages.map((m, i) => (
              <MessageCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the back end's cards carry no id
                key={i}
                message={m}
                putawayAllowed={permissions.isOperationAllowed('putaway')}
                onOpen={openPutaway}
              />
            ))}
            <OrderSections
              assigned={state.assignedOrders}
              available={state.availableOrders}
              onTap={openOrder}
              onShowCustomers={showCustomers}
            />
            {bothEmpty && !state.isLoading ? (
              <Box
                sx={{
                  height: '50vh',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 1,
                }}
              >
                <InboxRounded sx={{ fontSize: 56, color: 'grey.400' }} />
                <Typography sx={{ fontWeight: 600 }}>Henüz İş Emri Yok</Typography>
                <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>
                  Seçilen depoda henüz iş emri bulunmuyor.
                </Typography>
                <Button variant="outlined" onClick={() => void read(workOrderProvider).loadWorkOrders()}>
                  Yenile
                </Button>
              </Box>
            ) : null}
          </Box>
        </PullToRefresh>
        {state.isLoading ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(255,255,255,0.8)',
              display: 'flex',
              zIndex: 2,
            }}
          >
            <LoadingWidget message="Güncelleniyor..." />
          </Box>
        ) : null}
      </Box>
    );
  }

  return (
    <Box sx={SCREEN}>
      <ScreenBar busy={barBusy} onRefresh={refreshWorkOrders} />
      {body}
    </Box>
  );
}
