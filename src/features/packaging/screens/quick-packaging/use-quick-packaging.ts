/*
 * Runs one quick packaging from loading to closing. The hook loads the order, counts scans on the
 * device, sends the completion and asks before leaving. State lives twice: a ref holds the newest
 * value and is what the logic reads, while the React state is what is drawn and may lag behind it
 * by a frame. Since requests, delays and dialogs can outlast the screen, the code checks after
 * each wait that it is still mounted before touching state or route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../../core/feedback';
import { errorText, failureText } from '../../../../core/json';
import { useBackHandler, useRoute } from '../../../../core/navigation';
import { isTransportError, NetworkErrorManager } from '../../../../core/network';
import { delay } from '../../../../core/platform';
import { useMounted } from '../../../../core/state';
import { afterNextPaint, afterThisPaint, IOSDialogs, type WedgeInputHandle } from '../../../../core/ui';
import {
  matchScan,
  type QuickPackagingDetail,
  readCompletion,
  readQuickPackagingDetail,
} from '../../quick-packaging-records';
import { QuickPackagingService } from '../../quick-packaging-service';
import { GREEN, RED } from './quick-packaging-colors';

/** How long the success toast stays before the screen closes. */
export const CLOSE_AFTER_COMPLETION_MS = 1500;

export interface QuickPackagingDetailScreenState {
  /**
   * Stays null until a load succeeds; a failed reload keeps the previous detail beside the error.
   */
  detail: QuickPackagingDetail | null;
  /** Units scanned so far, one count per product of the detail. */
  scanned: readonly number[];
  isLoading: boolean;
  isBusy: boolean;
  error: string | null;
}

function showToast(text: string, isError: boolean): void {
  AppToast.showSnack({ content: text, backgroundColor: isError ? RED : GREEN, duration: 2000 });
}

/**
 * The state of one quick packaging: the loaded order, the counts scanned on the device, the completion
 * sent to the back end, and leaving (which drops the counts).
 */
