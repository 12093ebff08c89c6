import { AppException } from './app-exception';

/** Below this a label's text block (width - 100 dots) would have a negative width. */
export const MIN_CUSTOM_LABEL_MM = 12.5;

// A real number with a decimal point: " 60 ", "60.5", ".5", "1e2"; not "", "60,5" or "0x10".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A custom label measure typed by the operator, in millimetres; fails on anything unusable. */
export function parseLabelMillimetres(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new AppException(`Geçersiz sayı: "${text}"`);
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value < MIN_CUSTOM_LABEL_MM) {
    throw new AppException(`Etiket ölçüsü en az ${MIN_CUSTOM_LABEL_MM} mm olmalı: "${trimmed}"`);
  }
  return value;
}
