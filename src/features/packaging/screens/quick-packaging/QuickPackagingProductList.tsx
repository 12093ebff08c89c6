import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { QuickPackagingProduct } from '../../quick-packaging-records';
import { ProductCard } from './QuickPackagingProductCard';

/** From this many products on, only the cards in view (and a few around them) are drawn. */
const VIRTUAL_FROM = 40;

const ITEM_GAP = 8;

interface ProductListProps {
  products: readonly QuickPackagingProduct[];
  scanned: readonly number[];
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The order's products, each with its count; a long order draws only the cards in view. */
export function ProductList({ products, scanned, scrollRef }: ProductListProps) {
  if (products.length >= VIRTUAL_FROM) {
    return <VirtualProductList products={products} scanned={scanned} scrollRef={scrollRef} />;
  }
  return (
    <Box component="ul" sx={{ m: 0, p: 0 }}>
      {products.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for one load and carry no id
        <Box component="li" key={i} sx={{ listStyle: 'none', pb: `${ITEM_GAP}px` }}>
          <ProductCard product={p} scanned={scanned[i] ?? 0} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * A long order: a scan then redraws, lays out and paints the few cards on screen instead of all of them.
 */
function VirtualProductList({ products, scanned, scrollRef }: ProductListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroll = scrollRef.current;
    if (!list || !scroll) return;
    setOffset(list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop);
  }, [scrollRef]);
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 130,
    overscan: 6,
    scrollMargin: offset,
  });
  return (
    <Box
      component="ul"
      ref={listRef}
      sx={{ m: 0, p: 0, position: 'relative' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          component="li"
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          aria-setsize={products.length}
          aria-posinset={item.index + 1}
          sx={{
            listStyle: 'none',
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            pb: `${ITEM_GAP}px`,
          }}
          style={{ transform: `translateY(${item.start - offset}px)` }}
        >
          <ProductCard product={products[item.index]} scanned={scanned[item.index] ?? 0} />
        </Box>
      ))}
    </Box>
  );
}
