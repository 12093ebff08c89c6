import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * The frame that fills a screen's body and centres what it holds: an empty list, a "waiting for a
 * scan" hint, a failure panel. `p` and `textAlign` of `null` leave that rule out; `color` is the text
 * colour of what it holds.
 */
export function CenteredPanel({
  gap = 1,
  p = 3,
  textAlign = 'center',
  color,
  role,
  children,
}: {
  gap?: number;
  p?: number | null;
  textAlign?: 'center' | null;
  color?: string;
  role?: string;
  children: ReactNode;
}) {
  return (
    <Box
      role={role}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        p,
        textAlign,
        color,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * An icon, a heading and a line of explanation, centred in the body; `children` follow them (a button,
 * a second line). Each caller passes its own icon element, sized and coloured as it wants it.
 */
export function EmptyState({
  icon,
  title,
  message,
  titleSize = 18,
  messageColor = 'text.secondary',
  gap,
  role,
  children,
}: {
  icon: ReactNode;
  title: ReactNode;
  message?: ReactNode;
  titleSize?: number;
  messageColor?: string;
  gap?: number;
  role?: string;
  children?: ReactNode;
}) {
  return (
    <CenteredPanel gap={gap} role={role}>
      {icon}
      <Typography component="h2" sx={{ fontSize: titleSize, fontWeight: 700 }}>
        {title}
      </Typography>
      {message !== undefined && <Typography sx={{ color: messageColor }}>{message}</Typography>}
      {children}
    </CenteredPanel>
  );
}
