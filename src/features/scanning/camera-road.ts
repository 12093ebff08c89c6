import { CameraPlatform, CameraStartError } from '../../core/platform/camera';
import { showPermissionDialog } from './PermissionDialog';
import { scanWithCamera } from './scanner-route';

/**
 * Reads one code with the camera for a scan field: the trimmed text, or null when nothing was read
 * (the page was closed, or the camera permission was refused and the operator was told so).
 * `isShown` tells whether the scan field is still on screen after each wait. Other failures throw.
 */
export async function openCameraScanner(isShown: () => boolean): Promise<string | null> {
  const camera = CameraPlatform.scanner;
  const refused = async () => {
    if (isShown()) await showPermissionDialog();
    return null;
  };
  const status = await camera.permissionStatus();
  if (status === 'denied') {
    if ((await camera.requestPermission()) !== 'granted') return refused();
  } else if (status === 'permanentlyDenied') {
    return refused();
  }
  if (!isShown()) return null;
  try {
    return (await scanWithCamera()) ?? null;
  } catch (e) {
    // Refused only when the camera itself was opened (a browser that asks at that moment).
    if (e instanceof CameraStartError && e.kind === 'refused') return refused();
    throw e;
  }
}
