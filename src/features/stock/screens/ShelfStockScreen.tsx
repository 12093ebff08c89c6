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
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { LoadingWidget, ScreenAppBar, WedgeInput, type WedgeInputHandle } from '../../../core/ui';
import { withProductActions } from '../../products';
import { filterScanCode } from '../../scanning';
import { showDocumentSelection } from '../components/DocumentSelectionWidget';
import {
  type ProductItem,
  ShelfStockFlow,
  type ShelfStockFlowState,
  type StockFlowKind,
  totalQuantity,
} from '../shelf-stock-flow';

const AMBER = '#F59E0B';
const GREEN = '#059669';
const RED = '#EF4444';
const BLUE = '#3B82F6';
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

interface PhaseLook {
  color: string;
  icon: typeof QrCodeScannerRounded;
  text: string;
}

function phaseLook(kind: StockFlowKind, s: ShelfStockFlowState): PhaseLook {
  if (s.phase === 'processing') return { color: BLUE, icon: SyncRounded, text: 'İşleniyor...' };
  if (s.phase === 'waitingForProduct') {
    return kind === 'entry'
      ? { color: GREEN, icon: Inventory2Rounded, text: 'Ürün barkodunu okutun' }
      : { color: RED, icon: RemoveCircleOutlineRounded, text: 'Ürün barkodunu okutun' };
  }
  return { color: AMBER, icon: QrCodeScannerRounded, text: 'Raf barkodunu okutun' };
}

function useFlowState(flow: ShelfStockFlow): ShelfStockFlowState {
  return useSyncExternalStore(
    useCallback((cb) => flow.subscribe(cb), [flow]),
    () => flow.state,
  );
}

