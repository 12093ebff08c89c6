/*
 * Draws one product line of a work order as a list item: image, name, order number with its spot,
 * barcode and counts. The same card serves short lists, where the browser skips off-screen cards,
 * and long ones, where the caller draws only some lines and measures them through rowRef. The
 * product's quantities decide the color, the struck-through name and the extra wanted count.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { MaterialColors } from '../../../../core/ui';
import type { PackagingProduct } from '../../../packaging';
import { ProductImageWidget } from '../../../products';
import { isLineAllocated } from '../../allocation-counting';
import { keepFocus } from './keep-focus';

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
/**
 * The 84px stands in for a card's height until it has been rendered once; after that the browser
 * uses the size it remembers.
 */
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
export const ProductCard = memo(function ProductCard({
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
  /**
   * Must keep its identity between renders, or memo redraws each card.
   */
  onDemoScan: (barcode: string) => void;
  /** Set in a long list, where only the lines in view are drawn and each drawn line is measured. */
  index?: number;
  /**
   * Total number of lines, needed by assistive technology because the page then holds only some of
   * them.
   */
  setSize?: number;
  rowRef?: (el: Element | null) => void;
}) {
  const allocated = isLineAllocated(product);
  // Allocation is tested first, so it wins over the quantity. Among the other lines, 0 placed
  // gives grey and 1 of 3 gives blue, with the pill reading "1/3".
  const color = allocated
    ? MaterialColors.green
    : product.collectionSpotQuantity < 1
      ? MaterialColors.grey
      : MaterialColors.blue;
  // Strikes the name through, since there is no unit of this line to place.
  const nothingPicked = product.collectedQuantity === 0;
  // The virtualizer reads data-index to know which line it measures. Positions for assistive
  // technology start at 1, so index 0 becomes 1; without an index the attribute is left out. The
  // wanted count shows only when it differs from the collected one, as with 5 ordered and 3
  // collected.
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
