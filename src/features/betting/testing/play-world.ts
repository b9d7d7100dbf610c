import type { Game } from '../../../core/data/models';
import { BackendGamesRepository } from '../../../core/data/repositories/games-repository';
import { BackendService } from '../../../core/data/services/backend-client';
import { startStandInProcess } from '../../../core/data/testing/stand-in-process';
import type { StandInProcess } from '../../../core/data/testing/stand-in-process';

export const indiaMinuteNow = (): number => {
  const india = new Date(Date.now() + 330 * 60_000);
  return india.getUTCHours() * 60 + india.getUTCMinutes();
};

export const hhmm = (minute: number): string =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

// Bets that need the open result are taken only before a market's open time on its day; between
// 23:00 and 01:00 India time no day has one left, so those cases wait for another hour.
const startMinute = indiaMinuteNow();
export const openAheadPossible = startMinute >= 60 && startMinute < 1380;

export interface PlayWorld {
  readonly standIn: StandInProcess;
  /** Closes at 05:00 next morning: its close session takes bets at any hour, its open one never. */
  readonly allDay: Game;
  /** Opens in 30 minutes. */
  readonly ahead: Game;
}

/** The stand-in beside the demo world's markets: two more, a minimum bet of 10, no close buffer, a player with 5000. */
export async function startPlayWorld(): Promise<PlayWorld> {
  const standIn = await startStandInProcess();
  await standIn.operate('op_set_setting', { p_field: 'min_bid', p_value: '10' });
  await standIn.operate('op_set_setting', { p_field: 'market_close_buffer_minutes', p_value: '0' });
  await standIn.insert('games', {
    market_name: 'All Day',
    open_time: '05:00',
    close_time: '05:00',
    close_next_day: true,
  });
  const soon = Math.min(startMinute + 30, 1439);
  await standIn.insert('games', {
    market_name: 'Soon',
    open_time: hhmm(soon),
    close_time: hhmm(Math.min(soon + 30, 1439)),
  });
  await standIn.fundedPlayer(5000);
  const games = await new BackendGamesRepository(new BackendService()).fetchGames();
  return {
    standIn,
    allDay: games.find((g) => g.marketName === 'All Day') as Game,
    ahead: games.find((g) => g.marketName === 'Soon') as Game,
  };
}
