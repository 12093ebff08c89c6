/*
 * Draws the packaging details title bar with a caller-supplied subtitle, back action and refresh
 * action; during loading a spinner replaces the refresh icon inside the same button, whose
 * onRefresh handler stays attached, so callers must expect repeated calls.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { ScreenAppBar, TooltipIconButton } from '../../../../core/ui';

export const DetailsAppBar = memo(function DetailsAppBar({
  subtitle,
  isLoading,
  onBack,
  onRefresh,
}: {
  subtitle: string | undefined;
  isLoading: boolean;
  onBack: () => void;
  onRefresh: () => void;
}) {
  return (
    <ScreenAppBar
      title="Paketleme Detayı"
      subtitle={subtitle}
      onBack={onBack}
      actions={
        <TooltipIconButton title="Yenile" onClick={onRefresh}>
          {isLoading ? <CircularProgress size={20} /> : <RefreshRounded />}
        </TooltipIconButton>
      }
    />
  );
});
