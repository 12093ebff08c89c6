import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { pageLoadingMark } from './page-loading';

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

export interface LoadingWidgetProps {
  color?: string;
  size?: number;
  message?: string;
  /**
   * The view stands in for the whole page while the page loads (what it shows, or what it opens next):
   * codes scanned meanwhile wait for the page's field instead of being refused. Not for a view over a
   * part of a page that shows the rest (a list being refreshed).
   */
  fullPage?: boolean;
}

/** Full-area loading view: three bouncing dots and an optional message. */
export function LoadingWidget({ color, size = 50, message, fullPage = false }: LoadingWidgetProps) {
  const dot = size / 3.5;
  return (
    <Box
      role="progressbar"
      aria-label={message ?? 'Yükleniyor'}
      {...(fullPage ? pageLoadingMark : null)}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', gap: `${dot / 2}px`, height: size, alignItems: 'center' }}>
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            sx={{
              width: dot,
              height: dot,
              borderRadius: '50%',
              bgcolor: color ?? 'primary.main',
              animation: `${bounce} 1400ms ${i * 160}ms infinite ease-in-out both`,
            }}
          />
        ))}
      </Box>
      {message ? (
        <Typography sx={{ mt: 2, color: 'grey.600', textAlign: 'center' }}>{message}</Typography>
      ) : null}
    </Box>
  );
}

/** A small spinner for inside a button or a row. */
export function InlineLoadingWidget({ size, color }: { size: number; color?: string }) {
  return (
    <Box sx={{ width: size, height: size, display: 'inline-flex' }}>
      <CircularProgress size={size} thickness={3} sx={{ color: color ?? 'primary.main' }} />
    </Box>
  );
}
