import type { StockDocumentModel } from '../../stock-document-models';

/** The loaded documents whose number, ERP number or supplier code holds the query (any case). */
export function filterDocuments(
  docs: readonly StockDocumentModel[],
  query: string,
): readonly StockDocumentModel[] {
  if (query === '') return docs;
  const q = query.toLowerCase();
  return docs.filter((d) => searchKeys(d).some((k) => k.includes(q)));
}

/** Results kept per query: a search of one list rarely runs through more queries than this. */
const SEARCHES_KEPT = 64;

/**
 * The search over one list of documents, as `filterDocuments` gives it. Each result is kept: a query
 * typed again (a letter taken back) costs nothing, and a longer query looks only through the documents
 * of the longest kept query it contains, since a text holding the longer one holds that one too.
 */
export function createDocumentSearch(
  docs: readonly StockDocumentModel[],
): (query: string) => readonly StockDocumentModel[] {
  const kept = new Map<string, readonly StockDocumentModel[]>();
  return (query) => {
    if (query === '') return docs;
    const q = query.toLowerCase();
    const known = kept.get(q);
    if (known) return known;
    let from = docs;
    for (const [k, found] of kept) if (found.length < from.length && q.includes(k)) from = found;
    const found = from.filter((d) => searchKeys(d).some((key) => key.includes(q)));
    if (kept.size >= SEARCHES_KEPT) kept.clear();
    kept.set(q, found);
    return found;
  };
}

// A document's searched texts, lower-cased once: a search runs over every loaded document per keystroke.
const keysOf = new WeakMap<StockDocumentModel, readonly string[]>();
function searchKeys(d: StockDocumentModel): readonly string[] {
  let keys = keysOf.get(d);
  if (!keys) {
    keys = [d.documentNo, d.erpDocumentNo, d.supplierCode].flatMap((t) =>
      t === null ? [] : [t.toLowerCase()],
    );
    keysOf.set(d, keys);
  }
  return keys;
}
