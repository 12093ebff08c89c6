import { isObject } from '../../core/json';
import { container, provider, StateNotifier } from '../../core/state';
import {
  type CargoReceiptService,
  type CargoResult,
  type CargoScanResult,
  cargoReceiptServiceProvider,
} from './cargo-receipt-service';
import { type CargoReceiptDetailModel, CargoReceiptLineModel, type CargoReceiptModel } from './models';

/** The receipts list and the one receipt being filled. Replaced as a whole on every change. */
export class CargoReceiptState {
  constructor(
    readonly isLoading = false,
    readonly receipts: readonly CargoReceiptModel[] = [],
    readonly currentReceiptId: number | null = null,
    readonly shippingCompany: string | null = null,
    /** Newest first; at most one line per order id. */
    readonly currentLines: readonly CargoReceiptLineModel[] = [],
    readonly error: string | null = null,
  ) {}

  get orderCount(): number {
    return this.currentLines.length;
  }

  get unitTotal(): number {
    return this.currentLines.reduce((n, l) => n + l.unitCount, 0);
  }

  get collectedTotal(): number {
    return this.currentLines.reduce((n, l) => n + l.collectedCount, 0);
  }

  /**
   * Fields not passed keep their value, except `error`, which always takes what is passed.
   * `currentReceiptId` and `shippingCompany` take null as "none".
   */
  copyWith(p: {
    isLoading?: boolean;
    receipts?: readonly CargoReceiptModel[];
    currentReceiptId?: number | null;
    shippingCompany?: string | null;
    currentLines?: readonly CargoReceiptLineModel[];
    error?: string | null;
  }): CargoReceiptState {
    return new CargoReceiptState(
      p.isLoading ?? this.isLoading,
      p.receipts ?? this.receipts,
      p.currentReceiptId !== undefined ? p.currentReceiptId : this.currentReceiptId,
      p.shippingCompany !== undefined ? p.shippingCompany : this.shippingCompany,
      p.currentLines ?? this.currentLines,
      p.error ?? null,
    );
  }
}

export const NO_RECEIPT_MESSAGE = 'Aktif fiş yok';

/**
 * Holder of the cargo handover state. Operations may overlap: only the newest list load, and only
 * the newest opening or creation, set what they loaded; the loading flag stays on until the last
 * running load has answered. Holds one user's data: a session reset drops later answers.
 */
export class CargoReceiptNotifier extends StateNotifier<CargoReceiptState> {
  private session = 0;
  private running = 0;
  private listGeneration = 0;
  private receiptGeneration = 0;

  constructor(private readonly service: CargoReceiptService) {
    super(() => new CargoReceiptState());
  }

  /** Marks one load as running and gives the function that ends it (false when the session changed). */
  private begin(): () => boolean {
    const session = this.session;
    this.running++;
    this.state = this.state.copyWith({ isLoading: true });
    return () => {
      if (session !== this.session) return false;
      this.running = Math.max(0, this.running - 1);
      return true;
    };
  }

  private get stillLoading(): boolean {
    return this.running > 0;
  }

  private withDetail(detail: CargoReceiptDetailModel): CargoReceiptState {
    return this.state.copyWith({
      isLoading: this.stillLoading,
      currentReceiptId: detail.receipt.id,
      shippingCompany: detail.receipt.shippingCompany,
      currentLines: detail.lines,
    });
  }

  async loadReceipts(): Promise<void> {
    const generation = ++this.listGeneration;
    const end = this.begin();
    const result = await this.service.getCargoReceipts();
    if (!end()) return;
    if (generation !== this.listGeneration) {
      this.state = this.state.copyWith({ isLoading: this.stillLoading, error: this.state.error });
      return;
    }
    if (result.success) {
      this.state = this.state.copyWith({ isLoading: this.stillLoading, receipts: result.data ?? [] });
    } else {
      this.state = this.state.copyWith({ isLoading: this.stillLoading, error: result.message });
    }
  }

