/*
 * Loads the documents of a chosen process code, filters them as the operator types, and opens a
 * document's scan or detail screen. `useProcessDocuments` holds the codes, documents, shelves and
 * loading state; the screen itself adds the query and whether the search bar is open. The query
 * takes two paths: straight into `filtered` for the count, and through `useRowsQuery` into
 * `rowsFiltered` for the rows. Some callbacks read the latest render through refs, so they keep
 * their identity and don't cause the memoised parts to be rebuilt.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, type UIEvent, useCallback, useMemo, useRef, useState } from 'react';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { CenteredPanel, ErrorView, ScreenAppBar } from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { DocumentTableHeader } from '../components/DocumentTable';
import type { StockDocumentModel } from '../stock-document-models';
import { DocumentRows, NoResults, ResultCount, TRAILING } from './process-stock-documents/DocumentRows';
import { createDocumentSearch } from './process-stock-documents/document-search';
import { ProcessCodePicker } from './process-stock-documents/ProcessCodePicker';
import { SearchBar } from './process-stock-documents/SearchBar';
import { useProcessDocuments } from './process-stock-documents/use-process-documents';
import { useRowsQuery } from './process-stock-documents/use-rows-query';
import { StockDocumentDetailScreen } from './StockDocumentDetailScreen';
import { StockDocumentScanScreen } from './StockDocumentScanScreen';
import './process-stock-documents.css';

export { createDocumentSearch, filterDocuments } from './process-stock-documents/document-search';
export { badgeColors } from './process-stock-documents/ProcessCodePicker';

const EMPTY_ICON_SX = { fontSize: 56, color: '#9CA3AF' } as const;
const EMPTY_TITLE_SX = { fontWeight: 600 } as const;
const EMPTY_TEXT_SX = { fontSize: 14, color: '#4B5563', textAlign: 'center' } as const;

/** Goods receipt: the documents of a process code, page by page, searched on the device. */
export function ProcessStockDocumentsScreen() {
  const route = useRoute();
  const mounted = useMounted();
  // A function and not a value: it answers for the moment it is called, which can be long after
  // the last render.
  const shown = useCallback(() => mounted() && route.isActive(), [mounted, route]);
  const state = useProcessDocuments(shown);
  const [isSearching, setSearching] = useState(false);
  const [searchQuery, setQuery] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);

  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      // Scroll events don't bubble, so the wrapper listens in the capture phase; `target` is the
      // element that really scrolled, which may lie inside the wrapper.
      const el = e.target as HTMLElement;
      // Within 200 px of the end counts as the end: with a content height of 2000 and a view of
      // 600, loading starts at a scroll position of 1200. Further scroll events past that point
      // call it again.
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - 200) void state.loadMoreDocuments();
    },
    [state.loadMoreDocuments],
  );

  // Closing also empties the query; otherwise the list would stay filtered with no field to show
  // why.
  const toggleSearch = () => {
    if (isSearching) {
      setSearching(false);
      setQuery('');
    } else {
      setSearching(true);
      // The field exists only after the next render, so the focus has to wait; `?.` covers a bar
      // closed again within the 100 ms.
      setTimeout(() => searchRef.current?.focus(), 100);
    }
  };
  // `onToggleSearch` is made once. Called directly, it would keep the first render's
  // `isSearching`, false, and could never close the bar.
  const toggleRef = useRef(toggleSearch);
  toggleRef.current = toggleSearch;
  const onToggleSearch = useCallback(() => toggleRef.current(), []);

  // Kept from keystroke to keystroke and made anew for a new array of documents, so it can't
  // answer from an old list.
  const search = useMemo(() => createDocumentSearch(state.documents), [state.documents]);
  const filtered = useMemo(() => search(searchQuery), [search, searchQuery]);

  // `openScan` is made once as well; through the ref a tap gets the shelves of the latest render,
  // not those of the first.
  const shelvesRef = useRef(state.shelves);
  shelvesRef.current = state.shelves;
  const openScan = useCallback(
    (doc: StockDocumentModel) =>
      void appNavigator.push(
        <StockDocumentScanScreen
          documentId={doc.id}
          documentNo={doc.documentNo}
          allowedShelves={shelvesRef.current}
        />,
      ),
    [],
  );
  const openDetail = useCallback(
    (doc: StockDocumentModel) =>
      void appNavigator.push(<StockDocumentDetailScreen documentId={doc.id} documentNo={doc.documentNo} />),
    [],
  );

  // The rows follow the search: a keystroke's count (or "nothing found") is painted first, the rows
  // after it. Built again only when the documents or the rows' query change.
  const rowsQuery = useRowsQuery(searchQuery);
  const rowsFiltered = useMemo(() => search(rowsQuery), [search, rowsQuery]);
  // Follows the typed query and not the rows' one, so the sign of a further page goes with the
  // first keystroke.
  const loadingMore = state.isLoadingMore && searchQuery === '';
  const rows = useMemo(
    () => (
      <div onScrollCapture={onScroll} className="grx-scroll">
        <PullToRefresh onRefresh={state.loadDocuments}>
          <DocumentRows
            docs={rowsFiltered}
            loadingMore={loadingMore}
            onScan={openScan}
            onDetail={openDetail}
          />
        </PullToRefresh>
      </div>
    ),
    [onScroll, state.loadDocuments, rowsFiltered, loadingMore, openScan, openDetail],
  );

  let content: ReactNode;
  // An error comes before the documents, even if some are loaded, and its retry starts again from
  // the process codes.
  if (state.errorMessage !== null) {
    content = (
      <ErrorView title="Hata" message={state.errorMessage} onRetry={() => void state.loadProcessCodes()} />
    );
  } else if (state.documents.length === 0) {
    content = (
      <CenteredPanel textAlign={null}>
        <DescriptionOutlined aria-hidden sx={EMPTY_ICON_SX} />
        {state.selected ? (
          <Typography sx={EMPTY_TITLE_SX}>Henüz belge bulunmuyor</Typography>
        ) : (
          <>
            <Typography sx={EMPTY_TITLE_SX}>Süreç kodu seçiniz</Typography>
            <Typography sx={EMPTY_TEXT_SX}>
              Belgeleri görüntülemek için yukarıdan bir süreç kodu seçin
            </Typography>
          </>
        )}
      </CenteredPanel>
    );
  } else {
    // Judged by `filtered`, so the message fits the typed text even while the rows still belong to
    // the query before it.
    const noResults = searchQuery !== '' && filtered.length === 0;
    // The list stays mounted while a search finds nothing.
    content = (
      <>
        {noResults ? <NoResults query={searchQuery} /> : null}
        <div className="grx-list-box" hidden={noResults}>
          {searchQuery !== '' ? <ResultCount count={filtered.length} /> : null}
          <DocumentTableHeader trailing={TRAILING} />
          {rows}
        </div>
      </>
    );
  }

  // Just a boolean, so a further page of documents doesn't rebuild the app bar; going from none to
  // some does.
  const hasDocuments = state.documents.length > 0;
  const onBack = useCallback(() => route.close(), [route]);
  const appBar = useMemo(
    () =>
      isSearching ? null : (
        <ScreenAppBar
          title="Mal Kabul İşlemleri"
          centerTitle
          onBack={onBack}
          actions={
            hasDocuments ? (
              <Tooltip title="Ara">
                <IconButton aria-label="Ara" onClick={onToggleSearch}>
                  <SearchRounded />
                </IconButton>
              </Tooltip>
            ) : null
          }
        />
      ),
    [isSearching, hasDocuments, onBack, onToggleSearch],
  );

  return (
    <div className="grx-screen">
      {isSearching ? <SearchBar onQuery={setQuery} onClose={onToggleSearch} inputRef={searchRef} /> : appBar}
      <ProcessCodePicker
        isLoadingCodes={state.isLoadingCodes}
        processCodes={state.processCodes}
        selected={state.selected}
        isLoadingDocuments={state.isLoadingDocuments}
        loadDocuments={state.loadDocuments}
        chooseCode={state.chooseCode}
      />
      <main className="grx-main">{content}</main>
    </div>
  );
}
