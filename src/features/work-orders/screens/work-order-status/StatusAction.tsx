/*
 * Chooses one footer element from the order's status and hands the press to the matching callback.
 * It holds no state, so the parent has to raise `isBusy` while a call runs and lower it
 * afterwards.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { InlineLoadingWidget } from '../../../../core/ui';

/**
 * Shared by the buttons and the plain boxes, so the footer keeps its width and minimum height when
 * one replaces another.
 */
const WIDE = { width: '100%', minHeight: 52, borderRadius: '12px', fontSize: 16, fontWeight: 700 } as const;

export interface StatusActionProps {
  status: number;
  statusLabel: string;
  isBusy: boolean;
  /**
   * Affects only the start button; the continue and take buttons ignore it.
   */
  startDisabled: boolean;
  onStart: () => void;
  onContinue: () => void;
  onTake: () => void;
}

/**
 * The one action the order's status allows, at the foot of the screen: "Başlat", "Devam Et" or
 * "Üzerine Al"; a spinner while it is answered; the status itself when nothing can be done.
 */
export function StatusAction({
  status,
  statusLabel,
  isBusy,
  startDisabled,
  onStart,
  onContinue,
  onTake,
}: StatusActionProps) {
  // Checked before the status, so no button can be pressed while an action is being answered,
  // whatever the status is.
  if (isBusy) {
    return (
      <Box
        sx={{ ...WIDE, bgcolor: '#E5E7EB', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <InlineLoadingWidget size={24} color="#6B7280" />
      </Box>
    );
  }
  if (status === 1) {
    return (
      <Button
        variant="contained"
        disableElevation
        disabled={startDisabled}
        onClick={onStart}
        sx={{ ...WIDE, bgcolor: '#059669', '&:hover': { bgcolor: '#047857' } }}
      >
        Başlat
      </Button>
    );
  }
  if (status === 2) {
    return (
      <Button
        variant="contained"
        disableElevation
        onClick={onContinue}
        sx={{ ...WIDE, bgcolor: '#F59E0B', '&:hover': { bgcolor: '#D97706' } }}
      >
        Devam Et
      </Button>
    );
  }
  if (status === 5) {
    return (
      <Button
        variant="contained"
        disableElevation
        onClick={onTake}
        sx={{ ...WIDE, bgcolor: '#3B82F6', '&:hover': { bgcolor: '#2563EB' } }}
      >
        Üzerine Al
      </Button>
    );
  }
  // Reached by a status other than 1, 2 and 5: with status 3, for example, the label stands here
  // as plain text.
  return (
    <Box
      sx={{
        ...WIDE,
        bgcolor: '#E5E7EB',
        color: '#6B7280',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {statusLabel}
    </Box>
  );
}
