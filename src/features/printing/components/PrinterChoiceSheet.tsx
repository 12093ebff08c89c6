/*
 * Lists the paired printers it is handed and gives the tapped one back by closing its own route
 * with it, so the code that opened the sheet gets the choice as the result it awaits. With an
 * empty list a line of text stands in place of the rows, and nothing in the sheet then closes it
 * with a printer.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useRoute } from '../../../core/navigation';
import type { PairedPrinter } from '../../../core/platform/printer';

/** The bottom sheet "Yazıcı Seçin": closes with the tapped printer. */
export function PrinterChoiceSheet({ devices }: { devices: readonly PairedPrinter[] }) {
  // Closing takes the whole printer object rather than its address, so an entry without a name or
  // address can still be chosen.
  const route = useRoute();
  return (
    <Box sx={{ py: 2 }} role="dialog" aria-label="Yazıcı Seçin">
      <Typography component="h2" variant="h6" sx={{ px: 2, pb: 1, fontWeight: 600 }}>
        Yazıcı Seçin
      </Typography>
      {devices.length === 0 ? (
        <Typography sx={{ px: 2, py: 2, color: 'text.secondary' }}>Eşleştirilmiş cihaz bulunamadı</Typography>
      ) : (
        <List>
          {devices.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a printer may have no address; the list is replaced whole
            <ListItemButton key={`${d.address ?? ''}-${i}`} onClick={() => route.close(d)}>
              <ListItemText primary={d.name ?? 'Bilinmeyen cihaz'} secondary={d.address ?? null} />
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}
