/*
 * Draws the body of the transfer screen for the phase the flow is in. `TransferBody` picks the
 * step from the phase and decides whether the loading view takes its place. The steps read their
 * own slices of the state through `useLive`, so the body passes them the flow rather than the
 * data. Nothing here changes the flow: a long press on a line and a wish to change the source
 * leave through the callbacks.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useState } from 'react';
import {
  CenteredPanel,
  EmptyState,
  LoadingWidget,
  ScrollColumn,
  TooltipIconButton,
  VirtualList,
} from '../../../../core/ui';
import { ScrollParentContext } from '../../../../core/ui/scroll-parent';
import type { ShelfTransferFlow, ShelfTransferState } from '../../shelf-transfer-flow';
import type { ShelfModel, TransferProductModel } from '../../shelf-transfer-models';
import { type BusyLook, useBusyLookOf, useLive } from '../flow-slices';
import { selectBooking, selectHasLines, selectLines, selectPhase, selectSource } from './selectors';
import {
  BLUE,
  FromSource,
  LINE_NOTE_SX,
  ORANGE,
  ShelfBox,
  TARGET_LINE_SX,
  TransferLineItem,
} from './TransferParts';
import { TransferTable } from './TransferTable';

/**
 * With `contents` the wrapper makes no box of its own, so the step is laid out as if it were a
 * direct child of the wrapper's parent, and its `flex: 1` still works.
 */
const SHOWN = { display: 'contents' } as const;
/**
 * `none` takes the step out of layout, focus order and the accessibility tree, while React keeps
 * its components and their state.
 */
const NOT_SHOWN = { display: 'none' } as const;

/**
 * `minHeight: 0` lets this column shrink to the room it is given, so that the table can scroll
 * within it.
 */
const PRODUCT_STEP_SX = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  p: 1.5,
  gap: 1.5,
} as const;

/**
 * It has no props, so under `memo` it is not drawn again when the step around it is.
 */
const EmptyList = memo(function EmptyList() {
  return (
    <CenteredPanel p={null}>
      <Inventory2Outlined aria-hidden sx={{ fontSize: 56, color: '#9CA3AF' }} />
      <Typography sx={{ fontWeight: 700 }}>Transfer Listesi Boş</Typography>
      <Typography sx={{ color: '#4B5563', fontSize: 14 }}>
        Transfer edilecek ürünlerin barkodlarını okutun
      </Typography>
    </CenteredPanel>
  );
});

/**
 * Created once at module level, so each render passes the same element.
 */
const WAITING_ICON = <QrCodeScannerRounded aria-hidden sx={{ fontSize: 80, color: '#9CA3AF' }} />;

const WaitingForSource = memo(function WaitingForSource() {
  return (
    <EmptyState
      icon={WAITING_ICON}
      title="Kaynak Raf Bekleniyor"
      message={
        <>
          Transfer edilecek ürünlerin bulunduğu rafın
          <br />
          barkodunu okutun
        </>
      }
      messageColor="#4B5563"
    />
  );
});

const SourceShelfBox = memo(function SourceShelfBox({
  shelf,
  onChange,
}: {
  shelf: ShelfModel;
  /**
   * `memo` helps only while this callback keeps its identity; a new function on each render of the
   * screen would draw the box again each time.
   */
  onChange: () => void;
}) {
  return (
    <ShelfBox
      caption="Kaynak Raf: "
      shelf={shelf}
      color={BLUE}
      action={
        <TooltipIconButton title="Raf Değiştir" onClick={onChange} sx={{ color: '#C2410C' }}>
          <EditRounded />
        </TooltipIconButton>
      }
    />
  );
});

/** The product step: the source shelf and the list (or the empty view). */
function ProductStep({
  flow,
  onLongPress,
  onChangeSource,
}: {
  flow: ShelfTransferFlow;
  onLongPress: (line: TransferProductModel) => void;
  onChangeSource: () => void;
}) {
  const source = useLive(flow, selectSource);
  // A boolean slice rather than the lines: going from one line to two leaves it true, so the step
  // need not follow each scan. The table follows the lines itself.
  const hasLines = useLive(flow, selectHasLines);
  if (!source) return null;
  return (
    <Box sx={PRODUCT_STEP_SX}>
      <SourceShelfBox shelf={source} onChange={onChangeSource} />
      {hasLines ? <TransferTable flow={flow} onLongPress={onLongPress} /> : <EmptyList />}
    </Box>
  );
}

