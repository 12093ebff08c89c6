/*
 * Sends shelf checks, product checks, stock entries and stock exits to the back end and turns each
 * outcome into a record with `success` and a message. The public methods build a body and pass it
 * to `call`, which posts it, checks the answer and lets a reader supplied by the method pick its
 * fields out of `data`. When that does not work out, `call` gives a `Failure`, and the method adds
 * the fields its own record type still lacks. Nothing is kept between calls.
 */
import { bool, failureText, isObject, type JsonObject, optStr, str } from '../../core/json';
import { ApiClient, isTransportError, NetworkErrorManager, type ValidationError } from '../../core/network';
import {
  optObject,
  ProductData,
  type ProductValidationResponse,
  readBookingData,
  ShelfData,
  type ShelfValidationResponse,
  StockData,
  type StockOperationError,
  type StockOperationResponse,
  type StockProduct,
} from './shelf-stock-models';

export type StockOperationType = 'entry' | 'exit';

/**
 * One set per operation. A prefix ends in a colon and a space because the failure's text is joined
 * directly to it.
 */
interface Texts {
  /** A refusal without a message of its own. */
  fallback: string;
  /** Put before the text of a failure that is not the back end's. */
  prefix: string;
}

const SHELF: Texts = {
  fallback: 'Raf doğrulanamadı',
  prefix: 'Raf doğrulama sırasında beklenmeyen hata: ',
};
const PRODUCT: Texts = {
  fallback: 'Ürün doğrulanamadı',
  prefix: 'Ürün doğrulama sırasında beklenmeyen hata: ',
};
const ENTRY: Texts = {
  fallback: 'Stok girişi başarısız',
  prefix: 'Stok girişi sırasında beklenmeyen hata: ',
};
const EXIT: Texts = { fallback: 'Stok çıkışı başarısız', prefix: 'Stok çıkışı sırasında beklenmeyen hata: ' };

/**
 * The part all result records share. It has no `shelf`, `product` or `errors` key, and the methods
 * tell it from a reader's record by that absence.
 */
interface Failure {
  success: false;
  message: string;
  validationErrors: ValidationError[];
}

/** What a record says when the call did not go through; never an empty text. */
function failure(texts: Texts, message: string, validationErrors: readonly ValidationError[] = []): Failure {
  // The errors are copied because the parameter is a readonly list and the record holds a mutable
  // one.
  return {
    success: false,
    message: message === '' ? texts.fallback : message,
    validationErrors: [...validationErrors],
  };
}

/**
 * Posts the body and reads a 200 answer with `read`. Another 2xx status is a refusal with the body's
 * message, a transport failure carries the error texts, and anything else (a value of the wrong
 * JSON type included) ends in the call's prefix and the failure's text.
 */
async function call<R>(
  path: string,
  body: JsonObject,
  texts: Texts,
  read: (top: { success: boolean; message: string }, data: JsonObject | null) => R,
): Promise<R | Failure> {
  // The reader runs inside this `try` too, so a value it rejects becomes a `Failure` and does not
  // escape to the caller.
  try {
    const response = await ApiClient.post(path, { data: body });
    const answer = response.data;
    // Comes before the status check: a 202 with plain text therefore gets the prefixed text, not
    // the plain fallback.
    if (!isObject(answer)) throw new TypeError('Answer is not a JSON object');
    if (response.status !== 200) return failure(texts, str(answer, 'message'));
    const success = bool(answer, 'success');
    const message = str(answer, 'message');
    const data = optObject(answer, 'data');
    // An empty message is kept on success but replaced on refusal: `{success: true}` gives '',
    // `{success: false}` gives the fallback.
    const record = read({ success, message: success ? message : message || texts.fallback }, data);
    return record;
  } catch (e) {
    // Transport failures already have a text for the user, so no prefix is added.
    if (isTransportError(e)) {
      const handled = NetworkErrorManager.handleError(e);
      return failure(texts, handled.message, handled.errors);
    }
    return failure(texts, texts.prefix + failureText(e, texts.fallback));
  }
}

function bookingBody(
  shelfCode: string,
  products: readonly StockProduct[],
  notes?: string,
  documentId?: number,
): JsonObject {
  // Keys are serialized in the order they are set here, and the tests compare the raw text, so
  // moving an assignment changes the expected bodies.
  const body: JsonObject = { shelf_code: shelfCode, products: products.map((p) => p.toJson()) };
  // Only undefined leaves the key out; empty notes are sent as "".
  if (notes !== undefined) body.notes = notes;
  if (documentId !== undefined) {
    // Rejects 7.5, NaN and integers beyond 2^53 - 1. Without the check NaN would be serialized as
    // null.
    if (!Number.isSafeInteger(documentId))
      throw new TypeError(`document id is not an integer: ${documentId}`);
    body.document_id = documentId;
  }
  return body;
}

