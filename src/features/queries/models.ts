/*
 * Turns the JSON bodies of the stock queries into read-only camelCase records. Each record is an
 * interface paired with a constant of the same name whose `fromJson` builds it, so one import
 * serves as both type and reader. The payload objects near the end join these readers: `read`
 * takes the answer's data object and `empty` holds the values that stand in for it when there is
 * no data or the query fails. The response types add the `QueryOutcome` fields, which the payloads
 * leave out through `Omit` because the query runner supplies them.
 */
import { int, type JsonObject, optInt, str } from '../../core/json';
import {
  strictElements as elements,
  optStrictObject as optObject,
  type PayloadReader,
  type ProductRecordFields,
  productFields,
  type QueryOutcome,
  QueryProductData,
} from '../products';

// The records of the stock queries. Reading is strict: every key read must have its JSON type, even
// a key whose value is dropped; a wrong type throws a TypeError, which fails the whole answer. The
// product record, the answer's outcome and the product search live with the products.

export {
  type PayloadReader,
  type ProductSearchResponse,
  productSearchPayload,
  type QueryOutcome,
  QueryProductData,
} from '../products';

export interface ShelfProductData extends ProductRecordFields {
  readonly quantity: number;
  readonly availableQuantity: number;
  readonly reservedQuantity: number;
}

/**
 * The shared product fields are spread first and the shelf's three counts follow, so a product
 * holding 10 with 7 available and 3 reserved keeps all three as sent; nothing checks that they add
 * up.
 */
export const ShelfProductData = {
  fromJson(o: JsonObject): ShelfProductData {
    return {
      ...productFields(o),
      quantity: int(o, 'quantity'),
      availableQuantity: int(o, 'available_quantity'),
      reservedQuantity: int(o, 'reserved_quantity'),
    };
  },
};

export interface ProductLocationData {
  readonly shelfCode: string;
  readonly location: string;
  readonly quantity: number;
  readonly availableQuantity: number;
  readonly reservedQuantity: number;
}

export const ProductLocationData = {
  fromJson(o: JsonObject): ProductLocationData {
    // Absent keys fall back to defaults instead of failing: `{ shelf_code: 'A-01-02' }` becomes a
    // location with an empty `location` and three zero counts.
    return {
      shelfCode: str(o, 'shelf_code'),
      location: str(o, 'location'),
      quantity: int(o, 'quantity'),
      availableQuantity: int(o, 'available_quantity'),
      reservedQuantity: int(o, 'reserved_quantity'),
    };
  },
};

export interface ShelfInfo {
  readonly code: string;
  readonly location: string;
}

export const ShelfInfo = {
  fromJson(o: JsonObject): ShelfInfo {
    // Called only for its type check: an id sent as text throws here, while the returned shelf
    // carries just code and location.
    int(o, 'id');
    return { code: str(o, 'code'), location: str(o, 'location') };
  },
};

export interface FilterValue {
  readonly id: number;
  readonly name: string;
}

export const FilterValue = {
  fromJson(o: JsonObject): FilterValue {
    // `value` is checked and then dropped; the `id` is what identifies the choice afterwards.
    int(o, 'value');
    return { id: int(o, 'id'), name: str(o, 'name') };
  },
};

export interface FilterOption {
  readonly optionName: string;
  readonly optionValues: readonly FilterValue[];
}

export const FilterOption = {
  fromJson(o: JsonObject): FilterOption {
    str(o, 'option_id');
    str(o, 'option_label');
    // A group sent without `option_values` gets an empty list, so callers can loop over it without
    // a null check.
    return {
      optionName: str(o, 'option_name'),
      optionValues: elements(o, 'option_values', FilterValue.fromJson),
    };
  },
};

export interface FilteredProductData {
  readonly product: QueryProductData;
  readonly locations: readonly ProductLocationData[];
  readonly locationCount: number;
  readonly totalStock: number;
  readonly totalAvailable: number;
}

export const FilteredProductData = {
  fromJson(o: JsonObject): FilteredProductData {
    // An absent product is read from an empty object and so becomes a record with id 0 and empty
    // texts, not null. Code that shows these rows never meets a null product, but it can meet a
    // blank one.
    return {
      product: QueryProductData.fromJson(optObject(o, 'product') ?? {}),
      locations: elements(o, 'locations', ProductLocationData.fromJson),
      locationCount: int(o, 'location_count'),
      totalStock: int(o, 'total_stock'),
      totalAvailable: int(o, 'total_available'),
    };
  },
};

