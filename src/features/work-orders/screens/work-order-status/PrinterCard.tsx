/*
 * Renders from its props alone and keeps no state: the parent says whether a printer is linked and
 * whether a print is running, and learns of a press through `onPrint`. The connection tile is
 * drawn in both cases, while the print button leaves the page when no printer is linked.
 */
import PrintRounded from '@mui/icons-material/PrintRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { PrinterConnectionTile } from '../../../printing';
import { SectionHeading, StatusCard } from './StatusCard';

export interface PrinterCardProps {
  /**
   * Null leaves the cart line out.
   */
  collectionCartName: string | null;
  printerConnected: boolean;
  /**
   * While true the button is disabled and shows a spinner, so a second press cannot start another
   * print.
   */
  isPrinting: boolean;
  onPrint: () => void;
}

/** The card of an order in progress: its cart, the label printer and, while one is linked, "Etiketi Yazdır". */
export function PrinterCard({ collectionCartName, printerConnected, isPrinting, onPrint }: PrinterCardProps) {
  return (
    <StatusCard>
      {collectionCartName !== null ? (
        <Typography sx={{ fontSize: 14, color: '#111827', mb: 1.5 }}>
          {`Toplama Arabası: ${collectionCartName}`}
        </Typography>
      ) : null}
      <SectionHeading>Etiket Yazıcısı</SectionHeading>
      <PrinterConnectionTile showTestPrint={false} />
      {printerConnected ? (
        <Button
          variant="outlined"
          fullWidth
          disabled={isPrinting}
          onClick={onPrint}
          startIcon={isPrinting ? <CircularProgress size={16} /> : <PrintRounded />}
          sx={{ mt: 1.5, minHeight: 44 }}
        >
          Etiketi Yazdır
        </Button>
      ) : null}
    </StatusCard>
  );
}
