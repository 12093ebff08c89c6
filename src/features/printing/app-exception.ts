import { errorText } from '../../core/json';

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

/** The text form that views put after their own phrase ("Exception: ..." for ours). */
export function failureText(e: unknown): string {
  return errorText(e);
}
