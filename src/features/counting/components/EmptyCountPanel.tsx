import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { EmptyState } from '../../../core/ui';

const ICON_SX = { fontSize: 64, color: '#9E9E9E' } as const;

/** The box-icon panel of a counting list with nothing in it yet. */
export function EmptyCountPanel({ title, message }: { title: string; message: string }) {
  return (
    <EmptyState icon={<Inventory2Outlined aria-hidden sx={ICON_SX} />} title={title} message={message} />
  );
}
