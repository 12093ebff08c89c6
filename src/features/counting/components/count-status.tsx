import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppToast } from '../../../core/feedback';
import { MaterialColors } from '../../../core/ui';
import { InventoryCountStatus } from '../models';

/** The colour and the mark of a count status, the same on the list and the detail. */
export function statusStyle(status: InventoryCountStatus): { color: string; Icon: SvgIconComponent } {
  switch (status) {
    case InventoryCountStatus.inProgress:
      return { color: '#1E88E5', Icon: AccessTimeRounded };
    case InventoryCountStatus.completed:
      return { color: '#43A047', Icon: CheckCircleOutlineRounded };
    case InventoryCountStatus.cancelled:
      return { color: '#E53935', Icon: CancelOutlined };
    default:
      return { color: '#757575', Icon: EditOutlined };
  }
}

/** `#RRGGBB` at an opacity. */
export function tint(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
}

/** The status mark and the back end's label in the status colour on a 10 % tint of it. */
export function StatusBadge({ status, label }: { status: InventoryCountStatus; label: string }) {
  const { color, Icon } = statusStyle(status);
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        bgcolor: tint(color, 0.1),
        color,
        flexShrink: 0,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
        {label}
      </Typography>
    </Box>
  );
}

export const countToast = {
  success(text: string, duration = 4000): void {
    AppToast.showSnack({ content: text, backgroundColor: MaterialColors.green, duration });
  },
  error(text: string): void {
    AppToast.showSnack({ content: text, backgroundColor: MaterialColors.red, duration: 4000 });
  },
  warning(text: string): void {
    AppToast.showSnack({ content: text, backgroundColor: MaterialColors.orange, duration: 4000 });
  },
};

/** A failure's message, or the fixed text when it has none (an empty one counts as none). */
export function messageOr(message: string | null | undefined, fallback: string): string {
  return message === undefined || message === null || message === '' ? fallback : message;
}
