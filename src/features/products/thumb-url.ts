/** The picture's URL when it is one the device may load (absolute http or https), else null. */
export function loadableImageUrl(imageUrl: string | null | undefined): URL | null {
  if (!imageUrl) return null;
  let url: URL;
  try {
    url = new URL(imageUrl);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** Width asked of the image server for a thumbnail shown `displayWidth` wide. */
export function thumbWidthFor(displayWidth: number): number {
  if (displayWidth <= 64) return 128;
  if (displayWidth <= 128) return 256;
  return 512;
}

/**
 * The thumbnail URL: the picture's URL with "w" set to the requested width (replacing a "w"
 * already there); everything else stays. Null when the URL is not one the device may load.
 */
export function thumbUrl(imageUrl: string | null | undefined, displayWidth: number): string | null {
  const url = loadableImageUrl(imageUrl);
  if (!url) return null;
  url.searchParams.set('w', String(thumbWidthFor(displayWidth)));
  return url.toString();
}
