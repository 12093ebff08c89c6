import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { errorText } from '../../../core/json';
import { useBackHandler, useRoute } from '../../../core/navigation';
import { isTransportError, NetworkErrorManager } from '../../../core/network';
import { delay } from '../../../core/platform';
import { useMounted } from '../../../core/state';
import {
  afterNextPaint,
  afterThisPaint,
  argb,
  IOSDialogs,
  LoadingWidget,
  WedgeInput,
  type WedgeInputHandle,
} from '../../../core/ui';
import { ProductImageWidget } from '../../products';
import {
  isComplete,
  matchScan,
  type QuickPackagingDetail,
  type QuickPackagingProduct,
  readCompletion,
  readQuickPackagingDetail,
  totalRequired,
  totalScanned,
} from '../quick-packaging-records';
import { QuickPackagingService } from '../quick-packaging-service';

const GREEN = argb(0xff10b981);
const RED = argb(0xffef4444);
const BLUE = argb(0xff3b82f6);
const GREY = argb(0xff6b7280);
const AMBER = argb(0xfff59e0b);

/** How long the success toast stays before the screen closes. */
export const CLOSE_AFTER_COMPLETION_MS = 1500;

export interface QuickPackagingDetailScreenProps {
  workOrderId: number;
  workOrderNumber: string;
}

interface QuickPackagingDetailScreenState {
  detail: QuickPackagingDetail | null;
  /** Units scanned so far, one count per product of the detail. */
  scanned: readonly number[];
  isLoading: boolean;
  isBusy: boolean;
  error: string | null;
}

function showToast(text: string, isError: boolean): void {
  AppToast.showSnack({ content: text, backgroundColor: isError ? RED : GREEN, duration: 2000 });
}

const ProductCard = memo(function ProductCard({
  product,
  scanned,
}: {
  product: QuickPackagingProduct;
  scanned: number;
}) {
  const required = product.collectedQuantity;
  const [color, Icon, state] =
    scanned >= required
      ? [GREEN, CheckCircleRounded, 'tamamlandı']
      : scanned === 0
        ? [GREY, RadioButtonUncheckedRounded, 'okutulmadı']
        : [BLUE, RadioButtonCheckedRounded, 'eksik'];
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E5E7EB', p: 1.5 }}>
      <Typography
        component="h3"
        sx={{
          fontWeight: 600,
          fontSize: 15,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          mb: 1,
        }}
      >
        {product.productName}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ProductImageWidget
          imageUrl={product.productImage}
          width={50}
          height={50}
          borderRadius={8}
          fit="cover"
          enableZoom
        />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {product.productCode ? (
            <Box
              component="span"
              sx={{
                alignSelf: 'flex-start',
                px: 0.75,
                py: 0.25,
                borderRadius: '6px',
                bgcolor: '#F3F4F6',
                fontSize: 12,
                fontWeight: 600,
              }}
            >
              {product.productCode}
            </Box>
          ) : null}
          {product.productBarcode ? (
            <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
              {`Barkod: ${product.productBarcode}`}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ textAlign: 'center', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 24, fontWeight: 700, lineHeight: 1.1, color }}>{scanned}</Typography>
          <Typography
            sx={{ fontSize: 12, color: 'text.secondary' }}
          >{`/ ${required} ${product.unit}`}</Typography>
        </Box>
        <Icon titleAccess={state} sx={{ color, fontSize: 28 }} />
      </Box>
    </Box>
  );
});

const OrderBox = memo(function OrderBox({ order }: { order: QuickPackagingDetail['order'] }) {
  return (
    <Box
      component="section"
      aria-labelledby="qp-order"
      sx={{ bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E5E7EB', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalShippingRounded aria-hidden sx={{ color: GREEN }} />
        <Typography id="qp-order" component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Sipariş Bilgileri
        </Typography>
      </Box>
      {order !== null ? (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{order.orderNumber ?? 'N/A'}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
            {order.statusLabel ?? 'Durum bilgisi yok'}
          </Typography>
        </Box>
      ) : null}
    </Box>
  );
});

const TitleBar = memo(function TitleBar({
  workOrderNumber,
  onClose,
}: {
  workOrderNumber: string;
  onClose: () => void;
}) {
  return (
    <Toolbar>
      <IconButton edge="start" aria-label="Kapat" onClick={onClose}>
        <CloseRounded />
      </IconButton>
      <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, ml: 1 }}>
        {`Hızlı Paketleme - ${workOrderNumber}`}
      </Typography>
    </Toolbar>
  );
});

/** From this many products on, only the cards in view (and a few around them) are drawn. */
const VIRTUAL_FROM = 40;

const ITEM_GAP = 8;

