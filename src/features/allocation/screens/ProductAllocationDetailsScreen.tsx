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
import { observeElementRect, type Rect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppToast, SoundManager, TtsManager } from '../../../core/feedback';
import { errorText, isObject, obj } from '../../../core/json';
import { appNavigator, useBackHandler, useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import {
  afterNextPaint,
  afterThisPaint,
  createTextController,
  ErrorView,
  IOSAlert,
  IOSDialogs,
  LoadingWidget,
  MaterialColors,
  refuseScans,
  ScreenAppBar,
  ShownWhen,
  VIRTUALIZE_ABOVE,
  WedgeInput,
  type WedgeInputHandle,
} from '../../../core/ui';
import {
  type CompletedWorkOrder,
  CompletedWorkOrderService,
  type PackagingDetailsData,
  PackagingDetailsResponse,
  type PackagingOrderGroup,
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
import { ScreenCell, useCell } from './screen-cell';
import './spot-overlay.css';

const UNEXPECTED = 'Beklenmeyen bir hata oluştu: ';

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

// A tap does not dismiss it and never takes the focus from the scan field.
const keepFocus = (e: React.MouseEvent) => e.preventDefault();
const OVERLAY_STYLE = { backgroundColor: MaterialColors.green } as const;

/** The spot code over the screen; each answer shows one of its own. */
function SpotOverlay({ overlay }: { overlay: Overlay }) {
  return (
    <div
      role="status"
      aria-live="assertive"
      aria-label={overlay.completed ? `${overlay.code} TAMAMLANDI` : overlay.code}
      className="spot-overlay"
      style={OVERLAY_STYLE}
      onMouseDown={keepFocus}
    >
      <p className="spot-overlay-code">{overlay.code}</p>
      {overlay.completed ? <p className="spot-overlay-done">TAMAMLANDI</p> : null}
    </div>
  );
}

/** The spot overlay on its own: an answer draws it without drawing the rest of the screen. */
const OverlayLayer = memo(function OverlayLayer({ cell }: { cell: ScreenCell<Overlay | null> }) {
  const overlay = useCell(cell);
  return overlay ? <SpotOverlay key={overlay.id} overlay={overlay} /> : null;
});

const SPINNER_SX = { mx: 1 } as const;

/** Shown while a scan is sent; kept mounted, so a scan only shows and hides it. */
const ScanningSpinner = memo(function ScanningSpinner({ cell }: { cell: ScreenCell<boolean> }) {
  const shown = useCell(cell);
  return (
    <ShownWhen shown={shown}>
      <CircularProgress size={20} aria-label="Taranıyor" sx={SPINNER_SX} />
    </ShownWhen>
  );
});

// A line of a long list is drawn only while in view (and measured then): it skips nothing itself.
const DRAWN_CARD_SX = {
  listStyle: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: 1.25,
  p: 1.25,
  bgcolor: '#fff',
  borderRadius: 2,
} as const;
const CARD_SX = {
  ...DRAWN_CARD_SX,
  // Lines off screen are neither laid out nor painted.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 84px',
} as const;
const CARD_BODY_SX = { flex: 1, minWidth: 0 } as const;
const NAME_SX = { fontWeight: 600, fontSize: 14 } as const;
const NAME_NOTHING_PICKED_SX = {
  ...NAME_SX,
  color: 'text.disabled',
  textDecoration: 'line-through',
} as const;
const ORDER_ROW_SX = { display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 13 } as const;
const SPOT_BADGE_SX = {
  px: 0.75,
  borderRadius: 1,
  bgcolor: '#0E7490',
  color: '#fff',
  fontWeight: 700,
  fontSize: 12,
} as const;
const BARCODE_SX = { fontFamily: 'monospace', fontSize: 12, color: '#4B5563' } as const;
const COUNT_BOX_SX = { textAlign: 'right', flexShrink: 0 } as const;
const COUNT_PILL_SX = { px: 1.25, py: 0.5, borderRadius: 4, color: '#fff', fontWeight: 700 } as const;
const WANTED_SX = { fontSize: 12, mt: 0.5 } as const;

/** One product line; painted again only when its own line, badge or the demo permission changes. */
const ProductCard = memo(function ProductCard({
  product,
  orderNumber,
  spotCode,
  demoMode,
  onDemoScan,
  index,
  setSize,
  rowRef,
}: {
  product: PackagingProduct;
  orderNumber: string;
  spotCode: string | undefined;
  demoMode: boolean;
  onDemoScan: (barcode: string) => void;
  /** Set in a long list, where only the lines in view are drawn and each drawn line is measured. */
  index?: number;
  setSize?: number;
  rowRef?: (el: Element | null) => void;
}) {
  const allocated = isLineAllocated(product);
  const color = allocated
    ? MaterialColors.green
    : product.collectionSpotQuantity < 1
      ? MaterialColors.grey
      : MaterialColors.blue;
  const nothingPicked = product.collectedQuantity === 0;
  return (
    <Box
      component="li"
      aria-label={`${product.name} ${orderNumber}`}
      ref={rowRef}
      data-index={index}
      aria-posinset={index === undefined ? undefined : index + 1}
      aria-setsize={setSize}
      sx={rowRef ? DRAWN_CARD_SX : CARD_SX}
      style={{ border: `1.5px solid ${color}` }}
    >
      <ProductImageWidget
        imageUrl={product.productImage}
        width={50}
        height={50}
        borderRadius={8}
        fit="cover"
      />
      <Box sx={CARD_BODY_SX}>
        <Typography sx={nothingPicked ? NAME_NOTHING_PICKED_SX : NAME_SX}>{product.name}</Typography>
        <Box sx={ORDER_ROW_SX}>
          <span>{orderNumber}</span>
          {spotCode !== undefined ? (
            <Box component="span" sx={SPOT_BADGE_SX}>
              {spotCode}
            </Box>
          ) : null}
        </Box>
        {demoMode ? (
          <ButtonBase onMouseDown={keepFocus} onClick={() => onDemoScan(product.barcode)} sx={BARCODE_SX}>
            {product.barcode}
          </ButtonBase>
        ) : (
          <Typography sx={BARCODE_SX}>{product.barcode}</Typography>
        )}
      </Box>
      <Box sx={COUNT_BOX_SX}>
        <Box component="span" sx={COUNT_PILL_SX} style={{ backgroundColor: color }}>
          {`${product.collectionSpotQuantity}/${product.collectedQuantity}`}
        </Box>
        {product.orderQuantity !== product.collectedQuantity ? (
          <Typography sx={WANTED_SX}>{`İstenen: ${product.orderQuantity}`}</Typography>
        ) : null}
      </Box>
    </Box>
  );
});

const STAT_ITEM_SX = { flex: 1, textAlign: 'center' } as const;
const STAT_VALUE_SX = { fontWeight: 700, fontSize: 18 } as const;
const STAT_LABEL_SX = { fontSize: 12, color: 'text.secondary' } as const;
const STATS_SX = { bgcolor: '#fff', borderRadius: 2, border: '1px solid #E5E7EB', p: 1.5 } as const;
const ROW_SX = { display: 'flex' } as const;
const PROGRESS_SX = {
  mt: 1,
  height: 6,
  borderRadius: 3,
  '& .MuiLinearProgress-bar': { bgcolor: MaterialColors.green },
} as const;

const Statistics = memo(function Statistics({ data }: { data: PackagingDetailsData }) {
  const s = allocationStatistics(data);
  const item = (label: string, value: string) => (
    <Box sx={STAT_ITEM_SX}>
      <Typography sx={STAT_VALUE_SX}>{value}</Typography>
      <Typography sx={STAT_LABEL_SX}>{label}</Typography>
    </Box>
  );
  return (
    <Box component="section" aria-label="İstatistikler" sx={STATS_SX}>
      <Box sx={ROW_SX}>
        {item('Toplam Ürün', String(s.lines))}
        {item('Tamamlanan', String(s.allocatedLines))}
        {item('Toplanan', `${s.placed}/${s.collected}`)}
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Ayırma ilerlemesi"
        value={s.collected < 1 ? 0 : Math.min(100, (s.placed / s.collected) * 100)}
        sx={PROGRESS_SX}
      />
    </Box>
  );
});

const LIST_BOX_SX = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  p: 1.5,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
} as const;
const LIST_TITLE_SX = { fontWeight: 700 } as const;
const LIST_SX = { m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 } as const;

interface Line {
  group: PackagingOrderGroup;
  product: PackagingProduct;
  key: string;
}

interface LinesProps {
  lines: readonly Line[];
  spotCodes: ReadonlyMap<string, string>;
  demoMode: boolean;
  onDemoScan: (barcode: string) => void;
}

const LINE_HEIGHT = 84;
const LINE_GAP = 8;
const estimateLine = () => LINE_HEIGHT;

/** The box's size; a box not laid out yet (or a test page) reports no height: a screenful meanwhile. */
function observeBoxRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

function drawLine(
  { group, product, key }: Line,
  { lines, spotCodes, demoMode, onDemoScan }: LinesProps,
  index?: number,
  rowRef?: (el: Element | null) => void,
) {
  return (
    <ProductCard
      key={key}
      product={product}
      orderNumber={group.order.orderNumber}
      spotCode={spotCodes.get(group.order.orderNumber)}
      demoMode={demoMode}
      onDemoScan={onDemoScan}
      index={index}
      setSize={index === undefined ? undefined : lines.length}
      rowRef={rowRef}
    />
  );
}

/**
 * A long work order's lines: only those in view of the scroll box (and a few around them) are drawn,
 * the space of the others is kept above and below, so each frame of a scan lays out a screenful.
 */
function LongLines(props: LinesProps & { scroller: HTMLDivElement }) {
  const { lines, scroller } = props;
  const list = useRef<HTMLUListElement>(null);
  const [offset, setOffset] = useState(0);
  // The heading above the lines scrolls with them: their distance from the box's top.
  useLayoutEffect(() => {
    const ul = list.current;
    if (!ul) return;
    const top = ul.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - offset) >= 1) setOffset(top);
  });
  const itemKey = useCallback((i: number) => lines[i].key, [lines]);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller,
    estimateSize: estimateLine,
    gap: LINE_GAP,
    overscan: 6,
    scrollMargin: offset,
    getItemKey: itemKey,
    observeElementRect: observeBoxRect,
  });
  const items = virtualizer.getVirtualItems();
  const before = items.length > 0 ? items[0].start - offset : 0;
  const after = virtualizer.getTotalSize() - (items.length > 0 ? items[items.length - 1].end - offset : 0);
  return (
    <Box
      component="ul"
      ref={list}
      sx={LIST_SX}
      style={{ boxSizing: 'content-box', paddingTop: before, paddingBottom: after }}
    >
      {items.map((item) => drawLine(lines[item.index], props, item.index, virtualizer.measureElement))}
    </Box>
  );
}

