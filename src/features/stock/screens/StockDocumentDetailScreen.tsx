/*
 * Loads one stock document by its id and shows its labels, totals and lines under an app bar.
 * `loadDocumentDetail` is the single way to data: the first display, the retry button and the pull
 * gesture all run it. It sets the loading flag, the error text and the parsed document, and the
 * body is chosen from these three in that order. The small components above the screen hold no
 * state and draw from their props. The app bar stands outside the body, so going back works during
 * loading and after an error too.
 */
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { failureText } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import {
  ErrorView,
  LoadingWidget,
  ScreenAppBar,
  TWO_LINES_SX,
  VirtualList,
  type VirtualRowProps,
} from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { ProductImageWidget } from '../../products';
import {
  COMPLETED_STATUS,
  StockDocumentDetailModel,
  type StockDocumentLineDetailModel,
  stockDocumentStatusColor,
  stockDocumentTypeColor,
} from '../stock-document-models';
import { StockDocumentService } from '../stock-document-service';
import { StockDocumentScanScreen } from './StockDocumentScanScreen';

/** A label on a tint of its colour, the text in a darker shade so it stays readable. */
export function LabelChip({ text, color }: { text: string; color: string }) {
  // `color` has to be a six-digit hex value, because the background is made by appending two alpha
  // digits: '#10B981' becomes '#10B9811A', about 10% opaque. A colour name or an rgb() value would
  // give invalid CSS. Text and border use the colour as passed.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: 12,
        fontWeight: 700,
        color,
        bgcolor: `${color}1A`,
        border: `1px solid ${color}`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * One total in a row of equal cards, each taking the same share of the width through `flex: 1`.
 * The icon gets its colour from the box. As in `LabelChip`, `color` must be six-digit hex, here
 * with 4D appended for a border of about 30% opacity.
 */
function SummaryCard({
  icon,
  value,
  caption,
  color,
}: {
  icon: ReactNode;
  value: number;
  caption: string;
  color: string;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: '#fff',
        border: `1px solid ${color}4D`,
        textAlign: 'center',
        color,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 22, fontWeight: 800, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color }}>{caption}</Typography>
    </Box>
  );
}

/**
 * One row of the list. `memo` skips the redraw as long as `line`, `divider` and `rowProps` are the
 * same values or references as before, so a changed line must come as a new object to show. The
 * reserved quantity appears only when it is above zero.
 */
