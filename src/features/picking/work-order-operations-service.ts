import { type JsonObject, toInt } from '../../core/json';
import { appNavigator } from '../../core/navigation';
import { delay } from '../../core/platform';
import { read } from '../../core/state';
import { IOSDialogs } from '../../core/ui';
import { workOrderProvider } from '../work-orders';
import { collectionProvider } from './collection-notifier';
import { CollectionPhase, type StepMap } from './collection-state';
import type { FeedbackService } from './feedback-service';
import type { PickingScreenContext, RefocusCallback } from './picking-context';
import { messageOr, productNameOf, shownText, unitOf } from './picking-texts';

/** Sends a shelf and acts on the back end's answer; finishes an order with shortages; releases it. */
export class WorkOrderOperationsService {
  constructor(private readonly feedback: FeedbackService) {}

  /**
   * Sends the current shelf: short products are confirmed first (unless forced), then the
   * back end's "action" decides what follows. A shelf is sent only from the product step, so a
   * second press or an automatic completion racing a press sends nothing twice.
   */
  async completeShelf(
    ctx: PickingScreenContext,
    forceIncomplete: boolean,
    refocus: RefocusCallback,
    workOrderId: number,
  ): Promise<void> {
    const notifier = read(collectionProvider);
    if (notifier.state.phase !== CollectionPhase.waitingForProduct) return;
    if (!forceIncomplete) {
      const short = notifier.getIncompleteProducts();
      if (short.length > 0) {
        const confirmed = await this.showIncompleteWarning(short);
        // Started, not waited for: the forced send runs on its own.
        if (confirmed && ctx.isShown()) void this.completeShelf(ctx, true, refocus, workOrderId);
        return;
      }
    }
    const result = await notifier.completeShelf(workOrderId, forceIncomplete);
    if (!ctx.isShown()) return;
    if (!result.success) {
      if (!result.stale) this.feedback.showError(messageOr(result.message, 'İşlem başarısız'));
      return;
    }
    await this.handleProcessShelfResult(ctx, result.data, refocus, workOrderId);
  }

  private async handleProcessShelfResult(
    ctx: PickingScreenContext,
    data: JsonObject,
    refocus: RefocusCallback,
    workOrderId: number,
  ): Promise<void> {
    const notifier = read(collectionProvider);
    const action = data.action;
    switch (action) {
      case 'continue':
        this.feedback.showSuccess('Raf tamamlandı! Sonraki rafa geçiliyor...');
        await delay(1000);
        if (!ctx.isShown()) return;
        // The loaded route has no further shelf: ask the back end for the route as it stands.
        if (!notifier.moveToNextStep()) await notifier.loadShelfSteps(workOrderId);
        if (ctx.isShown()) refocus();
        return;
      case 'completed':
        this.feedback.showSuccess('İş emri tamamlandı!');
        await delay(2000);
        if (!ctx.isShown()) return;
        this.backToFirstRoute();
        return;
      case 'reload':
        this.feedback.showSuccess('Rota optimize ediliyor...');
        await notifier.loadShelfSteps(workOrderId);
        if (ctx.isShown()) refocus();
        return;
      case 'handle_incomplete':
        await this.showHandleIncompleteOptions(ctx, workOrderId);
        return;
      default:
        // An answer this client does not know: say so, and take the route as the back end has it.
        this.feedback.showError('Bilinmeyen durum: ' + shownText(action, ''));
        await notifier.loadShelfSteps(workOrderId);
        if (ctx.isShown()) refocus();
    }
  }

  private async showIncompleteWarning(short: readonly StepMap[]): Promise<boolean> {
    const lines = short.map(
      (e) =>
        '• ' +
        productNameOf(e) +
        ': ' +
        toInt(e.quantity_collected) +
        '/' +
        toInt(e.remaining_quantity) +
        ' ' +
        unitOf(e),
    );
    const message =
      'Bu rafta ' +
      short.length +
      ' ürün eksik okutuldu:\n\n' +
      lines.join('\n') +
      '\n\nYine de devam etmek istiyor musunuz?';
    const confirmed = await IOSDialogs.showConfirmationDialog({
      title: 'Eksik Ürün Uyarısı',
      message,
      cancelText: 'Tamamlamaya Devam',
      confirmText: 'Yine de Devam Et',
      isDestructive: true,
    });
    return confirmed === true;
  }

  private async showHandleIncompleteOptions(ctx: PickingScreenContext, workOrderId: number): Promise<void> {
    const choice = await IOSDialogs.showActionSheet({
      title: 'Eksik Ürünler',
      message: 'Sadece eksik ürünler kaldı. Ne yapmak istiyorsunuz?',
      actions: [
        ['finish', 'Eksiklerle Tamamla'],
        ['handle_incomplete', 'Eksiklere Göz At'],
      ] as const,
    });
    if (!ctx.isShown()) return;
    if (choice === 'finish') await this.updateCompleted(ctx, workOrderId);
    else if (choice === 'handle_incomplete') void read(collectionProvider).loadShelfSteps(workOrderId);
    // "İptal": the shelf stays sent; the operator leaves through the close button or the menu.
  }

  async updateCompleted(ctx: PickingScreenContext, workOrderId: number): Promise<void> {
    const result = await read(collectionProvider).updateCompleted(workOrderId);
    if (!ctx.isShown()) return;
    if (result.success === true) {
      this.feedback.showSuccess('İş emri eksiklerle tamamlandı!');
      await delay(2000);
      if (ctx.isShown()) this.backToFirstRoute();
      return;
    }
    this.feedback.showError(messageOr(result.message, 'Tamamlama işlemi başarısız'));
  }

  async leaveWorkOrder(ctx: PickingScreenContext, workOrderId: number): Promise<void> {
    const confirmed = await IOSDialogs.showConfirmationDialog({
      title: 'İş Emrini Bırak',
      message:
        'İş emrini üzerinizden bırakmak istediğinizden emin misiniz? Yaptığınız işlemler kaydedilecek.',
      cancelText: 'İptal',
      confirmText: 'Bırak',
      isDestructive: true,
    });
    if (confirmed !== true || !ctx.isShown()) return;
    const result = await read(collectionProvider).leaveWorkOrder(workOrderId);
    if (!ctx.isShown()) return;
    if (result.success === true) {
      this.feedback.showSuccess('İş emri bırakıldı!');
      await delay(1000);
      if (!ctx.isShown()) return;
      this.refreshHomePage();
      ctx.close(true);
      return;
    }
    this.feedback.showError('İş emri bırakma işlemi başarısız');
  }

  /** Back to the work-order list (the first route), which loads afresh. */
  private backToFirstRoute(): void {
    appNavigator.popUntil(() => false);
    this.refreshHomePage();
  }

  private refreshHomePage(): void {
    void read(workOrderProvider).loadWorkOrders();
  }
}