/** The lines with their statistics; drawn again only when the lines, a spot code or demo mode change. */
const ProductList = memo(function ProductList({
  details,
  spotCodes,
  demoMode,
  onDemoScan,
}: {
  details: PackagingDetailsData;
  spotCodes: ReadonlyMap<string, string>;
  demoMode: boolean;
  onDemoScan: (barcode: string) => void;
}) {
  // A state, not a ref: the long list needs the box, which is there only once this has been drawn.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const lines = useMemo(
    () =>
      details.orders.flatMap((group) =>
        group.products.map((product, i) => ({ group, product, key: `${group.order.id}-${i}` })),
      ),
    [details],
  );
  const props: LinesProps = { lines, spotCodes, demoMode, onDemoScan };
  return (
    <Box ref={setScroller} sx={LIST_BOX_SX}>
      <Typography component="h2" sx={LIST_TITLE_SX}>{`Ürünler (${lines.length})`}</Typography>
      {lines.length <= VIRTUALIZE_ABOVE ? (
        <Box component="ul" sx={LIST_SX}>
          {lines.map((line) => drawLine(line, props))}
        </Box>
      ) : scroller ? (
        <LongLines {...props} scroller={scroller} />
      ) : null}
      <Statistics data={details} />
    </Box>
  );
});