export function useQuickPackaging(workOrderId: number) {
  const route = useRoute();
  const mounted = useMounted();
  const field = useRef<WedgeInputHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<QuickPackagingDetailScreenState>({
    detail: null,
    scanned: [],
    isLoading: true,
    isBusy: false,
    error: null,
  });
  // The state as of the last change, drawn or not yet: scans that follow each other before a render all
  // count. Every change goes through `update` or `updateAfterPaint`.
  const latest = useRef(state);
  // Number of the newest load; an answer carrying an older number is ignored.
  const generation = useRef(0);
  // A ref rather than `isBusy`, because a second tap before the next render would still see the
  // old state.
  const completing = useRef(false);
  // Cancels the draw that is waiting for a paint; null when none is waiting.
  const pendingDraw = useRef<(() => void) | null>(null);

  const update = useCallback(
    (change: (s: QuickPackagingDetailScreenState) => QuickPackagingDetailScreenState) => {
      const next = change(latest.current);
      // The ref is set before React is told, so a scan handled before the next render already
      // builds on this value.
      latest.current = next;
      setState(next);
    },
    [],
  );

  /**
   * A scan's count: taken at once, drawn once the frame with the scan's toast has been painted, so that
   * frame holds the toast alone. Counts that come faster than frames are drawn together.
   */
  const updateAfterPaint = useCallback(
    (change: (s: QuickPackagingDetailScreenState) => QuickPackagingDetailScreenState) => {
      latest.current = change(latest.current);
      // `??=` books one draw at most. Further scans before it runs change only the ref, and the
      // callback reads the ref when it fires, so it draws them all.
      pendingDraw.current ??= afterNextPaint(() => {
        pendingDraw.current = null;
        setState(latest.current);
      });
    },
    [],
  );
  // Cancels a waiting draw on unmount. The ref is read at cleanup time, so it is the current
  // booking that gets cancelled.
  useEffect(() => () => pendingDraw.current?.(), []);

  const focusBarcode = useCallback(() => field.current?.focusSoon(), []);

  const loadPackagingDetails = useCallback(async (): Promise<void> => {
    const mine = ++generation.current;
    // True while the screen is mounted and no newer load has begun; checked after the request on
    // both the success and the failure path.
    const current = () => mounted() && generation.current === mine;
    update((s) => ({ ...s, isLoading: true, error: null }));
    try {
      const outcome = readQuickPackagingDetail(
        await QuickPackagingService.getQuickPackagingDetails(workOrderId),
      );
      if (!current()) return;
      // A successful load, a reload included, starts every count at 0, with one entry per product
      // in the same order. A refused one changes only the flag and the message.
      update((s) =>
        outcome.ok
          ? {
              ...s,
              detail: outcome.value,
              scanned: outcome.value.products.map(() => 0),
              isLoading: false,
              error: null,
            }
          : { ...s, isLoading: false, error: outcome.message },
      );
    } catch (e) {
      if (!current()) return;
      if (isTransportError(e)) {
        const failure = NetworkErrorManager.handleError(e);
        update((s) => ({ ...s, isLoading: false, error: failure.message }));
        NetworkErrorManager.showError(failure, mounted);
      } else {
        update((s) => ({
          ...s,
          isLoading: false,
          error: `Beklenmeyen bir hata oluştu: ${failureText(e, 'Veriler yüklenemedi')}`,
        }));
      }
    }
  }, [mounted, update, workOrderId]);

  useEffect(() => {
    void loadPackagingDetails();
  }, [loadPackagingDetails]);

  /** A scan counts one unit on the device; it is handled to its end before the next one is taken. */
  const handleBarcodeSubmit = useCallback(
    (text: string) => {
      const code = text.trim();
      if (code === '') return;
      try {
        // Read from the ref, not from the rendered `state`, which may still lack the previous
        // scan.
        const s = latest.current;
        const products = s.detail?.products ?? [];
        const outcome = matchScan(products, s.scanned, code);
        if (outcome.kind === 'counted') {
          // Copied, because the old array may be the one on screen. Two quick scans of the first
          // product take [0, 1] to [1, 1] and then [2, 1], with a single draw showing 2.
          const scanned = [...s.scanned];
          scanned[outcome.index] = (scanned[outcome.index] ?? 0) + 1;
          updateAfterPaint((prev) => ({ ...prev, scanned }));
          afterThisPaint(() => void SoundManager.playSuccessSound());
          showToast(`Ürün okutuldu: ${products[outcome.index].productName}`, false);
        } else {
          afterThisPaint(() => void SoundManager.playErrorSound());
          showToast(
            outcome.kind === 'full'
              ? 'Bu üründen gerekli miktar zaten okutuldu!'
              : 'Barkod bu siparişte bulunamadı!',
            true,
          );
        }
      } catch (e) {
        console.log('❌ Quick packaging scan failed: ' + errorText(e));
        void SoundManager.playErrorSound();
        showToast('Barkod işlenirken hata oluştu', true);
      }
      // Placed after the catch so that a failed scan also leaves an empty, focused field for the
      // next one.
      field.current?.clear();
      focusBarcode();
    },
    [updateAfterPaint, focusBarcode],
  );

  const completePackaging = async (): Promise<void> => {
    if (completing.current) return;
    completing.current = true;
    update((s) => ({ ...s, isBusy: true }));
    const orderNumber = latest.current.detail?.order?.orderNumber ?? '';
    try {
      const outcome = readCompletion(
        await QuickPackagingService.completeQuickPackaging(workOrderId, orderNumber),
      );
      if (!mounted()) return;
      if (outcome.ok) {
        void SoundManager.playSuccessSound();
        showToast('Paketleme tamamlandı!', false);
        await delay(CLOSE_AFTER_COMPLETION_MS);
        // Checked again because the user may have left during the delay. The true passed here sets
        // a completed packaging apart from leaving, which closes without a value.
        if (mounted() && route.isActive()) route.close(true);
        return;
      }
      showToast(outcome.message, true);
      void SoundManager.playErrorSound();
    } catch (e) {
      if (!mounted()) return;
      if (isTransportError(e)) {
        const failure = NetworkErrorManager.handleError(e);
        // Only a 422 shows the failure's own message in the toast; other transport errors get a
        // general connection text.
        showToast(e.response?.status === 422 ? failure.message : 'Bağlantı hatası oluştu', true);
        void SoundManager.playErrorSound();
        NetworkErrorManager.showError(failure, mounted);
      } else {
        showToast('Beklenmeyen hata oluştu', true);
        void SoundManager.playErrorSound();
      }
    } finally {
      // Reached after the success delay too, so the completion cannot be sent twice while the
      // toast is still showing.
      completing.current = false;
      if (mounted()) update((s) => ({ ...s, isBusy: false }));
    }
  };

  const askToLeave = useCallback(async () => {
    const leave = await IOSDialogs.showConfirmationDialog({
      title: 'Paketlemeden Çık',
      message: 'Paketlemeden çıkmak istediğinizden emin misiniz? Yaptığınız işlemler kaydedilmeyecek.',
      confirmText: 'Çık',
      cancelText: 'İptal',
      isDestructive: true,
    });
    // Only an explicit true leaves; any other result of the dialog keeps the screen and its
    // counts.
    if (leave === true && mounted() && route.isActive()) route.close();
  }, [mounted, route]);

  // Returns true at once, before the user has answered, leaving it to the dialog whether the route
  // closes.
  useBackHandler(() => {
    void askToLeave();
    return true;
  });
  const onClose = useCallback(() => void askToLeave(), [askToLeave]);

  return { field, scroller, state, loadPackagingDetails, handleBarcodeSubmit, completePackaging, onClose };
}
