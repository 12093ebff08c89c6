/*
 * Shows the signed-in user, the chosen warehouse, the back end's message cards and two groups of
 * work orders, and leads from them to the status, delivery and putaway screens. The list lives in
 * the work order provider: the screen asks it to load on mount and redraws from the watched state.
 * A screen opened from here reports back through its navigation result, and only the value true
 * triggers another load. Permissions come from the session and are refreshed with a manual refresh
 * or when the page becomes visible again. One body is chosen per render: full-page loading, an
 * error or the list, with a toolbar that stays above it.
 */
import InboxRounded from '@mui/icons-material/InboxRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import {
  ErrorView,
  LoadingWidget,
  MaterialColors,
  usePaintedLater,
  VIRTUALIZE_ABOVE,
} from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { PutawayScreen, PutawayType } from '../../putaway';
import { authStateProvider, openWarehouseSelection, terminalPermissionsProvider } from '../../session';
import { MessageCard } from '../components/MessageCard';
import { isFinishedStatus } from '../components/status-style';
import type { WorkOrderModel } from '../models';
import { workOrderLinks } from '../screen-links';
import { workOrderProvider } from '../work-order-notifier';
import { WorkOrderStatusScreen } from './WorkOrderStatusScreen';
import { CustomersDialog } from './work-orders/CustomersDialog';
import { LongWorkOrderList } from './work-orders/LongWorkOrderList';
import { OrderSections } from './work-orders/OrderSections';
import { UserCard } from './work-orders/UserCard';
import { useWorkOrderState } from './work-orders/use-work-order-state';
import { WorkOrdersBar } from './work-orders/WorkOrdersBar';

/**
 * Milliseconds that must lie between two permission requests caused by returning to the app. A
 * manual refresh passes no such limit.
 */
const FOREGROUND_REFRESH_INTERVAL = 60_000;

/**
 * The zero minimum height lets the column shrink below its content, so a scroll area inside it can
 * scroll instead of stretching the page.
 */
const SCREEN = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: '#F3F4F6',
  minHeight: 0,
} as const;

