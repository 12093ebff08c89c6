/*
 * Sends the three shelf-transfer requests and folds every outcome into one result with a `success`
 * flag, so a caller branches on that flag rather than on a caught error. The service methods
 * supply only the path, the body and two fallback texts; `post` does the sending and sorts the
 * answer. On success the answer's `data` is handed on unread, so checking its shape is left to the
 * caller.
 */
import { isObject, type JsonObject, failureText as shownFailure, toStr } from '../../core/json';
import { ApiClient, isTransportError } from '../../core/network';

export type TransferCallResult =
  { success: true; data: unknown; message?: string | null } | { success: false; message: string };

/** A refusal's own words; an empty message counts as none, so the operation's text is shown instead. */
function messageOf(body: unknown): string | null {
  if (!isObject(body)) return null;
  const m = body.message;
  if (m === undefined || m === null) return null;
  return toStr(m) || null;
}

async function post(
  path: string,
  data: JsonObject,
  failureText: string,
  validationText: string,
  withMessage = false,
): Promise<TransferCallResult> {
  try {
    const response = await ApiClient.post(path, { data });
    const body = response.data;
    // All three conditions must hold: a 201, or a `success` that is the text "true", ends in the
    // refusal below, where the body's own message still comes before `failureText`.
    if (response.status === 200 && isObject(body) && body.success === true) {
      if (!withMessage) return { success: true, data: body.data };
      const m = body.message;
      return { success: true, data: body.data, message: m === undefined || m === null ? null : toStr(m) };
    }
    return { success: false, message: messageOf(body) ?? failureText };
  } catch (e) {
    if (isTransportError(e)) {
      // Only a 422 has its body read for a message. A 500 that carries one still shows the network
      // text.
      if (e.response?.status === 422)
        return { success: false, message: messageOf(e.response.data) ?? validationText };
      return { success: false, message: `Ağ hatası: ${e.message}` };
    }
    return { success: false, message: `Beklenmeyen hata: ${shownFailure(e, failureText)}` };
  }
}

/** The three shelf-transfer calls: a shelf check, a product check with its quantity, the booking. */
export class ShelfTransferService {
  validateShelf(shelfCode: string): Promise<TransferCallResult> {
    return post(
      '/shelf-stock/transfer/validate-shelf',
      { shelf_code: shelfCode },
      'Raf doğrulama hatası',
      'Raf bulunamadı',
    );
  }

  addProduct(barcode: string, quantity: number, shelfCode: string): Promise<TransferCallResult> {
    return post(
      '/shelf-stock/transfer/add-product',
      { barcode, shelf_code: shelfCode, quantity },
      'Ürün ekleme hatası',
      'Ürün bulunamadı',
    );
  }

  executeTransfer(
    products: JsonObject[],
    sourceShelfCode: string,
    targetShelfCode: string,
  ): Promise<TransferCallResult> {
    return post(
      '/shelf-stock/transfer/execute',
      {
        source_shelf_code: sourceShelfCode,
        target_shelf_code: targetShelfCode,
        products,
        notes: 'Raf transferi',
      },
      'Transfer işlemi başarısız',
      'Transfer doğrulama hatası',
      true,
    );
  }
}
