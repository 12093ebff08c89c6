/*
 * Draws the bar at the top of a screen: the back button, the title as the page's `h1`, then the
 * actions. It keeps no state, and going back is left to `onBack`. Only an undefined `subtitle`
 * gives the one-line form; an empty string still draws the second line.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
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
  /** One smaller line under the title. */
  subtitle?: string;
}) {
  // The centred title fills the space right of the back button, so its middle would sit too far
  // right. The right margin (5 steps, 40px at MUI's default spacing) offsets that; with actions on
  // that side it is dropped.
  const sx: SxProps<Theme> = centerTitle
    ? { flex: 1, textAlign: 'center', mr: actions ? 0 : 5 }
    : { flex: 1, ml: 1 };
  return (
    <AppBar position="static" color="inherit" sx={{ borderBottom: '1px solid #E5E7EB' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Geri" onClick={onBack}>
          <ArrowBackRounded />
        </IconButton>
        {subtitle === undefined ? (
          <Typography component="h1" variant="h6" noWrap sx={sx}>
            {title}
          </Typography>
        ) : (
          <Box sx={[{ minWidth: 0 }, sx] as SxProps<Theme>}>
            <Typography component="h1" variant="h6" noWrap sx={{ lineHeight: 1.25 }}>
              {title}
            </Typography>
            <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
              {subtitle}
            </Typography>
          </Box>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
