/*
 * Turns the completed work order answer into read-only records and back into JSON with the same
 * snake_case keys. Reading runs from the outside in: the response opens `data`, which builds the
 * list and the pagination, and each work order builds its statistics. The shared helpers decide
 * what an absent part means, either an empty object that yields defaults or null, and throw on a
 * wrong shape. Nothing is caught here, so one bad value fails the entire answer.
 */
import { bool, int, isObject, type JsonObject, list, num, optInt, optStr, str } from '../../core/json';

/** A nested object: absent or null reads as an empty object, any other non-object fails the read. */
export function nested(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  // An empty object lets the caller's `fromJson` run as usual and fill in its defaults.
  if (v === undefined || v === null) return {};
  // Arrays do not pass `isObject`, so `[]` throws below instead of reading as an object without
  // keys.
  if (isObject(v)) return v;
  throw new TypeError(`"${key}" is not an object: ${JSON.stringify(v)}`);
}

/** A nested object that stays absent when the key is missing or null. */
export function optNested(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  // Null tells the caller to build no record at all, where `nested` would yield one made of
  // defaults.
  if (v === undefined || v === null) return null;
  if (isObject(v)) return v;
  throw new TypeError(`"${key}" is not an object: ${JSON.stringify(v)}`);
}

/** An element of a list of objects. */
export function element(v: unknown): JsonObject {
  if (isObject(v)) return v;
  throw new TypeError(`list element is not an object: ${JSON.stringify(v)}`);
}

/**
 * Progress figures of one work order. `completionRate` is read as any number, the counts as
 * integers.
 */
export class WorkOrderStatistics {
  constructor(
    readonly totalItems = 0,
    readonly completedItems = 0,
    readonly targetItems = 0,
    readonly completionRate = 0,
    readonly ordersCount = 0,
  ) {}

  static fromJson(json: JsonObject): WorkOrderStatistics {
    // Read first because it doubles as the default for `target_items`: 4 completed and no target
    // gives a target of 4 instead of 0.
    const completed = int(json, 'completed_items');
    return new WorkOrderStatistics(
      int(json, 'total_items'),
      completed,
      int(json, 'target_items', completed),
      num(json, 'completion_rate'),
      int(json, 'orders_count'),
    );
  }

  toJson(): JsonObject {
    return {
      total_items: this.totalItems,
      completed_items: this.completedItems,
      target_items: this.targetItems,
      completion_rate: this.completionRate,
      orders_count: this.ordersCount,
    };
  }
}

/** A picked work order that can be packed or allocated. */
export class CompletedWorkOrder {
  constructor(
    readonly id: number,
    readonly workOrderNumber: string,
    readonly type: number,
    readonly typeLabel: string,
    readonly status: number,
    readonly statusLabel: string,
    readonly assignedAt: string | null,
    readonly startedAt: string | null,
    readonly completedAt: string | null,
    readonly durationMinutes: number | null,
    readonly statistics: WorkOrderStatistics,
    readonly packageUserId: number | null,
    readonly packageUserName: string | null,
    readonly userId: number | null,
    readonly userName: string | null,
  ) {}

  static fromJson(json: JsonObject): CompletedWorkOrder {
    // The web cannot tell 12 from 12.0: any JSON number is a duration.
    const duration = json.duration_minutes;
    // Checked by hand so that 12.5 passes, which `optInt` would refuse; null and a missing key
    // both end up as null below.
    if (duration !== undefined && duration !== null && typeof duration !== 'number') {
      throw new TypeError(`"duration_minutes" is not a number: ${JSON.stringify(duration)}`);
    }
    return new CompletedWorkOrder(
      int(json, 'id'),
      str(json, 'work_order_number'),
      int(json, 'type'),
      str(json, 'type_label'),
      int(json, 'status'),
      str(json, 'status_label'),
      optStr(json, 'assigned_at'),
      optStr(json, 'started_at'),
      optStr(json, 'completed_at'),
      typeof duration === 'number' ? duration : null,
      WorkOrderStatistics.fromJson(nested(json, 'statistics')),
      optInt(json, 'package_user_id'),
      optStr(json, 'package_user_name'),
      optInt(json, 'user_id'),
      optStr(json, 'user_name'),
    );
  }

  /**
   * The optional fields are written as null rather than left out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      work_order_number: this.workOrderNumber,
      type: this.type,
      type_label: this.typeLabel,
      status: this.status,
      status_label: this.statusLabel,
      assigned_at: this.assignedAt,
      started_at: this.startedAt,
      completed_at: this.completedAt,
      duration_minutes: this.durationMinutes,
      statistics: this.statistics.toJson(),
      package_user_id: this.packageUserId,
      package_user_name: this.packageUserName,
      user_id: this.userId,
      user_name: this.userName,
    };
  }
}

/**
 * The defaults describe a single empty page: page 1 of 1, 20 per page, nothing listed.
 */
export class WorkOrderPagination {
  constructor(
    readonly currentPage = 1,
    readonly lastPage = 1,
    readonly perPage = 20,
    readonly total = 0,
    readonly from = 0,
    readonly to = 0,
  ) {}

  /**
   * Repeats the constructor's defaults of 1, 1 and 20, since the helpers return 0 for a missing
   * key unless told otherwise; change both together.
   */
  static fromJson(json: JsonObject): WorkOrderPagination {
    return new WorkOrderPagination(
      int(json, 'current_page', 1),
      int(json, 'last_page', 1),
      int(json, 'per_page', 20),
      int(json, 'total'),
      int(json, 'from'),
      int(json, 'to'),
    );
  }

  toJson(): JsonObject {
    return {
      current_page: this.currentPage,
      last_page: this.lastPage,
      per_page: this.perPage,
      total: this.total,
      from: this.from,
      to: this.to,
    };
  }
}

export class CompletedWorkOrderData {
  constructor(
    readonly completedWorkOrders: readonly CompletedWorkOrder[] = [],
    readonly pagination: WorkOrderPagination = new WorkOrderPagination(),
  ) {}

  static fromJson(json: JsonObject): CompletedWorkOrderData {
    // `element` runs before the record is built, so an entry such as 7 is rejected before any key
    // is read.
    return new CompletedWorkOrderData(
      list(json, 'completed_work_orders', (v) => CompletedWorkOrder.fromJson(element(v))),
      WorkOrderPagination.fromJson(nested(json, 'pagination')),
    );
  }

  toJson(): JsonObject {
    return {
      completed_work_orders: this.completedWorkOrders.map((o) => o.toJson()),
      pagination: this.pagination.toJson(),
    };
  }
}

export class CompletedWorkOrderResponse {
  constructor(
    readonly success: boolean,
    readonly data: CompletedWorkOrderData,
  ) {}

  /**
   * `success` is kept as sent and does not steer the read: `data` is built even when it is false.
   */
  static fromJson(json: JsonObject): CompletedWorkOrderResponse {
    return new CompletedWorkOrderResponse(
      bool(json, 'success'),
      CompletedWorkOrderData.fromJson(nested(json, 'data')),
    );
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.toJson() };
  }
}
