import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import { observeWindowTall, SpacerRow, spacerHeights } from '../../../../core/ui/table-spacer';
import { useLongPress } from '../../../../core/ui/use-long-press';
import type { StockDocumentLineDetailModel } from '../../stock-document-models';
import { isComplete } from './scan-answer';

const ROW_HEIGHT = 31;

// Memoised on the line record: a scan draws only the scanned line's row again.
const LineRow = memo(function LineRow({
  line,
  index,
  measure,
  onLongPress,
}: {
  line: StockDocumentLineDetailModel;
  index: number;
  measure: (el: Element | null) => void;
  onLongPress: (line: StockDocumentLineDetailModel) => void;
}) {
  const { consumeLongPress: _consume, ...press } = useLongPress(() => onLongPress(line));
  const done = isComplete(line);
  return (
    <tr ref={measure} data-index={index} {...press} className={done ? 'doc-row done' : 'doc-row'}>
      <td className="doc-cell barcode">{line.productBarcode}</td>
      <td className="doc-cell code">{line.productCode}</td>
      <td className="doc-cell">
        <span className="doc-badge">{`${line.scannedQuantity}/${line.expectedQuantity}`}</span>
      </td>
      <td className="doc-cell name">{line.productName || line.productCode}</td>
    </tr>
  );
});

const EMPTY = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const EMPTY_TEXT = { color: '#4B5563' } as const;
const HEADINGS = ['Barkod', 'Ürün Kodu', 'Miktar', 'Ürün Adı'];
const TABLE_HEAD = (
  <thead className="doc-table-head-row">
    <tr>
      {HEADINGS.map((h) => (
        <th key={h} className="doc-head-cell">
          {h}
        </th>
      ))}
    </tr>
  </thead>
);

/**
 * The row keys of the table, the same function for as long as the lines keep their ids in their order: a
 * scan changes one line's count only, and the table's measurements (worked out again whenever the keys
 * change) stay as they are.
 */
function useLineKeys(lines: readonly StockDocumentLineDetailModel[]): (index: number) => number {
  const kept = useRef<{ lines: readonly StockDocumentLineDetailModel[]; key: (index: number) => number }>(
    null,
  );
  const before = kept.current?.lines;
  const same =
    before !== undefined && before.length === lines.length && before.every((l, i) => l.id === lines[i].id);
  if (!same || !kept.current) {
    kept.current = { lines, key: (i) => lines[i].id };
  }
  return kept.current.key;
}

/**
 * The line table; drawn again only when the lines change, each row only when its own line does. Only
 * the rows in view are drawn: a document of hundreds of lines costs what a screenful costs.
 */
export const LineTable = memo(function LineTable({
  lines,
  onLongPress,
}: {
  lines: readonly StockDocumentLineDetailModel[];
  onLongPress: (line: StockDocumentLineDetailModel) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    getItemKey: useLineKeys(lines),
    // Drawn for a view as tall as the window, whatever the table's own height: that changes with every
    // scan (the field and counts give way to the spinner and back), and so draws no other rows. A view
    // not laid out yet (or a test page) gets a screenful as well.
    observeElementRect: observeWindowTall,
  });
  if (lines.length === 0) {
    return (
      <Box sx={EMPTY}>
        <Typography sx={EMPTY_TEXT}>Henüz ürün bulunamadı</Typography>
      </Box>
    );
  }
  const items = virtualizer.getVirtualItems();
  const { before, after } = spacerHeights(virtualizer);
  return (
    <div ref={scroller} className="doc-table-scroll">
      <table className="doc-table">
        {TABLE_HEAD}
        <tbody>
          {before > 0 ? <SpacerRow height={before} columns={4} hidden /> : null}
          {items.map((item) => (
            <LineRow
              key={item.key}
              line={lines[item.index]}
              index={item.index}
              measure={virtualizer.measureElement}
              onLongPress={onLongPress}
            />
          ))}
          {after > 0 ? <SpacerRow height={after} columns={4} hidden /> : null}
        </tbody>
      </table>
    </div>
  );
});
