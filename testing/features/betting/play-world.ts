import type { Game } from '../../../src/core/data/models';
import { BackendGamesRepository } from '../../../src/core/data/repositories/games-repository';
import { BackendService } from '../../../src/core/data/services/backend/backend-client';
import type { ServerClock } from '../../../src/core/data/services/clock/server-clock';
import { indiaAt, serverClockAt } from '../../app/test-clock';
import { startTestBackend } from '../../backend/start-test-backend';
import type { TestBackend } from '../../backend/start-test-backend';

export interface PlayWorld {
  readonly standIn: TestBackend;
  /** Closes at 05:00 next morning: its close session takes bets at any hour, its open one never. */
  readonly allDay: Game;
  /** Opens at 10:30, half an hour after the world's clock started. */
  readonly ahead: Game;
  /** A server clock that reads what the backend's does now. */
  clock(): Promise<ServerClock>;
}

/**
 * The stand-in beside the demo world's markets, its clock at India 10:00 of the suite's day: two more
 * markets, a minimum bet of 10, no close buffer, a player with 5000.
 */
export async function startPlayWorld(): Promise<PlayWorld> {
  const standIn = await startTestBackend({
    where: 'child-process',
    network: true,
    app: true,
    clock: indiaAt('10:00'),
  });
  await standIn.rpc('op_set_setting', { p_field: 'min_bid', p_value: '10' });
  await standIn.rpc('op_set_setting', { p_field: 'market_close_buffer_minutes', p_value: '0' });
  await standIn.insert('games', {
    market_name: 'All Day',
    open_time: '05:00',
    close_time: '05:00',
    close_next_day: true,
  });
  await standIn.insert('games', { market_name: 'Soon', open_time: '10:30', close_time: '11:00' });
  await standIn.fundedPlayer(5000);
  const games = await new BackendGamesRepository(new BackendService()).fetchGames();
  return {
    standIn,
    allDay: games.find((g) => g.marketName === 'All Day') as Game,
    ahead: games.find((g) => g.marketName === 'Soon') as Game,
    clock: () => serverClockAt(standIn.now()),
  };
}
