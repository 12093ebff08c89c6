import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type Range, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type ElementType,
  Fragment,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from './after-paint';
import { useScrollParent } from './scroll-parent';

/** Lists up to this long are drawn whole; longer ones draw only the rows on screen. */
export const VIRTUALIZE_ABOVE = 150;

/** Rows drawn beyond each end of the view, so that a scroll finds them ready. */
const OVERSCAN = 8;

/**
 * The rows drawn beyond the view: none in a long list's first draw, so that the frame that shows the
 * list holds the rows on screen only; the others come once that frame has been painted, two at a time,
 * a task each, so that drawing them never holds the screen for long.
 */
export function useOverscan(rows = OVERSCAN): number {
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (overscan >= rows) return;
    const more = () => setOverscan((n) => Math.min(rows, n + 2));
    if (overscan === 0) return afterNextPaint(more);
    const timer = setTimeout(more, 0);
    return () => clearTimeout(timer);
  }, [overscan, rows]);
  return overscan;
}

/** Rows added at each end of the drawn ones in one step, while they are fewer than a list wants. */
const GROWTH = 2;

/**
 * A task adds steps of rows beyond the view until it has run this long: as many as a fast scroll
 * takes into view from one frame to the next, on a fast device and a slow one alike.
 */
const GROWTH_BUDGET_MS = 16;

interface DrawnRows {
  lo: number;
  hi: number;
  count: number;
}

/**
 * The rows a long list draws, for its virtualizer (`overscan` and `rangeExtractor`). The rows in view are
 * drawn in the draw that brings them there; the rows beyond the view, up to `rows` at each end, follow
 * in tasks of their own, drawn and laid out two at each end at a time, for a bounded time per task:
 * after a scroll, then, a draw holds only the rows it brought into view that were not drawn yet, and a
 * fast scroll never holds the screen with the rows beyond it. In a list's first draw the rows beyond the
 * view wait until that frame has been painted.
 */
export function useGrowingRange(rows = OVERSCAN): {
  overscan: number;
  rangeExtractor: (range: Range) => number[];
} {
  const drawn = useRef<DrawnRows | null>(null);
  const wanted = useRef({ lo: 0, hi: -1 });
  const painted = useRef(false);
  // A new value gives a new extractor, so that the virtualizer asks for the rows again.
  const [grown, setGrown] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `grown` stands for the rows added since
  const rangeExtractor = useCallback(
    (range: Range): number[] => {
      const { startIndex: from, endIndex: to, count } = range;
      const lo = Math.max(0, from - range.overscan);
      const hi = Math.min(count - 1, to + range.overscan);
      wanted.current = { lo, hi };
      const before = drawn.current;
      let next: DrawnRows = { lo: from, hi: to, count };
      // The rows drawn so far stay as far as they are wanted, when they touch the rows in view.
      if (before && before.count === count && before.hi >= from - 1 && before.lo <= to + 1) {
        next = {
          lo: Math.max(lo, Math.min(before.lo, from)),
          hi: Math.min(hi, Math.max(before.hi, to)),
          count,
        };
      }
      drawn.current = next;
      const out: number[] = [];
      for (let i = next.lo; i <= next.hi; i++) out.push(i);
      return out;
    },
    [grown],
  );
  useEffect(() => {
    const d = drawn.current;
    const w = wanted.current;
    if (d === null || (d.lo <= w.lo && d.hi >= w.hi)) return;
    const grow = () => {
      const start = performance.now();
      for (;;) {
        const now = drawn.current;
        const want = wanted.current;
        if (now === null || (now.lo <= want.lo && now.hi >= want.hi)) return;
        drawn.current = {
          lo: Math.max(want.lo, now.lo - GROWTH),
          hi: Math.min(want.hi, now.hi + GROWTH),
          count: now.count,
        };
        flushSync(() => setGrown((n) => n + 1));
        // Laid out here as well, so that the next frame only paints them.
        document.body.getBoundingClientRect();
        if (performance.now() - start >= GROWTH_BUDGET_MS) return;
      }
    };
    if (!painted.current) {
      painted.current = true;
      return afterNextPaint(grow);
    }
    const timer = setTimeout(grow, 0);
    return () => clearTimeout(timer);
  });
  return { overscan: rows, rangeExtractor };
}

export interface VirtualRowProps {
  ref?: (el: Element | null) => void;
  'data-index': number;
  /** The row's place, in a list of `placedRows`. */
  style?: CSSProperties;
}

