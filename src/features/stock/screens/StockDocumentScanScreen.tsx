import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ShelvesIcon from '@mui/icons-material/Shelves';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import './stock-document-scan.css';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { errorText, int, isObject, num } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import {
  createFocusHandle,
  ErrorView,
  type FocusHandle,
  IOSAlert,
  IOSDialogs,
  LiveFlag,
  LoadingWidget,
  MaterialColors,
  refuseScans,
  ScreenAppBar,
  useFlagBusyLook,
} from '../../../core/ui';
import { useLongPress } from '../../../core/ui/use-long-press';
import { BarcodeInputWidget } from '../../scanning';
import {
  type MalKabulShelfModel,
  StockDocumentDetailModel,
  type StockDocumentLineDetailModel,
} from '../stock-document-models';
import { StockDocumentService } from '../stock-document-service';

const BLUE = '#3B82F6';
const GREEN = '#10B981';
const AMBER = '#F59E0B';
const RED = '#EF4444';

/** A quantity typed for a line: a whole number from 0 (the lines hold integers), else null. */
export function parseLineQuantity(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export const remainingOf = (d: StockDocumentDetailModel | null): number =>
  d ? d.lines.reduce((n, l) => n + Math.max(l.expectedQuantity - l.scannedQuantity, 0), 0) : 0;
export const excessOf = (d: StockDocumentDetailModel | null): number =>
  d ? d.lines.reduce((n, l) => n + Math.max(l.scannedQuantity - l.expectedQuantity, 0), 0) : 0;
const isComplete = (l: StockDocumentLineDetailModel) => l.scannedQuantity >= l.expectedQuantity;

/**
 * The document after a scan answer: the line named by "line_id" takes the answered count (cut to an
 * integer) and "Okutulan" becomes the sum of the lines. Throws when the answer cannot be read.
 */
export function applyScanAnswer(detail: StockDocumentDetailModel, data: unknown): StockDocumentDetailModel {
  if (!isObject(data)) throw new TypeError('scan answer "data" is not an object');
  if (data.line_id === undefined || data.line_id === null) return detail;
  const lineId = int(data, 'line_id');
  if (data.scanned_quantity === undefined || data.scanned_quantity === null) {
    throw new TypeError('scan answer has no "scanned_quantity"');
  }
  const scanned = Math.trunc(num(data, 'scanned_quantity'));
  // Unchanged lines stay the same records, so only the scanned line's row is drawn again.
  const lines = detail.lines.map((l) => (l.id === lineId ? l.withScannedQuantity(scanned) : l));
  return detail.withLines(
    lines,
    lines.reduce((n, l) => n + l.scannedQuantity, 0),
  );
}

function showSuccessSnackBar(text: string) {
  AppToast.showSnack({ content: text, backgroundColor: MaterialColors.green });
}
function showErrorSnackBar(text: string) {
  AppToast.showSnack({ content: text, backgroundColor: MaterialColors.red });
}

function QuantityDialog({ line }: { line: StockDocumentLineDetailModel }) {
  const [text, setText] = useState(String(line.scannedQuantity));
  const route = useRoute();
  const close = (value: string | undefined) => route.close(value);
  return (
    <IOSAlert
      title="Miktar Düzenle"
      actions={[
        { label: 'İptal', onPress: () => close(undefined) },
        { label: 'Güncelle', onPress: () => close(text), emphasized: true },
      ]}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          close(text);
        }}
        sx={{ textAlign: 'left' }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{line.productName}</Typography>
        <Typography
          sx={{ color: 'grey.700', fontSize: 13, mb: 1.25 }}
        >{`Beklenen: ${line.expectedQuantity}`}</Typography>
        <TextField
          label="Yeni Miktar"
          value={text}
          onChange={(e) => setText(e.target.value)}
          autoFocus
          fullWidth
          size="small"
          slotProps={{ htmlInput: { inputMode: 'numeric' }, input: { sx: { bgcolor: '#fff' } } }}
        />
      </Box>
    </IOSAlert>
  );
}

/** A chip's caption and value in its colour, on a tint of it. */
const CHIP_COLOR: Readonly<Record<string, { backgroundColor: string; color: string }>> = {
  [BLUE]: { backgroundColor: `${BLUE}1A`, color: BLUE },
  [GREEN]: { backgroundColor: `${GREEN}1A`, color: GREEN },
  [AMBER]: { backgroundColor: `${AMBER}1A`, color: AMBER },
  [RED]: { backgroundColor: `${RED}1A`, color: RED },
};

const SummaryChip = memo(function SummaryChip({
  caption,
  value,
  color,
}: {
  caption: string;
  value: number;
  color: string;
}) {
  return (
    <div className="doc-chip" style={CHIP_COLOR[color]}>
      <p className="doc-chip-caption">{caption}</p>
      <p className="doc-chip-value">{value}</p>
    </div>
  );
});

