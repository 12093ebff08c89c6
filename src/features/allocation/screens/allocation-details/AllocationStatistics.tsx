/*
 * Shows the totals of a work order under its lines: line count, finished lines, and placed against
 * collected units with a progress bar. The numbers are derived from the details on each draw, so
 * they hold no state of their own.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { MaterialColors } from '../../../../core/ui';
import type { PackagingDetailsData } from '../../../packaging';
import { allocationStatistics } from '../../allocation-counting';

const STAT_ITEM_SX = { flex: 1, textAlign: 'center' } as const;
const STAT_VALUE_SX = { fontWeight: 700, fontSize: 18 } as const;
const STAT_LABEL_SX = { fontSize: 12, color: 'text.secondary' } as const;
const STATS_SX = { bgcolor: '#fff', borderRadius: 2, border: '1px solid #E5E7EB', p: 1.5 } as const;
const ROW_SX = { display: 'flex' } as const;
const PROGRESS_SX = {
  mt: 1,
  height: 6,
  borderRadius: 3,
  '& .MuiLinearProgress-bar': { bgcolor: MaterialColors.green },
} as const;

/**
 * Redrawn only for a new data object; changing the old one in place would leave stale totals.
 */
export const Statistics = memo(function Statistics({ data }: { data: PackagingDetailsData }) {
  const s = allocationStatistics(data);
  const item = (label: string, value: string) => (
    <Box sx={STAT_ITEM_SX}>
      <Typography sx={STAT_VALUE_SX}>{value}</Typography>
      <Typography sx={STAT_LABEL_SX}>{label}</Typography>
    </Box>
  );
  // With nothing collected the bar stays at 0 instead of dividing by zero. Placing 3 of 4 gives
  // 75, and the cap keeps the value within the bar's range of 100.
  return (
    <Box component="section" aria-label="İstatistikler" sx={STATS_SX}>
      <Box sx={ROW_SX}>
        {item('Toplam Ürün', String(s.lines))}
        {item('Tamamlanan', String(s.allocatedLines))}
        {item('Toplanan', `${s.placed}/${s.collected}`)}
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Ayırma ilerlemesi"
        value={s.collected < 1 ? 0 : Math.min(100, (s.placed / s.collected) * 100)}
        sx={PROGRESS_SX}
      />
    </Box>
  );
});
