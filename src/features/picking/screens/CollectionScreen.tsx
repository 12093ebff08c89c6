/*
 * Draws the picking of one work order and connects scans, presses and the back gesture to the
 * services that act on them. The picking state sits in collectionProvider; the screen and its rows
 * each watch a narrow part of it, and the phase decides which content, progress bar and buttons
 * appear. A layout effect starts the load, and until then the hooks answer from an initial state.
 * State changes also feed a listener that can complete a finished shelf, sharing one running flag
 * with the complete button. Closing by the icon or the back gesture asks first.
 */
import './collection-screen.css';
import CloseRounded from '@mui/icons-material/CloseRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { isObject } from '../../../core/json';
import { useBackHandler, useRoute } from '../../../core/navigation';
import { useListen, useMounted, useRead, useWatch } from '../../../core/state';
import {
  argb,
  ErrorView,
  IOSDialogs,
  LoadingWidget,
  usePaintedLater,
  VirtualList,
  type VirtualRowProps,
} from '../../../core/ui';
import type { TerminalPermissions } from '../../session';
import { terminalPermissionsProvider } from '../../session';
import { BarcodeHandlerService } from '../barcode-handler-service';
import { CollectionDialogService } from '../collection-dialog-service';
import { collectionProvider, inputHintFor } from '../collection-notifier';
import { CollectionPhase, CollectionState, type StepMap } from '../collection-state';
import { showBarcodesModal } from '../components/BarcodesSheet';
import { BLUE, GREEN, ProductCard } from '../components/ProductCard';
import { RouteOverviewSheet } from '../components/RouteOverviewSheet';
import { ScanField, type ScanFieldHandle } from '../components/ScanField';
import { FeedbackService } from '../feedback-service';
import type { PickingScreenContext } from '../picking-context';
import { productNameOf, shownText, unitOf } from '../picking-texts';
import { WorkOrderOperationsService } from '../work-order-operations-service';

/**
 * Shared by every read made before the load starts, so it must never be changed. useCollection
 * only hands it to selectors.
 */
const INITIAL = new CollectionState();

/**
 * The selectors are module constants, so each render passes the same function to useWatch.
 */
const selectDemoMode = (p: TerminalPermissions) => p.isOperationAllowed('demo_mode');
const selectPhase = (s: CollectionState) => s.phase;
const selectError = (s: CollectionState) => s.errorMessage;
const selectValidated = (s: CollectionState) => s.shelfValidated;
/**
 * Reduces the steps to a yes or no: replacing one non-empty list by another gives the same value,
 * and the route button has no reason to change.
 */
const selectHasSteps = (s: CollectionState) => s.allSteps.length > 0;
const selectStep = (s: CollectionState) => s.currentStep;
const selectCompleted = (s: CollectionState) => s.completedItems;
const selectTotal = (s: CollectionState) => s.totalItems;

/**
 * One part of the picking state. Until the screen has started its load (before the first paint)
 * it reads the initial state, so nothing of a previous order is ever drawn.
 */
function useCollection<R>(select: (s: CollectionState) => R, started: boolean): R {
  // The watch runs whatever `started` says, because hooks must be called in the same order on each
  // render. The flag only picks which value is returned.
  const value = useWatch(collectionProvider, select);
  return started ? value : select(INITIAL);
}

function afterFrame(fn: () => void): void {
  // The timer puts fn in a later task, so the code now running, here a state listener, finishes
  // before fn starts.
  setTimeout(fn, 0);
}

/** One product of the shelf to go to and how many of it to pick. */
const ShelfLine = memo(function ShelfLine({
  product,
  rowProps,
}: {
  product: StepMap;
  rowProps: VirtualRowProps;
}) {
  // className follows the spread and so wins over one inside rowProps. The row props belong on the
  // outermost element, the one the list places.
  return (
    <li {...rowProps} className="pk-shelf-line">
      <p className="ui-body1 pk-shelf-line__text">{productNameOf(product)}</p>
      <p className="ui-body1 pk-shelf-line__text pk-shelf-line__count">
        {shownText(product.remaining_quantity, '0') + ' ' + unitOf(product)}
      </p>
    </li>
  );
});

