import { createTheme } from '@mui/material/styles';

export const appColors = {
  primary: '#4B9CD3',
  secondary: '#3A8BBF',
  error: '#E53935',
  background: '#F3F3F3',
  greyText: '#727272',
} as const;

const fontFamily = 'Roboto, system-ui, sans-serif';

/** Named text styles shared by every screen. */
export const textStyles = {
  labelBold14: { fontFamily, fontSize: 14, fontWeight: 700, color: '#000' },
  bodyGrey14: { fontFamily, fontSize: 14, fontWeight: 400, color: appColors.greyText },
  bodyRegular16: { fontFamily, fontSize: 16, fontWeight: 400, color: '#000' },
  bodySemibold16: { fontFamily, fontSize: 16, fontWeight: 600, color: '#000' },
  titleSemibold20: { fontFamily, fontSize: 20, fontWeight: 600, color: '#000' },
  headlineBold24: { fontFamily, fontSize: 24, fontWeight: 700, color: '#000' },
} as const;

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
