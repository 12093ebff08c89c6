/*
 * Turns session JSON into read-only models and back, and answers whether an operation is allowed.
 * Reading goes through the typed helpers of the JSON module and runs downwards, from the response
 * to its data, to each warehouse and to its areas. The two outer wrappers treat a body that is not
 * an object as an empty one, while a warehouse or area that is not an object throws. The
 * permission map a user carries has the form that the permission lookup takes.
 */
import { bool, int, isObject, type JsonObject, list, optInt, str } from '../../core/json';

export class UserModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly role: string,
    readonly maxConcurrentOrders: number | null,
    readonly isManualEntry: boolean,
    readonly terminalPermissions: Readonly<Record<string, boolean>>,
  ) {}

  /** Throws a TypeError when a present key has another JSON type than agreed. */
  static fromJson(json: JsonObject): UserModel {
    const raw = json.terminal_permissions;
    const permissions: Record<string, boolean> = {};
    // An absent or null key leaves the map empty, so every permission then falls to its default.
    if (raw !== undefined && raw !== null) {
      if (!isObject(raw)) throw new TypeError('"terminal_permissions" is not an object');
      // Only the boolean true allows. Other values are stored as false rather than dropped,
      // because a dropped key would fall back to the default, which is true for keys other than
      // demo_mode.
      for (const [k, v] of Object.entries(raw)) permissions[k] = v === true;
    }
    return new UserModel(
      int(json, 'id'),
      str(json, 'name'),
      str(json, 'email'),
      str(json, 'role'),
      optInt(json, 'max_concurrent_orders'),
      bool(json, 'is_manual_entry'),
      permissions,
    );
  }

  /**
   * Writes the same keys that fromJson reads, with null for an absent limit. The permission map is
   * copied, so changing the result leaves the user untouched.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      role: this.role,
      max_concurrent_orders: this.maxConcurrentOrders,
      is_manual_entry: this.isManualEntry,
      terminal_permissions: { ...this.terminalPermissions },
    };
  }
}

/**
 * Holds only the exceptions; a key not listed here is allowed by default.
 */
const PERMISSION_DEFAULTS: Readonly<Record<string, boolean>> = { demo_mode: false };

export class TerminalPermissions {
  constructor(readonly permissions: Readonly<Record<string, boolean>> = {}) {}

  static defaultFor(key: string): boolean {
    // The own-key check keeps names such as toString from being found on the prototype; they get
    // true like other unlisted keys.
    return Object.hasOwn(PERMISSION_DEFAULTS, key) ? PERMISSION_DEFAULTS[key] : true;
  }

  /**
   * An explicit entry wins, false included, and the default applies only to a missing key. With {
   * putaway: false }, putaway gives false, delivery gives true and demo_mode gives false.
   */
  isOperationAllowed(key: string): boolean {
    return Object.hasOwn(this.permissions, key) ? this.permissions[key] : TerminalPermissions.defaultFor(key);
  }

  get demoModeAllowed(): boolean {
    return this.isOperationAllowed('demo_mode');
  }
}

export class CollectionArea {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly orderIndex: number,
    readonly spotsCount: number,
  ) {}

  /**
   * Passed on its own as the item reader for a warehouse's areas, so it names the class and must
   * not use `this`.
   */
  static fromJson(v: unknown): CollectionArea {
    if (!isObject(v)) throw new TypeError('collection area is not an object');
    return new CollectionArea(int(v, 'id'), str(v, 'code'), int(v, 'order_index'), int(v, 'spots_count'));
  }

  toJson(): JsonObject {
    return { id: this.id, code: this.code, order_index: this.orderIndex, spots_count: this.spotsCount };
  }
}

export class Warehouse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isActive: boolean,
    readonly isDefault: boolean,
    readonly collectionAreasCount: number,
    readonly collectionAreas: readonly CollectionArea[],
  ) {}

  /**
   * The area count is read from its own key, not taken from the length of the area list, so the
   * two can differ: a count of 2 with no "collection_areas" gives 2 and an empty list.
   */
  static fromJson(v: unknown): Warehouse {
    if (!isObject(v)) throw new TypeError('warehouse is not an object');
    return new Warehouse(
      int(v, 'id'),
      str(v, 'name'),
      bool(v, 'is_active'),
      bool(v, 'is_default'),
      int(v, 'collection_areas_count'),
      list(v, 'collection_areas', CollectionArea.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      is_active: this.isActive,
      is_default: this.isDefault,
      collection_areas_count: this.collectionAreasCount,
      collection_areas: this.collectionAreas.map((a) => a.toJson()),
    };
  }
}

/** The body of GET /warehouses. */
export class WarehouseData {
  constructor(readonly warehouses: readonly Warehouse[]) {}

  static fromJson(v: unknown): WarehouseData {
    // A response without "data" passes undefined here, which ends as an empty warehouse list.
    const o = isObject(v) ? v : {};
    return new WarehouseData(list(o, 'warehouses', Warehouse.fromJson));
  }
}

export class WarehouseResponse {
  constructor(
    readonly success: boolean,
    readonly data: WarehouseData,
  ) {}

  /**
   * A refusal and an answer without warehouses both give an empty list, so `success` has to be
   * checked to tell them apart.
   */
  static fromJson(v: unknown): WarehouseResponse {
    const o = isObject(v) ? v : {};
    return new WarehouseResponse(bool(o, 'success'), WarehouseData.fromJson(o.data));
  }
}
