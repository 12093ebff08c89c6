import { read } from '../../core/state';
import type { CollectionNotifier } from './collection-notifier';
import { collectionProvider } from './collection-notifier';
import { CollectionPhase } from './collection-state';
import type { FeedbackService } from './feedback-service';
import type { RefocusCallback } from './picking-context';

/** Routes each scan of the picking screen to the shelf or the product step. */
export class BarcodeHandlerService {
  constructor(private readonly feedback: FeedbackService) {}

  /**
   * One scan. While the route loads or a shelf is being sent, the scan is refused out loud (error
   * signal and toast) instead of being dropped, so the operator knows to scan it again.
   */
  handleBarcodeSubmit(refocus: RefocusCallback, code: string): void {
    if (code === '') return;
    const notifier = read(collectionProvider);
    switch (notifier.state.phase) {
      case CollectionPhase.waitingForShelf:
        this.handleShelfBarcode(notifier, refocus, code);
        return;
      case CollectionPhase.waitingForProduct:
        this.handleProductBarcode(notifier, code);
        return;
      case CollectionPhase.loading:
        this.refuse('Rota yükleniyor...');
        return;
      case CollectionPhase.processing:
        this.refuse('İşlem yapılıyor...');
        return;
    }
  }

  /** Demo mode: submits the expected shelf code as if it had been scanned. */
  handleShelfShortcut(refocus: RefocusCallback): void {
    const code = read(collectionProvider).getExpectedShelfCode();
    if (code !== null) this.handleBarcodeSubmit(refocus, code);
  }

  private handleShelfBarcode(notifier: CollectionNotifier, refocus: RefocusCallback, code: string): void {
    if (notifier.validateShelf(code)) {
      this.feedback.playSuccessSound();
      refocus();
      return;
    }
    this.feedback.playErrorSound();
    this.feedback.showError('Yanlış raf! Beklenen: ' + (notifier.getExpectedShelfCode() ?? ''));
  }

  private handleProductBarcode(notifier: CollectionNotifier, code: string): void {
    const name = notifier.collectProduct(code);
    if (name !== null) {
      this.feedback.playSuccessSound();
      this.feedback.showSuccess('Ürün toplandı! ' + name);
      return;
    }
    this.feedback.playErrorSound();
    this.feedback.showError('Ürün bulunamadı veya zaten tamamlandı!');
  }

  private refuse(text: string): void {
    this.feedback.playErrorSound();
    this.feedback.showError(text);
  }
}
