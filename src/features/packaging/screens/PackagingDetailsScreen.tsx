import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import MoveToInboxRounded from '@mui/icons-material/MoveToInboxRounded';
import PendingRounded from '@mui/icons-material/PendingRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { type Provider, read, type StateNotifier, useMounted, useWatch } from '../../../core/state';
import {
  afterThisPaint,
  createTextController,
  ErrorView,
  LoadingWidget,
  MaterialColors,
  ScreenAppBar,
  type TextController,
  usePaintedLater,
  WedgeInput,
  type WedgeInputHandle,
} from '../../../core/ui';
import { FinalizePackagingModal } from '../components/FinalizePackagingModal';
import './packaging-details.css';
import type {
  CollectionSpot,
  PackagingOrderGroup,
  PackagingProduct,
  ScanProductResponse,
} from '../packaging-details-models';
import {
  type PackagingDetailsState,
  packagingDetailsProvider,
  packingProgress,
} from '../packaging-details-notifier';

type DetailsHolder = Provider<StateNotifier<PackagingDetailsState>>;

const SPOT_LOOK: Record<string, { color: string; icon: typeof InboxRounded }> = {
  empty: { color: MaterialColors.grey, icon: MoveToInboxRounded },
  collecting: { color: MaterialColors.orange, icon: PendingRounded },
  completed: { color: MaterialColors.green, icon: CheckCircleRounded },
};

/** One spot of the grid. Plain elements: a work order can list many spots and orders. */
const CollectionSpotCard = memo(function CollectionSpotCard({ spot }: { spot: CollectionSpot }) {
  const look = SPOT_LOOK[spot.status] ?? SPOT_LOOK.empty;
  const Icon = look.icon;
  return (
    <li
      aria-label={`Toplama alanı ${spot.code}`}
      className="spot-card"
      style={{
        border: `1.5px solid ${look.color}`,
        borderRadius: 8,
        padding: 8,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        background: '#fff',
      }}
    >
      <Icon aria-hidden style={{ color: look.color }} />
      <p style={{ margin: 0, fontWeight: 700 }}>{spot.code}</p>
      {spot.orderNumber !== null ? (
        <p style={{ ...ELLIPSIS, margin: 0, fontSize: 12, maxWidth: '100%' }}>{spot.orderNumber}</p>
      ) : null}
      {spot.quantity > 0 ? <p style={{ margin: 0, fontSize: 12 }}>{`${spot.quantity} öğe`}</p> : null}
    </li>
  );
});

const ELLIPSIS = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function ProductTile({ product }: { product: PackagingProduct }) {
  const chipColor = product.isComplete ? '#1B5E20' : '#8A4B00';
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75, listStyle: 'none' }}>
      {product.isComplete ? (
        <CheckCircleRounded aria-hidden sx={{ color: MaterialColors.green }} />
      ) : (
        <Inventory2Rounded aria-hidden sx={{ color: MaterialColors.grey }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14 }}>{product.name}</Typography>
        <Typography sx={{ fontSize: 12, fontFamily: 'monospace', color: 'text.secondary' }}>
          {product.barcode}
        </Typography>
        {product.collectedQuantity !== product.collectionSpotQuantity ? (
          <Typography
            sx={{ fontSize: 12 }}
          >{`Sepette: ${product.collectedQuantity}/${product.orderQuantity}`}</Typography>
        ) : null}
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Box
          component="span"
          sx={{
            px: 1,
            borderRadius: 2,
            fontSize: 12,
            bgcolor: product.isComplete ? '#E8F5E9' : '#FFF3E0',
            color: chipColor,
          }}
        >
          {`${product.collectionSpotQuantity}/${product.orderQuantity}`}
        </Box>
        {!product.isComplete ? (
          <Typography
            sx={{ fontSize: 12 }}
          >{`${product.orderQuantity - product.collectionSpotQuantity} kalan`}</Typography>
        ) : null}
      </Box>
    </Box>
  );
}

