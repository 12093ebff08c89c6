/*
 * Shows a bottom sheet in which the operator picks a document in progress or goes on without one.
 * Opening it pushes a draggable sheet whose content loads the documents of the given type, keeps
 * those in progress and draws one of four bodies: spinner, error, list or empty note. A tap goes
 * through a single function that reports the choice to the caller and then closes the route. The
 * button for going on without a document stands outside the loaded body, so it works during
 * loading and after a failure.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { failureText } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { DraggableSheet } from '../../../core/ui/DraggableSheet';
import { IN_PROGRESS_STATUS, type StockDocumentModel, shortLocalDate } from '../stock-document-models';
import { StockDocumentService } from '../stock-document-service';
import { NOTE_SX, NoteBox } from './NoteBox';

const BLUE = '#3B82F6';
/**
 * The same colour as `BLUE` at 10 % opacity (3B, 82, F6 are 59, 130, 246), so the two must be
 * changed together.
 */
const BLUE_TINT = 'rgba(59, 130, 246, 0.1)';
const RED = '#EF4444';

/** The line under a document's number: its lines, or its creation date when it has none. */
export function documentProgressText(doc: StockDocumentModel): string {
  // With 3 of 12 lines done the text is "3/12 satır". A total of 0 would read "0/0", so the date
  // takes its place.
  return doc.totalLines <= 0
    ? `Oluşturulma: ${shortLocalDate(doc.createdAt)}`
    : `${doc.completedLines}/${doc.totalLines} satır`;
}

/** The frame of a choice in the sheet: a full-width card, its icon and texts left-aligned. */
const CHOICE_SX = {
  width: '100%',
  justifyContent: 'flex-start',
  textAlign: 'left',
  gap: 1.5,
  p: 1.5,
  borderRadius: '12px',
} as const;
/**
 * The shared frame is spread first, so keys added here win over it.
 */
const CARD_SX = { ...CHOICE_SX, border: '1px solid #E5E7EB', bgcolor: '#fff' } as const;
const WITHOUT_DOCUMENT_SX = { ...CHOICE_SX, mb: 2, border: '1px solid #D1D5DB', bgcolor: '#F9FAFB' } as const;
const CHOICE_TITLE_SX = { fontWeight: 700, fontSize: 15 } as const;
const CHOICE_NOTE_SX = { fontSize: 13, color: '#4B5563' } as const;
/**
 * Built once at module level, as it depends on no props. It is hidden from screen readers because
 * the note's text carries the meaning.
 */
const ERROR_ICON = <ErrorOutlineRounded aria-hidden sx={{ color: RED }} />;
const ERROR_NOTE_SX = {
  ...NOTE_SX,
  bgcolor: 'rgba(239, 68, 68, 0.08)',
  border: `1px solid rgba(239, 68, 68, 0.3)`,
  color: '#B91C1C',
} as const;
const INFO_ICON = <InfoOutlined aria-hidden />;
const INFO_NOTE_SX = { ...NOTE_SX, bgcolor: '#F3F4F6', color: '#4B5563' } as const;

