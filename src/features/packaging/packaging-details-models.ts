/*
 * Builds the packing desk's records from two kinds of answer: the details of a work order, with
 * its orders, products and spots, and the answer to one product scan. Nested parts are opened
 * through `nested`, `optNested` and `element`, so a wrong type in a key that is read throws and no
 * half-read record comes back. Several keys are read and then dropped, purely to check their type.
 * The fields are read-only; a placed unit yields a new product, and the desk's cards are derived
 * from listed spots.
 */
import { bool, int, type JsonObject, list, optStr, str } from '../../core/json';
import { element, nested, optNested } from './models';

export class CollectionSpotInfo {
  constructor(
    readonly id = 0,
    readonly code = '',
    readonly areaCode = '',
  ) {}

  static fromJson(json: JsonObject): CollectionSpotInfo {
    return new CollectionSpotInfo(int(json, 'id'), str(json, 'code'), str(json, 'area_code'));
  }
}

/** One customer order placed in a spot. */
export class CollectionSpotOrder {
  constructor(
    readonly orderNumber: string,
    readonly quantity: number,
  ) {}

  static fromJson(json: JsonObject): CollectionSpotOrder {
    // The three results are thrown away, but the calls matter: a `status` of "x" throws here and
    // fails the whole details answer.
    int(json, 'order_id');
    int(json, 'status');
    str(json, 'status_label');
    return new CollectionSpotOrder(str(json, 'order_number'), int(json, 'quantity'));
  }
}

export class CollectionSpotWithOrders {
  constructor(
    readonly collectionSpot: CollectionSpotInfo,
    readonly orders: readonly CollectionSpotOrder[],
  ) {}

  static fromJson(json: JsonObject): CollectionSpotWithOrders {
    return new CollectionSpotWithOrders(
      CollectionSpotInfo.fromJson(nested(json, 'collection_spot')),
      list(json, 'orders', (v) => CollectionSpotOrder.fromJson(element(v))),
    );
  }

  /**
   * Units, not orders: quantities 2 and 3 give 5, and a spot without orders gives 0.
   */
  get totalQuantity(): number {
    return this.orders.reduce((n, o) => n + o.quantity, 0);
  }
}

export class PackagingWorkOrder {
  constructor(
    readonly workOrderNumber = '',
    readonly requiresCollectionSpots = 0,
  ) {}

  static fromJson(json: JsonObject): PackagingWorkOrder {
    // Type checks only. `status` must be text here, unlike the numeric status of an order.
    int(json, 'id');
    str(json, 'status');
    int(json, 'package_user_id');
    return new PackagingWorkOrder(str(json, 'work_order_number'), int(json, 'requires_collection_spots'));
  }
}

export class PackagingOrderInfo {
  constructor(
    readonly id = 0,
    readonly orderNumber = '',
  ) {}

  static fromJson(json: JsonObject): PackagingOrderInfo {
    // Checked for type, then dropped; only the id and number are kept.
    int(json, 'status');
    bool(json, 'is_cancelled');
    str(json, 'customer_name');
    str(json, 'shipping_address');
    return new PackagingOrderInfo(int(json, 'id'), str(json, 'order_number'));
  }
}

/** One product line of a customer order. */
export class PackagingProduct {
  constructor(
    readonly productId: number,
    readonly barcode: string,
    readonly name: string,
    readonly productImage: string | null,
    readonly orderQuantity: number,
    readonly collectedQuantity: number,
    readonly collectionSpotQuantity: number,
    readonly isComplete: boolean,
  ) {}

  static fromJson(json: JsonObject): PackagingProduct {
    return new PackagingProduct(
      int(json, 'product_id'),
      str(json, 'barcode'),
      str(json, 'name'),
      optStr(json, 'product_image'),
      int(json, 'order_quantity'),
      int(json, 'collected_quantity'),
      int(json, 'collection_spot_quantity'),
      bool(json, 'is_complete'),
    );
  }

  /** A copy with one more unit placed; complete once `target` units are placed. */
  withOneMorePlaced(target: number): PackagingProduct {
    // The target is the caller's, not `orderQuantity`: with 1 placed and a target of 2 the copy
    // has 2 and is complete, with a target of 3 it is not. Going past the target is not stopped
    // here. The original stays as it was, so state holding it is not changed underneath.
    const placed = this.collectionSpotQuantity + 1;
    return new PackagingProduct(
      this.productId,
      this.barcode,
      this.name,
      this.productImage,
      this.orderQuantity,
      this.collectedQuantity,
      placed,
      placed >= target,
    );
  }
}

/** One customer order of the work order with its products. */
export class PackagingOrderGroup {
  constructor(
    readonly order: PackagingOrderInfo,
    readonly products: readonly PackagingProduct[],
  ) {}

  static fromJson(json: JsonObject): PackagingOrderGroup {
    return new PackagingOrderGroup(
      PackagingOrderInfo.fromJson(nested(json, 'order')),
      list(json, 'products', (v) => PackagingProduct.fromJson(element(v))),
    );
  }

  get totalOrderItems(): number {
    return this.products.reduce((n, p) => n + p.orderQuantity, 0);
  }

  get totalPackagedItems(): number {
    return this.products.reduce((n, p) => n + p.collectionSpotQuantity, 0);
  }

  get isPackagingCompleted(): boolean {
    return this.products.every((p) => p.collectionSpotQuantity >= p.orderQuantity);
  }

  get packagingCompletionPercentage(): number {
    // The zero check keeps an empty group from dividing 0 by 0 and giving NaN. Nothing caps the
    // result: 3 placed of 2 ordered is 150.
    const total = this.totalOrderItems;
    return total === 0 ? 0 : (this.totalPackagedItems / total) * 100;
  }
}

