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
import { useCallback, useEffect, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import { ErrorView, LoadingWidget, MaterialColors } from '../../../core/ui';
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
import { workOrderProvider } from '../work-order-notifier';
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

const FIRST_PAINT_CARDS = 10;
const CARDS_PER_TASK = 25;

/**
 * The cards of one section. A long list paints its first cards at once and adds the rest a few dozen
 * per task, so a few hundred orders never hold the main thread for long; every card is in the page
 * once the list has been added up.
 */
function OrderCards({
  orders,
  onTap,
  onShowCustomers,
}: {
  orders: readonly WorkOrderModel[];
  onTap: (order: WorkOrderModel) => void;
  onShowCustomers: (text: string) => void;
}) {
  const [progress, setProgress] = useState({ orders, shown: FIRST_PAINT_CARDS });
  // A new list starts again from its first cards.
  const shown = progress.orders === orders ? progress.shown : FIRST_PAINT_CARDS;
  if (progress.orders !== orders) setProgress({ orders, shown });
  useEffect(() => {
    if (shown >= orders.length) return;
    const timer = setTimeout(
      () => setProgress((p) => (p.orders === orders ? { orders, shown: p.shown + CARDS_PER_TASK } : p)),
      0,
    );
    return () => clearTimeout(timer);
  }, [orders, shown]);
  return (
    <>
      {orders.slice(0, shown).map((o) => (
        <WorkOrderCard key={o.id} order={o} onTap={onTap} onShowCustomers={onShowCustomers} />
      ))}
    </>
  );
}

function SectionHeading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: '#111827', mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** The operator's home: the work orders of the user and those open for taking. */
export function WorkOrdersScreen() {
  const mounted = useMounted();
  const state = useWatch(workOrderProvider);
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
          const screen = workOrderLinks().deliveryScreen?.(order);
          if (screen) void appNavigator.push(screen);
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

  const swapWarehouse = async () => {
    const changed = await openWarehouseSelection();
    if (changed === true && mounted()) void read(workOrderProvider).loadWorkOrders();
  };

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
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                bgcolor: '#fff',
                borderRadius: '12px',
                border: '1px solid #E5E7EB',
                px: 2,
                py: 1.5,
                mb: 1.5,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{`User, ${user?.name ?? ''}`}</Typography>
                <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
                  {state.workOrderWarehouse ?? 'Depo bilgisi yok'}
                </Typography>
              </Box>
              {permissions.isOperationAllowed('warehouse_change') ? (
                <Tooltip title="Depo Değiştir">
                  <IconButton aria-label="Depo Değiştir" onClick={() => void swapWarehouse()}>
                    <SwapHorizRounded />
                  </IconButton>
                </Tooltip>
              ) : null}
            </Box>
            {state.messages.map((m, i) => (
              <MessageCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the back end's cards carry no id
                key={i}
                message={m}
                putawayAllowed={permissions.isOperationAllowed('putaway')}
                onOpen={openPutaway}
              />
            ))}
            {state.assignedOrders.length > 0 ? (
              <section aria-label="Atanılmış İş Emirleri">
                <SectionHeading>Atanılmış İş Emirleri</SectionHeading>
                <OrderCards orders={state.assignedOrders} onTap={openOrder} onShowCustomers={showCustomers} />
              </section>
            ) : null}
            {state.availableOrders.length > 0 ? (
              <section aria-label="Müsait İş Emirleri">
                <SectionHeading>Müsait İş Emirleri</SectionHeading>
                <OrderCards
                  orders={state.availableOrders}
                  onTap={openOrder}
                  onShowCustomers={showCustomers}
                />
              </section>
            ) : null}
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
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F3F4F6', minHeight: 0 }}>
      <AppBar position="static" color="inherit" sx={{ borderBottom: '1px solid #E5E7EB' }}>
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            İş Emirleri
          </Typography>
          <Tooltip title="Yenile">
            <span>
              <IconButton
                aria-label="Yenile"
                disabled={state.isLoading}
                onClick={() => void refreshWorkOrders()}
              >
                {state.isLoading ? <CircularProgress size={20} /> : <RefreshRounded />}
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
      {body}
    </Box>
  );
}
