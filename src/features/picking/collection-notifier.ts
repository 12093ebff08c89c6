import { failureText, isObject, type JsonObject, toInt, toStr } from '../../core/json';
import { provider, StateNotifier } from '../../core/state';
import { type WorkOrderCallResult, WorkOrderService } from '../work-orders';
import { CollectionPhase, CollectionState, type StepMap } from './collection-state';
import { messageOr, productNameOf } from './picking-texts';

/** Outcome of sending a shelf: the back end's data object, or why it was not taken. */
export type CompleteShelfResult =
  | { success: true; data: JsonObject }
  | {
      success: false;
      message: string;
      /** The answer came for a route that has been replaced meanwhile; nothing was changed. */
      stale?: true;
    };

/** What a malformed answer reads as after "Bağlantı hatası: ". */
const INVALID_ANSWER = 'Geçersiz yanıt';

class InvalidAnswer extends Error {
  constructor() {
    super(INVALID_ANSWER);
  }

  override toString(): string {
    return INVALID_ANSWER;
  }
}

function isObjectList(v: unknown): v is JsonObject[] {
  return Array.isArray(v) && v.every(isObject);
}

function qtyCollected(entry: StepMap): number {
  return toInt(entry.quantity_collected);
}

function remaining(entry: StepMap): number {
  return toInt(entry.remaining_quantity);
}

function statusFor(quantity: number, entry: StepMap): string {
  return quantity >= remaining(entry) ? 'completed' : 'collecting';
}

/**
 * Shelf-by-shelf picking of one work order. Loads the route, validates the shelf, counts each
 * product scan on the first unfinished entry that matches, and sends each shelf's result.
 *
 * Every answer is applied only to the route it was asked for: opening another order, a new load
 * or the end of the session replaces the route, and an answer that comes back later is dropped.
 */
export class CollectionNotifier extends StateNotifier<CollectionState> {
  /** Grows whenever the route is replaced; answers of an older route are not applied. */
  private generation = 0;
  /** The order the held state belongs to. */
  private ownerId: number | null = null;

  constructor(private readonly service: WorkOrderService) {
    super(() => new CollectionState());
  }

  protected override onReset(): void {
    this.generation++;
    this.ownerId = null;
  }

