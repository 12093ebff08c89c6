import LogoutRounded from '@mui/icons-material/LogoutRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import { ScreenAppBar } from '../../../../core/ui';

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
  return (
    <ScreenAppBar
      title="Ürün Ayırma 1"
      subtitle={subtitle}
      onBack={onBack}
      actions={
        <>
          <Tooltip title="Bırak">
            <span>
              <IconButton aria-label="Bırak" disabled={isLeaving} onClick={onLeave}>
                {isLeaving ? <CircularProgress size={20} /> : <LogoutRounded />}
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="Yenile">
            <span>
              <IconButton aria-label="Yenile" disabled={isLoading} onClick={onRefresh}>
                {isLoading ? <CircularProgress size={20} /> : <RefreshRounded />}
              </IconButton>
            </span>
          </Tooltip>
        </>
      }
    />
  );
});
