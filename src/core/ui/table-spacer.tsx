import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/**
 * Stands in for a virtual table's rows out of view, so the scroll height stays that of the whole table.
 * `hidden` keeps it from assistive technology.
 */
export function SpacerRow({
  height,
  columns,
  hidden,
}: {
  height: number;
  columns: number;
  hidden?: boolean;
}) {
  return (
    <tr aria-hidden={hidden} style={{ height }}>
      <td colSpan={columns} style={{ padding: 0, border: 0 }} />
    </tr>
  );
}

/** The heights of the spacers above and below a virtual table's drawn rows. */
export function spacerHeights(
  virtualizer: Pick<Virtualizer<Element, Element>, 'getVirtualItems' | 'getTotalSize'>,
): { before: number; after: number } {
  const items = virtualizer.getVirtualItems();
  if (items.length === 0) return { before: 0, after: 0 };
  return { before: items[0].start, after: virtualizer.getTotalSize() - items[items.length - 1].end };
}

/** A view's own size, or a window-tall one while it reports no height (not laid out yet, a test page). */
export function observeRectOrWindow<T extends Element>(
  instance: Parameters<typeof observeElementRect<T>>[0],
  cb: (rect: Rect) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/** A view as tall as the window, whatever its own height: its rows then follow the window only. */
export function observeWindowTall<T extends Element>(
  instance: Parameters<typeof observeElementRect<T>>[0],
  cb: (rect: Rect) => void,
) {
  return observeElementRect(instance, (rect) => cb({ width: rect.width, height: window.innerHeight }));
}
