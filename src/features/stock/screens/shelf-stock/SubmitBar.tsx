/*
 * Draws the bar with the button that books the collected lines, and nothing while there are no
 * lines. `BottomBar` gathers the flow's state and turns it into a text and two flags for a
 * memoised button. A press calls the flow's `submit`, whose progress comes back through the same
 * state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback } from 'react';
import type { StockFlowKind } from '../../shelf-stock-state';
import { useBusyLookOf, useLater, useLive } from '../flow-slices';
import { KINDS } from './looks';
import {
  type StockPartProps,
  selectHasLines,
  selectHasShelf,
  selectLineCount,
  selectLocked,
  selectSubmitting,
  selectTotal,
} from './selectors';

const BOTTOM_SX = { p: 1.5, bgcolor: '#fff', borderTop: '1px solid #E5E7EB' } as const;
const SPINNER_SX = { color: '#fff' } as const;

const SubmitButton = memo(function SubmitButton({
  kind,
  text,
  disabled,
  submitting,
  onSubmit,
}: {
  kind: StockFlowKind;
  text: string;
  disabled: boolean;
  /**
   * Changes just the content and the spoken name; blocking the press is up to `disabled`.
   */
  submitting: boolean;
  onSubmit: () => void;
}) {
  return (
    <Box sx={BOTTOM_SX}>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={disabled}
        aria-label={submitting ? 'Gönderiliyor' : undefined}
        onClick={onSubmit}
        sx={KINDS[kind].buttonSx}
      >
        {submitting ? <CircularProgress size={22} sx={SPINNER_SX} aria-hidden /> : text}
      </Button>
    </Box>
  );
});

export function BottomBar({ flow, kind, look }: StockPartProps) {
  const hasLines = useLater(flow, selectHasLines);
  const checking = useBusyLookOf(look);
  const hasShelf = useLater(flow, selectHasShelf);
  // An entry counts pieces and an exit counts lines: two lines of 3 and 4 give 'Stok Girişi Yap (7
  // adet)' or 'Stok Çıkışı Yap (2)'.
  const n = useLater(flow, kind === 'entry' ? selectTotal : selectLineCount);
  // A booking locks the button (and shows it sending) at once.
  const locked = useLive(flow, selectLocked);
  const submitting = useLive(flow, selectSubmitting);
  const onSubmit = useCallback(() => void flow.submit(), [flow]);
  // This return has to stay below the hooks, which React requires to run in the same order on each
  // render.
  if (!hasLines) return null;
  return (
    <SubmitButton
      kind={kind}
      text={kind === 'entry' ? `Stok Girişi Yap (${n} adet)` : `Stok Çıkışı Yap (${n})`}
      disabled={checking || locked || !hasShelf}
      submitting={submitting}
      onSubmit={onSubmit}
    />
  );
}
