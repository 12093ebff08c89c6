/**
 * The seed of the application's colours, and the Material 3 light tonal-spot scheme that
 * `@material/material-color-utilities` builds from it, written out: the colour science then stays out
 * of the start-up bundle. theme.test.ts builds the scheme from the seed again and fails on any drift,
 * printing the values to put here.
 */
export const THEME_SEED = 0xff2196f3;

export const themeScheme = {
  primary: '#36618e',
  onPrimary: '#ffffff',
  secondary: '#535f70',
  onSecondary: '#ffffff',
  error: '#ba1a1a',
  onError: '#ffffff',
  surface: '#f8f9ff',
  surfaceContainerLow: '#f2f3fa',
  onSurface: '#191c20',
  onSurfaceVariant: '#43474e',
  outlineVariant: '#c3c7cf',
} as const;

export type ThemeSchemeRole = keyof typeof themeScheme;
