/*
 * Loads one stock document and takes scanned codes through a shelf step, when shelves are given,
 * and then a product step. Each product answer is folded into the document already held, while a
 * quantity edit or a reset from a row's action sheet fetches it again. Completing asks for
 * confirmation and closes the route with `true`. After an await the handlers ask `shown` before
 * they touch state, and they read the document through `detailRef`, because their own closure may
 * be older than the last render.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { failureText } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import {
  afterNextPaint,
  createFocusHandle,
  ErrorView,
  IOSDialogs,
  LiveFlag,
  LoadingWidget,
  MaterialColors,
  refuseScans,
} from '../../../core/ui';
import {
  type MalKabulShelfModel,
  StockDocumentDetailModel,
  type StockDocumentLineDetailModel,
} from '../stock-document-models';
import { StockDocumentService } from '../stock-document-service';
import { LineTable } from './stock-document-scan/LineTable';
import { QuantityDialog } from './stock-document-scan/QuantityDialog';
import { ScanAppBar } from './stock-document-scan/ScanAppBar';
import { ScanFields } from './stock-document-scan/ScanFields';
import { ScanningArea } from './stock-document-scan/ScanningArea';
import { SummaryChips } from './stock-document-scan/SummaryChips';
import { applyScanAnswer, excessOf, parseLineQuantity, remainingOf } from './stock-document-scan/scan-answer';
import './stock-document-scan.css';

export { applyScanAnswer, excessOf, parseLineQuantity, remainingOf } from './stock-document-scan/scan-answer';

function showSuccessSnackBar(text: string) {
  AppToast.showSnack({ content: text, backgroundColor: MaterialColors.green });
}
function showErrorSnackBar(text: string) {
  AppToast.showSnack({ content: text, backgroundColor: MaterialColors.red });
}

/** Scanning goods against one stock document, optionally onto one of the allowed receiving shelves. */
export function StockDocumentScanScreen({
  documentId,
  documentNo,
  allowedShelves,
}: {
  documentId: number;
  documentNo: string;
  /**
   * An empty list means that no shelf step exists and scans are sent without a shelf id.
   */
  allowedShelves: readonly MalKabulShelfModel[];
}) {
  const route = useRoute();
  const mounted = useMounted();
  // Asked after an await: an answer that comes once the screen is unmounted or its route is
  // inactive is dropped without toast, sound or state change.
  const shown = useCallback(() => mounted() && route.isActive(), [mounted, route]);
  const [detail, setDetail] = useState<StockDocumentDetailModel | null>(null);
  const [isLoading, setLoading] = useState(true);
  // One flag for the screen's whole life. `handleBarcodeScan` reads it with `get()` at the moment
  // a code arrives, where a state value would still be the one of the last render.
  const scanning = useMemo(() => new LiveFlag(), []);
  const setScanning = scanning.set;
  const focus = useMemo(() => createFocusHandle(), []);
  const [errorMessage, setError] = useState<string | null>(null);
  const [selectedShelf, setShelf] = useState<MalKabulShelfModel | null>(null);
  // Without allowed shelves the step counts as passed from the start. The value is read on the
  // first render only.
  const [shelfValidated, setShelfValidated] = useState(allowedShelves.length === 0);
  const detailRef = useRef(detail);
  // Set on each render, so a handler that has been waiting for an answer finds the newest document
  // here.
  detailRef.current = detail;
  const requiresShelf = allowedShelves.length > 0;

  // Serves the first load, the retry button, the reload after a line change and the recovery after
  // an unreadable scan answer. A refusal, a failed call and data that `fromJson` cannot read all
  // end in `errorMessage`, so callers need no error handling of their own. The old `detail` stays
  // in state meanwhile.
  const loadDocumentDetail = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const r = await StockDocumentService.getStockDocumentDetail({ documentId });
      if (!shown()) return;
      if (r.success) setDetail(StockDocumentDetailModel.fromJson(r.data));
      else setError(r.message);
    } catch (e) {
      if (!shown()) return;
      setError('Beklenmeyen hata: ' + failureText(e, 'Belge detayı alınamadı'));
    }
    setLoading(false);
  }, [documentId, shown]);

  useEffect(() => {
    void loadDocumentDetail();
  }, [loadDocumentDetail]);

  const handleShelfBarcodeScan = (text: string): Promise<void> | undefined => {
    // Both sides are compared trimmed of case, so ' a-01 ' finds the shelf 'A-01'. A blank code is
    // ignored without a sound.
    const code = text.trim().toUpperCase();
    if (code === '') return;
    const shelf = allowedShelves.find((s) => s.code.toUpperCase() === code);
    if (!shelf) {
      void SoundManager.playErrorSound();
      showErrorSnackBar('Bu raf izin verilen raflar listesinde değil');
      return;
    }
    // Set together, because the product step asks for both the flag and the shelf.
    setShelf(shelf);
    setShelfValidated(true);
    void SoundManager.playSuccessSound();
    showSuccessSnackBar('Raf doğrulandı: ' + shelf.code);
    // The product field takes the shelf field's place: codes already waiting behind this one (scanned
    // while the document loaded) are the product field's, so the shelf field holds them until it is gone.
    return new Promise((resolve) => afterNextPaint(resolve));
  };

  // Sends one product code and settles when its answer has been dealt with. The checks come before
  // the flag is raised, so a code turned away early leaves nothing to undo.
  const handleBarcodeScan = async (text: string) => {
    // The field holds scans back while one is answered; one that still comes is refused, not dropped.
    if (!detailRef.current || scanning.get()) {
      refuseScans([text]);
      return;
    }
    if (requiresShelf && !(shelfValidated && selectedShelf)) {
      void SoundManager.playErrorSound();
      showErrorSnackBar('Önce raf barkodunu okutun');
      return;
    }
    // Raised before the await, so a second code that arrives during the call meets the check at
    // the top.
    setScanning(true);
    // Tells the two kinds of throw apart: false means the call itself failed, true means the back
    // end accepted the scan and the trouble came afterwards, as when `applyScanAnswer` throws on
    // `null` data.
    let answered = false;
    try {
      const r = await StockDocumentService.scanBarcode({
        documentId,
        barcode: text,
        shelfId: selectedShelf?.id,
      });
      if (!shown()) return;
      setScanning(false);
      if (!r.success) {
        void SoundManager.playErrorSound();
        showErrorSnackBar(r.message);
        return;
      }
      answered = true;
      void SoundManager.playSuccessSound();
      showSuccessSnackBar(r.message);
      // Read again after the await: the document checked at the start may have been replaced
      // since.
      const current = detailRef.current;
      if (current) setDetail(applyScanAnswer(current, r.data));
    } catch (e) {
      if (!shown()) return;
      setScanning(false);
      // The back end has booked the scan: show the document as it now stands instead of an error.
      if (answered) void loadDocumentDetail();
      else showErrorSnackBar('Beklenmeyen hata: ' + failureText(e, 'Barkod okutulamadı'));
    }
  };

  // The common path of a quantity edit and a reset; `send` makes the call, so it starts only after
  // loading is set. While loading is set, the body shows the spinner in place of the scan fields
  // and the table.
  const changeLine = async (send: () => ReturnType<typeof StockDocumentService.resetLineQuantity>) => {
    setLoading(true);
    try {
      const r = await send();
      if (!shown()) return;
      setLoading(false);
      if (r.success) {
        showSuccessSnackBar(r.message);
        // The answer's data is not used here, so lines and totals come from a fresh load. That
        // load raises the loading state again and shows its own errors.
        await loadDocumentDetail();
      } else {
        showErrorSnackBar(r.message);
      }
    } catch (e) {
      if (!shown()) return;
      setLoading(false);
      showErrorSnackBar('Beklenmeyen hata: ' + failureText(e, 'Miktar güncellenemedi'));
    }
  };

  const updateQuantityWithDialog = async (line: StockDocumentLineDetailModel) => {
    // A dismissed dialog gives `undefined` and ends quietly. An empty text is different: it goes
    // on to the parser, reads as `null` and brings the error message.
    const text = await appNavigator.showDialog<string>(<QuantityDialog line={line} />);
    if (text === undefined || !shown()) return;
    const quantity = parseLineQuantity(text);
    // Compared with `null`, not tested for truth, because 0 is a valid quantity.
    if (quantity === null) {
      showErrorSnackBar('Geçerli bir miktar giriniz');
      return;
    }
    await changeLine(() =>
      StockDocumentService.updateLineWithProcess({ documentId, lineId: line.id, quantity }),
    );
  };

  const showProductActions = async (line: StockDocumentLineDetailModel) => {
    const actions: [string, string][] = [['edit_quantity', 'Miktar Düzenle']];
    // Reset is offered only where something has been scanned.
    if (line.scannedQuantity > 0) actions.push(['reset', 'Sıfırla']);
    const choice = await IOSDialogs.showActionSheet({ title: 'Ürün İşlemleri', actions });
    if (!shown()) return;
    if (choice === 'edit_quantity') await updateQuantityWithDialog(line);
    else if (choice === 'reset')
      await changeLine(() => StockDocumentService.resetLineQuantity({ documentId, lineId: line.id }));
  };
  // The ref holds the handler of the latest render, while `onLongPress` keeps one identity, so the
  // table's prop does not change with each scan.
  const actionsRef = useRef(showProductActions);
  actionsRef.current = showProductActions;
  const onLongPress = useCallback((line: StockDocumentLineDetailModel) => void actionsRef.current(line), []);

  const completeDocument = async () => {
    const ok = await IOSDialogs.showConfirmationDialog({
      title: 'Belgeyi Tamamla',
      message: 'Bu belgeyi tamamlamak istediğinizden emin misiniz? Bu işlem geri alınamaz.',
      confirmText: 'Tamamla',
      cancelText: 'İptal',
    });
    // Anything but an explicit yes, a dismissed dialog included, leaves the document open.
    if (ok !== true || !shown()) return;
    setLoading(true);
    try {
      const r = await StockDocumentService.updateDocumentStatus({ documentId });
      if (!shown()) return;
      setLoading(false);
      if (r.success) {
        void SoundManager.playSuccessSound();
        showSuccessSnackBar('Belge başarıyla tamamlandı');
        // `true` tells whoever opened the screen that the document was completed; the back button
        // closes without a value.
        route.close(true);
      } else {
        void SoundManager.playErrorSound();
        // `||` and not `??`, so an empty message also falls back to the fixed text.
        showErrorSnackBar(r.message || 'Belge tamamlanamadı');
      }
    } catch (e) {
      if (!shown()) return;
      setLoading(false);
      void SoundManager.playErrorSound();
      showErrorSnackBar('Beklenmeyen hata: ' + failureText(e, 'Belge durumu güncellenemedi'));
    }
  };

  // The same pattern as for the long press. Without the ref, a callback made on the first render
  // would still see `selectedShelf` as `null` after a shelf was accepted, and would turn each
  // product code away.
  const shelfRef = useRef(handleShelfBarcodeScan);
  shelfRef.current = handleShelfBarcodeScan;
  const onShelfScan = useCallback((text: string) => shelfRef.current(text), []);
  const scanRef = useRef(handleBarcodeScan);
  scanRef.current = handleBarcodeScan;
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const onProductScan = useCallback((text: string) => scanRef.current(text), []);
  // Clearing the flag brings the shelf field back. The document and its counts stay as they are.
  const onChangeShelf = useCallback(() => {
    setShelf(null);
    setShelfValidated(false);
  }, []);
  const completeRef = useRef(completeDocument);
  completeRef.current = completeDocument;
  const onComplete = useCallback(() => void completeRef.current(), []);
  const onBack = useCallback(() => route.close(), [route]);

  // The order decides what wins: after a failed reload the old document is still held, but the
  // error is shown until a retry succeeds.
  let body: ReactNode = null;
  if (isLoading) body = <LoadingWidget fullPage message="Yükleniyor..." />;
  else if (errorMessage !== null) {
    body = <ErrorView title="Hata" message={errorMessage} onRetry={() => void loadDocumentDetail()} />;
  } else if (detail) {
    body = (
      <div className="doc-scan-main">
        <div className="doc-scan-top">
          <ScanFields
            shelfStep={requiresShelf && !shelfValidated}
            shelf={requiresShelf ? selectedShelf : null}
            allowedShelves={allowedShelves}
            onShelfScan={onShelfScan}
            onProductScan={onProductScan}
            onChangeShelf={onChangeShelf}
            focus={focus}
          />
          <ScanningArea scanning={scanning}>
            <SummaryChips
              total={detail.totalExpectedQuantity}
              scanned={detail.totalScannedQuantity}
              remaining={remainingOf(detail)}
              excess={excessOf(detail)}
            />
          </ScanningArea>
        </div>
        <LineTable lines={detail.lines} onLongPress={onLongPress} />
      </div>
    );
  }

  return (
    <div className="doc-scan-screen">
      <ScanAppBar documentNo={documentNo} onBack={onBack} onComplete={onComplete} />
      <main className="doc-scan-main">{body}</main>
    </div>
  );
}
