import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import type { WedgeInputHandle } from '../../../core/ui';
import { showDocumentSelection } from '../components/DocumentSelectionWidget';
import { ShelfStockFlow } from '../shelf-stock-flow';
import type { StockFlowKind } from '../shelf-stock-state';
import { BusyLook } from './flow-slices';
import { PhaseBanner, ScanField } from './shelf-stock/ScanHead';
import { StockAppBar } from './shelf-stock/StockAppBar';
import { StockLines } from './shelf-stock/StockLines';
import { BottomBar } from './shelf-stock/SubmitBar';
import { SummaryStrip } from './shelf-stock/SummaryStrip';
import { selectChecking } from './shelf-stock/selectors';

const ROOT_SX = { display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F9FAFB' } as const;
const HEAD_SX = { bgcolor: '#fff', px: 1.5, pt: 1.5, pb: 1, borderBottom: '1px solid #E5E7EB' } as const;
const MAIN_SX = { flex: 1, minHeight: 0, position: 'relative', overflowY: 'auto' } as const;

/**
 * Stock entry (also store returns) or exit on one shelf: the shelf, then product after product. The
 * screen itself follows no state: each part follows the slice it shows, so a scan renders the field,
 * then the toast and the count, then (a frame later) the list and the rest.
 */
export function ShelfStockScreen({
  kind,
  referenceType,
  title,
}: {
  kind: StockFlowKind;
  referenceType?: string;
  title: string;
}) {
  const route = useRoute();
  const mounted = useMounted();
  const fieldRef = useRef<WedgeInputHandle>(null);
  const [flow] = useState(
    () =>
      new ShelfStockFlow(
        kind,
        {
          isShown: () => mounted() && route.isActive(),
          close: (result) => route.close(result),
          clearField: () => fieldRef.current?.clear(),
          focusField: () => fieldRef.current?.focusSoon(),
          selectDocument: (type, onSelected) => void showDocumentSelection(type, onSelected),
        },
        referenceType,
      ),
  );
  // The checking look of every part (see `BusyLook`): it goes with the frame after the answer's.
  const [look] = useState(() => new BusyLook(flow, selectChecking, 'afterPaint'));
  useLayoutEffect(() => {
    if (flow.state.phase === 'documentSelection') flow.start();
  }, [flow]);
  useEffect(() => look.start(), [look]);
  const onBack = useCallback(() => route.close(), [route]);

  return (
    <Box sx={ROOT_SX}>
      <StockAppBar flow={flow} look={look} title={title} onBack={onBack} />
      <Box sx={HEAD_SX}>
        <PhaseBanner flow={flow} kind={kind} look={look} />
        <ScanField flow={flow} kind={kind} fieldRef={fieldRef} />
      </Box>
      <SummaryStrip flow={flow} kind={kind} />
      <Box component="main" sx={MAIN_SX}>
        <StockLines flow={flow} kind={kind} look={look} />
      </Box>
      <BottomBar flow={flow} kind={kind} look={look} />
    </Box>
  );
}

/** Free stock entry; with reference type "return_store" and its own title, the store-return entry. */
export function ShelfStockEntryScreen({ referenceType, title }: { referenceType?: string; title?: string }) {
  return <ShelfStockScreen kind="entry" referenceType={referenceType} title={title ?? 'Stok Giriş'} />;
}

/** Free stock exit, capped at the shelf's available stock line by line. */
export function ShelfStockExitScreen() {
  return <ShelfStockScreen kind="exit" title="Stok Çıkış" />;
}
