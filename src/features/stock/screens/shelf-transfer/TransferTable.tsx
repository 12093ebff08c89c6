/*
 * Draws the transfer list as a table with a counting header. `TransferTable` alone follows the
 * flow's lines and hands each one to a memoized row. A row is skipped as long as its line object
 * and the callback are the same as before, so this relies on unchanged lines keeping their
 * identity and on a stable `onLongPress`. A long press hands the row's line back through that
 * callback.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useLongPress } from '../../../../core/ui/use-long-press';
import type { ShelfTransferFlow } from '../../shelf-transfer-flow';
import type { TransferProductModel } from '../../shelf-transfer-models';
import { useLive } from '../flow-slices';
import { selectLines } from './selectors';

/**
 * The ellipsis needs all three of `nowrap`, hidden overflow and `textOverflow`. These styles reach
 * the headings only; the body cells are styled by class name.
 */
const cell = {
  px: 1,
  py: 0.75,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  fontSize: 12,
} as const;
const HEAD_CELL_SX = { ...cell, fontWeight: 700 } as const;
/**
 * The order must match the cells in `TransferRow`. The texts also serve as React keys, so they
 * have to differ from each other.
 */
const HEADINGS = ['Barkod', 'Ürün Kodu', 'Miktar', 'Mevcut', 'Ürün Adı'] as const;

/** One line of the list; drawn again only when its own line changes. */
const TransferRow = memo(function TransferRow({
  line,
  onLongPress,
}: {
  line: TransferProductModel;
  onLongPress: (line: TransferProductModel) => void;
}) {
  // `consumeLongPress` is taken out because the rest is spread onto the `tr`, where it would end
  // up as an unknown attribute.
  const { consumeLongPress: _c, ...press } = useLongPress(() => onLongPress(line));
  return (
    <tr {...press} className="transfer-row">
      <td className="transfer-cell transfer-cell--barcode">{line.barcode}</td>
      <td className="transfer-cell transfer-cell--code">{line.productCode}</td>
      <td className="transfer-cell">
        <span className="transfer-badge transfer-badge--quantity">{line.quantity}</span>
      </td>
      <td className="transfer-cell">
        <span className="transfer-badge transfer-badge--available">{line.availableQuantity}</span>
      </td>
      <td className="transfer-cell transfer-cell--name">{line.productName}</td>
    </tr>
  );
});

const TableHead = memo(function TableHead() {
  return (
    <Box component="thead" sx={{ bgcolor: '#F3F4F6', textAlign: 'left' }}>
      <tr>
        {HEADINGS.map((h) => (
          <Box component="th" key={h} sx={HEAD_CELL_SX}>
            {h}
          </Box>
        ))}
      </tr>
    </Box>
  );
});

/**
 * Takes the bare count, so a scan that only raises a quantity does not draw it again.
 */
const ListHeader = memo(function ListHeader({ count }: { count: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1.5, py: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Transfer Listesi
      </Typography>
      <Typography sx={{ color: '#374151' }}>{`${count} Ürün`}</Typography>
    </Box>
  );
});

/** The list: a scan draws its card again (plain elements) and the changed row, nothing more. */
export const TransferTable = memo(function TransferTable({
  flow,
  onLongPress,
}: {
  flow: ShelfTransferFlow;
  onLongPress: (line: TransferProductModel) => void;
}) {
  // The barcode is each row's key below, so it must be unique in the list: a repeated scan has to
  // raise a line's quantity, not add a second line.
  const lines = useLive(flow, selectLines);
  return (
    <div className="transfer-card">
      <ListHeader count={lines.length} />
      <div className="transfer-scroll">
        <table className="transfer-table">
          <TableHead />
          <tbody>
            {lines.map((l) => (
              <TransferRow key={l.barcode} line={l} onLongPress={onLongPress} />
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
});
