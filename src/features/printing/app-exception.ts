import { failureText as answerFailureText, errorText } from '../../core/json';

/** A failure raised by our own code: a Turkish message, text form "Exception: " + message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text form that views put after their own phrase ("Exception: ..." for ours). Given
 * `unreadable`, an answer the device could not read shows that text instead of the reader's.
 */
export function failureText(e: unknown, unreadable?: string): string {
  return unreadable === undefined ? errorText(e) : answerFailureText(e, unreadable);
}
