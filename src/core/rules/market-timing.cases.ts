// One table of timing cases that both the app's rules and the database's are held to, so the board
// and the server can never disagree unnoticed. Times are India wall clock; 2025-01-06 is a Monday.
// Pure data: the database tests import it too.

export interface CaseMarket {
  readonly openTime: string;
  readonly closeTime: string;
  readonly closeNextDay?: boolean;
  readonly isStarline?: boolean;
  /** Weekdays (0 Sunday .. 6 Saturday) on which the market does not run. */
  readonly offDays?: readonly number[];
}

export const caseMarkets = {
  DAY: { openTime: '10:00:00', closeTime: '12:00:00' },
  'DAY TUE OFF': { openTime: '10:00:00', closeTime: '12:00:00', offDays: [2] },
  EVENING: { openTime: '17:00:00', closeTime: '18:00:00' },
  EARLY: { openTime: '00:00:00', closeTime: '00:03:00' },
  NIGHT: { openTime: '22:00:00', closeTime: '02:00:00' },
  'NIGHT MON OFF': { openTime: '22:00:00', closeTime: '02:00:00', offDays: [1] },
  'NEXT DAY': { openTime: '10:00:00', closeTime: '11:00:00', closeNextDay: true },
  MIDNIGHT: { openTime: '21:00:00', closeTime: '00:00:00' },
  DAWN: { openTime: '23:00:00', closeTime: '05:00:00' },
  'SMALL HOURS': { openTime: '01:30:00', closeTime: '03:00:00' },
  STAR: { openTime: '09:00:00', closeTime: '20:00:00', isStarline: true },
  'STAR TUE OFF': { openTime: '09:00:00', closeTime: '20:00:00', isStarline: true, offDays: [2] },
} as const satisfies Record<string, CaseMarket>;

export type CaseMarketName = keyof typeof caseMarkets;

export type DailyTimingCase = readonly [
  market: CaseMarketName,
  at: string,
  /** The close buffer in minutes; null when no settings are held (the default 5 applies). */
  buffer: number | null,
  bidding: boolean,
  openSession: boolean,
  resultDate: string,
];

