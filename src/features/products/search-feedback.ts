import { AppToast, SoundManager } from '../../core/feedback';
import { MaterialColors } from '../../core/ui';

/** The success signal and a toast in the screen's colour for 2 s. */
export function showSearchSuccess(message: string, color: string): void {
  void SoundManager.playSuccessSound();
  AppToast.showSnack({ content: message, backgroundColor: color, duration: 2000 });
}

/** The error signal and a red toast for 3 s. */
export function showSearchError(message: string): void {
  void SoundManager.playErrorSound();
  AppToast.showSnack({ content: message, backgroundColor: MaterialColors.red, duration: 3000 });
}
