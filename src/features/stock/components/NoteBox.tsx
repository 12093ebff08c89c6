import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The frame of a note: an icon and a line side by side in a rounded box; each note adds its colours. */
export const NOTE_SX = {
  display: 'flex',
  gap: 1,
  alignItems: 'center',
  p: 1.5,
  borderRadius: '12px',
} as const;
const NOTE_TEXT_SX = { fontSize: 14 } as const;

/** A one-line note in a tinted box: an error (with `role="alert"`) or a hint. */
export function NoteBox({
  icon,
  text,
  role,
  sx,
}: {
  icon: ReactNode;
  text: ReactNode;
  role?: string;
  sx: SxProps<Theme>;
}) {
  return (
    <Box role={role} sx={sx}>
      {icon}
      <Typography sx={NOTE_TEXT_SX}>{text}</Typography>
    </Box>
  );
}
