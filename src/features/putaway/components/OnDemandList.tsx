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

interface ListProps<T> {
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
  label: string;
  /** "none" when `render` draws the list item itself. */
  itemRole?: 'listitem' | 'none';
  estimateSize?: number;
  /** A thin line between entries. */
  divided?: boolean;
}

const DIVIDER = '1px solid #F0F0F0';

function VirtualCards<T>({
  items,
  render,
  label,
  itemRole = 'listitem',
  estimateSize = 96,
  divided,
}: ListProps<T>) {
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
    estimateSize: () => estimateSize,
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
          role={itemRole}
          sx={{
            borderTop: divided && row.index > 0 ? DIVIDER : undefined,
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          {render(items[row.index], row.index)}
        </Box>
      ))}
    </Box>
  );
}

/** A list of cards in list order, built on demand when it is long. */
export function OnDemandList<T>(props: ListProps<T>) {
  const { items, render, label, itemRole = 'listitem', divided } = props;
  if (items.length <= PLAIN_LIMIT) {
    return (
      <Box role="list" aria-label={label}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries follow the list's order
          <Box role={itemRole} key={i} sx={{ borderTop: divided && i > 0 ? DIVIDER : undefined }}>
            {render(item, i)}
          </Box>
        ))}
      </Box>
    );
  }
  return <VirtualCards {...props} />;
}
