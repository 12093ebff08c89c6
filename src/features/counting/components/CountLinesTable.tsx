import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type CSSProperties, memo } from 'react';
import { useLongPress } from '../../../core/ui/use-long-press';
import { sameShelf } from '../inventory-count-notifier';
import type { InventoryCountLineModel } from '../models';

const cut = (max: number): CSSProperties => ({
  maxWidth: max,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

const CELL: CSSProperties = { padding: '8px 10px', borderBottom: '1px solid #EEEEEE', fontSize: 13 };
const HEAD: CSSProperties = {
  ...CELL,
  textAlign: 'left',
  fontWeight: 700,
  background: '#FAFAFA',
  position: 'sticky',
  top: 0,
};
const OTHER_TEXT = '#757575';

const LineRow = memo(function LineRow({
  line,
  shelfCode,
  onLongPress,
}: {
  line: InventoryCountLineModel;
  shelfCode: string;
  onLongPress: (line: InventoryCountLineModel) => void;
}) {
  const press = useLongPress(() => onLongPress(line));
  const other = !sameShelf(line.shelfCode, shelfCode);
  const text = other ? OTHER_TEXT : '#212121';
  const { consumeLongPress: _consume, ...handlers } = press;
  return (
    <tr {...handlers} style={{ background: other ? '#F5F5F5' : '#fff', color: text, userSelect: 'none' }}>
      <td style={CELL}>
        <div style={{ ...cut(90), fontFamily: 'monospace' }}>
          {other ? <span style={{ color: '#F57C00', fontWeight: 700 }}>* </span> : null}
          {line.barcode}
        </div>
      </td>
      <td style={CELL}>
        <div style={cut(60)}>{line.shelfCode}</div>
      </td>
      <td style={CELL}>
        <div style={cut(70)}>{line.productCode}</div>
      </td>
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
      <td style={CELL}>
        <div style={cut(100)}>{line.productName !== '' ? line.productName : line.productCode}</div>
      </td>
    </tr>
  );
});

/** Every line of the count; the lines of other shelves greyed behind "* ". */
export const CountLinesTable = memo(function CountLinesTable({
  lines,
  shelfCode,
  onLongPress,
}: {
  lines: readonly InventoryCountLineModel[];
  shelfCode: string;
  onLongPress: (line: InventoryCountLineModel) => void;
}) {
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
        tabIndex={0}
        aria-label="Sayılan ürünler tablosu"
        role="group"
        sx={{ overflow: 'auto', maxHeight: '60vh' }}
      >
        <table style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
          <thead>
            <tr>
              <th style={HEAD}>Barkod</th>
              <th style={HEAD}>Raf</th>
              <th style={HEAD}>Ürün Kodu</th>
              <th style={HEAD}>Miktar</th>
              <th style={HEAD}>Ürün Adı</th>
            </tr>
          </thead>
          <tbody>
            {lines.map((line) => (
              <LineRow
                key={`${line.lineId}:${line.shelfCode}:${line.barcode}`}
                line={line}
                shelfCode={shelfCode}
                onLongPress={onLongPress}
              />
            ))}
          </tbody>
        </table>
      </Box>
    </Box>
  );
});
