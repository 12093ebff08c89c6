import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import {
  createFocusHandle,
  createTextController,
  type FocusHandle,
  IOSDialogs,
  LoadingWidget,
  ScreenAppBar,
  type TextController,
} from '../../../core/ui';
import { useLongPress } from '../../../core/ui/use-long-press';
import { BarcodeInputWidget } from '../../scanning';
import {
  ShelfTransferFlow,
  type ShelfTransferState,
  TRANSFER_TITLES,
  type TransferPhase,
} from '../shelf-transfer-flow';
import type { ShelfModel, TransferProductModel, TransferResultModel } from '../shelf-transfer-models';
import { ShelfTransferService } from '../shelf-transfer-service';
import { BusyLook, useBusyLookOf, useLive } from './flow-slices';
import './shelf-transfer.css';

const BLUE = '#3B82F6';
const ORANGE = '#F97316';
const GREEN = '#10B981';

function QuantityBadge({ quantity }: { quantity: number }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: '#DBEAFE',
        color: '#1E40AF',
        fontWeight: 800,
        fontSize: 13,
      }}
    >
      {`${quantity}x`}
    </Box>
  );
}

function ShelfBox({
  caption,
  shelf,
  color,
  action,
}: {
  caption: string;
  shelf: ShelfModel;
  color: string;
  action?: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: `${color}14`,
        border: `1px solid ${color}`,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{caption + shelf.code}</Typography>
        <Typography sx={{ fontSize: 13, color: '#374151' }}>{shelf.location}</Typography>
      </Box>
      {action}
    </Box>
  );
}

function TransferPreviewSheet({ state }: { state: ShelfTransferState }) {
  const route = useRoute();
  const decided = useRef(false);
  const close = (choice?: 'confirm' | 'changeTarget') => {
    if (decided.current) return;
    decided.current = true;
    route.close(choice);
  };
  const { sourceShelf, targetShelf, transferList } = state;
  if (!sourceShelf || !targetShelf) return null;
  return (
    <Box
      role="region"
      aria-label="Transfer Önizleme"
      sx={{ height: '75vh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
          Transfer Önizleme
        </Typography>
        <IconButton aria-label="Kapat" onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ShelfBox caption="Kaynak: " shelf={sourceShelf} color={BLUE} />
        <ArrowDownwardRounded aria-hidden sx={{ alignSelf: 'center', color: '#6B7280' }} />
        <ShelfBox
          caption="Hedef: "
          shelf={targetShelf}
          color={GREEN}
          action={
            <Tooltip title="Hedef Raf Değiştir">
              <IconButton aria-label="Hedef Raf Değiştir" onClick={() => close('changeTarget')}>
                <EditRounded />
              </IconButton>
            </Tooltip>
          }
        />
        <Typography component="h3" sx={{ fontWeight: 700, mt: 1 }}>
          Transfer Edilecek Ürünler
        </Typography>
      </Box>
      <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, px: 2, py: 1 }}>
        {transferList.map((l) => (
          <Box
            component="li"
            key={l.barcode}
            sx={{
              listStyle: 'none',
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              py: 0.75,
              borderBottom: '1px solid #F3F4F6',
            }}
          >
            <QuantityBadge quantity={l.quantity} />
            <Box>
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{l.productName}</Typography>
              <Typography sx={{ fontSize: 12, color: '#4B5563' }}>{l.productCode}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 2 }}>
        <Button fullWidth variant="outlined" onClick={() => close()} sx={{ textTransform: 'none' }}>
          İptal
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => close('confirm')}
          sx={{ textTransform: 'none', fontWeight: 700 }}
        >
          Transferi Onayla
        </Button>
      </Box>
    </Box>
  );
}