/** The operator's home: the work orders of the user and those open for taking. */
export function WorkOrdersScreen() {
  // Asked after each awaited navigation, because this screen may be gone by the time the opened
  // one closes.
  const mounted = useMounted();
  const state = useWorkOrderState();
  const user = useWatch(authStateProvider, (s) => s.user);
  const permissions = useWatch(terminalPermissionsProvider);

  // Both requests run side by side, and the promise settles as one, so a caller that awaits it
  // waits for the list and the permissions together. The bar, the pull gesture and the error's
  // retry button share it.
  const refreshWorkOrders = useCallback(async () => {
    await Promise.all([
      read(workOrderProvider).loadWorkOrders(),
      read(authStateProvider).refreshPermissions(),
    ]);
  }, []);

  // The empty dependency list makes this run on mount: one list load and one listener, which the
  // cleanup removes so that a closed screen does not go on refreshing permissions.
  useEffect(() => {
    void read(workOrderProvider).loadWorkOrders();
    const onVisible = () => {
      // The event also fires when the page gets hidden, which needs no refresh.
      if (document.visibilityState === 'visible') {
        void read(authStateProvider).refreshPermissions({ minInterval: FOREGROUND_REFRESH_INTERVAL });
      }
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);

  const openOrder = useCallback(
    async (order: WorkOrderModel) => {
      // A finished order still waiting for delivery goes to the delivery screen, or to an error
      // sound and a message if the user may not deliver. Every other order opens its status
      // screen.
      if (isFinishedStatus(order.status) && order.deliveryPending) {
        // Permissions are read at the moment of the tap and not taken from the render, so a
        // refresh in between counts and the callback keeps its identity for the cards.
        if (read(terminalPermissionsProvider).value.isOperationAllowed('delivery')) {
          void appNavigator.push(workOrderLinks().deliveryScreen(order));
        } else {
          void SoundManager.playErrorSound();
          AppToast.showSnack({ content: 'Teslimat yetkiniz yok', backgroundColor: MaterialColors.red });
        }
        return;
      }
      const result = await appNavigator.push<boolean>(<WorkOrderStatusScreen workOrder={order} />);
      // Going back without a change gives something other than true, and then the list on screen
      // is kept without a request.
      if (result === true && mounted()) void read(workOrderProvider).loadWorkOrders();
    },
    [mounted],
  );

  // The dialog cannot be dismissed by a tap beside it, so the touch that opened it by long press
  // does not close it by accident.
  const showCustomers = useCallback((text: string) => {
    void appNavigator.showDialog(<CustomersDialog text={text} />, { barrierDismissible: false });
  }, []);

  const openPutaway = useCallback(
    async (type: 'putaway' | 'return-invoices') => {
      // The card's type picks the starting tab: "putaway" opens the putaway one, "return-invoices"
      // the returns.
      const result = await appNavigator.push<boolean>(
        <PutawayScreen type={type === 'putaway' ? PutawayType.putaway : PutawayType.returnInvoices} />,
      );
      if (result === true && mounted()) void read(workOrderProvider).loadWorkOrders();
    },
    [mounted],
  );

  const swapWarehouse = useCallback(async () => {
    // Another warehouse means other orders, so a confirmed change reloads the list; a cancelled
    // selection leaves it alone.
    const changed = await openWarehouseSelection();
    if (changed === true && mounted()) void read(workOrderProvider).loadWorkOrders();
  }, [mounted]);

  // The end of a load shows in the bar in the frame after the list's, so the list's frame is its own.
  const loadingShown = usePaintedLater(state.isLoading);
  // Busy from the first frame of a load, through the direct flag, until one paint after its end,
  // through the delayed one. With the delayed flag alone the bar would also start late.
  const barBusy = state.isLoading || loadingShown;

  // Messages are not counted, so an answer with message cards but no orders still shows the empty
  // notice below those cards.
  const bothEmpty = state.assignedOrders.length === 0 && state.availableOrders.length === 0;
  // A long answer is drawn as far as it is on screen; a shorter one whole, a run of cards at a time.
  const long =
    state.messages.length + state.assignedOrders.length + state.availableOrders.length > VIRTUALIZE_ABOVE;
  let body: React.ReactNode;
  // The order of these checks matters. Loading with no orders takes the full page, even if an old
  // error is still set. Otherwise an error replaces the list, even when orders are held. With 5
  // orders and no error, a reload keeps the list and covers it with the translucent layer.
  if (state.isLoading && bothEmpty) {
    body = <LoadingWidget fullPage message="İş emirleri yükleniyor..." />;
  } else if (state.error !== null) {
    body = <ErrorView title="Hata" message={state.error} onRetry={() => void refreshWorkOrders()} />;
  } else {
    // This box is the positioned parent of the update layer, so the layer covers the list area and
    // leaves the bar free. The swap action is passed as null without the warehouse permission.
    body = (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={refreshWorkOrders}>
          <Box sx={{ p: 2 }}>
            <UserCard
              userName={user?.name ?? ''}
              warehouse={state.workOrderWarehouse}
              onSwapWarehouse={permissions.isOperationAllowed('warehouse_change') ? swapWarehouse : null}
            />
            {long ? (
              <LongWorkOrderList
                messages={state.messages}
                assigned={state.assignedOrders}
                available={state.availableOrders}
                putawayAllowed={permissions.isOperationAllowed('putaway')}
                onOpenPutaway={openPutaway}
                onTap={openOrder}
                onShowCustomers={showCustomers}
              />
            ) : (
              <>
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
              </>
            )}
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

  // The bar sits outside the chosen body, so refreshing stays possible while an error or the
  // full-page loader is shown.
  return (
    <Box sx={SCREEN}>
      <WorkOrdersBar busy={barBusy} onRefresh={refreshWorkOrders} />
      {body}
    </Box>
  );
}
