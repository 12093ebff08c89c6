import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, type ReactNode } from 'react';
import { type LiveFlag, useFlagBusyLook } from '../../../../core/ui';

const SCANNING = { height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The spinner shown in place of the field and counts while a scan is answered; kept mounted. */
const ScanningSpinner = memo(function ScanningSpinner({ shown }: { shown: boolean }) {
  return (
    <div hidden={!shown}>
      <Box sx={SCANNING}>
        <CircularProgress aria-label="Okutuluyor" />
      </Box>
    </div>
  );
});

/**
 * The spinner and, in its place while a slow answer is awaited, the counts. Only this part follows the
 * scanning flag: the Enter that starts a scan draws nothing else of the screen.
 */
export const ScanningArea = memo(function ScanningArea({
  scanning,
  children,
}: {
  scanning: LiveFlag;
  children: ReactNode;
}) {
  // The spinner takes the place of the counts only when an answer is slow. The field stays where it is,
  // enabled and focused, so the scanner's next codes still reach it and wait their turn.
  const spinnerShown = useFlagBusyLook(scanning);
  return (
    <>
      <ScanningSpinner shown={spinnerShown} />
      {/* Kept mounted while a scan is answered: the answer only shows them again. */}
      <div hidden={spinnerShown}>{children}</div>
    </>
  );
});
