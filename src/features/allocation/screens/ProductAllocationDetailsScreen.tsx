import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppToast, SoundManager, TtsManager } from '../../../core/feedback';
import { errorText, isObject, obj } from '../../../core/json';
import { appNavigator, useBackHandler, useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import {
  createTextController,
  ErrorView,
  IOSAlert,
  IOSDialogs,
  LoadingWidget,
  MaterialColors,
  ScreenAppBar,
  WedgeInput,
  type WedgeInputHandle,
} from '../../../core/ui';
import {
  type CompletedWorkOrder,
  CompletedWorkOrderService,
  type PackagingDetailsData,
  PackagingDetailsResponse,
  type PackagingProduct,
} from '../../packaging';
import { ProductImageWidget } from '../../products';
import { authServiceProvider, type CollectionArea, terminalPermissionsProvider } from '../../session';
import {
  allocationStatistics,
  areAllProductsCompleted,
  countAllocatedUnit,
  isLineAllocated,
} from '../allocation-counting';

const UNEXPECTED = 'Beklenmeyen bir hata oluştu: ';
const OVERLAY_GREEN = '#16A34A';

function showMessage(text: string, isError: boolean): void {
  AppToast.showSnack({
    content: text,
    backgroundColor: isError ? MaterialColors.red : MaterialColors.green,
    duration: isError ? 4000 : 2000,
  });
}

function TwoWayQuestion({
  title,
  message,
  no,
  yes,
}: {
  title: string;
  message: string;
  no: string;
  yes: string;
}) {
  const route = useRoute();
  return (
    <IOSAlert
      title={title}
      actions={[
        { label: no, onPress: () => route.close(false) },
        { label: yes, destructive: true, onPress: () => route.close(true) },
      ]}
    >
      {message}
    </IOSAlert>
  );
}

/** An alert with two answers; resolves true only for the destructive one. */
function askTwoWay(title: string, message: string, no: string, yes: string): Promise<boolean | undefined> {
  return appNavigator.showDialog<boolean>(
    <TwoWayQuestion title={title} message={message} no={no} yes={yes} />,
    {
      barrierDismissible: false,
    },
  );
}

function Notice({ title, message }: { title: string; message: string }) {
  const route = useRoute();
  return (
    <IOSAlert title={title} actions={[{ label: 'Tamam', emphasized: true, onPress: () => route.close() }]}>
      {message}
    </IOSAlert>
  );
}

function notice(title: string, message: string): Promise<unknown> {
  return appNavigator.showDialog(<Notice title={title} message={message} />, { barrierDismissible: false });
}

type Ending = 'new' | 'menu';

function CompletionDialog() {
  const route = useRoute();
  return (
    <IOSAlert
      title="Ürün Ayırma Tamamlandı"
      actions={[
        { label: 'Ana Menüye Dön', onPress: () => route.close('menu') },
        { label: 'Yeni İş Emri', emphasized: true, onPress: () => route.close('new') },
      ]}
    >
      Tüm siparişler başarıyla ayrıldı. Yeni bir iş emrine geçmek ister misiniz?
    </IOSAlert>
  );
}

function completionDialog(): Promise<Ending | undefined> {
  return appNavigator.showDialog<Ending>(<CompletionDialog />, { barrierDismissible: false });
}

interface Overlay {
  id: number;
  code: string;
  completed: boolean;
}

function SpotOverlay({ overlay }: { overlay: Overlay }) {
  return (
    <Box
      role="status"
      aria-live="assertive"
      aria-label={overlay.completed ? `${overlay.code} TAMAMLANDI` : overlay.code}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        bgcolor: OVERLAY_GREEN,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
      // A tap does not dismiss it and never takes the focus from the scan field.
      onMouseDown={(e) => e.preventDefault()}
    >
      <Typography sx={{ fontSize: 120, fontWeight: 700, letterSpacing: '4px', lineHeight: 1 }}>
        {overlay.code}
      </Typography>
      {overlay.completed ? (
        <Typography sx={{ mt: 5, fontSize: 48, fontWeight: 700, letterSpacing: '2px' }}>
          TAMAMLANDI
        </Typography>
      ) : null}
    </Box>
  );
}

/** One product line; painted again only when its own line, badge or the demo permission changes. */
const ProductCard = memo(function ProductCard({
  product,
  orderNumber,
  spotCode,
  demoMode,
  onDemoScan,
}: {
  product: PackagingProduct;
  orderNumber: string;
  spotCode: string | undefined;
  demoMode: boolean;
  onDemoScan: (barcode: string) => void;
}) {
  const allocated = isLineAllocated(product);
  const color = allocated ? '#16A34A' : product.collectionSpotQuantity < 1 ? '#6B7280' : '#2563EB';
  const nothingPicked = product.collectedQuantity === 0;
  return (
    <Box
      component="li"
      aria-label={`${product.name} ${orderNumber}`}
      sx={{
        listStyle: 'none',
        // A work order can hold hundreds of lines: those off screen are neither laid out nor painted.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 84px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        bgcolor: '#fff',
        border: `1.5px solid ${color}`,
        borderRadius: 2,
      }}
    >
      <ProductImageWidget
        imageUrl={product.productImage}
        width={50}
        height={50}
        borderRadius={8}
        fit="cover"
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 600,
            fontSize: 14,
            color: nothingPicked ? 'text.disabled' : undefined,
            textDecoration: nothingPicked ? 'line-through' : undefined,
          }}
        >
          {product.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 13 }}>
          <span>{orderNumber}</span>
          {spotCode !== undefined ? (
            <Box
              component="span"
              sx={{
                px: 0.75,
                borderRadius: 1,
                bgcolor: '#0E7490',
                color: '#fff',
                fontWeight: 700,
                fontSize: 12,
              }}
            >
              {spotCode}
            </Box>
          ) : null}
        </Box>
        {demoMode ? (
          <ButtonBase
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onDemoScan(product.barcode)}
            sx={{ fontFamily: 'monospace', fontSize: 12, color: '#4B5563' }}
          >
            {product.barcode}
          </ButtonBase>
        ) : (
          <Typography sx={{ fontFamily: 'monospace', fontSize: 12, color: '#4B5563' }}>
            {product.barcode}
          </Typography>
        )}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Box
          component="span"
          sx={{ px: 1.25, py: 0.5, borderRadius: 4, bgcolor: color, color: '#fff', fontWeight: 700 }}
        >
          {`${product.collectionSpotQuantity}/${product.collectedQuantity}`}
        </Box>
        {product.orderQuantity !== product.collectedQuantity ? (
          <Typography sx={{ fontSize: 12, mt: 0.5 }}>{`İstenen: ${product.orderQuantity}`}</Typography>
        ) : null}
      </Box>
    </Box>
  );
});

