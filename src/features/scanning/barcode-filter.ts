/** What a shelf or product code may hold when typed or scanned: ASCII letters, digits, "-" and "_". */
const NOT_ALLOWED = /[^a-zA-Z0-9_-]/g;

/** Maximum length of a typed or scanned code; what comes after is dropped. */
export const MAX_CODE_LENGTH = 50;

/** Keeps the allowed characters, then at most 50 of them (in this order). */
export function filterScanCode(text: string): string {
  return text.replace(NOT_ALLOWED, '').slice(0, MAX_CODE_LENGTH);
}
