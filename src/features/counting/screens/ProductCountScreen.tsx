import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  type CSSProperties,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { SoundManager } from '../../../core/feedback';
import { errorText } from '../../../core/json';
import { appNavigator, useBackHandler, useRoute } from '../../../core/navigation';
import { useMounted, useRead, useWatch, ValueNotifier } from '../../../core/state';
import {
  createFocusHandle,
  ErrorView,
  type FocusHandle,
  IOSDialogs,
  LoadingWidget,
  refuseScans,
  useFlagBusyLook,
  useWatchPainted,
} from '../../../core/ui';
import { useLongPress } from '../../../core/ui/use-long-press';
import { BarcodeInputWidget } from '../../scanning';
import { CountLinesTable } from '../components/CountLinesTable';
import { countToast, messageOr } from '../components/count-status';
import {
  type InventoryCountState,
  inventoryCountProvider,
  sameShelf,
  scanToastText,
} from '../inventory-count-notifier';
import type { InventoryCountLineModel, InventoryCountModel } from '../models';
import { ShelfValidationScreen } from './ShelfValidationScreen';

const selectHasProducts = (s: InventoryCountState) => s.currentProducts.length > 0;
const selectQuantity = (s: InventoryCountState) => s.currentQuantityInput;
const selectTotal = (s: InventoryCountState) => s.totalQuantity;
const selectDetailLoading = (s: InventoryCountState) => s.isDetailLoading || s.isCompleting;
const selectAnsweredFor = (s: InventoryCountState) => s.detailCountId;
const selectDetailError = (s: InventoryCountState) => s.detailError;

function QuantityChip({ quantity, onLongPress }: { quantity: number; onLongPress: () => void }) {
  const { consumeLongPress: _c, ...press } = useLongPress(onLongPress);
  return (
    <ButtonBase
      {...press}
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: '16px',
        bgcolor: '#E3F2FD',
        color: '#0D47A1',
        fontWeight: 700,
        fontSize: 14,
        userSelect: 'none',
      }}
    >
      {`Miktar: ${quantity}`}
    </ButtonBase>
  );
}

function TotalText({ ready, heldTotal }: { ready: boolean; heldTotal: number | null }) {
  const total = useWatch(inventoryCountProvider, selectTotal);
  return (
    <Typography sx={{ fontSize: 13, color: '#616161' }} noWrap>
      {`Toplam: ${heldTotal ?? (ready ? total : 0)} adet`}
    </Typography>
  );
}

