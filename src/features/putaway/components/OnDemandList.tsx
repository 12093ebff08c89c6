import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useRef } from 'react';

/** Up to this many cards are simply drawn; a longer list builds only the cards in view. */
const PLAIN_LIMIT = 30;

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  let node = el?.parentElement ?? null;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
    node = node.parentElement;
  }
  return null;
}

function VirtualCards<T>({
  items,
  render,
  label,
}: {
  items: readonly T[];
  render: (item: T) => ReactNode;
  label: string;
}) {
  const root = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const getScrollElement = useCallback(() => {
    const parent = scrollParent(root.current);
    if (parent && root.current) {
      offset.current =
        root.current.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    }
    return parent;
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize: () => 96,
    overscan: 6,
    scrollMargin: offset.current,
    initialRect: { width: 360, height: 800 },
  });
  return (
    <Box
      ref={root}
      role="list"
      aria-label={label}
      sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          role="listitem"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          {render(items[row.index])}
        </Box>
      ))}
    </Box>
  );
}

/** A list of cards in list order, built on demand when it is long. */
export function OnDemandList<T>({
  items,
  render,
  label,
}: {
  items: readonly T[];
  render: (item: T) => ReactNode;
  label: string;
}) {
  if (items.length <= PLAIN_LIMIT) {
    return (
      <Box role="list" aria-label={label}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cards follow the list's order
          <Box role="listitem" key={i}>
            {render(item)}
          </Box>
        ))}
      </Box>
    );
  }
  return <VirtualCards items={items} render={render} label={label} />;
}
