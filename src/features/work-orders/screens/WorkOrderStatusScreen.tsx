import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { AppToast } from '../../../core/feedback';
import { errorText, isObject, toStr } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { container, useMounted } from '../../../core/state';
import {
  InlineLoadingWidget,
  MaterialColors,
  ScreenAppBar,
  VirtualList,
  type VirtualRowProps,
} from '../../../core/ui';
import { BluetoothPrinterService, PrinterConnectionTile, usePrinterConnection } from '../../printing';
import { ProductImageWidget } from '../../products';
import { showCollectionCartSelectionDialog } from '../collection-cart-dialog';
import { CollectionCartService } from '../collection-cart-service';
import { isFinishedStatus, statusColor } from '../components/status-style';
import { type CollectionCartModel, NO_CART_ID, type WorkOrderModel } from '../models';
import { WorkOrderService } from '../work-order-service';
import { WorkOrderStatusController } from '../work-order-status-controller';

type ProductMap = Record<string, unknown>;

const STATUS_INFO: Record<number, string> = {
  2: 'Bu iş emri devam ediyor. Kaldığınız yerden devam etmek için "Devam Et" butonuna tıklayın.',
  3: 'Bu iş emri başarıyla tamamlanmıştır.',
  4: 'Bu iş emri iptal edilmiştir.',
  5: 'Bu iş emri henüz kimseye atanmamış. Üzerinize almak için "Üzerine Al" butonuna tıklayın.',
};

function StatusIcon({ status }: { status: number }) {
  const sx = { fontSize: 32, color: statusColor(status) };
  switch (status) {
    case 1:
      return <AssignmentRounded sx={sx} />;
    case 2:
      return <PlayArrowRounded sx={sx} />;
    case 3:
      return <CheckCircleRounded sx={sx} />;
    case 4:
      return <CancelRounded sx={sx} />;
    case 5:
      return <ScheduleRounded sx={sx} />;
    default:
      return <HelpOutlineRounded sx={sx} />;
  }
}

/** A number of the history answer; a missing or unreadable one counts as 0. */
function quantityOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/** A text of the history answer when it holds one. */
function presentText(v: unknown): string | null {
  const text = toStr(v);
  return text === '' ? null : text;
}

/** The barcode chips of a product: its barcode list, else its one barcode, else none. */
export function buildBarcodes(product: ProductMap): string[] {
  const list = product.barcode_list;
  if (Array.isArray(list) && list.length > 0) return list.map((b) => toStr(b));
  const single = presentText(product.product_barcode);
  return single === null ? [] : [single];
}

/** The label text of a print-label answer ("data" inside its data), or null. */
function manualLabelText(data: unknown): string | null {
  if (!isObject(data)) return null;
  return typeof data.data === 'string' && data.data !== '' ? data.data : null;
}

function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: '#111827', mb: 1 }}>
      {children}
    </Typography>
  );
}

function Card({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E5E7EB', p: 2, mb: 2 }}
    >
      {children}
    </Box>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.75, borderTop: '1px solid #F3F4F6' }}>
      <Typography sx={{ color: '#6B7280', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600, fontSize: 14, color: '#111827' }}>{value}</Typography>
    </Box>
  );
}

function ProductRow({ product, rowProps }: { product: ProductMap; rowProps: VirtualRowProps }) {
  const name = presentText(product.product_name) ?? 'Ürün';
  const code = presentText(product.product_code);
  const image = presentText(product.product_image);
  const total = quantityOf(product.total_quantity);
  const collected = quantityOf(product.total_collected);
  const unit = presentText(product.unit_short_name) ?? 'Ad';
  const complete = total > 0 && collected >= total;
  const barcodes = buildBarcodes(product);
  return (
    <Box
      component="li"
      {...rowProps}
      aria-label={name}
      sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1.25, borderTop: '1px solid #F3F4F6' }}
    >
      <ProductImageWidget
        imageUrl={image ?? undefined}
        width={44}
        height={44}
        borderRadius={8}
        fit="cover"
        enableZoom={false}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14, color: '#111827' }}>{name}</Typography>
        {code !== null ? <Typography sx={{ fontSize: 12, color: '#6B7280' }}>{code}</Typography> : null}
        {barcodes.length > 0 ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
            {barcodes.map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a barcode may repeat in the list
              <Chip key={i} label={b} size="small" sx={{ fontSize: 11, height: 22 }} />
            ))}
          </Box>
        ) : null}
      </Box>
      <Typography
        sx={{ fontWeight: 700, fontSize: 14, flexShrink: 0, color: complete ? '#10B981' : '#F59E0B' }}
      >
        {`${collected}/${total} ${unit}`}
      </Typography>
    </Box>
  );
}

