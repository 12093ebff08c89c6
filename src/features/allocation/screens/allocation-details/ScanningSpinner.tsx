import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { ShownWhen } from '../../../../core/ui';
import { type ScreenCell, useCell } from '../screen-cell';

const SPINNER_SX = { mx: 1 } as const;

/** Shown while a scan is sent; kept mounted, so a scan only shows and hides it. */
export const ScanningSpinner = memo(function ScanningSpinner({ cell }: { cell: ScreenCell<boolean> }) {
  const shown = useCell(cell);
  return (
    <ShownWhen shown={shown}>
      <CircularProgress size={20} aria-label="Taranıyor" sx={SPINNER_SX} />
    </ShownWhen>
  );
});
