/*
 * Speaks through one shared engine, created on first use. A request passes the blank and
 * preference checks, configures the engine if needed, then stops the current speech and starts its
 * own.
 */
import { type SpeechEngine, WebSpeechEngine } from '../platform/speech';
import { LocalStorage } from '../storage';

/** Turkish speech of texts and codes; switched off by the "tts_enabled" preference. */
export class TtsManager {
  private static engine: SpeechEngine | null = null;
  static isInitialized = false;

  static get tts(): SpeechEngine {
    TtsManager.engine ??= new WebSpeechEngine();
    return TtsManager.engine;
  }

  static useEngine(engine: SpeechEngine): void {
    TtsManager.engine = engine;
    // The new engine has none of the settings yet, so the next request must send them.
    TtsManager.isInitialized = false;
  }

  private static async ensureInit(): Promise<void> {
    if (TtsManager.isInitialized) return;
    try {
      const tts = TtsManager.tts;
      await tts.setLanguage('tr-TR');
      await tts.setSpeechRate(0.6);
      await tts.setVolume(1.0);
      await tts.setPitch(1.0);
      // Set only after all four settings succeed; a failure part way repeats them all.
      TtsManager.isInitialized = true;
    } catch {
      // left unconfigured: the next request tries again
    }
  }

  static async speak(text: string): Promise<void> {
    if (text.trim() === '') return;
    if (LocalStorage.getTtsEnabled() !== true) return;
    // A failed configuration does not throw here, so the text is still tried.
    await TtsManager.ensureInit();
    try {
      await TtsManager.tts.stop();
      await TtsManager.tts.speak(text);
    } catch {
      // speech failures stay silent
    }
  }

  static speakCode(code: string): Promise<void> {
    return TtsManager.speak([...code.trim()].join(' '));
  }
}
