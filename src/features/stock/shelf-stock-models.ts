import { int, isObject, type JsonObject, list, optStr, str } from '../../core/json';
import type { ValidationError } from '../../core/network';

function objectOf(json: unknown, what: string): JsonObject {
  if (!isObject(json)) throw new TypeError(`${what} is not an object: ${JSON.stringify(json)}`);
  return json;
}

/** A present value that must be a JSON object (absent or null: none). */
export function optObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw new TypeError(`"${key}" is not an object: ${JSON.stringify(v)}`);
  return v;
}

/** A shelf as the shelf-stock calls answer it; its barcode goes out as "shelf_code" afterwards. */
export class ShelfData {
  constructor(
    readonly code: string,
    readonly barcode: string,
  ) {}

  static fromJson(json: unknown): ShelfData {
    const o = objectOf(json, 'shelf');
    int(o, 'id');
    const shelf = new ShelfData(str(o, 'code'), str(o, 'barcode'));
    str(o, 'location');
    return shelf;
  }
}

export class ProductData {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly barcode: string,
    readonly unit: string,
  ) {}

  static fromJson(json: unknown): ProductData {
    const o = objectOf(json, 'product');
    int(o, 'id');
    return new ProductData(str(o, 'name'), str(o, 'code'), str(o, 'barcode'), str(o, 'unit'));
  }
}

/** A product's stock on the shelf; the exit screen caps its lines at `availableQuantity`. */
export class StockData {
  constructor(readonly availableQuantity: number) {}

  static fromJson(json: unknown): StockData {
    const o = objectOf(json, 'stock');
    int(o, 'quantity');
    int(o, 'reserved_quantity');
    const available = int(o, 'available_quantity');
    optStr(o, 'last_updated');
    return new StockData(available);
  }
}

/** One refused line of a booking, named by the barcode it was sent with. */
export class StockOperationError {
  constructor(
    readonly productBarcode: string,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): StockOperationError {
    const o = objectOf(json, 'line error');
    int(o, 'index');
    return new StockOperationError(str(o, 'product_barcode'), str(o, 'message'));
  }
}

/** One booked line; nothing of it is kept, the reader only checks its shape. */
export const StockOperationResult = {
  check(json: unknown): void {
    const o = objectOf(json, 'booked line');
    int(o, 'index');
    ProductData.fromJson(optObject(o, 'product') ?? {});
    if (o.quantity_added !== undefined) int(o, 'quantity_added');
    else int(o, 'quantity_removed');
    int(o, 'old_stock_level');
    int(o, 'new_stock_level');
    str(o, 'status');
  },
};

/** One request line of a booking. */
export class StockProduct {
  constructor(
    readonly productBarcode: string,
    readonly quantity: number,
  ) {}

  toJson(): JsonObject {
    return { product_barcode: this.productBarcode, quantity: this.quantity };
  }
}

export interface ShelfValidationResponse {
  readonly success: boolean;
  readonly message: string;
  readonly shelf: ShelfData | null;
  readonly validationErrors: readonly ValidationError[];
}

export interface ProductValidationResponse {
  readonly success: boolean;
  readonly message: string;
  readonly stock: StockData | null;
  /** Present: the scan is a product, whatever `success` says. */
  readonly product: ProductData | null;
  readonly validationErrors: readonly ValidationError[];
}

export interface StockOperationResponse {
  readonly success: boolean;
  readonly message: string;
  /** Refused lines the back end lists. */
  readonly errors: readonly StockOperationError[];
  readonly validationErrors: readonly ValidationError[];
}

/** Reads the booked-lines list and the error list of a booking answer's "data". */
export function readBookingData(data: JsonObject, bookedKey: string): StockOperationError[] {
  const shelf = optObject(data, 'shelf');
  if (shelf) ShelfData.fromJson(shelf);
  list(data, bookedKey, (v) => StockOperationResult.check(v));
  const errors = list(data, 'errors', (v) => StockOperationError.fromJson(v));
  int(data, 'total_processed');
  int(data, 'successful_count');
  int(data, 'error_count');
  optStr(data, 'processed_at');
  return errors;
}
