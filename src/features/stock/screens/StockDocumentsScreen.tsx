import AddRounded from '@mui/icons-material/AddRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotesRounded from '@mui/icons-material/NotesRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import StoreRounded from '@mui/icons-material/StoreRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { AppToast } from '../../../core/feedback';
import { errorText } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { ErrorView, LoadingWidget, MaterialColors, ScreenAppBar } from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { DocumentCells, DocumentTableHeader } from '../components/DocumentTable';
import { STOCK_DOCUMENT_TYPE, type StockDocumentModel } from '../stock-document-models';
import { StockDocumentService } from '../stock-document-service';

/** The stock documents of one type (entry or exit), and the way to a new one. */
export function StockDocumentsScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const captionId = useId();
  const [documents, setDocuments] = useState<readonly StockDocumentModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setError] = useState<string | null>(null);
  const [selectedType, setType] = useState<number>(STOCK_DOCUMENT_TYPE.entry);
  // Only the newest load's answer is shown: a type switch drops the answer for the type left.
  const generation = useRef(0);

  const loadDocuments = useCallback(
    async (type: number) => {
      const gen = ++generation.current;
      setLoading(true);
      setError(null);
      try {
        const r = await StockDocumentService.getStockDocuments({ documentType: type });
        if (!mounted() || !route.isActive() || gen !== generation.current) return;
        if (r.success) setDocuments(r.documents);
        else setError(r.message);
      } catch (e) {
        if (!mounted() || !route.isActive() || gen !== generation.current) return;
        setError('Beklenmeyen hata: ' + errorText(e));
      }
      setLoading(false);
    },
    [mounted, route],
  );

  const typeRef = useRef(selectedType);
  typeRef.current = selectedType;
  const reload = useCallback(() => loadDocuments(typeRef.current), [loadDocuments]);

  useEffect(() => {
    void loadDocuments(STOCK_DOCUMENT_TYPE.entry);
  }, [loadDocuments]);

  const changeType = (type: number) => {
    if (type === selectedType) return;
    setType(type);
    setDocuments([]);
    void loadDocuments(type);
  };

  const navigateToCreateDocument = async () => {
    const created = await appNavigator.push<boolean>(<CreateStockDocumentScreen />);
    if (created === true && mounted() && route.isActive()) await reload();
  };

  let body: ReactNode;
  if (isLoading) body = <LoadingWidget message="Belgeler yükleniyor..." />;
  else if (errorMessage !== null)
    body = <ErrorView title="Hata" message={errorMessage} onRetry={() => void reload()} />;
  else if (documents.length === 0) {
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 3,
        }}
      >
        <DescriptionOutlined aria-hidden sx={{ fontSize: 56, color: '#9CA3AF' }} />
        <Typography sx={{ fontWeight: 600 }}>Henüz belge bulunmuyor</Typography>
        <Typography sx={{ fontSize: 14, color: '#4B5563' }}>
          Yeni belge oluşturmak için + butonuna tıklayın
        </Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DocumentTableHeader />
        <PullToRefresh onRefresh={reload}>
          <Box component="ul" aria-label="Belgeler" sx={{ m: 0, p: 0 }}>
            {documents.map((doc, i) => (
              <Box component="li" key={doc.id} sx={{ listStyle: 'none' }}>
                <ButtonBase
                  sx={{
                    width: '100%',
                    display: 'flex',
                    px: 1.5,
                    py: 1,
                    bgcolor: i % 2 === 0 ? '#fff' : '#F9FAFB',
                  }}
                >
                  <DocumentCells doc={doc} showType />
                </ButtonBase>
              </Box>
            ))}
          </Box>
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

function FormField({
  icon,
  caption,
  required = false,
  hint,
  value,
  onChange,
  error,
  multiline = false,
}: {
  icon: ReactNode;
  caption: string;
  required?: boolean;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  error?: string | null;
  multiline?: boolean;
}) {
  const id = useId();
  return (
    <Box sx={{ mb: 2 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75, fontWeight: 600, fontSize: 14 }}
      >
        {icon}
        {caption}
        {required ? (
          <Box component="span" aria-hidden sx={{ color: '#B91C1C' }}>
            *
          </Box>
        ) : null}
      </Box>
      <TextField
        id={id}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        fullWidth
        variant="filled"
        hiddenLabel
        multiline={multiline}
        maxRows={multiline ? 4 : undefined}
        error={Boolean(error)}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { 'aria-required': required || undefined } }}
      />
    </Box>
  );
}

