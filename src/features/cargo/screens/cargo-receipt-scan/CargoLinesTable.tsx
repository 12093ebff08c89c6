import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef } from 'react';
import { observeRectOrWindow, SpacerRow, spacerHeights } from '../../../../core/ui/table-spacer';
import { useLongPress } from '../../../../core/ui/use-long-press';
import type { CargoReceiptLineModel } from '../../models';

const ellipsis = {
  maxWidth: 140,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

const ROW_HEIGHT = 37;

// Rows and table are memoised: a scan re-renders the new row only, a busy flip none of them. Only the
// rows in view are drawn: a receipt of hundreds of orders costs what a screenful costs.
const LineRow = memo(function LineRow({
  line,
  onLongPress,
}: {
  line: CargoReceiptLineModel;
  onLongPress: (line: CargoReceiptLineModel) => void;
}) {
  const press = useLongPress(() => onLongPress(line));
  return (
    <TableRow
      hover
      data-index={0}
      onPointerDown={press.onPointerDown}
      onPointerUp={press.onPointerUp}
      onPointerLeave={press.onPointerLeave}
      onPointerCancel={press.onPointerCancel}
      onContextMenu={press.onContextMenu}
      sx={{ userSelect: 'none', height: ROW_HEIGHT }}
    >
      <TableCell sx={{ ...ellipsis, fontWeight: 700 }}>{line.orderNumber}</TableCell>
      <TableCell sx={ellipsis}>{line.trackingCode ?? '—'}</TableCell>
      <TableCell sx={ellipsis}>{line.customerName ?? '—'}</TableCell>
      <TableCell align="right">{line.unitCount}</TableCell>
      <TableCell align="right">{line.collectedCount}</TableCell>
    </TableRow>
  );
});

/** The receipt's scanned orders; a long press on a row asks to remove it. */
export const LinesTable = memo(function LinesTable({
  lines,
  onLongPress,
}: {
  lines: readonly CargoReceiptLineModel[];
  onLongPress: (line: CargoReceiptLineModel) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    getItemKey: (i) => lines[i].orderId,
    // A view not laid out yet (or a test page) reports no height: draw a screenful meanwhile.
    observeElementRect: observeRectOrWindow,
  });
  const items = virtualizer.getVirtualItems();
  const body = useRef<HTMLTableSectionElement>(null);
  const first = items.length > 0 ? items[0].index : 0;
  // Row numbers for assistive technology, set on the drawn rows without re-rendering them.
  useLayoutEffect(() => {
    const rows = body.current?.querySelectorAll<HTMLTableRowElement>('tr[data-index]') ?? [];
    rows.forEach((row, i) => {
      row.setAttribute('aria-rowindex', String(first + i + 2));
    });
  });
  const { before, after } = spacerHeights(virtualizer);
  return (
    <Box
      ref={scroller}
      // The table scrolls both ways: reachable by keyboard too.
      tabIndex={0}
      role="region"
      aria-label="Sipariş satırları"
      sx={{
        flex: 1,
        overflow: 'auto',
        minHeight: 0,
        mt: 1.5,
        bgcolor: '#fff',
        borderRadius: '12px',
        contain: 'strict',
      }}
    >
      {/* Fixed column widths: a new row does not make the browser measure every row again. */}
      <Table
        size="small"
        aria-label="Okutulan siparişler"
        aria-rowcount={lines.length + 1}
        stickyHeader
        sx={{ tableLayout: 'fixed', minWidth: 600 }}
      >
        <colgroup>
          <col style={{ width: 130 }} />
          <col style={{ width: 140 }} />
          <col style={{ width: 170 }} />
          <col style={{ width: 70 }} />
          <col style={{ width: 90 }} />
        </colgroup>
        <TableHead>
          <TableRow aria-rowindex={1}>
            <TableCell>Sipariş No</TableCell>
            <TableCell>Takip No</TableCell>
            <TableCell>Müşteri</TableCell>
            <TableCell align="right">Ürün</TableCell>
            <TableCell align="right">Toplanan</TableCell>
          </TableRow>
        </TableHead>
        <TableBody ref={body}>
          {before > 0 ? <SpacerRow height={before} columns={5} /> : null}
          {items.map((item) => (
            <LineRow key={item.key} line={lines[item.index]} onLongPress={onLongPress} />
          ))}
          {after > 0 ? <SpacerRow height={after} columns={5} /> : null}
        </TableBody>
      </Table>
    </Box>
  );
});
