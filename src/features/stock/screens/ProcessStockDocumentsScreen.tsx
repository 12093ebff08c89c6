import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  type UIEvent,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { errorText, isObject } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { ErrorView, LiveFlag, ScreenAppBar, VirtualList, type VirtualRowProps } from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { DocumentCells, DocumentTableHeader } from '../components/DocumentTable';
import {
  COMPLETED_STATUS,
  type MalKabulShelfModel,
  ProcessCodeModel,
  STOCK_DOCUMENT_TYPE,
  type StockDocumentModel,
  type StockDocumentPagination,
} from '../stock-document-models';
import { StockDocumentService } from '../stock-document-service';
import { StockDocumentDetailScreen } from './StockDocumentDetailScreen';
import { StockDocumentScanScreen } from './StockDocumentScanScreen';
import './process-stock-documents.css';

/** Background and text colour of a process code's badge, by the first style word it contains. */
export function badgeColors(badge: string): { bg: string; fg: string } {
  if (badge.includes('success')) return { bg: '#D1FAE5', fg: '#065F46' };
  if (badge.includes('warning')) return { bg: '#FEF3C7', fg: '#92400E' };
  if (badge.includes('info')) return { bg: '#DBEAFE', fg: '#1E40AF' };
  return { bg: '#F3F4F6', fg: '#374151' };
}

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

function readProcessCodes(data: unknown): ProcessCodeModel[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('process codes are not a list');
  return data.map((c) => {
    if (!isObject(c)) throw new TypeError('a process code is not an object');
    return ProcessCodeModel.fromJson(c);
  });
}

// Icons of the rows and the count, drawn as plain SVG: a search draws them for every row it shows.
const PLAY_PATH =
  'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82';
const EYE_PATH =
  'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4m0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7';
const FILTER_PATH =
  'M11 18h2c.55 0 1-.45 1-1s-.45-1-1-1h-2c-.55 0-1 .45-1 1s.45 1 1 1M3 7c0 .55.45 1 1 1h16c.55 0 1-.45 1-1s-.45-1-1-1H4c-.55 0-1 .45-1 1m4 6h10c.55 0 1-.45 1-1s-.45-1-1-1H7c-.55 0-1 .45-1 1s.45 1 1 1';
// Both shapes of the "search off" icon (a glass and a cross beside it) in one path: they do not overlap.
const SEARCH_OFF_PATH =
  'M15.5 14h-.79l-.28-.27c1.2-1.4 1.82-3.31 1.48-5.34-.47-2.78-2.79-4.99-5.58-5.34C6.54 2.58 3.3 5.38 3.03 9h2.02c.24-2.12 1.92-3.8 4.06-3.98C11.65 4.8 14 6.95 14 9.5c0 2.49-2.01 4.5-4.5 4.5-.17 0-.33-.03-.5-.05v2.02l.01.01c1.8.13 3.47-.47 4.72-1.55l.27.28v.79l4.25 4.25c.41.41 1.08.41 1.49 0s.41-1.08 0-1.49z' +
  'M6.12 11.17 4 13.29l-2.12-2.12c-.2-.2-.51-.2-.71 0s-.2.51 0 .71L3.29 14l-2.12 2.12c-.2.2-.2.51 0 .71s.51.2.71 0L4 14.71l2.12 2.12c.2.2.51.2.71 0s.2-.51 0-.71L4.71 14l2.12-2.12c.2-.2.2-.51 0-.71-.2-.19-.51-.19-.71 0';

function Icon({ path, className, onClick }: { path: string; className?: string; onClick?: () => void }) {
  return (
    <svg
      className={className ? `grx-icon ${className}` : 'grx-icon'}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      onClick={onClick}
    >
      <path d={path} />
    </svg>
  );
}

interface RowActions {
  onScan: (doc: StockDocumentModel) => void;
  onDetail: (doc: StockDocumentModel) => void;
}

/** What a document row shows; its props do not change with a search, so a search does not draw it again. */
const DocumentRowContent = memo(function DocumentRowContent({
  doc,
  onScan,
  onDetail,
}: { doc: StockDocumentModel } & RowActions) {
  return (
    <>
      <button type="button" className="grx-row__open" onClick={() => onDetail(doc)}>
        <DocumentCells doc={doc} />
      </button>
      <span className="grx-row__actions">
        {doc.status !== COMPLETED_STATUS ? (
          <button
            type="button"
            className="grx-row__play"
            aria-label="Tarama Başlat"
            title="Tarama Başlat"
            onClick={() => onScan(doc)}
          >
            <Icon path={PLAY_PATH} />
          </button>
        ) : null}
        <Icon path={EYE_PATH} className="grx-row__eye" onClick={() => onDetail(doc)} />
      </span>
    </>
  );
});

