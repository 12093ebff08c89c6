import { appNavigator, lazyScreen } from '../../core/navigation';
import { CameraScanFailure } from './camera-failure';

// The camera page and its decoder load on first use only.
const LazyBarcodeScannerScreen = lazyScreen(() => import('./BarcodeScannerScreen'), 'BarcodeScannerScreen');

/**
 * Opens the camera page and waits for it: the code read (trimmed, not empty) or undefined when
 * the operator went back. A camera that could not start throws its failure.
 */
export async function scanWithCamera(): Promise<string | undefined> {
  const result = await appNavigator.push<string | CameraScanFailure>(<LazyBarcodeScannerScreen />);
  if (result instanceof CameraScanFailure) throw result.error;
  return typeof result === 'string' && result.trim() !== '' ? result : undefined;
}
