import { errorText, failureText, isObject, type JsonObject, textOf } from '../../core/json';
import { ApiClient, type ApiResponse, isTransportError, type TransportError } from '../../core/network';
import { provider } from '../../core/state';
import { CargoReceiptDetailModel, CargoReceiptModel } from './models';

/** Outcome of a cargo-receipt call. `message` is null on a success whose reply had none. */
export interface CargoResult<T = undefined> {
  readonly success: boolean;
  readonly message: string | null;
  readonly data?: T;
}

/**
 * Outcome of a scan: the back end's reply body as it came (status 200), or a refusal the service
 * built itself with "success" false, "code" and "message".
 */
export type CargoScanResult = Readonly<Record<string, unknown>>;

/** Ids go into paths and bodies only as plain decimal integers. */
function checkedId(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${what} is not an integer: ${String(value)}`);
  return value;
}

function bodyOf(response: ApiResponse): JsonObject {
  if (!isObject(response.data)) throw new TypeError('Answer is not a JSON object');
  return response.data;
}

/** The body's "message"; null when it is missing, null or empty. */
function messageOf(body: unknown): string | null {
  if (!isObject(body)) return null;
  const m = body.message;
  if (m === undefined || m === null || m === '') return null;
  return typeof m === 'string' ? m : textOf(m);
}

function failure<T>(message: string): CargoResult<T> {
  return { success: false, message };
}

function transportFailure<T>(e: TransportError): CargoResult<T> {
  if (e.response?.status === 422) return failure(messageOf(e.response.data) ?? 'Doğrulama hatası');
  return failure(`Ağ hatası: ${errorText(e)}`);
}

/** The one client of the back end's cargo-receipt resource. Holds no state; never throws. */
export class CargoReceiptService {
  /**
   * Sends the request; a 200 answer with "success" true becomes the success result built by
   * `onSuccess`, anything else a failure result with the reply's message or `fallback` (also the
   * text of an answer the device could not read).
   */
  private async call<T>(
    send: () => Promise<ApiResponse>,
    fallback: string,
    onSuccess: (body: JsonObject) => CargoResult<T>,
  ): Promise<CargoResult<T>> {
    try {
      const response = await send();
      const body = response.data;
      if (response.status === 200 && isObject(body) && body.success === true) return onSuccess(body);
      if (response.status === 200) bodyOf(response);
      return failure(messageOf(body) ?? fallback);
    } catch (e) {
      if (isTransportError(e)) return transportFailure(e);
      return failure(`Beklenmeyen hata: ${failureText(e, fallback)}`);
    }
  }

  getCargoReceipts(): Promise<CargoResult<CargoReceiptModel[]>> {
    return this.call(
      () => ApiClient.get('/cargo-receipts'),
      'Bilinmeyen hata',
      (body) => {
        const data = body.data;
        if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
        return { success: true, message: null, data: data.map((r) => CargoReceiptModel.fromJson(r)) };
      },
    );
  }

  createCargoReceipt(): Promise<CargoResult<CargoReceiptDetailModel>> {
    return this.call(
      () => ApiClient.post('/cargo-receipts', { data: {} }),
      'Oluşturma hatası',
      (body) => ({
        success: true,
        message: messageOf(body),
        data: CargoReceiptDetailModel.fromJson(body.data),
      }),
    );
  }

  getCargoReceiptDetail(receiptId: number): Promise<CargoResult<CargoReceiptDetailModel>> {
    return this.call(
      () => ApiClient.get(`/cargo-receipts/${checkedId(receiptId, 'receipt id')}`),
      'Bilinmeyen hata',
      (body) => ({ success: true, message: null, data: CargoReceiptDetailModel.fromJson(body.data) }),
    );
  }

  complete(receiptId: number): Promise<CargoResult> {
    return this.call(
      () => ApiClient.post(`/cargo-receipts/${checkedId(receiptId, 'receipt id')}/complete`),
      'Tamamlama hatası',
      (body) => ({ success: true, message: messageOf(body) }),
    );
  }

  removeLine(lineId: number, receiptId: number): Promise<CargoResult> {
    return this.call(
      () =>
        ApiClient.delete(
          `/cargo-receipts/${checkedId(receiptId, 'receipt id')}/lines/${checkedId(lineId, 'line id')}`,
        ),
      'Silme hatası',
      (body) => ({ success: true, message: messageOf(body) }),
    );
  }

  /** The reply body of a 200 answer as it came, whatever its "success"; else a refusal with a code. */
  async scan(barcode: string, receiptId: number): Promise<CargoScanResult> {
    try {
      const data = { receipt_id: checkedId(receiptId, 'receipt id'), barcode };
      const response = await ApiClient.post('/cargo-receipts/scan', { data });
      if (response.status === 200) return { ...bodyOf(response) };
      return { success: false, code: 'error', message: messageOf(response.data) ?? 'Okutma hatası' };
    } catch (e) {
      if (isTransportError(e)) {
        const body = e.response?.data;
        const message = messageOf(body);
        if (isObject(body) && message !== null) {
          const code = body.code;
          return {
            success: false,
            code: typeof code === 'string' && code !== '' ? code : 'error',
            message,
          };
        }
        return { success: false, code: 'network', message: `Ağ hatası: ${errorText(e)}` };
      }
      return {
        success: false,
        code: 'error',
        message: `Beklenmeyen hata: ${failureText(e, 'Okutma hatası')}`,
      };
    }
  }
}

export const cargoReceiptServiceProvider = provider(() => new CargoReceiptService(), {
  name: 'cargoReceiptService',
});
