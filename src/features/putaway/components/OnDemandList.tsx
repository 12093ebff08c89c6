import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useRef } from 'react';
import { useGrowingRange } from '../../../core/ui';

/** Up to this many cards are simply drawn; a longer list builds only the cards in view. */
const PLAIN_LIMIT = 30;
/** Cards built beyond each end of the view, so that a scroll finds them ready. */
const OVERSCAN = 6;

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
  // Found once: the virtualizer asks for it on every draw, and the search reads computed styles.
  const parentRef = useRef<HTMLElement | null>(null);
  const getScrollElement = useCallback(() => {
    if (parentRef.current === null || !parentRef.current.contains(root.current)) {
      parentRef.current = scrollParent(root.current);
    }
    const parent = parentRef.current;
    if (parent && root.current) {
      offset.current =
        root.current.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    }
    return parent;
  }, []);
  // A draw builds the cards in view only, and the ones beyond it follow, a few a task.
  const range = useGrowingRange(OVERSCAN);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize: () => estimateSize,
    ...range,
    scrollMargin: offset.current,
    initialRect: { width: 360, height: 800 },
  });
  // Plain elements with the row's place as an inline style: a style built in script per row would add a
  // rule to the page for every place a row takes.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a block in the role of a list; a caller's card may be a list item itself
    <div
      ref={root}
      role="list"
      aria-label={label}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          role={itemRole}
          style={{
            borderTop: divided && row.index > 0 ? DIVIDER : undefined,
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          {render(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}

/** A list of cards in list order, built on demand when it is long. */
export function OnDemandList<T>(props: ListProps<T>) {
  const { items, render, label, itemRole = 'listitem', divided } = props;
  if (items.length <= PLAIN_LIMIT) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a block in the role of a list; a caller's card may be a list item itself
      <div role="list" aria-label={label}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries follow the list's order
          <div role={itemRole} key={i} style={divided && i > 0 ? { borderTop: DIVIDER } : undefined}>
            {render(item, i)}
          </div>
        ))}
      </div>
    );
  }
  return <VirtualCards {...props} />;
}
