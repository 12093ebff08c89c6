/*
 * Shows the operation entries as a list that can be reordered by pointer drag or arrow keys, and
 * reports each move to the parent, which owns the order. Pressing a handle measures all rows once;
 * pointer moves and a per-frame scroll loop then recompute the landing place from those
 * measurements. The running drag sits in a ref that handlers and loop read at once, while a
 * smaller view state triggers the drawing. Rows only slide by CSS transform until the parent
 * passes new `rows`.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { MaterialColors } from '../../../core/ui';
import { newIndexBeforeRemoval } from '../operation-reorder';
import type { OperationMenuItem } from '../operations';

/** Rows this close to the scrolling page's edge scroll it while an entry is dragged. */
const EDGE = 56;
/**
 * Pixels per animation frame, so the speed follows the display's refresh rate.
 */
const EDGE_STEP = 14;

export interface OperationOrderRow {
  entry: OperationMenuItem;
  allowed: boolean;
}

/**
 * `landing` is the index the entry would have once it is taken out and put back, so it equals
 * `index` when nothing moves.
 */
interface Drag {
  index: number;
  pointerId: number;
  startY: number;
  lastY: number;
  startScroll: number;
  scroller: HTMLElement | null;
  /** Row tops (page coordinates at the start) and heights, as laid out when the drag began. */
  tops: number[];
  heights: number[];
  landing: number;
  frame: number;
}

/**
 * Starts at the parent, never at the element itself. With null the drag still works, but counts
 * scroll as 0 and does not scroll at the edges.
 */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * The word carries the state beside the colour, so the icon can be hidden from screen readers.
 */
export function PermissionChip({ allowed }: { allowed: boolean }) {
  const color = allowed ? MaterialColors.green : MaterialColors.grey;
  const Icon = allowed ? CheckCircleRounded : LockRounded;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        bgcolor: `${color}1A`,
        color,
        flexShrink: 0,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
        {allowed ? 'Açık' : 'Kapalı'}
      </Typography>
    </Box>
  );
}

/**
 * The fifteen menu entries, each dragged by its own handle (mouse or touch; the page does not
 * scroll under the finger meanwhile, but follows the entry near its edges). A drop reports the
 * old index and the new index counted before the entry's removal.
 */
