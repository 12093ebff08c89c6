/** A tap on it neither dismisses anything nor takes the focus from the scan field. */
export const keepFocus = (e: React.MouseEvent) => e.preventDefault();