const CountAppBar = memo(function CountAppBar({
  shelfCode,
  ready,
  heldTotal,
  onArrow,
  onChangeShelf,
  showComplete,
  onComplete,
}: {
  shelfCode: string;
  ready: boolean;
  /** The total a running completion started from, shown in place of the shared state's. */
  heldTotal: number | null;
  onArrow: () => Promise<void>;
  onChangeShelf: () => void;
  showComplete: boolean;
  onComplete: () => Promise<void>;
}) {
  return (
    <AppBar position="static" color="inherit" sx={{ borderBottom: '1px solid #E5E7EB' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Geri" onClick={() => void onArrow()}>
          <ArrowBackRounded />
        </IconButton>
        <Box sx={{ flex: 1, ml: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }} noWrap>
            {'Raf Sayımı - ' + shelfCode}
          </Typography>
          <TotalText ready={ready} heldTotal={heldTotal} />
        </Box>
        <Tooltip title="Raf Değiştir">
          <IconButton aria-label="Raf Değiştir" onClick={onChangeShelf}>
            <SwapHorizRounded />
          </IconButton>
        </Tooltip>
        {showComplete ? (
          <Tooltip title="Sayımı Tamamla">
            <IconButton aria-label="Sayımı Tamamla" onClick={() => void onComplete()}>
              <CheckRounded />
            </IconButton>
          </Tooltip>
        ) : null}
      </Toolbar>
    </AppBar>
  );
});

const SPINNER_LAYER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#fff',
  borderRadius: 12,
  zIndex: 1,
};
/** Follows a flag without re-rendering the owner. */
function useFlag(flag: ValueNotifier<boolean>): boolean {
  return useSyncExternalStore(
    useCallback((cb: () => void) => flag.subscribe(cb), [flag]),
    () => flag.value,
  );
}

/**
 * The spinner over the scan card while a scan or the completion is answered, as `useBusyLook` shows a
 * busy look: once the answer has been awaited for `BUSY_LOOK_DELAY_MS`, and until the frame in which it
 * came has been painted. It follows the flag without a render of its own: a quick answer re-renders
 * nothing here, and its toast is the first thing drawn.
 */
const ProcessingLayer = memo(function ProcessingLayer({
  processing,
}: {
  processing: ValueNotifier<boolean>;
}) {
  const shown = useFlagBusyLook(processing);
  if (!shown) return null;
  return (
    <div style={SPINNER_LAYER}>
      <CircularProgress aria-label="İşleniyor" />
    </div>
  );
});

/**
 * The scan field. It stays enabled and focused while a scan or the completion is answered, and the codes
 * scanned meanwhile wait their turn (see `WedgeInput`): during a scan the field knows it from the scan's
 * promise, during the completion from the busy flag, which it alone follows.
 */
const ScanField = memo(function ScanField({
  busy,
  focus,
  onScan,
}: {
  busy: ValueNotifier<boolean>;
  focus: FocusHandle;
  onScan: (text: string) => Promise<void>;
}) {
  const isBusy = useFlag(busy);
  return (
    <BarcodeInputWidget
      hintText="Ürün barkodunu okutun"
      enabled
      busy={isBusy}
      focusNode={focus}
      onSubmitted={onScan}
    />
  );
});

/**
 * The scan card. The field stays mounted and in place, so a scan costs no rebuild or new layout of it:
 * while a request runs the spinner is shown over it. The field under the spinner keeps the focus, so the
 * scanner's next codes still reach it.
 */
const ScanCard = memo(function ScanCard({
  processing,
  busy,
  focus,
  onChipLongPress,
  onScan,
}: {
  processing: ValueNotifier<boolean>;
  busy: ValueNotifier<boolean>;
  focus: FocusHandle;
  onChipLongPress: () => void;
  onScan: (text: string) => Promise<void>;
}) {
  const quantity = useWatch(inventoryCountProvider, selectQuantity);
  return (
    <Box
      component="section"
      aria-label="Ürün Barkodu"
      sx={{ bgcolor: '#fff', borderRadius: '12px', p: 2, position: 'relative', minHeight: 100 }}
    >
      <ProcessingLayer processing={processing} />
      <div>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
            Ürün Barkodu
          </Typography>
          <QuantityChip quantity={quantity} onLongPress={onChipLongPress} />
        </Box>
        <ScanField busy={busy} focus={focus} onScan={onScan} />
      </div>
    </Box>
  );
});

/**
 * The table of every line, following the lines alone, one frame late: a scan's toast is drawn first and
 * the table that takes its line in the frame after.
 */
const LiveLines = memo(function LiveLines({
  shelfCode,
  onLongPress,
}: {
  shelfCode: string;
  onLongPress: (line: InventoryCountLineModel) => void;
}) {
  const lines = useWatchPainted(inventoryCountProvider).currentProducts;
  if (lines.length === 0) return null;
  return <CountLinesTable lines={lines} shelfCode={shelfCode} onLongPress={onLongPress} />;
});

/** Counting one shelf of a count: every scan is booked at once; the table holds the whole count. */
export function ProductCountScreen({
  inventoryCount,
  shelfCode,
}: {
  inventoryCount: InventoryCountModel;
  shelfCode: string;
}) {
  const route = useRoute();
  const mounted = useMounted();
  const notifier = useRead(inventoryCountProvider);
  const hasProducts = useWatch(inventoryCountProvider, selectHasProducts);
  const detailLoading = useWatch(inventoryCountProvider, selectDetailLoading);
  const answeredFor = useWatch(inventoryCountProvider, selectAnsweredFor);
  const detailError = useWatch(inventoryCountProvider, selectDetailError);
  // Read by the handlers: a completion is not started while a scan or a completion runs.
  const processing = useRef(false);
  // The same flag for the spinner, which alone follows it: a scan re-renders nothing else of the screen.
  const working = useMemo(() => new ValueNotifier(false), []);
  // The completion runs: the scan field holds the codes scanned meanwhile. (During a scan the field holds
  // them until the scan's answer has come, and is not re-rendered for it.)
  const busy = useMemo(() => new ValueNotifier(false), []);
  const setProcessing = useCallback(
    (value: boolean, holdScans = false) => {
      processing.current = value;
      working.value = value;
      if (holdScans || !value) busy.value = value;
    },
    [busy, working],
  );
  const focus = useMemo(() => createFocusHandle(), []);
  const started = useRef(false);
  const countId = inventoryCount.id;

  // Until this count's own detail has answered, nothing of another count or shelf is drawn.
  const own = started.current && !detailLoading && answeredFor === countId;
  const isLoading = !own;
  const loadFailed = own && detailError !== null;
  // Once it has answered, the lines stay the screen's while the detail loads again (after a scan
  // answer that could not be read) and while a completion runs, though the body shows the loading view.
  const answered = useRef(false);
  if (own) answered.current = true;
  const ready = answered.current && answeredFor === countId && detailError === null;
  // The lines a running completion started from: the back end's yes empties the shared lines before
  // the completion ends, and until it ends the screen still stands on them.
  const completionLines = useRef<readonly InventoryCountLineModel[] | null>(null);
  const [heldTotal, setHeldTotal] = useState<number | null>(null);
  const hasLines = heldTotal !== null || (ready && hasProducts);
  /** The lines the screen stands on: none until its own detail has answered. */
  const readyRef = useRef(ready);
  readyRef.current = ready;
  const currentLines = useCallback(
    () => completionLines.current ?? (readyRef.current ? notifier.state.currentProducts : []),
    [notifier],
  );

  const loadCurrentData = useCallback(() => {
    void notifier.loadInventoryCountDetail(countId);
  }, [notifier, countId]);

  useEffect(() => {
    started.current = true;
    notifier.setCurrentShelfCode(shelfCode);
    loadCurrentData();
  }, [notifier, shelfCode, loadCurrentData]);

  const refocus = useCallback(() => {
    if (mounted()) focus.requestFocus();
  }, [focus, mounted]);

  const handleProductBarcodeScan = useCallback(
    async (text: string) => {
      const barcode = text.trim();
      if (barcode === '') return;
      // One scan at a time: the field holds scans back while one is booked; one that still comes is refused.
      if (processing.current) {
        refuseScans([barcode]);
        return;
      }
      setProcessing(true);
      try {
        const result = await notifier.addProduct(barcode, countId);
        if (!mounted()) return;
        if (result.success) {
          void SoundManager.playSuccessSound();
          countToast.success(scanToastText(result.data, barcode), 1500);
        } else {
          void SoundManager.playErrorSound();
          countToast.error(messageOr(result.message, 'Ürün bulunamadı'));
        }
      } catch (e) {
        if (!mounted()) return;
        void SoundManager.playErrorSound();
        countToast.error('Beklenmeyen hata: ' + errorText(e));
      } finally {
        if (mounted()) {
          setProcessing(false);
          focus.requestFocus();
        }
      }
    },
    [notifier, countId, mounted, focus, setProcessing],
  );

  const showQuantitySelector = useCallback(async () => {
    const n = await IOSDialogs.showQuantityInputDialog({
      title: 'Varsayılan Miktar',
      productName: 'Sonraki okutmalar için miktar',
      unit: 'adet',
      maxQuantity: 100,
      currentQuantity: notifier.state.currentQuantityInput,
    });
    if (!mounted()) return;
    if (n !== undefined) notifier.setQuantityInput(n);
    refocus();
  }, [notifier, mounted, refocus]);

  const showQuantityDialog = useCallback(
    async (line: InventoryCountLineModel) => {
      const n = await IOSDialogs.showQuantityInputDialog({
        title: 'Miktar Güncelle',
        productName: line.productName !== '' ? line.productName : line.productCode,
        unit: 'adet',
        maxQuantity: 9999,
        currentQuantity: line.quantity,
      });
      if (!mounted() || n === undefined || n === line.quantity) return;
      const result = await notifier.updateLine(countId, line.lineId, n);
      if (!mounted()) return;
      if (result.success) void SoundManager.playSuccessSound();
      else {
        void SoundManager.playErrorSound();
        countToast.error(messageOr(result.message, 'Güncelleme hatası'));
      }
    },
    [notifier, countId, mounted],
  );

  const deleteProduct = useCallback(
    async (line: InventoryCountLineModel) => {
      const confirmed = await IOSDialogs.showConfirmationDialog({
        title: 'Ürünü Sil',
        message: 'Bu ürünü sayım listesinden silmek istediğinizden emin misiniz?',
        cancelText: 'İptal',
        confirmText: 'Sil',
        isDestructive: true,
      });
      if (!mounted() || confirmed !== true) return;
      const result = await notifier.deleteLine(countId, line.lineId);
      if (!mounted()) return;
      if (result.success) void SoundManager.playSuccessSound();
      else {
        void SoundManager.playErrorSound();
        countToast.error(messageOr(result.message, 'Silme hatası'));
      }
    },
    [notifier, countId, mounted],
  );

  const showProductActions = useCallback(
    async (line: InventoryCountLineModel) => {
      if (!sameShelf(line.shelfCode, shelfCode)) {
        countToast.warning(`* Aktif olan rafta değil bu ürün (${line.shelfCode})`);
        return;
      }
      const action = await IOSDialogs.showActionSheet({
        title: 'Ürün İşlemleri',
        actions: [
          ['edit_quantity', 'Miktar Düzenle'],
          ['delete', 'Sil'],
        ] as const,
      });
      if (!mounted()) return;
      if (action === 'edit_quantity') await showQuantityDialog(line);
      else if (action === 'delete') await deleteProduct(line);
      refocus();
    },
    [shelfCode, mounted, showQuantityDialog, deleteProduct, refocus],
  );

  const onChipLongPress = useCallback(() => void showQuantitySelector(), [showQuantitySelector]);
  const onRowLongPress = useCallback(
    (line: InventoryCountLineModel) => void showProductActions(line),
    [showProductActions],
  );
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const onScanSubmitted = useCallback(
    (text: string) => handleProductBarcodeScan(text),
    [handleProductBarcodeScan],
  );

  const changeShelf = useCallback(() => {
    appNavigator.replaceRoute(route.id, <ShelfValidationScreen inventoryCount={inventoryCount} />);
  }, [route.id, inventoryCount]);

  const completeCount = useCallback(async () => {
    if (processing.current) return;
    const count = currentLines().length;
    if (count === 0) {
      countToast.error('En az bir ürün sayımı yapılmalıdır');
      return;
    }
    const confirmed = await IOSDialogs.showConfirmationDialog({
      title: 'Sayımı Tamamla',
      message: `${count} ürün sayımı tamamlanacak. Bu işlem geri alınamaz. Devam etmek istediğinizden emin misiniz?`,
      cancelText: 'İptal',
      confirmText: 'Tamamla',
    });
    if (!mounted()) return;
    if (confirmed !== true) {
      refocus();
      return;
    }
    setProcessing(true, true);
    const lines = currentLines();
    completionLines.current = lines;
    setHeldTotal(lines.reduce((sum, l) => sum + l.quantity, 0));
    try {
      const result = await notifier.completeInventoryCount(countId);
      if (!mounted()) return;
      if (result.success) {
        void SoundManager.playSuccessSound();
        countToast.success(messageOr(result.message, 'Sayım başarıyla tamamlandı'));
        route.close(true);
        return;
      }
      void SoundManager.playErrorSound();
      countToast.error(messageOr(result.message, 'Sayım tamamlanamadı'));
    } catch (e) {
      if (!mounted()) return;
      void SoundManager.playErrorSound();
      countToast.error('Beklenmeyen hata: ' + errorText(e));
    } finally {
      completionLines.current = null;
      if (mounted()) {
        setHeldTotal(null);
        setProcessing(false);
      }
    }
  }, [notifier, countId, mounted, route, refocus, currentLines, setProcessing]);

  /** True when the screen stays (the operator is asked, or said "İptal"). */
  const onWillPop = useCallback(async (): Promise<boolean> => {
    if (currentLines().length === 0) return false;
    const leave = await IOSDialogs.showConfirmationDialog({
      title: 'Sayımdan Çık',
      message:
        'Henüz sayım tamamlanmamış. Çıkarsanız mevcut sayım devam edecek. Çıkmak istediğinizden emin misiniz?',
      cancelText: 'İptal',
      confirmText: 'Çık',
    });
    if (leave === true && mounted()) {
      route.close();
      return true;
    }
    refocus();
    return true;
  }, [mounted, route, refocus, currentLines]);

  useBackHandler(onWillPop);

  const onArrow = useCallback(async () => {
    if (!(await onWillPop())) route.close();
  }, [onWillPop, route]);

  let body: React.ReactNode;
  if (isLoading) body = <LoadingWidget message="Yükleniyor..." />;
  else if (loadFailed)
    body = <ErrorView title="Hata" message={detailError ?? ''} onRetry={loadCurrentData} />;
  else
    body = (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <ScanCard
          processing={working}
          busy={busy}
          focus={focus}
          onChipLongPress={onChipLongPress}
          onScan={onScanSubmitted}
        />
        <LiveLines shelfCode={shelfCode} onLongPress={onRowLongPress} />
      </Box>
    );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <CountAppBar
        shelfCode={shelfCode}
        ready={ready}
        heldTotal={heldTotal}
        onArrow={onArrow}
        onChangeShelf={changeShelf}
        showComplete={hasLines}
        onComplete={completeCount}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
