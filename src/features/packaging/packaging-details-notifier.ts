import { failureText, obj } from '../../core/json';
import { container, family, StateNotifier } from '../../core/state';
import {
  type CompletedWorkOrderService,
  completedWorkOrderServiceProvider,
} from './completed-work-order-service';
import {
  CollectionSpot,
  PackagingDetailsData,
  PackagingDetailsResponse,
  PackagingOrderGroup,
  type ScanProductData,
  ScanProductResponse,
} from './packaging-details-models';

/** The figures of the progress header over a work order's customer orders. */
export function packingProgress(orders: readonly PackagingOrderGroup[]): {
  totalItems: number;
  collectedItems: number;
  overallProgress: number;
  completedOrders: number;
} {
  let totalItems = 0;
  let collectedItems = 0;
  let completedOrders = 0;
  for (const o of orders) {
    totalItems += o.totalOrderItems;
    collectedItems += o.totalPackagedItems;
    if (o.isPackagingCompleted) completedOrders++;
  }
  const overallProgress = totalItems === 0 ? 0 : (collectedItems / totalItems) * 100;
  return { totalItems, collectedItems, overallProgress, completedOrders };
}

export class PackagingDetailsState {
  constructor(
    readonly data: PackagingDetailsData | null = null,
    readonly collectionSpots: readonly CollectionSpot[] = [],
    readonly isLoading = false,
    readonly isScanning = false,
    readonly error: string | null = null,
  ) {}

  get totalItems(): number {
    return packingProgress(this.data?.orders ?? []).totalItems;
  }

  get collectedItems(): number {
    return packingProgress(this.data?.orders ?? []).collectedItems;
  }

  get overallProgress(): number {
    return packingProgress(this.data?.orders ?? []).overallProgress;
  }

  get completedOrders(): number {
    return packingProgress(this.data?.orders ?? []).completedOrders;
  }

  /** Fields not passed keep their value; the error too, unless `clearError` or a new text is passed. */
  copyWith(p: {
    data?: PackagingDetailsData | null;
    collectionSpots?: readonly CollectionSpot[];
    isLoading?: boolean;
    isScanning?: boolean;
    error?: string;
    clearError?: boolean;
  }): PackagingDetailsState {
    return new PackagingDetailsState(
      p.data !== undefined ? p.data : this.data,
      p.collectionSpots ?? this.collectionSpots,
      p.isLoading ?? this.isLoading,
      p.isScanning ?? this.isScanning,
      p.clearError ? null : (p.error ?? this.error),
    );
  }
}

/** Spot codes by position: "A" to "Z", then "AA", "AB", ... */
export function spotCodeAt(position: number): string {
  let n = position;
  let code = '';
  do {
    code = String.fromCharCode(65 + (n % 26)) + code;
    n = Math.floor(n / 26) - 1;
  } while (n >= 0);
  return code;
}

/**
 * The most spots the desk makes up to fill its list: every spot of a code of one or two letters
 * ("A" to "ZZ"). A work order that needs more shows the rest as a number only.
 */
export const MAX_PLACEHOLDER_SPOTS = 26 + 26 * 26;

/**
 * How many spots the desk's list holds for a work order that needs `required` spots while the back end
 * lists `listed`: up to `required`, but never more made-up ones than `MAX_PLACEHOLDER_SPOTS` allows, and
 * none for a figure that is not a count (negative or not a number); a fraction counts its whole spots.
 */
export function spotListLength(listed: number, required: number): number {
  if (Number.isNaN(required) || required <= listed) return listed;
  return Math.max(listed, Math.min(Math.floor(required), MAX_PLACEHOLDER_SPOTS));
}

/** The spots a work order needs beyond those in the desk's list (0 when the figure is not a count). */
export function spotsNotShown(shown: number, required: number): number {
  if (Number.isNaN(required) || required <= shown) return 0;
  return required === Number.POSITIVE_INFINITY ? required : Math.floor(required) - shown;
}

const UNEXPECTED = 'Beklenmeyen bir hata oluştu: ';

/**
 * Holder of one work order's packaging. Loads may overlap: only the newest answer applies and the
 * loading flag ends with it. An answer of a load that a scan has overtaken (a scan was sent after the
 * load was) could undo what the scan counted: it is dropped, and the details load again once that
 * scan has answered.
 */
export class PackagingDetailsNotifier extends StateNotifier<PackagingDetailsState> {
  private loadGeneration = 0;
  private scansSent = 0;
  private scansRunning = 0;
  private reloadAfterScan = false;
  private needsLoad = true;
  private resets = 0;

  constructor(
    readonly workOrderId: number,
    private readonly service: CompletedWorkOrderService,
  ) {
    super(() => new PackagingDetailsState());
    this.ensureLoaded();
  }

  /** Runs the creation-time load once per session (at creation and on the first use after a reset). */
  ensureLoaded(): void {
    if (!this.needsLoad) return;
    this.needsLoad = false;
    void this.loadPackagingDetails();
  }

