import { bool, int, isObject, type JsonObject, num, optInt, optStr, str } from '../../core/json';

/** Statuses the terminal counts as finished. */
export const FINISHED_STATUSES: readonly number[] = [3, 6, 8];

export function isFinishedWorkOrderStatus(status: number): boolean {
  return FINISHED_STATUSES.includes(status);
}

/**
 * One work order as the back end lists it for the terminal. Built only from the back end's JSON:
 * a missing or null key takes its default, a value of another JSON type makes the parse fail.
 */
export class WorkOrderModel {
  private constructor(
    readonly id: number,
    readonly workOrderNumber: string,
    readonly status: number,
    readonly statusLabel: string,
    readonly totalItems: number,
    readonly completedItems: number,
    readonly completionPercentage: number,
    readonly estimatedTime: number,
    readonly startedAt: string | null,
    readonly completedAt: string | null,
    readonly deliveryPending: boolean,
    readonly customerNames: string,
    readonly collectionCartId: number | null,
    readonly collectionCartName: string | null,
  ) {}

  /** Throws a TypeError for anything but a JSON object of the agreed shape. */
  static fromJson(json: unknown): WorkOrderModel {
    if (!isObject(json)) throw new TypeError(`work order is not an object: ${JSON.stringify(json)}`);
    return new WorkOrderModel(
      int(json, 'id'),
      str(json, 'work_order_number'),
      int(json, 'status', 1),
      str(json, 'status_label'),
      int(json, 'total_items'),
      int(json, 'completed_items'),
      num(json, 'completion_percentage', 0),
      int(json, 'estimated_time'),
      optStr(json, 'started_at'),
      optStr(json, 'completed_at'),
      bool(json, 'delivery_pending'),
      str(json, 'customer_names'),
      optInt(json, 'collection_cart_id'),
      optStr(json, 'collection_cart_name'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      work_order_number: this.workOrderNumber,
      status: this.status,
      status_label: this.statusLabel,
      total_items: this.totalItems,
      completed_items: this.completedItems,
      completion_percentage: this.completionPercentage,
      estimated_time: this.estimatedTime,
      started_at: this.startedAt,
      completed_at: this.completedAt,
      delivery_pending: this.deliveryPending,
      customer_names: this.customerNames,
      collection_cart_id: this.collectionCartId,
      collection_cart_name: this.collectionCartName,
    };
  }

  /** Status 3, 6 or 8. */
  get isFinished(): boolean {
    return isFinishedWorkOrderStatus(this.status);
  }
}

/** The cart id that stands for picking without a cart; never sent to the back end. */
export const NO_CART_ID = -1;

/** A collection cart (the trolley an order is picked into). */
export class CollectionCartModel {
  constructor(
    readonly id: number,
    readonly plateNumber: string,
    readonly name: string,
    readonly displayName: string,
  ) {}

  /** Throws a TypeError for anything but a JSON object of the agreed shape. */
  static fromJson(json: unknown): CollectionCartModel {
    if (!isObject(json)) throw new TypeError(`collection cart is not an object: ${JSON.stringify(json)}`);
    return new CollectionCartModel(
      int(json, 'id'),
      str(json, 'plate_number'),
      str(json, 'name'),
      str(json, 'display_name'),
    );
  }

  /** The entry the cart choice offers for going on without a cart. */
  static withoutCart(): CollectionCartModel {
    return new CollectionCartModel(NO_CART_ID, '', 'Arabasız', 'Arabasız Devam Et');
  }

  /** Whether this is the no-cart entry. */
  get isWithoutCart(): boolean {
    return this.id === NO_CART_ID;
  }

  toJson(): JsonObject {
    return { id: this.id, plate_number: this.plateNumber, name: this.name, display_name: this.displayName };
  }

  copyWith(p: {
    id?: number;
    plateNumber?: string;
    name?: string;
    displayName?: string;
  }): CollectionCartModel {
    return new CollectionCartModel(
      p.id ?? this.id,
      p.plateNumber ?? this.plateNumber,
      p.name ?? this.name,
      p.displayName ?? this.displayName,
    );
  }
}
