/*
 * Lists the stock documents of one type, with a type filter, pull-to-refresh and a button that
 * opens the form for a new one. The first load, a type change, a retry, a refresh and a newly
 * created document all go through `loadDocuments`. It numbers its calls, and an answer reaches
 * state only while its number is still the newest. The body is then chosen from loading, error,
 * empty and list, in that order.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { failureText } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import {
  CenteredPanel,
  ErrorView,
  LoadingWidget,
  ScreenAppBar,
  useDropDown,
  VirtualList,
  type VirtualRowProps,
} from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { DocumentCells, DocumentTableHeader } from '../components/DocumentTable';
import { STOCK_DOCUMENT_TYPE, type StockDocumentModel } from '../stock-document-models';
import { StockDocumentService } from '../stock-document-service';
import { CreateStockDocumentScreen } from './CreateStockDocumentScreen';

export { CreateStockDocumentScreen } from './CreateStockDocumentScreen';

/**
 * These objects live outside the components so that each render passes the same references down.
 */
const ROW_SX = { width: '100%', display: 'flex', px: 1.5, py: 1 } as const;
const EVEN_ROW_SX = { ...ROW_SX, bgcolor: '#fff' } as const;
const ODD_ROW_SX = { ...ROW_SX, bgcolor: '#F9FAFB' } as const;
const ITEM_SX = { listStyle: 'none' } as const;
const LIST_PROPS = { 'aria-label': 'Belgeler' } as const;
const LIST_SX = { m: 0, p: 0 } as const;

/** One document's row, striped by its place; drawn again only when its document or place changes. */
const DocumentRow = memo(function DocumentRow({
  doc,
  odd,
  rowProps,
}: {
  doc: StockDocumentModel;
  odd: boolean;
  /**
   * Spread on the `li` itself, so that what the virtual list hands over, its ref included, lands
   * on the row's outermost element.
   */
  rowProps: VirtualRowProps;
}) {
  return (
    <Box component="li" {...rowProps} sx={ITEM_SX}>
      {/* A tap gives the touch feedback only: the list opens nothing. */}
      <ButtonBase sx={odd ? ODD_ROW_SX : EVEN_ROW_SX}>
        <DocumentCells doc={doc} showType />
      </ButtonBase>
    </Box>
  );
});

/**
 * The documents, in the pull-to-refresh view: a long answer (a back end whose first page holds
 * thousands) draws the rows in view only.
 */
const DocumentList = memo(function DocumentList({ documents }: { documents: readonly StockDocumentModel[] }) {
  // The key comes from the document and the stripe from the place: index 0 is white, index 1 grey,
  // index 2 white again. The 56 is only an estimate of a row's height.
  return (
    <VirtualList
      count={documents.length}
      estimateSize={56}
      inScrollParent
      listProps={LIST_PROPS}
      listSx={LIST_SX}
      renderRow={(i, rowProps) => (
        <DocumentRow key={documents[i].id} doc={documents[i]} odd={i % 2 === 1} rowProps={rowProps} />
      )}
    />
  );
});

