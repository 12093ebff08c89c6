import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observeElementRect, type Rect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollColumn, VIRTUALIZE_ABOVE } from '../../../../core/ui';
import type { PackagingDetailsData, PackagingOrderGroup, PackagingProduct } from '../../../packaging';
import { ProductCard } from './AllocationProductCard';
import { Statistics } from './AllocationStatistics';

const LIST_TITLE_SX = { fontWeight: 700 } as const;
const LIST_SX = { m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 } as const;

interface Line {
  group: PackagingOrderGroup;
  product: PackagingProduct;
  key: string;
}

interface LinesProps {
  lines: readonly Line[];
  spotCodes: ReadonlyMap<string, string>;
  demoMode: boolean;
  onDemoScan: (barcode: string) => void;
}

const LINE_HEIGHT = 84;
const LINE_GAP = 8;
const estimateLine = () => LINE_HEIGHT;

/** The box's size; a box not laid out yet (or a test page) reports no height: a screenful meanwhile. */
function observeBoxRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

function drawLine(
  { group, product, key }: Line,
  { lines, spotCodes, demoMode, onDemoScan }: LinesProps,
  index?: number,
  rowRef?: (el: Element | null) => void,
) {
  return (
    <ProductCard
      key={key}
      product={product}
      orderNumber={group.order.orderNumber}
      spotCode={spotCodes.get(group.order.orderNumber)}
      demoMode={demoMode}
      onDemoScan={onDemoScan}
      index={index}
      setSize={index === undefined ? undefined : lines.length}
      rowRef={rowRef}
    />
  );
}

/**
 * A long work order's lines: only those in view of the scroll box (and a few around them) are drawn,
 * the space of the others is kept above and below, so each frame of a scan lays out a screenful.
 */
function LongLines(props: LinesProps & { scroller: HTMLDivElement }) {
  const { lines, scroller } = props;
  const list = useRef<HTMLUListElement>(null);
  const [offset, setOffset] = useState(0);
  // The heading above the lines scrolls with them: their distance from the box's top.
  useLayoutEffect(() => {
    const ul = list.current;
    if (!ul) return;
    const top = ul.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - offset) >= 1) setOffset(top);
  });
  const itemKey = useCallback((i: number) => lines[i].key, [lines]);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller,
    estimateSize: estimateLine,
    gap: LINE_GAP,
    overscan: 6,
    scrollMargin: offset,
    getItemKey: itemKey,
    observeElementRect: observeBoxRect,
  });
  const items = virtualizer.getVirtualItems();
  const before = items.length > 0 ? items[0].start - offset : 0;
  const after = virtualizer.getTotalSize() - (items.length > 0 ? items[items.length - 1].end - offset : 0);
  return (
    <Box
      component="ul"
      ref={list}
      sx={LIST_SX}
      style={{ boxSizing: 'content-box', paddingTop: before, paddingBottom: after }}
    >
      {items.map((item) => drawLine(lines[item.index], props, item.index, virtualizer.measureElement))}
    </Box>
  );
}

/** The lines with their statistics; drawn again only when the lines, a spot code or demo mode change. */
export const ProductList = memo(function ProductList({
  details,
  spotCodes,
  demoMode,
  onDemoScan,
}: {
  details: PackagingDetailsData;
  spotCodes: ReadonlyMap<string, string>;
  demoMode: boolean;
  onDemoScan: (barcode: string) => void;
}) {
  // A state, not a ref: the long list needs the box, which is there only once this has been drawn.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const lines = useMemo(
    () =>
      details.orders.flatMap((group) =>
        group.products.map((product, i) => ({ group, product, key: `${group.order.id}-${i}` })),
      ),
    [details],
  );
  const props: LinesProps = { lines, spotCodes, demoMode, onDemoScan };
  return (
    <ScrollColumn ref={setScroller} gap={1}>
      <Typography component="h2" sx={LIST_TITLE_SX}>{`Ürünler (${lines.length})`}</Typography>
      {lines.length <= VIRTUALIZE_ABOVE ? (
        <Box component="ul" sx={LIST_SX}>
          {lines.map((line) => drawLine(line, props))}
        </Box>
      ) : scroller ? (
        <LongLines {...props} scroller={scroller} />
      ) : null}
      <Statistics data={details} />
    </ScrollColumn>
  );
});
