import type { ReactNode } from 'react';
import type { OperationScreenKey } from './operations';

// The registry of the screens behind the menu entries, apart from the menu's table: start-up registers
// every screen, and so loads this module, without the table's icons and the plain stand-in page.
const screens = new Map<string, () => ReactNode>();

/**
 * Lets a feature plug in the screen that a menu entry (or "settings") opens. Until one is
 * registered the entry opens a plain page with its title. Gives a function that takes it back.
 */
export function registerOperationScreen(key: OperationScreenKey, build: () => ReactNode): () => void {
  screens.set(key, build);
  return () => {
    if (screens.get(key) === build) screens.delete(key);
  };
}

/** The builder registered for a key, if any. */
export function registeredOperationScreen(key: OperationScreenKey): (() => ReactNode) | undefined {
  return screens.get(key);
}