function TransferResultDialog({ result, message }: { result: TransferResultModel; message: string }) {
  const route = useRoute();
  return (
    <Box sx={{ p: 3, width: 'min(320px, calc(100vw - 64px))', textAlign: 'center' }}>
      <CheckCircleRounded aria-hidden sx={{ fontSize: 64, color: GREEN }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        Transfer Tamamlandı!
      </Typography>
      <Typography sx={{ color: '#374151', mb: 1.5 }}>{message}</Typography>
      <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: '#F3F4F6', textAlign: 'left', mb: 2 }}>
        <Typography component="h3" sx={{ fontWeight: 700, mb: 0.5 }}>
          Transfer Detayları
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{'Referans: ' + result.referenceId}</Typography>
        <Typography sx={{ fontSize: 14 }}>{'Kaynak: ' + result.sourceShelf.code}</Typography>
        <Typography sx={{ fontSize: 14 }}>{'Hedef: ' + result.targetShelf.code}</Typography>
        <Typography sx={{ fontSize: 14 }}>{'Toplam Ürün: ' + result.totalProducts}</Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => route.close()}
        sx={{ textTransform: 'none', fontWeight: 700 }}
      >
        Yeni Transfer
      </Button>
    </Box>
  );
}

const cell = {
  px: 1,
  py: 0.75,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  fontSize: 12,
} as const;
const HEAD_CELL_SX = { ...cell, fontWeight: 700 } as const;
const HEADINGS = ['Barkod', 'Ürün Kodu', 'Miktar', 'Mevcut', 'Ürün Adı'] as const;

const ROOT_SX = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  bgcolor: '#F9FAFB',
  position: 'relative',
} as const;
const FIELD_BOX_SX = { p: 1.5, bgcolor: '#fff', borderBottom: '1px solid #E5E7EB' } as const;
const MAIN_SX = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const SHOWN = { display: 'contents' } as const;
const NOT_SHOWN = { display: 'none' } as const;
const FAB_SX = {
  position: 'absolute',
  right: 16,
  bottom: 16,
  bgcolor: '#C2410C',
  color: '#fff',
  textTransform: 'none',
  '&:hover': { bgcolor: '#C2410C' },
} as const;
const PRODUCT_STEP_SX = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  p: 1.5,
  gap: 1.5,
} as const;
const FAB_ICON_SX = { ml: 1 } as const;

/** One line of the list; drawn again only when its own line changes. */
const TransferRow = memo(function TransferRow({
  line,
  onLongPress,
}: {
  line: TransferProductModel;
  onLongPress: (line: TransferProductModel) => void;
}) {
  const { consumeLongPress: _c, ...press } = useLongPress(() => onLongPress(line));
  return (
    <tr {...press} className="transfer-row">
      <td className="transfer-cell transfer-cell--barcode">{line.barcode}</td>
      <td className="transfer-cell transfer-cell--code">{line.productCode}</td>
      <td className="transfer-cell">
        <span className="transfer-badge transfer-badge--quantity">{line.quantity}</span>
      </td>
      <td className="transfer-cell">
        <span className="transfer-badge transfer-badge--available">{line.availableQuantity}</span>
      </td>
      <td className="transfer-cell transfer-cell--name">{line.productName}</td>
    </tr>
  );
});

const TableHead = memo(function TableHead() {
  return (
    <Box component="thead" sx={{ bgcolor: '#F3F4F6', textAlign: 'left' }}>
      <tr>
        {HEADINGS.map((h) => (
          <Box component="th" key={h} sx={HEAD_CELL_SX}>
            {h}
          </Box>
        ))}
      </tr>
    </Box>
  );
});

const EmptyList = memo(function EmptyList() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Inventory2Outlined aria-hidden sx={{ fontSize: 56, color: '#9CA3AF' }} />
      <Typography sx={{ fontWeight: 700 }}>Transfer Listesi Boş</Typography>
      <Typography sx={{ color: '#4B5563', fontSize: 14 }}>
        Transfer edilecek ürünlerin barkodlarını okutun
      </Typography>
    </Box>
  );
});

const ListHeader = memo(function ListHeader({ count }: { count: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1.5, py: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Transfer Listesi
      </Typography>
      <Typography sx={{ color: '#374151' }}>{`${count} Ürün`}</Typography>
    </Box>
  );
});

