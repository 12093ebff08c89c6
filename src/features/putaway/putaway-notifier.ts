import { delay } from '../../core/platform';
import { container, provider, StateNotifier } from '../../core/state';
import {
  type BulkPutawayListModel,
  type BulkPutawayProcessResultModel,
  type BulkPutawayShelfGroupModel,
  bulkSourceType,
  type PutawayDetailModel,
  PutawayType,
  type PutawayWorkOrderModel,
  type ReturnInvoiceDetailModel,
  type ReturnInvoiceModel,
} from './models';
import {
  type BulkPutawayItem,
  type PutawayResult,
  type PutawayService,
  putawayServiceProvider,
} from './putaway-service';

/**
 * Lists with this many entries in all are handed to the screen in a task after the one that built their
 * records: building hundreds of records and drawing the list's first screenful are each long enough to
 * hold the screen on their own.
 */
const LONG_LISTS = 200;

interface PutawayFields {
  isLoading: boolean;
  currentType: PutawayType;
  returnInvoices: readonly ReturnInvoiceModel[];
  putawayWorkOrders: readonly PutawayWorkOrderModel[];
  currentReturnInvoiceDetail: ReturnInvoiceDetailModel | null;
  currentPutawayDetail: PutawayDetailModel | null;
  currentTargetShelfCode: string | null;
  isShelfValidated: boolean;
  /** The message of the last failed read. */
  error: string | null;
  isBulkMode: boolean;
  isBulkLoading: boolean;
  bulkGroups: BulkPutawayListModel | null;
  /** Whose groups `bulkGroups` are: groups of the other source are never shown or matched. */
  bulkGroupsType: PutawayType | null;
  /** Why the last job-list read failed, so that a failure never reads as an empty list. */
  putawayWorkOrdersError: string | null;
  /** Why the last return-invoice read failed; kept until a read succeeds, whatever else changes. */
  returnInvoicesError: string | null;
}

const initial: PutawayFields = {
  isLoading: false,
  currentType: PutawayType.returnInvoices,
  returnInvoices: [],
  putawayWorkOrders: [],
  currentReturnInvoiceDetail: null,
  currentPutawayDetail: null,
  currentTargetShelfCode: null,
  isShelfValidated: false,
  error: null,
  isBulkMode: false,
  isBulkLoading: false,
  bulkGroups: null,
  bulkGroupsType: null,
  putawayWorkOrdersError: null,
  returnInvoicesError: null,
};

type CopyArgs = Partial<
  Omit<PutawayFields, 'error' | 'bulkGroupsType' | 'putawayWorkOrdersError' | 'returnInvoicesError'>
> & {
  error?: string | null;
  bulkGroupsType?: PutawayType;
  putawayWorkOrdersError?: string | null;
  returnInvoicesError?: string | null;
  clearReturnInvoiceDetail?: boolean;
  clearPutawayDetail?: boolean;
  clearTargetShelf?: boolean;
};

/** The one putaway state of the application, shared by the list, process and bulk shelf screens. */
export class PutawayState implements PutawayFields {
  readonly isLoading!: boolean;
  readonly currentType!: PutawayType;
  readonly returnInvoices!: readonly ReturnInvoiceModel[];
  readonly putawayWorkOrders!: readonly PutawayWorkOrderModel[];
  readonly currentReturnInvoiceDetail!: ReturnInvoiceDetailModel | null;
  readonly currentPutawayDetail!: PutawayDetailModel | null;
  readonly currentTargetShelfCode!: string | null;
  readonly isShelfValidated!: boolean;
  readonly error!: string | null;
  readonly isBulkMode!: boolean;
  readonly isBulkLoading!: boolean;
  readonly bulkGroups!: BulkPutawayListModel | null;
  readonly bulkGroupsType!: PutawayType | null;
  readonly putawayWorkOrdersError!: string | null;
  readonly returnInvoicesError!: string | null;

  constructor(fields: Partial<PutawayFields> = {}) {
    Object.assign(this, initial, fields);
    Object.freeze(this);
  }

