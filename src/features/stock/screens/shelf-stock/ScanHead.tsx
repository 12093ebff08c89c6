import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type RefObject, useCallback } from 'react';
import { WedgeInput, type WedgeInputHandle } from '../../../../core/ui';
import { filterScanCode } from '../../../scanning';
import type { ShelfStockFlow } from '../../shelf-stock-flow';
import type { StockFlowKind } from '../../shelf-stock-state';
import { useBusyLookOf, useLater, useLive } from '../flow-slices';
import { LOOKS, type PhaseLook, phaseLook } from './looks';
import { type StockPartProps, selectError, selectLocked, selectPhase, selectShelfCode } from './selectors';

const BANNER_TEXT_SX = { flex: 1, fontWeight: 600, fontSize: 15, color: '#111827' } as const;

const PhaseBannerView = memo(function PhaseBannerView({
  look,
  shelfCode,
}: {
  look: PhaseLook;
  shelfCode: string | null;
}) {
  const PhaseIcon = look.icon;
  return (
    <Box sx={look.boxSx}>
      <PhaseIcon aria-hidden sx={look.iconSx} />
      <Typography sx={BANNER_TEXT_SX}>{look.text}</Typography>
      {shelfCode !== null ? (
        <Box component="span" sx={look.shelfSx}>
          {shelfCode}
        </Box>
      ) : null}
    </Box>
  );
});

/** The banner of the phase; the checking banner is kept mounted beside it and shown in its place. */
export function PhaseBanner({ flow, kind, look }: StockPartProps) {
  const phase = useLater(flow, selectPhase);
  const shelfCode = useLater(flow, selectShelfCode);
  const checking = useBusyLookOf(look);
  return (
    <>
      <div hidden={checking}>
        <PhaseBannerView look={phaseLook(kind, phase)} shelfCode={shelfCode} />
      </div>
      <div hidden={!checking}>
        <PhaseBannerView look={LOOKS.processing} shelfCode={shelfCode} />
      </div>
    </>
  );
}

/**
 * The scan field. It empties at each Enter and stays enabled and focused while a scan is checked or a
 * booking runs: the codes scanned meanwhile wait their turn in the field (see `WedgeInput`).
 */
export function ScanField({
  flow,
  kind,
  fieldRef,
}: {
  flow: ShelfStockFlow;
  kind: StockFlowKind;
  fieldRef: RefObject<WedgeInputHandle | null>;
}) {
  const phase = useLater(flow, selectPhase);
  const errorText = useLater(flow, selectError);
  const busy = useLive(flow, selectLocked);
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const onScan = useCallback((text: string) => flow.handleBarcodeSubmit(text), [flow]);
  const label = phase === 'waitingForShelf' ? 'Raf Barkodu' : 'Ürün Barkodu';
  return (
    <WedgeInput
      ref={fieldRef}
      label={label}
      hint={label}
      onSubmit={onScan}
      busy={busy}
      filter={filterScanCode}
      keepFocus
      refocusOnTop
      autoCapitalize="characters"
      errorText={errorText}
      accent={phaseLook(kind, phase).color}
    />
  );
}
