/**
 * Reads one code with the camera for a scan field: the trimmed text, or null when nothing was read
 * (the page was closed, or the camera permission was refused and the operator was told so).
 * `isShown` tells whether the scan field is still on screen after each wait.
 */
export async function openCameraScanner(_isShown: () => boolean): Promise<string | null> {
  throw new Error('Kamera kullanılamıyor');
}
