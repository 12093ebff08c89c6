import { SoundManager } from '../../core/feedback';
import { errorText, failureText, isUnreadableAnswer } from '../../core/json';
import { StateNotifier } from '../../core/state';
import { refuseScans } from '../../core/ui';
import { ShelfModel, TransferProductModel, TransferResultModel } from './shelf-transfer-models';
import type { ShelfTransferService } from './shelf-transfer-service';

export type TransferPhase =
  'waitingForSourceShelf' | 'waitingForProduct' | 'waitingForTargetShelf' | 'processing';

export const TRANSFER_TITLES: Readonly<Record<TransferPhase, string>> = {
  waitingForSourceShelf: 'Kaynak Raf Okutun',
  waitingForProduct: 'Ürün Barkodları Okutun',
  waitingForTargetShelf: 'Hedef Raf Okutun',
  processing: 'Transfer Yapılıyor...',
};

export interface ShelfTransferState {
  readonly currentPhase: TransferPhase;
  readonly isProcessing: boolean;
  readonly statusMessage: string | null;
  readonly sourceShelf: ShelfModel | null;
  readonly targetShelf: ShelfModel | null;
  readonly transferList: readonly TransferProductModel[];
}

const initial = (): ShelfTransferState => ({
  currentPhase: 'waitingForSourceShelf',
  isProcessing: false,
  statusMessage: null,
  sourceShelf: null,
  targetShelf: null,
  transferList: [],
});

export interface TransferFlowHost {
  isShown(): boolean;
  /** Gives the scan field the focus after the next frame (it was emptied at the scan's Enter). */
  focusField(): void;
  /** Opens the preview; resolves with the operator's choice (none: closed). */
  showPreview(state: ShelfTransferState): Promise<'confirm' | 'changeTarget' | undefined>;
  /** Shows the outcome of a booked transfer; resolves when it has been closed. */
  showResult(result: TransferResultModel, message: string): Promise<unknown>;
}

/** What a step shows for an answer it cannot read: the failure text of the request it sent. */
const UNREADABLE: Readonly<Record<TransferPhase, string>> = {
  waitingForSourceShelf: 'Raf doğrulama hatası',
  waitingForProduct: 'Ürün ekleme hatası',
  waitingForTargetShelf: 'Raf doğrulama hatası',
  processing: 'Transfer işlemi başarısız',
};

/** A thrown failure's text: the step's own for an unreadable answer, else the failure's own message. */
function thrownText(e: unknown, unreadable: string): string {
  if (isUnreadableAnswer(e)) return failureText(e, unreadable);
  return e instanceof Error ? e.message : errorText(e);
}

/** The working state of one shelf transfer screen: the two shelves, the lines, every step on them. */
export class ShelfTransferFlow extends StateNotifier<ShelfTransferState> {
  /** The barcode each scanned text was answered with, so a second barcode counts on its line. */
  private readonly answeredFor = new Map<string, string>();

  constructor(
    private readonly service: ShelfTransferService,
    private readonly host: TransferFlowHost,
  ) {
    super(initial);
  }

  private set(patch: Partial<ShelfTransferState>): void {
    this.state = { ...this.state, ...patch };
  }

  private fail(message: string): void {
    void SoundManager.playErrorSound();
    this.set({ statusMessage: message });
  }

  /**
   * Every scan. Its promise settles once the scan is answered: the field hands over the next waiting
   * code only then, so each meets the step as it then stands.
   */
  async handleBarcodeSubmit(text: string): Promise<void> {
    const code = text.trim();
    if (code === '') return;
    // The field holds scans back while one is answered or the booking runs; one that still comes is refused.
    if (this.state.isProcessing) {
      refuseScans([code]);
      return;
    }
    this.set({ isProcessing: true, statusMessage: null });
    const phase = this.state.currentPhase;
    try {
      if (phase === 'waitingForSourceShelf') await this.validateSourceShelf(code);
      else if (phase === 'waitingForProduct') await this.addProduct(code);
      else if (phase === 'waitingForTargetShelf') await this.validateTargetShelf(code);
    } catch (e) {
      // An answer that cannot be read is a failed check: the step's own failure text, never the reader's.
      if (this.host.isShown()) this.fail(thrownText(e, UNREADABLE[phase]));
    }
    if (!this.host.isShown()) return;
    this.set({ isProcessing: false });
    // Never empty the field here: the next code may already be on its way into it.
    this.host.focusField();
  }

  private async validateSourceShelf(code: string): Promise<void> {
    const r = await this.service.validateShelf(code);
    if (!this.host.isShown()) return;
    if (!r.success) return this.fail(r.message);
    const shelf = shelfOf(r.data);
    void SoundManager.playSuccessSound();
    this.set({ sourceShelf: shelf, currentPhase: 'waitingForProduct' });
  }

  /** The quantity a scan of this text asks for: its line's quantity + 1, else 1. */
  getNextQuantityForProduct(scanned: string): number {
    const line = this.lineFor(scanned);
    return line ? line.quantity + 1 : 1;
  }