const AllocationAppBar = memo(function AllocationAppBar({
  subtitle,
  isLeaving,
  isLoading,
  onBack,
  onLeave,
  onRefresh,
}: {
  subtitle: string;
  isLeaving: boolean;
  isLoading: boolean;
  onBack: () => void;
  onLeave: () => void;
  onRefresh: () => void;
}) {
  return (
    <ScreenAppBar
      title="Ürün Ayırma 1"
      subtitle={subtitle}
      onBack={onBack}
      actions={
        <>
          <Tooltip title="Bırak">
            <span>
              <IconButton aria-label="Bırak" disabled={isLeaving} onClick={onLeave}>
                {isLeaving ? <CircularProgress size={20} /> : <LogoutRounded />}
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="Yenile">
            <span>
              <IconButton aria-label="Yenile" disabled={isLoading} onClick={onRefresh}>
                {isLoading ? <CircularProgress size={20} /> : <RefreshRounded />}
              </IconButton>
            </span>
          </Tooltip>
        </>
      }
    />
  );
});

const PEOPLE_SX = { display: 'flex', gap: 2, px: 2, py: 0.75, bgcolor: '#ECFEFF', fontSize: 13 } as const;
const PERSON_SX = { display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flex: 1 } as const;
const PERSON_ICON_SX = { fontSize: 18 } as const;
const PERSON_TEXT_SX = { fontSize: 13 } as const;