function Statistics({ data }: { data: PackagingDetailsData }) {
  const s = allocationStatistics(data);
  const item = (label: string, value: string) => (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
  return (
    <Box
      component="section"
      aria-label="İstatistikler"
      sx={{ bgcolor: '#fff', borderRadius: 2, border: '1px solid #E5E7EB', p: 1.5 }}
    >
      <Box sx={{ display: 'flex' }}>
        {item('Toplam Ürün', String(s.lines))}
        {item('Tamamlanan', String(s.allocatedLines))}
        {item('Toplanan', `${s.placed}/${s.collected}`)}
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Ayırma ilerlemesi"
        value={s.collected < 1 ? 0 : Math.min(100, (s.placed / s.collected) * 100)}
        sx={{ mt: 1, height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { bgcolor: '#16A34A' } }}
      />
    </Box>
  );
}

/** Third page of product allocation: each scanned unit goes into the spot the back end names. */
export function ProductAllocationDetailsScreen({
  collectionArea,
  workOrder,
  onNewWorkOrder,
  onBackToMenu,
}: {
  collectionArea: CollectionArea;
  workOrder: CompletedWorkOrder;
  /** Closes this page and the order list (back at the warehouse and area choice). */
  onNewWorkOrder: () => void;
  /** Closes every allocation page (back at the operations menu). */
  onBackToMenu: () => void;
}) {
  const route = useRoute();
  const mounted = useMounted();
  const permissions = useWatch(terminalPermissionsProvider);
  const controller = useMemo(() => createTextController(), []);
  const field = useRef<WedgeInputHandle>(null);
  const [isLoading, setLoading] = useState(false);
  const [isScanning, setScanning] = useState(false);
  const scanning = useRef(false);
  const [isLeaving, setLeaving] = useState(false);
  const [errorMessage, setError] = useState<string | null>(null);
  const [details, setDetails] = useState<PackagingDetailsData | null>(null);
  const detailsRef = useRef<PackagingDetailsData | null>(null);
  detailsRef.current = details;
  const [orderSpotCodes, setSpotCodes] = useState<ReadonlyMap<string, string>>(new Map());
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const overlayId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const isShown = useCallback(() => mounted() && route.isActive(), [mounted, route]);
  const focusField = useCallback(() => field.current?.focusSoon(), []);

  const loadPackagingDetails = useCallback(async () => {
    setLoading(true);
    setError(null);
    const hadDetails = detailsRef.current !== null;
    try {
      const result = await new CompletedWorkOrderService().getPackagingDetails(workOrder.id);
      if (!isShown()) return;
      if (result.success) {
        setDetails(PackagingDetailsResponse.fromJson(obj(result)).data);
      } else {
        const message = result.message || 'Paketleme detayları yüklenirken hata oluştu';
        setError(message);
        // Under a shown list the panel does not appear: the failure is told in a toast.
        if (hadDetails) showMessage(message, true);
      }
    } catch (e) {
      if (!isShown()) return;
      setError(UNEXPECTED + errorText(e));
      if (hadDetails) showMessage(UNEXPECTED + errorText(e), true);
    }
    setLoading(false);
  }, [workOrder.id, isShown]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const startFlow = async () => {
      const userId = read(authServiceProvider).getCurrentUser()?.id ?? null;
      if (workOrder.packageUserId !== null && workOrder.packageUserId !== userId) {
        showMessage(`Bu iş emrini ${workOrder.packageUserName ?? 'başka bir kullanıcı'} paketliyor.`, true);
        route.close();
        return;
      }
      if (workOrder.packageUserId === null) {
        const answer = await IOSDialogs.showConfirmationDialog({
          title: 'Ayırmaya Başla',
          message: `${workOrder.workOrderNumber} iş emrini "${collectionArea.code}" alanında ayırmaya başlamak istiyor musun?`,
          confirmText: 'Başlat',
          cancelText: 'Vazgeç',
        });
        if (answer !== true) {
          if (isShown()) route.close();
          return;
        }
        const result = await new CompletedWorkOrderService().startPackaging(workOrder.id, {
          collectionAreaId: collectionArea.id,
        });
        if (result.success !== true) {
          if (isShown()) {
            showMessage(result.message || 'Paketleme başlatılamadı.', true);
            route.close();
          }
          return;
        }
      }
      if (!isShown()) return;
      await loadPackagingDetails();
      if (isShown()) focusField();
    };
    setTimeout(() => void startFlow(), 0);
  }, [workOrder, collectionArea, route, isShown, loadPackagingDetails, focusField]);

  const showSpot = (code: string, completed: boolean) => {
    void TtsManager.speakCode(code);
    const id = ++overlayId.current;
    setOverlay({ id, code, completed });
    // Each overlay's timer hides only that overlay: a newer answer has replaced it otherwise.
    later(completed ? 3000 : 2000, () => {
      if (!isShown() || overlayId.current !== id) return;
      setOverlay(null);
      focusField();
      if (completed) later(500, () => void finish());
    });
  };

  const finish = async () => {
    if (!isShown()) return;
    const ending = await completionDialog();
    if (ending === 'menu') onBackToMenu();
    else if (ending === 'new') onNewWorkOrder();
  };

  const handleScanResult = (
    result: { success: boolean; message: string; data?: unknown },
    submitted: string,
  ) => {
    if (result.success !== true) {
      void SoundManager.playErrorSound();
      showMessage(result.message, true);
      return;
    }
    const data = isObject(result.data) ? result.data : {};
    const message = result.message;
    const text = (key: string): string | null => {
      const v = data[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(v)}`);
      return v;
    };
    const status = text('status');
    const orderNumber = text('order_number');
    const spotCode = text('collection_spot');
    const orderIdRaw = data.order_id;
    if (orderIdRaw !== undefined && orderIdRaw !== null && !Number.isInteger(orderIdRaw))
      throw new TypeError(`"order_id" is not an integer: ${JSON.stringify(orderIdRaw)}`);
    const orderId = typeof orderIdRaw === 'number' ? orderIdRaw : null;
    // Without a barcode in the answer the submitted text counts, never what the field holds now.
    const barcode = text('product_barcode') ?? submitted.trim();
    if (orderNumber !== null && spotCode !== null) {
      setSpotCodes((m) => new Map(m).set(orderNumber, spotCode));
    }
    if (orderId !== null && barcode !== '' && detailsRef.current) {
      const next = countAllocatedUnit(detailsRef.current, orderId, barcode);
      detailsRef.current = next;
      setDetails(next);
    }
    void SoundManager.playSuccessSound();
    if (status === 'completed') {
      if (spotCode !== null) showSpot(spotCode, true);
      else {
        showMessage(`✅ Tamamlandı: ${message}`, false);
        later(1500, () => void finish());
      }
    } else if (spotCode !== null) {
      showSpot(spotCode, false);
    } else {
      showMessage(message, false);
    }
  };

  const scanProduct = async (text: string) => {
    if (text === '') return;
    if (scanning.current) {
      // One scan at a time: a scan while one is sent is dropped, and the operator hears it.
      void SoundManager.playErrorSound();
      return;
    }
    scanning.current = true;
    setScanning(true);
    try {
      const result = await new CompletedWorkOrderService().scanProductForPackaging(
        workOrder.id,
        text,
        collectionArea.id,
      );
      if (isShown()) handleScanResult(result, text);
    } catch (e) {
      if (isShown()) showMessage(UNEXPECTED + errorText(e), true);
    }
    scanning.current = false;
    if (isShown()) {
      setScanning(false);
      controller.clear();
      focusField();
    }
  };

  const confirmAndCancelPackaging = async () => {
    const yes = await askTwoWay(
      'İş Emrini Bırak',
      'Bu iş emrini bırakmak istediğinize emin misiniz? Henüz hiçbir ürün yerleştirilmediyse iş emri başka bir kullanıcıya açılır.',
      'Hayır',
      'Bırak',
    );
    if (yes !== true || !isShown()) return;
    setLeaving(true);
    try {
      const result = await new CompletedWorkOrderService().cancelPackaging(workOrder.id);
      if (!isShown()) return;
      if (result.success) {
        await notice('Bırakıldı', result.message || 'Paketleme bırakıldı.');
        if (isShown()) route.close(true);
      } else {
        await notice('Bırakılamadı', result.message || 'Paketleme bırakılırken hata oluştu.');
      }
    } finally {
      if (isShown()) setLeaving(false);
    }
  };

  const onWillPop = async (): Promise<boolean> => {
    if (areAllProductsCompleted(detailsRef.current)) {
      route.close();
      return true;
    }
    const yes = await askTwoWay(
      'Ürün Ayırma İşlemini Bırak',
      'Devam eden ürün ayırma işlemini bırakmak istediğinizden emin misiniz?',
      'İptal',
      'Bırak',
    );
    // Leaving sends nothing: the work order stays held by this user.
    if (yes === true && route.isActive()) route.close();
    return true;
  };
  useBackHandler(onWillPop);

  const latestScan = useRef(scanProduct);
  latestScan.current = scanProduct;
  const demoScan = useCallback((barcode: string) => void latestScan.current(barcode), []);
  const submit = useCallback((text: string) => void latestScan.current(text), []);

  const user = read(authServiceProvider).getCurrentUser();
  const demoMode = permissions.isOperationAllowed('demo_mode');

  let content: React.ReactNode;
  if (details === null) {
    if (errorMessage !== null) {
      content = (
        <ErrorView
          title="Hata Oluştu"
          message={errorMessage}
          onRetry={() => {
            setError(null);
            void loadPackagingDetails();
          }}
        />
      );
    } else if (isLoading) {
      content = <LoadingWidget message="Paketleme detayları yükleniyor..." />;
    } else {
      content = null;
    }
  } else if (details.orders.length === 0) {
    content = <Typography sx={{ textAlign: 'center', p: 3 }}>Sipariş bulunamadı</Typography>;
  } else {
    const lines = details.orders.flatMap((g) =>
      g.products.map((p, i) => ({ g, p, key: `${g.order.id}-${i}` })),
    );
    content = (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 700 }}>{`Ürünler (${lines.length})`}</Typography>
        <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {lines.map(({ g, p, key }) => (
            <ProductCard
              key={key}
              product={p}
              orderNumber={g.order.orderNumber}
              spotCode={orderSpotCodes.get(g.order.orderNumber)}
              demoMode={demoMode}
              onDemoScan={demoScan}
            />
          ))}
        </Box>
        <Statistics data={details} />
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F9FAFB', minHeight: 0 }}>
      <ScreenAppBar
        title="Ürün Ayırma 1"
        subtitle={`${workOrder.workOrderNumber} - ${collectionArea.code}`}
        onBack={() => void appNavigator.handleBack()}
        actions={
          <>
            <Tooltip title="Bırak">
              <span>
                <IconButton
                  aria-label="Bırak"
                  disabled={isLeaving}
                  onClick={() => void confirmAndCancelPackaging()}
                >
                  {isLeaving ? <CircularProgress size={20} /> : <LogoutRounded />}
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title="Yenile">
              <span>
                <IconButton
                  aria-label="Yenile"
                  disabled={isLoading}
                  onClick={() => void loadPackagingDetails()}
                >
                  {isLoading ? <CircularProgress size={20} /> : <RefreshRounded />}
                </IconButton>
              </span>
            </Tooltip>
          </>
        }
      />
      <Box sx={{ display: 'flex', gap: 2, px: 2, py: 0.75, bgcolor: '#ECFEFF', fontSize: 13 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flex: 1 }}>
          <PersonRounded aria-hidden sx={{ fontSize: 18 }} />
          <Typography noWrap sx={{ fontSize: 13 }}>{`Toplayan: ${workOrder.userName ?? '—'}`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flex: 1 }}>
          <LocalShippingRounded aria-hidden sx={{ fontSize: 18 }} />
          <Typography noWrap sx={{ fontSize: 13 }}>{`Paketleyen: ${user?.name || 'Sen'}`}</Typography>
        </Box>
      </Box>
      {details !== null ? (
        <Box sx={{ px: 1.5, pt: 1.5 }}>
          <WedgeInput
            ref={field}
            hint={`Ürün barkodunu okutun - ${collectionArea.code}`}
            onSubmit={submit}
            trim={false}
            keepFocus
            keyboardFirst
            controller={controller}
            trailing={
              isScanning ? <CircularProgress size={20} aria-label="Taranıyor" sx={{ mx: 1 }} /> : undefined
            }
          />
        </Box>
      ) : null}
      {content}
      {overlay ? <SpotOverlay key={overlay.id} overlay={overlay} /> : null}
    </Box>
  );
}
