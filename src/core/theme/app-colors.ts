// Kept apart from the MUI theme so that screens drawn without MUI can share the palette.
export const appColors = {
  primary: '#4B9CD3',
  secondary: '#3A8BBF',
  error: '#E53935',
  background: '#F3F3F3',
  greyText: '#727272',
} as const;

export const appFontFamily = 'Roboto, system-ui, sans-serif';

/** Named text styles shared by every screen. */
export const textStyles = {
  labelBold14: { fontFamily: appFontFamily, fontSize: 14, fontWeight: 700, color: '#000' },
  bodyGrey14: { fontFamily: appFontFamily, fontSize: 14, fontWeight: 400, color: appColors.greyText },
  bodyRegular16: { fontFamily: appFontFamily, fontSize: 16, fontWeight: 400, color: '#000' },
  bodySemibold16: { fontFamily: appFontFamily, fontSize: 16, fontWeight: 600, color: '#000' },
  titleSemibold20: { fontFamily: appFontFamily, fontSize: 20, fontWeight: 600, color: '#000' },
  headlineBold24: { fontFamily: appFontFamily, fontSize: 24, fontWeight: 700, color: '#000' },
} as const;
