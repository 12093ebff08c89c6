/** What the picking services need of the screen they act for. */
export interface PickingScreenContext {
  /** Whether the picking screen is still shown (checked after every wait). */
  isShown(): boolean;
  /** Closes the picking screen with a result. */
  close(result?: unknown): void;
}

/** Asks the screen to give the scan field the focus again after the next frame. */
export type RefocusCallback = () => void;