/** A document's row, striped by its place in the list shown. */
const DocumentItem = memo(function DocumentItem({
  doc,
  odd,
  index,
  measure,
  onScan,
  onDetail,
}: {
  doc: StockDocumentModel;
  odd: boolean;
  index: number;
  measure?: (el: Element | null) => void;
} & RowActions) {
  return (
    <li className="grx-row" data-doc data-odd={odd || undefined} data-index={index} ref={measure}>
      <DocumentRowContent doc={doc} onScan={onScan} onDetail={onDetail} />
    </li>
  );
});

const LIST_PROPS = { 'aria-label': 'Belgeler', className: 'grx-rows' } as const;
const ROW_HEIGHT = 60;

/**
 * The documents the search shows. A long list (all pages of a busy code loaded) draws only the rows in
 * view, so a keystroke costs what a screenful costs; rows are memoised on their document.
 */
const DocumentRows = memo(function DocumentRows({
  docs,
  loadingMore,
  onScan,
  onDetail,
}: {
  docs: readonly StockDocumentModel[];
  loadingMore: boolean;
} & RowActions) {
  const renderRow = (i: number, rowProps: VirtualRowProps) => {
    if (i === docs.length) {
      return (
        <li key="more" className="grx-more" ref={rowProps.ref} data-index={i}>
          <CircularProgress size={20} aria-label="Yükleniyor" />
        </li>
      );
    }
    const doc = docs[i];
    return (
      <DocumentItem
        key={doc.id}
        doc={doc}
        odd={i % 2 === 1}
        index={i}
        measure={rowProps.ref}
        onScan={onScan}
        onDetail={onDetail}
      />
    );
  };
  return (
    <VirtualList
      count={docs.length + (loadingMore ? 1 : 0)}
      renderRow={renderRow}
      estimateSize={ROW_HEIGHT}
      listProps={LIST_PROPS}
      inScrollParent
    />
  );
});

const ResultCount = memo(function ResultCount({ count }: { count: number }) {
  return (
    <div className="grx-results">
      <Icon path={FILTER_PATH} />
      <p className="doc-table-text">{`${count} sonuç bulundu`}</p>
    </div>
  );
});

const TRAILING = <div className="grx-trailing" />;

const NoResults = memo(function NoResults({ query }: { query: string }) {
  return (
    <div className="grx-empty-search">
      <DocumentTableHeader trailing={TRAILING} />
      <div className="grx-empty-search__body">
        <Icon path={SEARCH_OFF_PATH} />
        <p className="doc-table-text">{`"${query}" için sonuç bulunamadı`}</p>
      </div>
    </div>
  );
});

const SEARCH_BAR = { borderBottom: '1px solid #E5E7EB' } as const;
const SEARCH_INPUT = { ml: 1 } as const;
const SEARCH_INPUT_PROPS = { 'aria-label': 'Belge no, açıklama ara...' } as const;

/** "Temizle", there while the field holds text: its coming and going draws nothing else of the bar. */
const ClearSearchButton = memo(function ClearSearchButton({
  hasQuery,
  onClear,
}: {
  hasQuery: LiveFlag;
  onClear: () => void;
}) {
  const shown = useSyncExternalStore(hasQuery.subscribe, hasQuery.get, hasQuery.get);
  return shown ? (
    <IconButton aria-label="Temizle" onClick={onClear}>
      <CloseRounded />
    </IconButton>
  ) : null;
});

/**
 * The search field in place of the title bar. The field keeps its own text and the clear button follows
 * it by itself: a keystroke draws nothing of the bar again.
 */
