// Which daily bets a market takes now, kind by kind and session by session: the rule the server
// applies when a bet arrives, so that a screen offers exactly what will be taken.
import { gameTypeData, type GameType } from './game-type';
import { isBiddingOpen, isOpenSessionOpen } from './market-timing';
import type { MarketTimes, TimingSettings } from './market-timing';

export type Session = 'open' | 'close';

/** Settled on the open result too, so taken only while the open session is, in either session. */
const needingOpenSession: readonly GameType[] = [
  'jodiDigit',
  'jodiDigitBulk',
  'jodiFamily',
  'halfSangam',
  'fullSangam',
];

export function needsOpenSession(type: GameType): boolean {
  return needingOpenSession.includes(type);
}

const motorClasses: Readonly<Partial<Record<GameType, readonly string[]>>> = {
  spMotor: ['Single Panna'],
  dpMotor: ['Single Panna', 'Double Panna'],
  spDpTpMotor: ['Single Panna', 'Double Panna', 'Triple Panna'],
};

/** The backend game types a type's bets go out as: a motor's bets each under their own panna class. */
export function sentGameTypes(type: GameType): readonly string[] {
  const { backendGameType, title } = gameTypeData(type);
  return motorClasses[type] ?? [backendGameType ?? title];
}

/** The session a bet goes out with: a full sangam is an open-session bet whatever the slip says. */
export function sentSession(type: GameType, session: Session): Session {
  return type === 'fullSangam' ? 'open' : session;
}

/** Whether a bet of `type` in `session` is taken at `nowIst`. */
export function takesBet(
  type: GameType,
  session: Session,
  market: MarketTimes,
  nowIst: Date,
  settings: TimingSettings,
): boolean {
  if (sentSession(type, session) === 'open' || needsOpenSession(type)) {
    return isOpenSessionOpen(market, nowIst, settings);
  }
  return isBiddingOpen(market, nowIst, settings);
}

/** What a game type's play page can offer now. */
export type KindWindow = 'open' | 'openSessionOver' | 'closed';

export function kindWindow(
  type: GameType,
  market: MarketTimes,
  nowIst: Date,
  settings: TimingSettings,
): KindWindow {
  if (!isBiddingOpen(market, nowIst, settings)) return 'closed';
  if (needsOpenSession(type) && !isOpenSessionOpen(market, nowIst, settings)) return 'openSessionOver';
  return 'open';
}
