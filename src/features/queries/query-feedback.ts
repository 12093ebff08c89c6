import { AppToast, SoundManager } from '../../core/feedback';
import { NetworkErrorManager, type ValidationError } from '../../core/network';
import { MaterialColors } from '../../core/ui';

/** The success signal and a toast in the screen's colour. */
export function showQuerySuccess(message: string, color: string): void {
  void SoundManager.playSuccessSound();
  AppToast.showSnack({ content: message, backgroundColor: color, duration: 2000 });
}

/** The error signal and a red toast for 3 s. */
export function showQueryError(message: string): void {
  void SoundManager.playErrorSound();
  AppToast.showSnack({ content: message, backgroundColor: MaterialColors.red, duration: 3000 });
}

/** Up to three field errors after the failure's own feedback, skipped once the screen is gone. */
export function showValidationErrors(errors: readonly ValidationError[], mounted: () => boolean): void {
  NetworkErrorManager.showFieldErrors(errors, mounted);
}

/** A failure's text: the answer's message, or the operation's fixed text when the answer had none. */
export function failureMessage(message: string, fixed: string): string {
  return message.trim() !== '' ? message : fixed;
}