function booking(
  answer: { success: boolean; message: string },
  data: JsonObject | null,
  bookedKey: string,
): StockOperationResponse {
  // `bookedKey` names the list of booked lines, which differs between entry and exit. An answer
  // without `data` has no line errors.
  const errors: StockOperationError[] = data ? readBookingData(data, bookedKey) : [];
  return { success: answer.success, message: answer.message, errors, validationErrors: [] };
}

function asBooking(r: StockOperationResponse | Failure): StockOperationResponse {
  // A record from `booking` has the `errors` key even when the list is empty, so it passes through
  // unchanged.
  return 'errors' in r ? r : { ...r, errors: [] };
}

/** Free stock movements on one shelf: the shelf and product checks and the two bookings. */
export class ShelfStockService {
  static async validateShelf({ shelfCode }: { shelfCode: string }): Promise<ShelfValidationResponse> {
    const r = await call('/shelf-stock/validate-shelf', { shelf_code: shelfCode }, SHELF, (answer, data) => {
      const raw = data ? optObject(data, 'shelf') : null;
      const shelf = raw ? ShelfData.fromJson(raw) : null;
      // The record has no field for this value, so the result is dropped; the read only takes part
      // in checking the answer.
      if (data) optStr(data, 'validated_at');
      return { ...answer, shelf, validationErrors: [] };
    });
    // Tests for the key, not the value: a reader's record with `shelf: null` must keep its own
    // `success` and message.
    return 'shelf' in r ? r : { ...r, shelf: null };
  }

  static async validateProduct({
    shelfCode,
    productBarcode,
    operationType,
  }: {
    shelfCode: string;
    productBarcode: string;
    operationType: StockOperationType;
  }): Promise<ProductValidationResponse> {
    const r = await call(
      '/shelf-stock/validate-product',
      { shelf_code: shelfCode, product_barcode: productBarcode, operation_type: operationType },
      PRODUCT,
      (answer, data) => {
        // Stock and product are read independently, so either can be null while the other is kept.
        const rawStock = data ? optObject(data, 'stock') : null;
        const rawProduct = data ? optObject(data, 'product') : null;
        return {
          ...answer,
          stock: rawStock ? StockData.fromJson(rawStock) : null,
          product: rawProduct ? ProductData.fromJson(rawProduct) : null,
          validationErrors: [],
        };
      },
    );
    return 'product' in r ? r : { ...r, stock: null, product: null };
  }

  static async stockEntry({
    shelfCode,
    products,
    notes,
    documentId,
    referenceType,
  }: {
    shelfCode: string;
    products: readonly StockProduct[];
    notes?: string;
    documentId?: number;
    referenceType?: string;
  }): Promise<StockOperationResponse> {
    let body: JsonObject;
    // The body is built before `call` and so outside its `try`; without this one a bad document id
    // would reject the promise instead of giving a record.
    try {
      body = bookingBody(shelfCode, products, notes, documentId);
    } catch (e) {
      return asBooking(failure(ENTRY, ENTRY.prefix + failureText(e, ENTRY.fallback)));
    }
    // Added after `bookingBody`, so it is the last key; exits have no such field.
    if (referenceType !== undefined) body.reference_type = referenceType;
    return asBooking(
      await call('/shelf-stock/stock-entry', body, ENTRY, (a, d) => booking(a, d, 'successful_entries')),
    );
  }

  static async stockExit({
    shelfCode,
    products,
    notes,
    documentId,
  }: {
    shelfCode: string;
    products: readonly StockProduct[];
    notes?: string;
    documentId?: number;
  }): Promise<StockOperationResponse> {
    let body: JsonObject;
    try {
      // Same guard as in `stockEntry`, but with the exit texts.
      body = bookingBody(shelfCode, products, notes, documentId);
    } catch (e) {
      return asBooking(failure(EXIT, EXIT.prefix + failureText(e, EXIT.fallback)));
    }
    return asBooking(
      await call('/shelf-stock/stock-exit', body, EXIT, (a, d) => booking(a, d, 'successful_exits')),
    );
  }
}
