/*
 * Turns the written-out scheme into an MUI theme and gives the seed as CSS text. The text form
 * masks off the alpha byte first: 0xff2196f3 becomes #2196f3.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { themeScheme as scheme, THEME_SEED } from './theme-scheme';

/** Material 3 light scheme of the application's seed colour, mapped onto MUI's palette. */
export function buildTheme(): Theme {
  // createTheme derives what is not given here, such as the light and dark shades of each main
  // colour. Buttons take a radius of 20 in place of the shared 12.
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: { button: { textTransform: 'none', fontWeight: 600 } },
    components: {
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
      MuiAppBar: { defaultProps: { elevation: 0 } },
    },
  });
}

/** The seed colour as #rrggbb. */
export const seedHex = `#${(THEME_SEED & 0xffffff).toString(16).padStart(6, '0')}`;
