/*
 * Builds the pieces that bet slip tests start from: a market, a server clock set to a chosen India
 * time, and a slip notifier with stubbed services. The clock from the second helper can be handed
 * to the third, so that the slip's clock reads that moment.
 */
import { Game } from '../../../core/data/models';
import { FakeNtpClient } from '../../../core/platform/ntp-fake';
import { ServerClock } from '../../../core/data/services/server-clock';
import { BetSlipNotifier } from '../bet-slip-notifier';
import type { BetSlipServices } from '../bet-slip-notifier';
import type { GameType } from '../../../core/rules/game-type';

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
export async function clockAt(indiaWallClock: string): Promise<ServerClock> {
  // The +05:30 suffix makes the wall clock an India time on a machine in any zone:
  // "2025-01-10T01:30" becomes 20:00 UTC on 9 January. The fake time source is then given the
  // distance from the device's own clock.
  const instant = Date.parse(`${indiaWallClock}:00+05:30`);
  const clock = new ServerClock(new FakeNtpClient({ offsetMs: instant - Date.now() }));
  await clock.syncServerTime();
  return clock;
}

/**
 * Rejects instead of resolving, so a test that places a bet by mistake fails with a clear message.
 */
const unused = () => Promise.reject(new Error('this slip places nothing'));

/** A slip for edits only: placing and the wallet are not wired to anything. */
export function editOnlySlip(type: GameType, clock?: ServerClock): BetSlipNotifier {
  const services: BetSlipServices = {
    repository: { placeBetsBulk: unused, placeSingleBet: unused },
    settings: { fetchAppSettings: unused },
    clock: clock ?? new ServerClock(new FakeNtpClient()),
    wallet: { follow: () => () => {}, refresh: () => {} },
  };
  return new BetSlipNotifier(type, services);
}
