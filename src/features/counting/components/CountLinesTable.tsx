/*
 * Renders the counted lines as a virtualised table: the virtualizer turns scroll position and box
 * height into a range of row indexes, those rows are drawn, and spacer rows fill the rest of the
 * height. This arithmetic rests on a fixed row height, since drawn rows are never measured. A long
 * press on a row hands its line to the parent, which also supplies the lines and the current shelf
 * code.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useRef } from 'react';
import { useLongPress } from '../../../core/ui/use-long-press';
import { sameShelf } from '../inventory-count-notifier';
import type { InventoryCountLineModel } from '../models';

/**
 * Used both as the cells' CSS height and as the virtualizer's estimate. If the two drifted apart,
 * spacers and real rows would no longer add up and the view would jump while scrolling.
 */
const ROW_HEIGHT = 37;
const HEADER_HEIGHT = 36;
/** Rows drawn when the box has not been measured (no layout yet). */
const FALLBACK_HEIGHT = ROW_HEIGHT * 20;

/** Column widths: the barcode, shelf, code and name contents are at most 90, 60, 70 and 100 wide. */
const COLUMNS = [
  { title: 'Barkod', width: 110 },
  { title: 'Raf', width: 80 },
  { title: 'Ürün Kodu', width: 90 },
  { title: 'Miktar', width: 70 },
  { title: 'Ürün Adı', width: 120 },
] as const;
const TABLE_WIDTH = COLUMNS.reduce((s, c) => s + c.width, 0);

/**
 * `nowrap` matters for more than looks: a table cell's height acts as a minimum, so a wrapped
 * product name would make its row taller than the 37 px the virtualizer counts on.
 */
const CELL: CSSProperties = {
  height: ROW_HEIGHT,
  padding: '0 10px',
  boxSizing: 'border-box',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 13,
  borderBottom: '1px solid #EEEEEE',
};
/**
 * Spreads `CELL` first and then overrides it. The header sticks to the top of the scrolling box,
 * so it needs an opaque background and a `zIndex` to cover the rows passing beneath.
 */
const HEAD: CSSProperties = {
  ...CELL,
  height: HEADER_HEIGHT,
  textAlign: 'left',
  fontWeight: 700,
  background: '#FAFAFA',
  position: 'sticky',
  top: 0,
  zIndex: 1,
};
const OTHER_TEXT = '#757575';

/**
 * Memoised on line, shelf code and callback: a scan redraws the rows whose line object changed,
 * while a change of shelf redraws all drawn rows, since each may turn grey or back.
 */
const LineRow = memo(function LineRow({
  line,
  shelfCode,
  onLongPress,
}: {
  line: InventoryCountLineModel;
  shelfCode: string;
  onLongPress: (line: InventoryCountLineModel) => void;
}) {
  // `consumeLongPress` is taken out so that the rest can be spread onto the `<tr>`; left in, it
  // would reach the DOM element as an unknown attribute.
  const { consumeLongPress: _consume, ...press } = useLongPress(() => onLongPress(line));
  // Compared through `sameShelf`, the notifier's own rule, so that the greying here follows the
  // same idea of equal shelves. It decides the row's colors, the badge and the "* " mark.
  const other = !sameShelf(line.shelfCode, shelfCode);
  return (
    <tr
      {...press}
      style={{
        background: other ? '#F5F5F5' : '#fff',
        color: other ? OTHER_TEXT : '#212121',
        userSelect: 'none',
      }}
    >
      <td style={{ ...CELL, fontFamily: 'monospace' }}>
        {other ? <span style={{ color: '#F57C00', fontWeight: 700 }}>* </span> : null}
        {line.barcode}
      </td>
      <td style={CELL}>{line.shelfCode}</td>
      <td style={CELL}>{line.productCode}</td>
      <td style={CELL}>
        <span
          style={{
            display: 'inline-block',
            minWidth: 28,
            textAlign: 'center',
            padding: '2px 8px',
            borderRadius: 10,
            fontWeight: 700,
            background: other ? '#EEEEEE' : '#E3F2FD',
            color: other ? OTHER_TEXT : '#1976D2',
          }}
        >
          {line.quantity}
        </span>
      </td>
      <td style={CELL}>{line.productName !== '' ? line.productName : line.productCode}</td>
    </tr>
  );
});

/** Stands for the rows above or below the view, so the scroll range is that of the whole table. */
function Spacer({ height }: { height: number }) {
  // At the very top or bottom there is nothing to stand for, so no row is added.
  if (height <= 0) return null;
  return (
    <tr aria-hidden style={{ height }}>
      <td colSpan={COLUMNS.length} style={{ padding: 0, border: 0 }} />
    </tr>
  );
}

/**
 * Every line of the count in a table that scrolls both ways; the lines of other shelves greyed behind
 * "* ". Only the rows in view are drawn, so a count of thousands of lines stays quick to scan into.
 */
export const CountLinesTable = memo(function CountLinesTable({
  lines,
  shelfCode,
  onLongPress,
}: {
  lines: readonly InventoryCountLineModel[];
  shelfCode: string;
  onLongPress: (line: InventoryCountLineModel) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: lines.length,
    // Read lazily, because the ref is still null during the first render and is filled once the
    // box is in the DOM.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    // The three parts together tell apart lines that share an id but differ in shelf or barcode. A
    // key by index would shift when a line is inserted at the top and redraw the rows below it.
    getItemKey: (i) => {
      const l = lines[i];
      return `${l.lineId}:${l.shelfCode}:${l.barcode}`;
    },
    // A box without layout reports height 0, which leaves no visible range and so no rows. It is
    // replaced by 740 px, enough for 20 rows plus the overscan; a measured width is kept, and a
    // width of 0 becomes 470.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height === 0 ? { width: rect.width || TABLE_WIDTH, height: FALLBACK_HEIGHT } : rect),
      ),
  });
  // Example with 100 lines, 3700 px in total, and rows 14 to 39 drawn: the upper spacer is 14 × 37
  // = 518 px, the rows take 962 px, and the lower spacer is 3700 − 1480 = 2220 px. With no items
  // both spacers are 0 and only the header remains.
  const items = virtualizer.getVirtualItems();
  return (
    <Box
      component="section"
      aria-label="Sayılan Ürünler"
      sx={{ bgcolor: '#fff', borderRadius: '12px', p: 1.5 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
          Sayılan Ürünler
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#616161' }}>{`${lines.length} Lines`}</Typography>
      </Box>
      <Box
        ref={scroller}
        tabIndex={0}
        role="group"
        aria-label="Sayılan ürünler tablosu"
        sx={{ overflow: 'auto', maxHeight: '60vh', contain: 'content' }}
      >
        <table style={{ tableLayout: 'fixed', width: TABLE_WIDTH, borderCollapse: 'collapse' }}>
          <colgroup>
            {COLUMNS.map((c) => (
              <col key={c.title} style={{ width: c.width }} />
            ))}
          </colgroup>
          <thead>
            <tr>
              {COLUMNS.map((c) => (
                <th key={c.title} style={HEAD}>
                  {c.title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            <Spacer height={items.length > 0 ? items[0].start : 0} />
            {items.map((v) => (
              <LineRow key={v.key} line={lines[v.index]} shelfCode={shelfCode} onLongPress={onLongPress} />
            ))}
            <Spacer
              height={items.length > 0 ? virtualizer.getTotalSize() - items[items.length - 1].end : 0}
            />
          </tbody>
        </table>
      </Box>
    </Box>
  );
});
