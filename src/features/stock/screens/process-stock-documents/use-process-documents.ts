/*
 * Holds the state behind a screen that picks a process code and pages through its documents. The
 * codes load on mount; choosing one empties the list, and the first page comes when
 * `loadDocuments` is called, further ones through `loadMoreDocuments`. State drives the drawing,
 * while a ref mirrors the paging values so that the loaders read current ones without being
 * created anew. A generation counter ties each document request to the choice and load it was made
 * for.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText, isObject } from '../../../../core/json';
import {
  type MalKabulShelfModel,
  ProcessCodeModel,
  STOCK_DOCUMENT_TYPE,
  type StockDocumentModel,
  type StockDocumentPagination,
} from '../../stock-document-models';
import { StockDocumentService } from '../../stock-document-service';

/**
 * A missing list counts as empty. Any other wrong shape throws, and `loadProcessCodes` catches
 * that and turns it into the error message, so one malformed entry rejects the whole list.
 */
function readProcessCodes(data: unknown): ProcessCodeModel[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('process codes are not a list');
  return data.map((c) => {
    if (!isObject(c)) throw new TypeError('a process code is not an object');
    return ProcessCodeModel.fromJson(c);
  });
}

/**
 * The goods-receipt screen's data: the process codes, the one chosen and its documents (with their
 * receiving shelves), loaded page by page. `shown` tells whether the screen still takes an answer.
 */
export function useProcessDocuments(shown: () => boolean) {
  const [processCodes, setCodes] = useState<readonly ProcessCodeModel[]>([]);
  const [documents, setDocuments] = useState<readonly StockDocumentModel[]>([]);
  const [shelves, setShelves] = useState<readonly MalKabulShelfModel[]>([]);
  const [pagination, setPagination] = useState<StockDocumentPagination | null>(null);
  const [selected, setSelected] = useState<ProcessCodeModel | null>(null);
  // Starts true because the effect runs after the first render, which would otherwise show an
  // empty select for a moment.
  const [isLoadingCodes, setLoadingCodes] = useState(true);
  const [isLoadingDocuments, setLoadingDocuments] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [currentPage, setCurrentPage] = useState(1);
  const [errorMessage, setError] = useState<string | null>(null);
  // Every first-page load (and every code change) starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  // Each render overwrites the mirror with the state. Values written to it by hand in the
  // callbacks bridge the time until that render, so every such write needs its matching state
  // setter.
  const paging = useRef({ selected, pagination, currentPage, isLoadingMore });
  paging.current = { selected, pagination, currentPage, isLoadingMore };

  const loadProcessCodes = useCallback(async () => {
    setLoadingCodes(true);
    setError(null);
    try {
      const r = await StockDocumentService.getProcessCodes();
      if (!shown()) return;
      if (r.success) setCodes(readProcessCodes(r.data));
      else setError(r.message);
    } catch (e) {
      if (!shown()) return;
      setError('Beklenmeyen hata: ' + failureText(e, 'Süreç kodları alınamadı'));
    }
    setLoadingCodes(false);
  }, [shown]);

  useEffect(() => {
    void loadProcessCodes();
  }, [loadProcessCodes]);

  // The code is read from the mirror, so this function changes only with `shown`. The documents
  // already listed stay until a successful answer replaces them.
  const loadDocuments = useCallback(async () => {
    const code = paging.current.selected;
    if (!code) return;
    // Two quick presses take, say, generations 1 and 2. The answer to 1 then finds 1 !== 2 and
    // returns before touching the loading flag, which by then belongs to request 2.
    const gen = ++generation.current;
    setLoadingDocuments(true);
    // A further page still under way is now of an older generation and will not lower its own
    // flag, so it is lowered here.
    setLoadingMore(false);
    setError(null);
    setCurrentPage(1);
    try {
      const r = await StockDocumentService.getStockDocuments({
        documentType: STOCK_DOCUMENT_TYPE.entry,
        processCode: code.value,
        page: 1,
      });
      if (!shown() || gen !== generation.current) return;
      if (r.success) {
        setDocuments(r.documents);
        setPagination(r.pagination);
        setShelves(r.shelves);
      } else {
        setError(r.message);
      }
    } catch (e) {
      if (!shown() || gen !== generation.current) return;
      setError('Beklenmeyen hata: ' + failureText(e, 'Stok belgeleri alınamadı'));
    }
    setLoadingDocuments(false);
  }, [shown]);

  const loadMoreDocuments = useCallback(async () => {
    const { selected: code, pagination: p, currentPage: page, isLoadingMore: busy } = paging.current;
    // `lastPage` is inclusive: on page 2 of 3 the next request is for page 3, and on page 3 of 3
    // nothing is asked. Before a first page has come, `pagination` is null and the call does
    // nothing.
    if (!code || busy || !p || page >= p.lastPage) return;
    const gen = generation.current;
    // Raised in the mirror at once: a second scroll event before the next render would still see
    // the old state and ask for the same page twice.
    paging.current.isLoadingMore = true;
    setLoadingMore(true);
    const next = page + 1;
    try {
      const r = await StockDocumentService.getStockDocuments({
        documentType: STOCK_DOCUMENT_TYPE.entry,
        processCode: code.value,
        page: next,
      });
      if (!shown() || gen !== generation.current) return;
      if (r.success) {
        // The updater form appends to the newest list, since this callback does not hold
        // `documents`.
        setDocuments((d) => [...d, ...r.documents]);
        setPagination(r.pagination);
        setCurrentPage(next);
        // The page moves on only after a success, so a failed page is the next one requested
        // again.
        paging.current.currentPage = next;
      }
    } catch {
      // A further page that fails is asked for again on the next scroll near the end.
    }
    if (shown() && gen === generation.current) {
      paging.current.isLoadingMore = false;
      setLoadingMore(false);
    }
  }, [shown]);

  const chooseCode = useCallback(
    (value: string) => {
      const code = processCodes.find((c) => c.value === value) ?? null;
      // Answers still on their way for the previous code are dropped from here on. Their handlers
      // return early, which is why both document loading flags are reset below.
      generation.current++;
      // Lets a `loadDocuments` call made before the next render already use the new code. A value
      // not among the codes gives null and clears the choice.
      paging.current.selected = code;
      setSelected(code);
      setDocuments([]);
      setShelves([]);
      setPagination(null);
      setCurrentPage(1);
      setLoadingDocuments(false);
      setLoadingMore(false);
    },
    [processCodes],
  );

  return {
    processCodes,
    documents,
    shelves,
    selected,
    isLoadingCodes,
    isLoadingDocuments,
    isLoadingMore,
    errorMessage,
    loadProcessCodes,
    loadDocuments,
    loadMoreDocuments,
    chooseCode,
  };
}
