import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint, useGrowingRange } from '../../../core/ui';
import { useScrollParent } from '../../../core/ui/scroll-parent';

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

/**
 * A row's height as its resize observer reports it, after the frame's own layout. A row just drawn
 * keeps its last height, or the estimate, until then: reading it at once would lay out the page in
 * the task that draws the rows.
 */
function observedHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/**
 * The scroll box's size as its resize observer reports it, after the frame's own layout. The box is
 * taken for the initial rect until then: its first report comes with the first rows' layout, where a
 * read when the list picks the box up would lay out the page in the task that draws them.
 */
function observedRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return;
  const report = () => cb({ width: element.clientWidth, height: element.clientHeight });
  // Without an observer the box is read once, where it is picked up.
  if (!win.ResizeObserver) {
    report();
    return;
  }
  const observer = new win.ResizeObserver(report);
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}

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
  // The screen's scroll box (from the pull-to-refresh around the list, or else the nearest scrolling
  // parent), the list's distance from its top and its scroll are taken once the first rows are
  // painted, with the layout of that frame: the list picks the box up by reading its size and scroll
  // and setting its scroll, which in the drawing task would lay out the new rows there.
  const fromContext = useScrollParent();
  const picked = useRef<HTMLElement | null>(null);
  const scrollElement = picked.current;
  const getScrollElement = useCallback(() => scrollElement, [scrollElement]);
  const [, setPlaced] = useState(0);
  const contextRef = useRef(fromContext);
  contextRef.current = fromContext;
  useEffect(
    () =>
      afterNextPaint(() => {
        if (!root.current) return;
        let parent = contextRef.current;
        if (!parent?.contains(root.current)) parent = scrollParent(root.current);
        if (!parent) return;
        const top =
          root.current.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
        offset.current = top;
        picked.current = parent;
        setPlaced((n) => n + 1);
      }),
    [],
  );
  // A draw builds the cards in view only, and the ones beyond it follow, a few a task.
  const range = useGrowingRange(OVERSCAN);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize: () => estimateSize,
    ...range,
    scrollMargin: offset.current,
    initialOffset: 0,
    measureElement: observedHeight,
    observeElementRect: observedRect,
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
