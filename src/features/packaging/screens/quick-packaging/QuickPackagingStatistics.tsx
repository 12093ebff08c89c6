/*
 * Draws a card with three equally wide figures: the total, the scanned units and the remainder.
 * Only the first two are passed in; the remainder is worked out on each render, so it always fits
 * the other two.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AMBER, GREEN, GREY } from './quick-packaging-colors';

/**
 * One colour serves twice, in full for the number and at 10% opacity for the background.
 */
function StatChip({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', bgcolor: alpha(color, 0.1), borderRadius: '10px', py: 1 }}>
      <Typography sx={{ fontSize: 20, fontWeight: 700, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/** The units to scan, scanned and left. */
export function QuickPackagingStatistics({ required, done }: { required: number; done: number }) {
  // With 8 required and 3 done the chips read 8, 3 and 5.
  return (
    <Box
      component="section"
      aria-labelledby="qp-stats"
      sx={{ bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E5E7EB', p: 2 }}
    >
      <Typography id="qp-stats" component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
        İstatistikler
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <StatChip label="Toplam" value={required} color={GREY} />
        <StatChip label="Okutulan" value={done} color={GREEN} />
        <StatChip label="Kalan" value={required - done} color={AMBER} />
      </Box>
    </Box>
  );
}
