import { type Haptics, type SoundPlayer, WebHaptics, WebSoundPlayer } from '../platform/audio';

export const SUCCESS_SOUND = 'sounds/success.wav';
export const ERROR_SOUND = 'sounds/error.wav';

/**
 * The success and error signals: haptics and the application's own sound.
 * The web has no system click or alert sound, so that step is left out.
 */
export class SoundManager {
  static player: SoundPlayer = new WebSoundPlayer();
  static haptics: Haptics = new WebHaptics();

  /** Gets the player ready for both signals, so that the first one plays without a wait. */
  static prepare(): void {
    try {
      SoundManager.player.prepare?.([SUCCESS_SOUND, ERROR_SOUND]);
    } catch {
      // the first signal then starts the player
    }
  }

  static playSuccessSound(): Promise<void> {
    return SoundManager.signal(() => SoundManager.haptics.lightImpact(), SUCCESS_SOUND, 'success');
  }

  static playErrorSound(): Promise<void> {
    return SoundManager.signal(() => SoundManager.haptics.vibrate(), ERROR_SOUND, 'error');
  }

  /** One signal: its haptic, then its sound; neither failing stops the other or reaches the caller. */
  private static async signal(haptic: () => void, sound: string, name: string): Promise<void> {
    try {
      haptic();
    } catch {
      // no haptics on this device
    }
    try {
      await SoundManager.player.play(sound);
    } catch (e) {
      console.log(`Error playing ${name} sound: ${String(e)}`);
    }
  }
}
