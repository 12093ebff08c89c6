/*
 * Draws one product as a card: name, picture, code and barcode, then the scanned count against the
 * required one. A single comparison of the two numbers picks the colour, the icon and the spoken
 * state together, so the three cannot disagree. The count comes from outside the product, and the
 * memo lets a scan redraw only the card whose number changed, as long as the product objects stay
 * the same.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { TWO_LINES_SX } from '../../../../core/ui/two-lines';
import { ProductImageWidget } from '../../../products';
import type { QuickPackagingProduct } from '../../quick-packaging-records';
import { BLUE, GREEN, GREY } from './quick-packaging-colors';

/** One product of the order with its scanned count. */
export const ProductCard = memo(function ProductCard({
  product,
  scanned,
}: {
  product: QuickPackagingProduct;
  scanned: number;
}) {
  const required = product.collectedQuantity;
  // The first test also covers a required quantity of 0, which counts as complete before anything
  // is scanned. With 3 required, 0 is grey, 1 and 2 are blue, and 3 or more is green.
  const [color, Icon, state] =
    scanned >= required
      ? [GREEN, CheckCircleRounded, 'tamamlandı']
      : scanned === 0
        ? [GREY, RadioButtonUncheckedRounded, 'okutulmadı']
        : [BLUE, RadioButtonCheckedRounded, 'eksik'];
  // An absent or empty code or barcode leaves out its line. The middle column needs minWidth 0 to
  // shrink, so that a long barcode is cut by noWrap instead of pushing the count and icon aside.
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E5E7EB', p: 1.5 }}>
      <Typography
        component="h3"
        sx={{
          fontWeight: 600,
          fontSize: 15,
          ...TWO_LINES_SX,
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
