import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import ShelvesIcon from '@mui/icons-material/Shelves';
import StackedBarChartRounded from '@mui/icons-material/StackedBarChartRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef } from 'react';
import { useRoute } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state';
import { ErrorView, LoadingWidget, VirtualList, type VirtualRowProps } from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { StatusBadge } from '../components/count-status';
import { type InventoryCountState, inventoryCountProvider } from '../inventory-count-notifier';
import type {
  InventoryCountDetailModel,
  InventoryCountLineModel,
  InventoryCountModel,
  ShelfData,
} from '../models';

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

function buildProductItem(line: InventoryCountLineModel) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box
        sx={{
          minWidth: 40,
          px: 1,
          py: 0.5,
          borderRadius: '8px',
          bgcolor: '#E8F5E9',
          color: '#1B5E20',
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {line.quantity}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, minHeight: '1.4em' }}>{line.productName}</Typography>
        <Typography sx={{ fontSize: 12, color: '#616161' }}>{'Kod: ' + line.productCode}</Typography>
        {line.barcode !== '' ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#616161' }}>
            <QrCode2Rounded aria-hidden sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12, fontFamily: 'monospace' }}>{line.barcode}</Typography>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** One row of the shelf cards: a shelf's header (`line` -1) or one of its lines. */
interface ShelfRow {
  shelf: number;
  line: number;
}

/** The shelves' headers and lines, one row each, shelf after shelf in the answer's order. */
function shelfRows(shelves: readonly ShelfData[]): ShelfRow[] {
  const rows: ShelfRow[] = [];
  shelves.forEach((shelf, s) => {
    rows.push({ shelf: s, line: -1 });
    for (let i = 0; i < shelf.products.length; i++) rows.push({ shelf: s, line: i });
  });
  return rows;
}

function buildShelfHeader(shelf: ShelfData) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1.25,
          py: 0.5,
          borderRadius: '16px',
          bgcolor: '#1565C0',
          color: '#fff',
        }}
      >
        <ShelvesIcon aria-hidden sx={{ fontSize: 16 }} />
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700 }}>
          {shelf.shelfCode}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: '#616161' }}>
        {`${shelf.productCount} ürün • ${shelf.totalQuantity} adet`}
      </Typography>
    </Box>
  );
}

/**
 * One row of a shelf card; the rows of a shelf together draw its card (rounded at its first and last
 * row), and the space below a card belongs to its last row.
 */
function buildShelfCardRow(shelves: readonly ShelfData[], row: ShelfRow, rowProps: VirtualRowProps) {
  const shelf = shelves[row.shelf];
  const first = row.line === -1;
  const last = row.line === shelf.products.length - 1;
  return (
    <Box key={row.line} {...rowProps} sx={{ pb: last ? 1.5 : 0 }}>
      <Box
        sx={{
          bgcolor: '#fff',
          px: 1.5,
          pt: first ? 1.5 : 0,
          pb: last ? 1.5 : 0,
          borderTopLeftRadius: first ? '12px' : 0,
          borderTopRightRadius: first ? '12px' : 0,
          borderBottomLeftRadius: last ? '12px' : 0,
          borderBottomRightRadius: last ? '12px' : 0,
        }}
      >
        {first ? buildShelfHeader(shelf) : null}
        {row.line > 0 ? <Box sx={{ borderTop: '1px solid #EEEEEE' }} /> : null}
        {first ? null : buildProductItem(shelf.products[row.line])}
      </Box>
    </Box>
  );
}

/** The shelf cards in the answer's order; a long count draws only the rows on screen. */
function ShelfCards({ shelves }: { shelves: readonly ShelfData[] }) {
  const rows = useMemo(() => shelfRows(shelves), [shelves]);
  return (
    <VirtualList
      count={rows.length}
      estimateSize={64}
      component="div"
      inScrollParent
      groupOf={(i) => rows[i].shelf}
      renderGroup={(s, drawn) => (
        <Box component="section" aria-label={shelves[s].shelfCode}>
          {drawn}
        </Box>
      )}
      renderRow={(i, rowProps) => buildShelfCardRow(shelves, rows[i], rowProps)}
    />
  );
}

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
  const started = useRef(false);
  const own = started.current && !loading && answeredFor === id;
  return { started, loading: !own, detail: own ? detail : null, error: own ? error : null };
}

/** A finished count, read-only: the summary and its lines shelf by shelf. */
export function InventoryCountDetailScreen({ inventoryCount }: { inventoryCount: InventoryCountModel }) {
  const route = useRoute();
  const notifier = useRead(inventoryCountProvider);
  const { started, loading, detail, error } = useOwnDetail(inventoryCount.id);
  const load = () => void notifier.loadInventoryCountDetail(inventoryCount.id);

  useEffect(() => {
    started.current = true;
    void notifier.loadInventoryCountDetail(inventoryCount.id);
  }, [notifier, inventoryCount.id, started]);

  let body: React.ReactNode;
  if (loading) body = <LoadingWidget message="Sayım detayları yükleniyor..." />;
  else if (error !== null) body = <ErrorView title="Hata" message={error} onRetry={load} />;
  else if (!detail)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Detay bulunamadı</Typography>
      </Box>
    );
  else if (detail.shelves.length === 0)
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Inventory2Outlined aria-hidden sx={{ fontSize: 64, color: '#9E9E9E' }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Henüz hiç ürün sayılmamış
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>
          Bu sayım belgesinde henüz hiç ürün bulunmuyor
        </Typography>
      </Box>
    );
  else
    body = (
      <PullToRefresh
        scrollLabel="Sayım detayları"
        onRefresh={async () => {
          load();
        }}
      >
        <Box sx={{ p: 1.5 }}>
          {buildSummaryCard(detail)}
          <ShelfCards shelves={detail.shelves} />
        </Box>
      </PullToRefresh>
    );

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
