/*
 * Supplies the shared frame and heading style for the cards of the status screen. `StatusCard`
 * leaves a gap below itself, so cards can be stacked without spacing of their own, and
 * `SectionHeading` goes inside it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A white card of the status screen; `label` names it for assistive technology. */
export function StatusCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E5E7EB', p: 2, mb: 2 }}
    >
      {children}
    </Box>
  );
}

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: '#111827', mb: 1 }}>
      {children}
    </Typography>
  );
}