function Chip({ text, color, bg }: { text: string; color: string; bg: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: bg,
        color,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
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
}: {
  line: ProductItem;
  kind: StockFlowKind;
  flow: ShelfStockFlow;
  locked: boolean;
}) {
  const { product, stock, quantity } = line;
  const entry = kind === 'entry';
  const accent = entry ? GREEN : RED;
  const barcode = product.barcode;
  const codeChip = (
    <Box
      component="span"
      sx={{
        fontFamily: MONO,
        fontSize: 12,
        bgcolor: '#F3F4F6',
        color: '#374151',
        px: 0.75,
        borderRadius: '6px',
      }}
    >
      {product.code}
    </Box>
  );
  const barcodeText = (
    <Box component="span" sx={{ fontFamily: MONO, fontSize: 12, color: '#4B5563' }}>
      {barcode}
    </Box>
  );
  return (
    <Box
      component="li"
      aria-label={product.name}
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        p: 1.25,
        bgcolor: '#fff',
        borderRadius: '12px',
        border: '1px solid #E5E7EB',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: entry ? 'rgba(5, 150, 105, 0.1)' : 'rgba(239, 68, 68, 0.1)',
        }}
      >
        {entry ? (
          <Inventory2Outlined aria-hidden sx={{ color: GREEN }} />
        ) : (
          <RemoveCircleOutlineRounded aria-hidden sx={{ color: RED }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 600,
            fontSize: 15,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product.name}
        </Typography>
        {entry ? (
          <Box
            sx={{ mt: 0.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.25 }}
          >
            {codeChip}
            {barcodeText}
          </Box>
        ) : (
          <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            {codeChip}
            {barcodeText}
          </Box>
        )}
        <Box sx={{ mt: 0.75, display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
          <Chip
            text={`${entry ? 'Miktar: ' : 'Çıkış: '}${quantity} ${product.unit}`}
            color={accent}
            bg={entry ? 'rgba(5, 150, 105, 0.1)' : 'rgba(239, 68, 68, 0.1)'}
          />
          {stock ? <Chip text={`Mevcut: ${stock.availableQuantity}`} color="#374151" bg="#F3F4F6" /> : null}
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
  hidden,
}: {
  products: readonly ProductItem[];
  kind: StockFlowKind;
  flow: ShelfStockFlow;
  locked: boolean;
  hidden: boolean;
}) {
  return (
    <Box
      component="ul"
      aria-label="Ürünler"
      aria-hidden={hidden || undefined}
      sx={{ m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {products.map((line) => (
        <ProductLineCard key={line.product.barcode} line={line} kind={kind} flow={flow} locked={locked} />
      ))}
    </Box>
  );
});

/** Stock entry (also store returns) or exit on one shelf: the shelf, then product after product. */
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
  useLayoutEffect(() => {
    if (flow.state.phase === 'documentSelection') flow.start();
  }, [flow]);
  const s = useFlowState(flow);
  const look = phaseLook(kind, s);
  const PhaseIcon = look.icon;
  const accent = kind === 'entry' ? GREEN : RED;
  const checking = s.phase === 'processing';
  const locked = s.isSubmitting || s.isClosing;
  const hasLines = s.products.length > 0;
  const showActions = s.shelf !== null || hasLines;
  const total = totalQuantity(s);

  const onScan = useCallback((text: string) => void flow.handleBarcodeSubmit(text), [flow]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title={title}
        onBack={() => route.close()}
        actions={
          showActions ? (
            <Tooltip title="İşlemler">
              <span>
                <IconButton
                  aria-label="İşlemler"
                  disabled={checking || locked}
                  onClick={() => void flow.showActionsMenu()}
                >
                  <MoreVertRounded />
                </IconButton>
              </span>
            </Tooltip>
          ) : null
        }
      />
      <Box sx={{ bgcolor: '#fff', px: 1.5, pt: 1.5, pb: 1, borderBottom: '1px solid #E5E7EB' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.25,
            mb: 1.25,
            borderRadius: '12px',
            bgcolor: `${look.color}1A`,
            border: `1px solid ${look.color}4D`,
          }}
        >
          <PhaseIcon aria-hidden sx={{ color: look.color }} />
          <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 15, color: '#111827' }}>
            {look.text}
          </Typography>
          {s.shelf ? (
            <Box
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: '8px',
                bgcolor: '#fff',
                border: `1px solid ${look.color}`,
                color: '#111827',
                fontWeight: 700,
                fontSize: 13,
              }}
            >
              {s.shelf.code}
            </Box>
          ) : null}
        </Box>
        <WedgeInput
          ref={fieldRef}
          label={s.phase === 'waitingForShelf' ? 'Raf Barkodu' : 'Ürün Barkodu'}
          hint={s.phase === 'waitingForShelf' ? 'Raf Barkodu' : 'Ürün Barkodu'}
          onSubmit={onScan}
          filter={filterScanCode}
          enabled={!checking && !locked}
          keepFocus
          refocusOnTop
          autoCapitalize="characters"
          errorText={s.errorMessage}
          accent={look.color}
        />
      </Box>
      {s.shelf && hasLines ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1,
            bgcolor: kind === 'entry' ? 'rgba(5, 150, 105, 0.08)' : 'rgba(239, 68, 68, 0.08)',
          }}
        >
          <LocationOnRounded aria-hidden sx={{ color: accent, fontSize: 20 }} />
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: '#111827', flex: 1 }}>
            {s.shelf.code}
          </Typography>
          <Inventory2Outlined aria-hidden sx={{ color: '#4B5563', fontSize: 18 }} />
          <Typography sx={{ fontSize: 14, color: '#374151' }}>
            {kind === 'entry' ? `Toplam: ${total} adet` : `${s.products.length} ürün`}
          </Typography>
        </Box>
      ) : null}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflowY: 'auto' }}>
        {s.phase === 'waitingForShelf' && !hasLines ? (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1.5,
              color: '#6B7280',
            }}
          >
            <QrCodeScannerRounded aria-hidden sx={{ fontSize: 96, color: '#9CA3AF' }} />
            <Typography sx={{ fontSize: 16 }}>Raf barkodunu okutun</Typography>
          </Box>
        ) : (
          <ProductList products={s.products} kind={kind} flow={flow} locked={locked} hidden={checking} />
        )}
        {checking ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', bgcolor: '#F9FAFB' }}>
            <LoadingWidget color={accent} message="İşleniyor..." />
          </Box>
        ) : null}
      </Box>
      {hasLines ? (
        <Box sx={{ p: 1.5, bgcolor: '#fff', borderTop: '1px solid #E5E7EB' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={checking || locked || s.shelf === null}
            aria-label={s.isSubmitting ? 'Gönderiliyor' : undefined}
            onClick={() => void flow.submit()}
            sx={{
              minHeight: 52,
              borderRadius: '12px',
              fontSize: 16,
              fontWeight: 700,
              textTransform: 'none',
              bgcolor: accent,
              color: '#fff',
              '&:hover': { bgcolor: accent },
              '&.Mui-disabled': { bgcolor: accent, color: '#fff', opacity: 0.6 },
            }}
          >
            {s.isSubmitting ? (
              <CircularProgress size={22} sx={{ color: '#fff' }} aria-hidden />
            ) : kind === 'entry' ? (
              `Stok Girişi Yap (${total} adet)`
            ) : (
              `Stok Çıkışı Yap (${s.products.length})`
            )}
          </Button>
        </Box>
      ) : null}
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