  /**
   * Loads the route. Asked for another order than the one held, the state starts afresh first,
   * so nothing of the previous order stays on screen or goes into a label.
   */
  async loadShelfSteps(workOrderId: number): Promise<void> {
    if (this.ownerId !== workOrderId) {
      this.ownerId = workOrderId;
      this.state = new CollectionState();
    }
    const generation = ++this.generation;
    this.state = this.state.copyWith({ phase: CollectionPhase.loading, shelfValidated: false });
    try {
      const result = await this.service.getShelfSteps(workOrderId);
      if (generation !== this.generation) return;
      if (result.success === true && result.data !== null && result.data !== undefined) {
        if (!isObject(result.data)) throw new InvalidAnswer();
        const data = result.data;
        const steps = data.steps;
        if (!Array.isArray(steps) || steps.length === 0) {
          this.state = this.state.copyWith({
            errorMessage: 'Yapılacak işlem kalmadı. Tüm ürünler tamamlanmış.',
          });
          return;
        }
        if (!isObjectList(steps)) throw new InvalidAnswer();
        const number = data.work_order_number;
        this.state = this.state.copyWith({
          allSteps: steps,
          currentStep: steps[0],
          currentStepIndex: 0,
          totalSteps: data.total_steps == null ? steps.length : toInt(data.total_steps, steps.length),
          totalItems: toInt(data.total_items),
          completedItems: toInt(data.completed_items),
          workOrderNumber: number == null ? null : toStr(number),
          workOrderId,
          phase: CollectionPhase.waitingForShelf,
        });
        this.initializeProductsForCollection();
        return;
      }
      this.state = this.state.copyWith({ errorMessage: messageOr(result.message, 'Veri yüklenemedi') });
    } catch (e) {
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        errorMessage: 'Bağlantı hatası: ' + failureText(e, 'Veri yüklenemedi'),
      });
    }
  }

  /** Working copies of the current shelf's products, nothing picked yet. */
  private initializeProductsForCollection(): void {
    const products = this.state.currentStep?.products;
    const entries = isObjectList(products)
      ? products.map((p) => ({ ...p, quantity_collected: 0, status: 'pending' }))
      : [];
    this.state = this.state.copyWith({ collectedProducts: entries });
  }

  /** True when the code is the current shelf's (blanks and letter case aside). */
  validateShelf(code: string): boolean {
    const step = this.state.currentStep;
    if (!step) return false;
    if (!this.isShelfValid(code, toStr(step.shelf_code))) return false;
    this.state = this.state.copyWith({ shelfValidated: true, phase: CollectionPhase.waitingForProduct });
    return true;
  }

  private isShelfValid(scanned: string, expected: string): boolean {
    return scanned.trim().toUpperCase() === expected.trim().toUpperCase();
  }

  getExpectedShelfCode(): string | null {
    const code = this.state.currentStep?.shelf_code;
    return code == null ? null : toStr(code);
  }

  /** Exact match (letter case counts) against the product's barcodes, or its one code. */
  private isProductValid(entry: StepMap, scanned: string): boolean {
    const code = scanned.trim();
    const barcodes = entry.barcode_list;
    if (Array.isArray(barcodes) && barcodes.length > 0) {
      return barcodes.some((b) => toStr(b).trim() === code);
    }
    const single = entry.product_barcode ?? entry.product_code ?? '';
    return toStr(single).trim() === code;
  }

  /**
   * Counts one scan on the first matching entry that is not complete yet; a complete entry is
   * passed over, so a second entry with the same barcode takes the scan.
   * Gives the product's name, or null when no entry took it.
   */
  collectProduct(code: string): string | null {
    const entries = this.state.collectedProducts;
    const index = entries.findIndex((e) => {
      if (!this.isProductValid(e, code)) return false;
      const q = qtyCollected(e);
      return q === -1 || q < remaining(e);
    });
    if (index < 0) return null;
    const entry = entries[index];
    const old = qtyCollected(entry);
    const quantity = old === -1 ? 1 : old + 1;
    this.replaceEntry(index, { ...entry, quantity_collected: quantity, status: statusFor(quantity, entry) });
    return productNameOf(entry);
  }

  markProductAsNotFound(index: number): void {
    const entry = this.state.collectedProducts[index];
    if (!entry) return;
    this.replaceEntry(index, { ...entry, quantity_collected: -1, status: 'not_found' });
  }

  setManualQuantity(index: number, quantity: number): void {
    const entry = this.state.collectedProducts[index];
    if (!entry) return;
    this.replaceEntry(index, { ...entry, quantity_collected: quantity, status: statusFor(quantity, entry) });
  }

  private replaceEntry(index: number, entry: StepMap): void {
    const next = [...this.state.collectedProducts];
    next[index] = entry;
    this.state = this.state.copyWith({ collectedProducts: next });
  }

  /** Entries picked short: not marked as missing from the shelf and below what is to pick. */
  getIncompleteProducts(): StepMap[] {
    return this.state.collectedProducts.filter((e) => {
      const q = qtyCollected(e);
      return q !== -1 && q < remaining(e);
    });
  }

  /** True while any entry is picked short (see `getIncompleteProducts`). */
  hasIncompleteProducts(): boolean {
    return this.state.collectedProducts.some((e) => {
      const q = qtyCollected(e);
      return q !== -1 && q < remaining(e);
    });
  }

  /** Sends the current shelf. On success the phase stays `processing` until the answer is acted on. */
  async completeShelf(workOrderId: number, forceIncomplete: boolean): Promise<CompleteShelfResult> {
    const step = this.state.currentStep;
    if (!step) return { success: false, message: 'Raf bilgisi bulunamadı' };
    const generation = this.generation;
    const products = this.state.collectedProducts.map((e) => ({
      work_order_item_ids: e.work_order_item_ids,
      product_id: e.product_id,
      product_code: e.product_code,
      quantity_collected: qtyCollected(e),
    }));
    this.state = this.state.copyWith({ phase: CollectionPhase.processing });
    try {
      const result = await this.service.processShelf(
        forceIncomplete,
        products,
        step.shelf_id as number,
        workOrderId,
      );
      if (generation !== this.generation) return { success: false, message: '', stale: true };
      if (result.success === true) {
        if (!isObject(result.data)) throw new InvalidAnswer();
        return { success: true, data: result.data };
      }
      this.state = this.state.copyWith({
        phase: CollectionPhase.waitingForProduct,
        errorMessage: messageOr(result.message, 'İşlem başarısız'),
      });
      return { success: false, message: result.message };
    } catch (e) {
      if (generation !== this.generation) return { success: false, message: '', stale: true };
      const message = 'Bağlantı hatası: ' + failureText(e, 'İşlem başarısız');
      this.state = this.state.copyWith({ phase: CollectionPhase.waitingForProduct, errorMessage: message });
      return { success: false, message };
    }
  }

  /** Goes on to the next shelf of the loaded route; false (nothing changed) on the last one. */
  moveToNextStep(): boolean {
    const s = this.state;
    const next = s.currentStepIndex + 1;
    if (next >= s.allSteps.length) return false;
    this.state = s.copyWith({
      currentStepIndex: next,
      currentStep: s.allSteps[next],
      shelfValidated: false,
      phase: CollectionPhase.waitingForShelf,
    });
    this.initializeProductsForCollection();
    return true;
  }

  /** Finishes the order with its shortages. */
  updateCompleted(workOrderId: number): Promise<WorkOrderCallResult> {
    return this.finishOrRelease(
      () => this.service.updateCompleted(workOrderId),
      'Tamamlama işlemi başarısız',
    );
  }

  /** Releases the order from the user. */
  leaveWorkOrder(workOrderId: number): Promise<WorkOrderCallResult> {
    return this.finishOrRelease(
      () => this.service.leaveWorkOrder(workOrderId),
      'İş emri bırakma işlemi başarısız',
    );
  }

  private async finishOrRelease(
    send: () => Promise<WorkOrderCallResult>,
    fallback: string,
  ): Promise<WorkOrderCallResult> {
    const generation = this.generation;
    this.state = this.state.copyWith({ phase: CollectionPhase.processing });
    const back = () =>
      this.state.shelfValidated ? CollectionPhase.waitingForProduct : CollectionPhase.waitingForShelf;
    try {
      const result = await send();
      if (generation !== this.generation) return result;
      if (result.success === true) return result;
      this.state = this.state.copyWith({ phase: back(), errorMessage: messageOr(result.message, fallback) });
      return result;
    } catch (e) {
      const message = 'Bağlantı hatası: ' + failureText(e, fallback);
      if (generation === this.generation) {
        this.state = this.state.copyWith({ phase: back(), errorMessage: message });
      }
      return { success: false, message };
    }
  }

  getInputHint(): string {
    return inputHintFor(this.state.phase);
  }
}

/** The scan field's hint in a phase. */
export function inputHintFor(phase: CollectionPhase): string {
  switch (phase) {
    case CollectionPhase.waitingForShelf:
      return 'Raf barkodunu okutun';
    case CollectionPhase.waitingForProduct:
      return 'Ürün barkodunu okutun';
    default:
      return 'Barkod okutun';
  }
}

/** The picking state; one user's work, so it is reset when the session ends. */
export const collectionProvider = provider(() => new CollectionNotifier(new WorkOrderService()), {
  sessionScoped: true,
  name: 'collection',
});
