/*
 * Asks the picker what to do with a product or with the whole order, then hands the answer to the
 * collection notifier, to the printing code or to the caller's callback. A dialog can outlast the
 * screen that opened it, so the code checks after a wait that the screen is still shown before it
 * acts. Product choices also check the phase, because entries are addressed by their index on the
 * current shelf.
 */
import { obj, toInt } from '../../core/json';
import { appNavigator } from '../../core/navigation';
import { read } from '../../core/state';
import { IOSDialogs } from '../../core/ui';
import { BarcodePrintScreen, BluetoothPrinterService, printZpl } from '../printing';
import { authStateProvider } from '../session';
import { WorkOrderService } from '../work-orders';
import { collectionProvider } from './collection-notifier';
import { CollectionPhase } from './collection-state';
import type { FeedbackService } from './feedback-service';
import type { PickingScreenContext } from './picking-context';
import { productNameOf, unitOf } from './picking-texts';

const NO_LABEL = 'Yazıcıya bağlı değil veya etiket ayarı kapalı.';

/** The picking screen's sheets and dialogs: product actions, manual quantity, the order's menu, labels. */
export class CollectionDialogService {
  constructor(private readonly feedback: FeedbackService) {}

  /** "Rafta Yok" for every user, "Manuel Miktar Gir" only for users with manual entry. */
  async showProductActionsSheet(ctx: PickingScreenContext, index: number): Promise<void> {
    // The notifier is held across the wait but its `state` is read again afterwards, since each
    // change puts a new state object in place.
    const notifier = read(collectionProvider);
    const entry = notifier.state.collectedProducts[index];
    // An index past the end of the list gives undefined, and then no sheet opens.
    if (!entry) return;
    const manualEntry = read(authStateProvider).state.user?.isManualEntry ?? false;
    const actions: [string, string][] = [['not_found', 'Rafta Yok']];
    if (manualEntry) actions.push(['manual', 'Manuel Miktar Gir']);
    const choice = await IOSDialogs.showActionSheet({
      title: productNameOf(entry),
      message: 'Bu ürün için ne yapmak istiyorsunuz?',
      actions,
    });
    // Sending the shelf or reloading the route leaves this phase while the sheet is open. After a
    // move to the next shelf, index 0 would mean that shelf's first product, so a late choice is
    // dropped.
    if (!ctx.isShown() || notifier.state.phase !== CollectionPhase.waitingForProduct) return;
    if (choice === 'not_found') {
      notifier.markProductAsNotFound(index);
      this.feedback.playSuccessSound();
      this.feedback.showSuccess('Ürün "Rafta Yok" olarak işaretlendi');
    } else if (choice === 'manual' && manualEntry) {
      await this.showManualQuantityDialog(ctx, index);
    }
  }

  async showManualQuantityDialog(ctx: PickingScreenContext, index: number): Promise<void> {
    const notifier = read(collectionProvider);
    const entry = notifier.state.collectedProducts[index];
    if (!entry) return;
    // This limit goes to the dialog only; `setManualQuantity` stores the number it gets. With 3
    // remaining, 2 gives "collecting" and 3 gives "completed".
    const max = toInt(entry.remaining_quantity);
    const unit = unitOf(entry);
    const quantity = await IOSDialogs.showQuantityInputDialog({
      maxQuantity: max,
      productName: productNameOf(entry),
      title: 'Manuel Miktar Girişi',
      unit,
      hintText: '0 - ' + max,
    });
    // The test is against undefined because 0 is a valid answer: it records that nothing was
    // picked and leaves the entry short.
    if (quantity === undefined || !ctx.isShown()) return;
    if (notifier.state.phase !== CollectionPhase.waitingForProduct) return;
    notifier.setManualQuantity(index, quantity);
    this.feedback.playSuccessSound();
    this.feedback.showSuccess('Miktar manuel olarak ayarlandı: ' + quantity + ' ' + unit);
  }

  async showActionMenu(
    ctx: PickingScreenContext,
    leaveAction: () => void,
    workOrderId: number,
  ): Promise<void> {
    const choice = await IOSDialogs.showActionSheet({
      title: 'İş Emri İşlemleri',
      message: 'Yapmak istediğiniz işlemi seçin',
      actions: [
        ['print_barcode', 'İş Emri Barkod Yazdır'],
        ['reprint_label', 'Etiketi Tekrar Yazdır'],
        ['leave', 'İş Emrini Bırak'],
      ] as const,
    });
    if (!ctx.isShown()) return;
    if (choice === 'print_barcode') await this.showBarcodePrintDialog(ctx, workOrderId);
    else if (choice === 'reprint_label') await this.reprintLabel(ctx, workOrderId);
    else if (choice === 'leave') leaveAction();
  }

  /**
   * Prints the back end's label of the order again. A send that fails or writes nothing is shown
   * as a failure; nothing is thrown to the screen.
   */
  private async reprintLabel(ctx: PickingScreenContext, workOrderId: number): Promise<void> {
    try {
      const result = await new WorkOrderService().getPrintLabel(workOrderId);
      if (!ctx.isShown()) return;
      const label = obj(result.data).data;
      // A missing, empty or non-text label falls through to the same message as a printer that is
      // not connected.
      if (result.success === true && typeof label === 'string' && label !== '') {
        if (await BluetoothPrinterService.isConnected()) {
          const outcome = await printZpl(label);
          if (!ctx.isShown()) return;
          if (outcome.success) this.feedback.showSuccess('Etiket gönderildi');
          else this.feedback.showError('Yazdırma hatası: ' + outcome.message);
          // Without this return the general message below would follow the outcome just shown.
          return;
        }
      }
      if (ctx.isShown()) this.feedback.showError(NO_LABEL);
    } catch (e) {
      console.warn('⚠️ Label reprint failed', e);
      if (ctx.isShown()) this.feedback.showError(NO_LABEL);
    }
  }

  /** Opens the work-order label screen for the order on screen (never for a previous one). */
  async showBarcodePrintDialog(ctx: PickingScreenContext, workOrderId: number): Promise<void> {
    const state = read(collectionProvider).state;
    // The notifier sets id and number together once a route has loaded. While order 8 is still
    // loading the id is null, so the number stays empty and the error below appears.
    const number = state.workOrderId === workOrderId ? (state.workOrderNumber ?? '') : '';
    if (number === '') {
      this.feedback.showError('İş emri numarası bulunamadı');
      return;
    }
    const printed = await appNavigator.push<boolean>(
      <BarcodePrintScreen workOrderNumber={number} title="İş Emri Barkod Yazdır" />,
    );
    if (printed === true && ctx.isShown()) this.feedback.playSuccessSound();
  }
}
