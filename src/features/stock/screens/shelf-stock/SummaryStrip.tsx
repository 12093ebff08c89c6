/*
 * Shows the current shelf's code beside a running count, once there are both a shelf and lines.
 * The outer component decides whether the strip appears, and the count subscribes to the flow on
 * its own. A new quantity on the same shelf thus redraws the number and leaves the rest of the
 * strip alone.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { ShelfStockFlow } from '../../shelf-stock-flow';
import type { StockFlowKind } from '../../shelf-stock-state';
import { useLive } from '../flow-slices';
import { KINDS } from './looks';
import { selectHasLines, selectLineCount, selectShelfCode, selectTotal } from './selectors';

const STRIP_BOX_ICON_SX = { color: '#4B5563', fontSize: 18 } as const;
const STRIP_COUNT_SX = { fontSize: 14, color: '#374151' } as const;

/** What the summary counts: on an entry the total quantity, on an exit the lines. */
function SummaryCount({ flow, kind }: { flow: ShelfStockFlow; kind: StockFlowKind }) {
  // The condition picks the selector, not the hook, so the hook order stays the same for either
  // kind.
  const n = useLive(flow, kind === 'entry' ? selectTotal : selectLineCount);
  return <Typography sx={STRIP_COUNT_SX}>{kind === 'entry' ? `Toplam: ${n} adet` : `${n} ürün`}</Typography>;
}

const SummaryStripView = memo(function SummaryStripView({
  flow,
  kind,
  shelfCode,
}: {
  flow: ShelfStockFlow;
  kind: StockFlowKind;
  /**
   * Not nullable: `SummaryStrip` checks for null before it draws this view.
   */
  shelfCode: string;
}) {
  const k = KINDS[kind];
  return (
    <Box sx={k.stripSx}>
      <LocationOnRounded aria-hidden sx={k.stripIconSx} />
      <Typography sx={k.stripShelfSx}>{shelfCode}</Typography>
      <Inventory2Outlined aria-hidden sx={STRIP_BOX_ICON_SX} />
      <SummaryCount flow={flow} kind={kind} />
    </Box>
  );
});

/** The shelf and the count; drawn with the toast of the scan that changed it. */
export function SummaryStrip({ flow, kind }: { flow: ShelfStockFlow; kind: StockFlowKind }) {
  const shelfCode = useLive(flow, selectShelfCode);
  // A scanned shelf without lines shows no strip yet; the first line brings it up.
  const hasLines = useLive(flow, selectHasLines);
  return shelfCode !== null && hasLines ? (
    <SummaryStripView flow={flow} kind={kind} shelfCode={shelfCode} />
  ) : null;
}
