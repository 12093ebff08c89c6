/*
 * Draws one product line from a loosely typed history record. The helpers of history-product turn
 * raw fields into texts, numbers and a barcode list first, and the markup then works on those
 * values alone. Missing texts either get a fallback or leave their line out.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { VirtualRowProps } from '../../../../core/ui';
import { ProductImageWidget } from '../../../products';
import { buildBarcodes, type ProductMap, presentText, quantityOf } from './history-product';

/** Barcode chips a product row draws at most; the others are told by their number. */
const SHOWN_BARCODES = 12;

/** A product of a finished order: image, name, code, barcodes and collected / ordered quantity. */
export function CompletedProductRow({
  product,
  rowProps,
}: {
  product: ProductMap;
  /**
   * Props from the virtual list for the row's root element. They are spread onto the li before
   * aria-label and sx, so those two win if both sides set them.
   */
  rowProps: VirtualRowProps;
}) {
  // A null from presentText falls back to the general word for a product, which also becomes the
  // row's accessible name.
  const name = presentText(product.product_name) ?? 'Ürün';
  const code = presentText(product.product_code);
  const image = presentText(product.product_image);
  const total = quantityOf(product.total_quantity);
  const collected = quantityOf(product.total_collected);
  const unit = presentText(product.unit_short_name) ?? 'Ad';
  // Green needs a positive total: 10/10 and 12/10 are complete, 7/10 is amber, and 0/0 stays amber
  // although 0 >= 0 holds.
  const complete = total > 0 && collected >= total;
  // With 15 barcodes the row draws 12 chips and a "+3" chip; with exactly 12 there is no extra
  // chip. The limit keeps the row's height within bounds.
  const barcodes = buildBarcodes(product);
  return (
    <Box
      component="li"
      {...rowProps}
      aria-label={name}
      sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1.25, borderTop: '1px solid #F3F4F6' }}
    >
      <ProductImageWidget
        imageUrl={image ?? undefined}
        width={44}
        height={44}
        borderRadius={8}
        fit="cover"
        enableZoom={false}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14, color: '#111827' }}>{name}</Typography>
        {code !== null ? <Typography sx={{ fontSize: 12, color: '#6B7280' }}>{code}</Typography> : null}
        {barcodes.length > 0 ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
            {barcodes.slice(0, SHOWN_BARCODES).map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a barcode may repeat in the list
              <Chip key={i} label={b} size="small" sx={{ fontSize: 11, height: 22 }} />
            ))}
            {barcodes.length > SHOWN_BARCODES ? (
              <Chip
                label={`+${barcodes.length - SHOWN_BARCODES}`}
                size="small"
                sx={{ fontSize: 11, height: 22 }}
              />
            ) : null}
          </Box>
        ) : null}
      </Box>
      <Typography
        sx={{ fontWeight: 700, fontSize: 14, flexShrink: 0, color: complete ? '#10B981' : '#F59E0B' }}
      >
        {`${collected}/${total} ${unit}`}
      </Typography>
    </Box>
  );
}