  /**
   * A field not passed keeps its value (a null passed counts as not passed); the clear flags set the
   * details and the target shelf to null; `error` always takes what is passed, none: no error.
   */
  copyWith(p: CopyArgs): PutawayState {
    const keep = <K extends keyof PutawayFields>(k: K): PutawayFields[K] =>
      (p as Partial<PutawayFields>)[k] ?? this[k];
    return new PutawayState({
      isLoading: keep('isLoading'),
      currentType: keep('currentType'),
      returnInvoices: keep('returnInvoices'),
      putawayWorkOrders: keep('putawayWorkOrders'),
      currentReturnInvoiceDetail: p.clearReturnInvoiceDetail ? null : keep('currentReturnInvoiceDetail'),
      currentPutawayDetail: p.clearPutawayDetail ? null : keep('currentPutawayDetail'),
      currentTargetShelfCode: p.clearTargetShelf ? null : keep('currentTargetShelfCode'),
      isShelfValidated: keep('isShelfValidated'),
      error: p.error ?? null,
      isBulkMode: keep('isBulkMode'),
      isBulkLoading: keep('isBulkLoading'),
      bulkGroups: keep('bulkGroups'),
      bulkGroupsType: keep('bulkGroupsType'),
      putawayWorkOrdersError:
        'putawayWorkOrdersError' in p ? (p.putawayWorkOrdersError ?? null) : this.putawayWorkOrdersError,
      returnInvoicesError:
        'returnInvoicesError' in p ? (p.returnInvoicesError ?? null) : this.returnInvoicesError,
    });
  }

  /** The groups of the current type's source; none while only the other source's are known. */
  get currentBulkGroups(): readonly BulkPutawayShelfGroupModel[] {
    if (this.bulkGroups === null || this.bulkGroupsType !== this.currentType) return [];
    return this.bulkGroups.groups;
  }
}

/**
 * Holder of the putaway state. Reads may overlap (a refresh while a read runs, a tab change in the
 * bulk mode, a claim while the previous detail still loads): of each kind only the newest answer is
 * applied, and its loading flag ends with it. A new session drops every answer of the previous one.
 */
export class PutawayNotifier extends StateNotifier<PutawayState> {
  private session = 0;
  private listRead = 0;
  private detailRead = 0;
  private bulkRead = 0;
  private listsRunning = false;
  private detailRunning = false;

  constructor(private readonly service: PutawayService) {
    super(() => new PutawayState());
  }

  private get loading(): boolean {
    return this.listsRunning || this.detailRunning;
  }

  /** A check to run after an await: still the same session (and, when given, still the newest read). */
  private guard(read?: () => number): () => boolean {
    const session = this.session;
    const n = read?.();
    return () => session === this.session && (read === undefined || read() === n);
  }

  async loadAllLists(): Promise<void> {
    this.listRead++;
    const current = this.guard(() => this.listRead);
    this.listsRunning = true;
    this.state = this.state.copyWith({ isLoading: true });
    const invoices = this.service.getReturnInvoices();
    const jobs = this.service.getPutawayWorkOrders();
    const [i, j] = await Promise.all([invoices, jobs]);
    if ((i.data?.length ?? 0) + (j.data?.length ?? 0) >= LONG_LISTS) await delay(0);
    if (!current()) return;
    this.listsRunning = false;
    this.state = this.state.copyWith({
      isLoading: this.loading,
      returnInvoices: i.success ? (i.data ?? []) : [],
      putawayWorkOrders: j.success ? (j.data ?? []) : [],
      error: i.success ? null : (i.message ?? null),
      putawayWorkOrdersError: j.success ? null : (j.message ?? 'Bilinmeyen hata'),
      returnInvoicesError: i.success ? null : (i.message ?? 'Bilinmeyen hata'),
    });
  }

  async loadBulkGroups(): Promise<void> {
    const type = this.state.currentType;
    this.bulkRead++;
    const current = this.guard(() => this.bulkRead);
    this.state = this.state.copyWith({ isBulkLoading: true });
    const r = await this.service.getBulkPutawayGroups(bulkSourceType(type));
    if (!current()) return;
    if (r.success && r.data) {
      this.state = this.state.copyWith({ isBulkLoading: false, bulkGroups: r.data, bulkGroupsType: type });
    } else {
      this.state = this.state.copyWith({ isBulkLoading: false, error: r.message ?? null });
    }
  }

  async setBulkMode(on: boolean): Promise<void> {
    this.state = this.state.copyWith({ isBulkMode: on });
    if (on) await this.loadBulkGroups();
  }

