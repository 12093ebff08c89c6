import { bool, int, isObject, type JsonObject, list, optInt, optStr, str } from '../../core/json';
import type { ValidationError } from '../../core/network';

// The product records of the read-only stock queries. Reading is strict: every key read must have its
// JSON type, even a key whose value is dropped; a wrong type throws a TypeError, which fails the whole
// answer.

/** `v` as an object, or a TypeError naming `what`. */
export function strictObject(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new TypeError(`${what} is not an object: ${JSON.stringify(v)}`);
  return v;
}

/** The object under a key: null when absent or null, an error when of another type. */
export function optStrictObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return strictObject(v, `"${key}"`);
}

/** The list under a key, each element an object built by `build`. */
export function strictElements<T>(o: JsonObject, key: string, build: (o: JsonObject) => T): T[] {
  return list(o, key, (v) => build(strictObject(v, `an element of "${key}"`)));
}

/** The fields every product record of the queries shares (see productFields). */
export interface ProductRecordFields {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly barcode: string;
  readonly category: string;
  readonly brand: string | null;
  readonly unit: string;
  readonly imageUrl: string | null;
}

export interface QueryProductData extends ProductRecordFields {
  readonly totalStock: number | null;
  readonly totalAvailableStock: number | null;
}

/** The fields every product record of the queries shares. */
export function productFields(o: JsonObject): ProductRecordFields {
  // "image" is read only when "product_image" is absent or null.
  const productImage = optStr(o, 'product_image');
  const imageUrl = productImage ?? optStr(o, 'image');
  return {
    id: int(o, 'id'),
    name: str(o, 'name'),
    code: str(o, 'code'),
    barcode: str(o, 'barcode'),
    category: str(o, 'category'),
    brand: optStr(o, 'brand'),
    unit: str(o, 'unit'),
    imageUrl,
  };
}

export const QueryProductData = {
  fromJson(o: JsonObject): QueryProductData {
    const base = productFields(o);
    const totalStock = optInt(o, 'total_stock');
    const totalAvailableStock = optInt(o, 'total_available_stock');
    bool(o, 'is_critical_stock');
    return { ...base, totalStock, totalAvailableStock };
  },
};

/** What every query answer carries besides its payload. */
export interface QueryOutcome {
  readonly success: boolean;
  readonly message: string;
  readonly validationErrors: readonly ValidationError[];
}

export interface ProductSearchResponse extends QueryOutcome {
  readonly products: readonly QueryProductData[];
  readonly totalFound: number;
}

/** Reads one answer kind: its payload from "data" (an empty object when absent) and its empty payload. */
export interface PayloadReader<P> {
  read(data: JsonObject): P;
  readonly empty: P;
}

export const productSearchPayload: PayloadReader<Omit<ProductSearchResponse, keyof QueryOutcome>> = {
  read: (d) => ({
    products: strictElements(d, 'products', QueryProductData.fromJson),
    totalFound: int(d, 'total_found'),
  }),
  empty: { products: [], totalFound: 0 },
};
