import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The light app bar of a pushed screen: "Geri", the title, and the screen's own actions. */
export function ScreenAppBar({
  title,
  onBack,
  centerTitle = false,
  actions,
  subtitle,
}: {
  title: string;
  onBack: () => void;
  centerTitle?: boolean;
  actions?: ReactNode;
  /** A grey second line under the title (then drawn bold). */
  subtitle?: string;
}) {
  if (subtitle !== undefined) {
    return (
      <AppBar position="static" color="inherit" sx={{ borderBottom: '1px solid #E5E7EB' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Geri" onClick={onBack}>
            <ArrowBackRounded />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0, ml: 1, textAlign: centerTitle ? 'center' : undefined }}>
            <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1.3 }}>
              {title}
            </Typography>
            <Typography noWrap sx={{ fontSize: 13, color: '#6B7280', lineHeight: 1.3 }}>
              {subtitle}
            </Typography>
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
    );
  }
  return (
    <AppBar position="static" color="inherit" sx={{ borderBottom: '1px solid #E5E7EB' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Geri" onClick={onBack}>
          <ArrowBackRounded />
        </IconButton>
        <Typography
          component="h1"
          variant="h6"
          noWrap
          sx={centerTitle ? { flex: 1, textAlign: 'center', mr: actions ? 0 : 5 } : { flex: 1, ml: 1 }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
