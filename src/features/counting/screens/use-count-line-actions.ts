/*
 * Runs each long press as a chain of awaited steps: a dialog, then a notifier call if one is
 * needed, then a sound or an error toast. The screen can disappear while a dialog or request is
 * open, so mounted is asked again after each of them before the step goes on. The line actions
 * start in showProductActions, which hands over to the quantity or the delete step and returns the
 * focus at the end.
 */
import { useCallback } from 'react';
import { SoundManager } from '../../../core/feedback';
import { IOSDialogs } from '../../../core/ui';
import { countToast, messageOr } from '../components/count-status';
import { type InventoryCountNotifier, sameShelf } from '../inventory-count-notifier';
import type { InventoryCountLineModel } from '../models';

/**
 * The long presses of the shelf count: on the quantity chip the default quantity of the next scans, on
 * a line of this shelf its actions (edit the quantity, delete it).
 */
export function useCountLineActions({
  notifier,
  countId,
  shelfCode,
  mounted,
  refocus,
}: {
  notifier: InventoryCountNotifier;
  countId: number;
  shelfCode: string;
  /**
   * A function and not a flag, because a flag would be frozen at its value from the render in
   * which the callback was made.
   */
  mounted: () => boolean;
  refocus: () => void;
}) {
  const showQuantitySelector = useCallback(async () => {
    // The current default is read from the notifier at the press, so the dialog does not start
    // from a value of an older render.
    const n = await IOSDialogs.showQuantityInputDialog({
      title: 'Varsayılan Miktar',
      productName: 'Sonraki okutmalar için miktar',
      unit: 'adet',
      maxQuantity: 100,
      currentQuantity: notifier.state.currentQuantityInput,
    });
    if (!mounted()) return;
    // Undefined means that no quantity was given. The default then stays as it is, but the focus
    // still goes back.
    if (n !== undefined) notifier.setQuantityInput(n);
    refocus();
  }, [notifier, mounted, refocus]);

  const showQuantityDialog = useCallback(
    async (line: InventoryCountLineModel) => {
      const n = await IOSDialogs.showQuantityInputDialog({
        title: 'Miktar Güncelle',
        productName: line.productName !== '' ? line.productName : line.productCode,
        unit: 'adet',
        maxQuantity: 9999,
        currentQuantity: line.quantity,
      });
      // Nothing is sent when the dialog gives no number or the number the line already has:
      // entering 3 on a line of 3 ends here.
      if (!mounted() || n === undefined || n === line.quantity) return;
      const result = await notifier.updateLine(countId, line.lineId, n);
      if (!mounted()) return;
      if (result.success) void SoundManager.playSuccessSound();
      else {
        void SoundManager.playErrorSound();
        countToast.error(messageOr(result.message, 'Güncelleme hatası'));
      }
    },
    [notifier, countId, mounted],
  );

  const deleteProduct = useCallback(
    async (line: InventoryCountLineModel) => {
      const confirmed = await IOSDialogs.showConfirmationDialog({
        title: 'Ürünü Sil',
        message: 'Bu ürünü sayım listesinden silmek istediğinizden emin misiniz?',
        cancelText: 'İptal',
        confirmText: 'Sil',
        isDestructive: true,
      });
      // Only an explicit true deletes; a dialog closed in some other way counts as a no.
      if (!mounted() || confirmed !== true) return;
      const result = await notifier.deleteLine(countId, line.lineId);
      if (!mounted()) return;
      if (result.success) void SoundManager.playSuccessSound();
      else {
        void SoundManager.playErrorSound();
        countToast.error(messageOr(result.message, 'Silme hatası'));
      }
    },
    [notifier, countId, mounted],
  );

  const showProductActions = useCallback(
    async (line: InventoryCountLineModel) => {
      // Lines of other shelves can be pressed too but get no actions. With A-01 active, a line of
      // B-02 gives a warning that ends in (B-02).
      if (!sameShelf(line.shelfCode, shelfCode)) {
        countToast.warning(`* Aktif olan rafta değil bu ürün (${line.shelfCode})`);
        return;
      }
      const action = await IOSDialogs.showActionSheet({
        title: 'Ürün İşlemleri',
        actions: [
          ['edit_quantity', 'Miktar Düzenle'],
          ['delete', 'Sil'],
        ] as const,
      });
      if (!mounted()) return;
      // Awaited so that the focus returns after the second dialog and its request are over;
      // earlier it would be pulled away from the open dialog. If no action was picked, neither
      // branch runs.
      if (action === 'edit_quantity') await showQuantityDialog(line);
      else if (action === 'delete') await deleteProduct(line);
      refocus();
    },
    [shelfCode, mounted, showQuantityDialog, deleteProduct, refocus],
  );

  // Drops the promise, so the press handler returns nothing to its caller.
  const onChipLongPress = useCallback(() => void showQuantitySelector(), [showQuantitySelector]);
  const onRowLongPress = useCallback(
    (line: InventoryCountLineModel) => void showProductActions(line),
    [showProductActions],
  );
  return { onChipLongPress, onRowLongPress };
}
