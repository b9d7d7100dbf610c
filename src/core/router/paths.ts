/**
 * Holds the app's addresses in one place, so that the route table, the redirects and the screens'
 * own navigation agree on them.
 */
export const paths = {
  startup: '/startup',
  language: '/language',
  login: '/login',
  signup: '/signup',
  changeMpin: '/change-mpin',
  howToPlay: '/how-to-play',
  addFunds: '/add-funds',
  withdrawal: '/withdrawal',
  marketGames: '/market-games',
  starline: '/starline',
  starlinePlay: '/starline/play',
  starlineResults: '/starline/history/results',
  starlineBids: '/starline/history/bids',
  charts: '/charts',
  home: '/home',
  myBids: '/my-bids',
  passbook: '/passbook',
  funds: '/funds',
  support: '/support',
} as const;

/**
 * The union of the literal addresses; without `as const` above it would widen to plain string.
 */
export type AppPath = (typeof paths)[keyof typeof paths];
