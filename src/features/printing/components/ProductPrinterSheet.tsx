/*
 * Lists the printers it is given on a white sheet with rounded top corners and closes its route
 * with the tapped one, which is how the opener gets the choice. A printer without a name is titled
 * by its address, which then stands on both lines, and one with neither reads "Bilinmeyen Cihaz".
 * An empty list leaves just the heading and the divider.
 */
import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useRoute } from '../../../core/navigation';
import type { PairedPrinter } from '../../../core/platform/printer';

/** The white sheet "Yazıcı Seç" of the product label screen: closes with the tapped printer. */
export function ProductPrinterSheet({ devices }: { devices: readonly PairedPrinter[] }) {
  // The route of the sheet itself, so one call both takes the sheet away and delivers the printer.
  const route = useRoute();
  // Ties the dialog's accessible name to the visible heading; a generated id cannot clash with
  // that of another mounted component.
  const titleId = useId();
  return (
    <Box
      role="dialog"
      aria-labelledby={titleId}
      sx={{ bgcolor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, pb: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, py: 2 }}>
        <PrintRounded aria-hidden sx={{ color: '#8B5CF6' }} />
        <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Yazıcı Seç
        </Typography>
      </Box>
      <Divider />
      <List>
        {devices.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a printer may have no address; the list is replaced whole
          <ListItem key={`${d.address ?? ''}-${i}`} disablePadding>
            <ListItemButton onClick={() => route.close(d)}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <BluetoothRounded aria-hidden sx={{ color: '#3B82F6' }} />
              </ListItemIcon>
              <ListItemText
                primary={d.name ?? d.address ?? 'Bilinmeyen Cihaz'}
                secondary={d.address ?? null}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
