import { isObject, type JsonObject } from '../../core/json';
import { delay } from '../../core/platform';
import { container, provider, StateNotifier } from '../../core/state';
import {
  type CountResult,
  type InventoryCountService,
  inventoryCountServiceProvider,
} from './inventory-count-service';
import { type InventoryCountDetailModel, InventoryCountLineModel, type InventoryCountModel } from './models';

/** A list (of counts, or a count's lines) at least this long is handed to the screen in a task after the one that read it. */
const LONG_LIST = 1000;

/** Shelf codes compare without regard to letter case (locale-independent upper case). */
export function sameShelf(a: string | null, b: string | null): boolean {
  return (a ?? '').toUpperCase() === (b ?? '').toUpperCase();
}

/**
 * The one state of counting, shared by the list, detail, shelf-step and counting screens. The list
 * (`isLoading`, `error`: list loads and creation) and the detail (`isDetailLoading`, `detailError`,
 * `isCompleting`) keep apart, so each screen shows only what is its own.
 */
export class InventoryCountState {
  constructor(
    readonly isLoading = false,
    readonly inventoryCounts: readonly InventoryCountModel[] = [],
    readonly currentDetail: InventoryCountDetailModel | null = null,
    readonly currentShelfCode: string | null = null,
    readonly currentProducts: readonly InventoryCountLineModel[] = [],
    readonly error: string | null = null,
    readonly currentQuantityInput = 1,
    readonly onlyMine = true,
    readonly isDetailLoading = false,
    /** Failure of the last detail load; kept until the next detail load or reset. */
    readonly detailError: string | null = null,
    /** The count whose detail load last answered (with a detail or with `detailError`). */
    readonly detailCountId: number | null = null,
    readonly isCompleting = false,
  ) {}

  /** Sum of the quantities of every line of the count, all shelves. */
  get totalQuantity(): number {
    let sum = 0;
    for (const l of this.currentProducts) sum += l.quantity;
    return sum;
  }

  /** A field not passed (or passed as undefined) keeps its value, except `error`, cleared unless passed. */
  copyWith(p: {
    isLoading?: boolean;
    inventoryCounts?: readonly InventoryCountModel[];
    currentDetail?: InventoryCountDetailModel;
    currentShelfCode?: string;
    currentProducts?: readonly InventoryCountLineModel[];
    error?: string | null;
    currentQuantityInput?: number;
    onlyMine?: boolean;
    isDetailLoading?: boolean;
    detailError?: string | null;
    detailCountId?: number;
    isCompleting?: boolean;
  }): InventoryCountState {
    return new InventoryCountState(
      p.isLoading ?? this.isLoading,
      p.inventoryCounts ?? this.inventoryCounts,
      p.currentDetail ?? this.currentDetail,
      p.currentShelfCode ?? this.currentShelfCode,
      p.currentProducts ?? this.currentProducts,
      p.error ?? null,
      p.currentQuantityInput ?? this.currentQuantityInput,
      p.onlyMine ?? this.onlyMine,
      p.isDetailLoading ?? this.isDetailLoading,
      p.detailError !== undefined ? p.detailError : this.detailError,
      p.detailCountId ?? this.detailCountId,
      p.isCompleting ?? this.isCompleting,
    );
  }

  /** The count being worked on dropped: no detail, shelf or lines, default quantity 1, no error. */
  withoutCurrentData(): InventoryCountState {
    return new InventoryCountState(
      this.isLoading,
      this.inventoryCounts,
      null,
      null,
      [],
      null,
      1,
      this.onlyMine,
      false,
      null,
      null,
      false,
    );
  }
}

/** The line a scan answer describes, or null when the answer cannot be read as one. */
interface ScanAnswer {
  key: string;
  lineId: number | null;
  quantity: number | null;
  name: string;
  code: string;
  shelfCode: string | null;
}

function optIntOf(o: JsonObject, key: string): number | null | 'bad' {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 'bad';
}

function optTextOf(o: JsonObject, key: string): string | null | 'bad' {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : 'bad';
}

