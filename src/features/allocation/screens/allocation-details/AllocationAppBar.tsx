/*
 * Draws the title bar of the allocation page with its leave and refresh buttons. It holds no
 * state: the flags and handlers come from the parent.
 */
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { ScreenAppBar, TooltipIconButton } from '../../../../core/ui';

/**
 * Memoized, so handlers with a stable identity spare it a redraw when other page state changes.
 */
export const AllocationAppBar = memo(function AllocationAppBar({
  subtitle,
  isLeaving,
  isLoading,
  onBack,
  onLeave,
  onRefresh,
}: {
  subtitle: string;
  isLeaving: boolean;
  isLoading: boolean;
  onBack: () => void;
  onLeave: () => void;
  onRefresh: () => void;
}) {
  // Each flag disables only its own button and swaps its icon for a spinner; refresh stays usable
  // while leaving runs.
  return (
    <ScreenAppBar
      title="Ürün Ayırma 1"
      subtitle={subtitle}
      onBack={onBack}
      actions={
        <>
          <TooltipIconButton title="Bırak" disabled={isLeaving} onClick={onLeave}>
            {isLeaving ? <CircularProgress size={20} /> : <LogoutRounded />}
          </TooltipIconButton>
          <TooltipIconButton title="Yenile" disabled={isLoading} onClick={onRefresh}>
            {isLoading ? <CircularProgress size={20} /> : <RefreshRounded />}
          </TooltipIconButton>
        </>
      }
    />
  );
});
