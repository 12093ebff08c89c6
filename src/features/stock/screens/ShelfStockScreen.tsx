import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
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
import { useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import {
  LoadingWidget,
  ScreenAppBar,
  VirtualList,
  type VirtualRowProps,
  WedgeInput,
  type WedgeInputHandle,
} from '../../../core/ui';
import { withProductActions } from '../../products';
import { filterScanCode } from '../../scanning';
import { showDocumentSelection } from '../components/DocumentSelectionWidget';
import {
  type ProductItem,
  ShelfStockFlow,
  type ShelfStockFlowState,
  type StockFlowKind,
  type StockFlowPhase,
  totalQuantity,
} from '../shelf-stock-flow';
import { BusyLook, useBusyLookOf, useLater, useLive } from './flow-slices';

const AMBER = '#F59E0B';
const GREEN = '#059669';
const RED = '#EF4444';
const BLUE = '#3B82F6';
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

// Every style is a module constant: a part that renders again hands MUI the same objects.

interface PhaseLook {
  readonly color: string;
  readonly icon: typeof QrCodeScannerRounded;
  readonly text: string;
  readonly boxSx: SxProps<Theme>;
  readonly iconSx: SxProps<Theme>;
  readonly shelfSx: SxProps<Theme>;
}

function look(color: string, icon: typeof QrCodeScannerRounded, text: string): PhaseLook {
  return {
    color,
    icon,
    text,
    boxSx: {
      display: 'flex',
      alignItems: 'center',
      gap: 1,
      p: 1.25,
      mb: 1.25,
      borderRadius: '12px',
      bgcolor: `${color}1A`,
      border: `1px solid ${color}4D`,
    },
    iconSx: { color },
    shelfSx: {
      px: 1,
      py: 0.25,
      borderRadius: '8px',
      bgcolor: '#fff',
      border: `1px solid ${color}`,
      color,
      fontWeight: 700,
      fontSize: 13,
    },
  };
}

const LOOKS = {
  processing: look(BLUE, SyncRounded, 'İşleniyor...'),
  entry: look(GREEN, Inventory2Rounded, 'Ürün barkodunu okutun'),
  exit: look(RED, RemoveCircleOutlineRounded, 'Ürün barkodunu okutun'),
  shelf: look(AMBER, QrCodeScannerRounded, 'Raf barkodunu okutun'),
} as const;

function phaseLook(kind: StockFlowKind, phase: StockFlowPhase): PhaseLook {
  if (phase === 'processing') return LOOKS.processing;
  if (phase === 'waitingForProduct') return LOOKS[kind];
  return LOOKS.shelf;
}

/** The styles that follow the kind: green for an entry, red for an exit. */
interface KindLook {
  readonly accent: string;
  readonly iconBoxSx: SxProps<Theme>;
  readonly lineIcon: ReactNode;
  readonly codesSx: SxProps<Theme>;
  readonly quantityChipSx: SxProps<Theme>;
  readonly stripSx: SxProps<Theme>;
  readonly stripIconSx: SxProps<Theme>;
  readonly stripShelfSx: SxProps<Theme>;
  readonly buttonSx: SxProps<Theme>;
}

const CHIP = {
  display: 'inline-block',
  px: 1,
  py: 0.25,
  borderRadius: '8px',
  fontSize: 12,
  fontWeight: 600,
  whiteSpace: 'nowrap',
} as const;
const STOCK_CHIP = { ...CHIP, bgcolor: '#F3F4F6', color: '#374151' } as const;

function kindLook(kind: StockFlowKind): KindLook {
  const entry = kind === 'entry';
  const accent = entry ? GREEN : RED;
  const tint = entry ? 'rgba(5, 150, 105, 0.1)' : 'rgba(239, 68, 68, 0.1)';
  return {
    accent,
    iconBoxSx: {
      width: 40,
      height: 40,
      borderRadius: '10px',
      flexShrink: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      bgcolor: tint,
    },
    lineIcon: entry ? (
      <Inventory2Outlined aria-hidden sx={{ color: GREEN }} />
    ) : (
      <RemoveCircleOutlineRounded aria-hidden sx={{ color: RED }} />
    ),
    codesSx: entry
      ? { mt: 0.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.25 }
      : { mt: 0.5, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' },
    quantityChipSx: { ...CHIP, bgcolor: tint, color: accent },
    stripSx: {
      display: 'flex',
      alignItems: 'center',
      gap: 1,
      px: 2,
      py: 1,
      bgcolor: entry ? 'rgba(5, 150, 105, 0.08)' : 'rgba(239, 68, 68, 0.08)',
    },
    stripIconSx: { color: accent, fontSize: 20 },
    // An exit draws the shelf code in its red; an entry's stays dark.
    stripShelfSx: { fontWeight: 700, fontSize: 14, color: entry ? '#111827' : RED, flex: 1 },
    buttonSx: {
      minHeight: 52,
      borderRadius: '12px',
      fontSize: 16,
      fontWeight: 700,
      textTransform: 'none',
      bgcolor: accent,
      color: '#fff',
      '&:hover': { bgcolor: accent },
      '&.Mui-disabled': { bgcolor: accent, color: '#fff', opacity: 0.6 },
    },
  };
}

const KINDS: Readonly<Record<StockFlowKind, KindLook>> = { entry: kindLook('entry'), exit: kindLook('exit') };

const ROOT_SX = { display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F9FAFB' } as const;
const HEAD_SX = { bgcolor: '#fff', px: 1.5, pt: 1.5, pb: 1, borderBottom: '1px solid #E5E7EB' } as const;
const BANNER_TEXT_SX = { flex: 1, fontWeight: 600, fontSize: 15, color: '#111827' } as const;
const STRIP_BOX_ICON_SX = { color: '#4B5563', fontSize: 18 } as const;
const STRIP_COUNT_SX = { fontSize: 14, color: '#374151' } as const;
const MAIN_SX = { flex: 1, minHeight: 0, position: 'relative', overflowY: 'auto' } as const;
const EMPTY_SX = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1.5,
  color: '#6B7280',
} as const;
const EMPTY_ICON_SX = { fontSize: 96, color: '#9CA3AF' } as const;
const EMPTY_TEXT_SX = { fontSize: 16 } as const;
const OVERLAY_SX = { position: 'absolute', inset: 0, display: 'flex', bgcolor: '#F9FAFB' } as const;
const BOTTOM_SX = { p: 1.5, bgcolor: '#fff', borderTop: '1px solid #E5E7EB' } as const;
const SPINNER_SX = { color: '#fff' } as const;
const LINE_GAP = 8;
const LINE_HEIGHT = 118;
const LIST_SX = { m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: `${LINE_GAP}px` } as const;
/** The scroll box of a long list fills the area under the field; the padding of the list stays. */
const LONG_LIST_SX = { height: '100%', boxSizing: 'border-box', py: 1.5 } as const;
const LINE_SX = {
  listStyle: 'none',
  display: 'flex',
  alignItems: 'flex-start',
  gap: 1.25,
  p: 1.25,
  bgcolor: '#fff',
  borderRadius: '12px',
  border: '1px solid #E5E7EB',
} as const;
const LIST_PROPS = { 'aria-label': 'Ürünler' } as const;
const FILL = { height: '100%' } as const;
const LINE_BODY_SX = { flex: 1, minWidth: 0 } as const;
const LINE_NAME_SX = {
  fontWeight: 600,
  fontSize: 15,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
const CODE_SX = {
  fontFamily: MONO,
  fontSize: 12,
  bgcolor: '#F3F4F6',
  color: '#374151',
  px: 0.75,
  borderRadius: '6px',
} as const;
const BARCODE_SX = { fontFamily: MONO, fontSize: 12, color: '#4B5563' } as const;
const CHIPS_SX = { mt: 0.75, display: 'flex', gap: 0.75, flexWrap: 'wrap' } as const;

// ---- the flow's state, now and as last painted

type Select<T> = (s: ShelfStockFlowState) => T;
type CheckingLook = BusyLook<ShelfStockFlowState>;

/**
 * The phase a scan came in while it is checked: the banner, the field's caption and its colour keep it,
 * and a scan changes none of them until its answer.
 */
const selectPhase: Select<StockFlowPhase> = (s) =>
  s.phase !== 'processing' ? s.phase : s.shelf ? 'waitingForProduct' : 'waitingForShelf';
const selectChecking: Select<boolean> = (s) => s.phase === 'processing';
/**
 * A booking runs, or the screen closes after one: the buttons lock and the field holds scans back. A
 * scan being checked holds the next ones back by itself (the field waits for its answer), so the field
 * does not follow the checks.
 */
const selectLocked: Select<boolean> = (s) => s.isSubmitting || s.isClosing;
const selectSubmitting: Select<boolean> = (s) => s.isSubmitting;
const selectShelfCode: Select<string | null> = (s) => s.shelf?.code ?? null;
const selectHasShelf: Select<boolean> = (s) => s.shelf !== null;
const selectHasLines: Select<boolean> = (s) => s.products.length > 0;
const selectProducts: Select<readonly ProductItem[]> = (s) => s.products;
const selectError: Select<string | null> = (s) => s.errorMessage;
const selectTotal: Select<number> = (s) => totalQuantity(s);
const selectLineCount: Select<number> = (s) => s.products.length;
const selectActions: Select<boolean> = (s) => s.shelf !== null || s.products.length > 0;
const selectEmpty: Select<boolean> = (s) => s.phase === 'waitingForShelf' && s.products.length === 0;

// ---- lines

function Chip({ text, sx }: { text: string; sx: SxProps<Theme> }) {
  return (
    <Box component="span" sx={sx}>
      {text}
    </Box>
  );
}

/** One product line; repainted only when its own line or the lock changes. */
const ProductLineCard = memo(function ProductLineCard({
  line,
  kind,
  flow,
  locked,
  rowProps,
}: {
  line: ProductItem;
  kind: StockFlowKind;
  flow: ShelfStockFlow;
  locked: boolean;
  rowProps: VirtualRowProps;
}) {
  const { product, stock, quantity } = line;
  const k = KINDS[kind];
  const barcode = product.barcode;
  return (
    <Box component="li" aria-label={product.name} {...rowProps} sx={LINE_SX}>
      <Box sx={k.iconBoxSx}>{k.lineIcon}</Box>
      <Box sx={LINE_BODY_SX}>
        <Typography sx={LINE_NAME_SX}>{product.name}</Typography>
        <Box sx={k.codesSx}>
          <Box component="span" sx={CODE_SX}>
            {product.code}
          </Box>
          <Box component="span" sx={BARCODE_SX}>
            {barcode}
          </Box>
        </Box>
        <Box sx={CHIPS_SX}>
          <Chip
            text={`${kind === 'entry' ? 'Miktar: ' : 'Çıkış: '}${quantity} ${product.unit}`}
            sx={k.quantityChipSx}
          />
          {stock ? <Chip text={`Mevcut: ${stock.availableQuantity}`} sx={STOCK_CHIP} /> : null}
        </Box>
      </Box>
      {withProductActions(
        <IconButton size="small" aria-label="Ürün İşlemleri" disabled={locked}>
          <MoreVertRounded fontSize="small" />
        </IconButton>,
        {
          productName: product.name,
          showIncrease: flow.canIncrease(line),
          onIncrease: () => flow.increase(barcode),
          onEdit: () => void flow.edit(barcode),
          onRemove: () => void flow.remove(barcode),
        },
      )}
    </Box>
  );
});

const ProductList = memo(function ProductList({
  products,
  kind,
  flow,
  locked,
}: {
  products: readonly ProductItem[];
  kind: StockFlowKind;
  flow: ShelfStockFlow;
  locked: boolean;
}) {
  const renderRow = useCallback(
    (i: number, rowProps: VirtualRowProps) => {
      const line = products[i];
      return (
        <ProductLineCard
          key={line.product.barcode}
          line={line}
          kind={kind}
          flow={flow}
          locked={locked}
          rowProps={rowProps}
        />
      );
    },
    [products, kind, flow, locked],
  );
  // A long list draws the lines in view only: a scan then costs what a screenful costs.
  return (
    <VirtualList
      count={products.length}
      renderRow={renderRow}
      estimateSize={LINE_HEIGHT}
      component="ul"
      listProps={LIST_PROPS}
      listSx={LIST_SX}
      scrollSx={LONG_LIST_SX}
      gap={LINE_GAP}
    />
  );
});

const EmptyView = memo(function EmptyView() {
  return (
    <Box sx={EMPTY_SX}>
      <QrCodeScannerRounded aria-hidden sx={EMPTY_ICON_SX} />
      <Typography sx={EMPTY_TEXT_SX}>Raf barkodunu okutun</Typography>
    </Box>
  );
});

const CheckingOverlay = memo(function CheckingOverlay({ color }: { color: string }) {
  return (
    <Box sx={OVERLAY_SX}>
      <LoadingWidget color={color} message="İşleniyor..." />
    </Box>
  );
});

/** The list (or the empty view) and, while a scan is checked, the loading view over it. */
function Content({ flow, kind, look }: { flow: ShelfStockFlow; kind: StockFlowKind; look: CheckingLook }) {
  const empty = useLater(flow, selectEmpty);
  const products = useLater(flow, selectProducts);
  const checking = useBusyLookOf(look);
  // A booking locks the line actions at once.
  const locked = useLive(flow, selectLocked);
  // The loading view stays mounted and the list is hidden from assistive technology by a plain
  // wrapper: a scan that takes longer than a frame changes two attributes, not the list or the view.
  return (
    <>
      {empty ? (
        <EmptyView />
      ) : (
        <div aria-hidden={checking || undefined} style={FILL}>
          <ProductList products={products} kind={kind} flow={flow} locked={locked} />
        </div>
      )}
      <div hidden={!checking}>
        <CheckingOverlay color={KINDS[kind].accent} />
      </div>
    </>
  );
}

// ---- the parts above and below the list

const ActionsButton = memo(function ActionsButton({
  disabled,
  onClick,
}: {
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Tooltip title="İşlemler">
      <span>
        <IconButton aria-label="İşlemler" disabled={disabled} onClick={onClick}>
          <MoreVertRounded />
        </IconButton>
      </span>
    </Tooltip>
  );
});

const StockAppBar = memo(function StockAppBar({
  title,
  onBack,
  actionsShown,
  actionsDisabled,
  onActions,
}: {
  title: string;
  onBack: () => void;
  actionsShown: boolean;
  actionsDisabled: boolean;
  onActions: () => void;
}) {
  return (
    <ScreenAppBar
      title={title}
      onBack={onBack}
      actions={actionsShown ? <ActionsButton disabled={actionsDisabled} onClick={onActions} /> : null}
    />
  );
});

function AppBarPart({
  flow,
  look,
  title,
  onBack,
}: {
  flow: ShelfStockFlow;
  look: CheckingLook;
  title: string;
  onBack: () => void;
}) {
  const shown = useLater(flow, selectActions);
  const checking = useBusyLookOf(look);
  const locked = useLive(flow, selectLocked);
  const onActions = useCallback(() => void flow.showActionsMenu(), [flow]);
  return (
    <StockAppBar
      title={title}
      onBack={onBack}
      actionsShown={shown}
      actionsDisabled={checking || locked}
      onActions={onActions}
    />
  );
}

const PhaseBannerView = memo(function PhaseBannerView({
  look,
  shelfCode,
}: {
  look: PhaseLook;
  shelfCode: string | null;
}) {
  const PhaseIcon = look.icon;
  return (
    <Box sx={look.boxSx}>
      <PhaseIcon aria-hidden sx={look.iconSx} />
      <Typography sx={BANNER_TEXT_SX}>{look.text}</Typography>
      {shelfCode !== null ? (
        <Box component="span" sx={look.shelfSx}>
          {shelfCode}
        </Box>
      ) : null}
    </Box>
  );
});

/** The banner of the phase; the checking banner is kept mounted beside it and shown in its place. */
function PhaseBanner({
  flow,
  kind,
  look,
}: {
  flow: ShelfStockFlow;
  kind: StockFlowKind;
  look: CheckingLook;
}) {
  const phase = useLater(flow, selectPhase);
  const shelfCode = useLater(flow, selectShelfCode);
  const checking = useBusyLookOf(look);
  return (
    <>
      <div hidden={checking}>
        <PhaseBannerView look={phaseLook(kind, phase)} shelfCode={shelfCode} />
      </div>
      <div hidden={!checking}>
        <PhaseBannerView look={LOOKS.processing} shelfCode={shelfCode} />
      </div>
    </>
  );
}

/**
 * The scan field. It empties at each Enter and stays enabled and focused while a scan is checked or a
 * booking runs: the codes scanned meanwhile wait their turn in the field (see `WedgeInput`).
 */
function ScanField({
  flow,
  kind,
  fieldRef,
}: {
  flow: ShelfStockFlow;
  kind: StockFlowKind;
  fieldRef: RefObject<WedgeInputHandle | null>;
}) {
  const phase = useLater(flow, selectPhase);
  const errorText = useLater(flow, selectError);
  const busy = useLive(flow, selectLocked);
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const onScan = useCallback((text: string) => flow.handleBarcodeSubmit(text), [flow]);
  const label = phase === 'waitingForShelf' ? 'Raf Barkodu' : 'Ürün Barkodu';
  return (
    <WedgeInput
      ref={fieldRef}
      label={label}
      hint={label}
      onSubmit={onScan}
      busy={busy}
      filter={filterScanCode}
      keepFocus
      refocusOnTop
      autoCapitalize="characters"
      errorText={errorText}
      accent={phaseLook(kind, phase).color}
    />
  );
}

/** What the summary counts: on an entry the total quantity, on an exit the lines. */
function SummaryCount({ flow, kind }: { flow: ShelfStockFlow; kind: StockFlowKind }) {
  const n = useLive(flow, kind === 'entry' ? selectTotal : selectLineCount);
  return <Typography sx={STRIP_COUNT_SX}>{kind === 'entry' ? `Toplam: ${n} adet` : `${n} ürün`}</Typography>;
}

const SummaryStripView = memo(function SummaryStripView({
  flow,
  kind,
  shelfCode,
}: {
  flow: ShelfStockFlow;
  kind: StockFlowKind;
  shelfCode: string;
}) {
  const k = KINDS[kind];
  return (
    <Box sx={k.stripSx}>
      <LocationOnRounded aria-hidden sx={k.stripIconSx} />
      <Typography sx={k.stripShelfSx}>{shelfCode}</Typography>
      <Inventory2Outlined aria-hidden sx={STRIP_BOX_ICON_SX} />
      <SummaryCount flow={flow} kind={kind} />
    </Box>
  );
});

/** The shelf and the count; drawn with the toast of the scan that changed it. */
function SummaryStrip({ flow, kind }: { flow: ShelfStockFlow; kind: StockFlowKind }) {
  const shelfCode = useLive(flow, selectShelfCode);
  const hasLines = useLive(flow, selectHasLines);
  return shelfCode !== null && hasLines ? (
    <SummaryStripView flow={flow} kind={kind} shelfCode={shelfCode} />
  ) : null;
}

const SubmitButton = memo(function SubmitButton({
  kind,
  text,
  disabled,
  submitting,
  onSubmit,
}: {
  kind: StockFlowKind;
  text: string;
  disabled: boolean;
  submitting: boolean;
  onSubmit: () => void;
}) {
  return (
    <Box sx={BOTTOM_SX}>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={disabled}
        aria-label={submitting ? 'Gönderiliyor' : undefined}
        onClick={onSubmit}
        sx={KINDS[kind].buttonSx}
      >
        {submitting ? <CircularProgress size={22} sx={SPINNER_SX} aria-hidden /> : text}
      </Button>
    </Box>
  );
});

function BottomBar({ flow, kind, look }: { flow: ShelfStockFlow; kind: StockFlowKind; look: CheckingLook }) {
  const hasLines = useLater(flow, selectHasLines);
  const checking = useBusyLookOf(look);
  const hasShelf = useLater(flow, selectHasShelf);
  const n = useLater(flow, kind === 'entry' ? selectTotal : selectLineCount);
  // A booking locks the button (and shows it sending) at once.
  const locked = useLive(flow, selectLocked);
  const submitting = useLive(flow, selectSubmitting);
  const onSubmit = useCallback(() => void flow.submit(), [flow]);
  if (!hasLines) return null;
  return (
    <SubmitButton
      kind={kind}
      text={kind === 'entry' ? `Stok Girişi Yap (${n} adet)` : `Stok Çıkışı Yap (${n})`}
      disabled={checking || locked || !hasShelf}
      submitting={submitting}
      onSubmit={onSubmit}
    />
  );
}

/**
 * Stock entry (also store returns) or exit on one shelf: the shelf, then product after product. The
 * screen itself follows no state: each part follows the slice it shows, so a scan renders the field,
 * then the toast and the count, then (a frame later) the list and the rest.
 */
export function ShelfStockScreen({
  kind,
  referenceType,
  title,
}: {
  kind: StockFlowKind;
  referenceType?: string;
  title: string;
}) {
  const route = useRoute();
  const mounted = useMounted();
  const fieldRef = useRef<WedgeInputHandle>(null);
  const [flow] = useState(
    () =>
      new ShelfStockFlow(
        kind,
        {
          isShown: () => mounted() && route.isActive(),
          close: (result) => route.close(result),
          clearField: () => fieldRef.current?.clear(),
          focusField: () => fieldRef.current?.focusSoon(),
          selectDocument: (type, onSelected) => void showDocumentSelection(type, onSelected),
        },
        referenceType,
      ),
  );
  // The checking look of every part (see `BusyLook`): it goes with the frame after the answer's.
  const [look] = useState(() => new BusyLook(flow, selectChecking, 'afterPaint'));
  useLayoutEffect(() => {
    if (flow.state.phase === 'documentSelection') flow.start();
  }, [flow]);
  useEffect(() => look.start(), [look]);
  const onBack = useCallback(() => route.close(), [route]);

  return (
    <Box sx={ROOT_SX}>
      <AppBarPart flow={flow} look={look} title={title} onBack={onBack} />
      <Box sx={HEAD_SX}>
        <PhaseBanner flow={flow} kind={kind} look={look} />
        <ScanField flow={flow} kind={kind} fieldRef={fieldRef} />
      </Box>
      <SummaryStrip flow={flow} kind={kind} />
      <Box component="main" sx={MAIN_SX}>
        <Content flow={flow} kind={kind} look={look} />
      </Box>
      <BottomBar flow={flow} kind={kind} look={look} />
    </Box>
  );
}

/** Free stock entry; with reference type "return_store" and its own title, the store-return entry. */
export function ShelfStockEntryScreen({ referenceType, title }: { referenceType?: string; title?: string }) {
  return <ShelfStockScreen kind="entry" referenceType={referenceType} title={title ?? 'Stok Giriş'} />;
}

/** Free stock exit, capped at the shelf's available stock line by line. */
export function ShelfStockExitScreen() {
  return <ShelfStockScreen kind="exit" title="Stok Çıkış" />;
}
