import './product-display-card.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { useOverscan } from '../../../core/ui';

export interface ProductCardListProps<T> {
  items: readonly T[];
  /** The list's accessible name. */
  ariaLabel: string;
  /**
   * One card. Give the same function from draw to draw (a module function or a memoised one): a row
   * whose item and place stay the same is then not drawn again when the list draws again.
   */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** A likely row height (a card and its gap), used until a row has been measured. */
  estimateSize?: number;
}

interface CardRowProps {
  item: unknown;
  index: number;
  start: number;
  setSize: number;
  measure: (el: Element | null) => void;
  renderItem: (item: never, index: number) => ReactNode;
}

/** One row of the list, drawn again only when its item, its place or its drawing changes. */
const CardRow = memo(function CardRow({ item, index, start, setSize, measure, renderItem }: CardRowProps) {
  return (
    <li
      data-index={index}
      ref={measure}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      className="pdc-list__row"
      style={{ transform: `translateY(${start}px)` }}
    >
      {(renderItem as (item: unknown, index: number) => ReactNode)(item, index)}
    </li>
  );
});

/** The size of each list's scroll box when it was last drawn, by the list's name. */
const lastRects = new Map<string, { width: number; height: number }>();

/**
 * A scrolling list of product cards that draws only the rows on screen, so an answer of hundreds of
 * products paints its first cards at once and stays smooth to scroll. The frame that shows a new list
 * holds the rows in view only; the rows beyond it (a few, for a scroll to find ready) follow once that
 * frame has been painted.
 */
export function ProductCardList<T>({
  items,
  ariaLabel,
  renderItem,
  itemKey,
  estimateSize = 108,
}: ProductCardListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const overscan = useOverscan(6);
  const getItemKey = useCallback((i: number) => itemKey(items[i], i), [items, itemKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan,
    getItemKey,
    // A new list opens at its top, in a box the size of the last one of its name (the screen's
    // layout is the same from answer to answer), else of the window: its first draw holds the rows
    // in view at once, without a draw of no rows that reads the box's size first.
    initialOffset: 0,
    initialRect: lastRects.get(ariaLabel) ?? { width: window.innerWidth, height: window.innerHeight },
  });
  useLayoutEffect(() => {
    const rect = virtualizer.scrollRect;
    if (rect && rect.height > 0) lastRects.set(ariaLabel, { width: rect.width, height: rect.height });
  });
  return (
    <div ref={scrollRef} className="pdc-list">
      <ul aria-label={ariaLabel} className="pdc-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <CardRow
            key={row.key}
            item={items[row.index]}
            index={row.index}
            start={row.start}
            setSize={items.length}
            measure={virtualizer.measureElement}
            renderItem={renderItem}
          />
        ))}
      </ul>
    </div>
  );
}