function ProductList({
  products,
  scanned,
  scrollRef,
}: {
  products: readonly QuickPackagingProduct[];
  scanned: readonly number[];
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  if (products.length >= VIRTUAL_FROM) {
    return <VirtualProductList products={products} scanned={scanned} scrollRef={scrollRef} />;
  }
  return (
    <Box component="ul" sx={{ m: 0, p: 0 }}>
      {products.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for one load and carry no id
        <Box component="li" key={i} sx={{ listStyle: 'none', pb: `${ITEM_GAP}px` }}>
          <ProductCard product={p} scanned={scanned[i] ?? 0} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * A long order: a scan then redraws, lays out and paints the few cards on screen instead of all of them.
 */
function VirtualProductList({
  products,
  scanned,
  scrollRef,
}: {
  products: readonly QuickPackagingProduct[];
  scanned: readonly number[];
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const listRef = useRef<HTMLUListElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroll = scrollRef.current;
    if (!list || !scroll) return;
    setOffset(list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop);
  }, [scrollRef]);
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 130,
    overscan: 6,
    scrollMargin: offset,
  });
  return (
    <Box
      component="ul"
      ref={listRef}
      sx={{ m: 0, p: 0, position: 'relative' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          component="li"
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          aria-setsize={products.length}
          aria-posinset={item.index + 1}
          sx={{
            listStyle: 'none',
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            pb: `${ITEM_GAP}px`,
          }}
          style={{ transform: `translateY(${item.start - offset}px)` }}
        >
          <ProductCard product={products[item.index]} scanned={scanned[item.index] ?? 0} />
        </Box>
      ))}
    </Box>
  );
}

