/*
 * Opens the dialogs of the putaway flow: the failed products, the completed job, and the questions
 * before saving and leaving. The first two bring their own content, which takes its route from
 * useRoute and closes itself, while the show functions return the navigator's promise to the
 * caller. The two questions supply texts to the shared confirmation dialog and return its answer,
 * so acting on it stays with the caller.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { appNavigator, useRoute } from '../../../core/navigation';
import { IOSDialogs } from '../../../core/ui';
import { RED } from './putaway-parts';

/**
 * One entry of the failures dialog: the label stands in grey above the message in bold red.
 */
export interface FailureLine {
  label: string;
  message: string;
}

function FailuresDialog({ lines }: { lines: readonly FailureLine[] }) {
  const route = useRoute();
  // The content is capped at 55% of the window's height and scrolls inside, so a long list of
  // failures can't push the button out of reach.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ErrorRounded aria-hidden sx={{ color: RED }} />
        Yerleştirilemedi
      </DialogTitle>
      <DialogContent sx={{ maxHeight: '55vh', overflowY: 'auto' }}>
        {lines.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the dialog's life
          <Box key={i} sx={{ py: 1, borderTop: i > 0 ? '1px solid #EEE' : undefined }}>
            <Typography sx={{ color: '#616161', fontSize: 14 }}>{l.label}</Typography>
            <Typography sx={{ color: '#C62828', fontWeight: 700, fontSize: 18 }}>{l.message}</Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => route.close()} sx={{ bgcolor: '#C62828' }}>
          Tamam
        </Button>
      </DialogActions>
    </>
  );
}

/** "Yerleştirilemedi" with one line per failed product; a tap outside closes it too. */
export function showFailuresDialog(lines: readonly FailureLine[]): Promise<unknown> {
  // "Tamam" closes the route without a value, so a caller can wait for the dialog to go but should
  // read nothing from the result.
  return appNavigator.showDialog(<FailuresDialog lines={lines} />, { barrierDismissible: true });
}

function CompletedDialog() {
  const route = useRoute();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleRounded aria-hidden sx={{ color: '#2E7D32' }} />
        Tamamlandı
      </DialogTitle>
      <DialogContent>
        <Typography>Geri yerleştirme işlemi başarıyla tamamlandı.</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" color="success" onClick={() => route.close(true)}>
          Tamam
        </Button>
      </DialogActions>
    </>
  );
}

/** "Tamamlandı": closes only through "Tamam" (true). */
export function showCompletedDialog(): Promise<boolean | undefined> {
  // The type also allows undefined, so compare the result with true instead of assuming it.
  return appNavigator.showDialog<boolean>(<CompletedDialog />, { barrierDismissible: false });
}

/** "Kaydet": the products, their quantity and the shelf they go to, asked before anything is sent. */
export function confirmSave(products: number, quantity: number, shelf: string) {
  // Nothing is counted here; the caller passes the figures it is about to send. With 3, 12 and
  // "A-01-01" the question starts "3 ürün, 12 adet A-01-01 rafına yerleştirilecek."
  return IOSDialogs.showConfirmationDialog({
    title: 'Kaydet',
    confirmText: 'Kaydet',
    cancelText: 'İptal',
    message: `${products} ürün, ${quantity} adet ${shelf} rafına yerleştirilecek. Devam etmek istiyor musunuz?`,
  });
}

/** "Çıkış" while something is pending: the screen's own warning, "Çık" or "İptal". */
export function confirmLeave(message: string) {
  return IOSDialogs.showConfirmationDialog({
    title: 'Çıkış',
    message,
    confirmText: 'Çık',
    cancelText: 'İptal',
    isDestructive: true,
  });
}