/** The four counts under the field; a scan draws these (and the line's badge) with its toast. */
const SummaryChips = memo(function SummaryChips({
  total,
  scanned,
  remaining,
  excess,
}: {
  total: number;
  scanned: number;
  remaining: number;
  excess: number;
}) {
  return (
    <div className="doc-chips">
      <SummaryChip caption="Toplam" value={total} color={BLUE} />
      <SummaryChip caption="Okutulan" value={scanned} color={GREEN} />
      <SummaryChip caption="Kalan" value={remaining} color={AMBER} />
      {excess > 0 ? <SummaryChip caption="Fazla" value={excess} color={RED} /> : null}
    </div>
  );
});

const ROW_HEIGHT = 31;

// Memoised on the line record: a scan draws only the scanned line's row again.
const LineRow = memo(function LineRow({
  line,
  index,
  measure,
  onLongPress,
}: {
  line: StockDocumentLineDetailModel;
  index: number;
  measure: (el: Element | null) => void;
  onLongPress: (line: StockDocumentLineDetailModel) => void;
}) {
  const { consumeLongPress: _consume, ...press } = useLongPress(() => onLongPress(line));
  const done = isComplete(line);
  return (
    <tr ref={measure} data-index={index} {...press} className={done ? 'doc-row done' : 'doc-row'}>
      <td className="doc-cell barcode">{line.productBarcode}</td>
      <td className="doc-cell code">{line.productCode}</td>
      <td className="doc-cell">
        <span className="doc-badge">{`${line.scannedQuantity}/${line.expectedQuantity}`}</span>
      </td>
      <td className="doc-cell name">{line.productName || line.productCode}</td>
    </tr>
  );
});

/** Stands in for the rows out of view, so the scroll height stays that of the whole table. */
function Spacer({ height }: { height: number }) {
  return (
    <tr aria-hidden style={{ height }}>
      <td colSpan={4} style={{ padding: 0, border: 0 }} />
    </tr>
  );
}

const EMPTY = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const EMPTY_TEXT = { color: '#4B5563' } as const;
const HEADINGS = ['Barkod', 'Ürün Kodu', 'Miktar', 'Ürün Adı'];
const TABLE_HEAD = (
  <thead className="doc-table-head-row">
    <tr>
      {HEADINGS.map((h) => (
        <th key={h} className="doc-head-cell">
          {h}
        </th>
      ))}
    </tr>
  </thead>
);

/**
 * The row keys of the table, the same function for as long as the lines keep their ids in their order: a
 * scan changes one line's count only, and the table's measurements (worked out again whenever the keys
 * change) stay as they are.
 */
function useLineKeys(lines: readonly StockDocumentLineDetailModel[]): (index: number) => number {
  const kept = useRef<{ lines: readonly StockDocumentLineDetailModel[]; key: (index: number) => number }>(
    null,
  );
  const before = kept.current?.lines;
  const same =
    before !== undefined && before.length === lines.length && before.every((l, i) => l.id === lines[i].id);
  if (!same || !kept.current) {
    kept.current = { lines, key: (i) => lines[i].id };
  }
  return kept.current.key;
}

/**
 * The line table; drawn again only when the lines change, each row only when its own line does. Only
 * the rows in view are drawn: a document of hundreds of lines costs what a screenful costs.
 */
const LineTable = memo(function LineTable({
  lines,
  onLongPress,
}: {
  lines: readonly StockDocumentLineDetailModel[];
  onLongPress: (line: StockDocumentLineDetailModel) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    getItemKey: useLineKeys(lines),
    // Drawn for a view as tall as the window, whatever the table's own height: that changes with every
    // scan (the field and counts give way to the spinner and back), and so draws no other rows. A view
    // not laid out yet (or a test page) gets a screenful as well.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb({ width: rect.width, height: window.innerHeight })),
  });
  if (lines.length === 0) {
    return (
      <Box sx={EMPTY}>
        <Typography sx={EMPTY_TEXT}>Henüz ürün bulunamadı</Typography>
      </Box>
    );
  }
  const items = virtualizer.getVirtualItems();
  const before = items.length > 0 ? items[0].start : 0;
  const after = items.length > 0 ? virtualizer.getTotalSize() - items[items.length - 1].end : 0;
  return (
    <div ref={scroller} className="doc-table-scroll">
      <table className="doc-table">
        {TABLE_HEAD}
        <tbody>
          {before > 0 ? <Spacer height={before} /> : null}
          {items.map((item) => (
            <LineRow
              key={item.key}
              line={lines[item.index]}
              index={item.index}
              measure={virtualizer.measureElement}
              onLongPress={onLongPress}
            />
          ))}
          {after > 0 ? <Spacer height={after} /> : null}
        </tbody>
      </table>
    </div>
  );
});

