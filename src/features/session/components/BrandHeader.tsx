/*
 * Draws a fixed, centred brand block: a dark rounded tile with a warehouse icon, the name as the
 * page's h1 and a Turkish subtitle. It takes no props and keeps no state, so it looks the same
 * wherever it is placed.
 */
import WarehouseRounded from '@mui/icons-material/WarehouseRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function BrandHeader() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '20px',
          bgcolor: '#263238',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WarehouseRounded sx={{ color: '#fff', fontSize: 44 }} />
      </Box>
      <Typography component="h1" sx={{ fontSize: 32, fontWeight: 300, color: '#263238', mt: 1 }}>
        Tavrenko
      </Typography>
      <Typography sx={{ color: 'grey.600' }}>Depo Yönetim Sistemi</Typography>
    </Box>
  );
}
