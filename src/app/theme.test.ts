/*
 * Rebuilds the light tonal-spot scheme from the seed and holds the written-out constants to it,
 * then checks that each tested palette slot of the built theme carries the colour of its role.
 * Both comparisons take their expected values from the freshly built scheme, so the constants are
 * never checked against themselves.
 */
import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { buildTheme } from './theme';
import { THEME_SEED, type ThemeSchemeRole, themeScheme } from './theme-scheme';

describe('theme', () => {
  it('holds the scheme the colour utilities build from the seed, mapped onto the palette', () => {
    const built = new SchemeTonalSpot(Hct.fromInt(THEME_SEED), false, 0);
    const hex = (role: ThemeSchemeRole) => hexFromArgb(built[role]);
    // The expected object takes its keys from themeScheme, so a role added there is compared
    // without a change here.
    expect(themeScheme).toEqual(
      Object.fromEntries((Object.keys(themeScheme) as ThemeSchemeRole[]).map((r) => [r, hex(r)])),
    );
    const { palette } = buildTheme();
    expect({
      primary: [palette.primary.main, palette.primary.contrastText],
      secondary: [palette.secondary.main, palette.secondary.contrastText],
      error: [palette.error.main, palette.error.contrastText],
      background: [palette.background.default, palette.background.paper],
      text: [palette.text.primary, palette.text.secondary, palette.divider],
    }).toEqual({
      primary: [hex('primary'), hex('onPrimary')],
      secondary: [hex('secondary'), hex('onSecondary')],
      error: [hex('error'), hex('onError')],
      background: [hex('surface'), hex('surfaceContainerLow')],
      text: [hex('onSurface'), hex('onSurfaceVariant'), hex('outlineVariant')],
    });
  });
});
