/*
 * Builds markets, clocks and bet slips for slip tests without a backend.
 */
import { Game, toIndiaTime } from '../../../src/core/data/models';
import type { ServerClock } from '../../../src/core/data/services/clock/server-clock';
import { serverClockAt, suiteNow } from '../../app/test-clock';
import { BetSlipNotifier } from '../../../src/features/betting/slip/bet-slip-notifier';
import type { BetSlipServices } from '../../../src/features/betting/slip/bet-slip-notifier';
import type { GameType } from '../../../src/core/rules/game-type';

/**
 * Times are given as "HH:MM" text and go through the model's own JSON parsing. The id is constant,
 * so two markets built here differ by name and times but share an id.
 */
export function market(openTime: string, closeTime: string, closeNextDay = false, name = 'TEST'): Game {
  return Game.fromJson({
    id: '00000000-0000-4000-8000-000000000001',
    market_name: name,
    open_time: openTime,
    close_time: closeTime,
    close_next_day: closeNextDay,
    created_at: '2025-01-01T00:00:00Z',
  });
}

/** A server clock that reads `indiaWallClock` ("2025-01-10T01:30") now. */
export function clockAt(indiaWallClock: string): Promise<ServerClock> {
  // Seconds and the India offset are appended here, so the argument must carry neither:
  // "2025-01-10T01:30" becomes 2025-01-09T20:00Z.
  return serverClockAt(new Date(`${indiaWallClock}:00+05:30`));
}

/**
 * The rejection is created only when a slip calls it, so a test that strays into placing or
 * fetching settings gets this error.
 */
const unused = () => Promise.reject(new Error('this slip places nothing'));

/** A slip for edits only: placing and the wallet are not wired to anything; its clock is the suite's unless given. */
export function editOnlySlip(type: GameType, clock?: ServerClock): BetSlipNotifier {
  // The default clock asks for the suite's time on each read, so it isn't frozen at creation.
  const services: BetSlipServices = {
    repository: { placeBetsBulk: unused, placeSingleBet: unused },
    settings: { fetchAppSettings: unused },
    clock: clock ?? { indiaNow: () => toIndiaTime(suiteNow()) },
    wallet: { follow: () => () => {}, refresh: () => {} },
  };
  return new BetSlipNotifier(type, services);
}