function DocumentCard({ doc, onTap }: { doc: StockDocumentModel; onTap: () => void }) {
  // The whole card is one button, so its accessible name is made of all its texts. A null or empty
  // supplier code leaves no blank line behind.
  return (
    <ButtonBase onClick={onTap} sx={CARD_SX}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '10px',
          bgcolor: BLUE_TINT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <DescriptionRounded aria-hidden sx={{ color: BLUE }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={CHOICE_TITLE_SX}>{doc.documentNo}</Typography>
        <Typography sx={CHOICE_NOTE_SX}>{doc.typeLabel}</Typography>
        <Typography sx={CHOICE_NOTE_SX}>{documentProgressText(doc)}</Typography>
        {doc.supplierCode ? (
          <Typography sx={CHOICE_NOTE_SX}>{`Tedarikçi: ${doc.supplierCode}`}</Typography>
        ) : null}
      </Box>
      <Box
        component="span"
        sx={{
          px: 1,
          py: 0.25,
          borderRadius: '8px',
          bgcolor: BLUE_TINT,
          color: '#1D4ED8',
          fontSize: 12,
          fontWeight: 600,
          flexShrink: 0,
        }}
      >
        {doc.statusLabel}
      </Box>
    </ButtonBase>
  );
}

/**
 * The ongoing documents of one type to book a stock movement against, and the way on without one.
 * It hands the choice to `onSelected` and then closes its sheet; its close icon closes it without a call.
 */
export function DocumentSelectionWidget({
  documentType,
  onSelected,
}: {
  documentType: number;
  /**
   * Receives null when the operator goes on without a document. Closing by the icon does not call
   * it, so a caller must not wait for a call.
   */
  onSelected: (doc: StockDocumentModel | null) => void;
}) {
  const route = useRoute();
  const mounted = useMounted();
  const [documents, setDocuments] = useState<readonly StockDocumentModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setError] = useState<string | null>(null);
  // Set by the first choice. A ref changes at once, whereas state would let a second tap before
  // the next render report another choice.
  const decided = useRef(false);

  useEffect(() => {
    // Belongs to one run of the effect. When the type changes, the cleanup clears it, and a late
    // answer for the old type can no longer overwrite the new list.
    let live = true;
    const load = async () => {
      // Needed for reruns: a change of type must bring the spinner back and drop the previous
      // error, though the first run already starts that way.
      setLoading(true);
      setError(null);
      try {
        const r = await StockDocumentService.getStockDocuments({ documentType });
        if (!live || !mounted()) return;
        // The request asks by type alone, so other statuses can come back and are dropped here. A
        // list with none in progress ends as the empty note, not as an error.
        if (r.success) setDocuments(r.documents.filter((d) => d.status === IN_PROGRESS_STATUS));
        else setError(r.message || 'Belgeler yüklenemedi');
      } catch (e) {
        if (!live || !mounted()) return;
        // A thrown failure ends in the same note as a refused answer, with this text as the
        // fallback.
        setError(failureText(e, 'Belgeler yüklenemedi'));
      }
      // Reached after success and failure alike. It is not in a `finally` block because the early
      // returns would then run it too, and an outdated load would hide the spinner of the newer
      // one.
      setLoading(false);
    };
    void load();
    return () => {
      live = false;
    };
  }, [documentType, mounted]);

  // The caller is told before the sheet closes, so its callback has already run when the promise
  // of `showDocumentSelection` resolves. Both the cards and the button without a document come
  // through here and share the guard.
  const choose = (doc: StockDocumentModel | null) => {
    if (decided.current) return;
    decided.current = true;
    onSelected(doc);
    route.close(undefined);
  };

  // The order of the branches matters. Documents of a previous type stay in state during a reload
  // and after a failed one, and testing loading and error first keeps them off the screen.
  let body: ReactNode;
  if (isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Belgeler yükleniyor" />
      </Box>
    );
  } else if (errorMessage !== null) {
    // The alert role makes screen readers announce the failure when it appears; the empty note
    // below has no such role.
    body = <NoteBox role="alert" icon={ERROR_ICON} text={errorMessage} sx={ERROR_NOTE_SX} />;
  } else if (documents.length > 0) {
    body = (
      <>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>
          {`Devam Eden Belgeler (${documents.length})`}
        </Typography>
        <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {documents.map((d) => (
            <Box component="li" key={d.id} sx={{ listStyle: 'none' }}>
              <DocumentCard doc={d} onTap={() => choose(d)} />
            </Box>
          ))}
        </Box>
      </>
    );
  } else {
    body = <NoteBox icon={INFO_ICON} text="Devam eden belge bulunamadı" sx={INFO_NOTE_SX} />;
  }

  // `minHeight: 0` on this column and on the scroll area lets them shrink below their content, so
  // a long list scrolls under the fixed title row instead of stretching the sheet.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
          Belge Seçimi
        </Typography>
        <IconButton aria-label="Kapat" onClick={() => route.close(undefined)}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <ButtonBase onClick={() => choose(null)} sx={WITHOUT_DOCUMENT_SX}>
          <Inventory2Rounded aria-hidden sx={{ color: '#4B5563' }} />
          <Box>
            <Typography sx={CHOICE_TITLE_SX}>Belgesiz Devam Et</Typography>
            <Typography sx={CHOICE_NOTE_SX}>Serbest stok işlemi</Typography>
          </Box>
        </ButtonBase>
        {body}
      </Box>
    </Box>
  );
}

/**
 * Percentages of the height. The opening value has to stay between the other two.
 */
const OPEN_HEIGHT = 70;
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 90;

/** The draggable sheet around the picker: opens at 70 % of the height, dragged between 50 and 90 %. */
function DocumentSelectionSheet(props: {
  documentType: number;
  onSelected: (doc: StockDocumentModel | null) => void;
}) {
  // The label names the sheet with the same text as the visible title, and the props go to the
  // picker unchanged.
  return (
    <DraggableSheet
      label="Belge Seçimi"
      openHeight={OPEN_HEIGHT}
      minHeight={MIN_HEIGHT}
      maxHeight={MAX_HEIGHT}
      handleSx={{ pt: 1, pb: 1.5, touchAction: 'none', cursor: 'grab' }}
      handle={<Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#D1D5DB', mx: 'auto' }} />}
    >
      <DocumentSelectionWidget {...props} />
    </DraggableSheet>
  );
}

/** Opens the picker over the current screen; resolves when its sheet has closed. */
export function showDocumentSelection(
  documentType: number,
  onSelected: (doc: StockDocumentModel | null) => void,
): Promise<unknown> {
  // Both the choice and the close icon close the route with undefined, so the promise tells when
  // the sheet is gone but not what was picked; that comes through `onSelected`.
  return appNavigator.showBottomSheet(
    <DocumentSelectionSheet documentType={documentType} onSelected={onSelected} />,
  );
}