export interface VirtualListProps {
  count: number;
  /**
   * One row: a single element that takes `rowProps` (a ref and a data attribute, for measuring it).
   * Space between rows goes in `gap`, not in margins, which a measured height leaves out.
   */
  renderRow: (index: number, rowProps: VirtualRowProps) => ReactNode;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateSize: number;
  /** The list element ('ul', 'ol', or 'div' with its own role). */
  component?: ElementType;
  /** Props of the list element (aria-label, role, ...). */
  listProps?: Record<string, unknown>;
  /** Style of the list element. */
  listSx?: SxProps<Theme>;
  /**
   * Style of the scroll box around a long list; it needs a bounded height (for example
   * `maxHeight: '60vh'`, or `flex: 1` with `minHeight: 0` in a column of bounded height).
   */
  scrollSx?: SxProps<Theme>;
  /** Space between rows in pixels (instead of margins, which a measured row does not include). */
  gap?: number;
  /**
   * Name of a long list's scroll box, for a list with nothing focusable in it: given, the box is a named
   * region that takes the keyboard focus, so that it scrolls with the arrow keys.
   */
  scrollLabel?: string;
  threshold?: number;
  /** The row a long list opens scrolled to. */
  initialIndex?: number;
  /**
   * Rows a long list draws beyond each end of the view (8 unless given): fewer for tall rows, as every
   * row drawn is laid out and painted again in each frame of a scroll.
   */
  overscan?: number;
  /**
   * Each row of a long list in its own place (absolutely, at its measured top) rather than in the
   * flow below the space of the rows above it: as rows come and go in a scroll, the rows already drawn
   * stay where they are, and the browser lays out and paints only the new ones. The row element takes
   * `rowProps.style`; not with `groupOf` or `inScrollParent`.
   */
  placedRows?: boolean;
  /**
   * Scroll with the content around it, in the view of the enclosing `PullToRefresh`, instead of a
   * scroll box of its own (for a list below other content of a screen that scrolls as a whole).
   */
  inScrollParent?: boolean;
  /**
   * Rows that belong together (the same value for neighbouring rows) are drawn inside one element of
   * `renderGroup`, given the group's drawn rows; that element adds no height of its own (no padding,
   * border or margin), as the rows are measured one by one.
   */
  groupOf?: (index: number) => number;
  renderGroup?: (group: number, rows: ReactNode) => ReactNode;
}

/**
 * The props of each row, kept from draw to draw: a row whose own values stay the same (a memoised
 * one) is then not drawn again when the list draws again, as it does while it measures and scrolls.
 */
function useRowProps(
  measure?: (el: Element | null) => void,
): (index: number, place?: number) => VirtualRowProps {
  const cache = useRef<{
    measure?: (el: Element | null) => void;
    rows: Map<number, { place?: number; props: VirtualRowProps }>;
  }>({ measure, rows: new Map() });
  if (cache.current.measure !== measure) cache.current = { measure, rows: new Map() };
  const { rows } = cache.current;
  return (index, place) => {
    let row = rows.get(index);
    if (!row || row.place !== place) {
      const props: VirtualRowProps = measure
        ? { ref: measure, 'data-index': index }
        : { 'data-index': index };
      if (place !== undefined) props.style = { ...PLACED_ROW, top: place };
      row = { place, props };
      rows.set(index, row);
    }
    return row.props;
  };
}

function exactHeight(element: Element, entry: ResizeObserverEntry | undefined): number {
  return entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
}

const PLACED_ROW: CSSProperties = { position: 'absolute', left: 0, width: '100%' };

/** The rows of `indices`, each run of one group inside its group element. */
function drawRows(
  indices: readonly number[],
  draw: (index: number) => ReactNode,
  groupOf: VirtualListProps['groupOf'],
  renderGroup: VirtualListProps['renderGroup'],
): ReactNode[] {
  if (!groupOf || !renderGroup) return indices.map(draw);
  const out: ReactNode[] = [];
  let rows: ReactNode[] = [];
  let group = 0;
  const flush = () => {
    if (rows.length > 0) out.push(<Fragment key={`g${group}`}>{renderGroup(group, rows)}</Fragment>);
    rows = [];
  };
  for (const i of indices) {
    const g = groupOf(i);
    if (g !== group) flush();
    group = g;
    rows.push(draw(i));
  }
  flush();
  return out;
}

/**
 * A long list's drawn rows in the flow, with the space of the rows not drawn kept above (`before`) and
 * below (`after`) them. A plain function, not a component: the list element stays the list's own.
 */