export class PackagingDetailsData {
  constructor(
    readonly orders: readonly PackagingOrderGroup[],
    readonly workOrder: PackagingWorkOrder,
    readonly collectionSpots: readonly CollectionSpotWithOrders[],
  ) {}

  static fromJson(json: JsonObject): PackagingDetailsData {
    return new PackagingDetailsData(
      list(json, 'orders', (v) => PackagingOrderGroup.fromJson(element(v))),
      PackagingWorkOrder.fromJson(nested(json, 'work_order')),
      list(json, 'collection_spots', (v) => CollectionSpotWithOrders.fromJson(element(v))),
    );
  }
}

export class PackagingDetailsResponse {
  constructor(readonly data: PackagingDetailsData | null) {}

  static fromJson(json: JsonObject): PackagingDetailsResponse {
    bool(json, 'success');
    str(json, 'message');
    // Null data is passed on as null, so callers can tell an answer without details from details
    // that are empty.
    const data = optNested(json, 'data');
    return new PackagingDetailsResponse(data ? PackagingDetailsData.fromJson(data) : null);
  }
}

export type CollectionSpotStatus = 'empty' | 'collecting' | 'completed';

/** The desk's card of one collection spot; built on the device. */
export class CollectionSpot {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly orderNumber: string | null,
    readonly quantity: number,
    readonly status: string,
    /** A made-up spot that fills the list up to the number the work order needs (its id is invented). */
    readonly isPlaceholder = false,
  ) {}

  /**
   * Several orders are folded into one card: the first order's number, the summed quantity. Orders
   * SP-1 with 2 and SP-2 with 3 give SP-1 and 5. The status depends on the number of orders, so an
   * order of quantity 0 still makes it `collecting`.
   */
  static fromCollectionSpotWithOrders(spot: CollectionSpotWithOrders): CollectionSpot {
    return new CollectionSpot(
      spot.collectionSpot.id,
      spot.collectionSpot.code,
      spot.orders[0]?.orderNumber ?? null,
      spot.totalQuantity,
      spot.orders.length === 0 ? 'empty' : 'collecting',
    );
  }
}

export class ScanOrderInfo {
  constructor(
    readonly id: number,
    readonly orderNumber: string,
  ) {}

  static fromJson(json: JsonObject): ScanOrderInfo {
    return new ScanOrderInfo(int(json, 'id'), str(json, 'order_number'));
  }
}

export class ScanCollectionSpot {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly areaCode: string,
  ) {}

  static fromJson(json: JsonObject): ScanCollectionSpot {
    return new ScanCollectionSpot(int(json, 'id'), str(json, 'code'), str(json, 'area_code'));
  }
}

export class ScanProductInfo {
  constructor(readonly barcode: string) {}

  static fromJson(json: JsonObject): ScanProductInfo {
    str(json, 'name');
    return new ScanProductInfo(str(json, 'barcode'));
  }
}

export class SpotOrderSummary {
  constructor(readonly orderNumber: string) {}

  static fromJson(json: JsonObject): SpotOrderSummary {
    int(json, 'collected_items');
    int(json, 'total_items');
    return new SpotOrderSummary(str(json, 'order_number'));
  }
}

export class SpotSummary {
  constructor(
    readonly totalOrdersInSpot: number,
    readonly orders: readonly SpotOrderSummary[],
  ) {}

  static fromJson(json: JsonObject): SpotSummary {
    return new SpotSummary(
      int(json, 'total_orders_in_spot'),
      list(json, 'orders', (v) => SpotOrderSummary.fromJson(element(v))),
    );
  }
}

/** Read for its shape only; nothing of it is kept. */
export const CancelledInfo = {
  fromJson(json: JsonObject): void {
    optStr(json, 'cancelled_reason');
    optStr(json, 'cancelled_at');
  },
};

export type ScanAction = 'assigned_to_spot' | 'multi_product_packaging' | 'direct_packaging';

/**
 * `action` stays a plain string, so a value outside `ScanAction` is read without failing.
 */
export class ScanProductData {
  constructor(
    readonly action: string | null,
    readonly order: ScanOrderInfo | null,
    readonly collectionSpot: ScanCollectionSpot | null,
    readonly product: ScanProductInfo | null,
    readonly spotSummary: SpotSummary | null,
  ) {}

  static fromJson(json: JsonObject): ScanProductData {
    // Builds a part only if its key holds an object; a missing or null key gives null. The
    // builders are passed as bare functions, which works because they name their class instead of
    // using `this`.
    const read = <T>(key: string, build: (o: JsonObject) => T): T | null => {
      const o = optNested(json, key);
      return o ? build(o) : null;
    };
    const data = new ScanProductData(
      optStr(json, 'action'),
      read('order', ScanOrderInfo.fromJson),
      read('collection_spot', ScanCollectionSpot.fromJson),
      read('product', ScanProductInfo.fromJson),
      read('spot_summary', SpotSummary.fromJson),
    );
    // Read after the record is built, and only to make a wrong type fail the answer; the invoice
    // and the cancellation do not reach the caller.
    bool(json, 'print_invoice');
    optStr(json, 'invoice_base64');
    read('cancelled_info', CancelledInfo.fromJson);
    return data;
  }
}

export class ScanProductResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: ScanProductData | null,
  ) {}

  static fromJson(json: JsonObject): ScanProductResponse {
    // `data` is optional because a refused scan may bring just a message; a text or list there
    // throws.
    const data = optNested(json, 'data');
    return new ScanProductResponse(
      bool(json, 'success'),
      str(json, 'message'),
      data ? ScanProductData.fromJson(data) : null,
    );
  }
}
