import './count-status.css';
import { AppToast } from '../../../core/feedback';
import { type IconShape, iconShapes, MaterialColors, PlainIcon } from '../../../core/ui';
import { InventoryCountStatus } from '../models';

/** The colour and the mark of a count status, the same on the list and the detail. */
export function statusStyle(status: InventoryCountStatus): { color: string; icon: IconShape } {
  switch (status) {
    case InventoryCountStatus.inProgress:
      return { color: '#1E88E5', icon: iconShapes.AccessTimeRounded };
    case InventoryCountStatus.completed:
      return { color: '#43A047', icon: iconShapes.CheckCircleOutlineRounded };
    case InventoryCountStatus.cancelled:
      return { color: '#E53935', icon: iconShapes.CancelOutlined };
    default:
      return { color: '#757575', icon: iconShapes.EditOutlined };
  }
}

/** `#RRGGBB` at an opacity. */
export function tint(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
}

/** The status mark and the back end's label in the status colour on a 10 % tint of it. */
export function StatusBadge({ status, label }: { status: InventoryCountStatus; label: string }) {
  const { color, icon } = statusStyle(status);
  return (
    <div className="count-badge" style={{ backgroundColor: tint(color, 0.1), color }}>
      <PlainIcon icon={icon} className="count-badge__icon" />
      <span className="ui-body1 count-badge__label">{label}</span>
    </div>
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
