import { useCallback, useMemo, useRef, useState } from 'react';
import { SoundManager } from '../../../core/feedback';
import { failureText } from '../../../core/json';
import { type RouteHandle, useRoute } from '../../../core/navigation';
import { read, useMounted } from '../../../core/state';
import { createFocusHandle } from '../../../core/ui';
import { PendingStore } from '../components/pending-store';
import { showMessage } from '../components/putaway-parts';
import type { ShelfScanFields } from '../components/ScanStep';
import { putawayProvider } from '../putaway-notifier';

/** What a putaway scan screen holds whatever it places: its pending quantities, fields and shelf scan. */
export interface PutawayScan<K> extends ShelfScanFields {
  route: RouteHandle;
  /** The screen is still mounted and on top: an answer that comes later still counts. */
  shown: () => boolean;
  /** Pending quantities by key, in the order they were first added. */
  pending: PendingStore<K>;
  /** The focus back to the product field once the shelf is known, else to the shelf field. */
  refocus: () => void;
}

/**
 * The part both putaway scan screens (one job, one bulk shelf group) share. `shelfKnown` tells whether
 * the target shelf is known now; `onShelfValidated` books a shelf the back end said yes to.
 */
export function usePutawayScan<K>({
  shelfKnown,
  onShelfValidated,
}: {
  shelfKnown: () => boolean;
  onShelfValidated?: (code: string) => void;
}): PutawayScan<K> {
  const route = useRoute();
  const mounted = useMounted();
  const pending = useMemo(() => new PendingStore<K>(), []);
  const [isValidatingShelf, setValidating] = useState(false);
  const shelfFocus = useMemo(() => createFocusHandle(), []);
  const productFocus = useMemo(() => createFocusHandle(), []);
  const shown = useCallback(() => mounted() && route.isActive(), [mounted, route]);
  const known = useRef(shelfKnown);
  known.current = shelfKnown;
  const refocus = useCallback(() => {
    if (known.current()) productFocus.requestFocus();
    else shelfFocus.requestFocus();
  }, [productFocus, shelfFocus]);

  const handleShelfBarcodeScan = async (text: string) => {
    const code = text.trim();
    if (code === '') return;
    setValidating(true);
    try {
      const r = await read(putawayProvider).validateShelf(code);
      if (!shown()) return;
      if (r.success) {
        void SoundManager.playSuccessSound();
        onShelfValidated?.(code);
        showMessage(`Raf doğrulandı: ${code}`, false);
      } else {
        void SoundManager.playErrorSound();
        showMessage(r.message ?? 'Raf doğrulanamadı');
      }
    } catch (e) {
      if (!shown()) return;
      void SoundManager.playErrorSound();
      showMessage(`Beklenmeyen hata: ${failureText(e, 'Raf doğrulanamadı')}`);
    } finally {
      if (shown()) {
        setValidating(false);
        refocus();
      }
    }
  };

  return {
    route,
    shown,
    pending,
    shelfFocus,
    productFocus,
    refocus,
    isValidatingShelf,
    handleShelfBarcodeScan,
  };
}

/** A stable handler that calls the one of the latest draw: rows and bars it is handed to stay memo'd. */
export function useLatestHandler<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: A) => latest.current(...args), []);
}