function flowList(
  { component = 'ul', listProps, listSx, gap = 0, renderRow, groupOf, renderGroup }: VirtualListProps,
  items: readonly VirtualItem[],
  rowProps: (index: number) => VirtualRowProps,
  before: number,
  after: number,
  ref?: Ref<HTMLElement | null>,
): ReactNode {
  return (
    <Box
      component={component}
      ref={ref}
      {...listProps}
      sx={[
        ...(Array.isArray(listSx) ? listSx : [listSx]),
        { display: 'flex', flexDirection: 'column', gap: `${gap}px`, boxSizing: 'content-box' },
      ]}
      style={{ paddingTop: before, paddingBottom: after }}
    >
      {drawRows(
        items.map((item) => item.index),
        (i) => renderRow(i, rowProps(i)),
        groupOf,
        renderGroup,
      )}
    </Box>
  );
}

/**
 * A list whose length the back end decides. Short lists are drawn as they are; a long one is drawn
 * in a scroll box of its own, rows on screen only (plus a few), with the space of the others kept
 * above and below, so the order and the texts stay and every row is reached by scrolling.
 */
export function VirtualList(props: VirtualListProps) {
  const { count, threshold = VIRTUALIZE_ABOVE } = props;
  if (count <= threshold) return <ShortList {...props} />;
  return props.inScrollParent ? <ListInScrollParent {...props} /> : <LongList {...props} />;
}

function ShortList({
  count,
  renderRow,
  component = 'ul',
  listProps,
  listSx,
  groupOf,
  renderGroup,
}: VirtualListProps) {
  const rowProps = useRowProps();
  return (
    <Box component={component} {...listProps} sx={listSx}>
      {drawRows(
        Array.from({ length: count }, (_, i) => i),
        (i) => renderRow(i, rowProps(i)),
        groupOf,
        renderGroup,
      )}
    </Box>
  );
}

function LongList(props: VirtualListProps) {
  const {
    count,
    renderRow,
    estimateSize,
    component = 'ul',
    listProps,
    listSx,
    scrollSx,
    gap = 0,
    initialIndex = 0,
    overscan: rows,
    placedRows = false,
    scrollLabel,
  } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const scrollBoxProps =
    scrollLabel === undefined ? null : { role: 'region', 'aria-label': scrollLabel, tabIndex: 0 };
  const range = useGrowingRange(rows);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    ...range,
    gap,
    // Rows placed by their measured heights are measured to the fraction of a pixel, so that each
    // one stands exactly where the flow would have put it.
    ...(placedRows ? { measureElement: exactHeight } : null),
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: only where the list opens
  useLayoutEffect(() => {
    if (initialIndex > 0) virtualizer.scrollToIndex(initialIndex, { align: 'center' });
  }, []);
  const rowProps = useRowProps(virtualizer.measureElement);
  const items = virtualizer.getVirtualItems();
  // With nothing drawn yet (a scroll box of no height so far) the whole list's space is kept below,
  // so the box takes its height and the rows on screen follow.
  const before = items.length > 0 ? items[0].start : 0;
  const after = virtualizer.getTotalSize() - (items.length > 0 ? items[items.length - 1].end : 0);
  const scrollBoxSx = [
    { overflowY: 'auto', minHeight: 0 },
    ...(Array.isArray(scrollSx) ? scrollSx : [scrollSx]),
  ];
  if (placedRows) {
    return (
      <Box ref={scrollRef} {...scrollBoxProps} sx={scrollBoxSx}>
        <Box
          component={component}
          {...listProps}
          sx={listSx}
          style={{ position: 'relative', height: virtualizer.getTotalSize() }}
        >
          {items.map((item) => renderRow(item.index, rowProps(item.index, item.start)))}
        </Box>
      </Box>
    );
  }
  return (
    <Box ref={scrollRef} {...scrollBoxProps} sx={scrollBoxSx}>
      {flowList(props, items, rowProps, before, after)}
    </Box>
  );
}

/** A long list in the scrolling view around it: its distance from the view's top is the scroll margin. */
function ListInScrollParent(props: VirtualListProps) {
  const { count, estimateSize, gap = 0, overscan: rows } = props;
  const scrollElement = useScrollParent();
  const listRef = useRef<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const range = useGrowingRange(rows);
  // Measured after every render: the content above the list may have changed.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const top =
      list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    if (Math.abs(top - offset) >= 1) setOffset(top);
  });
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    ...range,
    gap,
    scrollMargin: offset,
  });
  const rowProps = useRowProps(virtualizer.measureElement);
  const items = virtualizer.getVirtualItems();
  const before = items.length > 0 ? items[0].start - offset : 0;
  const after = virtualizer.getTotalSize() - (items.length > 0 ? items[items.length - 1].end - offset : 0);
  return flowList(props, items, rowProps, before, after, listRef);
}
