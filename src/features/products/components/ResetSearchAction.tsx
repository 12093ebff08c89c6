import RefreshRounded from '@mui/icons-material/RefreshRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { createContext, memo, useContext } from 'react';
import { ShownWhen } from '../../../core/ui';

const ResetShown = createContext(false);

/** Whether the "Yeni Arama" (or the screen's own reset) of the app bar inside is shown. */
export const ResetShownProvider = ResetShown.Provider;

/**
 * "Yeni Arama" of a search's app bar (`label` names another reset, such as "Yeni Filtreleme"). It stays mounted and is only shown or hidden (as the provider
 * above it says), so an answer that brings it or a scan that takes it away redraws neither the app
 * bar nor the button.
 */
export const ResetSearchAction = memo(function ResetSearchAction({
  onReset,
  label = 'Yeni Arama',
}: {
  onReset: () => void;
  label?: string;
}) {
  const shown = useContext(ResetShown);
  return (
    <ShownWhen shown={shown}>
      <ResetButton onReset={onReset} label={label} />
    </ShownWhen>
  );
});

const ResetButton = memo(function ResetButton({ onReset, label }: { onReset: () => void; label: string }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onReset}>
        <RefreshRounded />
      </IconButton>
    </Tooltip>
  );
});