const SearchBar = memo(function SearchBar({
  onQuery,
  onClose,
  inputRef,
}: {
  onQuery: (q: string) => void;
  onClose: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  const [hasQuery] = useState(() => new LiveFlag());
  const query = useCallback(
    (q: string) => {
      hasQuery.set(q !== '');
      onQuery(q);
    },
    [hasQuery, onQuery],
  );
  const clear = useCallback(() => {
    if (inputRef.current) inputRef.current.value = '';
    query('');
  }, [inputRef, query]);
  return (
    <AppBar position="static" color="inherit" sx={SEARCH_BAR}>
      <Toolbar>
        <IconButton edge="start" aria-label="Aramayı Kapat" onClick={onClose}>
          <ArrowBackRounded />
        </IconButton>
        <InputBase
          inputRef={inputRef}
          defaultValue=""
          onChange={(e) => query(e.target.value)}
          placeholder="Belge no, açıklama ara..."
          fullWidth
          inputProps={SEARCH_INPUT_PROPS}
          sx={SEARCH_INPUT}
        />
        <ClearSearchButton hasQuery={hasQuery} onClear={clear} />
      </Toolbar>
    </AppBar>
  );
});

/** Longest wait for a frame: a hidden page draws none, and the rows must still follow. */
const NO_FRAME_MS = 250;

/**
 * Runs `fn` after the frame being prepared now has been painted, without asking for a frame of its own:
 * a timer set from a frame callback runs once that frame is out. The work then waits one timer more, so
 * that what else was set to follow that frame (once it was out) goes first. Gives a cancel.
 */
function afterPaintedFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let done = false;
  const stop = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== null) clearTimeout(timer);
  };
  const run = () => {
    if (done) return;
    stop();
    fn();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      timer = setTimeout(run, 0);
    }, 0);
  });
  const fallback = setTimeout(run, NO_FRAME_MS);
  return stop;
}

/**
 * The query the rows show: the typed one, once the frame with its count has been painted, drawn as a
 * transition (in slices that let the browser show what is ready, and that a next keystroke cuts short).
 */
function useRowsQuery(query: string): string {
  const [shown, setShown] = useState(query);
  const latest = useRef(query);
  latest.current = query;
  useEffect(() => {
    if (query === shown) return;
    return afterPaintedFrame(() => startTransition(() => setShown(latest.current)));
  }, [query, shown]);
  return shown;
}

