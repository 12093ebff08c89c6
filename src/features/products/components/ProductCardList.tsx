import './product-display-card.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

export interface ProductCardListProps<T> {
  items: readonly T[];
  /** The list's accessible name. */
  ariaLabel: string;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** A likely row height (a card and its gap), used until a row has been measured. */
  estimateSize?: number;
}

/**
 * A scrolling list of product cards that draws only the rows on screen (and a few around them), so an
 * answer of hundreds of products paints its first cards at once and stays smooth to scroll.
 */
export function ProductCardList<T>({
  items,
  ariaLabel,
  renderItem,
  itemKey,
  estimateSize = 108,
}: ProductCardListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 6,
    getItemKey: (i) => itemKey(items[i], i),
  });
  return (
    <div ref={scrollRef} className="pdc-list">
      <ul aria-label={ariaLabel} className="pdc-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <li
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            className="pdc-list__row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
