/**
 * Menu-order moves. The settings list reports a move as (old index, new index) where the new index
 * counts positions before the moved entry is taken out: moving an entry below the last of n rows
 * gives n. A drag tracker instead knows where the entry lands in the finished list (0 to n - 1).
 */

/** Where the entry lands in the finished list → the new index counted before its removal. */
export function newIndexBeforeRemoval(oldIndex: number, landingIndex: number): number {
  return landingIndex > oldIndex ? landingIndex + 1 : landingIndex;
}

/**
 * Takes the key at `oldIndex` out and puts it back at `newIndex` (counted before removal): at
 * `newIndex - 1` when it moved down, else at `newIndex`. Out-of-range indexes leave the order as it is.
 */
export function reorderKeys(keys: readonly string[], oldIndex: number, newIndex: number): string[] {
  const out = [...keys];
  if (oldIndex < 0 || oldIndex >= out.length || newIndex < 0 || newIndex > out.length) return out;
  const [moved] = out.splice(oldIndex, 1);
  out.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  return out;
}
