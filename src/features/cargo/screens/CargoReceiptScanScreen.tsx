/*
 * Runs the work on one draft receipt: opens it in the shared cargo state unless it is already
 * current, sends codes one at a time, removes lines after a question and completes the receipt.
 * The notifier holds the lines; the screen draws them from the painted copy and reads the live
 * state where a decision must not lag behind. Scanning, deleting and completing each wait for the
 * answer, stop if the screen is gone, then report with a sound and, on failure, a red toast.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { failureText } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { read, useMounted, ValueNotifier } from '../../../core/state';
import {
  createFocusHandle,
  IOSDialogs,
  LoadingWidget,
  MaterialColors,
  refuseScans,
  useWatchPainted,
} from '../../../core/ui';
import { cargoReceiptProvider } from '../cargo-receipt-notifier';
import { CargoReceiptLineModel } from '../models';
import { shownMessage } from '../receipt-view';
import { LinesTable } from './cargo-receipt-scan/CargoLinesTable';
import { ScanAppBar } from './cargo-receipt-scan/ScanAppBar';
import { ScanBox } from './cargo-receipt-scan/ScanBox';

/**
 * One shared array, so that the lines keep the same reference between renders while another
 * receipt is current.
 */
const NO_LINES: readonly CargoReceiptLineModel[] = [];
const SCREEN = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: '#F5F7FA',
  minHeight: 0,
} as const;
const MAIN = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, p: 1.5 } as const;

function showError(text: string): void {
  AppToast.showSnack({ content: text, backgroundColor: MaterialColors.red });
}

/**
 * Fills one draft receipt: every scan goes to this receipt only while it is the current one of the
 * shared state; the field takes the focus again whenever the screen waits for the next scan.
 */