/** The shelf to go to and what is to pick there. */
const ShelfInfoView = memo(function ShelfInfoView({ step }: { step: StepMap | null }) {
  // With no current step the content area stays empty, while the scan field above it remains.
  if (!step) return null;
  // The step is loosely typed data: a products value that is no array counts as an empty list, and
  // entries failing isObject are dropped. The heading counts after the filter, so three entries
  // with one dropped give "(2)" and two rows.
  const products = Array.isArray(step.products) ? step.products.filter(isObject) : [];
  return (
    <Box sx={{ p: 2 }}>
      <Box
        sx={{
          p: 2.5,
          borderRadius: '16px',
          textAlign: 'center',
          bgcolor: 'rgba(59, 130, 246, 0.08)',
          border: `2px solid ${BLUE}`,
        }}
      >
        <Typography sx={{ fontSize: 14, color: BLUE, fontWeight: 600 }}>Hedef Raf</Typography>
        <Typography sx={{ fontSize: 34, fontWeight: 800, letterSpacing: 1, color: '#111827' }}>
          {shownText(step.shelf_code, 'N/A')}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'grey.600' }}>
          {shownText(step.location_summary, 'Konum bilgisi yok')}
        </Typography>
      </Box>
      <Typography component="h2" sx={{ mt: 2.5, mb: 1, fontWeight: 700, fontSize: 15 }}>
        {'Bu Rafta Toplanacak Ürünler (' + products.length + ')'}
      </Typography>
      <VirtualList
        count={products.length}
        estimateSize={41}
        listSx={{ m: 0, p: 0 }}
        scrollSx={{ maxHeight: '45vh' }}
        renderRow={(i, rowProps) => <ShelfLine key={i} product={products[i]} rowProps={rowProps} />}
      />
      <Typography sx={{ mt: 2, textAlign: 'center', color: 'grey.700' }}>
        📱 Lütfen raf barkodunu okutun
      </Typography>
    </Box>
  );
});

/**
 * One product row, following only its own entry: a scan repaints one row, not the shelf. The new count
 * comes in the frame after the scan's toast, so the toast is drawn first.
 */
const LiveProductCard = memo(function LiveProductCard({
  index,
  rowProps,
  ...handlers
}: {
  index: number;
  rowProps: VirtualRowProps;
  demoMode: boolean;
  onLongPress: (index: number) => void;
  onDemoScan: (code: string) => void;
  onOpenBarcodes: (entry: StepMap) => void;
}) {
  // Rebuilt only when the index changes, so a repaint of the row keeps the same selector.
  const select = useMemo(() => (s: CollectionState) => s.collectedProducts[index], [index]);
  const entry = usePaintedLater(useWatch(collectionProvider, select));
  // After the list shrinks, a row can still be mounted for an index past the end. Its entry is
  // then undefined, and the row draws nothing until the list removes it.
  if (!entry) return null;
  return <ProductCard entry={entry} index={index} rowProps={rowProps} {...handlers} />;
});

/**
 * Watching only the length keeps the list out of count changes: a replaced entry with the same
 * length gives the same number, and the row concerned updates itself.
 */
const selectProductCount = (s: CollectionState) => s.collectedProducts.length;

/**
 * memo pays off only while the props keep their identity, which is why the screen wraps the three
 * callbacks in useCallback. An inline function there would redraw the list on each render of the
 * screen.
 */