const PeopleBar = memo(function PeopleBar({ picker, packer }: { picker: string; packer: string }) {
  return (
    <Box sx={PEOPLE_SX}>
      <Box sx={PERSON_SX}>
        <PersonRounded aria-hidden sx={PERSON_ICON_SX} />
        <Typography noWrap sx={PERSON_TEXT_SX}>{`Toplayan: ${picker}`}</Typography>
      </Box>
      <Box sx={PERSON_SX}>
        <LocalShippingRounded aria-hidden sx={PERSON_ICON_SX} />
        <Typography noWrap sx={PERSON_TEXT_SX}>{`Paketleyen: ${packer}`}</Typography>
      </Box>
    </Box>
  );
});

const SCREEN_SX = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: '#F9FAFB',
  minHeight: 0,
} as const;
const FIELD_BOX_SX = { px: 1.5, pt: 1.5 } as const;
const EMPTY_SX = { textAlign: 'center', p: 3 } as const;
const NO_SPOT_CODES: ReadonlyMap<string, string> = new Map();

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
  const scanning = useRef(false);
  const [isLeaving, setLeaving] = useState(false);
  const [errorMessage, setError] = useState<string | null>(null);
  // The lines and spot codes as they stand (the refs, read by every handler) and as last drawn (the
  // states): a scan's answer draws its spot first, the lines it changed in the frame after it.
  const [details, setShownDetails] = useState<PackagingDetailsData | null>(null);
  const detailsRef = useRef<PackagingDetailsData | null>(null);
  const [orderSpotCodes, setShownSpotCodes] = useState<ReadonlyMap<string, string>>(NO_SPOT_CODES);
  const spotCodesRef = useRef<ReadonlyMap<string, string>>(NO_SPOT_CODES);
  const cells = useMemo(
    () => ({ overlay: new ScreenCell<Overlay | null>(null), scanning: new ScreenCell(false) }),
    [],
  );
  const overlayId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pendingPaint = useRef<(() => void) | null>(null);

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
      pendingPaint.current?.();
    };
  }, []);

  const isShown = useCallback(() => mounted() && route.isActive(), [mounted, route]);
  const focusField = useCallback(() => field.current?.focusSoon(), []);

  const setDetails = useCallback((next: PackagingDetailsData | null) => {
    detailsRef.current = next;
    setShownDetails(next);
  }, []);

  /** Draws the lines, spot codes and spinner as they stand now, once the current frame is painted. */
  const drawAfterPaint = useCallback(() => {
    pendingPaint.current ??= afterNextPaint(() => {
      pendingPaint.current = null;
      setShownDetails(detailsRef.current);
      setShownSpotCodes(spotCodesRef.current);
      cells.scanning.value = scanning.current;
    });
  }, [cells]);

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
  }, [workOrder.id, isShown, setDetails]);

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
    // Spoken once the frame with the code is painted: starting speech costs a handheld a frame's time.
    afterThisPaint(() => void TtsManager.speakCode(code));
    const id = ++overlayId.current;
    cells.overlay.value = { id, code, completed };
    // Each overlay's timer hides only that overlay: a newer answer has replaced it otherwise.
    later(completed ? 3000 : 2000, () => {
      if (!isShown() || overlayId.current !== id) return;
      cells.overlay.value = null;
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
      // A refusal that names no reason gets the scan's own words, never an empty toast.
      showMessage(result.message || 'Ürün taranırken hata oluştu', true);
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
    if (orderNumber !== null && spotCode !== null && spotCodesRef.current.get(orderNumber) !== spotCode) {
      spotCodesRef.current = new Map(spotCodesRef.current).set(orderNumber, spotCode);
    }
    const shown = detailsRef.current;
    if (orderId !== null && barcode !== '' && shown) {
      detailsRef.current = countAllocatedUnit(shown, orderId, barcode);
    }
    afterThisPaint(() => void SoundManager.playSuccessSound());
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
      // One scan at a time: the field holds the next ones back until the answer is in; one that still
      // comes here is refused in a toast, never dropped without a word.
      refuseScans([text]);
      return;
    }
    scanning.current = true;
    cells.scanning.value = true;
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
      // The answer's spot or toast is drawn first; the lines and the spinner follow a frame later.
      drawAfterPaint();
      // The field emptied itself at the Enter; the next code may already be coming in.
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
  // A tapped barcode is a scan too: it takes its turn in the field's queue.
  const demoScan = useCallback((barcode: string) => field.current?.submitText(barcode), []);
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const submit = useCallback((text: string) => latestScan.current(text), []);
  const latestLeave = useRef(confirmAndCancelPackaging);
  latestLeave.current = confirmAndCancelPackaging;
  const onLeave = useCallback(() => void latestLeave.current(), []);
  const onRefresh = useCallback(() => void loadPackagingDetails(), [loadPackagingDetails]);
  const onBack = useCallback(() => void appNavigator.handleBack(), []);
  const spinner = useMemo(() => <ScanningSpinner cell={cells.scanning} />, [cells]);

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
    content = <Typography sx={EMPTY_SX}>Sipariş bulunamadı</Typography>;
  } else {
    content = (
      <ProductList details={details} spotCodes={orderSpotCodes} demoMode={demoMode} onDemoScan={demoScan} />
    );
  }

  return (
    <Box sx={SCREEN_SX}>
      <AllocationAppBar
        subtitle={`${workOrder.workOrderNumber} - ${collectionArea.code}`}
        isLeaving={isLeaving}
        isLoading={isLoading}
        onBack={onBack}
        onLeave={onLeave}
        onRefresh={onRefresh}
      />
      <PeopleBar picker={workOrder.userName ?? '—'} packer={user?.name || 'Sen'} />
      {details !== null ? (
        <Box sx={FIELD_BOX_SX}>
          <WedgeInput
            ref={field}
            hint={`Ürün barkodunu okutun - ${collectionArea.code}`}
            onSubmit={submit}
            trim={false}
            keepFocus
            keyboardFirst
            controller={controller}
            trailing={spinner}
          />
        </Box>
      ) : null}
      {content}
      <OverlayLayer cell={cells.overlay} />
    </Box>
  );
}