/** Goods receipt: the documents of a process code, page by page, searched on the device. */
export function ProcessStockDocumentsScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const shown = useCallback(() => mounted() && route.isActive(), [mounted, route]);
  const captionId = useId();
  const [processCodes, setCodes] = useState<readonly ProcessCodeModel[]>([]);
  const [documents, setDocuments] = useState<readonly StockDocumentModel[]>([]);
  const [shelves, setShelves] = useState<readonly MalKabulShelfModel[]>([]);
  const [pagination, setPagination] = useState<StockDocumentPagination | null>(null);
  const [selected, setSelected] = useState<ProcessCodeModel | null>(null);
  const [isLoadingCodes, setLoadingCodes] = useState(true);
  const [isLoadingDocuments, setLoadingDocuments] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [currentPage, setCurrentPage] = useState(1);
  const [errorMessage, setError] = useState<string | null>(null);
  const [isSearching, setSearching] = useState(false);
  const [searchQuery, setQuery] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  // Every first-page load (and every code change) starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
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
      setError('Beklenmeyen hata: ' + errorText(e));
    }
    setLoadingCodes(false);
  }, [shown]);

  useEffect(() => {
    void loadProcessCodes();
  }, [loadProcessCodes]);

  const loadDocuments = useCallback(async () => {
    const code = paging.current.selected;
    if (!code) return;
    const gen = ++generation.current;
    setLoadingDocuments(true);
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
      setError('Beklenmeyen hata: ' + errorText(e));
    }
    setLoadingDocuments(false);
  }, [shown]);

  const loadMoreDocuments = useCallback(async () => {
    const { selected: code, pagination: p, currentPage: page, isLoadingMore: busy } = paging.current;
    if (!code || busy || !p || page >= p.lastPage) return;
    const gen = generation.current;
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
        setDocuments((d) => [...d, ...r.documents]);
        setPagination(r.pagination);
        setCurrentPage(next);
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
      generation.current++;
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

  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      const el = e.target as HTMLElement;
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - 200) void loadMoreDocuments();
    },
    [loadMoreDocuments],
  );

  const toggleSearch = () => {
    if (isSearching) {
      setSearching(false);
      setQuery('');
    } else {
      setSearching(true);
      setTimeout(() => searchRef.current?.focus(), 100);
    }
  };
  const toggleRef = useRef(toggleSearch);
  toggleRef.current = toggleSearch;
  const onToggleSearch = useCallback(() => toggleRef.current(), []);

  const search = useMemo(() => createDocumentSearch(documents), [documents]);
  const filtered = useMemo(() => search(searchQuery), [search, searchQuery]);

  const shelvesRef = useRef(shelves);
  shelvesRef.current = shelves;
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
  const loadingMore = isLoadingMore && searchQuery === '';
  const rows = useMemo(
    () => (
      <div onScrollCapture={onScroll} className="grx-scroll">
        <PullToRefresh onRefresh={loadDocuments}>
          <DocumentRows
            docs={rowsFiltered}
            loadingMore={loadingMore}
            onScan={openScan}
            onDetail={openDetail}
          />
        </PullToRefresh>
      </div>
    ),
    [onScroll, loadDocuments, rowsFiltered, loadingMore, openScan, openDetail],
  );

  let content: ReactNode;
  if (errorMessage !== null) {
    content = <ErrorView title="Hata" message={errorMessage} onRetry={() => void loadProcessCodes()} />;
  } else if (documents.length === 0) {
    content = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          gap: 1,
        }}
      >
        <DescriptionOutlined aria-hidden sx={{ fontSize: 56, color: '#9CA3AF' }} />
        {selected ? (
          <Typography sx={{ fontWeight: 600 }}>Henüz belge bulunmuyor</Typography>
        ) : (
          <>
            <Typography sx={{ fontWeight: 600 }}>Süreç kodu seçiniz</Typography>
            <Typography sx={{ fontSize: 14, color: '#4B5563', textAlign: 'center' }}>
              Belgeleri görüntülemek için yukarıdan bir süreç kodu seçin
            </Typography>
          </>
        )}
      </Box>
    );
  } else {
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

  const hasDocuments = documents.length > 0;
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

  const picker = useMemo(
    () => (
      <Box sx={{ p: 1.5, bgcolor: '#fff', borderBottom: '1px solid #E5E7EB' }}>
        <Typography id={captionId} sx={{ fontSize: 13, fontWeight: 600, mb: 0.5 }}>
          Süreç Kodu:
        </Typography>
        {isLoadingCodes ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={24} aria-label="Süreç kodları yükleniyor" />
          </Box>
        ) : (
          <Select
            value={selected?.value ?? ''}
            displayEmpty
            fullWidth
            size="small"
            onChange={(e) => chooseCode(String(e.target.value))}
            labelId={captionId}
            renderValue={(v) =>
              v === '' ? (
                <Typography sx={{ color: '#6B7280' }}>Süreç kodu seçiniz...</Typography>
              ) : (
                codeLabel(processCodes, v)
              )
            }
          >
            {processCodes.map((c) => (
              <MenuItem key={c.value} value={c.value}>
                {codeLabel(processCodes, c.value)}
              </MenuItem>
            ))}
          </Select>
        )}
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={!selected}
          aria-label={isLoadingDocuments ? 'Veri Getir' : undefined}
          onClick={() => void loadDocuments()}
          sx={{ mt: 1, minHeight: 44, textTransform: 'none', fontWeight: 700 }}
        >
          {isLoadingDocuments ? (
            <CircularProgress size={20} sx={{ color: '#fff' }} aria-hidden />
          ) : (
            'Veri Getir'
          )}
        </Button>
      </Box>
    ),
    [captionId, isLoadingCodes, processCodes, selected, isLoadingDocuments, loadDocuments, chooseCode],
  );

  return (
    <div className="grx-screen">
      {isSearching ? <SearchBar onQuery={setQuery} onClose={onToggleSearch} inputRef={searchRef} /> : appBar}
      {picker}
      <main className="grx-main">{content}</main>
    </div>
  );
}

function codeLabel(codes: readonly ProcessCodeModel[], value: unknown): ReactNode {
  const c = codes.find((x) => x.value === value);
  if (!c) return null;
  const colors = badgeColors(c.badge);
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <Box
        component="span"
        sx={{
          px: 0.75,
          borderRadius: '6px',
          fontSize: 12,
          fontWeight: 700,
          bgcolor: colors.bg,
          color: colors.fg,
        }}
      >
        {c.value}
      </Box>
      {c.label}
    </Box>
  );
}
