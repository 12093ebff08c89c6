/*
 * Draws the packaging home: the user picks a warehouse and a collection area, sees the work orders
 * and starts or continues packing one. The screen watches userDashboardProvider and hands its
 * state down; the choosers write back to that provider and keep only whether their menu is open. A
 * start runs in a fixed order: blocking dialog, request, dialog closed, refresh, details screen.
 * The module's refresh function also serves the app bar button and the retry, and reports with one
 * sound and one toast. After waiting, each step checks that the screen is still mounted before it
 * touches the interface.
 */
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WarehouseRounded from '@mui/icons-material/WarehouseRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useBackHandler, useStackPopup } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import {
  EmptyState,
  ErrorView,
  LoadingWidget,
  MaterialColors,
  VirtualList,
  type VirtualRowProps,
} from '../../../core/ui';
import { ScrollParentContext } from '../../../core/ui/scroll-parent';
import { authStateProvider, openRootRoute } from '../../session';
import { CompletedWorkOrderService } from '../completed-work-order-service';
import type { CompletedWorkOrder } from '../models';
import { type UserDashboardState, userDashboardProvider } from '../user-dashboard-notifier';
import { PackagingDetailsScreen } from './PackagingDetailsScreen';

/** A rate in its shortest exact form with at least one digit after the point (50 → "50.0"). */
export function formatRate(rate: number): string {
  // Only whole numbers go through toFixed, which adds the ".0" and rounds nothing there. Used for
  // all rates it would cut 33.33 to "33.3"; String keeps it as "33.33".
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/**
 * Has no way of closing itself: start, which opens it, also closes its route once the request has
 * been answered.
 */
function StartingDialog() {
  // Neither a tap outside, Escape nor back closes it: it ends with the start request.
  useBackHandler(() => true);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 3 }}>
      <CircularProgress size={24} />
      <Typography>Paketleme başlatılıyor...</Typography>
    </Box>
  );
}

/** Refresh of the button, "Tekrar Dene" and after a start: both loads, then one toast. */
async function refresh(mounted: () => boolean): Promise<void> {
  // Uses read and not a watch, because this function runs outside rendering and needs the provider
  // only for one call.
  const { warehouse, workOrder } = await read(userDashboardProvider).refreshWithResults();
  // Once the user has left the screen, the result is no longer announced by sound or toast.
  if (!mounted()) return;
  // A warehouse failure takes precedence and the work order result is then not reported, so the
  // success toast appears only when both loads went well.
  if (!warehouse.success) {
    void SoundManager.playErrorSound();
    // The || operator makes an empty message fall back to the default text too, where ?? would
    // show a blank toast.
    AppToast.show(warehouse.message || 'Depolar yüklenirken hata oluştu', MaterialColors.red, 3000);
  } else if (workOrder.success) {
    void SoundManager.playSuccessSound();
    AppToast.show(workOrder.message || 'İş emirleri başarıyla güncellendi', MaterialColors.green, 2000);
  } else {
    void SoundManager.playErrorSound();
    AppToast.show(workOrder.message || 'İş emirleri yüklenirken hata oluştu', MaterialColors.red, 3000);
  }
}

/**
 * Takes nothing but the id, so the list's "Devam Et" and the end of a start can share it. The push
 * is not awaited, so returning from the details triggers no refresh from here.
 */
function openDetails(workOrderId: number): void {
  void appNavigator.push(<PackagingDetailsScreen workOrderId={workOrderId} />);
}

/**
 * Lets the choosers shrink on narrow screens. minWidth 0 lifts the button's built-in minimum, and
 * the chooser-text class, which the label spans of both choosers must carry, cuts a long name with
 * an ellipsis instead of widening the toolbar.
 */
const chooserSx = {
  textTransform: 'none',
  color: 'text.primary',
  minWidth: 0,
  px: { xs: 0.5, sm: 1 },
  flexShrink: 1,
  '& .chooser-text': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .MuiButton-startIcon': { display: { xs: 'none', sm: 'inherit' } },
} as const;

