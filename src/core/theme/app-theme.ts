/*
 * Turns the shared palette and font into a MUI theme, so components drawn by MUI match those
 * styled from the same constants.
 */
import { createTheme } from '@mui/material/styles';
import { appColors, appFontFamily, textStyles } from './app-colors';

export { appColors, textStyles };

const fontFamily = appFontFamily;

export function buildAppTheme() {
  // In the contained button, the spread of labelBold14 has to come before color: that style
  // carries the black text colour, and the later key replaces it with the one for coloured fills.
  // Each call creates a new theme object, so callers should build it once and keep it.
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: appColors.primary, contrastText: appColors.textOnAccent },
      secondary: { main: appColors.secondary, contrastText: appColors.text },
      error: { main: appColors.error, contrastText: appColors.textOnAccent },
      background: { default: appColors.background, paper: appColors.surface },
      text: { primary: appColors.text },
    },
    typography: { fontFamily },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: appColors.surface, borderRadius: 12, border: 'none' } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          contained: {
            ...textStyles.labelBold14,
            color: appColors.textOnAccent,
            padding: '12px 16px',
            borderRadius: 8,
            textTransform: 'none',
          },
        },
      },
    },
  });
}