  private lineFor(scanned: string): TransferProductModel | undefined {
    const list = this.state.transferList;
    const direct = list.find((l) => l.barcode === scanned);
    if (direct) return direct;
    const answered = this.answeredFor.get(scanned);
    return answered === undefined ? undefined : list.find((l) => l.barcode === answered);
  }

  private async addProduct(scanned: string): Promise<void> {
    const source = this.state.sourceShelf;
    if (!source) return;
    const counted = this.lineFor(scanned);
    const r = await this.service.addProduct(scanned, counted ? counted.quantity + 1 : 1, source.code);
    if (!this.host.isShown()) return;
    if (!r.success) return this.fail(r.message);
    let line = TransferProductModel.fromJson(r.data);
    const held = this.state.transferList.find((l) => l.barcode === line.barcode);
    if (held && held !== counted) {
      // The answer names a line this request did not count on: ask once more for that line's next unit.
      const again = await this.service.addProduct(held.barcode, held.quantity + 1, source.code);
      if (!this.host.isShown()) return;
      if (!again.success) return this.fail(again.message);
      line = TransferProductModel.fromJson(again.data);
    }
    this.answeredFor.set(scanned, line.barcode);
    void SoundManager.playSuccessSound();
    this.putLine(line);
  }

  private putLine(line: TransferProductModel): void {
    const list = this.state.transferList;
    const i = list.findIndex((l) => l.barcode === line.barcode);
    this.set({ transferList: i < 0 ? [...list, line] : list.map((l, j) => (j === i ? line : l)) });
  }

  proceedToTargetShelf(): void {
    if (this.state.transferList.length === 0) {
      this.set({ statusMessage: 'Transfer listesi boş. En az bir ürün ekleyin.' });
      return;
    }
    this.set({ currentPhase: 'waitingForTargetShelf', statusMessage: null });
  }

  private async validateTargetShelf(code: string): Promise<void> {
    const source = this.state.sourceShelf;
    if (source && source.code === code) return this.fail('Hedef raf kaynak rafla aynı olamaz');
    const r = await this.service.validateShelf(code);
    if (!this.host.isShown()) return;
    if (!r.success) return this.fail(r.message);
    const shelf = shelfOf(r.data);
    void SoundManager.playSuccessSound();
    this.set({ targetShelf: shelf });
    void this.showTransferPreview();
  }

  private async showTransferPreview(): Promise<void> {
    const choice = await this.host.showPreview(this.state);
    if (!this.host.isShown()) return;
    if (choice === 'confirm') await this.executeTransfer();
    else if (choice === 'changeTarget')
      this.set({ targetShelf: null, currentPhase: 'waitingForTargetShelf' });
  }

  async executeTransfer(): Promise<void> {
    const { sourceShelf, targetShelf, transferList, isProcessing, currentPhase } = this.state;
    if (!sourceShelf || !targetShelf || transferList.length === 0) return;
    if (isProcessing || currentPhase !== 'waitingForTargetShelf') return;
    this.set({ currentPhase: 'processing', isProcessing: true });
    const sent = transferList;
    try {
      const r = await this.service.executeTransfer(
        sent.map((l) => l.toJson()),
        sourceShelf.code,
        targetShelf.code,
      );
      if (!this.host.isShown()) return;
      if (!r.success) {
        this.fail(r.message);
        this.set({ currentPhase: 'waitingForTargetShelf', isProcessing: false });
        return;
      }
      // Booked: these lines are done, whatever can be read of the answer.
      let result: TransferResultModel;
      try {
        result = TransferResultModel.fromJson(r.data);
      } catch {
        result = new TransferResultModel('', sourceShelf, targetShelf, sent.length);
      }
      void SoundManager.playSuccessSound();
      this.set({ transferList: [], isProcessing: false });
      await this.host.showResult(result, r.message ?? 'Transfer başarıyla tamamlandı');
      if (!this.host.isShown()) return;
      this.reset();
      this.host.focusField();
    } catch (e) {
      if (!this.host.isShown()) return;
      this.fail(thrownText(e, UNREADABLE.processing));
      this.set({ currentPhase: 'waitingForTargetShelf', isProcessing: false });
    }
  }

  /** Back to an empty transfer waiting for its source shelf. */
  reset(): void {
    this.answeredFor.clear();
    this.set({
      sourceShelf: null,
      targetShelf: null,
      transferList: [],
      currentPhase: 'waitingForSourceShelf',
      statusMessage: null,
    });
  }

  updateProductQuantity(barcode: string, quantity: number): void {
    const line = this.state.transferList.find((l) => l.barcode === barcode);
    if (!line || line.quantity === quantity) return;
    this.putLine(line.copyWith(quantity));
  }

  removeProduct(barcode: string): void {
    this.set({ transferList: this.state.transferList.filter((l) => l.barcode !== barcode) });
  }
}

function shelfOf(data: unknown): ShelfModel {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('shelf answer "data" is not an object');
  }
  const shelf = (data as Record<string, unknown>).shelf;
  return ShelfModel.fromJson(shelf === undefined || shelf === null ? {} : shelf);
}
