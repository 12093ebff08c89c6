import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppToast, SoundManager, TtsManager } from '../../../../core/feedback';
import { failureText, obj } from '../../../../core/json';
import { appNavigator, useBackHandler, useRoute } from '../../../../core/navigation';
import { read, useMounted } from '../../../../core/state';
import {
  afterNextPaint,
  afterThisPaint,
  createTextController,
  IOSDialogs,
  MaterialColors,
  refuseScans,
  type WedgeInputHandle,
} from '../../../../core/ui';
import {
  type CompletedWorkOrder,
  CompletedWorkOrderService,
  type PackagingDetailsData,
  PackagingDetailsResponse,
} from '../../../packaging';
import { authServiceProvider, type CollectionArea } from '../../../session';
import { areAllProductsCompleted, countAllocatedUnit } from '../../allocation-counting';
import { ScreenCell } from '../screen-cell';
import { askTwoWay, completionDialog, notice } from './allocation-dialogs';
import type { Overlay } from './SpotOverlay';
import { readScanAnswer } from './scan-answer';

const UNEXPECTED = 'Beklenmeyen bir hata oluştu: ';

function showMessage(text: string, isError: boolean): void {
  AppToast.showSnack({
    content: text,
    backgroundColor: isError ? MaterialColors.red : MaterialColors.green,
    duration: isError ? 4000 : 2000,
  });
}

const NO_SPOT_CODES: ReadonlyMap<string, string> = new Map();

/**
 * The allocation of one work order: taking it over, loading its lines, each scan and its answer (the
 * spot overlay, the sound, the counted line a frame later), leaving it and going back.
 */
export interface AllocationDetailsProps {
  collectionArea: CollectionArea;
  workOrder: CompletedWorkOrder;
  /** Closes this page and the order list (back at the warehouse and area choice). */
  onNewWorkOrder: () => void;
  /** Closes every allocation page (back at the operations menu). */
  onBackToMenu: () => void;
}