export const dailyTimingCases: readonly DailyTimingCase[] = [
  // same-day: from 01:00 until the buffer before the close; the open session until the open time
  ['DAY', '2025-01-07 00:00', 5, false, false, '2025-01-07'],
  ['DAY', '2025-01-07 00:30', 5, false, false, '2025-01-07'],
  ['DAY', '2025-01-07 00:59:59', 5, false, false, '2025-01-07'],
  ['DAY', '2025-01-07 01:00', 5, true, true, '2025-01-07'],
  ['DAY', '2025-01-07 09:59:59', 5, true, true, '2025-01-07'],
  ['DAY', '2025-01-07 10:00', 5, true, false, '2025-01-07'],
  ['DAY', '2025-01-07 11:54:59', 5, true, false, '2025-01-07'],
  ['DAY', '2025-01-07 11:55', 5, false, false, '2025-01-07'],
  ['DAY', '2025-01-07 23:59', 5, false, false, '2025-01-07'],
  ['DAY', '2025-01-07 11:54', null, true, false, '2025-01-07'],
  ['DAY', '2025-01-07 11:55', null, false, false, '2025-01-07'],
  ['DAY', '2025-01-07 11:29', 30, true, false, '2025-01-07'],
  ['DAY', '2025-01-07 11:30', 30, false, false, '2025-01-07'],
  ['EVENING', '2025-01-07 17:59', 0, true, false, '2025-01-07'],
  ['EVENING', '2025-01-07 18:00', 0, false, false, '2025-01-07'],
  ['EVENING', '2025-01-07 18:09', -10, true, false, '2025-01-07'],
  ['EVENING', '2025-01-07 18:10', -10, false, false, '2025-01-07'],
  ['EARLY', '2025-01-07 00:30', 5, false, false, '2025-01-07'],
  ['EARLY', '2025-01-07 01:00', 5, true, false, '2025-01-07'],
  ['EARLY', '2025-01-07 23:57', 5, true, false, '2025-01-07'],
  ['EARLY', '2025-01-07 23:58', 5, false, false, '2025-01-07'],
  // weekday flags: the day of the draw counts
  ['DAY TUE OFF', '2025-01-07 09:00', 5, false, false, '2025-01-07'],
  ['DAY TUE OFF', '2025-01-08 09:00', 5, true, true, '2025-01-08'],
  ['NIGHT MON OFF', '2025-01-06 23:00', 5, false, false, '2025-01-06'],
  ['NIGHT MON OFF', '2025-01-07 01:30', 5, false, false, '2025-01-06'],
  ['NIGHT MON OFF', '2025-01-07 05:00', 5, true, true, '2025-01-07'],
  ['NIGHT MON OFF', '2025-01-08 01:30', 5, true, false, '2025-01-07'],
  // overnight: dated D from D 05:00 until D+1 at the close minus the buffer
  ['NIGHT', '2025-01-07 04:59', 5, false, false, '2025-01-06'],
  ['NIGHT', '2025-01-07 05:00', 5, true, true, '2025-01-07'],
  ['NIGHT', '2025-01-07 21:59', 5, true, true, '2025-01-07'],
  ['NIGHT', '2025-01-07 22:00', 5, true, false, '2025-01-07'],
  ['NIGHT', '2025-01-08 00:00', 5, true, false, '2025-01-07'],
  ['NIGHT', '2025-01-08 01:54', 5, true, false, '2025-01-07'],
  ['NIGHT', '2025-01-08 01:55', 5, false, false, '2025-01-07'],
  ['NIGHT', '2025-01-08 04:59', 5, false, false, '2025-01-07'],
  ['NIGHT', '2025-01-08 05:00', 5, true, true, '2025-01-08'],
  ['NIGHT', '2025-01-08 02:09', -10, true, false, '2025-01-07'],
  ['NIGHT', '2025-01-08 02:10', -10, false, false, '2025-01-07'],
  ['NEXT DAY', '2025-01-07 05:00', 5, true, true, '2025-01-07'],
  ['NEXT DAY', '2025-01-07 10:00', 5, true, false, '2025-01-07'],
  ['NEXT DAY', '2025-01-08 00:00', 5, true, false, '2025-01-07'],
  ['NEXT DAY', '2025-01-08 04:59', 5, true, false, '2025-01-07'],
  ['NEXT DAY', '2025-01-08 05:00', 5, true, true, '2025-01-08'],
  // a close at midnight: the buffer ends the draw before midnight, not at 05:00
  ['MIDNIGHT', '2025-01-07 20:59', 5, true, true, '2025-01-07'],
  ['MIDNIGHT', '2025-01-07 21:00', 5, true, false, '2025-01-07'],
  ['MIDNIGHT', '2025-01-07 23:54', 5, true, false, '2025-01-07'],
  ['MIDNIGHT', '2025-01-07 23:55', 5, false, false, '2025-01-07'],
  ['MIDNIGHT', '2025-01-08 00:00', 5, false, false, '2025-01-07'],
  ['MIDNIGHT', '2025-01-08 04:59', 5, false, false, '2025-01-07'],
  ['MIDNIGHT', '2025-01-08 05:00', 5, true, true, '2025-01-08'],
  // a close at 05:00: never past the next draw's start, whatever the buffer
  ['DAWN', '2025-01-08 04:54', 5, true, false, '2025-01-07'],
  ['DAWN', '2025-01-08 04:55', 5, false, false, '2025-01-07'],
  ['DAWN', '2025-01-08 04:59', -10, true, false, '2025-01-07'],
  ['DAWN', '2025-01-08 05:00', -10, true, true, '2025-01-08'],
  // a same-day draw in the small hours: dated by the calendar, while the market date is still the day before
  ['SMALL HOURS', '2025-01-07 00:59', 5, false, false, '2025-01-07'],
  ['SMALL HOURS', '2025-01-07 01:00', 5, true, true, '2025-01-07'],
  ['SMALL HOURS', '2025-01-07 01:30', 5, true, false, '2025-01-07'],
  ['SMALL HOURS', '2025-01-07 02:54', 5, true, false, '2025-01-07'],
  ['SMALL HOURS', '2025-01-07 02:55', 5, false, false, '2025-01-07'],
  ['SMALL HOURS', '2025-01-07 03:30', 5, false, false, '2025-01-07'],
  ['SMALL HOURS', '2025-01-07 04:59', 5, false, false, '2025-01-07'],
  // the India date turns while UTC is still on the day before
  ['NIGHT', '2024-12-31 23:59', 5, true, false, '2024-12-31'],
  ['NIGHT', '2025-01-01 00:00', 5, true, false, '2024-12-31'],
  ['DAY', '2025-01-01 00:00', 5, false, false, '2025-01-01'],
  ['DAY', '2025-01-01 01:00', 5, true, true, '2025-01-01'],
];

export type DayCase = readonly [at: string, marketDate: string, starlineDate: string];

