/*
 * Runs a stock entry or exit from the first shelf scan to the booking. A code goes to the shelf or
 * product check depending on `phase`; an accepted product becomes a line or raises one, and
 * `submit` sends the lines as one booking. While a check, booking or close runs, the state itself
 * blocks new scans and line changes. Everything that waits for an answer or a dialog asks the host
 * again whether the screen is still shown before touching the state. Entry and exit share the path
 * and differ in their texts, the service call and the cap at available stock.
 */
import { AppToast, SoundManager } from '../../core/feedback';
import { failureText } from '../../core/json';
import type { ValidationError } from '../../core/network';
import { delay } from '../../core/platform';
import { StateNotifier } from '../../core/state';
import { IOSDialogs, MaterialColors, refuseScans } from '../../core/ui';
import { ProductActionsMenu } from '../products';
import { FieldErrorToasts, LINE_ERROR_COLOR } from './field-error-toasts';
import { askStockAction, confirmStockChange } from './shelf-stock-dialogs';
import type { ProductData, StockData, StockOperationResponse } from './shelf-stock-models';
import { StockProduct } from './shelf-stock-models';
import { ShelfStockService } from './shelf-stock-service';
import {
  availableOf,
  FLOW_TEXTS,
  initialStockFlowState,
  type ProductItem,
  type ShelfStockFlowState,
  type StockFlowHost,
  type StockFlowKind,
  type StockFlowPhase,
  type StockFlowTexts,
  totalQuantity,
} from './shelf-stock-state';
import type { StockDocumentModel } from './stock-document-models';

/** The checks' own words for a refusal that names no reason (a success without its shelf or product). */
const SHELF_REFUSED = 'Raf doğrulanamadı';
const PRODUCT_REFUSED = 'Ürün doğrulanamadı';
const LIMIT_COLOR = MaterialColors.orange;
/**
 * Upper bound given to the edit dialog for an entry, where no stock figure limits the quantity.
 */
const ENTRY_MAX = 999999;

/**
 * The working state of one stock entry or exit screen: the shelf, the product lines, the note and the
 * document, and every step the operator takes on them. Owned by its screen: it lives and dies with it.
 */
export class ShelfStockFlow extends StateNotifier<ShelfStockFlowState> {
  readonly texts: StockFlowTexts;

  constructor(
    readonly kind: StockFlowKind,
    private readonly host: StockFlowHost,
    private readonly referenceType?: string,
  ) {
    super(initialStockFlowState);
    this.texts = FLOW_TEXTS[kind];
  }

  /**
   * Merges into a new object, so a reference taken earlier keeps the old values; read `this.state`
   * again after a change or an await.
   */
  private set(patch: Partial<ShelfStockFlowState>): void {
    this.state = { ...this.state, ...patch };
  }

  /** Before the first frame. */
  start(): void {
    this.set({ phase: 'waitingForShelf' });
    this.host.focusField();
  }

  /** The scan field takes input: no check, booking or close is running. */
  get acceptsScans(): boolean {
    // `isClosing` stays set once a booking has succeeded, so nothing more is taken during the
    // pause before the screen closes.
    const s = this.state;
    return s.phase !== 'processing' && !s.isSubmitting && !s.isClosing;
  }

  /** The bottom button, "İşlemler" and the line actions. */
  get acceptsActions(): boolean {
    return this.acceptsScans;
  }

  // ---- feedback

  private showSuccess(text: string): void {
    void SoundManager.playSuccessSound();
    AppToast.show(text, this.texts.successColor, 2000);
  }

  /**
   * The text also stays in `errorMessage` after the toast has gone, until the next check or a
   * reset clears it.
   */
  private showError(text: string): void {
    this.set({ errorMessage: text });
    void SoundManager.playErrorSound();
    AppToast.show(text, MaterialColors.red, 3000);
  }

  /** The field errors of the last refusal still to be shown. */
  private readonly fieldErrors = new FieldErrorToasts(() => this.host.isShown());

  private showLimit(available: number): void {
    AppToast.show(`Maksimum çıkış miktarı: ${available}`, LIMIT_COLOR, 4000);
  }

  private clearAndFocus(): void {
    this.host.clearField();
    this.host.focusField();
  }

  // ---- scans

