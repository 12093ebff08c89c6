/** Plays one of the application's sound assets. Each call gets its own player. */
export interface SoundPlayer {
  play(asset: string): Promise<void>;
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

export class WebSoundPlayer implements SoundPlayer {
  async play(asset: string): Promise<void> {
    const audio = new Audio(assetUrl(asset));
    audio.volume = 1.0;
    audio.preload = 'auto';
    // Release the element 3 s after playback started.
    setTimeout(() => {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }, 3000);
    await audio.play();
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
