/*
 * Lets the operator hand a work order over at a collection area and reports the outcome as a
 * toast. Opening the screen loads the warehouses on offer and preselects the first one with its
 * first area; the two selects then change that pair, and the deliver button sends the order's id
 * with the chosen area's id. Loading, error and list state decide which body is drawn, while the
 * app bar and the button bar stay in place. Each request is followed by a mounted check, so an
 * answer that arrives after the screen is gone changes nothing here.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WarehouseRounded from '@mui/icons-material/WarehouseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { AppToast } from '../../../core/feedback';
import { failureText } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { read, useMounted } from '../../../core/state';
import { argb, ErrorView, LoadingWidget, LongSelect, MaterialColors, ScreenAppBar } from '../../../core/ui';
import { type CollectionArea, type Warehouse, WarehouseService } from '../../session';
import { type WorkOrderModel, WorkOrderService, workOrderProvider } from '../../work-orders';
import { collectionAreaCaption, DeliveryTexts, deliveryMessage } from '../delivery-texts';

const AMBER = argb(0xfff59e0b);

/**
 * The id must be the same one the select below gets as its labelId, since that is how the select
 * is tied to its visible heading.
 */
function Heading({ id, children }: { id: string; children: string }) {
  return (
    <Typography id={id} component="h2" sx={{ fontSize: 16, fontWeight: 600, mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Kept outside the component, so both selects get the same object on every render.
 */
const SELECT_SX = { bgcolor: '#fff' } as const;

function OrderCard({ order }: { order: WorkOrderModel }) {
  return (
    <Box
      component="section"
      aria-label="İş Emri"
      sx={{ bgcolor: '#fff', border: '1px solid #E5E7EB', borderRadius: '12px', p: 2 }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{`İş Emri: ${order.workOrderNumber}`}</Typography>
      <Typography sx={{ mt: 0.5, color: 'text.secondary' }}>{`Durum: ${order.statusLabel}`}</Typography>
      <Typography sx={{ mt: 0.5, color: 'text.secondary' }}>{`Toplam Ürün: ${order.totalItems}`}</Typography>
    </Box>
  );
}

/** Hands a picked work order over at a collection area of a chosen warehouse. */
export function DeliveryScreen({ workOrder }: { workOrder: WorkOrderModel }) {
  const route = useRoute();
  const mounted = useMounted();
  const warehouseLabelId = useId();
  const areaLabelId = useId();

  const [warehouses, setWarehouses] = useState<readonly Warehouse[]>([]);
  // Select values are strings, so the numeric id is written with String here and read back with
  // Number in the change handler: warehouse 12 travels as '12' and returns as 12.
  const warehouseOptions = useMemo(
    () => warehouses.map((w) => ({ value: String(w.id), label: w.name })),
    [warehouses],
  );
  // The first load starts as the screen opens, so the screen never shows an empty choice first.
  const [isLoading, setIsLoading] = useState(true);
  const [isDelivering, setIsDelivering] = useState(false);
  // Null means no error. Any text here wins over the loading and form bodies, so a new load has to
  // clear it before its spinner can show.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Both selections hold whole objects from the loaded list, not ids. The area has to belong to
  // the selected warehouse, so whatever sets the warehouse sets the area along with it.
  const [selectedWarehouse, setSelectedWarehouse] = useState<Warehouse | null>(null);
  const [selectedCollectionArea, setSelectedCollectionArea] = useState<CollectionArea | null>(null);
  const areaOptions = useMemo(
    () =>
      (selectedWarehouse?.collectionAreas ?? []).map((a) => ({
        value: String(a.id),
        label: collectionAreaCaption(a),
      })),
    [selectedWarehouse],
  );
  // Guards against a second tap landing before the disabled button is drawn.
  const delivering = useRef(false);

  // Runs on opening, on retry and on refresh. The callback is memoised because the effect below
  // depends on it: a new function on every render would start another load each time.
  const loadWarehouses = useCallback(async () => {
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const service = new WarehouseService();
      const result = await service.getWarehouses();
      if (!mounted()) return;
      if (result.success === true) {
        // A successful answer without data counts as an empty list, which leads to the "Depo
        // Bulunamadı" body instead of an error.
        const offered = service.getActiveWarehousesWithCollectionAreas(result.data ?? []);
        const first = offered[0] ?? null;
        setWarehouses(offered);
        setIsLoading(false);
        // Every successful load goes back to the first warehouse and its first area, so a refresh
        // drops the operator's earlier choice. With nothing on offer both become null and the
        // deliver button is disabled.
        setSelectedWarehouse(first);
        setSelectedCollectionArea(first?.collectionAreas[0] ?? null);
      } else {
        setErrorMessage(deliveryMessage(result.message, DeliveryTexts.loadFailed));
        setIsLoading(false);
      }
    } catch (e) {
      if (!mounted()) return;
      // A thrown failure gets its own lead-in phrase, unlike an answer that merely reports no
      // success, whose message is shown through deliveryMessage.
      setErrorMessage(DeliveryTexts.loadThrown + failureText(e, DeliveryTexts.loadFailed));
      setIsLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    void loadWarehouses();
  }, [loadWarehouses]);

  // An id that is not in the loaded list leaves the selection as it was. Otherwise the area moves
  // to the new warehouse's first one, because the old area belongs to the former warehouse and
  // would be sent if it stayed.
  const onWarehouseSelected = (warehouseId: number) => {
    const choice = warehouses.find((w) => w.id === warehouseId);
    if (!choice) return;
    setSelectedWarehouse(choice);
    setSelectedCollectionArea(choice.collectionAreas[0] ?? null);
  };

  // Looks only among the selected warehouse's areas, so an area of another warehouse cannot be
  // picked.
  const onCollectionAreaSelected = (areaId: number) => {
    const choice = selectedWarehouse?.collectionAreas.find((a) => a.id === areaId);
    if (choice) setSelectedCollectionArea(choice);
  };

  // The ref does the locking and the state does the drawing: the ref changes at once, while a
  // second tap in the same render would still see isDelivering as false.
  const deliverWorkOrder = async () => {
    const area = selectedCollectionArea;
    if (!area || delivering.current) return;
    delivering.current = true;
    setIsDelivering(true);
    try {
      const result = await new WorkOrderService().deliverOrder(workOrder.id, area.id);
      if (!mounted()) return;
      // Lock and state are released together before the answer is judged, so a refused delivery
      // can be tried again.
      delivering.current = false;
      setIsDelivering(false);
      if (result.success === true) {
        AppToast.showSnack({
          content: deliveryMessage(result.message, DeliveryTexts.delivered),
          backgroundColor: MaterialColors.green,
        });
        // The list reload is started but not waited for, so the screen closes at once.
        void read(workOrderProvider).loadWorkOrders();
        // True marks a finished delivery; the back arrow closes without a value, so the opener can
        // tell the two apart.
        route.close(true);
      } else {
        AppToast.showSnack({
          content: deliveryMessage(result.message, DeliveryTexts.deliveryFailed),
          backgroundColor: MaterialColors.red,
        });
      }
    } catch (e) {
      if (!mounted()) return;
      delivering.current = false;
      setIsDelivering(false);
      AppToast.showSnack({
        content: DeliveryTexts.deliveryThrown + failureText(e, DeliveryTexts.deliveryFailed),
        backgroundColor: MaterialColors.red,
      });
    }
  };

  // The order of the cases matters: error first, then loading, then the form, so the form is drawn
  // only when neither of the others applies.
  let body: ReactNode;
  if (errorMessage !== null) {
    body = <ErrorView title="Hata Oluştu" message={errorMessage} onRetry={() => void loadWarehouses()} />;
  } else if (isLoading) {
    body = <LoadingWidget fullPage color={AMBER} message="Depolar yükleniyor..." />;
  } else {
    const areas = selectedWarehouse?.collectionAreas ?? [];
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <OrderCard order={workOrder} />
        {warehouses.length > 0 ? (
          <>
            <Heading id={warehouseLabelId}>Depo Seçimi</Heading>
            <LongSelect
              labelId={warehouseLabelId}
              value={selectedWarehouse ? String(selectedWarehouse.id) : ''}
              options={warehouseOptions}
              onChange={(v) => onWarehouseSelected(Number(v))}
              renderValue={() => selectedWarehouse?.name ?? 'Depo seçin'}
              sx={SELECT_SX}
            />
            {areas.length > 0 ? (
              <>
                <Heading id={areaLabelId}>Toplama Alanı Seçimi</Heading>
                <LongSelect
                  labelId={areaLabelId}
                  value={selectedCollectionArea ? String(selectedCollectionArea.id) : ''}
                  options={areaOptions}
                  onChange={(v) => onCollectionAreaSelected(Number(v))}
                  renderValue={() =>
                    selectedCollectionArea
                      ? collectionAreaCaption(selectedCollectionArea)
                      : 'Toplama alanı seçin'
                  }
                  sx={SELECT_SX}
                />
              </>
            ) : null}
          </>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 6 }}>
            <WarehouseRounded sx={{ fontSize: 56, color: 'grey.400' }} />
            <Typography sx={{ fontWeight: 600 }}>Depo Bulunamadı</Typography>
            <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>
              Toplama alanı olan aktif depo bulunmamaktadır.
            </Typography>
          </Box>
        )}
      </Box>
    );
  }

  // Needs a warehouse, an area and no running request. A warehouse without areas leaves the area
  // null, which hides the area select and disables the button.
  const canDeliver = selectedWarehouse !== null && selectedCollectionArea !== null && !isDelivering;

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F3F4F6', minHeight: 0 }}>
      <ScreenAppBar
        title="Teslimat"
        onBack={() => route.close()}
        actions={
          !isLoading ? (
            <Tooltip title="Yenile">
              <IconButton aria-label="Yenile" onClick={() => void loadWarehouses()}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>
          ) : null
        }
      />
      {body}
      <Box sx={{ p: 2, bgcolor: '#fff', borderTop: '1px solid #E5E7EB' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!canDeliver}
          onClick={() => void deliverWorkOrder()}
          startIcon={isDelivering ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <CheckRounded />}
          sx={{
            py: 1.5,
            bgcolor: AMBER,
            color: '#fff',
            fontWeight: 700,
            '&:hover': { bgcolor: AMBER },
            // While the request runs the button stays amber with its white ring.
            ...(isDelivering ? { '&.Mui-disabled': { bgcolor: AMBER, color: '#fff' } } : {}),
          }}
        >
          {isDelivering ? 'Teslim Ediliyor...' : 'Teslim Et'}
        </Button>
      </Box>
    </Box>
  );
}