function readScanAnswer(data: unknown, scanned: string): ScanAnswer | null {
  if (!isObject(data)) return null;
  const lineId = optIntOf(data, 'line_id');
  const quantity = optIntOf(data, 'quantity');
  const barcode = optTextOf(data, 'barcode');
  const name = optTextOf(data, 'name');
  const code = optTextOf(data, 'code');
  const shelfCode = optTextOf(data, 'shelf_code');
  if ([lineId, quantity, barcode, name, code, shelfCode].includes('bad')) return null;
  return {
    key: (barcode as string | null) ?? scanned,
    lineId: lineId as number | null,
    quantity: quantity as number | null,
    name: (name as string | null) ?? '',
    code: (code as string | null) ?? '',
    shelfCode: shelfCode as string | null,
  };
}

/** The green toast of a booked scan: the code, then the line's new total when the answer has one. */
export function scanToastText(data: unknown, scanned: string): string {
  const o = isObject(data) ? data : {};
  const code = typeof o.code === 'string' && o.code !== '' ? o.code : scanned;
  const q = o.quantity;
  return typeof q === 'number' && Number.isSafeInteger(q) ? `${code}: ${q} adet` : code;
}

/**
 * Holder of the counting state. Loads may overlap: only the newest list load and the newest detail
 * load apply. Whatever a detail load or a scan answers after the count was put down (shelf change,
 * completion, end of the session) changes nothing.
 */
export class InventoryCountNotifier extends StateNotifier<InventoryCountState> {
  private listGeneration = 0;
  private detailGeneration = 0;
  /** Bumped whenever the count being worked on is put down. */
  private workEpoch = 0;
  /** Bumped at the end of a session. */
  private sessionEpoch = 0;

  constructor(private readonly service: InventoryCountService) {
    super(() => new InventoryCountState());
  }

  async loadInventoryCounts(): Promise<void> {
    const generation = ++this.listGeneration;
    const current = () => generation === this.listGeneration;
    this.state = this.state.copyWith({ isLoading: true });
    const result = await this.service.getInventoryCounts(this.state.onlyMine);
    if (!current()) return;
    // A list of thousands: its records were built in this task, and the screen draws it in the next.
    if (result.success && (result.data?.length ?? 0) >= LONG_LIST) await delay(0);
    if (!current()) return;
    if (result.success) {
      this.state = this.state.copyWith({ isLoading: false, inventoryCounts: result.data ?? [] });
    } else {
      this.state = this.state.copyWith({ isLoading: false, error: result.message });
    }
  }

  async setOnlyMine(value: boolean): Promise<void> {
    if (value === this.state.onlyMine) return;
    this.state = this.state.copyWith({ onlyMine: value });
    await this.loadInventoryCounts();
  }

  async loadInventoryCountDetail(id: number): Promise<void> {
    const generation = ++this.detailGeneration;
    const epoch = this.workEpoch;
    const current = () => generation === this.detailGeneration && epoch === this.workEpoch;
    this.state = this.state.copyWith({ isDetailLoading: true, detailError: null });
    const result = await this.service.getInventoryCountDetail(id);
    if (!current()) return;
    if (result.success && (result.data?.products.length ?? 0) >= LONG_LIST) {
      await delay(0);
      if (!current()) return;
    }
    if (result.success && result.data) {
      this.state = this.state.copyWith({
        isDetailLoading: false,
        currentDetail: result.data,
        currentProducts: result.data.products,
        detailCountId: id,
      });
    } else {
      this.state = this.state.copyWith({
        isDetailLoading: false,
        detailError: result.message ?? 'Bilinmeyen hata',
        detailCountId: id,
      });
    }
  }

  async createInventoryCount(notes: string | null): Promise<CountResult> {
    const session = this.sessionEpoch;
    this.state = this.state.copyWith({ isLoading: true });
    const result = await this.service.createInventoryCount(notes);
    if (session !== this.sessionEpoch) return result;
    if (result.success) {
      await this.loadInventoryCounts();
      if (session !== this.sessionEpoch) return result;
      this.state = this.state.copyWith({ isLoading: false });
    } else {
      this.state = this.state.copyWith({ isLoading: false, error: result.message });
    }
    return result;
  }

