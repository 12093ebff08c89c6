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

  static async playSuccessSound(): Promise<void> {
    try {
      SoundManager.haptics.lightImpact();
    } catch {
      // no haptics on this device
    }
    try {
      await SoundManager.player.play(SUCCESS_SOUND);
    } catch (e) {
      console.log('Error playing success sound: ' + String(e));
    }
  }

  static async playErrorSound(): Promise<void> {
    try {
      SoundManager.haptics.vibrate();
    } catch {
      // no haptics on this device
    }
    try {
      await SoundManager.player.play(ERROR_SOUND);
    } catch (e) {
      console.log('Error playing error sound: ' + String(e));
    }
  }
}