const ProductTile = memo(function ProductTile({
  line,
  divider,
  rowProps,
}: {
  line: StockDocumentLineDetailModel;
  divider: boolean;
  /**
   * Supplied by `VirtualList` for this row and spread on the `li`, the outermost element.
   */
  rowProps: VirtualRowProps;
}) {
  // Scanning more than expected also counts as done: 5/5 and 6/5 are green, 4/5 is amber. A line
  // that expects 0 is green from the start.
  const done = line.scannedQuantity >= line.expectedQuantity;
  return (
    <Box
      component="li"
      {...rowProps}
      sx={{
        listStyle: 'none',
        display: 'flex',
        gap: 1.25,
        py: 1.25,
        alignItems: 'flex-start',
        borderTop: divider ? '1px solid #F3F4F6' : undefined,
      }}
    >
      <ProductImageWidget
        imageUrl={line.productImage}
        width={60}
        height={60}
        borderRadius={8}
        fit="cover"
        enableZoom
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 600,
            fontSize: 14,
            ...TWO_LINES_SX,
          }}
        >
          {line.productName}
        </Typography>
        <Typography sx={{ fontSize: 12, color: '#4B5563' }}>{line.productCode}</Typography>
        <Typography sx={{ fontSize: 12, color: '#4B5563' }}>{'Barkod: ' + line.productBarcode}</Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <LabelChip
          text={`${line.scannedQuantity}/${line.expectedQuantity}`}
          color={done ? '#10B981' : '#F59E0B'}
        />
        <Typography sx={{ fontSize: 12, color: '#4B5563' }}>{line.unit}</Typography>
        {line.reservedQuantity > 0 ? (
          <Typography sx={{ fontSize: 12, color: '#B45309' }}>
            {'Ayrılan: ' + line.reservedQuantity}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
});

/**
 * Kept outside the component so that `VirtualList` receives the same object at each render. The
 * label gives the list its accessible name.
 */
const LINES_PROPS = { 'aria-label': 'Ürünler' } as const;
/**
 * Takes away the margin and padding a browser gives a list by default.
 */
const LINES_SX = { m: 0, p: 0 } as const;

/**
 * The document's lines, scrolling with the page: a document of thousands of lines draws the ones in
 * view only.
 */
const ProductLines = memo(function ProductLines({
  lines,
}: {
  lines: readonly StockDocumentLineDetailModel[];
}) {
  // `inScrollParent` leaves the scrolling to the page around the list. Rows are keyed by line id,
  // so ids must be unique within a document. The first row gets no divider, since `i > 0` is false
  // for it.
  return (
    <VirtualList
      count={lines.length}
      estimateSize={83}
      overscan={4}
      inScrollParent
      listProps={LINES_PROPS}
      listSx={LINES_SX}
      renderRow={(i, rowProps) => (
        <ProductTile key={lines[i].id} line={lines[i]} divider={i > 0} rowProps={rowProps} />
      )}
    />
  );
});

/** One stock document, read-only, with its totals and lines; scanning starts from its app bar. */
export function StockDocumentDetailScreen({
  documentId,
  documentNo,
}: {
  documentId: number;
  /**
   * Used for the title and passed on to the scan screen, so the title is there before anything has
   * loaded. The heading in the body uses the number from the loaded document instead.
   */
  documentNo: string;
}) {
  const route = useRoute();
  const mounted = useMounted();
  // Not cleared when a reload starts or fails. The app bar therefore keeps judging the scan button
  // by the last loaded document while the body shows loading or an error.
  const [detail, setDetail] = useState<StockDocumentDetailModel | null>(null);
  // Starts true so that the first render already shows the loading view, before the effect has
  // started the request.
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setError] = useState<string | null>(null);

  // The old error is cleared up front, so a retry does not bring back the previous message once it
  // succeeds. The function is rebuilt when `documentId` changes, and that in turn makes the effect
  // below load the new document.
  const loadDocumentDetail = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const r = await StockDocumentService.getStockDocumentDetail({ documentId });
      // Asked after the await, because the user may have left the screen while the request was
      // running.
      if (!mounted() || !route.isActive()) return;
      // Parsing happens inside the `try`, so data that `fromJson` throws on ends as an error
      // message as well. A refusal by the service shows its own message, without the prefix used
      // for exceptions.
      if (r.success) setDetail(StockDocumentDetailModel.fromJson(r.data));
      else setError(r.message);
    } catch (e) {
      if (!mounted() || !route.isActive()) return;
      setError('Beklenmeyen hata: ' + failureText(e, 'Belge detayı alınamadı'));
    }
    // Reached after a loaded document, a refusal and an exception alike, so the switch to the
    // result is written once.
    setLoading(false);
  }, [documentId, mounted, route]);

  // Runs after the first render, and again only when the load function has a new identity.
  useEffect(() => {
    void loadDocumentDetail();
  }, [loadDocumentDetail]);

  // The order of the checks matters. Loading comes first, so a reload hides the old content, and
  // an error comes before `detail`, so a failed reload shows the message even though an earlier
  // document is still held.
  let body: ReactNode = null;
  if (isLoading) body = <LoadingWidget fullPage message="Belge detayı yükleniyor..." />;
  else if (errorMessage !== null) {
    body = <ErrorView title="Hata" message={errorMessage} onRetry={() => void loadDocumentDetail()} />;
  } else if (detail) {
    // The load function is passed as it is, so `PullToRefresh` gets its promise. The supplier row
    // is left out only for null, while the notes row is left out for an empty text too. The type
    // chip takes its colour from the label, the status chip from the status value.
    body = (
      <PullToRefresh onRefresh={loadDocumentDetail} scrollLabel="Belge detayı">
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: '#fff', border: '1px solid #E5E7EB' }}>
            <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
              <LabelChip text={detail.typeLabel} color={stockDocumentTypeColor(detail.typeLabel)} />
              <LabelChip text={detail.statusLabel} color={stockDocumentStatusColor(detail.status)} />
            </Box>
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
              {detail.documentNo}
            </Typography>
            {detail.supplierCode !== null ? (
              <Typography sx={{ fontSize: 14, color: '#374151' }}>
                {'Tedarikçi: ' + detail.supplierCode}
              </Typography>
            ) : null}
            <Typography sx={{ fontSize: 14, color: '#374151' }}>{'Kaynak: ' + detail.sourceLabel}</Typography>
            {detail.notes ? (
              <Typography sx={{ fontSize: 14, color: '#374151' }}>{'Notlar: ' + detail.notes}</Typography>
            ) : null}
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <SummaryCard
              icon={<AssignmentTurnedInOutlined aria-hidden />}
              value={detail.totalExpectedQuantity}
              caption="Beklenen"
              color="#3B82F6"
            />
            <SummaryCard
              icon={<QrCodeScannerRounded aria-hidden />}
              value={detail.totalScannedQuantity}
              caption="Okutulan"
              color="#10B981"
            />
            <SummaryCard
              icon={<LockOutlined aria-hidden />}
              value={detail.totalReservedQuantity}
              caption="Ayrılan"
              color="#F59E0B"
            />
          </Box>
          <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: '#fff', border: '1px solid #E5E7EB' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Inventory2Outlined aria-hidden sx={{ color: '#4B5563' }} />
              <Typography
                component="h3"
                sx={{ fontWeight: 700 }}
              >{`Ürünler (${detail.lines.length})`}</Typography>
            </Box>
            <ProductLines lines={detail.lines} />
          </Box>
        </Box>
      </PullToRefresh>
    );
  }

  // The scan button needs a loaded document whose status is not the completed one, so it is absent
  // during the first load and for a finished document. `minHeight: 0` on the main area lets it
  // shrink below its content's height, so the content scrolls inside it instead of stretching the
  // page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title={'Belge: ' + documentNo}
        centerTitle
        onBack={() => route.close()}
        actions={
          detail && detail.status !== COMPLETED_STATUS ? (
            <Tooltip title="Tarama Başlat">
              <IconButton
                aria-label="Tarama Başlat"
                onClick={() =>
                  void appNavigator.push(
                    <StockDocumentScanScreen
                      documentId={documentId}
                      documentNo={documentNo}
                      allowedShelves={[]}
                    />,
                  )
                }
              >
                <QrCodeScannerRounded />
              </IconButton>
            </Tooltip>
          ) : null
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