  async validateShelf(shelfCode: string): Promise<CountResult> {
    const epoch = this.workEpoch;
    const result = await this.service.validateShelf(shelfCode);
    if (result.success && epoch === this.workEpoch) {
      this.state = this.state.copyWith({ currentShelfCode: shelfCode });
    }
    return result;
  }

  setCurrentShelfCode(shelfCode: string): void {
    this.state = this.state.copyWith({ currentShelfCode: shelfCode });
  }

  clearCurrentData(): void {
    this.workEpoch++;
    this.state = this.state.withoutCurrentData();
  }

  setQuantityInput(quantity: number): void {
    this.state = this.state.copyWith({ currentQuantityInput: quantity });
  }

  /**
   * Books a scan on the current shelf with the default quantity. A success whose answer cannot be
   * read as the line is still a booking: the detail is loaded again instead of guessing the line.
   */
  async addProduct(barcode: string, countId: number): Promise<CountResult> {
    const shelf = this.state.currentShelfCode;
    if (shelf === null || shelf === '') return { success: false, message: 'Raf kodu belirtilmemiş' };
    const epoch = this.workEpoch;
    const result = await this.service.addProduct(barcode, countId, this.state.currentQuantityInput, shelf);
    if (!result.success || epoch !== this.workEpoch) return result;
    const answer = readScanAnswer(result.data, barcode);
    const currentShelf = this.state.currentShelfCode;
    const lines = this.state.currentProducts;
    const index = answer
      ? lines.findIndex((l) => l.barcode === answer.key && sameShelf(l.shelfCode, currentShelf))
      : -1;
    if (answer && index < 0 && answer.lineId !== null && answer.quantity !== null) {
      const line = new InventoryCountLineModel(
        answer.lineId,
        answer.name,
        answer.code,
        answer.key,
        answer.shelfCode ?? currentShelf ?? '',
        answer.quantity,
      );
      this.state = this.state.copyWith({ currentProducts: [line, ...lines], currentQuantityInput: 1 });
    } else if (answer && index >= 0) {
      const next = [...lines];
      next[index] = lines[index].copyWith({
        lineId: answer.lineId ?? undefined,
        quantity: answer.quantity ?? undefined,
      });
      this.state = this.state.copyWith({ currentProducts: next, currentQuantityInput: 1 });
    } else {
      this.state = this.state.copyWith({ currentQuantityInput: 1 });
      void this.loadInventoryCountDetail(countId);
    }
    return result;
  }

  async updateLine(countId: number, lineId: number, quantity: number): Promise<CountResult> {
    const epoch = this.workEpoch;
    const result = await this.service.updateLine(countId, lineId, quantity);
    if (result.success && epoch === this.workEpoch) {
      this.state = this.state.copyWith({
        currentProducts: this.state.currentProducts.map((l) =>
          l.lineId === lineId ? l.copyWith({ quantity }) : l,
        ),
      });
    }
    return result;
  }

  async deleteLine(countId: number, lineId: number): Promise<CountResult> {
    const epoch = this.workEpoch;
    const result = await this.service.deleteLine(countId, lineId);
    if (result.success && epoch === this.workEpoch) {
      this.state = this.state.copyWith({
        currentProducts: this.state.currentProducts.filter((l) => l.lineId !== lineId),
      });
    }
    return result;
  }

  async completeInventoryCount(id: number): Promise<CountResult> {
    const session = this.sessionEpoch;
    this.state = this.state.copyWith({ isCompleting: true });
    const result = await this.service.completeInventoryCount(id);
    if (session !== this.sessionEpoch) return result;
    if (result.success) {
      this.workEpoch++;
      this.state = this.state
        .withoutCurrentData()
        .copyWith({ currentQuantityInput: this.state.currentQuantityInput });
      await this.loadInventoryCounts();
    } else {
      this.state = this.state.copyWith({ isCompleting: false });
    }
    return result;
  }

  /** A new session: whatever the previous one still answers is dropped. */
  protected override onReset(): void {
    this.listGeneration++;
    this.detailGeneration++;
    this.workEpoch++;
    this.sessionEpoch++;
  }
}

export const inventoryCountProvider = provider(
  () => new InventoryCountNotifier(container.read(inventoryCountServiceProvider)),
  { sessionScoped: true, name: 'inventoryCounts' },
);
