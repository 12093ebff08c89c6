import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** The splash's card for a failed start: what went wrong, and "Tekrar Dene" to run the checks again. */
export function SplashErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        bgcolor: '#FFEBEE',
        borderRadius: 3,
        p: 3,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <ErrorOutline sx={{ color: '#F44336', fontSize: 40 }} />
      <Typography sx={{ color: '#F44336', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ bgcolor: '#263238' }}>
        Tekrar Dene
      </Button>
    </Box>
  );
}
