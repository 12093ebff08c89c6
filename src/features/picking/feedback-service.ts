import { AppToast, ERROR_SOUND, SUCCESS_SOUND } from '../../core/feedback';
import { type Haptics, type SoundPlayer, WebHaptics, WebSoundPlayer } from '../../core/platform';
import { MaterialColors } from '../../core/ui';

export const SUCCESS_TOAST_DURATION = 2000;
export const ERROR_TOAST_DURATION = 3000;

/**
 * The picking flow's own feedback: green toasts of 2 s, red toasts of 3 s, and the success and
 * error signals on a player of its own (not the shared sound manager's).
 */
export class FeedbackService {
  private static current: FeedbackService | null = null;

  static get instance(): FeedbackService {
    FeedbackService.current ??= new FeedbackService(new WebSoundPlayer(), new WebHaptics());
    return FeedbackService.current;
  }

  constructor(
    public player: SoundPlayer,
    public haptics: Haptics,
  ) {}

  showSuccess(text: string): void {
    AppToast.showSnack({
      content: text,
      backgroundColor: MaterialColors.green,
      duration: SUCCESS_TOAST_DURATION,
    });
  }

  showError(text: string): void {
    AppToast.showSnack({
      content: text,
      backgroundColor: MaterialColors.red,
      duration: ERROR_TOAST_DURATION,
    });
  }

  playSuccessSound(): void {
    this.signal(() => this.haptics.lightImpact(), SUCCESS_SOUND);
  }

  playErrorSound(): void {
    this.signal(() => this.haptics.vibrate(), ERROR_SOUND);
  }

  private signal(haptic: () => void, asset: string): void {
    try {
      haptic();
    } catch {
      // no haptics on this device
    }
    try {
      this.player.play(asset).catch(() => {
        // a sound that cannot play is left out
      });
    } catch {
      // a sound that cannot play is left out
    }
  }
}
