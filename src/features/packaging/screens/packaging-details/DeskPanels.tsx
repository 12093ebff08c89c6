import Box from '@mui/material/Box';
import { memo, useState } from 'react';
import { useWatch } from '../../../../core/state';
import { ScrollColumn, usePaintedLater } from '../../../../core/ui';
import { ScrollParentContext } from '../../../../core/ui/scroll-parent';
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
  const required = useWatch(holder, selectRequired);
  // Long spot and order lists draw the rows on screen in the column's scrolling.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <ScrollColumn ref={setScroller}>
      <LiveProgressHeader orders={orders} />
      {children}
      <ScrollParentContext.Provider value={scroller}>
        <Box sx={PANELS}>
          <SpotsPanel single={single} spots={spots} required={required} />
          <OrdersPanel orders={orders} />
        </Box>
      </ScrollParentContext.Provider>
    </ScrollColumn>
  );
});

const NO_ORDERS: readonly PackagingOrderGroup[] = [];

const selectOrders = (s: PackagingDetailsState) => s.data?.orders ?? NO_ORDERS;
const selectSpots = (s: PackagingDetailsState) => s.collectionSpots;
const selectRequired = (s: PackagingDetailsState) => s.data?.workOrder.requiresCollectionSpots ?? 0;
