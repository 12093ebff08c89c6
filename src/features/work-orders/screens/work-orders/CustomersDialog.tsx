/*
 * Shows the text it is given and closes through the current route, so the caller passes no close
 * handler. Line breaks in the text are kept, and a long text scrolls within 60 percent of the
 * window height, leaving the button in view.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRoute } from '../../../../core/navigation';

/** The customers of an order, in full, until "Kapat". */
export function CustomersDialog({ text }: { text: string }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>Müşteriler</DialogTitle>
      <DialogContent sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Kapat</Button>
      </DialogActions>
    </>
  );
}
