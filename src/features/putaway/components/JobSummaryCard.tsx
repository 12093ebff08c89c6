/*
 * Turns the record of one putaway job, an invoice or a work order, into two lines of text and a
 * progress share, then draws them beside the shelf chip. `isInvoice` picks the record, the icon
 * and whether a bar can appear. The card keeps no state, so each change arrives through its props.
 */
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { PutawayDetailModel, ReturnInvoiceDetailModel } from '../models';
import { ShelfChip } from './putaway-parts';

/**
 * The head of a putaway job: its total and what is left (an invoice also its progress), and the target
 * shelf's chip once the shelf is known; a tap on the chip lets the shelf go.
 */
export function JobSummaryCard({
  isInvoice,
  invoice,
  job,
  shelfCode,
  onChangeShelf,
}: {
  isInvoice: boolean;
  invoice: ReturnInvoiceDetailModel | null;
  job: PutawayDetailModel | null;
  /** The validated target shelf, or null while none is. */
  shelfCode: string | null;
  /**
   * Reachable only while `shelfCode` is not null, since the chip that calls it is not drawn
   * otherwise.
   */
  onChangeShelf: () => void;
}) {
  let total = '';
  let second = '';
  let progress = 0;
  // The flag and the record must agree: a record of the other kind is ignored, and until the right
  // one is there the texts stay empty and the progress 0.
  if (isInvoice && invoice) {
    const s = invoice.summary;
    total = String(s.totalQuantity);
    second = `${s.remainingQuantity} kalan`;
    // A share from 0 up: 5 put away of 20 gives 0.25, drawn as a bar at 25 and "25% tamamlandı".
    // An invoice with a total of 0 would divide by zero, so it counts as 0, which hides the bar.
    progress = s.totalQuantity === 0 ? 0 : s.putAwayQuantity / s.totalQuantity;
  } else if (!isInvoice && job) {
    total = String(job.totalQuantity);
    // A job's second line is its number of products, not a remainder.
    second = `${job.totalItems} ürün`;
  }
  // The span around the chip gives the Tooltip a DOM element for its ref and listeners, whatever
  // the chip does with its props.
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E5E7EB', p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {isInvoice ? (
          <ReceiptLongRounded aria-hidden sx={{ color: '#3B82F6' }} />
        ) : (
          <AssignmentRounded aria-hidden sx={{ color: '#3B82F6' }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{`Toplam: ${total} adet`}</Typography>
          <Typography sx={{ fontSize: 13, color: '#4B5563' }}>{second}</Typography>
        </Box>
        {shelfCode !== null ? (
          <Tooltip title="Rafı değiştir">
            <span>
              <ShelfChip
                code={shelfCode}
                onTap={onChangeShelf}
                trailing={<EditRounded aria-hidden sx={{ fontSize: 16 }} />}
              />
            </span>
          </Tooltip>
        ) : null}
      </Box>
      {isInvoice && progress > 0 ? (
        <Box sx={{ mt: 1.25 }}>
          <LinearProgress variant="determinate" value={Math.min(100, progress * 100)} aria-label="İlerleme" />
          <Typography sx={{ fontSize: 12, color: '#4B5563', mt: 0.5 }}>
            {`${Math.round(progress * 100)}% tamamlandı`}
          </Typography>
        </Box>
      ) : null}
    </Box>
  );
}
