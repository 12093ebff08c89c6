/*
 * Turns the order groups into the summary above the panels: orders finished, items packed and
 * overall percentage. The live wrapper recomputes the totals from the orders it is given and hands
 * plain numbers to the memoised header, so a new orders array that yields the same totals leaves
 * the header undrawn.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { MaterialColors } from '../../../../core/ui';
import type { PackagingOrderGroup } from '../../packaging-details-models';
import { packingProgress } from '../../packaging-details-notifier';
import './packaging-details.css';

const ProgressHeader = memo(function ProgressHeader({
  completedOrders,
  orders,
  collectedItems,
  totalItems,
  progress,
}: {
  completedOrders: number;
  orders: number;
  collectedItems: number;
  totalItems: number;
  progress: number;
}) {
  // The text rounds the progress without a cap, while the bar and its aria value stop at 100.
  // Green needs exactly 100: at 99.6 the text says 100%, but the bar is filled to 99.6% and stays
  // blue.
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: 2, border: '1px solid #E5E7EB', p: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{`Sipariş: ${completedOrders}/${orders}`}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{`Paketleme: ${collectedItems}/${totalItems}`}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{`İlerleme: ${Math.round(progress)}%`}</Typography>
      </Box>
      <div
        role="progressbar"
        aria-label="Genel ilerleme"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(Math.min(100, progress))}
        className="order-tile-bar"
      >
        <span
          style={{
            width: `${Math.min(100, progress)}%`,
            background: progress === 100 ? MaterialColors.green : MaterialColors.blue,
          }}
        />
      </div>
    </Box>
  );
});

/** The progress over the orders as they were when the last frame was painted. */
export const LiveProgressHeader = memo(function LiveProgressHeader({
  orders,
}: {
  orders: readonly PackagingOrderGroup[];
}) {
  const p = packingProgress(orders);
  return (
    <ProgressHeader
      completedOrders={p.completedOrders}
      orders={orders.length}
      collectedItems={p.collectedItems}
      totalItems={p.totalItems}
      progress={p.overallProgress}
    />
  );
});
