import { int, isObject, type JsonObject, list, str } from '../../core/json';

function objectOf(json: unknown, what: string): JsonObject {
  if (!isObject(json)) throw new TypeError(`${what} is not an object: ${JSON.stringify(json)}`);
  return json;
}

/** A shelf as the transfer calls describe it; `code` is what they send and compare. */
export class ShelfModel {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly name: string,
    readonly location: string,
  ) {}

  static fromJson(json: unknown): ShelfModel {
    const o = objectOf(json, 'shelf');
    return new ShelfModel(int(o, 'id'), str(o, 'code'), str(o, 'name'), str(o, 'location'));
  }

  toJson(): JsonObject {
    return { id: this.id, code: this.code, name: this.name, location: this.location };
  }
}

/** One line of a transfer, as the add-product answer gives it. */
export class TransferProductModel {
  constructor(
    readonly productId: number,
    readonly productName: string,
    readonly productCode: string,
    readonly barcode: string,
    readonly availableQuantity: number,
    readonly quantity: number,
  ) {}

  static fromJson(json: unknown): TransferProductModel {
    const o = objectOf(json, 'transfer line');
    return new TransferProductModel(
      int(o, 'product_id'),
      str(o, 'product_name'),
      str(o, 'product_code'),
      str(o, 'barcode'),
      int(o, 'available_quantity'),
      int(o, 'requested_quantity'),
    );
  }

  /** What the execute request sends of a line: the quantity leaves as "quantity". */
  toJson(): JsonObject {
    return { product_id: this.productId, barcode: this.barcode, quantity: this.quantity };
  }

  copyWith(quantity: number): TransferProductModel {
    return new TransferProductModel(
      this.productId,
      this.productName,
      this.productCode,
      this.barcode,
      this.availableQuantity,
      quantity,
    );
  }
}

/** One entry of an executed transfer; nothing of it is kept, the reader only checks its shape. */
export const TransferredProductModel = {
  check(json: unknown): void {
    const o = objectOf(json, 'transferred product');
    int(o, 'product_id');
    str(o, 'product_name');
    str(o, 'product_code');
    str(o, 'barcode');
    for (const k of [
      'quantity',
      'source_old_quantity',
      'source_new_quantity',
      'target_old_quantity',
      'target_new_quantity',
    ]) {
      int(o, k);
    }
  },
};

/** The outcome of an executed transfer. */
export class TransferResultModel {
  constructor(
    readonly referenceId: string,
    readonly sourceShelf: ShelfModel,
    readonly targetShelf: ShelfModel,
    readonly totalProducts: number,
  ) {}

  static fromJson(json: unknown): TransferResultModel {
    const o = objectOf(json, 'transfer result');
    const shelf = (key: string) => {
      const v = o[key];
      return ShelfModel.fromJson(v === undefined || v === null ? {} : v);
    };
    const result = new TransferResultModel(
      str(o, 'reference_id'),
      shelf('source_shelf'),
      shelf('target_shelf'),
      int(o, 'total_products'),
    );
    list(o, 'transferred_products', (v) => TransferredProductModel.check(v));
    str(o, 'transfer_completed_at');
    return result;
  }
}
