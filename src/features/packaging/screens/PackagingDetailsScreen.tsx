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
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import {
  createTextController,
  ErrorView,
  LoadingWidget,
  MaterialColors,
  ScreenAppBar,
  WedgeInput,
  type WedgeInputHandle,
} from '../../../core/ui';
import { FinalizePackagingModal } from '../components/FinalizePackagingModal';
import type { CollectionSpot, PackagingOrderGroup, PackagingProduct } from '../packaging-details-models';
import { type PackagingDetailsState, packagingDetailsProvider } from '../packaging-details-notifier';

const SPOT_LOOK: Record<string, { color: string; icon: typeof InboxRounded }> = {
  empty: { color: MaterialColors.grey, icon: MoveToInboxRounded },
  collecting: { color: MaterialColors.orange, icon: PendingRounded },
  completed: { color: MaterialColors.green, icon: CheckCircleRounded },
};

function CollectionSpotCard({ spot }: { spot: CollectionSpot }) {
  const look = SPOT_LOOK[spot.status] ?? SPOT_LOOK.empty;
  const Icon = look.icon;
  return (
    <Box
      component="li"
      aria-label={`Toplama alanı ${spot.code}`}
      sx={{
        listStyle: 'none',
        border: `1.5px solid ${look.color}`,
        borderRadius: 2,
        p: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.25,
        bgcolor: '#fff',
      }}
    >
      <Icon aria-hidden sx={{ color: look.color }} />
      <Typography sx={{ fontWeight: 700 }}>{spot.code}</Typography>
      {spot.orderNumber !== null ? (
        <Typography noWrap sx={{ fontSize: 12, maxWidth: '100%' }}>
          {spot.orderNumber}
        </Typography>
      ) : null}
      {spot.quantity > 0 ? <Typography sx={{ fontSize: 12 }}>{`${spot.quantity} öğe`}</Typography> : null}
    </Box>
  );
}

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

function OrderTile({ group }: { group: PackagingOrderGroup }) {
  const [open, setOpen] = useState(false);
  const done = group.isPackagingCompleted;
  const percent = group.packagingCompletionPercentage;
  return (
    <Box component="li" aria-label={group.order.orderNumber} sx={{ listStyle: 'none' }}>
      <ButtonBase
        aria-expanded={open}
        // A tap opens the order without taking the focus from the scan field.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => setOpen((v) => !v)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          px: 1.5,
          py: 1,
          textAlign: 'left',
        }}
      >
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: done ? MaterialColors.green : MaterialColors.orange,
            flexShrink: 0,
          }}
        >
          {done ? (
            <CheckCircleRounded aria-hidden sx={{ color: '#fff', fontSize: 20 }} />
          ) : (
            <PendingRounded aria-hidden sx={{ color: '#fff', fontSize: 20 }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }} noWrap>
            {group.order.orderNumber}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', fontSize: 12 }}>
            <Box
              component="span"
              sx={{
                px: 0.75,
                borderRadius: 2,
                bgcolor: done ? '#E8F5E9' : '#FFF3E0',
                color: done ? '#1B5E20' : '#8A4B00',
              }}
            >
              {done ? 'Tamamlandı' : 'Devam Ediyor'}
            </Box>
            <span>{`${group.products.length} ürün`}</span>
          </Box>
          <LinearProgress
            variant="determinate"
            aria-hidden
            value={Math.min(100, percent)}
            sx={{
              mt: 0.5,
              height: 4,
              borderRadius: 2,
              '& .MuiLinearProgress-bar': { bgcolor: done ? MaterialColors.green : MaterialColors.orange },
            }}
          />
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{`${Math.round(percent)}%`}</Typography>
          <Typography
            sx={{ fontSize: 12 }}
          >{`${group.totalPackagedItems}/${group.totalOrderItems}`}</Typography>
        </Box>
        {open ? <ExpandLessRounded aria-hidden /> : <ExpandMoreRounded aria-hidden />}
      </ButtonBase>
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
    </Box>
  );
}

function ProgressHeader({ state }: { state: PackagingDetailsState }) {
  const progress = state.overallProgress;
  const orders = state.data?.orders.length ?? 0;
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: 2, border: '1px solid #E5E7EB', p: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{`Sipariş: ${state.completedOrders}/${orders}`}</Typography>
        <Typography
          sx={{ fontWeight: 600 }}
        >{`Paketleme: ${state.collectedItems}/${state.totalItems}`}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{`İlerleme: ${Math.round(progress)}%`}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Genel ilerleme"
        value={Math.min(100, progress)}
        sx={{
          height: 4,
          borderRadius: 2,
          '& .MuiLinearProgress-bar': {
            bgcolor: progress === 100 ? MaterialColors.green : MaterialColors.blue,
          },
        }}
      />
    </Box>
  );
}

