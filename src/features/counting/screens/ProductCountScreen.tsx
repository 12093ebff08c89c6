import Box from '@mui/material/Box';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SoundManager } from '../../../core/feedback';
import { failureText } from '../../../core/json';
import { useBackHandler, useRoute } from '../../../core/navigation';
import { useMounted, useRead, useWatch, ValueNotifier } from '../../../core/state';
import {
  createFocusHandle,
  ErrorView,
  IOSDialogs,
  LoadingWidget,
  refuseScans,
  ScrollColumn,
  useWatchPainted,
} from '../../../core/ui';
import { CountAppBar } from '../components/CountAppBar';
import { CountLinesTable } from '../components/CountLinesTable';
import { CountScanCard } from '../components/CountScanCard';
import { countToast, messageOr } from '../components/count-status';
import { type InventoryCountState, inventoryCountProvider, scanToastText } from '../inventory-count-notifier';
import type { InventoryCountLineModel, InventoryCountModel } from '../models';
import { useCountLineActions } from './use-count-line-actions';

const selectHasProducts = (s: InventoryCountState) => s.currentProducts.length > 0;
const selectDetailLoading = (s: InventoryCountState) => s.isDetailLoading || s.isCompleting;
const selectAnsweredFor = (s: InventoryCountState) => s.detailCountId;
const selectDetailError = (s: InventoryCountState) => s.detailError;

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
  onChangeShelf,
}: {
  inventoryCount: InventoryCountModel;
  shelfCode: string;
  /**
   * "Raf Değiştir": the shelf step that opened this screen takes this screen's route back (given its
   * id). Without one, the button closes the screen.
   */
  onChangeShelf?: (countRouteId: number) => void;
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
        countToast.error('Beklenmeyen hata: ' + failureText(e, 'Ürün ekleme hatası'));
      } finally {
        if (mounted()) {
          setProcessing(false);
          focus.requestFocus();
        }
      }
    },
    [notifier, countId, mounted, focus, setProcessing],
  );

  const { onChipLongPress, onRowLongPress } = useCountLineActions({
    notifier,
    countId,
    shelfCode,
    mounted,
    refocus,
  });
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const onScanSubmitted = useCallback(
    (text: string) => handleProductBarcodeScan(text),
    [handleProductBarcodeScan],
  );

  const changeShelf = useCallback(() => {
    if (onChangeShelf) onChangeShelf(route.id);
    else route.close();
  }, [onChangeShelf, route]);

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
      countToast.error('Beklenmeyen hata: ' + failureText(e, 'Sayım tamamlanamadı'));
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
  if (isLoading) body = <LoadingWidget fullPage message="Yükleniyor..." />;
  else if (loadFailed)
    body = <ErrorView title="Hata" message={detailError ?? ''} onRetry={loadCurrentData} />;
  else
    body = (
      <ScrollColumn>
        <CountScanCard
          processing={working}
          busy={busy}
          focus={focus}
          onChipLongPress={onChipLongPress}
          onScan={onScanSubmitted}
        />
        <LiveLines shelfCode={shelfCode} onLongPress={onRowLongPress} />
      </ScrollColumn>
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
