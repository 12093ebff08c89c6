/*
 * Draws a page with a fixed bar on top and a body that scrolls on its own under it. The back
 * button closes the page's own route without a result, so whoever opened the page gets no value
 * from it.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRoute } from '../navigation/route-context';

/** A plain page: an app bar with a back button and the title, over whatever the caller puts in. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  // Ties the page to a route: it has to be drawn inside one for the back button to have something
  // to close.
  const route = useRoute();
  // `minHeight: 0` on both the page and its body lets them shrink below their content, so long
  // content scrolls under the bar instead of pushing it away.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => route.close()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 1, flex: 1 }} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
