import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { MaterialColors } from './colors';

/** The error panel of a list or detail that failed to load: icon, title, the failure and "Tekrar Dene". */
export function ErrorView({
  title,
  message,
  onRetry,
  iconColor = MaterialColors.red,
}: {
  title: string;
  message: string;
  onRetry: () => void;
  iconColor?: string;
}) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: 56, color: iconColor }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{message}</Typography>
      <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry}>
        Tekrar Dene
      </Button>
    </Box>
  );
}