/** One work order as the list had it, with the one action its status allows. */
export function WorkOrderStatusScreen({ workOrder }: { workOrder: WorkOrderModel }) {
  const route = useRoute();
  const mounted = useMounted();
  const order = workOrder;
  const status = order.status;
  const finished = isFinishedStatus(status);
  const colour = statusColor(status);

  const controller = useMemo(
    () => new WorkOrderStatusController(container, { routeId: route.id, isMounted: mounted }),
    [route.id, mounted],
  );
  const shown = useCallback(() => mounted() && route.isActive(), [mounted, route]);

  const [isBusy, setBusy] = useState(false);
  const [isLoadingCarts, setLoadingCarts] = useState(false);
  const [carts, setCarts] = useState<readonly CollectionCartModel[]>([]);
  const [cartsError, setCartsError] = useState<string | null>(null);
  const [selectedCart, setSelectedCart] = useState<CollectionCartModel | null>(null);
  const [isPrinting, setPrinting] = useState(false);
  const [isLoadingProducts, setLoadingProducts] = useState(false);
  const [completedProducts, setCompletedProducts] = useState<readonly ProductMap[]>([]);
  const printerConnected = usePrinterConnection() !== null;

  const loadCarts = useCallback(async () => {
    setLoadingCarts(true);
    setCartsError(null);
    const result = await CollectionCartService.getCollectionCarts();
    if (!shown()) return;
    if (result.success) {
      setCarts(result.data);
    } else {
      // A failed load is not an empty list: the operator retries or chooses to go on without a cart.
      setCarts([]);
      setCartsError(result.message);
    }
    setLoadingCarts(false);
  }, [shown]);

  const loadCompletedProducts = useCallback(async () => {
    setLoadingProducts(true);
    let products: ProductMap[] | null = null;
    try {
      products = await new WorkOrderService().getWorkOrderHistoryProducts(order.id);
    } catch {
      products = null;
    }
    if (!shown()) return;
    setCompletedProducts(products ?? []);
    setLoadingProducts(false);
  }, [order.id, shown]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, for the order the screen was opened with
  useEffect(() => {
    if (status === 1) {
      void loadCarts();
      void BluetoothPrinterService.syncConnectionState();
    } else if (status === 2) {
      void BluetoothPrinterService.syncConnectionState();
    } else if (finished) {
      void loadCompletedProducts();
    }
  }, []);

  const take = async () => {
    setBusy(true);
    try {
      const failure = await controller.takeWorkOrder(order.id);
      if (failure === null && shown()) route.close(true);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const start = async () => {
    setBusy(true);
    try {
      const cartId = selectedCart === null || selectedCart.id === NO_CART_ID ? null : selectedCart.id;
      await controller.startWorkOrder(order.id, cartId);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const continueOrder = () => {
    if (shown()) void controller.continueWorkOrder(order.id);
  };

  const pickCart = async () => {
    const cart = await showCollectionCartSelectionDialog(carts);
    if (cart !== undefined && shown()) setSelectedCart(cart);
  };

  const printLabelManually = async () => {
    setPrinting(true);
    try {
      const result = await new WorkOrderService().getPrintLabel(order.id);
      const label = result.success === true ? manualLabelText(result.data) : null;
      if (label === null) {
        if (shown())
          AppToast.showSnack({
            content: 'Etiket ayarı kapalı veya bulunamadı',
            backgroundColor: MaterialColors.red,
          });
      } else if (await BluetoothPrinterService.printRawZpl(label)) {
        if (shown()) {
          AppToast.showSnack({ content: 'Etiket gönderildi', backgroundColor: MaterialColors.green });
        }
      } else {
        // Nothing was written: the printer went away after the button was shown. That is a
        // failure, and the printer views must show the link as it is.
        await BluetoothPrinterService.syncConnectionState();
        if (shown()) {
          AppToast.showSnack({ content: 'Yazıcıya bağlı değil', backgroundColor: MaterialColors.red });
        }
      }
    } catch (e) {
      await BluetoothPrinterService.syncConnectionState();
      if (shown()) {
        AppToast.showSnack({
          content: `Yazdırma hatası: ${errorText(e)}`,
          backgroundColor: MaterialColors.red,
        });
      }
    } finally {
      if (shown()) setPrinting(false);
    }
  };

  const startDisabled =
    isLoadingCarts || (selectedCart === null && (carts.length > 0 || cartsError !== null));

  let action: ReactNode;
  const wide = { width: '100%', minHeight: 52, borderRadius: '12px', fontSize: 16, fontWeight: 700 } as const;
  if (isBusy) {
    action = (
      <Box
        sx={{ ...wide, bgcolor: '#E5E7EB', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <InlineLoadingWidget size={24} color="#6B7280" />
      </Box>
    );
  } else if (status === 1) {
    action = (
      <Button
        variant="contained"
        disableElevation
        disabled={startDisabled}
        onClick={() => void start()}
        sx={{ ...wide, bgcolor: '#059669', '&:hover': { bgcolor: '#047857' } }}
      >
        Başlat
      </Button>
    );
  } else if (status === 2) {
    action = (
      <Button
        variant="contained"
        disableElevation
        onClick={continueOrder}
        sx={{ ...wide, bgcolor: '#F59E0B', '&:hover': { bgcolor: '#D97706' } }}
      >
        Devam Et
      </Button>
    );
  } else if (status === 5) {
    action = (
      <Button
        variant="contained"
        disableElevation
        onClick={() => void take()}
        sx={{ ...wide, bgcolor: '#3B82F6', '&:hover': { bgcolor: '#2563EB' } }}
      >
        Üzerine Al
      </Button>
    );
  } else {
    action = (
      <Box
        sx={{
          ...wide,
          bgcolor: '#E5E7EB',
          color: '#6B7280',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {order.statusLabel}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F3F4F6', minHeight: 0 }}>
      <ScreenAppBar title={`İş Emri #${order.id}`} centerTitle onBack={() => route.close()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Card>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: '50%',
                bgcolor: `${colour}1A`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <StatusIcon status={status} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Box
                component="span"
                sx={{
                  display: 'inline-block',
                  bgcolor: colour,
                  color: '#fff',
                  fontSize: 12,
                  fontWeight: 600,
                  borderRadius: '999px',
                  px: 1.25,
                  py: 0.25,
                }}
              >
                {order.statusLabel}
              </Box>
              <Typography sx={{ fontSize: 22, fontWeight: 700, color: '#111827', wordBreak: 'break-all' }}>
                {order.workOrderNumber}
              </Typography>
            </Box>
          </Box>
          <InfoRow label="İş Emri ID" value={`#${order.id}`} />
          <InfoRow label="Toplam Ürün" value={`${order.totalItems} adet`} />
          <InfoRow label="Tahmini Süre" value={`${order.estimatedTime} dakika`} />
          <InfoRow label="Durum" value={order.statusLabel} />
        </Card>

        {status !== 1 ? (
          <Box
            role="note"
            aria-label="Durum Bilgisi"
            sx={{ bgcolor: `${colour}14`, border: `1px solid ${colour}`, borderRadius: '12px', p: 2, mb: 2 }}
          >
            <Typography sx={{ fontWeight: 700, color: colour, mb: 0.5 }}>Durum Bilgisi</Typography>
            <Typography sx={{ color: colour, fontSize: 14 }}>
              {STATUS_INFO[status] ?? 'Bilinmeyen durum.'}
            </Typography>
          </Box>
        ) : null}

        {status === 1 ? (
          <Card label="Toplama Arabası">
            <SectionHeading>Toplama Arabası</SectionHeading>
            {isLoadingCarts ? (
              <InlineLoadingWidget size={20} />
            ) : cartsError === null && carts.length === 0 ? (
              <Typography sx={{ fontSize: 14, color: '#6B7280' }}>
                Aktif toplama arabası bulunamadı, arabasız devam edilecek.
              </Typography>
            ) : (
              <>
                {cartsError !== null ? (
                  <Box
                    role="alert"
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 1,
                      bgcolor: '#FEE2E2',
                      color: '#991B1B',
                      borderRadius: '8px',
                      p: 1.25,
                      mb: 1,
                    }}
                  >
                    <ErrorOutlineRounded sx={{ fontSize: 20 }} />
                    <Typography sx={{ flex: 1, fontSize: 14 }}>{cartsError}</Typography>
                    <Button size="small" color="inherit" onClick={() => void loadCarts()}>
                      Tekrar Dene
                    </Button>
                  </Box>
                ) : null}
                <ButtonBase
                  onClick={() => void pickCart()}
                  sx={{
                    width: '100%',
                    justifyContent: 'space-between',
                    border: '1px solid #D1D5DB',
                    borderRadius: '8px',
                    px: 1.5,
                    py: 1.25,
                    fontSize: 15,
                    color: selectedCart === null ? MaterialColors.grey : '#111827',
                  }}
                >
                  {selectedCart === null ? 'Bir araba seçin' : selectedCart.displayName}
                  <ExpandMoreRounded sx={{ color: '#6B7280' }} />
                </ButtonBase>
              </>
            )}
            <Box sx={{ mt: 2 }}>
              <SectionHeading>Etiket Yazıcısı</SectionHeading>
              <PrinterConnectionTile showTestPrint={false} />
            </Box>
          </Card>
        ) : null}

        {status === 2 ? (
          <Card>
            {order.collectionCartName !== null ? (
              <Typography sx={{ fontSize: 14, color: '#111827', mb: 1.5 }}>
                {`Toplama Arabası: ${order.collectionCartName}`}
              </Typography>
            ) : null}
            <SectionHeading>Etiket Yazıcısı</SectionHeading>
            <PrinterConnectionTile showTestPrint={false} />
            {printerConnected ? (
              <Button
                variant="outlined"
                fullWidth
                disabled={isPrinting}
                onClick={() => void printLabelManually()}
                startIcon={isPrinting ? <CircularProgress size={16} /> : <PrintRounded />}
                sx={{ mt: 1.5, minHeight: 44 }}
              >
                Etiketi Yazdır
              </Button>
            ) : null}
          </Card>
        ) : null}

        {finished ? (
          <Card label="Ürünler">
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              <SectionHeading>Ürünler</SectionHeading>
              {!isLoadingProducts && completedProducts.length > 0 ? (
                <Typography
                  sx={{ fontSize: 14, color: '#6B7280' }}
                >{`${completedProducts.length} ürün`}</Typography>
              ) : null}
            </Box>
            {isLoadingProducts ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                <CircularProgress size={24} aria-label="Ürünler yükleniyor" />
              </Box>
            ) : completedProducts.length === 0 ? (
              <Typography sx={{ fontSize: 14, color: '#6B7280' }}>Ürün bilgisi bulunamadı.</Typography>
            ) : (
              <VirtualList
                count={completedProducts.length}
                estimateSize={70}
                listSx={{ listStyle: 'none', m: 0, p: 0 }}
                scrollSx={{ maxHeight: '60vh' }}
                renderRow={(i, rowProps) => (
                  <ProductRow key={i} product={completedProducts[i]} rowProps={rowProps} />
                )}
              />
            )}
          </Card>
        ) : null}

        {action}
      </Box>
    </Box>
  );
}
