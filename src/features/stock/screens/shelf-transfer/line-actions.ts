import { IOSDialogs } from '../../../../core/ui';
import type { ShelfTransferFlow } from '../../shelf-transfer-flow';
import type { TransferProductModel } from '../../shelf-transfer-models';

/**
 * The sheet of a line's actions (a long press on its row): its quantity edited within the stock on the
 * source shelf, or the line taken off the list after a confirmation. `shown` tells whether the screen
 * still takes the answer.
 */
export async function showTransferLineActions(
  flow: ShelfTransferFlow,
  line: TransferProductModel,
  shown: () => boolean,
): Promise<void> {
  const choice = await IOSDialogs.showActionSheet({
    title: line.productName,
    message: `Mevcut: ${line.availableQuantity} • Transfer: ${line.quantity}`,
    actions: [
      ['edit_quantity', 'Miktar Düzenle'],
      ['delete', 'Sil'],
    ] as const,
  });
  if (!shown()) return;
  if (choice === 'edit_quantity') {
    const value = await IOSDialogs.showQuantityInputDialog({
      title: 'Miktar Düzenle',
      productName: line.productName,
      maxQuantity: line.availableQuantity,
      unit: 'adet',
      currentQuantity: line.quantity,
    });
    if (value !== undefined && shown()) flow.updateProductQuantity(line.barcode, value);
  } else if (choice === 'delete') {
    const ok = await IOSDialogs.showConfirmationDialog({
      title: 'Ürünü Sil',
      message: 'Bu ürünü transfer listesinden silmek istediğinizden emin misiniz?',
      cancelText: 'İptal',
      confirmText: 'Sil',
      isDestructive: true,
    });
    if (ok === true && shown()) flow.removeProduct(line.barcode);
  }
}