export function OperationOrderList({
  rows,
  onReorder,
}: {
  rows: readonly OperationOrderRow[];
  onReorder: (oldIndex: number, newIndex: number) => void;
}) {
  const rowRefs = useRef<(HTMLElement | null)[]>([]);
  const drag = useRef<Drag | null>(null);
  const [view, setView] = useState<{ index: number; dy: number; landing: number } | null>(null);

  // Unmounting during a drag stops the frame loop and drops the drag without reporting a move.
  useEffect(
    () => () => {
      if (drag.current) cancelAnimationFrame(drag.current.frame);
      drag.current = null;
    },
    [],
  );

  const track = () => {
    const d = drag.current;
    if (!d) return;
    // Scrolling moves the entry through the list as much as the pointer does: 100 px of pointer
    // travel plus 28 px of scroll make 128.
    const dy = d.lastY - d.startY + ((d.scroller?.scrollTop ?? 0) - d.startScroll);
    const centre = d.tops[d.index] + d.heights[d.index] / 2 + dy;
    let landing = 0;
    for (let j = 0; j < d.tops.length; j++) {
      // Landing is the number of other rows whose centre lies above the dragged one. With rows 56
      // high, row 0 dragged by 70 has its centre at 98; only row 1 (84) is above it, row 2 (140)
      // is not, so it lands at 1. The starting positions are used, so the sliding of rows cannot
      // disturb the count.
      if (j !== d.index && d.tops[j] + d.heights[j] / 2 < centre) landing++;
    }
    d.landing = landing;
    setView({ index: d.index, dy, landing });
  };

  const autoScroll = () => {
    const d = drag.current;
    if (!d) return;
    const s = d.scroller;
    if (s) {
      const box = s.getBoundingClientRect();
      const before = s.scrollTop;
      if (d.lastY < box.top + EDGE) s.scrollTop = before - EDGE_STEP;
      else if (d.lastY > box.bottom - EDGE) s.scrollTop = before + EDGE_STEP;
      // A finger resting near the edge sends no move events, so the landing is recomputed here. At
      // the end of the page scrollTop stays put and nothing is redrawn.
      if (s.scrollTop !== before) track();
    }
    d.frame = requestAnimationFrame(autoScroll);
  };

  const end = (commit: boolean) => {
    const d = drag.current;
    if (!d) return;
    // Cleared before anything else, because releasing the pointer also fires lostpointercapture;
    // that second call, with commit false, then finds no drag and returns.
    drag.current = null;
    cancelAnimationFrame(d.frame);
    setView(null);
    if (commit && d.landing !== d.index) onReorder(d.index, newIndexBeforeRemoval(d.index, d.landing));
  };

  const begin = (e: ReactPointerEvent<HTMLElement>, index: number) => {
    // A second finger cannot take over a running drag, and a mouse starts one only with its main
    // button.
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.preventDefault();
    // Capture keeps move and release events coming to this handle after the pointer has left it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const scroller = scrollParent(e.currentTarget);
    const scroll = scroller?.scrollTop ?? 0;
    // Measured before any row is shifted; adding the scroll offset makes the tops independent of
    // later scrolling.
    const boxes = rows.map((_, i) => rowRefs.current[i]?.getBoundingClientRect());
    drag.current = {
      index,
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      startScroll: scroll,
      scroller,
      tops: boxes.map((b) => (b?.top ?? 0) + scroll),
      heights: boxes.map((b) => b?.height ?? 0),
      landing: index,
      frame: requestAnimationFrame(autoScroll),
    };
    setView({ index, dy: 0, landing: index });
  };

  const move = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.lastY = e.clientY;
    track();
  };

  const keyMove = (e: ReactKeyboardEvent<HTMLElement>, index: number) => {
    if (e.key === 'ArrowUp' && index > 0) {
      e.preventDefault();
      // The target lies above the entry, so its removal does not change the index.
      onReorder(index, index - 1);
    } else if (e.key === 'ArrowDown' && index < rows.length - 1) {
      e.preventDefault();
      // Two, because the new index is counted with the entry still in place: moving 1 down gives
      // 3, and after the removal it sits at 2.
      onReorder(index, index + 2);
    }
  };

  // Rows between the old and the landing place give way by the dragged row's height. From 1 to 3,
  // rows 2 and 3 move up; from 3 to 1, rows 1 and 2 move down. The dragged row follows the
  // pointer.
  const shift = (j: number): number => {
    if (!view || j === view.index) return view?.dy ?? 0;
    const h = drag.current?.heights[view.index] ?? 0;
    if (view.index < j && j <= view.landing) return -h;
    if (view.landing <= j && j < view.index) return h;
    return 0;
  };

  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative' }}>
      {rows.map(({ entry, allowed }, i) => {
        const Icon = entry.icon;
        const dragged = view?.index === i;
        return (
          <Box
            component="li"
            key={entry.key}
            ref={(el: HTMLElement | null) => {
              rowRefs.current[i] = el;
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              minHeight: 56,
              pr: 2,
              bgcolor: '#fff',
              borderTop: i > 0 ? '1px solid #E5E7EB' : undefined,
              opacity: allowed ? 1 : 0.55,
              position: 'relative',
              zIndex: dragged ? 2 : undefined,
              transform: view ? `translateY(${shift(i)}px)` : undefined,
              transition: view && !dragged ? 'transform 120ms' : undefined,
              boxShadow: dragged ? '0 4px 12px rgba(0, 0, 0, 0.18)' : undefined,
            }}
          >
            <Box
              role="button"
              tabIndex={0}
              aria-label={`Taşı: ${entry.title}`}
              onPointerDown={(e) => begin(e, i)}
              onPointerMove={move}
              onPointerUp={(e) => {
                // Another finger lifted from a handle must not drop the entry that is being
                // dragged.
                if (drag.current?.pointerId === e.pointerId) end(true);
              }}
              onPointerCancel={() => end(false)}
              onLostPointerCapture={() => end(false)}
              onKeyDown={(e) => keyMove(e, i)}
              sx={{
                alignSelf: 'stretch',
                display: 'flex',
                alignItems: 'center',
                px: 1.5,
                cursor: dragged ? 'grabbing' : 'grab',
                touchAction: 'none',
                userSelect: 'none',
                color: 'grey.500',
              }}
            >
              <DragIndicatorRounded />
            </Box>
            <Icon aria-hidden sx={{ color: entry.color }} />
            <Typography sx={{ flex: 1, minWidth: 0, fontSize: 15 }}>{entry.title}</Typography>
            <PermissionChip allowed={allowed} />
          </Box>
        );
      })}
    </Box>
  );
}
