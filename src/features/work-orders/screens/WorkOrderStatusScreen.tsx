/*
 * Shows one work order and runs the step its status allows: taking it, starting it with or without
 * a cart, continuing it, or printing its label. On opening, an effect loads what the status needs:
 * carts and printer state for 1, printer state for 2, and the products for a finished order. The
 * screen keeps the results, the cart choice and the busy flags and hands them to the cards, while
 * a controller carries out take, start and continue. The order stays as it was passed in, so a
 * changed status shows only when the screen is opened again. Work resumed after an await checks
 * shown() before it touches state or shows a toast.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppToast } from '../../../core/feedback';
import { failureText } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { container, useMounted } from '../../../core/state';
import { MaterialColors, ScreenAppBar } from '../../../core/ui';
import { BluetoothPrinterService, usePrinterConnection } from '../../printing';
import { showCollectionCartSelectionDialog } from '../collection-cart-dialog';
import { CollectionCartService } from '../collection-cart-service';
import { isFinishedStatus } from '../components/status-style';
import { type CollectionCartModel, NO_CART_ID, type WorkOrderModel } from '../models';
import { WorkOrderService } from '../work-order-service';
import { WorkOrderStatusController } from '../work-order-status-controller';
import { CartCard } from './work-order-status/CartCard';
import { CompletedProductsCard } from './work-order-status/CompletedProductsCard';
import { manualLabelText, type ProductMap } from './work-order-status/history-product';
import { OrderSummaryCard } from './work-order-status/OrderSummaryCard';
import { PrinterCard } from './work-order-status/PrinterCard';
import { StatusAction } from './work-order-status/StatusAction';
import { StatusNote } from './work-order-status/StatusNote';

export { buildBarcodes } from './work-order-status/history-product';

/** One work order as the list had it, with the one action its status allows. */
export function WorkOrderStatusScreen({ workOrder }: { workOrder: WorkOrderModel }) {
  const route = useRoute();
  const mounted = useMounted();
  const order = workOrder;
  const status = order.status;
  const finished = isFinishedStatus(status);

  // Memoised so that an ordinary render keeps the same controller while one of its calls is still
  // running.
  const controller = useMemo(
    () => new WorkOrderStatusController(container, { routeId: route.id, isMounted: mounted }),
    [route.id, mounted],
  );
  // Being mounted is not enough: the route must be the active one too, or a late answer would act
  // for a screen that is no longer in front.
  const shown = useCallback(() => mounted() && route.isActive(), [mounted, route]);

  const [isBusy, setBusy] = useState(false);
  const [isLoadingCarts, setLoadingCarts] = useState(false);
  const [carts, setCarts] = useState<readonly CollectionCartModel[]>([]);
  // Kept apart from carts because an empty list lets the operator start at once, while a failed
  // load does not.
  const [cartsError, setCartsError] = useState<string | null>(null);
  // Null means nothing chosen yet. Going on without a cart is a real entry with the id NO_CART_ID,
  // so the two stay distinct until start().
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
      // A failed load ends as an empty list, so the card shows the same text as for an order
      // without products.
      products = null;
    }
    if (!shown()) return;
    setCompletedProducts(products ?? []);
    setLoadingProducts(false);
  }, [order.id, shown]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, for the order the screen was opened with
  useEffect(() => {
    // Status 1 needs the printer state too, because a start prints the label from its answer when
    // a printer is connected. Statuses 4 and 5 load nothing.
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
      // Null means success. After a failure the screen stays open, and the finally block enables
      // the button again.
      const failure = await controller.takeWorkOrder(order.id);
      if (failure === null && shown()) route.close(true);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const start = async () => {
    setBusy(true);
    try {
      // Both "no cart" and "nothing chosen" become null, so -1 never reaches the controller, while
      // cart 2 gives 2. Nothing chosen gets this far only after a successful load with no carts.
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
    // Undefined means the dialog was closed without a choice, so the earlier one stays.
    if (cart !== undefined && shown()) setSelectedCart(cart);
  };

  const printLabelManually = async () => {
    setPrinting(true);
    try {
      const result = await new WorkOrderService().getPrintLabel(order.id);
      const label = result.success === true ? manualLabelText(result.data) : null;
      // There are three ways on from here: no usable label, a label that was written, and false
      // from printRawZpl when nothing was written. A write that fails midway throws and ends in
      // the catch block.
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
      // Brought up to date before the toast, so the printer card does not go on offering a link
      // that the failed write may have lost.
      await BluetoothPrinterService.syncConnectionState();
      if (shown()) {
        AppToast.showSnack({
          content: `Yazdırma hatası: ${failureText(e, 'Etiket ayarı kapalı veya bulunamadı')}`,
          backgroundColor: MaterialColors.red,
        });
      }
    } finally {
      if (shown()) setPrinting(false);
    }
  };

  // With two carts loaded and none chosen the start is off; with an empty list and no error it is
  // on. After a failed load it stays off until the operator picks an entry, which can be the one
  // without a cart.
  const startDisabled =
    isLoadingCarts || (selectedCart === null && (carts.length > 0 || cartsError !== null));

  // For status 1 the cart card takes the place of the note. StatusAction is drawn for every status
  // and also gets the label, which it shows when there is no action.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F3F4F6', minHeight: 0 }}>
      <ScreenAppBar title={`İş Emri #${order.id}`} centerTitle onBack={() => route.close()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <OrderSummaryCard order={order} />
        {status !== 1 ? <StatusNote status={status} /> : null}
        {status === 1 ? (
          <CartCard
            isLoadingCarts={isLoadingCarts}
            carts={carts}
            cartsError={cartsError}
            selectedCart={selectedCart}
            onRetry={() => void loadCarts()}
            onPickCart={() => void pickCart()}
          />
        ) : null}
        {status === 2 ? (
          <PrinterCard
            collectionCartName={order.collectionCartName}
            printerConnected={printerConnected}
            isPrinting={isPrinting}
            onPrint={() => void printLabelManually()}
          />
        ) : null}
        {finished ? (
          <CompletedProductsCard isLoading={isLoadingProducts} products={completedProducts} />
        ) : null}
        <StatusAction
          status={status}
          statusLabel={order.statusLabel}
          isBusy={isBusy}
          startDisabled={startDisabled}
          onStart={() => void start()}
          onContinue={continueOrder}
          onTake={() => void take()}
        />
      </Box>
    </Box>
  );
}
