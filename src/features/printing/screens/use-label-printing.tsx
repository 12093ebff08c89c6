/*
 * Takes a product to a printed label: a linked printer is made sure of first, then the label text
 * is fetched by product id and sent raw to the printer. Printing and the separate connect action
 * share one routine that lists the paired printers, lets the user pick one in a sheet and connects
 * to it. The screen can close during any wait, so toasts and state changes that follow one depend
 * on `mounted()`.
 */
import { useRef, useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import type { PairedPrinter } from '../../../core/platform/printer';
import { type QueryProductData, showSearchError as showError, showSearchSuccess } from '../../products';
import { failureText } from '../app-exception';
import { BluetoothPrinterService } from '../bluetooth-printer-service';
import { GREEN } from '../components/LabelSearchParts';
import { ProductPrinterSheet } from '../components/ProductPrinterSheet';
import { ProductPrintService } from '../product-print-service';

/** The success signal and a green toast for 2 s. */
export const showSuccess = (text: string) => showSearchSuccess(text, GREEN);
export { showError };

/**
 * The printing of the product label screen: the label of a product goes to the linked printer (a
 * printer is chosen and linked first when none is), one print at a time. `printingProduct` is the id
 * of the product being printed; `afterPrint` runs after each print, the screen still shown.
 */
export function useLabelPrinting(mounted: () => boolean, afterPrint: () => void) {
  const [service] = useState(() => new ProductPrintService());
  const [printingProduct, setPrintingProduct] = useState<number | null>(null);
  // A ref, not state: two taps before the next redraw would both read the old state, while the ref
  // turns the second away at once.
  const printingNow = useRef(false);

  // Resolves to false for a failure and for a sheet closed without a choice; only the failures
  // show a message here.
  const ensurePrinterConnected = async (): Promise<boolean> => {
    let devices: PairedPrinter[];
    try {
      devices = await BluetoothPrinterService.scanDevices();
    } catch (e) {
      if (mounted()) showError(failureText(e));
      return false;
    }
    if (!mounted()) return false;
    if (devices.length === 0) {
      showError('Eşleştirilmiş yazıcı bulunamadı');
      return false;
    }
    const choice = await appNavigator.showBottomSheet<PairedPrinter>(
      <ProductPrinterSheet devices={devices} />,
    );
    if (!choice || !mounted()) return false;
    try {
      await BluetoothPrinterService.connectToDevice(choice);
      return true;
    } catch (e) {
      if (mounted()) showError(failureText(e));
      return false;
    }
  };

  // A call during a running print returns silently, without a toast or `afterPrint`.
  const printProduct = async (product: QueryProductData) => {
    if (printingNow.current) return;
    printingNow.current = true;
    setPrintingProduct(product.id);
    try {
      if (!(await BluetoothPrinterService.isConnected())) {
        if (!(await ensurePrinterConnected())) {
          if (mounted()) showError('Yazıcı bağlı değil');
          return;
        }
      }
      const result = await service.getPrintLabel(product.id);
      if (!mounted()) return;
      const data = result.data;
      // The text sits one level down: `{ data: 'abc' }` gives 'abc', while null, an array or a
      // bare string gives undefined and ends in the error below. The null test is needed because
      // `typeof null` is 'object'.
      const zpl =
        typeof data === 'object' && data !== null && !Array.isArray(data)
          ? (data as Record<string, unknown>).data
          : undefined;
      if (result.success !== true || typeof zpl !== 'string' || zpl === '') {
        showError(result.message ? result.message : 'Ürün barkodu ayarı kapalı veya bulunamadı');
        return;
      }
      if (await BluetoothPrinterService.printRawZpl(zpl)) {
        if (mounted()) showSuccess(`Barkod yazdırıldı: ${product.code}`);
      } else {
        // Sending can fail by returning false as well as by throwing; both paths sync the
        // connection state before the toast.
        await BluetoothPrinterService.syncConnectionState();
        if (mounted()) showError('Yazıcıya gönderilemedi — bağlantıyı kontrol edin');
      }
    } catch (e) {
      await BluetoothPrinterService.syncConnectionState();
      if (mounted())
        showError(`Yazdırma hatası: ${failureText(e, 'Ürün barkodu ayarı kapalı veya bulunamadı')}`);
    } finally {
      // Runs after the early returns too. The lock is released even when the screen is gone; the
      // state and `afterPrint` need it still shown.
      printingNow.current = false;
      if (mounted()) {
        setPrintingProduct(null);
        afterPrint();
      }
    }
  };

  const disconnectPrinter = async () => {
    await BluetoothPrinterService.disconnect();
    if (mounted()) showSuccess('Yazıcı bağlantısı kesildi');
  };
  const connectPrinter = async () => {
    // False needs no message here: failures were already reported, and closing the sheet is the
    // user's choice.
    if (await ensurePrinterConnected()) {
      if (mounted()) showSuccess('Yazıcı bağlandı');
    }
  };

  return { printingProduct, printProduct, disconnectPrinter, connectPrinter };
}