  /** The first group of the current source whose shelf code is the code (trimmed, any case). */
  bulkGroupByShelfCode(code: string): BulkPutawayShelfGroupModel | null {
    const key = code.trim().toUpperCase();
    return (
      this.state.currentBulkGroups.find((g) => g.shelfCode !== null && g.shelfCode.toUpperCase() === key) ??
      null
    );
  }

  setCurrentType(type: PutawayType): void {
    this.state = this.state.copyWith({ currentType: type });
  }

  /**
   * Claims job `id` of the current type and then loads its detail. The claim starts from a clean
   * detail of its type, so a job's products never show under another job.
   */
  async claim(id: number): Promise<PutawayResult<never>> {
    const type = this.state.currentType;
    this.detailRead++;
    const current = this.guard(() => this.detailRead);
    this.detailRunning = true;
    this.state = this.state.copyWith({
      isLoading: true,
      clearReturnInvoiceDetail: type === PutawayType.returnInvoices,
      clearPutawayDetail: type === PutawayType.putaway,
    });
    const result = await this.service.claim(id, type);
    if (!current()) return result;
    if (result.success) {
      if (type === PutawayType.returnInvoices) await this.loadReturnInvoiceDetail(id);
      else await this.loadPutawayDetail(id);
    } else {
      this.detailRunning = false;
      this.state = this.state.copyWith({ isLoading: this.loading });
    }
    return result;
  }

  loadPutawayDetail(id: number): Promise<void> {
    return this.loadDetail(
      () => this.service.getPutawayDetail(id),
      (d) => ({ currentPutawayDetail: d }),
    );
  }

  loadReturnInvoiceDetail(id: number): Promise<void> {
    return this.loadDetail(
      () => this.service.getReturnInvoiceDetail(id),
      (d) => ({ currentReturnInvoiceDetail: d }),
    );
  }

  private async loadDetail<T>(read: () => Promise<PutawayResult<T>>, apply: (detail: T) => CopyArgs) {
    this.detailRead++;
    const current = this.guard(() => this.detailRead);
    this.detailRunning = true;
    this.state = this.state.copyWith({ isLoading: true });
    const r = await read();
    if (!current()) return;
    this.detailRunning = false;
    if (r.success && r.data !== undefined) {
      this.state = this.state.copyWith({ ...apply(r.data), isLoading: this.loading });
    } else {
      this.state = this.state.copyWith({ isLoading: this.loading, error: r.message ?? null });
    }
  }

  /** Sends the code as it is; on success it becomes the validated target shelf. */
  async validateShelf(code: string): Promise<PutawayResult> {
    const current = this.guard();
    const r = await this.service.validateShelf(code);
    if (!current()) return r;
    if (r.success) this.state = this.state.copyWith({ currentTargetShelfCode: code, isShelfValidated: true });
    else this.state = this.state.copyWith({ isShelfValidated: false });
    return r;
  }

  clearCurrentShelf(): void {
    this.state = this.state.copyWith({ clearTargetShelf: true, isShelfValidated: false });
  }

  async processProduct(
    barcode: string,
    id: number,
    quantity: number,
    targetShelfCode: string,
  ): Promise<PutawayResult> {
    const type = this.state.currentType;
    const current = this.guard();
    const r = await this.service.processProduct(barcode, id, quantity, targetShelfCode, type);
    if (current() && r.success) this.state = this.state.copyWith({});
    return r;
  }

  processBulkForShelf(
    items: readonly BulkPutawayItem[],
    targetShelfCode: string,
  ): Promise<PutawayResult<BulkPutawayProcessResultModel>> {
    return this.service.processBulkPutaway(items, bulkSourceType(this.state.currentType), targetShelfCode);
  }

  async release(id: number): Promise<void> {
    await this.service.release(id, this.state.currentType);
  }

  clearProcessData(): void {
    this.state = this.state.copyWith({
      clearReturnInvoiceDetail: true,
      clearPutawayDetail: true,
      clearTargetShelf: true,
      isShelfValidated: false,
    });
  }

  protected override onReset(): void {
    this.session++;
    this.listRead++;
    this.detailRead++;
    this.bulkRead++;
    this.listsRunning = false;
    this.detailRunning = false;
  }
}

export const putawayProvider = provider(() => new PutawayNotifier(container.read(putawayServiceProvider)), {
  sessionScoped: true,
  name: 'putaway',
});
