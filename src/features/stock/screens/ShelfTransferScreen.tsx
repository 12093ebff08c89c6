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
import { memo, type ReactNode, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import {
  createFocusHandle,
  createTextController,
  IOSDialogs,
  LoadingWidget,
  ScreenAppBar,
} from '../../../core/ui';
import { useLongPress } from '../../../core/ui/use-long-press';
import { BarcodeInputWidget } from '../../scanning';
import { ShelfTransferFlow, type ShelfTransferState, TRANSFER_TITLES } from '../shelf-transfer-flow';
import type { ShelfModel, TransferProductModel, TransferResultModel } from '../shelf-transfer-models';
import { ShelfTransferService } from '../shelf-transfer-service';

const BLUE = '#3B82F6';
const ORANGE = '#F97316';
const GREEN = '#10B981';
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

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

const TransferRow = memo(function TransferRow({
  line,
  onLongPress,
}: {
  line: TransferProductModel;
  onLongPress: (line: TransferProductModel) => void;
}) {
  const { consumeLongPress: _c, ...press } = useLongPress(() => onLongPress(line));
  return (
    <Box component="tr" {...press} sx={{ borderBottom: '1px solid #F3F4F6' }}>
      <Box component="td" sx={{ ...cell, maxWidth: 90, fontFamily: MONO }}>
        {line.barcode}
      </Box>
      <Box component="td" sx={{ ...cell, maxWidth: 70 }}>
        {line.productCode}
      </Box>
      <Box component="td" sx={cell}>
        <Box
          component="span"
          sx={{ px: 0.75, borderRadius: '8px', bgcolor: '#D1FAE5', color: '#065F46', fontWeight: 700 }}
        >
          {line.quantity}
        </Box>
      </Box>
      <Box component="td" sx={cell}>
        <Box
          component="span"
          sx={{ px: 0.75, borderRadius: '8px', bgcolor: '#DBEAFE', color: '#1E40AF', fontWeight: 700 }}
        >
          {line.availableQuantity}
        </Box>
      </Box>
      <Box component="td" sx={{ ...cell, maxWidth: 100 }}>
        {line.productName}
      </Box>
    </Box>
  );
});

/** Moving stock from a source shelf to a target shelf in one booking, all through one scan field. */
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
  const s = useSyncExternalStore(
    useCallback((cb) => flow.subscribe(cb), [flow]),
    () => flow.state,
  );

  // The answer goes back to the field, which hands over the next waiting code once it has come.
  const onSubmitted = useCallback((text: string) => flow.handleBarcodeSubmit(text), [flow]);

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

  const changeSource = async () => {
    const ok = await appNavigator.showDialog<boolean>(
      <ConfirmChangeSource hasLines={flow.state.transferList.length > 0} />,
      { barrierDismissible: true },
    );
    if (ok === true && mounted()) flow.reset();
  };

  const total = s.transferList.reduce((n, l) => n + l.quantity, 0);
  let body: ReactNode;
  if (s.isProcessing) body = <LoadingWidget message="İşlem yapılıyor..." />;
  else if (s.currentPhase === 'waitingForSourceShelf') {
    body = (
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
  } else if (s.currentPhase === 'waitingForProduct' && s.sourceShelf) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 1.5, gap: 1.5 }}>
        <ShelfBox
          caption="Kaynak Raf: "
          shelf={s.sourceShelf}
          color={BLUE}
          action={
            <Tooltip title="Raf Değiştir">
              <IconButton
                aria-label="Raf Değiştir"
                onClick={() => void changeSource()}
                sx={{ color: '#C2410C' }}
              >
                <EditRounded />
              </IconButton>
            </Tooltip>
          }
        />
        {s.transferList.length === 0 ? (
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
        ) : (
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              bgcolor: '#fff',
              borderRadius: '12px',
              border: '1px solid #E5E7EB',
            }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1.5, py: 1 }}>
              <Typography component="h2" sx={{ fontWeight: 700 }}>
                Transfer Listesi
              </Typography>
              <Typography sx={{ color: '#374151' }}>{`${s.transferList.length} Ürün`}</Typography>
            </Box>
            <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', pb: 10 }}>
              <Box component="table" sx={{ borderCollapse: 'collapse', minWidth: '100%' }}>
                <Box component="thead" sx={{ bgcolor: '#F3F4F6', textAlign: 'left' }}>
                  <tr>
                    {['Barkod', 'Ürün Kodu', 'Miktar', 'Mevcut', 'Ürün Adı'].map((h) => (
                      <Box component="th" key={h} sx={{ ...cell, fontWeight: 700 }}>
                        {h}
                      </Box>
                    ))}
                  </tr>
                </Box>
                <tbody>
                  {s.transferList.map((l) => (
                    <TransferRow key={l.barcode} line={l} onLongPress={onLongPress} />
                  ))}
                </tbody>
              </Box>
            </Box>
          </Box>
        )}
      </Box>
    );
  } else if (s.currentPhase === 'waitingForTargetShelf' && s.sourceShelf) {
    body = (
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
        <ShelfBox caption="Kaynak: " shelf={s.sourceShelf} color={BLUE} />
        <ArrowDownwardRounded aria-hidden sx={{ alignSelf: 'center', color: '#6B7280' }} />
        <Box sx={{ p: 1.25, borderRadius: '12px', bgcolor: '#FFF7ED', border: `1px solid ${ORANGE}` }}>
          <Typography sx={{ fontWeight: 700, color: '#9A3412' }}>Hedef raf barkodunu okutun</Typography>
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
          {`Transfer Edilecek Ürünler (${s.transferList.length} ürün / ${total} adet)`}
        </Typography>
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {s.transferList.map((l) => (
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
  } else {
    body = <LoadingWidget message="Transfer işlemi yapılıyor..." />;
  }

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: '#F9FAFB',
        position: 'relative',
      }}
    >
      <ScreenAppBar title={TRANSFER_TITLES[s.currentPhase]} onBack={() => route.close()} />
      <Box sx={{ p: 1.5, bgcolor: '#fff', borderBottom: '1px solid #E5E7EB' }}>
        <BarcodeInputWidget
          hintText="Barkod okutun"
          onSubmitted={onSubmitted}
          busy={s.isProcessing}
          enabled
          controller={controller}
          focusNode={focus}
          errorText={s.statusMessage ?? undefined}
        />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      {s.currentPhase === 'waitingForProduct' && s.transferList.length > 0 ? (
        <Fab
          variant="extended"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            flow.proceedToTargetShelf();
            focus.requestFocus();
          }}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: '#C2410C',
            color: '#fff',
            textTransform: 'none',
            '&:hover': { bgcolor: '#C2410C' },
          }}
        >
          Hedef Raf Seç
          <ArrowForwardRounded sx={{ ml: 1 }} />
        </Fab>
      ) : null}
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