function StatChip({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', bgcolor: alpha(color, 0.1), borderRadius: '10px', py: 1 }}>
      <Typography sx={{ fontSize: 20, fontWeight: 700, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Packs one work order of a single customer order: every picked unit is scanned once on the device
 * (nothing is sent per scan), then the completion goes to the back end. Leaving drops the counts.
 */
export function QuickPackagingDetailScreen({
  workOrderId,
  workOrderNumber,
}: QuickPackagingDetailScreenProps) {
  const route = useRoute();
  const mounted = useMounted();
  const field = useRef<WedgeInputHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<QuickPackagingDetailScreenState>({
    detail: null,
    scanned: [],
    isLoading: true,
    isBusy: false,
    error: null,
  });
  // The state as of the last change, drawn or not yet: scans that follow each other before a render all
  // count. Every change goes through `update` or `updateAfterPaint`.
  const latest = useRef(state);
  const generation = useRef(0);
  const completing = useRef(false);
  const pendingDraw = useRef<(() => void) | null>(null);

  const update = useCallback(
    (change: (s: QuickPackagingDetailScreenState) => QuickPackagingDetailScreenState) => {
      const next = change(latest.current);
      latest.current = next;
      setState(next);
    },
    [],
  );

  /**
   * A scan's count: taken at once, drawn once the frame with the scan's toast has been painted, so that
   * frame holds the toast alone. Counts that come faster than frames are drawn together.
   */
  const updateAfterPaint = useCallback(
    (change: (s: QuickPackagingDetailScreenState) => QuickPackagingDetailScreenState) => {
      latest.current = change(latest.current);
      pendingDraw.current ??= afterNextPaint(() => {
        pendingDraw.current = null;
        setState(latest.current);
      });
    },
    [],
  );
  useEffect(() => () => pendingDraw.current?.(), []);

  const focusBarcode = useCallback(() => field.current?.focusSoon(), []);

  const loadPackagingDetails = useCallback(async (): Promise<void> => {
    const mine = ++generation.current;
    const current = () => mounted() && generation.current === mine;
    update((s) => ({ ...s, isLoading: true, error: null }));
    try {
      const outcome = readQuickPackagingDetail(
        await QuickPackagingService.getQuickPackagingDetails(workOrderId),
      );
      if (!current()) return;
      update((s) =>
        outcome.ok
          ? {
              ...s,
              detail: outcome.value,
              scanned: outcome.value.products.map(() => 0),
              isLoading: false,
              error: null,
            }
          : { ...s, isLoading: false, error: outcome.message },
      );
    } catch (e) {
      if (!current()) return;
      if (isTransportError(e)) {
        const failure = NetworkErrorManager.handleError(e);
        update((s) => ({ ...s, isLoading: false, error: failure.message }));
        NetworkErrorManager.showError(failure, mounted);
      } else {
        update((s) => ({ ...s, isLoading: false, error: `Beklenmeyen bir hata oluştu: ${errorText(e)}` }));
      }
    }
  }, [mounted, update, workOrderId]);

  useEffect(() => {
    void loadPackagingDetails();
  }, [loadPackagingDetails]);

  /** A scan counts one unit on the device; it is handled to its end before the next one is taken. */
  const handleBarcodeSubmit = useCallback(
    (text: string) => {
      const code = text.trim();
      if (code === '') return;
      try {
        const s = latest.current;
        const products = s.detail?.products ?? [];
        const outcome = matchScan(products, s.scanned, code);
        if (outcome.kind === 'counted') {
          const scanned = [...s.scanned];
          scanned[outcome.index] = (scanned[outcome.index] ?? 0) + 1;
          updateAfterPaint((prev) => ({ ...prev, scanned }));
          afterThisPaint(() => void SoundManager.playSuccessSound());
          showToast(`Ürün okutuldu: ${products[outcome.index].productName}`, false);
        } else {
          afterThisPaint(() => void SoundManager.playErrorSound());
          showToast(
            outcome.kind === 'full'
              ? 'Bu üründen gerekli miktar zaten okutuldu!'
              : 'Barkod bu siparişte bulunamadı!',
            true,
          );
        }
      } catch (e) {
        console.log('❌ Quick packaging scan failed: ' + errorText(e));
        void SoundManager.playErrorSound();
        showToast('Barkod işlenirken hata oluştu', true);
      }
      field.current?.clear();
      focusBarcode();
    },
    [updateAfterPaint, focusBarcode],
  );

  const completePackaging = async (): Promise<void> => {
    if (completing.current) return;
    completing.current = true;
    update((s) => ({ ...s, isBusy: true }));
    const orderNumber = latest.current.detail?.order?.orderNumber ?? '';
    try {
      const outcome = readCompletion(
        await QuickPackagingService.completeQuickPackaging(workOrderId, orderNumber),
      );
      if (!mounted()) return;
      if (outcome.ok) {
        void SoundManager.playSuccessSound();
        showToast('Paketleme tamamlandı!', false);
        await delay(CLOSE_AFTER_COMPLETION_MS);
        if (mounted() && route.isActive()) route.close(true);
        return;
      }
      showToast(outcome.message, true);
      void SoundManager.playErrorSound();
    } catch (e) {
      if (!mounted()) return;
      if (isTransportError(e)) {
        const failure = NetworkErrorManager.handleError(e);
        showToast(e.response?.status === 422 ? failure.message : 'Bağlantı hatası oluştu', true);
        void SoundManager.playErrorSound();
        NetworkErrorManager.showError(failure, mounted);
      } else {
        showToast('Beklenmeyen hata oluştu', true);
        void SoundManager.playErrorSound();
      }
    } finally {
      completing.current = false;
      if (mounted()) update((s) => ({ ...s, isBusy: false }));
    }
  };

  const askToLeave = useCallback(async () => {
    const leave = await IOSDialogs.showConfirmationDialog({
      title: 'Paketlemeden Çık',
      message: 'Paketlemeden çıkmak istediğinizden emin misiniz? Yaptığınız işlemler kaydedilmeyecek.',
      confirmText: 'Çık',
      cancelText: 'İptal',
      isDestructive: true,
    });
    if (leave === true && mounted() && route.isActive()) route.close();
  }, [mounted, route]);

  useBackHandler(() => {
    void askToLeave();
    return true;
  });
  const onClose = useCallback(() => void askToLeave(), [askToLeave]);

  const { detail, scanned, isLoading, isBusy, error } = state;
  const products = detail?.products ?? [];
  const required = totalRequired(products);
  const done = totalScanned(scanned);
  const complete = isComplete(products, scanned);

  let content: ReactNode;
  if (isLoading) {
    content = <LoadingWidget color={GREEN} message="Sipariş detayları yükleniyor..." />;
  } else if (error !== null) {
    content = (
      <Box
        role="alert"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          p: 3,
          textAlign: 'center',
        }}
      >
        <ErrorOutlineRounded aria-hidden sx={{ fontSize: 56, color: RED }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Hata
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{error}</Typography>
        <Button
          variant="contained"
          startIcon={<RefreshRounded />}
          onClick={() => void loadPackagingDetails()}
        >
          Tekrar Dene
        </Button>
      </Box>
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
        <Box
          component="section"
          aria-labelledby="qp-stats"
          sx={{ bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E5E7EB', p: 2 }}
        >
          <Typography id="qp-stats" component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
            İstatistikler
          </Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <StatChip label="Toplam" value={required} color={GREY} />
            <StatChip label="Okutulan" value={done} color={GREEN} />
            <StatChip label="Kalan" value={required - done} color={AMBER} />
          </Box>
        </Box>
      </Box>
    );
  }

  const showDetail = !isLoading && detail !== null;
  const canComplete = complete && !isBusy;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F3F4F6' }}>
      <AppBar position="static" color="inherit" sx={{ borderBottom: '1px solid #E5E7EB' }}>
        <TitleBar workOrderNumber={workOrderNumber} onClose={onClose} />
        {showDetail ? (
          <LinearProgress
            variant="determinate"
            aria-label="Paketleme ilerlemesi"
            value={required === 0 ? 0 : Math.min(100, (done / required) * 100)}
            sx={{
              height: 4,
              bgcolor: alpha(complete ? GREEN : BLUE, 0.15),
              '& .MuiLinearProgress-bar': { bgcolor: complete ? GREEN : BLUE },
            }}
          />
        ) : null}
      </AppBar>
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
