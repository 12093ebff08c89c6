import Box from '@mui/material/Box';
import { useCallback, useRef, useState } from 'react';
import { SoundManager } from '../../../core/feedback';
import { failureText, isObject } from '../../../core/json';
import { useBackHandler } from '../../../core/navigation';
import { read, useWatch } from '../../../core/state';
import { ErrorView, IOSDialogs, LoadingWidget, ScreenAppBar } from '../../../core/ui';
import { JobMenu } from '../components/JobMenu';
import { JobSummaryCard } from '../components/JobSummaryCard';
import { PendingSaveBar } from '../components/PendingSaveBar';
import { PendingProductRow } from '../components/PutawayProductRow';
import {
  confirmSave,
  type FailureLine,
  showCompletedDialog,
  showFailuresDialog,
} from '../components/putaway-dialogs';
import { ProductListSection, showMessage } from '../components/putaway-parts';
import { ScanColumn, ScanStep } from '../components/ScanStep';
import { type PutawayProductModel, PutawayType } from '../models';
import { putawayProvider } from '../putaway-notifier';
import { leaveAnyway } from './leave-anyway';
import { useOnce } from './use-once';
import { useLatestHandler, usePutawayScan } from './use-putaway-scan';

/** The column's box takes no part in the layout while it is shown. */
const SHOWN_CONTENTS = { display: 'contents' } as const;

const LEAVE_WARNING =
  'İşlenmemiş ürünler var. Çıkarsanız bu ürünler kaybolacak. Çıkmak istediğinizden emin misiniz?';

/**
 * One putaway job: claim it, scan the target shelf, scan products into pending quantities and place
 * them with "Kaydet ve Devam Et", one request per barcode.
 */
