import { NetworkErrorManager, type ValidationError } from '../../core/network';

// A query's success and error signals are those of every search (see the products' search feedback).
export { showSearchError as showQueryError, showSearchSuccess as showQuerySuccess } from '../products';

/** Up to three field errors after the failure's own feedback, skipped once the screen is gone. */
export function showValidationErrors(errors: readonly ValidationError[], mounted: () => boolean): void {
  NetworkErrorManager.showFieldErrors(errors, mounted);
}

/** A failure's text: the answer's message, or the operation's fixed text when the answer had none. */
export function failureMessage(message: string, fixed: string): string {
  return message.trim() !== '' ? message : fixed;
}