const OrderTile = memo(function OrderTile({ group }: { group: PackagingOrderGroup }) {
  const [open, setOpen] = useState(false);
  const done = group.isPackagingCompleted;
  const percent = group.packagingCompletionPercentage;
  const accent = done ? MaterialColors.green : MaterialColors.orange;
  return (
    <li aria-label={group.order.orderNumber} className="order-row">
      <button
        type="button"
        className="order-tile"
        aria-expanded={open}
        // A tap opens the order without taking the focus from the scan field.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => setOpen((v) => !v)}
      >
        <span className="order-tile-badge" style={{ background: accent }}>
          {done ? (
            <CheckCircleRounded aria-hidden style={{ color: '#fff', fontSize: 20 }} />
          ) : (
            <PendingRounded aria-hidden style={{ color: '#fff', fontSize: 20 }} />
          )}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...ELLIPSIS, display: 'block', fontWeight: 600 }}>{group.order.orderNumber}</span>
          <span style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 12 }}>
            <span
              style={{
                padding: '0 6px',
                borderRadius: 8,
                background: done ? '#E8F5E9' : '#FFF3E0',
                color: done ? '#1B5E20' : '#8A4B00',
              }}
            >
              {done ? 'Tamamlandı' : 'Devam Ediyor'}
            </span>
            <span>{`${group.products.length} ürün`}</span>
          </span>
          <span aria-hidden className="order-tile-bar">
            <span style={{ width: `${Math.min(100, percent)}%`, background: accent }} />
          </span>
        </span>
        <span style={{ textAlign: 'right', flexShrink: 0 }}>
          <span style={{ display: 'block', fontWeight: 600 }}>{`${Math.round(percent)}%`}</span>
          <span
            style={{ display: 'block', fontSize: 12 }}
          >{`${group.totalPackagedItems}/${group.totalOrderItems}`}</span>
        </span>
        {open ? <ExpandLessRounded aria-hidden /> : <ExpandMoreRounded aria-hidden />}
      </button>
      {open ? (
        <Box sx={{ px: 2, pb: 1 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 13 }}>Ürünler:</Typography>
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {group.products.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two lines may share a product and barcode
              <ProductTile key={i} product={p} />
            ))}
          </Box>
        </Box>
      ) : null}
    </li>
  );
});

const ProgressHeader = memo(function ProgressHeader({
  completedOrders,
  orders,
  collectedItems,
  totalItems,
  progress,
}: {
  completedOrders: number;
  orders: number;
  collectedItems: number;
  totalItems: number;
  progress: number;
}) {
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: 2, border: '1px solid #E5E7EB', p: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{`Sipariş: ${completedOrders}/${orders}`}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{`Paketleme: ${collectedItems}/${totalItems}`}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{`İlerleme: ${Math.round(progress)}%`}</Typography>
      </Box>
      <div
        role="progressbar"
        aria-label="Genel ilerleme"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(Math.min(100, progress))}
        className="order-tile-bar"
      >
        <span
          style={{
            width: `${Math.min(100, progress)}%`,
            background: progress === 100 ? MaterialColors.green : MaterialColors.blue,
          }}
        />
      </div>
    </Box>
  );
});

/** The spot grid; painted again only when the spots change. */
const SpotsPanel = memo(function SpotsPanel({
  single,
  spots,
}: {
  single: boolean;
  spots: readonly CollectionSpot[];
}) {
  return (
    <Box
      component="section"
      aria-label="Toplama Alanları"
      sx={{ bgcolor: '#fff', borderRadius: 2, border: '1px solid #E5E7EB', p: 1.5, minWidth: 0 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Toplama Alanları
      </Typography>
      {single ? (
        <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: '#E3F2FD' }}>
          <Typography sx={{ fontWeight: 700 }}>Tekli Sipariş</Typography>
          <Typography sx={{ fontSize: 13 }}>
            Bu iş emri tekli siparişlerden oluştuğu için toplama alanları kullanılmamaktadır.
          </Typography>
        </Box>
      ) : spots.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>Toplama alanı yok</Typography>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {spots.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: spots are positions; a scan may re-code one
            <CollectionSpotCard key={i} spot={s} />
          ))}
        </Box>
      )}
    </Box>
  );
});