export interface FilterSummary {
  readonly totalProducts: number;
  readonly totalLocations: number;
  readonly totalStock: number;
}

export const FilterSummary = {
  fromJson(o: JsonObject): FilterSummary {
    // Must be a whole number when present, though the summary does not expose it; 1.5 fails the
    // answer.
    int(o, 'total_available');
    return {
      totalProducts: int(o, 'total_products'),
      totalLocations: int(o, 'total_locations'),
      totalStock: int(o, 'total_stock'),
    };
  },
};

/** The filters the back end says it applied; read for their types, nothing is kept. */
export const AppliedFilters = {
  // The optional reader is used because a filter that was not applied may come back as null, as in
  // `{ category_id: 3, brand_id: null }`.
  check(o: JsonObject): void {
    optInt(o, 'category_id');
    optInt(o, 'brand_id');
  },
};

export interface ProductLocationsResponse extends QueryOutcome {
  /**
   * Null when the answer names no product; `locations` can still hold shelves in that case, so
   * test the two separately.
   */
  readonly product: QueryProductData | null;
  readonly locations: readonly ProductLocationData[];
  readonly totalLocations: number;
  readonly totalStock: number;
  readonly totalAvailable: number;
}

export interface ShelfProductsResponse extends QueryOutcome {
  readonly shelf: ShelfInfo | null;
  readonly products: readonly ShelfProductData[];
  /**
   * Both totals are taken from the answer and not summed from `products`, so they can differ from
   * the list.
   */
  readonly totalQuantity: number;
  readonly totalAvailableQuantity: number;
}

export interface FilterOptionsResponse extends QueryOutcome {
  readonly filters: readonly FilterOption[];
}

export interface FilteredProductsResponse extends QueryOutcome {
  readonly products: readonly FilteredProductData[];
  readonly summary: FilterSummary | null;
}

export const productLocationsPayload: PayloadReader<Omit<ProductLocationsResponse, keyof QueryOutcome>> = {
  read: (d) => {
    // Unlike the filtered products, an absent product stays null here, which lets a caller tell
    // "no product" from a product with blank fields.
    const product = optObject(d, 'product');
    return {
      product: product ? QueryProductData.fromJson(product) : null,
      locations: elements(d, 'locations', ProductLocationData.fromJson),
      totalLocations: int(d, 'total_locations'),
      totalStock: int(d, 'total_stock'),
      totalAvailable: int(d, 'total_available'),
    };
  },
  empty: { product: null, locations: [], totalLocations: 0, totalStock: 0, totalAvailable: 0 },
};

export const shelfProductsPayload: PayloadReader<Omit<ShelfProductsResponse, keyof QueryOutcome>> = {
  read: (d) => {
    const shelf = optObject(d, 'shelf');
    const products = elements(d, 'products', ShelfProductData.fromJson);
    const totalQuantity = int(d, 'total_quantity');
    const totalAvailableQuantity = int(d, 'total_available_quantity');
    // The count is checked but not passed on; callers use the length of `products`.
    int(d, 'total_products');
    return {
      shelf: shelf ? ShelfInfo.fromJson(shelf) : null,
      products,
      totalQuantity,
      totalAvailableQuantity,
    };
  },
  empty: { shelf: null, products: [], totalQuantity: 0, totalAvailableQuantity: 0 },
};

export const filterOptionsPayload: PayloadReader<Omit<FilterOptionsResponse, keyof QueryOutcome>> = {
  read: (d) => ({ filters: elements(d, 'filters', FilterOption.fromJson) }),
  empty: { filters: [] },
};

export const filteredProductsPayload: PayloadReader<Omit<FilteredProductsResponse, keyof QueryOutcome>> = {
  read: (d) => {
    const products = elements(d, 'products', FilteredProductData.fromJson);
    const summary = optObject(d, 'summary');
    const applied = optObject(d, 'filters_applied');
    // The check runs only when the object is there, since leaving out `filters_applied` is
    // allowed; its result is not part of the payload.
    if (applied) AppliedFilters.check(applied);
    return { products, summary: summary ? FilterSummary.fromJson(summary) : null };
  },
  empty: { products: [], summary: null },
};
