/** A text-to-speech engine. Every step may fail (no engine, no voice for the language). */
export interface SpeechEngine {
  setLanguage(lang: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** Web Speech API. Rates follow the handheld engine's scale, where 0.5 is normal speed. */
export class WebSpeechEngine implements SpeechEngine {
  private lang = 'tr-TR';
  private rate = 1;
  private volume = 1;
  private pitch = 1;

  private get synth(): SpeechSynthesis {
    if (typeof speechSynthesis === 'undefined') throw new Error('Speech synthesis not available');
    return speechSynthesis;
  }

  async setLanguage(lang: string): Promise<void> {
    // Read only for its throw: where speech synthesis is missing, the promise rejects here and the
    // previous language stays in place.
    this.synth;
    this.lang = lang;
  }

  async setSpeechRate(rate: number): Promise<void> {
    // Converts to the browser's scale, where 1 is normal: 0.5 becomes 1 and 0.75 becomes 1.5. The
    // field already holds the converted value.
    this.rate = rate * 2;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async speak(text: string): Promise<void> {
    // The stored settings are copied into a new utterance per call, so a later setter changes only
    // what is spoken after it.
    const u = new SpeechSynthesisUtterance(text);
    u.lang = this.lang;
    u.rate = this.rate;
    u.volume = this.volume;
    u.pitch = this.pitch;
    // Only queues the utterance: the promise completes without waiting for the speech to end.
    this.synth.speak(u);
  }

  async stop(): Promise<void> {
    // Cancelling also empties the queue, so texts still waiting to be spoken are dropped.
    this.synth.cancel();
  }
}

/** Records what it would have said; for tests and machines without speech. */
export class RecordingSpeechEngine implements SpeechEngine {
  readonly spoken: string[] = [];
  readonly settings: string[] = [];
  /**
   * While true, setLanguage rejects before it records anything, so settings gets no "lang:" entry.
   */
  failLanguage = false;

  async setLanguage(lang: string): Promise<void> {
    if (this.failLanguage) throw new Error('language not supported');
    this.settings.push(`lang:${lang}`);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.settings.push(`rate:${rate}`);
  }

  async setVolume(volume: number): Promise<void> {
    this.settings.push(`volume:${volume}`);
  }

  async setPitch(pitch: number): Promise<void> {
    this.settings.push(`pitch:${pitch}`);
  }

  async speak(text: string): Promise<void> {
    this.spoken.push(text);
  }

  async stop(): Promise<void> {}
}
