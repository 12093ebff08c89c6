/*
 * Draws a card with a fixed heading and, below it, the number and status label of the customer
 * order. A null order leaves the heading alone, while a missing number or label is replaced by a
 * fallback text. The component is memoized on the order object, so it redraws when another object
 * is passed and would not notice one changed in place.
 */
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { QuickPackagingDetail } from '../../quick-packaging-records';
import { GREEN } from './quick-packaging-colors';

/** The customer order the work order packs. */
export const OrderBox = memo(function OrderBox({ order }: { order: QuickPackagingDetail['order'] }) {
  return (
    <Box
      component="section"
      aria-labelledby="qp-order"
      sx={{ bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E5E7EB', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalShippingRounded aria-hidden sx={{ color: GREEN }} />
        <Typography id="qp-order" component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Sipariş Bilgileri
        </Typography>
      </Box>
      {order !== null ? (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{order.orderNumber ?? 'N/A'}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
            {order.statusLabel ?? 'Durum bilgisi yok'}
          </Typography>
        </Box>
      ) : null}
    </Box>
  );
});
