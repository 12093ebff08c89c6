import Box from '@mui/material/Box';
import { memo } from 'react';
import { useWatch } from '../../../../core/state';
import { ScrollColumn, usePaintedLater } from '../../../../core/ui';
import type { PackagingOrderGroup } from '../../packaging-details-models';
import type { PackagingDetailsState } from '../../packaging-details-notifier';
import type { DetailsHolder } from './details-holder';
import { OrdersPanel } from './OrdersPanel';
import { LiveProgressHeader } from './ProgressHeader';
import { SpotsPanel } from './SpotsPanel';

const PANELS = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'start' } as const;

/**
 * Progress, spots and orders follow the holder one frame late: a scan's answer paints its toast first,
 * and the counts, the spot and the order row it changed in the frame after it.
 */
export const DeskPanels = memo(function DeskPanels({
  holder,
  single,
  children,
}: {
  holder: DetailsHolder;
  single: boolean;
  /** The scan field, between the progress and the panels; the same element on every draw. */
  children: React.ReactNode;
}) {
  // Only the orders and the spots: a scan that is sent (and so starts answering) draws nothing here.
  const orders = usePaintedLater(useWatch(holder, selectOrders));
  const spots = usePaintedLater(useWatch(holder, selectSpots));
  return (
    <ScrollColumn>
      <LiveProgressHeader orders={orders} />
      {children}
      <Box sx={PANELS}>
        <SpotsPanel single={single} spots={spots} />
        <OrdersPanel orders={orders} />
      </Box>
    </ScrollColumn>
  );
});

const NO_ORDERS: readonly PackagingOrderGroup[] = [];

const selectOrders = (s: PackagingDetailsState) => s.data?.orders ?? NO_ORDERS;
const selectSpots = (s: PackagingDetailsState) => s.collectionSpots;