  async createReceipt(): Promise<CargoResult<CargoReceiptDetailModel>> {
    const generation = ++this.receiptGeneration;
    const session = this.session;
    const end = this.begin();
    const result = await this.service.createCargoReceipt();
    if (!end()) return result;
    const newest = generation === this.receiptGeneration;
    if (result.success && result.data) {
      this.state = newest
        ? this.withDetail(result.data)
        : this.state.copyWith({ isLoading: this.stillLoading });
      if (session === this.session) await this.loadReceipts();
    } else {
      this.state = this.state.copyWith({ isLoading: this.stillLoading, error: result.message });
    }
    return result;
  }

  async openReceipt(receiptId: number): Promise<CargoResult<CargoReceiptDetailModel>> {
    const generation = ++this.receiptGeneration;
    const end = this.begin();
    const result = await this.service.getCargoReceiptDetail(receiptId);
    if (!end()) return result;
    if (generation !== this.receiptGeneration) {
      this.state = this.state.copyWith({ isLoading: this.stillLoading, error: this.state.error });
    } else if (result.success && result.data) {
      this.state = this.withDetail(result.data);
    } else {
      this.state = this.state.copyWith({
        isLoading: this.stillLoading,
        error: result.message,
        currentReceiptId: null,
        shippingCompany: null,
        currentLines: [],
      });
    }
    return result;
  }

  /** The receipt the caller works on, when it is still the current one; null refuses. */
  private targetReceipt(expected?: number): number | null {
    const current = this.state.currentReceiptId;
    if (current === null) return null;
    if (expected !== undefined && expected !== current) return null;
    return current;
  }

  /**
   * Sends a scan to the current receipt (to `receiptId` only while that one is current). A new
   * order's line goes first; it is dropped when another receipt has become current meanwhile.
   */
  async scan(barcode: string, receiptId?: number): Promise<CargoScanResult> {
    const target = this.targetReceipt(receiptId);
    if (target === null) return { success: false, code: 'no_receipt', message: NO_RECEIPT_MESSAGE };
    const session = this.session;
    const result = await this.service.scan(barcode, target);
    if (session !== this.session || result.success !== true) return result;
    const data = result.data;
    const line = CargoReceiptLineModel.fromScanData(data);
    const company = isObject(data) ? data.shipping_company : undefined;
    if (this.state.currentReceiptId !== target) return result;
    const lines = this.state.currentLines;
    const known = lines.some((l) => l.orderId === line.orderId);
    this.state = this.state.copyWith({
      currentLines: known ? lines : [line, ...lines],
      shippingCompany: typeof company === 'string' ? company : this.state.shippingCompany,
    });
    return result;
  }

  async complete(receiptId?: number): Promise<CargoResult> {
    const target = this.targetReceipt(receiptId);
    if (target === null) return { success: false, message: NO_RECEIPT_MESSAGE };
    const session = this.session;
    const end = this.begin();
    const result = await this.service.complete(target);
    if (!end()) return result;
    if (result.success) {
      const stillCurrent = this.state.currentReceiptId === target;
      this.state = stillCurrent
        ? this.state.copyWith({
            isLoading: this.stillLoading,
            currentReceiptId: null,
            shippingCompany: null,
            currentLines: [],
          })
        : this.state.copyWith({ isLoading: this.stillLoading });
      if (session === this.session) await this.loadReceipts();
    } else {
      this.state = this.state.copyWith({ isLoading: this.stillLoading });
    }
    return result;
  }

  async removeLine(line: CargoReceiptLineModel, receiptId?: number): Promise<CargoResult> {
    const target = this.targetReceipt(receiptId);
    if (target === null) return { success: false, message: NO_RECEIPT_MESSAGE };
    const session = this.session;
    const result = await this.service.removeLine(line.id, target);
    if (session !== this.session || !result.success) return result;
    if (this.state.currentReceiptId === target) {
      this.state = this.state.copyWith({
        currentLines: this.state.currentLines.filter((l) => l.orderId !== line.orderId),
      });
    }
    return result;
  }

  /** A new session: whatever the previous one still answers is dropped. */
  protected override onReset(): void {
    this.session++;
    this.running = 0;
    this.listGeneration++;
    this.receiptGeneration++;
  }
}

export const cargoReceiptProvider = provider(
  () => new CargoReceiptNotifier(container.read(cargoReceiptServiceProvider)),
  { sessionScoped: true, name: 'cargoReceipts' },
);
