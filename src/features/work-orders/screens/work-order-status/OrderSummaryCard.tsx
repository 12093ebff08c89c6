/*
 * Draws the head of the order screen from a single order: a tinted circle with an icon, a badge,
 * the order number and a few label and value rows. The numeric status decides icon and colour,
 * while the wording comes ready-made with the order. Nothing is loaded or changed here.
 */
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { statusColor } from '../../components/status-style';
import type { WorkOrderModel } from '../../models';
import { StatusCard } from './StatusCard';

/**
 * Picks the icon by the numeric status and colours it with the same function as the badge, so both
 * match.
 */
function StatusIcon({ status }: { status: number }) {
  const sx = { fontSize: 32, color: statusColor(status) };
  switch (status) {
    case 1:
      return <AssignmentRounded sx={sx} />;
    case 2:
      return <PlayArrowRounded sx={sx} />;
    case 3:
      return <CheckCircleRounded sx={sx} />;
    case 4:
      return <CancelRounded sx={sx} />;
    case 5:
      return <ScheduleRounded sx={sx} />;
    // Any status outside 1 to 5 gets the question mark, so a code without an icon of its own still
    // draws something.
    default:
      return <HelpOutlineRounded sx={sx} />;
  }
}

/**
 * The border is on top of each row, which also sets the first row apart from the number above it.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.75, borderTop: '1px solid #F3F4F6' }}>
      <Typography sx={{ color: '#6B7280', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600, fontSize: 14, color: '#111827' }}>{value}</Typography>
    </Box>
  );
}

/** The order at the top of the screen: its status icon and badge, its number and its figures. */
export function OrderSummaryCard({ order }: { order: WorkOrderModel }) {
  const status = order.status;
  // Used solid for the badge and with "1A" appended for the circle. That suffix is a hex alpha of
  // 26 out of 255, about 10%, so the colour has to be a six-digit hex value; a colour name or
  // rgb() text would give an invalid background.
  const colour = statusColor(status);
  // The number may break at any character, so a long one without spaces wraps instead of pushing
  // past the card; the zero minimum width of its box allows the shrinking.
  return (
    <StatusCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: `${colour}1A`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <StatusIcon status={status} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              bgcolor: colour,
              color: '#fff',
              fontSize: 12,
              fontWeight: 600,
              borderRadius: '999px',
              px: 1.25,
              py: 0.25,
            }}
          >
            {order.statusLabel}
          </Box>
          <Typography sx={{ fontSize: 22, fontWeight: 700, color: '#111827', wordBreak: 'break-all' }}>
            {order.workOrderNumber}
          </Typography>
        </Box>
      </Box>
      <InfoRow label="İş Emri ID" value={`#${order.id}`} />
      <InfoRow label="Toplam Ürün" value={`${order.totalItems} adet`} />
      <InfoRow label="Tahmini Süre" value={`${order.estimatedTime} dakika`} />
      <InfoRow label="Durum" value={order.statusLabel} />
    </StatusCard>
  );
}