export function CargoReceiptScanScreen({
  receiptId,
  receiptNumber,
}: {
  receiptId: number;
  receiptNumber: string;
}) {
  const route = useRoute();
  const mounted = useMounted();
  // The shared state as last painted: a scan's toast is drawn first, its row and counts a frame later.
  const state = useWatchPainted(cargoReceiptProvider);
  // The completion runs: the scan field holds the codes scanned meanwhile. It re-renders the field alone,
  // and a scan does not flip it (the field holds codes until the scan's answer has come).
  const busy = useMemo(() => new ValueNotifier(false), []);
  const [openError, setOpenError] = useState<string | null>(null);
  const focus = useMemo(() => createFocusHandle(), []);
  // Set during a scan as well as a completion, unlike `busy`. A ref changes at once, so a second
  // call in the same tick already sees it, where state would wait for a render.
  const busyRef = useRef(false);
  // Another receipt may be current in the shared state; its lines, company and totals must not
  // appear under this receipt's number.
  const own = state.currentReceiptId === receiptId;
  const lines = own ? state.currentLines : NO_LINES;
  const isLoading = state.isLoading;

  // Also the action of the retry button, so it clears the old error first. A failure is both a
  // toast and a lasting text, because the toast goes away and the button must stay.
  const open = useCallback(async () => {
    setOpenError(null);
    const result = await read(cargoReceiptProvider).openReceipt(receiptId);
    if (!mounted()) return;
    if (!result.success) {
      const message = shownMessage(result.message, 'Fiş açılamadı');
      void SoundManager.playErrorSound();
      showError(message);
      setOpenError(message);
    }
    focus.requestFocus();
  }, [receiptId, mounted, focus]);

  // Asks the live state, as the painted copy can be a frame old and cause a needless request.
  useEffect(() => {
    // The receipt that is still current shows its kept lines at once, without a request.
    if (read(cargoReceiptProvider).state.currentReceiptId !== receiptId) void open();
  }, [receiptId, open]);

  // setBusyFlag(true) marks the ref alone, for a scan; setBusyFlag(true, true) also makes the
  // field hold its codes, for a completion; setBusyFlag(false) clears both, whichever was set.
  const setBusyFlag = (value: boolean, holdScans = false) => {
    busyRef.current = value;
    if (holdScans || !value) busy.value = value;
  };

  const handleScan = async (text: string) => {
    // " A1 " is sent as "A1"; a blank entry ends here without a request or a sound.
    const code = text.trim();
    if (code === '') return;
    // A second request must not overlap a scan or completion under way, so the code is handed to
    // the refusal handler and not sent.
    if (busyRef.current) {
      refuseScans([code]);
      return;
    }
    setBusyFlag(true);
    try {
      const result = await read(cargoReceiptProvider).scan(code, receiptId);
      // Returning here still runs the finally block, which is why that block checks for itself
      // that the screen is mounted.
      if (!mounted()) return;
      // The scan result is an untyped record, so anything but a real true is a refusal.
      if (result.success === true) {
        // Parsed before the sound: a malformed line throws into the catch, and the user hears the
        // error sound alone.
        const line = CargoReceiptLineModel.fromScanData(result.data);
        void SoundManager.playSuccessSound();
        AppToast.showSnack({
          content: `${line.orderNumber} eklendi (${line.unitCount} ürün)`,
          backgroundColor: MaterialColors.green,
          duration: 1500,
        });
      } else {
        void SoundManager.playErrorSound();
        showError(shownMessage(result.message, 'Okutulamadı'));
      }
    } catch (e) {
      if (!mounted()) return;
      void SoundManager.playErrorSound();
      showError(`Beklenmeyen hata: ${failureText(e, 'Okutulamadı')}`);
    } finally {
      // The next scan (waiting in the field, if any) is taken at once.
      if (mounted()) {
        // Cleared before the focus returns, or the next code could meet the guard and be refused.
        setBusyFlag(false);
        focus.requestFocus();
      }
    }
  };

  // Asks first, then removes the line through the shared state, which also updates the table. The
  // focus returns to the field after a cancel, a success and a failure alike, so scanning can go
  // on without a tap.
  const deleteLine = async (line: CargoReceiptLineModel) => {
    const confirmed = await IOSDialogs.showConfirmationDialog({
      title: 'Satırı Sil',
      message: `${line.orderNumber} fişten çıkarılsın mı?`,
      cancelText: 'İptal',
      confirmText: 'Sil',
      isDestructive: true,
    });
    if (!mounted()) return;
    // Anything but true, such as a dismissed dialog, counts as a cancel.
    if (confirmed !== true) {
      focus.requestFocus();
      return;
    }
    const result = await read(cargoReceiptProvider).removeLine(line, receiptId);
    if (!mounted()) return;
    if (result.success) {
      void SoundManager.playSuccessSound();
    } else {
      void SoundManager.playErrorSound();
      showError(shownMessage(result.message, 'Silme hatası'));
    }
    focus.requestFocus();
  };

  // The ref is refreshed at each render while the callback below keeps its identity, so children
  // get a stable prop that still runs the newest closure.
  const scanRef = useRef(handleScan);
  scanRef.current = handleScan;
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const onScan = useCallback((text: string) => scanRef.current(text), []);

  const deleteRef = useRef(deleteLine);
  deleteRef.current = deleteLine;
  const onLongPress = useCallback((line: CargoReceiptLineModel) => void deleteRef.current(line), []);

  // Closes the receipt for good after a question that names the number of orders. Only a success
  // closes the screen; after a refusal it stays open with its lines.
  const complete = async () => {
    // Read live because the painted copy may still lack a line scanned a moment ago, and the
    // question would name too few orders.
    const now = read(cargoReceiptProvider).state;
    // If another receipt has become current, the count is 0 and nothing is completed.
    const count = now.currentReceiptId === receiptId ? now.currentLines.length : 0;
    if (count === 0) {
      showError('En az bir sipariş okutulmalı');
      return;
    }
    const confirmed = await IOSDialogs.showConfirmationDialog({
      title: 'Fişi Tamamla',
      message: `${count} sipariş teslim edilmiş olarak fiş kapatılacak. Devam edilsin mi?`,
      cancelText: 'İptal',
      confirmText: 'Tamamla',
    });
    if (!mounted()) return;
    if (confirmed !== true) {
      focus.requestFocus();
      return;
    }
    // Set only after the answer to the dialog, so a cancel leaves nothing to undo; from here the
    // field holds codes until the finally block.
    setBusyFlag(true, true);
    try {
      const result = await read(cargoReceiptProvider).complete(receiptId);
      if (!mounted()) return;
      if (result.success) {
        void SoundManager.playSuccessSound();
        AppToast.showSnack({
          content: shownMessage(result.message, 'Fiş tamamlandı'),
          backgroundColor: MaterialColors.green,
        });
        // True tells the opener that the receipt was completed; the back button closes with
        // undefined instead.
        route.close(true);
      } else {
        void SoundManager.playErrorSound();
        showError(shownMessage(result.message, 'Tamamlanamadı'));
      }
    } finally {
      if (mounted()) setBusyFlag(false);
    }
  };

  const completeRef = useRef(complete);
  completeRef.current = complete;
  const onComplete = useCallback(() => void completeRef.current(), []);
  const onBack = useCallback(() => route.close(undefined), [route]);

  const company = own ? state.shippingCompany : null;
  // Totals come from the lines in hand: two lines with 2 and 3 units give "Ürün: 5", and no lines
  // give 0.
  const units = lines.reduce((n, l) => n + l.unitCount, 0);
  const collected = lines.reduce((n, l) => n + l.collectedCount, 0);
  const subtitle = `${company ?? 'Kargo firması —'}  ·  Sipariş: ${lines.length} · Ürün: ${units} · Toplanan: ${collected}`;

  // An opening error counts only while the receipt is not current, so once it has been opened by
  // any route the lines win over an old error text.
  let content: React.ReactNode;
  if (openError !== null && !own) {
    content = (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mt: 6, px: 3 }}
      >
        <Typography sx={{ color: '#C62828', textAlign: 'center' }}>{openError}</Typography>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void open()}>
          Tekrar Dene
        </Button>
      </Box>
    );
  } else if (lines.length === 0) {
    content = (
      <Typography sx={{ color: 'grey.700', textAlign: 'center', mt: 6 }}>Henüz sipariş okutulmadı</Typography>
    );
  } else {
    content = <LinesTable lines={lines} onLongPress={onLongPress} />;
  }

  // Loading replaces the scan field as well as the list, so no code can be entered before the
  // receipt is open. The completion button depends on the drawn lines, while the handler counts
  // again from the live state.
  return (
    <Box sx={SCREEN}>
      <ScanAppBar
        title={receiptNumber}
        subtitle={subtitle}
        canComplete={lines.length > 0}
        onBack={onBack}
        onComplete={onComplete}
      />
      <Box component="main" sx={MAIN}>
        {isLoading ? (
          <LoadingWidget fullPage message="Yükleniyor..." />
        ) : (
          <>
            <ScanBox busy={busy} onScan={onScan} focus={focus} />
            {content}
          </>
        )}
      </Box>
    </Box>
  );
}