  handleBarcodeSubmit(text: string): Promise<void> {
    // Blank input is dropped silently, without a sound or a refusal.
    const code = text.trim();
    if (code === '') return Promise.resolve();
    // The field holds scans back while one is answered or a booking runs; one that still comes is refused.
    if (!this.acceptsScans) {
      refuseScans([code]);
      return Promise.resolve();
    }
    // Field errors still waiting from an earlier refusal would otherwise appear among the messages
    // for this code.
    this.fieldErrors.drop();
    if (this.state.phase === 'waitingForShelf') return this.validateShelf(code);
    if (this.state.phase === 'waitingForProduct') return this.validateProduct(code);
    return Promise.resolve();
  }

  private async validateShelf(code: string): Promise<void> {
    // Leaving the waiting phase is what makes `acceptsScans` false, so each path below that stays
    // on the screen has to set a waiting phase again.
    this.set({ phase: 'processing', errorMessage: null });
    try {
      const r = await ShelfStockService.validateShelf({ shelfCode: code });
      // The screen may have gone while the answer was awaited; then neither state, sound nor focus
      // is touched.
      if (!this.host.isShown()) return;
      if (r.success && r.shelf) {
        this.set({ shelf: r.shelf, phase: 'waitingForProduct' });
        this.showSuccess('Raf doğrulandı! Şimdi ürün okutabilirsiniz.');
      } else {
        // A success without a shelf carries no message of its own: never an empty toast.
        this.refuseCheck(r.message || SHELF_REFUSED, r.validationErrors, 'waitingForShelf');
      }
      this.host.focusField();
    } catch (e) {
      if (!this.host.isShown()) return;
      this.checkFailed(
        'Raf doğrulama sırasında hata oluştu: ' + failureText(e, 'Raf doğrulanamadı'),
        'waitingForShelf',
      );
    }
  }

  private async validateProduct(barcode: string): Promise<void> {
    const shelf = this.state.shelf;
    if (!shelf) return;
    this.set({ phase: 'processing', errorMessage: null });
    try {
      // The shelf is named by its `barcode`, not its `code`, although the parameter is called
      // `shelfCode`.
      const r = await ShelfStockService.validateProduct({
        shelfCode: shelf.barcode,
        productBarcode: barcode,
        operationType: this.texts.operationType,
      });
      if (!this.host.isShown()) return;
      // The product's presence decides, not `success`: an answer with a product and `success`
      // false still reaches the line, and only the toast differs.
      if (!r.product) {
        this.refuseCheck(r.message || PRODUCT_REFUSED, r.validationErrors, 'waitingForProduct');
      } else if (this.kind === 'entry') {
        this.addEntryLine(r.product, r.stock, r.success);
      } else {
        this.addExitLine(r.product, r.stock, r.success);
      }
      this.host.focusField();
    } catch (e) {
      if (!this.host.isShown()) return;
      this.checkFailed(
        'Ürün doğrulama sırasında hata oluştu: ' + failureText(e, 'Ürün doğrulanamadı'),
        'waitingForProduct',
      );
    }
  }

  /** A check refused the code: its error (the field errors follow it), and the same step again. */
  private refuseCheck(text: string, errors: readonly ValidationError[], phase: StockFlowPhase): void {
    this.showError(text);
    this.fieldErrors.show(errors);
    this.set({ phase });
  }

  /** A check failed on its way: its error, the same step again, and the field takes the focus. */
  private checkFailed(text: string, phase: StockFlowPhase): void {
    this.showError(text);
    this.set({ phase });
    this.host.focusField();
  }

  /** One more of the product: a new line at 1, or its line (at `index`) one up. Gives the new lines. */
  private countOneMore(product: ProductData, stock: StockData | null, index: number): readonly ProductItem[] {
    // With A×2 in the list, scanning A gives A×3, and scanning B then gives A×3, B×1. A line that
    // exists keeps the stock figure of its first scan; the new `stock` is not stored.
    const lines = this.state.products;
    const next =
      index < 0
        ? [...lines, { product, stock, quantity: 1 }]
        : lines.map((l, j) => (j === index ? { ...l, quantity: l.quantity + 1 } : l));
    this.set({ products: next, phase: 'waitingForProduct' });
    return next;
  }

  private addEntryLine(product: ProductData, stock: StockData | null, success: boolean): void {
    this.countOneMore(product, stock, this.indexOf(product.barcode));
    // Read after the line is counted, so the total includes this scan.
    const total = totalQuantity(this.state);
    this.showSuccess(success ? `Ürün eklendi (Toplam: ${total} adet)` : 'Ürün eklendi (Mevcut stok yok)');
  }

