import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Button from '@mui/material/Button';
import { MaterialColors } from './colors';
import { EmptyState } from './EmptyState';

/** The error panel of a list or detail that failed to load: icon, title, the failure and "Tekrar Dene". */
export function ErrorView({
  title,
  message,
  onRetry,
  iconColor = MaterialColors.red,
}: {
  title: string;
  message: string;
  onRetry: () => void;
  iconColor?: string;
}) {
  return (
    <EmptyState
      role="alert"
      gap={1.5}
      titleSize={20}
      icon={<ErrorOutlineRounded aria-hidden sx={{ fontSize: 56, color: iconColor }} />}
      title={title}
      message={message}
    >
      <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry}>
        Tekrar Dene
      </Button>
    </EmptyState>
  );
}
