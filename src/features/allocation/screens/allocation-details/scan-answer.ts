import { isObject } from '../../../../core/json';

/** What an accepted scan's answer tells: the order and spot the unit went to, and the unit's barcode. */
export interface ScanAnswer {
  status: string | null;
  orderNumber: string | null;
  spotCode: string | null;
  orderId: number | null;
  barcode: string;
}

/** Reads an accepted scan's answer; a field of the wrong kind throws. */
export function readScanAnswer(answer: unknown, submitted: string): ScanAnswer {
  const data = isObject(answer) ? answer : {};
  const text = (key: string): string | null => {
    const v = data[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(v)}`);
    return v;
  };
  const status = text('status');
  const orderNumber = text('order_number');
  const spotCode = text('collection_spot');
  const orderIdRaw = data.order_id;
  if (orderIdRaw !== undefined && orderIdRaw !== null && !Number.isInteger(orderIdRaw))
    throw new TypeError(`"order_id" is not an integer: ${JSON.stringify(orderIdRaw)}`);
  const orderId = typeof orderIdRaw === 'number' ? orderIdRaw : null;
  // Without a barcode in the answer the submitted text counts, never what the field holds now.
  const barcode = text('product_barcode') ?? submitted.trim();
  return { status, orderNumber, spotCode, orderId, barcode };
}
