import CheckRounded from '@mui/icons-material/CheckRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { errorText } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { read, useMounted, ValueNotifier } from '../../../core/state';
import {
  createFocusHandle,
  type FocusHandle,
  IOSDialogs,
  LoadingWidget,
  MaterialColors,
  refuseScans,
  ScreenAppBar,
  useWatchPainted,
} from '../../../core/ui';
import { useLongPress } from '../../../core/ui/use-long-press';
import { BarcodeInputWidget } from '../../scanning';
import { cargoReceiptProvider } from '../cargo-receipt-notifier';
import { CargoReceiptLineModel } from '../models';
import { shownMessage } from '../receipt-view';

const ellipsis = {
  maxWidth: 140,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

const ROW_HEIGHT = 37;

// Rows and table are memoised: a scan re-renders the new row only, a busy flip none of them. Only the
// rows in view are drawn: a receipt of hundreds of orders costs what a screenful costs.
const LineRow = memo(function LineRow({
  line,
  onLongPress,
}: {
  line: CargoReceiptLineModel;
  onLongPress: (line: CargoReceiptLineModel) => void;
}) {
  const press = useLongPress(() => onLongPress(line));
  return (
    <TableRow
      hover
      data-index={0}
      onPointerDown={press.onPointerDown}
      onPointerUp={press.onPointerUp}
      onPointerLeave={press.onPointerLeave}
      onPointerCancel={press.onPointerCancel}
      onContextMenu={press.onContextMenu}
      sx={{ userSelect: 'none', height: ROW_HEIGHT }}
    >
      <TableCell sx={{ ...ellipsis, fontWeight: 700 }}>{line.orderNumber}</TableCell>
      <TableCell sx={ellipsis}>{line.trackingCode ?? '—'}</TableCell>
      <TableCell sx={ellipsis}>{line.customerName ?? '—'}</TableCell>
      <TableCell align="right">{line.unitCount}</TableCell>
      <TableCell align="right">{line.collectedCount}</TableCell>
    </TableRow>
  );
});

/** Stands in for the rows out of view, so the scroll height stays that of the whole table. */
function Spacer({ height }: { height: number }) {
  return (
    <tr style={{ height }}>
      <td colSpan={5} style={{ padding: 0, border: 0 }} />
    </tr>
  );
}

const LinesTable = memo(function LinesTable({
  lines,
  onLongPress,
}: {
  lines: readonly CargoReceiptLineModel[];
  onLongPress: (line: CargoReceiptLineModel) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    getItemKey: (i) => lines[i].orderId,
    // A view not laid out yet (or a test page) reports no height: draw a screenful meanwhile.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
      ),
  });
  const items = virtualizer.getVirtualItems();
  const body = useRef<HTMLTableSectionElement>(null);
  const first = items.length > 0 ? items[0].index : 0;
  // Row numbers for assistive technology, set on the drawn rows without re-rendering them.
  useLayoutEffect(() => {
    const rows = body.current?.querySelectorAll<HTMLTableRowElement>('tr[data-index]') ?? [];
    rows.forEach((row, i) => {
      row.setAttribute('aria-rowindex', String(first + i + 2));
    });
  });
  const before = items.length > 0 ? items[0].start : 0;
  const after = items.length > 0 ? virtualizer.getTotalSize() - items[items.length - 1].end : 0;
  return (
    <Box
      ref={scroller}
      // The table scrolls both ways: reachable by keyboard too.
      tabIndex={0}
      role="region"
      aria-label="Sipariş satırları"
      sx={{
        flex: 1,
        overflow: 'auto',
        minHeight: 0,
        mt: 1.5,
        bgcolor: '#fff',
        borderRadius: '12px',
        contain: 'strict',
      }}
    >
      {/* Fixed column widths: a new row does not make the browser measure every row again. */}
      <Table
        size="small"
        aria-label="Okutulan siparişler"
        aria-rowcount={lines.length + 1}
        stickyHeader
        sx={{ tableLayout: 'fixed', minWidth: 600 }}
      >
        <colgroup>
          <col style={{ width: 130 }} />
          <col style={{ width: 140 }} />
          <col style={{ width: 170 }} />
          <col style={{ width: 70 }} />
          <col style={{ width: 90 }} />
        </colgroup>
        <TableHead>
          <TableRow aria-rowindex={1}>
            <TableCell>Sipariş No</TableCell>
            <TableCell>Takip No</TableCell>
            <TableCell>Müşteri</TableCell>
            <TableCell align="right">Ürün</TableCell>
            <TableCell align="right">Toplanan</TableCell>
          </TableRow>
        </TableHead>
        <TableBody ref={body}>
          {before > 0 ? <Spacer height={before} /> : null}
          {items.map((item) => (
            <LineRow key={item.key} line={lines[item.index]} onLongPress={onLongPress} />
          ))}
          {after > 0 ? <Spacer height={after} /> : null}
        </TableBody>
      </Table>
    </Box>
  );
});

