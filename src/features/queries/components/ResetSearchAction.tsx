import RefreshRounded from '@mui/icons-material/RefreshRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { createContext, memo, useContext } from 'react';
import { ShownWhen } from '../../../core/ui';

const ResetShown = createContext(false);

/** Whether the "Yeni Arama" of the app bar inside is shown. */
export const ResetShownProvider = ResetShown.Provider;

/**
 * "Yeni Arama" of a query's app bar. It stays mounted and is only shown or hidden (as the provider
 * above it says), so an answer that brings it or a scan that takes it away redraws neither the app
 * bar nor the button.
 */
export const ResetSearchAction = memo(function ResetSearchAction({ onReset }: { onReset: () => void }) {
  const shown = useContext(ResetShown);
  return (
    <ShownWhen shown={shown}>
      <ResetButton onReset={onReset} />
    </ShownWhen>
  );
});

const ResetButton = memo(function ResetButton({ onReset }: { onReset: () => void }) {
  return (
    <Tooltip title="Yeni Arama">
      <IconButton aria-label="Yeni Arama" onClick={onReset}>
        <RefreshRounded />
      </IconButton>
    </Tooltip>
  );
});