/** The stock documents of one type (entry or exit), and the way to a new one. */
export function StockDocumentsScreen() {
  const route = useRoute();
  const mounted = useMounted();
  // Ties the caption beside the filter to the select, which has no label of its own.
  const captionId = useId();
  const typeDropDown = useDropDown();
  const [documents, setDocuments] = useState<readonly StockDocumentModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setError] = useState<string | null>(null);
  // Has to match the type the mount effect loads, or the filter would name one type over the
  // documents of the other.
  const [selectedType, setType] = useState<number>(STOCK_DOCUMENT_TYPE.entry);
  // Only the newest load's answer is shown: a type switch drops the answer for the type left.
  const generation = useRef(0);

  // The type is an argument because `changeType` calls this before its new state has been
  // rendered. It also keeps `selectedType` out of the dependencies, so a type change does not make
  // a new callback and set off the mount effect again.
  const loadDocuments = useCallback(
    async (type: number) => {
      // Example: the entry load takes 1 and a quick switch to exit takes 2. When answer 1 arrives,
      // 1 is not 2, so it is dropped.
      const gen = ++generation.current;
      setLoading(true);
      setError(null);
      try {
        const r = await StockDocumentService.getStockDocuments({ documentType: type });
        // An outdated answer returns before `setLoading(false)` too, because the spinner by then
        // belongs to the newer load.
        if (!mounted() || !route.isActive() || gen !== generation.current) return;
        if (r.success) setDocuments(r.documents);
        else setError(r.message);
      } catch (e) {
        // The same test for failures, so a late error of an older load does not cover the newer
        // one's result.
        if (!mounted() || !route.isActive() || gen !== generation.current) return;
        setError('Beklenmeyen hata: ' + failureText(e, 'Stok belgeleri alınamadı'));
      }
      setLoading(false);
    },
    [mounted, route],
  );

  // Lets `reload` keep its identity and still ask for the type selected at the time it is called.
  const typeRef = useRef(selectedType);
  typeRef.current = selectedType;
  const reload = useCallback(() => loadDocuments(typeRef.current), [loadDocuments]);

  // Covers the first load only; later types are loaded by `changeType`.
  useEffect(() => {
    void loadDocuments(STOCK_DOCUMENT_TYPE.entry);
  }, [loadDocuments]);

  const changeType = (type: number) => {
    // Choosing the current type again does not load anything.
    if (type === selectedType) return;
    setType(type);
    // The rows of the type left are dropped at once, so a failed load does not keep them in state
    // under the new type.
    setDocuments([]);
    void loadDocuments(type);
  };

  // The form's result is `true` only when there is something new to show; leaving it in another
  // way keeps the list as it is. The reload asks for the type now selected, whatever type the new
  // document has.
  const navigateToCreateDocument = async () => {
    const created = await appNavigator.push<boolean>(<CreateStockDocumentScreen />);
    if (created === true && mounted() && route.isActive()) await reload();
  };

  // Loading comes first, so a refresh also replaces the list with the spinner until its answer is
  // in. The empty notice comes after the error, because a failed first load leaves `documents`
  // empty as well.
  let body: ReactNode;
  if (isLoading) body = <LoadingWidget fullPage message="Belgeler yükleniyor..." />;
  else if (errorMessage !== null)
    body = <ErrorView title="Hata" message={errorMessage} onRetry={() => void reload()} />;
  else if (documents.length === 0) {
    body = (
      <CenteredPanel textAlign={null}>
        <DescriptionOutlined aria-hidden sx={{ fontSize: 56, color: '#9CA3AF' }} />
        <Typography sx={{ fontWeight: 600 }}>Henüz belge bulunmuyor</Typography>
        <Typography sx={{ fontSize: 14, color: '#4B5563' }}>
          Yeni belge oluşturmak için + butonuna tıklayın
        </Typography>
      </CenteredPanel>
    );
  } else {
    // `minHeight: 0` lets this flex child shrink below its content, so the rows scroll inside it
    // instead of stretching the page. The header stands outside the scrolling part and stays in
    // view; its `typeColumn` goes with `showType` in the rows.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DocumentTableHeader typeColumn />
        <PullToRefresh onRefresh={reload}>
          <DocumentList documents={documents} />
        </PullToRefresh>
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title="Belge Bazlı Stok İşlemleri"
        centerTitle
        onBack={() => route.close()}
        actions={
          <Tooltip title="Yeni Belge">
            <IconButton aria-label="Yeni Belge" onClick={() => void navigateToCreateDocument()}>
              <AddRounded />
            </IconButton>
          </Tooltip>
        }
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          bgcolor: '#fff',
          borderBottom: '1px solid #E5E7EB',
        }}
      >
        <FilterListRounded aria-hidden sx={{ color: '#4B5563' }} />
        <Typography id={captionId} sx={{ fontWeight: 600 }}>
          Tip:
        </Typography>
        <Select
          {...typeDropDown}
          size="small"
          value={selectedType}
          onChange={(e) => changeType(Number(e.target.value))}
          labelId={captionId}
          sx={{ minWidth: 140 }}
        >
          <MenuItem value={STOCK_DOCUMENT_TYPE.entry}>
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
              <ArrowUpwardRounded aria-hidden fontSize="small" sx={{ color: '#047857' }} />
              Giriş
            </Box>
          </MenuItem>
          <MenuItem value={STOCK_DOCUMENT_TYPE.exit}>
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
              <ArrowDownwardRounded aria-hidden fontSize="small" sx={{ color: '#B91C1C' }} />
              Çıkış
            </Box>
          </MenuItem>
        </Select>
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
