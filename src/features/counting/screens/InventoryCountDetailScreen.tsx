/*
 * Shows one count read-only: it asks the notifier to load the detail on mount, then picks a body
 * from what the shared state holds. That state can still carry the answer for another count, so
 * useOwnDetail lets a detail or an error through only when it belongs to this screen's count. The
 * shelves are flattened into rows for a virtual list, and each row draws its slice of a shelf's
 * card. Retry and pull to refresh go through the same notifier call as the first load.
 */
import './count-detail.css';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ShelvesIcon from '@mui/icons-material/Shelves';
import StackedBarChartRounded from '@mui/icons-material/StackedBarChartRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useMemo, useRef } from 'react';
import { useRoute } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state';
import {
  ErrorView,
  iconShapes,
  LoadingWidget,
  PlainIcon,
  VirtualList,
  type VirtualRowProps,
} from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { StatusBadge } from '../components/count-status';
import { EmptyCountPanel } from '../components/EmptyCountPanel';
import { type InventoryCountState, inventoryCountProvider } from '../inventory-count-notifier';
import type {
  InventoryCountDetailModel,
  InventoryCountLineModel,
  InventoryCountModel,
  ShelfData,
} from '../models';

/**
 * The icon is hidden from screen readers because the label below the figure already says what it
 * counts.
 */
function SummaryTile({
  Icon,
  value,
  label,
  color,
}: {
  Icon: SvgIconComponent;
  value: number;
  label: string;
  color: string;
}) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', p: 1 }}>
      <Icon aria-hidden sx={{ color, fontSize: 28 }} />
      <Typography sx={{ fontSize: 24, fontWeight: 800, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: '#616161' }}>{label}</Typography>
    </Box>
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks. The shelf
 * figure is the length of the list, while the other two are totals taken from the shelves' own
 * figures and may differ from the number of lines drawn.
 */
