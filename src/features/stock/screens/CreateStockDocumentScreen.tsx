/*
 * Takes a document number, a supplier code and notes, and asks `StockDocumentService` to create a
 * stock document from them. The app bar's button and the form's submit both run `createDocument`,
 * which checks the number, swaps the form for the loader and waits for the answer. Success closes
 * the route with `true`; a refusal or a thrown error brings the form back with a message under the
 * fields. The texts are kept in the screen's state and not in the fields, so they outlive that
 * swap.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotesRounded from '@mui/icons-material/NotesRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import StoreRounded from '@mui/icons-material/StoreRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useState } from 'react';
import { AppToast } from '../../../core/feedback';
import { failureText } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { LoadingWidget, MaterialColors, ScreenAppBar } from '../../../core/ui';
import { NOTE_SX, NoteBox } from '../components/NoteBox';
import { StockDocumentService } from '../stock-document-service';

const ERROR_ICON = <ErrorOutlineRounded aria-hidden />;
/**
 * The shared frame is spread first, so a key set here wins over the same key in `NOTE_SX`.
 */
const ERROR_NOTE_SX = { ...NOTE_SX, mt: 1.5, bgcolor: '#FEF2F2', color: '#B91C1C' } as const;

/**
 * A captioned text field whose value belongs to the caller: a change goes out through `onChange`
 * and is seen once it comes back as `value`. `required` adds the star and `aria-required` but
 * checks nothing; the caller tests the value and hands the result in as `error`.
 */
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
  // Ties the caption to its input. Each field gets an id of its own, so the form's three fields
  // don't clash.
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
    // A call from a render that shows a running request is dropped, so it sends no second
    // document.
    if (isLoading) return;
    // Tested on the trimmed text: three blanks count as empty and stop here, before the loader or
    // a request, while ' MK-1 ' passes and is sent as 'MK-1'.
    if (documentNo.trim() === '') {
      setNoError('Belge No gereklidir');
      return;
    }
    // Both old messages go before the request, so a returning form shows just the newest outcome.
    setNoError(null);
    setLoading(true);
    setError(null);
    try {
      const r = await StockDocumentService.createStockDocument({
        documentNo: documentNo.trim(),
        supplierCode: supplierCode.trim(),
        notes: notes.trim(),
      });
      // The operator may have left during the wait. Nothing here cancels the request, but its
      // answer then shows no toast, closes no route and sets no state.
      if (!mounted() || !route.isActive()) return;
      if (r.success) {
        AppToast.show('Stok belgesi başarıyla oluşturuldu', MaterialColors.green, 4000);
        // `true` tells the code that opened this screen that a document was made; the back button
        // closes without a value. Returning here leaves `isLoading` set, so the form isn't drawn
        // again while the route closes.
        route.close(true);
        return;
      }
      setError(r.message);
    } catch (e) {
      if (!mounted() || !route.isActive()) return;
      setError('Beklenmeyen hata: ' + failureText(e, 'Stok belgesi oluşturulamadı'));
    }
    // Reached after a refusal or a thrown error; without it the loader would stay and the message
    // could not be seen.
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
          <LoadingWidget fullPage message="Belge oluşturuluyor..." />
        ) : (
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would send the form itself and reload the page.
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
              <NoteBox role="alert" icon={ERROR_ICON} text={errorMessage} sx={ERROR_NOTE_SX} />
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
