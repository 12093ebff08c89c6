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
  /** A grey second line under the title. */
  subtitle?: string;
  onBack: () => void;
  centerTitle?: boolean;
  actions?: ReactNode;
}) {
  return (
    <AppBar position="static" color="inherit" sx={{ borderBottom: '1px solid #E5E7EB' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Geri" onClick={onBack}>
          <ArrowBackRounded />
        </IconButton>
        <Box
          sx={
            centerTitle
              ? { flex: 1, textAlign: 'center', mr: actions ? 0 : 5, minWidth: 0 }
              : { flex: 1, ml: 1, minWidth: 0 }
          }
        >
          <Typography component="h1" variant="h6" noWrap>
            {title}
          </Typography>
          {subtitle ? (
            <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary', lineHeight: 1.2 }}>
              {subtitle}
            </Typography>
          ) : null}
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
