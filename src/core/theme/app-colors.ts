// Kept apart from the MUI theme so that screens drawn without MUI can share the palette.
export const appColors = {
  primary: '#4B9CD3',
  secondary: '#3A8BBF',
  error: '#E53935',
  background: '#F3F3F3',
  greyText: '#727272',
  /** The primary's hue, darkened until it reads at 4.5:1 on the page. */
  primaryReadable: '#2973A6',
  primaryDark: '#2F78AE',
  primaryLight: '#6DB6E6',
  /** Cards, sheets, bars and the pages drawn on white. */
  surface: '#fff',
  text: '#000',
  /** Text and glyphs on a coloured fill. */
  textOnAccent: '#fff',
  textStrong: '#1F2A37',
  textHeading: '#0D1B2A',
  textSecondary: '#2F2F2F',
  textMuted: '#5B7288',
  /** The page's grey, darkened until it reads at 4.5:1 on a selected tile's tint too. */
  greyTextReadable: '#676767',
  trustText: '#35516B',
  link: '#2F78AE',
  success: '#2E9E5B',
  danger: '#DC2626',
  focus: '#007BC9',
  divider: '#E6E6E6',
  snackBarNeutral: '#323232',
  fieldBorder: '#C9DCEB',
  fieldReadOnly: '#F5F9FC',
  fieldFill: '#F8FBFE',
  fieldOutline: '#D7E4EF',
  outlineLight: '#E0E0E0',
  avatarOutline: '#757575',
  tileBorder: '#D6D6D6',
  choiceOutline: '#000',
  selectedTint: 'rgba(75, 156, 211, 0.1)',
  selectedTintStrong: 'rgba(75, 156, 211, 0.12)',
  accentWash: '#F1F7FC',
  accentWashFaint: '#F8FBFD',
  accountPageTint: '#E8F2F8',
  formPageTint: '#F4F8FC',
  cardOutline: 'rgba(0, 0, 0, 0.1)',
  cardShadowFaint: 'rgba(0, 0, 0, 0.04)',
  cardShadowSoft: 'rgba(13, 27, 42, 0.08)',
  sheetShadow: 'rgba(31, 73, 110, 0.12)',
  tileShadow: 'rgba(0, 0, 0, 0.1)',
  barShadow: 'rgba(0, 0, 0, 0.08)',
  iconMuted: 'rgba(0, 0, 0, 0.54)',
  pressHover: 'rgba(0, 0, 0, 0.04)',
  pressFocus: 'rgba(0, 0, 0, 0.12)',
  disabledFill: 'rgba(0, 0, 0, 0.12)',
  disabledText: 'rgba(0, 0, 0, 0.26)',
  mediaBackdrop: '#000',
  mediaScrim: 'rgba(0, 0, 0, 0.35)',
  videoPlay: '#FF0000',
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
  /** A card's shadow a little lighter than `softShadow`: the bet and market cards. */
  cardShadowLight: 'rgba(0, 0, 0, 0.06)',
  /** Placing times and the glyphs beside them, placeholders, an empty chart. */
  textFaint: '#9E9E9E',
  /** The game type line of a bet. */
  textCaption: '#757575',
  /** The outcome badges of a bet in my bids. */
  outcomePending: '#FFC107',
  outcomeWin: '#4CAF50',
  outcomeLoss: '#F44336',
  outcomeCancelled: '#9E9E9E',
  /** A chart's day that has a result: its figures and its fill. */
  chartDeclaredText: '#1F2937',
  chartDeclaredFill: '#EAF4FB',
  /** Every other row of a table. */
  tableStripe: '#F4F7F8',
  /** The line under an empty state's picture. */
  textEmptyNote: '#616161',
  /** The starline pages: their page, accent, accent text and the fill of a game not chosen. */
  starlinePage: '#EEF3F7',
  starlineAccent: '#007BC9',
  starlineAccentText: '#0B4F7C',
  starlineChoiceFill: '#E6F1F9',
  /** The starline play and submit buttons, and a play button of a slot that is not open. */
  starlineAction: '#26313A',
  starlineActionDisabled: '#B6C6D5',
  /** A starline refusal: its message and the remove sign of a slip line. */
  starlineError: '#B42318',
  /** The status chip of a starline slot. */
  slotDeclared: '#0F766E',
  slotOpen: '#007BC9',
  slotClosed: '#DC2626',
  /** The outcome chip and win line of a starline bid. */
  starlineWin: '#0F766E',
  starlineLoss: '#B42318',
  potentialWinText: '#64748B',
  textTimestamp: '#888',
  /** The rule between the lines of a list inside a card. */
  listRule: '#E2E8F0',
  /** The big sign of an empty page. */
  emptyGlyph: '#94A3B8',
  textBody: '#333',
  textInk: '#111',
  /** The pill that holds a slot's result. */
  resultPill: '#F1F5F9',
  /** A home market card: its outline, and its line that says whether it takes bets today. */
  marketCardOutline: '#E3E3E3',
  marketRunning: '#30932B',
  marketClosed: '#E53935',
  /** The home bar: the shadow under the logo and the round dark backdrop of the bell. */
  logoShadow: 'rgba(0, 0, 0, 0.25)',
  bellBackdrop: '#1A1927',
  /** The balance pill on a dark bar, and on a coloured one. */
  balanceDark: '#1A1927',
  balanceDarkOutline: '#2A2D43',
  balanceOnAccent: 'rgba(255, 255, 255, 0.25)',
  backButtonOutline: '#999999',
  snackBarAuthFailure: '#EF5350',
  snackBarConfirmed: '#15803D',
  snackBarFailure: '#F44336',
  snackBarShadow: 'rgba(0, 0, 0, 0.28)',
  /** The dark layer under the loading animation. */
  loadingScrim: 'rgba(0, 0, 0, 0.54)',
  errorPageGlyph: '#666',
  errorPageText: '#5F5F5F',
  spinnerTrack: 'rgba(75, 156, 211, 0.25)',
  /** The round badge behind the maintenance page's glyph. */
  gateBadge: 'rgb(75 156 211 / 14%)',
  /** The outline of a money page's amount and bank fields. */
  walletFieldBorder: '#D6D6D6',
  /** The rupee sign in an amount field. */
  amountFieldGlyph: '#3C3C3C',
  /** Where the bank form's button gradient starts; it ends in the primary. */
  primaryGradientStart: '#2F80C9',
  /** The shadow of the balance card and of a passbook card. */
  cardShadow: 'rgba(0, 0, 0, 0.12)',
  /** The round halo behind a glyph on a coloured fill. */
  glyphHaloOnAccent: 'rgba(255, 255, 255, 0.2)',
  /** The band under the balance that says who is signed in. */
  balanceBand: '#3C3C3C',
  /** Text beside a card's main line: a passbook note's label, the withdrawal's rules. */
  textAside: '#777',
  /** A passbook amount: money in, money out. */
  amountCredit: '#4CAF50',
  amountDebit: '#F44336',
  /** A passbook row's status; a deposit that waits shows as pending too. */
  statusCompleted: '#2E7D32',
  statusPending: '#E65100',
  statusDeclined: '#BF2626',
  statusExpired: '#757575',
  passbookPage: '#F7F7F7',
  /** The line between a passbook card's amount and its note, as the theme draws a divider. */
  ruleLine: 'rgba(0, 0, 0, 0.12)',
  /** The card of deposits that wait for confirmation. */
  pendingSurface: '#FFF8E1',
  pendingBorder: '#FFE082',
  pendingLineText: '#5D4037',
  /** Something to do before a request can go: no payout account saved. */
  cautionSurface: '#FFF3E0',
  cautionBorder: '#FFCC80',
  cautionText: '#8A4B08',
  /** A quick deposit amount, and the one the field holds. */
  amountChipText: '#1F5F8B',
  amountChipChosen: '#E3F1FA',
  /** A money page's messages: paid or saved, handed to the UPI app, cancelled in it. */
  snackBarSuccess: '#4CAF50',
  snackBarHandedOver: '#2196F3',
  snackBarCancelled: '#FF9800',
} as const;

export const appFontFamily = 'Roboto, system-ui, sans-serif';

/** Named text styles shared by every screen. */
export const textStyles = {
  labelBold14: { fontFamily: appFontFamily, fontSize: 14, fontWeight: 700, color: appColors.text },
  bodyGrey14: { fontFamily: appFontFamily, fontSize: 14, fontWeight: 400, color: appColors.greyText },
  bodyRegular16: { fontFamily: appFontFamily, fontSize: 16, fontWeight: 400, color: appColors.text },
  bodySemibold16: { fontFamily: appFontFamily, fontSize: 16, fontWeight: 600, color: appColors.text },
  titleSemibold20: { fontFamily: appFontFamily, fontSize: 20, fontWeight: 600, color: appColors.text },
  headlineBold24: { fontFamily: appFontFamily, fontSize: 24, fontWeight: 700, color: appColors.text },
} as const;