export const dayCases: readonly DayCase[] = [
  ['2025-01-07 04:59', '2025-01-06', '2025-01-07'],
  ['2025-01-07 05:00', '2025-01-07', '2025-01-07'],
  ['2025-01-01 00:30', '2024-12-31', '2025-01-01'],
  ['2024-12-31 23:59', '2024-12-31', '2024-12-31'],
  ['2025-03-01 04:59:59', '2025-02-28', '2025-03-01'],
];

export type StarlineTimingCase = readonly [
  market: CaseMarketName,
  slotId: number,
  slotTime: string,
  at: string,
  open: boolean,
  /** The slot's date: the plain India calendar date. */
  date: string,
];

export const starlineTimingCases: readonly StarlineTimingCase[] = [
  ['STAR', 1, '09:00:00', '2025-01-07 00:00', true, '2025-01-07'],
  ['STAR', 1, '09:00:00', '2025-01-07 08:57:59', true, '2025-01-07'],
  ['STAR', 1, '09:00:00', '2025-01-07 08:58', false, '2025-01-07'],
  ['STAR', 12, '20:00:00', '2025-01-07 19:57:59', true, '2025-01-07'],
  ['STAR', 12, '20:00:00', '2025-01-07 19:58', false, '2025-01-07'],
  ['STAR', 12, '20:00:00', '2025-01-08 00:30', true, '2025-01-08'],
  ['STAR', 1, '09:00:00', '2025-01-01 00:00', true, '2025-01-01'],
  ['STAR TUE OFF', 5, '13:00:00', '2025-01-07 08:00', false, '2025-01-07'],
  ['STAR TUE OFF', 5, '13:00:00', '2025-01-08 00:30', true, '2025-01-08'],
];

export type BetKindCase = readonly [
  market: CaseMarketName,
  at: string,
  /** A game type of the app (see game-type.ts); kept as text so that this file stays pure data. */
  gameType: string,
  session: 'open' | 'close',
  taken: boolean,
  resultDate: string,
];

// Kinds settled on the open result too (jodi, half and full sangam) are taken only while the open
// session is, whatever the session; the others in the close session until the buffer. Buffer 5.
export const betKindCases: readonly BetKindCase[] = [
  ['DAY', '2025-01-07 09:59', 'jodiDigit', 'open', true, '2025-01-07'],
  ['DAY', '2025-01-07 10:00', 'jodiDigit', 'open', false, '2025-01-07'],
  ['DAY', '2025-01-07 10:00', 'jodiDigit', 'close', false, '2025-01-07'],
  ['DAY', '2025-01-07 10:00', 'jodiDigitBulk', 'close', false, '2025-01-07'],
  ['DAY', '2025-01-07 10:00', 'jodiFamily', 'close', false, '2025-01-07'],
  ['DAY', '2025-01-07 09:59', 'halfSangam', 'close', true, '2025-01-07'],
  ['DAY', '2025-01-07 10:00', 'halfSangam', 'close', false, '2025-01-07'],
  ['DAY', '2025-01-07 09:59', 'fullSangam', 'close', true, '2025-01-07'],
  ['DAY', '2025-01-07 10:00', 'fullSangam', 'close', false, '2025-01-07'],
  ['DAY', '2025-01-07 10:00', 'singleDigit', 'open', false, '2025-01-07'],
  ['DAY', '2025-01-07 10:00', 'singleDigit', 'close', true, '2025-01-07'],
  ['DAY', '2025-01-07 11:54', 'spDpTpMotor', 'close', true, '2025-01-07'],
  ['DAY', '2025-01-07 11:55', 'familyPana', 'close', false, '2025-01-07'],
  ['DAY', '2025-01-07 00:59', 'jodiDigit', 'open', false, '2025-01-07'],
  ['EARLY', '2025-01-07 01:00', 'jodiDigit', 'open', false, '2025-01-07'],
  ['EARLY', '2025-01-07 01:00', 'triplePannaBulk', 'close', true, '2025-01-07'],
  ['NIGHT', '2025-01-07 21:59', 'jodiDigitBulk', 'open', true, '2025-01-07'],
  ['NIGHT', '2025-01-07 22:00', 'halfSangam', 'open', false, '2025-01-07'],
  ['NIGHT', '2025-01-08 00:30', 'halfSangam', 'close', false, '2025-01-07'],
  ['NIGHT', '2025-01-08 00:30', 'doublePannaBulk', 'close', true, '2025-01-07'],
  ['NIGHT', '2025-01-08 05:00', 'fullSangam', 'open', true, '2025-01-08'],
];