export function PutawayProcessScreen({ type, id, title }: { type: PutawayType; id: number; title: string }) {
  const notifier = read(putawayProvider);
  const state = useWatch(putawayProvider);
  const isInvoice = type === PutawayType.returnInvoices;
  const detail = isInvoice ? state.currentReturnInvoiceDetail : state.currentPutawayDetail;
  const products: readonly PutawayProductModel[] = detail?.products ?? [];

  // Pending quantities by main barcode.
  const scan = usePutawayScan<string>({ shelfKnown: () => read(putawayProvider).state.isShelfValidated });
  const { route, shown, pending, productFocus, refocus } = scan;
  const commitPending = useCallback((next: Map<string, number>) => pending.replace(next), [pending]);

  const [isProcessing, setProcessing] = useState(false);
  const [claiming, setClaiming] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const loadRun = useRef(0);
  /** Set while a save's question or request is open: a second tap does nothing. */
  const saving = useRef(false);
  /**
   * Set once the job is being released or the screen left: nothing claims, reloads or saves any more, and
   * a running save sends nothing more. `releasing` shows it: the menu's actions are off.
   */
  const leaving = useRef(false);
  const [releasing, setReleasing] = useState(false);
  const beginLeaving = useCallback(() => {
    leaving.current = true;
    setReleasing(true);
  }, []);
  /** Read at each scan: once leaving has begun, scans are refused and nothing more is counted. */
  const isLeaving = useCallback(() => leaving.current, []);

  const loadDetail = useCallback(async () => {
    // A job being let go is not claimed again.
    if (leaving.current) return;
    const run = ++loadRun.current;
    setClaiming(true);
    setLoadError(null);
    notifier.setCurrentType(type);
    const result = await notifier.claim(id);
    if (!shown() || run !== loadRun.current || leaving.current) return;
    setClaiming(false);
    if (result.success) {
      commitPending(new Map());
      const s = notifier.state;
      const loaded =
        type === PutawayType.returnInvoices ? s.currentReturnInvoiceDetail : s.currentPutawayDetail;
      if (loaded === null) setLoadError(s.error ?? 'Bilinmeyen hata');
      refocus();
      return;
    }
    void SoundManager.playErrorSound();
    showMessage(result.message ?? 'İş üzerinize alınamadı');
    route.close(false);
  }, [notifier, type, id, shown, commitPending, refocus, route]);

  useOnce(() => void loadDetail());

  const reject = (message: string) => {
    showMessage(message);
    void SoundManager.playErrorSound();
  };

  const handleProductBarcodeScan = (text: string) => {
    const code = text.trim();
    if (code === '') return;
    productFocus.requestFocus();
    if (!notifier.state.isShelfValidated) return reject('Önce hedef raf barkodunu okutun');
    const product = products.find((p) => p.matches(code));
    if (!product) return reject('Ürün bu listede bulunamadı');
    if (product.isFullyPlaced === true) return reject('Bu ürün zaten yerleştirilmiş');
    const now = pending.get(product.productBarcode);
    if (now < product.quantityToPlace) {
      commitPending(pending.with(product.productBarcode, now + 1));
      void SoundManager.playSuccessSound();
      return;
    }
    reject(`Maksimum miktar: ${product.quantityToPlace}`);
  };

  const showQuantityDialog = async (product: PutawayProductModel) => {
    if (product.isFullyPlaced === true || saving.current) return;
    if (!notifier.state.isShelfValidated) return reject('Önce hedef raf barkodunu okutun');
    const now = pending.get(product.productBarcode);
    const quantity = await IOSDialogs.showQuantityInputDialog({
      title: 'Miktar Belirle',
      productName: product.productName,
      unit: product.unit,
      maxQuantity: product.quantityToPlace,
      currentQuantity: now === 0 ? 1 : now,
    });
    if (!shown()) return;
    if (quantity !== undefined && !saving.current && !leaving.current) {
      commitPending(pending.with(product.productBarcode, quantity));
      if (quantity > 0) void SoundManager.playSuccessSound();
    }
    refocus();
  };

  /** The product's name for a barcode, from the job's list as it is now. */
  const productLabelFor = (barcode: string): string => {
    const s = notifier.state;
    const list =
      (type === PutawayType.returnInvoices ? s.currentReturnInvoiceDetail : s.currentPutawayDetail)
        ?.products ?? [];
    return list.find((p) => p.matches(barcode))?.productName ?? barcode;
  };

  const processAllPending = async () => {
    if (saving.current || leaving.current) return;
    if (pending.totals.quantity === 0) return showMessage('İşlenecek ürün yok');
    const shelf = notifier.state.currentTargetShelfCode;
    if (shelf === null) return showMessage('Hedef raf seçilmemiş');
    saving.current = true;
    try {
      const { products: count, quantity } = pending.totals;
      const confirmed = await confirmSave(count, quantity, shelf);
      if (confirmed !== true || !shown() || leaving.current) return;
      setProcessing(true);
      // The run works through the entries as they stood when "Kaydet" was confirmed.
      const run = [...pending.entries].filter(([, q]) => q > 0);
      const placed: string[] = [];
      const failures = new Map<string, string>();
      let lastData: unknown;
      try {
        for (const [barcode, quantity] of run) {
          if (!shown() || leaving.current) return;
          const r = await notifier.processProduct(barcode, id, quantity, shelf);
          if (r.success) {
            placed.push(barcode);
            lastData = r.data;
            // Booked: it leaves the pending entries at once, so nothing can send it again.
            commitPending(pending.with(barcode, 0));
          } else {
            failures.set(barcode, (r.message ?? '').trim() || 'Ürün yerleştirilemedi');
          }
        }
        // The job is being let go (or the screen left): no toast, no shelf change, no new claim.
        if (!shown() || leaving.current) return;
        if (lastData !== undefined && lastData !== null && !isObject(lastData)) {
          throw new TypeError(`placement answer is not an object: ${JSON.stringify(lastData)}`);
        }
        const completed = isObject(lastData) && lastData.is_completed === true;
        if (placed.length > 0) {
          void SoundManager.playSuccessSound();
          showMessage(`${placed.length} ürün başarıyla yerleştirildi`, false);
          if (failures.size === 0) notifier.clearCurrentShelf();
          if (completed && failures.size === 0) {
            void showCompletedDialog().then((done) => {
              if (done === true && shown()) route.close(true);
            });
            return;
          }
          const left = new Map(pending.entries);
          await loadDetail();
          if (!shown() || leaving.current) return;
          if (left.size > 0) {
            const next = new Map(pending.entries);
            for (const [barcode, quantity] of left) next.set(barcode, quantity);
            commitPending(next);
          }
        }
        if (failures.size > 0) {
          void SoundManager.playErrorSound();
          const lines: FailureLine[] = [...failures].map(([barcode, message]) => ({
            label: productLabelFor(barcode),
            message,
          }));
          await showFailuresDialog(lines);
        }
      } catch (e) {
        if (shown()) {
          void SoundManager.playErrorSound();
          showMessage(`Beklenmeyen hata: ${failureText(e, 'İşlem başarısız')}`);
        }
      } finally {
        if (shown()) setProcessing(false);
      }
    } finally {
      saving.current = false;
      if (shown()) refocus();
    }
  };

  const onWillPop = async () => {
    if (leaving.current) return;
    if (pending.totals.quantity >= 1 && !(await leaveAnyway(LEAVE_WARNING, shown, refocus))) return;
    if (!shown() || leaving.current) return;
    beginLeaving();
    await notifier.release(id);
    notifier.clearProcessData();
    route.close();
  };

  useBackHandler(() => {
    void onWillPop();
    return true;
  });

  const releaseAndExit = async () => {
    const yes = await IOSDialogs.showConfirmationDialog({
      title: 'İşi Bırak',
      message:
        'Yerleştirdikleriniz kaydedildi. Kalan ürünler listede kalacak ve iş başka bir kullanıcı tarafından devam ettirilebilecek. Bırakmak istiyor musunuz?',
      confirmText: 'Bırak',
      cancelText: 'Vazgeç',
    });
    if (yes !== true || leaving.current) {
      if (shown()) refocus();
      return;
    }
    beginLeaving();
    await notifier.release(id);
    if (shown()) route.close(true);
  };

  // One stable handler for every row, reading the screen as it is at the tap.
  const openRow = useLatestHandler((p: PutawayProductModel) => {
    // An inert row does nothing but hand the focus back to the scan field. Once leaving has begun every
    // row is inert: nothing set now would ever be sent.
    if (leaving.current || !state.isShelfValidated || isProcessing || p.isFullyPlaced === true) {
      return refocus();
    }
    void showQuantityDialog(p);
  });
  const saveTap = useLatestHandler(() => void processAllPending());

  const shelfReady = state.isShelfValidated;
  const shelfCode = state.currentTargetShelfCode;

  const heading = detail ? (isInvoice ? 'İade Ürünleri' : 'Yerleştirilecek Ürünler') : 'Ürünler';

  const loading = state.isLoading || claiming;
  let body: React.ReactNode;
  if (loading && !isProcessing) {
    body = <LoadingWidget fullPage message="Yükleniyor..." />;
  } else if (loadError !== null && !loading) {
    body = <ErrorView title="Hata" message={loadError} onRetry={() => void loadDetail()} />;
  } else {
    // The reload that ends a save shows the loading view too, but the column stays mounted under it: the
    // scan field keeps the codes typed during the save and hands them over once the save has ended.
    body = (
      <>
        {loading ? <LoadingWidget fullPage message="Yükleniyor..." /> : null}
        <div hidden={loading} style={loading ? undefined : SHOWN_CONTENTS}>
          <ScanColumn>
            <JobSummaryCard
              isInvoice={isInvoice}
              invoice={state.currentReturnInvoiceDetail}
              job={state.currentPutawayDetail}
              shelfCode={shelfReady ? shelfCode : null}
              onChangeShelf={() => notifier.clearCurrentShelf()}
            />
            <ScanStep
              scan={scan}
              askShelf={!shelfReady}
              shelfCaption="Hedef Raf Okutun"
              busy={isProcessing}
              onProductScan={handleProductBarcodeScan}
              refusing={isLeaving}
            />
            <ProductListSection
              title={heading}
              items={products}
              render={(p) => (
                <PendingProductRow
                  store={pending}
                  pendingKey={p.productBarcode}
                  name={p.productName}
                  barcode={p.productBarcode}
                  imageUrl={p.productImage}
                  unit={p.unit}
                  toPlace={p.quantityToPlace}
                  done={p.isFullyPlaced === true}
                  suggestedShelf={p.suggestedShelf?.code ?? null}
                  item={p}
                  onOpen={openRow}
                />
              )}
            />
          </ScanColumn>
          <PendingSaveBar
            store={pending}
            ready={shelfReady}
            shelf={shelfCode ?? ''}
            saving={isProcessing}
            onSave={saveTap}
          />
        </div>
      </>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title={title}
        subtitle={isInvoice ? 'İade Faturası' : 'İş Emri Geri Yerleştirme'}
        onBack={() => void onWillPop()}
        actions={
          <JobMenu
            disabled={releasing}
            onRefresh={() => void loadDetail()}
            onRelease={() => void releaseAndExit()}
            onDismiss={refocus}
          />
        }
      />
      {body}
    </Box>
  );
}