/** The form of a new stock document. */
export function CreateStockDocumentScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const [documentNo, setDocumentNo] = useState('');
  const [supplierCode, setSupplierCode] = useState('');
  const [notes, setNotes] = useState('');
  const [noError, setNoError] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [errorMessage, setError] = useState<string | null>(null);

  const createDocument = async () => {
    if (isLoading) return;
    if (documentNo.trim() === '') {
      setNoError('Belge No gereklidir');
      return;
    }
    setNoError(null);
    setLoading(true);
    setError(null);
    try {
      const r = await StockDocumentService.createStockDocument({
        documentNo: documentNo.trim(),
        supplierCode: supplierCode.trim(),
        notes: notes.trim(),
      });
      if (!mounted() || !route.isActive()) return;
      if (r.success) {
        AppToast.show('Stok belgesi başarıyla oluşturuldu', MaterialColors.green, 4000);
        route.close(true);
        return;
      }
      setError(r.message);
    } catch (e) {
      if (!mounted() || !route.isActive()) return;
      setError('Beklenmeyen hata: ' + errorText(e));
    }
    setLoading(false);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title="Yeni Stok Belgesi"
        centerTitle
        onBack={() => route.close()}
        actions={
          isLoading ? null : (
            <Button onClick={() => void createDocument()} sx={{ textTransform: 'none', fontWeight: 700 }}>
              Kaydet
            </Button>
          )
        }
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
      >
        {isLoading ? (
          <LoadingWidget message="Belge oluşturuluyor..." />
        ) : (
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void createDocument();
            }}
            sx={{ p: 1.5 }}
          >
            <Box
              sx={{
                display: 'flex',
                gap: 1,
                p: 1.5,
                mb: 1.5,
                borderRadius: '12px',
                bgcolor: '#EFF6FF',
                color: '#1E3A8A',
              }}
            >
              <InfoOutlined aria-hidden />
              <Typography sx={{ fontSize: 14 }}>
                Yeni stok belgesi oluşturmak için aşağıdaki bilgileri doldurun.
              </Typography>
            </Box>
            <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: '#fff', border: '1px solid #E5E7EB' }}>
              <Typography component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
                Belge Bilgileri
              </Typography>
              <FormField
                icon={<NumbersRounded aria-hidden fontSize="small" />}
                caption="Belge No"
                required
                hint="Belge numarasını girin"
                value={documentNo}
                onChange={setDocumentNo}
                error={noError}
              />
              <FormField
                icon={<StoreRounded aria-hidden fontSize="small" />}
                caption="Tedarikçi Kodu"
                hint="Tedarikçi kodunu girin (opsiyonel)"
                value={supplierCode}
                onChange={setSupplierCode}
              />
              <FormField
                icon={<NotesRounded aria-hidden fontSize="small" />}
                caption="Notlar"
                hint="Ek bilgileri girin (opsiyonel)"
                value={notes}
                onChange={setNotes}
                multiline
              />
            </Box>
            {errorMessage !== null ? (
              <Box
                role="alert"
                sx={{
                  display: 'flex',
                  gap: 1,
                  alignItems: 'center',
                  p: 1.5,
                  mt: 1.5,
                  borderRadius: '12px',
                  bgcolor: '#FEF2F2',
                  color: '#B91C1C',
                }}
              >
                <ErrorOutlineRounded aria-hidden />
                <Typography sx={{ fontSize: 14 }}>{errorMessage}</Typography>
              </Box>
            ) : null}
            <Button
              type="submit"
              fullWidth
              variant="contained"
              disableElevation
              sx={{ mt: 2, minHeight: 48, textTransform: 'none', fontWeight: 700 }}
            >
              Belge Oluştur
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