function WarehouseChooser({ state }: { state: UserDashboardState }) {
  // The clicked button serves as anchor and as open flag in one: null means closed, so the two
  // cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Gets the same closing action as the menu's onClose, so a dismissal by either way ends with the
  // anchor at null.
  useStackPopup(anchor !== null, () => setAnchor(null));
  // Can be missing while nothing is chosen; the button then reads "Depo Seç" and no entry is
  // marked, since no id matches.
  const selected = state.selectedWarehouse;
  return (
    <>
      <Button
        sx={{ ...chooserSx, maxWidth: { xs: 110, sm: 220 } }}
        startIcon={<WarehouseRounded />}
        endIcon={<ArrowDropDownRounded />}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <span className="chooser-text">{selected?.name ?? 'Depo Seç'}</span>
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {state.activeWarehouses.map((w) => (
          <MenuItem
            key={w.id}
            selected={w.id === selected?.id}
            onClick={() => {
              // The menu closes on any entry. Tapping the warehouse already selected also passes
              // it to the provider again.
              setAnchor(null);
              read(userDashboardProvider).selectWarehouse(w);
            }}
          >
            <ListItemIcon>
              <WarehouseRounded
                sx={{ color: w.id === selected?.id ? MaterialColors.blue : MaterialColors.grey }}
              />
            </ListItemIcon>
            <Typography sx={{ flex: 1 }}>{w.name}</Typography>
            {w.collectionAreas.length > 0 ? (
              <Box
                component="span"
                sx={{
                  ml: 1.5,
                  px: 0.75,
                  borderRadius: 1,
                  fontSize: 12,
                  bgcolor: '#E8F5E9',
                  color: '#1B5E20',
                }}
              >
                {w.collectionAreas.length}
              </Box>
            ) : null}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Offers the areas of the selected warehouse only, and the screen mounts it only when that
 * warehouse has some, so its menu is not opened empty.
 */
function AreaChooser({ state }: { state: UserDashboardState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useStackPopup(anchor !== null, () => setAnchor(null));
  // Taken from the state on each render, so another warehouse brings its own areas without any
  // step here.
  const areas = state.selectedWarehouse?.collectionAreas ?? [];
  const selected = state.selectedCollectionArea;
  return (
    <>
      <Button
        sx={{ ...chooserSx, maxWidth: { xs: 90, sm: 160 } }}
        startIcon={<LocationOnRounded />}
        endIcon={<ArrowDropDownRounded />}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <span className="chooser-text">{selected?.code ?? 'Pivot'}</span>
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {areas.map((a) => (
          <MenuItem
            key={a.id}
            selected={a.id === selected?.id}
            onClick={() => {
              // No entry stands for "no area", so this menu can swap the chosen area for another
              // but cannot clear it.
              setAnchor(null);
              read(userDashboardProvider).selectCollectionArea(a);
            }}
          >
            <ListItemIcon>
              <LocationOnRounded
                sx={{ color: a.id === selected?.id ? MaterialColors.blue : MaterialColors.grey }}
              />
            </ListItemIcon>
            {`${a.code} (${a.spotsCount})`}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** One work order of the list, with its action by status. */
export function WorkOrderTile({
  workOrder,
  onStart,
  onOpenDetails,
  rowProps,
}: {
  workOrder: CompletedWorkOrder;
  onStart: () => void;
  onOpenDetails: () => void;
  /** Its place in a long list. */
  rowProps?: VirtualRowProps;
}) {
  const s = workOrder.statistics;
  // The default for a status without an action is an empty box as wide as the buttons, 96, which
  // keeps the figures beside it aligned from row to row.
  let action: React.ReactNode = <Box sx={{ width: 96, flexShrink: 0 }} />;
  // These two statuses need a start request before packing, so the button calls onStart and not
  // the details directly.
  if (workOrder.status === 3 || workOrder.status === 6) {
    action = (
      // Black on the Material blue, as "Devam Et" is on its orange: white would not be readable enough.
      <Button
        variant="contained"
        sx={{ width: 96, flexShrink: 0, bgcolor: MaterialColors.blue, color: '#000' }}
        onClick={onStart}
      >
        Başlat
      </Button>
    );
  } else if (workOrder.status === 7 || workOrder.status === 10) {
    // Packing is already under way for statuses 7 and 10, so this goes straight to the details
    // with no start request. A status such as 5 matches neither branch and keeps the empty box.
    action = (
      <Button
        variant="contained"
        sx={{ width: 96, flexShrink: 0, bgcolor: MaterialColors.orange, color: '#000', whiteSpace: 'nowrap' }}
        onClick={onOpenDetails}
      >
        Devam Et
      </Button>
    );
  }
  // The order of the props matters: rowProps comes after the label and may override it, but before
  // sx, so the row layout given here holds.
  return (
    <Box
      component="li"
      aria-label={workOrder.workOrderNumber}
      {...rowProps}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}
    >
      <ReceiptLongRounded aria-hidden sx={{ color: MaterialColors.blue }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {workOrder.workOrderNumber}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', my: 0.25 }}>
          <Box
            component="span"
            sx={{ px: 1, borderRadius: 2, fontSize: 12, bgcolor: '#E8F5E9', color: '#1B5E20' }}
          >
            {workOrder.statusLabel}
          </Box>
          <Typography component="span" sx={{ fontSize: 13 }}>
            {`${s.ordersCount} sipariş`}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{workOrder.typeLabel}</Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Box
          component="span"
          sx={{ px: 1, borderRadius: 2, fontSize: 12, bgcolor: '#E8F5E9', color: '#1B5E20' }}
        >
          {`${formatRate(s.completionRate)}%`}
        </Box>
        <Typography sx={{ fontSize: 13 }}>{`${s.completedItems}/${s.totalItems}`}</Typography>
      </Box>
      {action}
    </Box>
  );
}

/**
 * The rule draws a line between neighbouring rows and none above the first. It works only while
 * the li elements are direct children of the list.
 */
const DASHBOARD_LIST_SX = {
  listStyle: 'none',
  m: 0,
  p: 0,
  '& > li + li': { borderTop: '1px solid #EEEEEE' },
} as const;

/**
 * Works from its props alone and reads no provider, so the state and both actions come from the
 * caller.
 */
export function PackagingOrdersList({
  state,
  onStart,
  onOpenDetails,
}: {
  state: UserDashboardState;
  onStart: (workOrder: CompletedWorkOrder) => void;
  onOpenDetails: (workOrderId: number) => void;
}) {
  const area = state.selectedCollectionArea;
  // Warehouse "A" with area "P1" gives "A - P1"; without an area the dash is left out as well and
  // "A" remains.
  const subtitle = `${state.selectedWarehouse?.name ?? ''}${area ? ` - ${area.code}` : ''}`;
  return (
    // Its own height in the column that scrolls: clipped to the column's, its lower rows could not be reached.
    <Box
      sx={{
        m: 2,
        bgcolor: '#fff',
        borderRadius: 3,
        border: '1px solid #E5E7EB',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderBottom: '1px solid #E5E7EB' }}>
        <Inventory2Rounded aria-hidden sx={{ color: MaterialColors.blue }} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Sipariş Paketleme
          </Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{subtitle}</Typography>
        </Box>
      </Box>
      {state.completedWorkOrders.length === 0 ? (
        <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <InboxRounded aria-hidden sx={{ fontSize: 48, color: MaterialColors.grey }} />
          <Typography>Henüz paketleme işlemi yok</Typography>
        </Box>
      ) : (
        <VirtualList
          count={state.completedWorkOrders.length}
          renderRow={(i, rowProps) => {
            // The row is keyed by the work order's id, so it keeps its element when a refresh
            // changes the order. This relies on ids being unique within the list.
            const w = state.completedWorkOrders[i];
            return (
              <WorkOrderTile
                key={w.id}
                workOrder={w}
                onStart={() => onStart(w)}
                onOpenDetails={() => onOpenDetails(w.id)}
                rowProps={rowProps}
              />
            );
          }}
          estimateSize={86}
          listProps={{ 'aria-label': 'Paketleme iş emirleri' }}
          listSx={DASHBOARD_LIST_SX}
          inScrollParent
        />
      )}
    </Box>
  );
}

/** Home of role "user": the orders ready for packaging, by warehouse and collection area. */
export function UserDashboardScreen() {
  const auth = useWatch(authStateProvider);
  const state = useWatch(userDashboardProvider);
  const mounted = useMounted();

  useEffect(() => {
    // Runs once per mount because of the empty dependency list; the button, the retry and a start
    // load through refresh instead.
    read(userDashboardProvider).ensureLoaded();
  }, []);

  const start = async (workOrder: CompletedWorkOrder) => {
    // The dialog opens before the request goes out, so "Başlat" cannot be tapped twice. Its
    // promise is kept and not awaited here: it waits for the dialog to close, which happens only
    // further down, so awaiting it now would never end.
    const dialog = appNavigator.showDialog(<StartingDialog />, { barrierDismissible: false });
    // Taken right after opening, while the dialog is the topmost route. After the request, another
    // route could be on top.
    const top = appNavigator.routes[appNavigator.routes.length - 1];
    // Refusal or success is read from the result's success flag, which decides between the two
    // endings below.
    const result = await new CompletedWorkOrderService().startPackaging(workOrder.id);
    if (!mounted()) return;
    // Closed by its id and not as "whatever is on top", so a route pushed in the meantime is not
    // closed by mistake.
    if (top) appNavigator.close(top.id);
    // Waits until the dialog is really finished, so that the toast and the details screen do not
    // meet it on the stack.
    await dialog;
    if (result.success) {
      void SoundManager.playSuccessSound();
      AppToast.show(result.message || 'Paketleme başlatıldı', MaterialColors.green);
      // Awaited, so the list is requested anew before the details cover it. It shows a toast of
      // its own after the one for the start.
      await refresh(mounted);
      // Mounted is asked again because the refresh was another wait. The details open even if that
      // refresh failed, since packing itself has started.
      if (mounted()) openDetails(workOrder.id);
    } else {
      // After a refusal the user stays on the list, which is not reloaded.
      void SoundManager.playErrorSound();
      AppToast.show(result.message || 'Paketleme başlatılamadı', MaterialColors.red);
    }
  };

  const signOut = async () => {
    await read(authStateProvider).logout();
    // If the screen has already been replaced while the logout ran, the root route is not opened
    // from here again.
    if (mounted()) openRootRoute();
  };

  let body: React.ReactNode;
  // An error comes first and hides even a list that is already loaded. Loading work orders has no
  // branch here: it shows as a spinner in the app bar button, and the list stays visible.
  if (state.error !== null) {
    body = (
      <ErrorView
        title="Hata Oluştu"
        message={state.error}
        onRetry={() => {
          // Cleared before the reload, so the error view gives way at once and the progress of the
          // new attempt can be seen.
          read(userDashboardProvider).clearError();
          void refresh(mounted);
        }}
      />
    );
  } else if (state.isLoadingWarehouses) {
    body = <LoadingWidget fullPage message="Depolar yükleniyor..." />;
  } else if (state.selectedWarehouse) {
    // Both actions are handed down from here, because starting needs the mounted check and the
    // dialog, while opening the details needs only the id.
    body = <PackagingOrdersList state={state} onStart={(w) => void start(w)} onOpenDetails={openDetails} />;
  } else {
    body = (
      <EmptyState
        icon={<WarehouseRounded aria-hidden sx={{ fontSize: 56, color: MaterialColors.grey }} />}
        title="Depo Seçin"
        message="Paketleme işlemlerini görüntülemek için üstten bir depo seçin"
      />
    );
  }

  // Empty without a warehouse or for one without areas; the area chooser is then left out of the
  // toolbar.
  const areas = state.selectedWarehouse?.collectionAreas ?? [];
  // A long list of work orders draws the rows on screen in the content's scrolling.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The scrolling box is kept in state and not in a ref: it exists only after the first commit,
  // and setting state causes the render that hands it to the list through the context. With a
  // plain ref the list would go on seeing null.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F3F4F6', minHeight: 0 }}>
      <AppBar position="static" color="inherit" sx={{ borderBottom: '1px solid #E5E7EB' }}>
        <Toolbar sx={{ gap: { xs: 0, sm: 1 }, px: { xs: 1, sm: 2 } }}>
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ flex: 1, minWidth: 40, fontSize: { xs: 16, sm: 20 } }}
          >
            {`Hoş geldin, ${auth.user?.name ?? ''}`}
          </Typography>
          {state.activeWarehouses.length > 0 ? <WarehouseChooser state={state} /> : null}
          {state.selectedWarehouse && areas.length > 0 ? <AreaChooser state={state} /> : null}
          <Tooltip title="Yenile">
            <IconButton aria-label="Yenile" onClick={() => void refresh(mounted)}>
              {state.isLoadingWorkOrders ? <CircularProgress size={20} /> : <RefreshRounded />}
            </IconButton>
          </Tooltip>
          <Tooltip title="Çıkış Yap">
            <IconButton aria-label="Çıkış Yap" onClick={() => void signOut()}>
              <LogoutRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        ref={setScroller}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <ScrollParentContext.Provider value={scroller}>{body}</ScrollParentContext.Provider>
      </Box>
    </Box>
  );
}
