/*
 * Maps the scan screen's texts and callbacks onto the shared `ScreenAppBar` and holds no state, so
 * the memo skips a render as long as the parent passes equal strings and the same callback
 * references.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import { ScreenAppBar } from '../../../../core/ui';

/** The receipt number and its counts; the completion button once an order is scanned. */
export const ScanAppBar = memo(function ScanAppBar(props: {
  title: string;
  subtitle: string;
  /**
   * False removes the button altogether instead of disabling it.
   */
  canComplete: boolean;
  onBack: () => void;
  onComplete: () => void;
}) {
  return (
    <ScreenAppBar
      title={props.title}
      subtitle={props.subtitle}
      onBack={props.onBack}
      actions={
        props.canComplete ? (
          <Tooltip title="Fişi Tamamla">
            <IconButton aria-label="Fişi Tamamla" onClick={props.onComplete}>
              <CheckRounded />
            </IconButton>
          </Tooltip>
        ) : null
      }
    />
  );
});
