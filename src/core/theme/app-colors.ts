// Kept apart from the MUI theme so that screens drawn without MUI can share the palette.
export const appColors = {
  primary: '#4B9CD3',
  secondary: '#3A8BBF',
  error: '#E53935',
  background: '#F3F3F3',
  greyText: '#727272',
  /** Cards, sheets, bars and the pages drawn on white. */
  surface: '#fff',
  text: '#000',
  /** Text and glyphs on a coloured fill. */
  textOnAccent: '#fff',
  selectedTintStrong: 'rgba(75, 156, 211, 0.12)',
  /** A bet placed, a balance, what a bet can win. */
  positive: '#30932B',
  /** A session or choice that is no longer offered. */
  warning: '#B26A00',
  warningText: '#E65100',
  warningSurface: '#FFF4E5',
  errorSurface: '#FDECEA',
  /** What the market no longer takes today. */
  unavailable: '#B42318',
  textNote: '#444',
  textSubtle: '#555',
  textDim: '#666',
  labelMuted: '#6A6968',
  /** The outline of a bet number or amount field. */
  entryBorder: '#D0D0D0',
  tableRule: '#DDD',
  tableRuleFaint: '#F0F0F0',
  totalsSurface: '#F5F9FC',
  noteSurface: '#F8FBFE',
  tileGradientStart: '#F2F9FC',
  tileGradientEnd: '#FCECE5',
  /** The outer ring of a chosen bet number tile. */
  chosenRing: '#1F6FA3',
  softShadow: 'rgba(0, 0, 0, 0.08)',
  sheetShadowFaint: 'rgba(0, 0, 0, 0.06)',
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