const SHELF_STEP = {
  p: 1.25,
  borderRadius: '12px',
  bgcolor: '#FFFBEB',
  border: `1px solid ${AMBER}`,
} as const;
const SHELF_STEP_TITLE = { display: 'flex', alignItems: 'center', gap: 1, mb: 1 } as const;
const SHELF_LIST = { fontSize: 13, mt: 1, color: '#374151' } as const;
const SHELF_BOX = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  p: 1.25,
  mb: 1,
  borderRadius: '12px',
  bgcolor: '#ECFDF5',
  border: `1px solid ${GREEN}`,
} as const;

/**
 * The shelf step or the product field (with the chosen shelf above it). Its props do not change with a
 * scan, so neither the Enter nor the answer draws it again: the field holds the next codes back by
 * itself until the answer's promise has settled.
 */
const ScanFields = memo(function ScanFields({
  shelfStep,
  shelf,
  allowedShelves,
  onShelfScan,
  onProductScan,
  onChangeShelf,
  focus,
}: {
  shelfStep: boolean;
  shelf: MalKabulShelfModel | null;
  allowedShelves: readonly MalKabulShelfModel[];
  onShelfScan: (text: string) => void;
  onProductScan: (text: string) => Promise<void>;
  onChangeShelf: () => void;
  focus: FocusHandle;
}) {
  if (shelfStep) {
    return (
      <Box sx={SHELF_STEP}>
        <Box sx={SHELF_STEP_TITLE}>
          <WarningAmberRounded aria-hidden sx={{ color: AMBER }} />
          <Typography sx={{ fontWeight: 700 }}>Önce Raf Okutun</Typography>
        </Box>
        <BarcodeInputWidget hintText="Mal kabul rafı barkodunu okutun" onSubmitted={onShelfScan} enabled />
        <Typography sx={SHELF_LIST}>
          {'İzin verilen raflar: ' + allowedShelves.map((s) => s.code).join(', ')}
        </Typography>
      </Box>
    );
  }
  return (
    <>
      {shelf ? (
        <Box sx={SHELF_BOX}>
          <ShelvesIcon aria-hidden sx={{ color: '#047857' }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{shelf.code}</Typography>
            <Typography sx={{ fontSize: 12, color: '#374151' }}>{shelf.fullLocation}</Typography>
          </Box>
          <Chip label="Değiştir" onClick={onChangeShelf} size="small" />
        </Box>
      ) : null}
      <BarcodeInputWidget
        label="Ürün Barkodu"
        hintText="Ürün barkodunu okutun..."
        onSubmitted={onProductScan}
        enabled
        focusNode={focus}
      />
    </>
  );
});

const SCANNING = { height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The spinner shown in place of the field and counts while a scan is answered; kept mounted. */
const ScanningSpinner = memo(function ScanningSpinner({ shown }: { shown: boolean }) {
  return (
    <div hidden={!shown}>
      <Box sx={SCANNING}>
        <CircularProgress aria-label="Okutuluyor" />
      </Box>
    </div>
  );
});

/**
 * The spinner and, in its place while a slow answer is awaited, the counts. Only this part follows the
 * scanning flag: the Enter that starts a scan draws nothing else of the screen.
 */
const ScanningArea = memo(function ScanningArea({
  scanning,
  children,
}: {
  scanning: LiveFlag;
  children: ReactNode;
}) {
  // The spinner takes the place of the counts only when an answer is slow. The field stays where it is,
  // enabled and focused, so the scanner's next codes still reach it and wait their turn.
  const spinnerShown = useFlagBusyLook(scanning);
  return (
    <>
      <ScanningSpinner shown={spinnerShown} />
      {/* Kept mounted while a scan is answered: the answer only shows them again. */}
      <div hidden={spinnerShown}>{children}</div>
    </>
  );
});

const ScanAppBar = memo(function ScanAppBar({
  documentNo,
  onBack,
  onComplete,
}: {
  documentNo: string;
  onBack: () => void;
  onComplete: () => void;
}) {
  return (
    <ScreenAppBar
      title={'Belge: ' + documentNo}
      centerTitle
      onBack={onBack}
      actions={
        <Tooltip title="Belgeyi Tamamla">
          <IconButton aria-label="Belgeyi Tamamla" onClick={onComplete}>
            <CheckCircleOutlineRounded />
          </IconButton>
        </Tooltip>
      }
    />
  );
});

/** Scanning goods against one stock document, optionally onto one of the allowed receiving shelves. */
export function StockDocumentScanScreen({
  documentId,
  documentNo,
  allowedShelves,
}: {
  documentId: number;
  documentNo: string;
  allowedShelves: readonly MalKabulShelfModel[];
}) {
  const route = useRoute();
  const mounted = useMounted();
  const shown = useCallback(() => mounted() && route.isActive(), [mounted, route]);
  const [detail, setDetail] = useState<StockDocumentDetailModel | null>(null);
  const [isLoading, setLoading] = useState(true);
  const scanning = useMemo(() => new LiveFlag(), []);
  const setScanning = scanning.set;
  const focus = useMemo(() => createFocusHandle(), []);
  const [errorMessage, setError] = useState<string | null>(null);
  const [selectedShelf, setShelf] = useState<MalKabulShelfModel | null>(null);
  const [shelfValidated, setShelfValidated] = useState(allowedShelves.length === 0);
  const detailRef = useRef(detail);
  detailRef.current = detail;
  const requiresShelf = allowedShelves.length > 0;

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
      setError('Beklenmeyen hata: ' + errorText(e));
    }
    setLoading(false);
  }, [documentId, shown]);

  useEffect(() => {
    void loadDocumentDetail();
  }, [loadDocumentDetail]);

  const handleShelfBarcodeScan = (text: string) => {
    const code = text.trim().toUpperCase();
    if (code === '') return;
    const shelf = allowedShelves.find((s) => s.code.toUpperCase() === code);
    if (!shelf) {
      void SoundManager.playErrorSound();
      showErrorSnackBar('Bu raf izin verilen raflar listesinde değil');
      return;
    }
    setShelf(shelf);
    setShelfValidated(true);
    void SoundManager.playSuccessSound();
    showSuccessSnackBar('Raf doğrulandı: ' + shelf.code);
  };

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
    setScanning(true);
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
      const current = detailRef.current;
      if (current) setDetail(applyScanAnswer(current, r.data));
    } catch (e) {
      if (!shown()) return;
      setScanning(false);
      // The back end has booked the scan: show the document as it now stands instead of an error.
      if (answered) void loadDocumentDetail();
      else showErrorSnackBar('Beklenmeyen hata: ' + errorText(e));
    }
  };

  const changeLine = async (send: () => ReturnType<typeof StockDocumentService.resetLineQuantity>) => {
    setLoading(true);
    try {
      const r = await send();
      if (!shown()) return;
      setLoading(false);
      if (r.success) {
        showSuccessSnackBar(r.message);
        await loadDocumentDetail();
      } else {
        showErrorSnackBar(r.message);
      }
    } catch (e) {
      if (!shown()) return;
      setLoading(false);
      showErrorSnackBar('Beklenmeyen hata: ' + errorText(e));
    }
  };

  const updateQuantityWithDialog = async (line: StockDocumentLineDetailModel) => {
    const text = await appNavigator.showDialog<string>(<QuantityDialog line={line} />);
    if (text === undefined || !shown()) return;
    const quantity = parseLineQuantity(text);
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
    if (line.scannedQuantity > 0) actions.push(['reset', 'Sıfırla']);
    const choice = await IOSDialogs.showActionSheet({ title: 'Ürün İşlemleri', actions });
    if (!shown()) return;
    if (choice === 'edit_quantity') await updateQuantityWithDialog(line);
    else if (choice === 'reset')
      await changeLine(() => StockDocumentService.resetLineQuantity({ documentId, lineId: line.id }));
  };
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
    if (ok !== true || !shown()) return;
    setLoading(true);
    try {
      const r = await StockDocumentService.updateDocumentStatus({ documentId });
      if (!shown()) return;
      setLoading(false);
      if (r.success) {
        void SoundManager.playSuccessSound();
        showSuccessSnackBar('Belge başarıyla tamamlandı');
        route.close(true);
      } else {
        void SoundManager.playErrorSound();
        showErrorSnackBar(r.message || 'Belge tamamlanamadı');
      }
    } catch (e) {
      if (!shown()) return;
      setLoading(false);
      void SoundManager.playErrorSound();
      showErrorSnackBar('Beklenmeyen hata: ' + errorText(e));
    }
  };

  const shelfRef = useRef(handleShelfBarcodeScan);
  shelfRef.current = handleShelfBarcodeScan;
  const onShelfScan = useCallback((text: string) => shelfRef.current(text), []);
  const scanRef = useRef(handleBarcodeScan);
  scanRef.current = handleBarcodeScan;
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const onProductScan = useCallback((text: string) => scanRef.current(text), []);
  const onChangeShelf = useCallback(() => {
    setShelf(null);
    setShelfValidated(false);
  }, []);
  const completeRef = useRef(completeDocument);
  completeRef.current = completeDocument;
  const onComplete = useCallback(() => void completeRef.current(), []);
  const onBack = useCallback(() => route.close(), [route]);

  let body: ReactNode = null;
  if (isLoading) body = <LoadingWidget message="Yükleniyor..." />;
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