/** The customer orders; a scan paints again only the order it counted on. */
const OrdersPanel = memo(function OrdersPanel({ orders }: { orders: readonly PackagingOrderGroup[] }) {
  return (
    <Box
      component="section"
      aria-label="Siparişler"
      sx={{ bgcolor: '#fff', borderRadius: 2, border: '1px solid #E5E7EB', minWidth: 0 }}
    >
      {orders.length === 0 ? (
        <Typography sx={{ p: 1.5 }}>Sipariş bulunamadı</Typography>
      ) : (
        <>
          <Typography component="h2" sx={{ fontWeight: 700, p: 1.5, pb: 0.5 }}>
            {`Siparişler (${orders.length})`}
          </Typography>
          <Box component="ul" sx={{ m: 0, p: 0, '& > li + li': { borderTop: '1px solid #EEEEEE' } }}>
            {orders.map((g) => (
              <OrderTile key={g.order.id} group={g} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
});

const selectScanning = (s: PackagingDetailsState) => s.isScanning;

/**
 * The send button following the holder's scan on its own: the scan's Enter and its answer redraw only
 * this button, and a frame late, so the field's and the toast's frames hold nothing else.
 */
const LiveSendButton = memo(function LiveSendButton({
  holder,
  onSend,
}: {
  holder: DetailsHolder;
  onSend: () => void;
}) {
  const scanning = usePaintedLater(useWatch(holder, selectScanning));
  return <SendButton scanning={scanning} onSend={onSend} />;
});

/** Sends the field's text; a spinner while a scan runs (the button stays, so nothing is mounted anew). */
const SendButton = memo(function SendButton({ scanning, onSend }: { scanning: boolean; onSend: () => void }) {
  return (
    <IconButton
      aria-label="Gönder"
      title="Gönder"
      disabled={scanning}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onSend}
    >
      {scanning ? <CircularProgress size={20} aria-label="Taranıyor" /> : <SendRounded />}
    </IconButton>
  );
});

const DetailsAppBar = memo(function DetailsAppBar({
  subtitle,
  isLoading,
  onBack,
  onRefresh,
}: {
  subtitle: string | undefined;
  isLoading: boolean;
  onBack: () => void;
  onRefresh: () => void;
}) {
  return (
    <ScreenAppBar
      title="Paketleme Detayı"
      subtitle={subtitle}
      onBack={onBack}
      actions={
        <Tooltip title="Yenile">
          <IconButton aria-label="Yenile" onClick={onRefresh}>
            {isLoading ? <CircularProgress size={20} /> : <RefreshRounded />}
          </IconButton>
        </Tooltip>
      }
    />
  );
});

const BODY = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  p: 1.5,
  display: 'flex',
  flexDirection: 'column',
  gap: 1.5,
} as const;
const PANELS = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'start' } as const;

/** The progress over the orders as they were when the last frame was painted. */
const LiveProgressHeader = memo(function LiveProgressHeader({
  orders,
}: {
  orders: readonly PackagingOrderGroup[];
}) {
  const p = packingProgress(orders);
  return (
    <ProgressHeader
      completedOrders={p.completedOrders}
      orders={orders.length}
      collectedItems={p.collectedItems}
      totalItems={p.totalItems}
      progress={p.overallProgress}
    />
  );
});

/**
 * The scan field with its send button. Its props stay the same from draw to draw: a keystroke, a scan
 * and its answer redraw neither the field nor the panels around it.
 */
const DeskScanField = memo(function DeskScanField({
  holder,
  field,
  controller,
  onSubmit,
  onSend,
}: {
  holder: DetailsHolder;
  field: React.RefObject<WedgeInputHandle | null>;
  controller: TextController;
  onSubmit: (text: string) => unknown;
  onSend: () => void;
}) {
  const trailing = useMemo(() => <LiveSendButton holder={holder} onSend={onSend} />, [holder, onSend]);
  return (
    <WedgeInput
      ref={field}
      hint="Barkod okutun veya manuel girin"
      onSubmit={onSubmit}
      keyboardOnTap
      keyboardToggle={false}
      clearButton={false}
      refocusOnTop
      controller={controller}
      trailing={trailing}
    />
  );
});

/**
 * Progress, spots and orders follow the holder one frame late: a scan's answer paints its toast first,
 * and the counts, the spot and the order row it changed in the frame after it.
 */
const DeskPanels = memo(function DeskPanels({
  holder,
  single,
  children,
}: {
  holder: DetailsHolder;
  single: boolean;
  /** The scan field, between the progress and the panels; the same element on every draw. */
  children: React.ReactNode;
}) {
  // Only the orders and the spots: a scan that is sent (and so starts answering) draws nothing here.
  const orders = usePaintedLater(useWatch(holder, selectOrders));
  const spots = usePaintedLater(useWatch(holder, selectSpots));
  return (
    <Box sx={BODY}>
      <LiveProgressHeader orders={orders} />
      {children}
      <Box sx={PANELS}>
        <SpotsPanel single={single} spots={spots} />
        <OrdersPanel orders={orders} />
      </Box>
    </Box>
  );
});

const NO_ORDERS: readonly PackagingOrderGroup[] = [];

const selectOrders = (s: PackagingDetailsState) => s.data?.orders ?? NO_ORDERS;
const selectSpots = (s: PackagingDetailsState) => s.collectionSpots;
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
    body = <LoadingWidget message="Paketleme detayları yükleniyor..." />;
  } else if (hasData) {
    body = (
      <DeskPanels holder={holder} single={single}>
        {scanField}
      </DeskPanels>
    );
  } else {
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <InboxRounded aria-hidden sx={{ fontSize: 56, color: MaterialColors.grey }} />
        <Typography>Veri Bulunamadı</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F3F4F6', minHeight: 0 }}>
      <DetailsAppBar subtitle={subtitle} isLoading={isLoading} onBack={close} onRefresh={refresh} />
      {body}
    </Box>
  );
}