const ScanAppBar = memo(function ScanAppBar(props: {
  title: string;
  subtitle: string;
  canComplete: boolean;
  onBack: () => void;
  onComplete: () => void;
}) {
  return (
    <ScreenAppBar
      title={props.title}
      subtitle={props.subtitle}
      onBack={props.onBack}
      actions={
        props.canComplete ? (
          <Tooltip title="Fişi Tamamla">
            <IconButton aria-label="Fişi Tamamla" onClick={props.onComplete}>
              <CheckRounded />
            </IconButton>
          </Tooltip>
        ) : null
      }
    />
  );
});

const NO_LINES: readonly CargoReceiptLineModel[] = [];
const SCREEN = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: '#F5F7FA',
  minHeight: 0,
} as const;
const MAIN = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, p: 1.5 } as const;
const SCAN_BOX = { bgcolor: '#fff', borderRadius: '12px', p: 1.5 } as const;
const CAPTION = { fontSize: 13, fontWeight: 600, color: 'text.secondary', mb: 1 } as const;

/**
 * The scan field. While a scan or the completion is answered it stays enabled and focused, and the codes
 * scanned meanwhile wait their turn (see `WedgeInput`): during a scan the field knows it from the scan's
 * promise, during the completion from the busy flag, which it alone follows.
 */
const ScanField = memo(function ScanField({
  busy,
  onScan,
  focus,
}: {
  busy: ValueNotifier<boolean>;
  onScan: (text: string) => Promise<void>;
  focus: FocusHandle;
}) {
  const isBusy = useSyncExternalStore(
    useCallback((cb: () => void) => busy.subscribe(cb), [busy]),
    () => busy.value,
  );
  return (
    <BarcodeInputWidget
      hintText="Kargoyu okutun"
      onSubmitted={onScan}
      busy={isBusy}
      enabled
      focusNode={focus}
    />
  );
});

const ScanBox = memo(function ScanBox(props: {
  busy: ValueNotifier<boolean>;
  onScan: (text: string) => Promise<void>;
  focus: FocusHandle;
}) {
  return (
    <Box sx={SCAN_BOX}>
      <Typography sx={CAPTION}>Sipariş No / Kargo Takip No / Etiket</Typography>
      <ScanField {...props} />
    </Box>
  );
});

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
  const busyRef = useRef(false);
  const own = state.currentReceiptId === receiptId;
  const lines = own ? state.currentLines : NO_LINES;
  const isLoading = state.isLoading;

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

  useEffect(() => {
    // The receipt that is still current shows its kept lines at once, without a request.
    if (read(cargoReceiptProvider).state.currentReceiptId !== receiptId) void open();
  }, [receiptId, open]);

  const setBusyFlag = (value: boolean, holdScans = false) => {
    busyRef.current = value;
    if (holdScans || !value) busy.value = value;
  };

  const handleScan = async (text: string) => {
    const code = text.trim();
    if (code === '') return;
    if (busyRef.current) {
      refuseScans([code]);
      return;
    }
    setBusyFlag(true);
    try {
      const result = await read(cargoReceiptProvider).scan(code, receiptId);
      if (!mounted()) return;
      if (result.success === true) {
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
      showError(`Beklenmeyen hata: ${errorText(e)}`);
    } finally {
      // The next scan (waiting in the field, if any) is taken at once.
      if (mounted()) {
        setBusyFlag(false);
        focus.requestFocus();
      }
    }
  };

  const deleteLine = async (line: CargoReceiptLineModel) => {
    const confirmed = await IOSDialogs.showConfirmationDialog({
      title: 'Satırı Sil',
      message: `${line.orderNumber} fişten çıkarılsın mı?`,
      cancelText: 'İptal',
      confirmText: 'Sil',
      isDestructive: true,
    });
    if (!mounted()) return;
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

  const scanRef = useRef(handleScan);
  scanRef.current = handleScan;
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const onScan = useCallback((text: string) => scanRef.current(text), []);

  const deleteRef = useRef(deleteLine);
  deleteRef.current = deleteLine;
  const onLongPress = useCallback((line: CargoReceiptLineModel) => void deleteRef.current(line), []);

  const complete = async () => {
    const now = read(cargoReceiptProvider).state;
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
  const units = lines.reduce((n, l) => n + l.unitCount, 0);
  const collected = lines.reduce((n, l) => n + l.collectedCount, 0);
  const subtitle = `${company ?? 'Kargo firması —'}  ·  Sipariş: ${lines.length} · Ürün: ${units} · Toplanan: ${collected}`;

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
          <LoadingWidget message="Yükleniyor..." />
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
