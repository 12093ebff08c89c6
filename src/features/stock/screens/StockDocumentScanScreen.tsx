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
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { errorText, int, isObject, num } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import {
  ErrorView,
  IOSAlert,
  IOSDialogs,
  LoadingWidget,
  MaterialColors,
  ScreenAppBar,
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
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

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

function SummaryChip({ caption, value, color }: { caption: string; value: number; color: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        px: 1,
        py: 0.75,
        borderRadius: '10px',
        bgcolor: `${color}1A`,
        textAlign: 'center',
        minWidth: 0,
      }}
    >
      <Typography sx={{ fontSize: 12, color: '#374151' }}>{caption}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 800, color: '#111827' }}>{value}</Typography>
    </Box>
  );
}

const cell = { px: 1, py: 0.75, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

const LineRow = memo(function LineRow({
  line,
  onLongPress,
}: {
  line: StockDocumentLineDetailModel;
  onLongPress: (line: StockDocumentLineDetailModel) => void;
}) {
  const { consumeLongPress: _consume, ...press } = useLongPress(() => onLongPress(line));
  const done = isComplete(line);
  return (
    <Box
      component="tr"
      {...press}
      sx={{ bgcolor: done ? '#ECFDF5' : '#fff', borderBottom: '1px solid #F3F4F6' }}
    >
      <Box component="td" sx={{ ...cell, maxWidth: 90, fontFamily: MONO, fontSize: 12 }}>
        {line.productBarcode}
      </Box>
      <Box component="td" sx={{ ...cell, maxWidth: 70, fontSize: 12 }}>
        {line.productCode}
      </Box>
      <Box component="td" sx={cell}>
        <Box
          component="span"
          sx={{
            px: 0.75,
            py: 0.25,
            borderRadius: '8px',
            fontSize: 12,
            fontWeight: 700,
            color: '#fff',
            bgcolor: done ? '#047857' : '#C2410C',
          }}
        >
          {`${line.scannedQuantity}/${line.expectedQuantity}`}
        </Box>
      </Box>
      <Box component="td" sx={{ ...cell, maxWidth: 120, fontSize: 12 }}>
        {line.productName || line.productCode}
      </Box>
    </Box>
  );
});

/** The line table; drawn again only when the lines change, each row only when its own line does. */
const LineTable = memo(function LineTable({
  lines,
  onLongPress,
}: {
  lines: readonly StockDocumentLineDetailModel[];
  onLongPress: (line: StockDocumentLineDetailModel) => void;
}) {
  return (
    <>
      {lines.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: '#4B5563' }}>Henüz ürün bulunamadı</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          <Box component="table" sx={{ borderCollapse: 'collapse', minWidth: '100%', fontSize: 13 }}>
            <Box component="thead" sx={{ bgcolor: '#F3F4F6', textAlign: 'left' }}>
              <tr>
                {['Barkod', 'Ürün Kodu', 'Miktar', 'Ürün Adı'].map((h) => (
                  <Box component="th" key={h} sx={{ ...cell, fontWeight: 700 }}>
                    {h}
                  </Box>
                ))}
              </tr>
            </Box>
            <tbody>
              {lines.map((l) => (
                <LineRow key={l.id} line={l} onLongPress={onLongPress} />
              ))}
            </tbody>
          </Box>
        </Box>
      )}
    </>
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
  const [isScanning, setScanning] = useState(false);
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
    if (!detailRef.current || isScanning) return;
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

  let body: ReactNode = null;
  if (isLoading) body = <LoadingWidget message="Yükleniyor..." />;
  else if (errorMessage !== null) {
    body = <ErrorView title="Hata" message={errorMessage} onRetry={() => void loadDocumentDetail()} />;
  } else if (detail) {
    const excess = excessOf(detail);
    const shelfStep = requiresShelf && !shelfValidated;
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: 1.5, bgcolor: '#fff', borderBottom: '1px solid #E5E7EB' }}>
          {isScanning ? (
            <Box sx={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Okutuluyor" />
            </Box>
          ) : (
            <>
              {shelfStep ? (
                <Box sx={{ p: 1.25, borderRadius: '12px', bgcolor: '#FFFBEB', border: `1px solid ${AMBER}` }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                    <WarningAmberRounded aria-hidden sx={{ color: AMBER }} />
                    <Typography sx={{ fontWeight: 700 }}>Önce Raf Okutun</Typography>
                  </Box>
                  <BarcodeInputWidget
                    hintText="Mal kabul rafı barkodunu okutun"
                    onSubmitted={handleShelfBarcodeScan}
                    enabled
                  />
                  <Typography sx={{ fontSize: 13, mt: 1, color: '#374151' }}>
                    {'İzin verilen raflar: ' + allowedShelves.map((s) => s.code).join(', ')}
                  </Typography>
                </Box>
              ) : (
                <>
                  {requiresShelf && selectedShelf ? (
                    <Box
                      sx={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 1,
                        p: 1.25,
                        mb: 1,
                        borderRadius: '12px',
                        bgcolor: '#ECFDF5',
                        border: `1px solid ${GREEN}`,
                      }}
                    >
                      <ShelvesIcon aria-hidden sx={{ color: '#047857' }} />
                      <Box sx={{ flex: 1 }}>
                        <Typography sx={{ fontWeight: 700 }}>{selectedShelf.code}</Typography>
                        <Typography sx={{ fontSize: 12, color: '#374151' }}>
                          {selectedShelf.fullLocation}
                        </Typography>
                      </Box>
                      <Chip
                        label="Değiştir"
                        onClick={() => {
                          setShelf(null);
                          setShelfValidated(false);
                        }}
                        size="small"
                      />
                    </Box>
                  ) : null}
                  <BarcodeInputWidget
                    label="Ürün Barkodu"
                    hintText="Ürün barkodunu okutun..."
                    onSubmitted={(t) => void handleBarcodeScan(t)}
                    enabled
                  />
                </>
              )}
              <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
                <SummaryChip caption="Toplam" value={detail.totalExpectedQuantity} color={BLUE} />
                <SummaryChip caption="Okutulan" value={detail.totalScannedQuantity} color={GREEN} />
                <SummaryChip caption="Kalan" value={remainingOf(detail)} color={AMBER} />
                {excess > 0 ? <SummaryChip caption="Fazla" value={excess} color={RED} /> : null}
              </Box>
            </>
          )}
        </Box>
        <LineTable lines={detail.lines} onLongPress={onLongPress} />
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title={'Belge: ' + documentNo}
        centerTitle
        onBack={() => route.close()}
        actions={
          <Tooltip title="Belgeyi Tamamla">
            <IconButton aria-label="Belgeyi Tamamla" onClick={() => void completeDocument()}>
              <CheckCircleOutlineRounded />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