  private addExitLine(product: ProductData, stock: StockData | null, success: boolean): void {
    // An answer without stock counts as nothing available.
    const available = stock?.availableQuantity ?? 0;
    const lines = this.state.products;
    const i = this.indexOf(product.barcode);
    // A new line starts at 1, so it needs at least one available piece.
    if (i < 0 && available < 1) {
      this.showError('Bu üründe çıkış yapılacak stok bulunmuyor');
      this.set({ phase: 'waitingForProduct' });
      return;
    }
    // Measured against the stock just answered: with 3 available, a line at 2 goes to 3, and the
    // next scan shows the limit and leaves it at 3.
    if (i >= 0 && lines[i].quantity >= available) {
      this.showLimit(available);
      // The check left the phase at `processing`; without this the field would refuse further
      // scans.
      this.set({ phase: 'waitingForProduct' });
      return;
    }
    const next = this.countOneMore(product, stock, i);
    // `next.length` counts lines, not pieces: A×3 and B×1 read as 2.
    this.showSuccess(success ? `Ürün eklendi (${next.length} ürün)` : 'Ürün eklendi (Stok sınırlı)');
  }

  // ---- line actions

  /** Whether the line's sheet offers "+ Miktarı Arttır". */
  canIncrease(line: ProductItem): boolean {
    return this.kind === 'entry' || line.quantity < availableOf(line);
  }

  /** Sets a line's quantity: from 1, and on an exit at most the line's available quantity. */
  updateProductQuantity(barcode: string, quantity: number): void {
    const index = this.indexOf(barcode);
    const line = this.state.products[index];
    // An unknown barcode gives index -1 and so no line, which ends here without a message.
    if (!line || !this.acceptsActions) return;
    if (this.kind === 'exit') {
      const available = availableOf(line);
      if (quantity > available) {
        this.showLimit(available);
        return;
      }
    }
    // Zero and negative values are ignored; a line is taken out through `remove`.
    if (quantity < 1) return;
    this.set({ products: this.state.products.map((l, j) => (j === index ? { ...l, quantity } : l)) });
  }

  increase(barcode: string): void {
    const line = this.state.products[this.indexOf(barcode)];
    // Goes through the setter so that the exit cap and the busy check apply here too.
    if (line) this.updateProductQuantity(barcode, line.quantity + 1);
  }

  async edit(barcode: string): Promise<void> {
    const line = this.state.products[this.indexOf(barcode)];
    if (!line || !this.acceptsActions) return;
    const max = this.kind === 'entry' ? ENTRY_MAX : availableOf(line);
    const value = await ProductActionsMenu.showQuantityEditDialog(max, line.product.name, line.product.unit);
    if (value === undefined || !this.host.isShown()) return;
    // The setter looks the line up again by barcode, so a line that went away while the dialog was
    // open is not brought back.
    this.updateProductQuantity(barcode, value);
  }

  async remove(barcode: string): Promise<void> {
    const line = this.state.products[this.indexOf(barcode)];
    if (!line || !this.acceptsActions) return;
    const confirmed = await ProductActionsMenu.showRemoveConfirmation(line.product.name);
    // A scan or booking may have begun while the question was open, so the permission is asked a
    // second time.
    if (confirmed !== true || !this.host.isShown() || !this.acceptsActions) return;
    this.set({ products: this.state.products.filter((l) => l.product.barcode !== barcode) });
  }

  /**
   * The barcode identifies a line, which is why a repeated scan raises the quantity instead of
   * adding a second line. Gives -1 when there is none.
   */
  private indexOf(barcode: string): number {
    return this.state.products.findIndex((l) => l.product.barcode === barcode);
  }

  // ---- booking

