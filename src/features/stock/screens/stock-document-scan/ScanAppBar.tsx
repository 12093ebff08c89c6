/*
 * Shows the document number with a back and a complete action; memoised, so callers should pass
 * stable callbacks, or each draw of the screen draws the bar again too.
 */
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import { ScreenAppBar } from '../../../../core/ui';

export const ScanAppBar = memo(function ScanAppBar({
  documentNo,
  onBack,
  onComplete,
}: {
  documentNo: string;
  onBack: () => void;
  onComplete: () => void;
}) {
  return (
    <ScreenAppBar
      title={'Belge: ' + documentNo}
      centerTitle
      onBack={onBack}
      actions={
        <Tooltip title="Belgeyi Tamamla">
          <IconButton aria-label="Belgeyi Tamamla" onClick={onComplete}>
            <CheckCircleOutlineRounded />
          </IconButton>
        </Tooltip>
      }
    />
  );
});