function buildSummaryCard(detail: InventoryCountDetailModel) {
  return (
    <Box
      component="section"
      aria-label="Sayım Özeti"
      sx={{ bgcolor: '#fff', borderRadius: '12px', p: 2, mb: 1.5 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
        Sayım Özeti
      </Typography>
      <Box sx={{ display: 'flex' }}>
        <SummaryTile Icon={ShelvesIcon} value={detail.shelves.length} label="Toplam Raf" color="#1565C0" />
        <SummaryTile
          Icon={ViewListRounded}
          value={detail.totalProducts}
          label="Toplam Ürün"
          color="#2E7D32"
        />
        <SummaryTile
          Icon={StackedBarChartRounded}
          value={detail.totalQuantity}
          label="Toplam Miktar"
          color="#B45309"
        />
      </Box>
    </Box>
  );
}

/**
 * The barcode row is left out for an empty text, which is what the model gives when the answer has
 * no barcode.
 */
function ProductItem({ line }: { line: InventoryCountLineModel }) {
  return (
    <div className="cd-line">
      <div className="cd-line__quantity">{line.quantity}</div>
      <div className="cd-line__main">
        <p className="ui-body1 cd-line__name">{line.productName}</p>
        <p className="ui-body1 cd-line__code">{'Kod: ' + line.productCode}</p>
        {line.barcode !== '' ? (
          <div className="cd-line__barcode">
            <PlainIcon icon={iconShapes.QrCode2Rounded} className="cd-line__barcode-icon" />
            <p className="ui-body1 cd-line__barcode-text">{line.barcode}</p>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** One row of the shelf cards: a shelf's header (`line` -1) or one of its lines. */
interface ShelfRow {
  /**
   * The shelf's index in the list, not its code, so two shelves with the same code stay apart.
   */
  shelf: number;
  line: number;
}

/** The shelves' headers and lines, one row each, shelf after shelf in the answer's order. */
function shelfRows(shelves: readonly ShelfData[]): ShelfRow[] {
  // Shelves with 2, 0 and 1 lines give six rows, written as shelf and line: 0/-1, 0/0, 0/1, 1/-1,
  // 2/-1, 2/0. A shelf without lines still gets its header.
  const rows: ShelfRow[] = [];
  shelves.forEach((shelf, s) => {
    rows.push({ shelf: s, line: -1 });
    for (let i = 0; i < shelf.products.length; i++) rows.push({ shelf: s, line: i });
  });
  return rows;
}

/**
 * Both figures are the shelf's own from the answer, not counted from the lines below it.
 */
function ShelfHeader({ shelf }: { shelf: ShelfData }) {
  return (
    <div className="cd-shelf">
      <div className="cd-shelf__code">
        <PlainIcon icon={iconShapes.Shelves} className="cd-shelf__icon" />
        <h3 className="ui-body1 cd-shelf__code-text">{shelf.shelfCode}</h3>
      </div>
      <p className="ui-body1 cd-shelf__figures">{`${shelf.productCount} ürün • ${shelf.totalQuantity} adet`}</p>
    </div>
  );
}

/**
 * One row of a shelf card; the rows of a shelf together draw its card (rounded at its first and last
 * row), and the space below a card belongs to its last row. Drawn again only when its own row changes.
 */
const ShelfCardRow = memo(function ShelfCardRow({
  shelf,
  line,
  rowProps,
}: {
  /**
   * The shelf is compared by identity, so a reloaded detail with newly parsed shelves redraws its
   * rows even when the contents are equal.
   */
  shelf: ShelfData;
  /** The line's place in the shelf, or -1 for the shelf's header. */
  line: number;
  /**
   * Comes from the virtual list and belongs on the outermost element, which stands for the row as
   * a whole.
   */
  rowProps: VirtualRowProps;
}) {
  const first = line === -1;
  const last = line === shelf.products.length - 1;
  // The separator needs a line above 0, so none is drawn between the header and the first line.
  // The class for the last row sits on the outer element, outside the card, while the rounding
  // sits on the card.
  return (
    <div {...rowProps} className={last ? 'cd-row--last' : undefined}>
      <div className={`cd-card${first ? ' cd-card--first' : ''}${last ? ' cd-card--last' : ''}`}>
        {first ? <ShelfHeader shelf={shelf} /> : null}
        {line > 0 ? <div className="cd-sep" /> : null}
        {first ? null : <ProductItem line={shelf.products[line]} />}
      </div>
    </div>
  );
});

/** The shelf cards in the answer's order; a long count draws only the rows on screen. */
function ShelfCards({ shelves }: { shelves: readonly ShelfData[] }) {
  // Rebuilt only when the shelves array changes, so other renders keep using the same rows.
  const rows = useMemo(() => shelfRows(shelves), [shelves]);
  // The rows of one shelf are wrapped in a section named after its code. The row keys are line
  // places from -1 upwards, unique only within a shelf, so they depend on this grouping to keep
  // rows of different shelves from being siblings.
  return (
    <VirtualList
      count={rows.length}
      estimateSize={64}
      component="div"
      inScrollParent
      groupOf={(i) => rows[i].shelf}
      renderGroup={(s, drawn) => <section aria-label={shelves[s].shelfCode}>{drawn}</section>}
      renderRow={(i, rowProps) => (
        <ShelfCardRow
          key={rows[i].line}
          shelf={shelves[rows[i].shelf]}
          line={rows[i].line}
          rowProps={rowProps}
        />
      )}
    />
  );
}

/**
 * Each selector picks a single field, so the screen watches just these four parts of the
 * notifier's state.
 */
const selectLoading = (s: InventoryCountState) => s.isDetailLoading;
const selectAnsweredFor = (s: InventoryCountState) => s.detailCountId;
const selectDetail = (s: InventoryCountState) => s.currentDetail;
const selectError = (s: InventoryCountState) => s.detailError;

/** What the screen may show: its own count's answer only. */
function useOwnDetail(id: number) {
  const loading = useWatch(inventoryCountProvider, selectLoading);
  const answeredFor = useWatch(inventoryCountProvider, selectAnsweredFor);
  const detail = useWatch(inventoryCountProvider, selectDetail);
  const error = useWatch(inventoryCountProvider, selectError);
  // False until the effect has asked for a load. Without it, the first render could show an older
  // answer for the same count that is still in the state. Changing a ref does not render by
  // itself; the next render comes from a change in the watched state.
  const started = useRef(false);
  // All three must hold: a load was asked for, none is running, and the answer is for this id. If
  // the state holds count 5 while the screen shows count 7, it stays on loading.
  const own = started.current && !loading && answeredFor === id;
  // Anything that is not this count's answer is reported as loading, with detail and error both
  // null, so the caller never sees another count's values.
  return { started, loading: !own, detail: own ? detail : null, error: own ? error : null };
}

/** A finished count, read-only: the summary and its lines shelf by shelf. */
export function InventoryCountDetailScreen({ inventoryCount }: { inventoryCount: InventoryCountModel }) {
  const route = useRoute();
  const notifier = useRead(inventoryCountProvider);
  const { started, loading, detail, error } = useOwnDetail(inventoryCount.id);
  // Used by the retry button and by pull to refresh; the promise is dropped because the outcome is
  // read from the watched state.
  const load = () => void notifier.loadInventoryCountDetail(inventoryCount.id);

  useEffect(() => {
    // Set before the load is started, so that a render caused by the load's state changes already
    // sees it as true.
    started.current = true;
    void notifier.loadInventoryCountDetail(inventoryCount.id);
  }, [notifier, inventoryCount.id, started]);

  // The order matters: loading comes first because detail and error are null during it, and an
  // error comes before the missing detail so that its message is not replaced by 'Detay
  // bulunamadı'. A detail without shelves gets its own panel instead of an empty list.
  let body: React.ReactNode;
  if (loading) body = <LoadingWidget fullPage message="Sayım detayları yükleniyor..." />;
  else if (error !== null) body = <ErrorView title="Hata" message={error} onRetry={load} />;
  else if (!detail)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Detay bulunamadı</Typography>
      </Box>
    );
  else if (detail.shelves.length === 0)
    body = (
      <EmptyCountPanel
        title="Henüz hiç ürün sayılmamış"
        message="Bu sayım belgesinde henüz hiç ürün bulunmuyor"
      />
    );
  else
    body = (
      <PullToRefresh
        scrollLabel="Sayım detayları"
        onRefresh={async () => {
          // Not awaited, so the refresh gesture ends at once; while the state reports loading, the
          // full-page indicator takes the place of the list.
          load();
        }}
      >
        <Box sx={{ p: 1.5 }}>
          {buildSummaryCard(detail)}
          <ShelfCards shelves={detail.shelves} />
        </Box>
      </PullToRefresh>
    );

  // The bar takes its number and status from the count passed in, not from the loaded detail, so
  // they and the back button stay available during loading and after an error.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <AppBar position="static" color="inherit" sx={{ borderBottom: '1px solid #E5E7EB' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Geri" onClick={() => route.close()}>
            <ArrowBackRounded />
          </IconButton>
          <Box sx={{ flex: 1, ml: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }} noWrap>
              Sayım Detayı
            </Typography>
            <Typography sx={{ fontSize: 13, color: '#616161' }} noWrap>
              {inventoryCount.documentNo}
            </Typography>
          </Box>
          <StatusBadge status={inventoryCount.status} label={inventoryCount.statusLabel} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