  async submit(): Promise<void> {
    const s = this.state;
    if (!s.shelf || s.products.length === 0 || s.isSubmitting || s.isClosing || s.phase === 'processing')
      return;
    // Set before the first await, so a second press finds it and returns at the guard above.
    this.set({ isSubmitting: true });
    const sent = s.products;
    try {
      // An empty note and a missing document become `undefined`, not an empty string or null.
      const request = {
        shelfCode: s.shelf.barcode,
        products: sent.map((l) => new StockProduct(l.product.barcode, l.quantity)),
        notes: s.notes !== '' ? s.notes : undefined,
        documentId: s.selectedDocument ? s.selectedDocument.id : undefined,
      };
      const r: StockOperationResponse =
        this.kind === 'entry'
          ? await ShelfStockService.stockEntry({ ...request, referenceType: this.referenceType })
          : await ShelfStockService.stockExit(request);
      if (!this.host.isShown()) return;
      // Success alone is not enough: an answer can succeed and still list refused lines, which is
      // handled below as a partial booking.
      if (r.success && r.errors.length === 0) {
        // Set before the pause, so the success toast can be seen for a second while the booked
        // lines can be neither changed nor sent again.
        this.set({ isClosing: true });
        this.showSuccess(this.texts.bookedText);
        await delay(1000);
        if (this.host.isShown()) this.host.close(true);
        return;
      }
      if (r.success) {
        // Booked in part: the lines the back end refused stay; every other sent line is booked.
        const refused = new Set(r.errors.map((e) => e.productBarcode));
        // If A, B and C were sent and the errors name B, only B remains to be corrected and sent
        // again.
        this.set({ products: this.state.products.filter((l) => refused.has(l.product.barcode)) });
        // `r.errors[0]` exists here, because a success with no errors has already returned.
        this.showError(r.message || r.errors[0].message || this.texts.refusedText);
      } else {
        this.showError(r.message);
        this.fieldErrors.show(r.validationErrors);
      }
      // Runs for partial and full refusals alike, after the main error, with one toast for each
      // refused line.
      for (const e of r.errors) {
        if (this.host.isShown()) AppToast.show(e.message, LINE_ERROR_COLOR, 4000);
      }
    } catch (e) {
      if (this.host.isShown())
        this.showError(this.texts.bookingCatch + failureText(e, this.texts.refusedText));
    } finally {
      // Also runs after the early return; a closing screen keeps `isSubmitting`, while a failed or
      // partial booking frees the screen for another try.
      if (this.host.isShown() && !this.state.isClosing) this.set({ isSubmitting: false });
    }
  }

  // ---- the actions sheet

  async showActionsMenu(): Promise<void> {
    if (!this.acceptsActions) return;
    const choice = await askStockAction(this.state.selectedDocument !== null);
    // `undefined` means the sheet was dismissed without a choice.
    if (choice === undefined || !this.host.isShown() || !this.acceptsActions) return;
    if (choice === 'select_document') this.showDocumentSelection();
    else if (choice === 'notes') await this.showNotesDialog();
    else if (choice === 'clear_list') await this.showClearListConfirmation();
    else await this.showResetConfirmation();
  }

  showDocumentSelection(): void {
    this.host.selectDocument(this.texts.documentType, (doc) => this.onDocumentSelected(doc));
  }

  onDocumentSelected(doc: StockDocumentModel | null): void {
    if (!this.host.isShown() || !this.acceptsActions) return;
    // Any selection, `null` included, leads back to the shelf step. The lines gathered so far and
    // the previous shelf stay in the state, and the next accepted shelf scan replaces that shelf.
    this.set({ selectedDocument: doc, phase: 'waitingForShelf' });
    this.host.focusField();
  }

  async showNotesDialog(): Promise<void> {
    const text = await IOSDialogs.showNotesInputDialog({
      initialText: this.state.notes,
      placeholder: this.texts.notesPlaceholder,
      title: this.texts.notesTitle,
    });
    // An empty text is a valid answer that clears the note; only `undefined` leaves it as it was.
    if (text === undefined || !this.host.isShown() || !this.acceptsActions) return;
    this.set({ notes: text });
  }

  async showClearListConfirmation(): Promise<void> {
    const ok = await confirmStockChange('clearList');
    if (ok !== true || !this.host.isShown() || !this.acceptsActions) return;
    // Shelf and phase stay, so product scanning can go on at once.
    this.set({ products: [] });
  }

  async showResetConfirmation(): Promise<void> {
    const ok = await confirmStockChange('reset');
    if (ok !== true || !this.host.isShown() || !this.acceptsActions) return;
    // The selected document is not part of this patch and stays chosen.
    this.set({ phase: 'waitingForShelf', shelf: null, products: [], errorMessage: null, notes: '' });
    this.clearAndFocus();
  }
}
