/** Plays one of the application's sound assets. Each call gets its own player. */
export interface SoundPlayer {
  play(asset: string): Promise<void>;
  /** Gets ready to play `assets` without a wait; optional. */
  prepare?(assets: readonly string[]): void;
}

/** Haptic feedback of the device. */
export interface Haptics {
  lightImpact(): void;
  vibrate(): void;
}

function assetUrl(asset: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${asset}`;
}

/** One element per call, released 3 s after playback started. */
async function playElement(asset: string): Promise<void> {
  const audio = new Audio(assetUrl(asset));
  audio.volume = 1.0;
  audio.preload = 'auto';
  setTimeout(() => {
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }, 3000);
  await audio.play();
}

type AudioContextClass = typeof AudioContext;

/**
 * Plays through Web Audio: each asset is fetched and decoded once, and each call starts its own
 * one-shot source at full volume. A scan's signal then costs the UI thread next to nothing and starts
 * without a load. Where Web Audio is missing or fails, a media element plays the file instead.
 */
export class WebSoundPlayer implements SoundPlayer {
  private context: AudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  private buffer(context: AudioContext, asset: string): Promise<AudioBuffer> {
    let buffer = this.buffers.get(asset);
    if (!buffer) {
      buffer = fetch(assetUrl(asset))
        .then((r) => {
          if (!r.ok) throw new Error(`Sound ${asset}: status ${r.status}`);
          return r.arrayBuffer();
        })
        .then((bytes) => context.decodeAudioData(bytes));
      this.buffers.set(asset, buffer);
      // A failed load is tried again on the next call.
      buffer.catch(() => this.buffers.delete(asset));
    }
    return buffer;
  }

  /**
   * Starts the audio context and loads `assets`. The page's first context takes a long task to start
   * (it opens the audio device), so the application does this while the user looks at a new screen,
   * not inside the first scan's answer.
   */
  prepare(assets: readonly string[]): void {
    const Context = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
    if (!Context) return;
    try {
      this.context ??= new Context();
      const context = this.context;
      for (const asset of assets) this.buffer(context, asset).catch(() => {});
    } catch {
      // played through a media element then
    }
  }

  async play(asset: string): Promise<void> {
    const Context = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
    if (!Context) return playElement(asset);
    try {
      this.context ??= new Context();
      const context = this.context;
      if (context.state === 'suspended') void context.resume().catch(() => {});
      const source = context.createBufferSource();
      source.buffer = await this.buffer(context, asset);
      source.connect(context.destination);
      source.start();
    } catch {
      return playElement(asset);
    }
  }
}

export class WebHaptics implements Haptics {
  lightImpact(): void {
    navigator.vibrate?.(15);
  }

  vibrate(): void {
    navigator.vibrate?.(200);
  }
}

/** Records what it was asked to play; for tests. */
export class RecordingSoundPlayer implements SoundPlayer {
  readonly played: string[] = [];

  async play(asset: string): Promise<void> {
    this.played.push(asset);
  }
}

export class RecordingHaptics implements Haptics {
  readonly events: string[] = [];

  lightImpact(): void {
    this.events.push('light');
  }

  vibrate(): void {
    this.events.push('vibrate');
  }
}