const TARGET_LIST_PROPS = { 'aria-label': 'Transfer Edilecek Ürünler' } as const;
/**
 * The gap of 8px has to match the `gap={8}` given to the list below, and changes together with it.
 */
const TARGET_LIST_SX = { m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' } as const;

/** The target step: what is to be moved, while the target shelf is awaited. */
function TargetStep({ flow }: { flow: ShelfTransferFlow }) {
  // Kept in state and not in a ref, because the column's element exists only after mounting. It is
  // null on the first render; setting it renders again and hands the list its scroll parent.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const source = useLive(flow, selectSource);
  const lines = useLive(flow, selectLines);
  if (!source) return null;
  // The heading counts both lines and pieces: two lines with quantities 2 and 3 give "2 ürün / 5
  // adet". An empty list gives 0.
  const total = lines.reduce((n, l) => n + l.quantity, 0);
  // A long list draws its cards as far as they are in this column's view.
  return (
    <ScrollColumn gap={1} ref={setScroller}>
      <ScrollParentContext.Provider value={scroller}>
        <FromSource shelf={source} />
        <Box sx={{ p: 1.25, borderRadius: '12px', bgcolor: '#FFF7ED', border: `1px solid ${ORANGE}` }}>
          <Typography sx={{ fontWeight: 700, color: '#9A3412' }}>Hedef raf barkodunu okutun</Typography>
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
          {`Transfer Edilecek Ürünler (${lines.length} ürün / ${total} adet)`}
        </Typography>
        <VirtualList
          count={lines.length}
          estimateSize={74}
          gap={8}
          inScrollParent
          listProps={TARGET_LIST_PROPS}
          listSx={TARGET_LIST_SX}
          renderRow={(i, rowProps) => (
            <TransferLineItem key={lines[i].barcode} line={lines[i]} sx={TARGET_LINE_SX} rowProps={rowProps}>
              <Typography sx={LINE_NOTE_SX}>{`Transfer miktarı: ${lines[i].quantity} adet`}</Typography>
            </TransferLineItem>
          )}
        />
        <Box sx={{ height: 80, flexShrink: 0 }} />
      </ScrollParentContext.Provider>
    </ScrollColumn>
  );
}

/**
 * The step's body and, while a scan is checked or the booking runs, the loading view in its place. The
 * body stays mounted under the loading view (out of view and out of reach): a scan answered quickly
 * changes its own line, not the whole body.
 */
export function TransferBody({
  flow,
  look,
  onLongPress,
  onChangeSource,
}: {
  flow: ShelfTransferFlow;
  look: BusyLook<ShelfTransferState>;
  onLongPress: (line: TransferProductModel) => void;
  onChangeSource: () => void;
}) {
  const phase = useLive(flow, selectPhase);
  const checking = useBusyLookOf(look);
  const booking = useLive(flow, selectBooking);
  // Either reason is enough. A check counts only once its delayed look is on, so a quick answer
  // never hides the step, while a booking counts at once.
  const loading = checking || booking;
  // The last branch takes the phases not named before it, 'processing' among them. During a
  // booking the phase is 'processing', so the earlier step is unmounted, and the view chosen here
  // is itself hidden behind the loading view below; it is seen only when `loading` is false.
  let step: ReactNode;
  if (phase === 'waitingForSourceShelf') step = <WaitingForSource />;
  else if (phase === 'waitingForProduct')
    step = <ProductStep flow={flow} onLongPress={onLongPress} onChangeSource={onChangeSource} />;
  else if (phase === 'waitingForTargetShelf') step = <TargetStep flow={flow} />;
  else step = <LoadingWidget fullPage message="Transfer işlemi yapılıyor..." />;
  // The wrapper keeps its place in the tree in both cases and only its style changes. Rendering
  // the step conditionally instead would unmount it on each slow check and lose its state, such as
  // the scroller of the target step.
  return (
    <>
      <div style={loading ? NOT_SHOWN : SHOWN}>{step}</div>
      {loading ? <LoadingWidget fullPage message="İşlem yapılıyor..." /> : null}
    </>
  );
}