/** Packing of one work order at the desk: progress, scan field, spots and customer orders. */
export function PackagingDetailsScreen({ workOrderId }: { workOrderId: number }) {
  const route = useRoute();
  const mounted = useMounted();
  const holder = packagingDetailsProvider(workOrderId);
  const state = useWatch(holder);
  const field = useRef<WedgeInputHandle>(null);
  const controller = useMemo(() => createTextController(), []);

  useEffect(() => {
    read(holder).ensureLoaded();
  }, [holder]);

  const refocus = () => field.current?.focusSoon();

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

  const onScan = async (raw: string) => {
    const text = raw.trim();
    if (text === '') return;
    const response = await read(holder).scanProduct(text);
    if (!mounted()) return;
    if (response.success) {
      void SoundManager.playSuccessSound();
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
    } else {
      void SoundManager.playErrorSound();
      AppToast.show(response.message, MaterialColors.red, 3000);
    }
    controller.clear();
    refocus();
  };

  const retry = () => {
    const notifier = read(holder);
    notifier.clearError();
    void notifier.refresh();
    refocus();
  };

  let body: React.ReactNode;
  if (state.error !== null) {
    body = <ErrorView title="Hata Oluştu" message={state.error} onRetry={retry} />;
  } else if (state.isLoading && state.data === null) {
    body = <LoadingWidget message="Paketleme detayları yükleniyor..." />;
  } else if (state.data !== null) {
    const data = state.data;
    const single = data.workOrder.requiresCollectionSpots === 0;
    body = (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <ProgressHeader state={state} />
        <WedgeInput
          ref={field}
          hint="Barkod okutun veya manuel girin"
          onSubmit={(t) => void onScan(t)}
          enabled={!state.isScanning}
          keyboardToggle={false}
          clearButton={false}
          refocusOnTop
          controller={controller}
          trailing={
            state.isScanning ? (
              <CircularProgress size={20} aria-label="Taranıyor" sx={{ mx: 1 }} />
            ) : (
              <Tooltip title="Gönder">
                <IconButton
                  aria-label="Gönder"
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => field.current?.submitText(controller.text)}
                >
                  <SendRounded />
                </IconButton>
              </Tooltip>
            )
          }
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'start' }}>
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
            ) : state.collectionSpots.length === 0 ? (
              <Typography sx={{ color: 'text.secondary' }}>Toplama alanı yok</Typography>
            ) : (
              <Box
                component="ul"
                sx={{ m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}
              >
                {state.collectionSpots.map((s, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: spots are positions; a scan may re-code one
                  <CollectionSpotCard key={i} spot={s} />
                ))}
              </Box>
            )}
          </Box>
          <Box
            component="section"
            aria-label="Siparişler"
            sx={{ bgcolor: '#fff', borderRadius: 2, border: '1px solid #E5E7EB', minWidth: 0 }}
          >
            {data.orders.length === 0 ? (
              <Typography sx={{ p: 1.5 }}>Sipariş bulunamadı</Typography>
            ) : (
              <>
                <Typography component="h2" sx={{ fontWeight: 700, p: 1.5, pb: 0.5 }}>
                  {`Siparişler (${data.orders.length})`}
                </Typography>
                <Box component="ul" sx={{ m: 0, p: 0, '& > li + li': { borderTop: '1px solid #EEEEEE' } }}>
                  {data.orders.map((g) => (
                    <OrderTile key={g.order.id} group={g} />
                  ))}
                </Box>
              </>
            )}
          </Box>
        </Box>
      </Box>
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
      <ScreenAppBar
        title="Paketleme Detayı"
        subtitle={state.data ? state.data.workOrder.workOrderNumber : undefined}
        onBack={() => route.close()}
        actions={
          <Tooltip title="Yenile">
            <IconButton aria-label="Yenile" onClick={() => void read(holder).refresh()}>
              {state.isLoading ? <CircularProgress size={20} /> : <RefreshRounded />}
            </IconButton>
          </Tooltip>
        }
      />
      {body}
    </Box>
  );
}