export function useAllocationFlow({
  collectionArea,
  workOrder,
  onNewWorkOrder,
  onBackToMenu,
}: AllocationDetailsProps) {
  const route = useRoute();
  const mounted = useMounted();
  const controller = useMemo(() => createTextController(), []);
  const field = useRef<WedgeInputHandle>(null);
  const [isLoading, setLoading] = useState(false);
  const scanning = useRef(false);
  const [isLeaving, setLeaving] = useState(false);
  const [errorMessage, setError] = useState<string | null>(null);
  // The lines and spot codes as they stand (the refs, read by every handler) and as last drawn (the
  // states): a scan's answer draws its spot first, the lines it changed in the frame after it.
  const [details, setShownDetails] = useState<PackagingDetailsData | null>(null);
  const detailsRef = useRef<PackagingDetailsData | null>(null);
  const [orderSpotCodes, setShownSpotCodes] = useState<ReadonlyMap<string, string>>(NO_SPOT_CODES);
  const spotCodesRef = useRef<ReadonlyMap<string, string>>(NO_SPOT_CODES);
  const cells = useMemo(
    () => ({ overlay: new ScreenCell<Overlay | null>(null), scanning: new ScreenCell(false) }),
    [],
  );
  const overlayId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pendingPaint = useRef<(() => void) | null>(null);

  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pendingPaint.current?.();
    };
  }, []);

  const isShown = useCallback(() => mounted() && route.isActive(), [mounted, route]);
  const focusField = useCallback(() => field.current?.focusSoon(), []);

  const setDetails = useCallback((next: PackagingDetailsData | null) => {
    detailsRef.current = next;
    setShownDetails(next);
  }, []);

  /** Draws the lines, spot codes and spinner as they stand now, once the current frame is painted. */
  const drawAfterPaint = useCallback(() => {
    pendingPaint.current ??= afterNextPaint(() => {
      pendingPaint.current = null;
      setShownDetails(detailsRef.current);
      setShownSpotCodes(spotCodesRef.current);
      cells.scanning.value = scanning.current;
    });
  }, [cells]);

  const loadPackagingDetails = useCallback(async () => {
    setLoading(true);
    setError(null);
    const hadDetails = detailsRef.current !== null;
    try {
      const result = await new CompletedWorkOrderService().getPackagingDetails(workOrder.id);
      if (!isShown()) return;
      if (result.success) {
        setDetails(PackagingDetailsResponse.fromJson(obj(result)).data);
      } else {
        const message = result.message || 'Paketleme detayları yüklenirken hata oluştu';
        setError(message);
        // Under a shown list the panel does not appear: the failure is told in a toast.
        if (hadDetails) showMessage(message, true);
      }
    } catch (e) {
      if (!isShown()) return;
      const message = UNEXPECTED + failureText(e, 'Paketleme detayları alınamadı');
      setError(message);
      if (hadDetails) showMessage(message, true);
    }
    setLoading(false);
  }, [workOrder.id, isShown, setDetails]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const startFlow = async () => {
      const userId = read(authServiceProvider).getCurrentUser()?.id ?? null;
      if (workOrder.packageUserId !== null && workOrder.packageUserId !== userId) {
        showMessage(`Bu iş emrini ${workOrder.packageUserName ?? 'başka bir kullanıcı'} paketliyor.`, true);
        route.close();
        return;
      }
      if (workOrder.packageUserId === null) {
        const answer = await IOSDialogs.showConfirmationDialog({
          title: 'Ayırmaya Başla',
          message: `${workOrder.workOrderNumber} iş emrini "${collectionArea.code}" alanında ayırmaya başlamak istiyor musun?`,
          confirmText: 'Başlat',
          cancelText: 'Vazgeç',
        });
        if (answer !== true) {
          if (isShown()) route.close();
          return;
        }
        const result = await new CompletedWorkOrderService().startPackaging(workOrder.id, {
          collectionAreaId: collectionArea.id,
        });
        if (result.success !== true) {
          if (isShown()) {
            showMessage(result.message || 'Paketleme başlatılamadı.', true);
            route.close();
          }
          return;
        }
      }
      if (!isShown()) return;
      await loadPackagingDetails();
      if (isShown()) focusField();
    };
    setTimeout(() => void startFlow(), 0);
  }, [workOrder, collectionArea, route, isShown, loadPackagingDetails, focusField]);

  const showSpot = (code: string, completed: boolean) => {
    // Spoken once the frame with the code is painted: starting speech costs a handheld a frame's time.
    afterThisPaint(() => void TtsManager.speakCode(code));
    const id = ++overlayId.current;
    cells.overlay.value = { id, code, completed };
    // Each overlay's timer hides only that overlay: a newer answer has replaced it otherwise.
    later(completed ? 3000 : 2000, () => {
      if (!isShown() || overlayId.current !== id) return;
      cells.overlay.value = null;
      focusField();
      if (completed) later(500, () => void finish());
    });
  };

  const finish = async () => {
    if (!isShown()) return;
    const ending = await completionDialog();
    if (ending === 'menu') onBackToMenu();
    else if (ending === 'new') onNewWorkOrder();
  };

  const handleScanResult = (
    result: { success: boolean; message: string; data?: unknown },
    submitted: string,
  ) => {
    if (result.success !== true) {
      void SoundManager.playErrorSound();
      // A refusal that names no reason gets the scan's own words, never an empty toast.
      showMessage(result.message || 'Ürün taranırken hata oluştu', true);
      return;
    }
    const message = result.message;
    const { status, orderNumber, spotCode, orderId, barcode } = readScanAnswer(result.data, submitted);
    if (orderNumber !== null && spotCode !== null && spotCodesRef.current.get(orderNumber) !== spotCode) {
      spotCodesRef.current = new Map(spotCodesRef.current).set(orderNumber, spotCode);
    }
    const shown = detailsRef.current;
    if (orderId !== null && barcode !== '' && shown) {
      detailsRef.current = countAllocatedUnit(shown, orderId, barcode);
    }
    afterThisPaint(() => void SoundManager.playSuccessSound());
    if (status === 'completed') {
      if (spotCode !== null) showSpot(spotCode, true);
      else {
        showMessage(`✅ Tamamlandı: ${message}`, false);
        later(1500, () => void finish());
      }
    } else if (spotCode !== null) {
      showSpot(spotCode, false);
    } else {
      showMessage(message, false);
    }
  };

  const scanProduct = async (text: string) => {
    if (text === '') return;
    if (scanning.current) {
      // One scan at a time: the field holds the next ones back until the answer is in; one that still
      // comes here is refused in a toast, never dropped without a word.
      refuseScans([text]);
      return;
    }
    scanning.current = true;
    cells.scanning.value = true;
    try {
      const result = await new CompletedWorkOrderService().scanProductForPackaging(
        workOrder.id,
        text,
        collectionArea.id,
      );
      if (isShown()) handleScanResult(result, text);
    } catch (e) {
      if (isShown()) showMessage(UNEXPECTED + failureText(e, 'Ürün taranırken hata oluştu'), true);
    }
    scanning.current = false;
    if (isShown()) {
      // The answer's spot or toast is drawn first; the lines and the spinner follow a frame later.
      drawAfterPaint();
      // The field emptied itself at the Enter; the next code may already be coming in.
      focusField();
    }
  };

  const confirmAndCancelPackaging = async () => {
    const yes = await askTwoWay(
      'İş Emrini Bırak',
      'Bu iş emrini bırakmak istediğinize emin misiniz? Henüz hiçbir ürün yerleştirilmediyse iş emri başka bir kullanıcıya açılır.',
      'Hayır',
      'Bırak',
    );
    if (yes !== true || !isShown()) return;
    setLeaving(true);
    try {
      const result = await new CompletedWorkOrderService().cancelPackaging(workOrder.id);
      if (!isShown()) return;
      if (result.success) {
        await notice('Bırakıldı', result.message || 'Paketleme bırakıldı.');
        if (isShown()) route.close(true);
      } else {
        await notice('Bırakılamadı', result.message || 'Paketleme bırakılırken hata oluştu.');
      }
    } finally {
      if (isShown()) setLeaving(false);
    }
  };

  const onWillPop = async (): Promise<boolean> => {
    if (areAllProductsCompleted(detailsRef.current)) {
      route.close();
      return true;
    }
    const yes = await askTwoWay(
      'Ürün Ayırma İşlemini Bırak',
      'Devam eden ürün ayırma işlemini bırakmak istediğinizden emin misiniz?',
      'İptal',
      'Bırak',
    );
    // Leaving sends nothing: the work order stays held by this user.
    if (yes === true && route.isActive()) route.close();
    return true;
  };
  useBackHandler(onWillPop);

  const latestScan = useRef(scanProduct);
  latestScan.current = scanProduct;
  // A tapped barcode is a scan too: it takes its turn in the field's queue.
  const demoScan = useCallback((barcode: string) => field.current?.submitText(barcode), []);
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const submit = useCallback((text: string) => latestScan.current(text), []);
  const latestLeave = useRef(confirmAndCancelPackaging);
  latestLeave.current = confirmAndCancelPackaging;
  const onLeave = useCallback(() => void latestLeave.current(), []);
  const onRefresh = useCallback(() => void loadPackagingDetails(), [loadPackagingDetails]);
  const onBack = useCallback(() => void appNavigator.handleBack(), []);

  const retry = () => {
    setError(null);
    void loadPackagingDetails();
  };

  return {
    field,
    controller,
    cells,
    details,
    orderSpotCodes,
    errorMessage,
    isLoading,
    isLeaving,
    submit,
    demoScan,
    onLeave,
    onRefresh,
    onBack,
    retry,
  };
}
