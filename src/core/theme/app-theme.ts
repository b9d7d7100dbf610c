import { createTheme } from '@mui/material/styles';
import { appColors, appFontFamily, textStyles } from './app-colors';

export { appColors, textStyles };

const fontFamily = appFontFamily;

export function buildAppTheme() {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: appColors.primary, contrastText: '#fff' },
      secondary: { main: appColors.secondary, contrastText: '#000' },
      error: { main: appColors.error, contrastText: '#fff' },
      background: { default: appColors.background, paper: '#fff' },
      text: { primary: '#000' },
    },
    typography: { fontFamily },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: '#fff', borderRadius: 12, border: 'none' } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          contained: {
            ...textStyles.labelBold14,
            color: '#fff',
            padding: '12px 16px',
            borderRadius: 8,
            textTransform: 'none',
          },
        },
      },
    },
  });
}