  async loadPackagingDetails(): Promise<void> {
    const generation = ++this.loadGeneration;
    const scansAtStart = this.scansSent;
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    const result = await this.service.getPackagingDetails(this.workOrderId);
    if (generation !== this.loadGeneration) return;
    if (this.scansSent !== scansAtStart) {
      // A scan went out after this load: its answer may miss that unit.
      if (this.scansRunning > 0) this.reloadAfterScan = true;
      else void this.loadPackagingDetails();
      return;
    }
    if (!result.success) {
      this.state = this.state.copyWith({
        isLoading: false,
        error: result.message || 'Paketleme detayları yüklenirken hata oluştu',
      });
      return;
    }
    let data: PackagingDetailsData | null;
    try {
      data = PackagingDetailsResponse.fromJson(obj(result)).data;
    } catch (e) {
      this.state = this.state.copyWith({
        isLoading: false,
        error: UNEXPECTED + failureText(e, 'Paketleme detayları alınamadı'),
      });
      return;
    }
    const next = data ?? this.state.data;
    this.state = this.state.copyWith({
      data: next,
      isLoading: false,
      collectionSpots: next ? this.initializeCollectionSpots(next) : this.state.collectionSpots,
    });
  }

  async refresh(): Promise<void> {
    await this.loadPackagingDetails();
  }

  clearError(): void {
    this.state = this.state.copyWith({ clearError: true });
  }

  async scanProduct(barcode: string): Promise<ScanProductResponse> {
    const resetsAtStart = this.resets;
    this.scansSent++;
    this.scansRunning++;
    this.state = this.state.copyWith({ isScanning: true, clearError: true });
    const result = await this.service.scanProductForPackaging(this.workOrderId, barcode, null);
    this.scansRunning--;
    let response: ScanProductResponse;
    try {
      response = ScanProductResponse.fromJson(obj(result));
    } catch (e) {
      response = new ScanProductResponse(
        false,
        UNEXPECTED + failureText(e, 'Ürün taranırken hata oluştu'),
        null,
      );
    }
    // A session reset since the scan went out: nothing of it may reach the new session.
    if (this.resets !== resetsAtStart) return response;
    // One replacement of the state per answer: the screen paints once.
    if (response.success) {
      const scanned = response.data;
      this.state = this.state.copyWith({
        isScanning: false,
        collectionSpots: scanned ? this.updateCollectionSpotsFromScanResponse(scanned) : undefined,
        data: scanned ? this.updateProductQuantitiesFromScanResponse(scanned) : undefined,
      });
    } else {
      this.state = this.state.copyWith({ isScanning: false, error: response.message });
    }
    if (this.reloadAfterScan && this.scansRunning === 0) {
      this.reloadAfterScan = false;
      void this.loadPackagingDetails();
    }
    return response;
  }

  private initializeCollectionSpots(data: PackagingDetailsData): CollectionSpot[] {
    const spots = data.collectionSpots.map((s) => CollectionSpot.fromCollectionSpotWithOrders(s));
    const needed = spotListLength(spots.length, data.workOrder.requiresCollectionSpots);
    while (spots.length < needed) {
      const p = spots.length;
      spots.push(new CollectionSpot(p + 1, spotCodeAt(p), null, 0, 'empty', true));
    }
    return spots;
  }

  /** The spot list after a scan; unchanged (undefined) when the answer names no spot or order. */
  private updateCollectionSpotsFromScanResponse(data: ScanProductData): CollectionSpot[] | undefined {
    const scanned = data.collectionSpot;
    const order = data.order;
    if (!scanned || !order) return undefined;
    const spots = [...this.state.collectionSpots];
    // A placeholder's id is made up: it matches by code only.
    let index = spots.findIndex((s) => !s.isPlaceholder && s.id === scanned.id);
    if (index < 0) index = spots.findIndex((s) => s.code === scanned.code);
    const summary = data.spotSummary;
    const quantity = summary ? summary.totalOrdersInSpot : 1;
    if (index >= 0) {
      const label =
        summary && summary.orders.length > 1 ? `${summary.orders.length} sipariş` : order.orderNumber;
      const done = data.action === 'multi_product_packaging' || data.action === 'direct_packaging';
      spots[index] = new CollectionSpot(
        scanned.id,
        scanned.code,
        label,
        quantity,
        done ? 'completed' : 'collecting',
      );
    } else {
      const status = data.action === 'multi_product_packaging' ? 'completed' : 'collecting';
      const spot = new CollectionSpot(scanned.id, scanned.code, order.orderNumber, quantity, status);
      const empty = spots.findIndex((s) => s.status === 'empty');
      if (empty >= 0) spots[empty] = spot;
      else spots.push(spot);
    }
    return spots;
  }

  /** One scan counts one unit: on the scanned order's first unfinished line with that barcode. */
  private updateProductQuantitiesFromScanResponse(data: ScanProductData): PackagingDetailsData | undefined {
    const current = this.state.data;
    if (data.action !== 'assigned_to_spot' || !data.order || !data.product || !current) return undefined;
    const orderId = data.order.id;
    const barcode = data.product.barcode;
    const orders = current.orders.map((group) => {
      if (group.order.id !== orderId) return group;
      const lines = group.products;
      let index = lines.findIndex((p) => p.barcode === barcode && p.collectionSpotQuantity < p.orderQuantity);
      if (index < 0) index = lines.findIndex((p) => p.barcode === barcode);
      if (index < 0) return group;
      const products = lines.map((p, i) => (i === index ? p.withOneMorePlaced(p.orderQuantity) : p));
      return new PackagingOrderGroup(group.order, products);
    });
    return new PackagingDetailsData(orders, current.workOrder, current.collectionSpots);
  }

  /** A new session: answers of the previous one are dropped and the next use loads again. */
  protected override onReset(): void {
    this.loadGeneration++;
    this.resets++;
    this.reloadAfterScan = false;
    this.needsLoad = true;
  }
}

export const packagingDetailsProvider = family(
  (workOrderId: number) =>
    new PackagingDetailsNotifier(workOrderId, container.read(completedWorkOrderServiceProvider)),
  { sessionScoped: true, name: 'packagingDetails' },
);
