import { AppToast } from '../../core/feedback';
import type { ValidationError } from '../../core/network';

/** The colour of a line's or a field's own error toast. */
export const LINE_ERROR_COLOR = '#EF4444';

/**
 * The field errors of a refusal, after its own toast: the first three, one every 500 ms, each on red for
 * 2 s while the screen is shown. A new scan is answered with its own feedback and drops what is left.
 */
export class FieldErrorToasts {
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly isShown: () => boolean) {}

  show(errors: readonly ValidationError[]): void {
    this.timers = errors.slice(0, 3).map((e, i) =>
      setTimeout(
        () => {
          if (this.isShown()) AppToast.show(e.toString(), LINE_ERROR_COLOR, 2000);
        },
        (i + 1) * 500,
      ),
    );
  }

  drop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}