const ProductListView = memo(function ProductListView(props: {
  demoMode: boolean;
  onLongPress: (index: number) => void;
  onDemoScan: (code: string) => void;
  onOpenBarcodes: (entry: StepMap) => void;
}) {
  const count = useWatch(collectionProvider, selectProductCount);
  return (
    <VirtualList
      count={count}
      estimateSize={120}
      gap={8}
      listProps={{ 'aria-label': 'Ürünler' }}
      listSx={{ m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
      scrollSx={{ flex: '1 1 0', minHeight: 240 }}
      renderRow={(i, rowProps) => <LiveProductCard key={i} index={i} rowProps={rowProps} {...props} />}
    />
  );
});

/**
 * minHeight 0 lets this flex child become smaller than its content, so long content scrolls inside
 * it. Without it the box could grow and push the button below it out of view.
 */
const CONTENT = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  willChange: 'transform',
} as const;

/** Picking one work order shelf by shelf. */
export function CollectionScreen({ workOrderId }: { workOrderId: number }) {
  const route = useRoute();
  const mounted = useMounted();
  // Used for calling methods and for reading the state at the moment of a click. The values drawn
  // come from the hooks below.
  const notifier = useRead(collectionProvider);
  const demoMode = useWatch(terminalPermissionsProvider, selectDemoMode);
  // Set once the load has started, before the first paint.
  const started = useRef(false);
  // The ref is read during render. Setting it causes no render by itself; the next render,
  // whatever triggers it, switches all seven values to the real state together.
  const phase = useCollection(selectPhase, started.current);
  const errorMessage = useCollection(selectError, started.current);
  const shelfValidated = useCollection(selectValidated, started.current);
  const hasSteps = useCollection(selectHasSteps, started.current);
  const currentStep = useCollection(selectStep, started.current);
  const completedItems = useCollection(selectCompleted, started.current);
  const totalItems = useCollection(selectTotal, started.current);
  const scanRef = useRef<ScanFieldHandle>(null);
  /**
   * A shelf completion runs, started by itself or by "Rafı Tamamla": no other starts by itself meanwhile,
   * so a refused send (which puts the shelf back as it was) is not sent again without a press.
   */
  const completing = useRef(false);

  // One set for the life of the screen, sharing a single feedback instance. Its fixed identity
  // also keeps the callbacks that depend on `services` from changing.
  const services = useMemo(() => {
    const feedback = FeedbackService.instance;
    return {
      barcode: new BarcodeHandlerService(feedback),
      dialogs: new CollectionDialogService(feedback),
      operations: new WorkOrderOperationsService(feedback),
    };
  }, []);

  // isShown is a function rather than a value, so code that has waited for an answer learns
  // whether the screen is mounted and on top now, not when it began waiting.
  const ctx = useMemo<PickingScreenContext>(
    () => ({ isShown: () => mounted() && route.isActive(), close: (result) => route.close(result) }),
    [mounted, route],
  );

  // The field is absent while the load error is shown. The ref is then null and the call does
  // nothing.
  const focusBarcode = useCallback(() => scanRef.current?.focusSoon(), []);

  // A layout effect runs before the browser paints. The flag is set ahead of the load call, so a
  // render caused by the load already reads the live state. A changed workOrderId runs the load
  // again.
  useLayoutEffect(() => {
    started.current = true;
    void notifier.loadShelfSteps(workOrderId);
  }, [notifier, workOrderId]);

  const handleBarcodeSubmit = useCallback(
    (code: string) => services.barcode.handleBarcodeSubmit(focusBarcode, code),
    [services, focusBarcode],
  );

  // Demo codes go in through the field's handle instead of calling handleBarcodeSubmit from here.
  // Like focusing, this does nothing while the field is not mounted.
  const demoEnterBarcode = useCallback((code: string) => scanRef.current?.submitText(code), []);

  const handleShelfShortcut = useCallback(
    () => services.barcode.handleShelfShortcut(focusBarcode),
    [services, focusBarcode],
  );

  // runCompletion passes no argument, so forceIncomplete is false for the button and for the
  // automatic start alike.
  const completeShelf = useCallback(
    ({ forceIncomplete = false }: { forceIncomplete?: boolean } = {}) =>
      services.operations.completeShelf(ctx, forceIncomplete, focusBarcode, workOrderId),
    [services, ctx, focusBarcode, workOrderId],
  );

  /** Runs one completion, marked as running until it has been answered. */
  const runCompletion = useCallback(
    () =>
      void completeShelf().finally(() => {
        // finally covers success and failure, so a failed completion cannot block later ones. The
        // flag falls only after the promise settles: state changes made before that still find it
        // set and start nothing.
        if (mounted()) completing.current = false;
      }),
    [completeShelf, mounted],
  );

  /** Sends the shelf by itself once nothing on it is left to pick. */
  const maybeAutoCompleteShelf = (s: CollectionState) => {
    if (completing.current) return;
    // Only a validated shelf in the product phase qualifies. The listener sees every state change,
    // including those during loading and shelf search.
    if (s.phase !== CollectionPhase.waitingForProduct || !s.shelfValidated) return;
    // An empty list is ruled out first, since having no entries does not mean that the shelf was
    // picked. The second question goes to the notifier itself, not to `s`.
    if (s.collectedProducts.length === 0 || notifier.hasIncompleteProducts()) return;
    // Set before the delay, not inside it: if two state changes arrive before the timer fires, the
    // second returns at the first check and one completion runs.
    completing.current = true;
    afterFrame(runCompletion);
  };

  /** "Rafı Tamamla": a completion like the one that starts by itself; a press while one runs adds none. */
  const pressCompleteShelf = () => {
    if (completing.current) return;
    completing.current = true;
    // Starts without the delay and without asking whether products are left; that case is passed
    // on to completeShelf. The flag is already set, so a state change during the call cannot start
    // a second one.
    runCompletion();
  };
  // What the function judges comes from `next`, the notifier and a ref, not from rendered values,
  // so it does not have to wait for a render to see the new state.
  useListen(collectionProvider, (next) => maybeAutoCompleteShelf(next));

  const leaveWorkOrder = useCallback(
    () => void services.operations.leaveWorkOrder(ctx, workOrderId),
    [services, ctx, workOrderId],
  );

  const showActionMenu = () => void services.dialogs.showActionMenu(ctx, leaveWorkOrder, workOrderId);

  const showProductActionsSheet = useCallback(
    (index: number) => void services.dialogs.showProductActionsSheet(ctx, index),
    [services, ctx],
  );

  const showBarcodes = useCallback((entry: StepMap) => void showBarcodesModal(entry), []);

  const confirmExit = useCallback(() => {
    // Agreeing closes the route without a result and calls no service. Leaving the work order
    // itself is a separate path, offered to the action menu as leaveWorkOrder.
    void IOSDialogs.showConfirmationDialog({
      title: 'İş Emrinden Çık',
      message: 'İş emrinden çıkmak istediğinizden emin misiniz? Yaptığınız işlemler kaydedilecek.',
      cancelText: 'İptal',
      confirmText: 'Çık',
      isDestructive: true,
    }).then((confirmed) => {
      // Only an exact true closes; a dialog dismissed in another way leaves the screen open. The
      // screen may also have gone or been covered while the question stood, hence the second
      // check.
      if (confirmed === true && ctx.isShown()) route.close();
    });
  }, [ctx, route]);

  // The back gesture never leaves without the question; the answer closes the screen itself.
  useBackHandler(() => {
    confirmExit();
    // Returned at once, while the dialog is still waiting for its answer.
    return true;
  });

  // An error takes over the content only in the loading phase. A message set in a later phase is
  // not drawn here, and the scan field stays.
  const errorShown = phase === CollectionPhase.loading && errorMessage !== null;
  // A total of 0 gives 0 instead of a division by zero. 3 of 12 gives 25, and 13 of 12 would give
  // about 108 and is cut to 100.
  const progress = totalItems < 1 ? 0 : Math.min(100, (completedItems / totalItems) * 100);

  let content: ReactNode;
  switch (phase) {
    // Covers the running load and its failure: a message swaps the indicator for the error view,
    // whose retry calls the same load with the same order.
    case CollectionPhase.loading:
      content =
        errorMessage !== null ? (
          <ErrorView
            title="Hata"
            iconColor={argb(0xffef4444)}
            message={errorMessage}
            onRetry={() => void notifier.loadShelfSteps(workOrderId)}
          />
        ) : (
          <LoadingWidget fullPage message="Rota yükleniyor..." />
        );
      break;
    case CollectionPhase.waitingForShelf:
      content = <ShelfInfoView step={currentStep} />;
      break;
    case CollectionPhase.waitingForProduct:
      content = (
        <ProductListView
          demoMode={demoMode}
          onLongPress={showProductActionsSheet}
          onDemoScan={demoEnterBarcode}
          onOpenBarcodes={showBarcodes}
        />
      );
      break;
    // Any phase without its own case shows the working indicator. The scan field stays mounted
    // then and is not marked busy.
    default:
      content = <LoadingWidget fullPage message="İşlem yapılıyor..." />;
  }

  // The scan field keeps its place across phase changes, so its handle survives from shelf to
  // shelf. Preventing the default of the complete button's mouse press stops the press from taking
  // focus from the field; the click still fires. The route sheet gets notifier.state as it is at
  // the click.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F9FAFB' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton edge="start" color="inherit" aria-label="Kapat" onClick={confirmExit}>
            <CloseRounded />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 600 }} noWrap>
            {'İş Emri #' + workOrderId}
          </Typography>
          {phase !== CollectionPhase.loading && hasSteps ? (
            <Tooltip title="Rota Özeti">
              <IconButton
                color="inherit"
                aria-label="Rota Özeti"
                onClick={() => void RouteOverviewSheet.show(notifier.state)}
              >
                <RouteRounded />
              </IconButton>
            </Tooltip>
          ) : null}
          <IconButton edge="end" color="inherit" aria-label="İşlemler" onClick={showActionMenu}>
            <MoreVertRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      {phase !== CollectionPhase.loading ? (
        <LinearProgress
          variant="determinate"
          value={progress}
          aria-label="İlerleme"
          sx={{ height: 4, bgcolor: '#E5E7EB', '& .MuiLinearProgress-bar': { bgcolor: GREEN } }}
        />
      ) : null}
      {!errorShown ? (
        <ScanField
          ref={scanRef}
          hint={inputHintFor(phase)}
          onScan={handleBarcodeSubmit}
          busy={phase === CollectionPhase.loading}
          showShortcut={demoMode && phase === CollectionPhase.waitingForShelf}
          onShortcut={handleShelfShortcut}
        />
      ) : null}
      {/* Its own layer: a keystroke or a scan redraws the field and the toast, not the shelf below. */}
      <Box sx={CONTENT}>{content}</Box>
      {phase === CollectionPhase.waitingForProduct && shelfValidated ? (
        <Box sx={{ p: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)', bgcolor: '#fff' }}>
          <Button
            fullWidth
            variant="contained"
            size="large"
            onMouseDown={(e) => e.preventDefault()}
            onClick={pressCompleteShelf}
            sx={{ bgcolor: GREEN, py: 1.5, fontWeight: 700, '&:hover': { bgcolor: GREEN } }}
          >
            Rafı Tamamla
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}