/** The list: a scan draws its card again (plain elements) and the changed row, nothing more. */
const TransferTable = memo(function TransferTable({
  flow,
  onLongPress,
}: {
  flow: ShelfTransferFlow;
  onLongPress: (line: TransferProductModel) => void;
}) {
  const lines = useLive(flow, selectLines);
  return (
    <div className="transfer-card">
      <ListHeader count={lines.length} />
      <div className="transfer-scroll">
        <table className="transfer-table">
          <TableHead />
          <tbody>
            {lines.map((l) => (
              <TransferRow key={l.barcode} line={l} onLongPress={onLongPress} />
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
});

const WaitingForSource = memo(function WaitingForSource() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
        textAlign: 'center',
      }}
    >
      <QrCodeScannerRounded aria-hidden sx={{ fontSize: 80, color: '#9CA3AF' }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Kaynak Raf Bekleniyor
      </Typography>
      <Typography sx={{ color: '#4B5563' }}>
        Transfer edilecek ürünlerin bulunduğu rafın
        <br />
        barkodunu okutun
      </Typography>
    </Box>
  );
});

const SourceShelfBox = memo(function SourceShelfBox({
  shelf,
  onChange,
}: {
  shelf: ShelfModel;
  onChange: () => void;
}) {
  return (
    <ShelfBox
      caption="Kaynak Raf: "
      shelf={shelf}
      color={BLUE}
      action={
        <Tooltip title="Raf Değiştir">
          <IconButton aria-label="Raf Değiştir" onClick={onChange} sx={{ color: '#C2410C' }}>
            <EditRounded />
          </IconButton>
        </Tooltip>
      }
    />
  );
});

type Select<T> = (s: ShelfTransferState) => T;
const selectPhase: Select<TransferPhase> = (s) => s.currentPhase;
const selectSource: Select<ShelfModel | null> = (s) => s.sourceShelf;
const selectLines: Select<readonly TransferProductModel[]> = (s) => s.transferList;
const selectHasLines: Select<boolean> = (s) => s.transferList.length > 0;
const selectStatus: Select<string | null> = (s) => s.statusMessage;
const selectProcessing: Select<boolean> = (s) => s.isProcessing;
/** The booking runs: it shows at once. A scan's check shows only once it takes noticeably long. */
const selectBooking: Select<boolean> = (s) => s.isProcessing && s.currentPhase === 'processing';
const selectFab: Select<boolean> = (s) => s.currentPhase === 'waitingForProduct' && s.transferList.length > 0;

/** The product step: the source shelf and the list (or the empty view). */
function ProductStep({
  flow,
  onLongPress,
  onChangeSource,
}: {
  flow: ShelfTransferFlow;
  onLongPress: (line: TransferProductModel) => void;
  onChangeSource: () => void;
}) {
  const source = useLive(flow, selectSource);
  const hasLines = useLive(flow, selectHasLines);
  if (!source) return null;
  return (
    <Box sx={PRODUCT_STEP_SX}>
      <SourceShelfBox shelf={source} onChange={onChangeSource} />
      {hasLines ? <TransferTable flow={flow} onLongPress={onLongPress} /> : <EmptyList />}
    </Box>
  );
}

/** The target step: what is to be moved, while the target shelf is awaited. */
function TargetStep({ flow }: { flow: ShelfTransferFlow }) {
  const source = useLive(flow, selectSource);
  const lines = useLive(flow, selectLines);
  if (!source) return null;
  const total = lines.reduce((n, l) => n + l.quantity, 0);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <ShelfBox caption="Kaynak: " shelf={source} color={BLUE} />
      <ArrowDownwardRounded aria-hidden sx={{ alignSelf: 'center', color: '#6B7280' }} />
      <Box sx={{ p: 1.25, borderRadius: '12px', bgcolor: '#FFF7ED', border: `1px solid ${ORANGE}` }}>
        <Typography sx={{ fontWeight: 700, color: '#9A3412' }}>Hedef raf barkodunu okutun</Typography>
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
        {`Transfer Edilecek Ürünler (${lines.length} ürün / ${total} adet)`}
      </Typography>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {lines.map((l) => (
          <Box
            component="li"
            key={l.barcode}
            sx={{
              listStyle: 'none',
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              p: 1,
              mb: 1,
              bgcolor: '#fff',
              borderRadius: '10px',
              border: '1px solid #E5E7EB',
            }}
          >
            <QuantityBadge quantity={l.quantity} />
            <Box>
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{l.productName}</Typography>
              <Typography sx={{ fontSize: 12, color: '#4B5563' }}>{l.productCode}</Typography>
              <Typography
                sx={{ fontSize: 12, color: '#4B5563' }}
              >{`Transfer miktarı: ${l.quantity} adet`}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 80, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * The step's body and, while a scan is checked or the booking runs, the loading view in its place. The
 * body stays mounted under the loading view (out of view and out of reach): a scan answered quickly
 * changes its own line, not the whole body.
 */
function Body({
  flow,
  look,
  onLongPress,
  onChangeSource,
}: {
  flow: ShelfTransferFlow;
  look: BusyLook<ShelfTransferState>;
  onLongPress: (line: TransferProductModel) => void;
  onChangeSource: () => void;
}) {
  const phase = useLive(flow, selectPhase);
  const checking = useBusyLookOf(look);
  const booking = useLive(flow, selectBooking);
  const loading = checking || booking;
  let step: ReactNode;
  if (phase === 'waitingForSourceShelf') step = <WaitingForSource />;
  else if (phase === 'waitingForProduct')
    step = <ProductStep flow={flow} onLongPress={onLongPress} onChangeSource={onChangeSource} />;
  else if (phase === 'waitingForTargetShelf') step = <TargetStep flow={flow} />;
  else step = <LoadingWidget message="Transfer işlemi yapılıyor..." />;
  return (
    <>
      <div style={loading ? NOT_SHOWN : SHOWN}>{step}</div>
      {loading ? <LoadingWidget message="İşlem yapılıyor..." /> : null}
    </>
  );
}

const TitleBar = memo(function TitleBar({ flow, onBack }: { flow: ShelfTransferFlow; onBack: () => void }) {
  const phase = useLive(flow, selectPhase);
  return <ScreenAppBar title={TRANSFER_TITLES[phase]} onBack={onBack} />;
});

/**
 * The scan field: drawn again only for its error line or a booking. A scan being checked holds the next
 * ones back by itself (the field waits for its answer); the booking holds them back through `busy`.
 */
function ScanField({
  flow,
  controller,
  focus,
}: {
  flow: ShelfTransferFlow;
  controller: TextController;
  focus: FocusHandle;
}) {
  const status = useLive(flow, selectStatus);
  const booking = useLive(flow, selectBooking);
  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const onSubmitted = useCallback((text: string) => flow.handleBarcodeSubmit(text), [flow]);
  return (
    <Box sx={FIELD_BOX_SX}>
      <BarcodeInputWidget
        hintText="Barkod okutun"
        onSubmitted={onSubmitted}
        busy={booking}
        enabled
        controller={controller}
        focusNode={focus}
        errorText={status ?? undefined}
      />
    </Box>
  );
}

function ToTargetButton({ flow, focus }: { flow: ShelfTransferFlow; focus: FocusHandle }) {
  const shown = useLive(flow, selectFab);
  if (!shown) return null;
  return (
    <Fab
      variant="extended"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        flow.proceedToTargetShelf();
        focus.requestFocus();
      }}
      sx={FAB_SX}
    >
      Hedef Raf Seç
      <ArrowForwardRounded sx={FAB_ICON_SX} />
    </Fab>
  );
}

/**
 * Moving stock from a source shelf to a target shelf in one booking, all through one scan field. The
 * screen itself follows no state: each part follows the slice it shows, so a product scan redraws its
 * own line (and the count) and nothing else.
 */
export function ShelfTransferScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const [controller] = useState(createTextController);
  const [focus] = useState(createFocusHandle);
  const [flow] = useState(
    () =>
      new ShelfTransferFlow(new ShelfTransferService(), {
        isShown: () => mounted() && route.isActive(),
        focusField: () => focus.requestFocus(),
        showPreview: (state) => appNavigator.showBottomSheet(<TransferPreviewSheet state={state} />),
        showResult: (result, message) =>
          appNavigator.showDialog(<TransferResultDialog result={result} message={message} />, {
            barrierDismissible: false,
          }),
      }),
  );
  // The loading view of a scan's check: only once the check has taken long enough to be noticed.
  const [look] = useState(() => new BusyLook(flow, selectProcessing, 'atOnce'));
  useEffect(() => look.start(), [look]);

  const showProductActions = useCallback(
    async (line: TransferProductModel) => {
      const choice = await IOSDialogs.showActionSheet({
        title: line.productName,
        message: `Mevcut: ${line.availableQuantity} • Transfer: ${line.quantity}`,
        actions: [
          ['edit_quantity', 'Miktar Düzenle'],
          ['delete', 'Sil'],
        ] as const,
      });
      if (!mounted()) return;
      if (choice === 'edit_quantity') {
        const value = await IOSDialogs.showQuantityInputDialog({
          title: 'Miktar Düzenle',
          productName: line.productName,
          maxQuantity: line.availableQuantity,
          unit: 'adet',
          currentQuantity: line.quantity,
        });
        if (value !== undefined && mounted()) flow.updateProductQuantity(line.barcode, value);
      } else if (choice === 'delete') {
        const ok = await IOSDialogs.showConfirmationDialog({
          title: 'Ürünü Sil',
          message: 'Bu ürünü transfer listesinden silmek istediğinizden emin misiniz?',
          cancelText: 'İptal',
          confirmText: 'Sil',
          isDestructive: true,
        });
        if (ok === true && mounted()) flow.removeProduct(line.barcode);
      }
    },
    [flow, mounted],
  );
  const onLongPress = useCallback(
    (line: TransferProductModel) => void showProductActions(line),
    [showProductActions],
  );

  const onChangeSource = useCallback(() => {
    void (async () => {
      const ok = await appNavigator.showDialog<boolean>(
        <ConfirmChangeSource hasLines={flow.state.transferList.length > 0} />,
        { barrierDismissible: true },
      );
      if (ok === true && mounted()) flow.reset();
    })();
  }, [flow, mounted]);
  const onBack = useCallback(() => route.close(), [route]);

  return (
    <Box sx={ROOT_SX}>
      <TitleBar flow={flow} onBack={onBack} />
      <ScanField flow={flow} controller={controller} focus={focus} />
      <Box component="main" sx={MAIN_SX}>
        <Body flow={flow} look={look} onLongPress={onLongPress} onChangeSource={onChangeSource} />
      </Box>
      <ToTargetButton flow={flow} focus={focus} />
    </Box>
  );
}

function ConfirmChangeSource({ hasLines }: { hasLines: boolean }) {
  const route = useRoute();
  return (
    <Box sx={{ p: 2.5, width: 'min(320px, calc(100vw - 64px))' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        Kaynak Raf Değiştir
      </Typography>
      <Typography sx={{ color: '#374151', mb: 2 }}>
        {hasLines
          ? 'Kaynak rafı değiştirirseniz transfer listesi temizlenecek. Devam etmek istiyor musunuz?'
          : 'Kaynak rafı değiştirmek istediğinizden emin misiniz?'}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => route.close(false)} sx={{ textTransform: 'none' }}>
          İptal
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => route.close(true)}
          sx={{ textTransform: 'none' }}
        >
          Evet, Değiştir
        </Button>
      </Box>
    </Box>
  );
}
