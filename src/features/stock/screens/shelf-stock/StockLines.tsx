/*
 * Shows the product lines of a stock flow, or a prompt to scan a shelf when there are none.
 * `StockLines` reads the flow and passes the products and the lock down to a virtual list, which
 * asks for one card per row. Each card sends its actions back to the flow by barcode. A loading
 * view lies ready beside the list and is revealed while a scan is checked.
 */
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback } from 'react';
import { LoadingWidget, TWO_LINES_SX, VirtualList, type VirtualRowProps } from '../../../../core/ui';
import { withProductActions } from '../../../products';
import type { ShelfStockFlow } from '../../shelf-stock-flow';
import type { ProductItem, StockFlowKind } from '../../shelf-stock-state';
import { useBusyLookOf, useLater, useLive } from '../flow-slices';
import { KINDS, MONO, STOCK_CHIP } from './looks';
import { type StockPartProps, selectEmpty, selectLocked, selectProducts } from './selectors';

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
/**
 * Absolute with inset 0, it covers the nearest positioned ancestor, which the surrounding layout
 * has to provide. The opaque background hides the lines underneath.
 */
const OVERLAY_SX = { position: 'absolute', inset: 0, display: 'flex', bgcolor: '#F9FAFB' } as const;

/**
 * Used both in the list's own style and as the `gap` given to `VirtualList`. The two must agree,
 * or the computed row positions drift from the drawn ones.
 */
const LINE_GAP = 8;
/**
 * An estimated height in pixels, not a fixed one; no style here forces it. Ten lines are thus
 * estimated at 10 × 118 + 9 × 8 = 1252 pixels before padding. A change to the card's content or
 * padding calls for a new estimate.
 */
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
/**
 * Without `minWidth: 0` a flex child will not shrink below its content, and a long unbroken name
 * would push the actions button out of the card.
 */
const LINE_BODY_SX = { flex: 1, minWidth: 0 } as const;
const LINE_NAME_SX = {
  fontWeight: 600,
  fontSize: 15,
  ...TWO_LINES_SX,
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
  /**
   * Comes from the virtual list and has to reach the `li` itself. It is spread before `sx`, so the
   * card's own style wins over an `sx` passed along with it.
   */
  rowProps: VirtualRowProps;
}) {
  // The stock chip is left out when the line carries no stock. With quantity 3 and unit 'kg' the
  // first chip reads 'Miktar: 3 kg' on an entry and 'Çıkış: 3 kg' otherwise.
  const { product, stock, quantity } = line;
  const k = KINDS[kind];
  // The barcode is the line's identity: the actions below hand it to the flow instead of the line
  // object, and the list uses it as the React key.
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
          // Editing and removing give a result that is not awaited here; `void` marks that as
          // intended.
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
  // The callback gets a new identity when the products or the lock change, which tells the
  // memoised list to draw its rows again. The cards whose props stayed alike are still skipped.
  const renderRow = useCallback(
    (i: number, rowProps: VirtualRowProps) => {
      // `i` has to lie within `products`, as `count` below promises. Barcodes must be unique among
      // the lines, since two equal keys would confuse React's matching of rows.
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

/**
 * Takes no props, so the memo spares it each redraw of its parent.
 */
const EmptyView = memo(function EmptyView() {
  return (
    <Box sx={EMPTY_SX}>
      <QrCodeScannerRounded aria-hidden sx={EMPTY_ICON_SX} />
      <Typography sx={EMPTY_TEXT_SX}>Raf barkodunu okutun</Typography>
    </Box>
  );
});

/**
 * Depends on the colour alone, so showing or hiding the wrapper around it draws nothing in here
 * again.
 */
const CheckingOverlay = memo(function CheckingOverlay({ color }: { color: string }) {
  return (
    <Box sx={OVERLAY_SX}>
      <LoadingWidget color={color} message="İşleniyor..." />
    </Box>
  );
});

/** The list (or the empty view) and, while a scan is checked, the loading view over it. */
export function StockLines({ flow, kind, look }: StockPartProps) {
  const empty = useLater(flow, selectEmpty);
  const products = useLater(flow, selectProducts);
  // While true, this hides the list from assistive technology and reveals the overlay. When false,
  // `aria-hidden` becomes undefined and React removes the attribute rather than writing "false".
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
