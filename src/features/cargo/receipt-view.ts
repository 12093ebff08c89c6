import { format } from 'date-fns';
import { textOf } from '../../core/json';
import { argb } from '../../core/ui';
import { CargoReceiptStatus } from './models';

const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

/** An ISO-8601 time with a zone in local time as "dd.MM.yyyy HH:mm"; any other text as it stands. */
export function receiptTime(text: string | null): string {
  if (text === null) return '';
  if (!ZONED_ISO.test(text)) return text;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : format(date, 'dd.MM.yyyy HH:mm');
}

const STATUS_COLORS = new Map<CargoReceiptStatus, string>([
  [CargoReceiptStatus.draft, argb(0xfff57c00)],
  [CargoReceiptStatus.completed, argb(0xff43a047)],
  [CargoReceiptStatus.cancelled, argb(0xffe53935)],
]);

export function statusColor(status: CargoReceiptStatus): string {
  return STATUS_COLORS.get(status) ?? argb(0xfff57c00);
}

/** A result's "message" to show: the fallback when it is missing, null or empty. */
export function shownMessage(message: unknown, fallback: string): string {
  if (message === undefined || message === null || message === '') return fallback;
  return typeof message === 'string' ? message : textOf(message);
}
