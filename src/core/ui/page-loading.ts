/**
 * Marks a loading view that stands in for its whole page while the page loads (its code, its first data,
 * a reload of everything it shows) or loads what it opens next. While one is shown, codes scanned on the
 * page wait for its field (see `scan-catcher`); a spinner in a button, a row or the app bar is no such
 * view, and a page showing only one of those refuses a scan it has no field for.
 */
export const PAGE_LOADING_ATTRIBUTE = 'data-page-loading';

/** Spread onto the element of such a view. */
export const pageLoadingMark = { [PAGE_LOADING_ATTRIBUTE]: '' } as const;

/** `root` shows a page's loading view. */
export const showsPageLoading = (root: ParentNode): boolean =>
  root.querySelector(`[${PAGE_LOADING_ATTRIBUTE}]`) !== null;
