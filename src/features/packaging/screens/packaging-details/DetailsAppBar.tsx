import RefreshRounded from '@mui/icons-material/RefreshRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import { ScreenAppBar } from '../../../../core/ui';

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
        <Tooltip title="Yenile">
          <IconButton aria-label="Yenile" onClick={onRefresh}>
            {isLoading ? <CircularProgress size={20} /> : <RefreshRounded />}
          </IconButton>
        </Tooltip>
      }
    />
  );
});
