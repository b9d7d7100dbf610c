// @vitest-environment node
import { PostgrestError } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { isRestartHeldOff } from '../../app/restart-guard';
import { isoDatePart } from '../models';
import type { Game } from '../models';
import { betErrorToMessage } from '../services/errors/bet-error-message';
import { BackendService, backendClient } from '../services/backend/backend-client';
import type { ServerClock } from '../services/clock/server-clock';
import { indiaAt, serverClockAt } from '../../../../testing/app/test-clock';
import type { TestNetwork } from '../../../../testing/app/test-network';
import { BackendBetRepository } from './bet-repository';
import { BackendGamesRepository } from './games-repository';
import { bulkIds, singleId } from './rpc-replies';
import { BackendStarlineRepository } from './starline-repository';
import { startTestBackend, testBackendStartLimitMs } from '../../../../testing/backend/start-test-backend';
import type { Player, TestBackend } from '../../../../testing/backend/start-test-backend';

/**
 * Midnight UTC of a `YYYY-MM-DD` text. UTC has no daylight shift, so taking n times 86,400,000 ms
 * from it always lands on midnight exactly n calendar days earlier.
 */
const day = (text: string) => new Date(`${text}T00:00:00Z`);

// The backend's clock reads India 10:00: the morning's first starline slots are past, later ones open.
describe('repositories against the stand-in', { timeout: 20_000 }, () => {
  // These are filled in by `beforeAll`, so helpers that use them are written as functions and work
  // only from inside a hook or a test.
  let standIn: TestBackend;
  let network: TestNetwork;
  let player: Player;
  let log: MockInstance<typeof console.log>;
  let clock: ServerClock;
  const backend = new BackendService();
  const bets = new BackendBetRepository(backend);
  const games = new BackendGamesRepository(backend);
  // Built while the describe body runs, before `beforeAll` has started the backend. The starline
  // constructor only stores the service; a client is first asked for when a method is called.
  const starline = new BackendStarlineRepository(backend);
  /** Today's draw of a market that takes close-session bets at any hour. */
  const marketDay = () => isoDatePart(clock.marketDate());
  // The first argument of each `console.log` call since the current test began; further arguments
  // are dropped.
  const lines = () => log.mock.calls.map((call) => String(call[0]));
  let allDay: { id: string; name: string };
  // What the rates read gave while `game_rates` was still empty. It is captured during setup
  // because no later test can see that state again.
  let ratesBeforeAny: unknown;
  // Base row for the rate versions inserted below. Those that override `single_digit` can be told
  // apart by that one value.
  const rates = {
    single_digit: 9.5,
    jodi_digit: 90,
    single_panna: 140,
    double_panna: 280,
    triple_panna: 600,
    half_sangam: 900,
    full_sangam: 9000,
  };

  // Inserts through the operator's client, not the app's. supabase-js reports a refusal in `error`
  // instead of throwing, so it is rethrown here; otherwise setup would run on and fail later on a
  // missing id.
  const insertGame = async (row: Record<string, unknown>): Promise<string> => {
    const { data, error } = await standIn.operator.from('games').insert(row).select('id').single();
    if (error) throw new Error(error.message);
    return (data as { id: string }).id;
  };
  // Reads the wallet row through the operator, so the check on money spent does not depend on the
  // repositories under test.
  const balance = async () => {
    const { data } = await standIn.operator
      .from('wallets')
      .select('balance')
      .eq('user_id', player.userId)
      .single();
    return (data as { balance: number }).balance;
  };

  // The order matters: the clock is made from the running backend's time, and the empty rates are
  // read before any are inserted.
  beforeAll(async () => {
    standIn = await startTestBackend({ seed: false, network: true, app: true, clock: indiaAt('10:00') });
    network = standIn.network;
    clock = await serverClockAt(standIn.now());
    await standIn.rpc('op_set_setting', { p_field: 'market_close_buffer_minutes', p_value: '0' });
    const name = 'TEST ALL DAY';
    // Opens at 05:00 and closes at 05:00 the next day. At India 10:00 the close is still 19 hours
    // away, which is why the tests bet on the `close` session.
    allDay = {
      name,
      id: await insertGame({
        market_name: name,
        open_time: '05:00',
        close_time: '05:00',
        close_next_day: true,
      }),
    };
    // Inactive, and its 06:00 close lies before the clock's 10:00, so bets on it are refused. The
    // markets test still expects to find it listed.
    await insertGame({ market_name: 'EARLY', open_time: '04:00', close_time: '06:00', is_active: false });
    ratesBeforeAny = await games.fetchGameRates();
    // Three versions of the rates: an older one, the newest already in force (9.8) and one for
    // 2999 (12). A read that took the latest row regardless of its date would give 12, one that
    // took the first would give 9.5.
    await standIn.operator.from('game_rates').insert([
      { ...rates, effective_from: '2025-01-01T00:00:00Z' },
      { ...rates, single_digit: 9.8, effective_from: '2025-06-01T00:00:00Z' },
      { ...rates, single_digit: 12, effective_from: '2999-01-01T00:00:00Z' },
    ]);
    player = await standIn.newPlayer();
    // The placing test checks the balance against exactly this sum, so no bet may succeed before
    // that test runs.
    await standIn.credit(1000);
  }, testBackendStartLimitMs);
  afterAll(() => standIn.close());
  beforeEach(() => {
    // Silences the log and records it afresh for each test. Vitest runs the function returned from
    // `beforeEach` as the cleanup after that test.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    return () => log.mockRestore();
  });

  it('places bulk and single bets once per submission and reads them back, newest first', async () => {
    const slip = [
      { game_type: 'Single Digit', bet_number: '3', amount: 10 },
      { game_type: 'Single Digit', bet_number: '7', amount: 20 },
    ];
    const submission = crypto.randomUUID();
    const ids = await bets.placeBetsBulk(slip, allDay.name, marketDay(), 'close', submission);
    expect(ids).toHaveLength(2);
    // The same submission id again must give back the first ids and take no more money. The
    // balance check below proves the latter: 10 + 20 + 15 = 45 is spent, where a second taking of
    // the slip would make it 75.
    expect(await bets.placeBetsBulk(slip, allDay.name, marketDay(), 'close', submission)).toEqual(ids);
    const single = await bets.placeSingleBet(allDay.name, 'Single Panna', 'close', '123', 15, marketDay());
    expect(await balance()).toBe(1000 - 45);

    const history = await bets.fetchBetHistory();
    // Only the single bet's place at the top is fixed. The other rows take their ids and numbers
    // from the history itself, as the order within one slip is left open; the set comparison below
    // then ties those ids to the slip.
    expect(history.map((b) => [b.id, b.betNumber, b.marketName])).toEqual([
      [single, '123', allDay.name],
      ...history.slice(1).map((b) => [b.id, b.betNumber, allDay.name]),
    ]);
    expect(new Set(history.slice(1).map((b) => b.id))).toEqual(new Set(ids));
    expect(lines()).toEqual(
      expect.arrayContaining([
        `🎲 Placing bulk bets - Market: ${allDay.name}, Count: 2`,
        `🎲 Placing bet - Market: ${allDay.name}, Type: Single Panna, Number: 123, Amount: 15`,
        `✅ Bet placed successfully - Bet ID: ${single}`,
      ]),
    );
  });

  // Each case spoils one thing about a bet of 10 on the digit 3 in the all-day market, so the
  // message key can be traced to that one cause.
  it.each([
    ['a market that is not open', 'EARLY', '3', 10, 'betting.error.marketClosed'],
    ['an amount below the minimum bid', 'TEST ALL DAY', '3', 1, 'betting.error.invalidAmount'],
    ['a bet number of the wrong kind', 'TEST ALL DAY', '12', 10, 'betting.error.invalidBetNumber'],
    ['more than the balance', 'TEST ALL DAY', '3', 100_000, 'wallet.insufficientBalance'],
  ])('raises the refusal of %s unchanged', async (_case, market, number, amount, key) => {
    const placing = bets.placeBetsBulk(
      [{ game_type: 'Single Digit', bet_number: number, amount }],
      market,
      marketDay(),
      'close',
    );
    // Turns the rejection into a value to inspect. Had the placing succeeded, this would hold the
    // ids and the instance check would fail.
    const error = await placing.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PostgrestError);
    expect(betErrorToMessage(error).key).toBe(key);
    expect(lines().some((l) => l.startsWith('❌ Failed to place bulk bets: '))).toBe(true);
  });

  it('reads the rates as a read: one in flight holds off no restart of the app', async () => {
    // The hold is set before the read starts, and `arrived` is awaited so that the restart check
    // happens while the request is truly in flight. Without the release the read would not finish.
    const held = network.holdNextResponse('/rest/v1/rpc/rpc_rates_in_force');
    const reading = games.fetchGameRates();
    await held.arrived;
    expect(isRestartHeldOff()).toBe(false);
    held.release();
    expect(await reading).toMatchObject({ singleDigit: 9.8 });
  });

  it('reads the markets, the newest rates in force and the results', async () => {
    // The nested starline suite adds its markets in its own `beforeAll`, which runs later, so only
    // these two exist here.
    expect((await games.fetchGames()).map((g) => g.marketName)).toEqual(['EARLY', allDay.name]);
    expect(ratesBeforeAny).toBeNull();
    expect(await games.fetchGameRates()).toMatchObject({ singleDigit: 9.8, fullSangam: 9000 });

    const today = marketDay();
    const before = isoDatePart(new Date(day(today).getTime() - 86_400_000));
    const longAgo = isoDatePart(new Date(day(today).getTime() - 10 * 86_400_000));
    for (const [date, panna] of [
      [today, '123'],
      [before, '456'],
      [longAgo, '789'],
    ] as const) {
      await standIn.rpc('op_declare_result', {
        p_game_id: allDay.id,
        p_date: date,
        p_session: 'open',
        p_panna: panna,
      });
    }
    // Only the open session was declared, so the close panna still shows its placeholder. The
    // figure is the last digit of the panna's sum: 1 + 2 + 3 = 6.
    const [result] = await games.fetchResultsForDate(day(today));
    expect(result).toMatchObject({
      gameId: allDay.id,
      aankdoOpen: '123',
      figureOpen: '6',
      aankdoClose: 'XXX',
    });
    // The range covers the last five days up to and including today. It takes in today and
    // yesterday, newest first, and leaves out the result from ten days ago.
    const range = await games.fetchResultsInRange(
      allDay.id,
      day(isoDatePart(new Date(day(today).getTime() - 5 * 86_400_000))),
      day(today),
    );
    expect(range.map((r) => isoDatePart(r.resultDate))).toEqual([today, before]);
  });

  describe('starline', () => {
    let star: Game;
    let starId: string;
    const indiaToday = () => clock.indiaNow();

    beforeAll(async () => {
      starId = await insertGame({
        market_name: 'STAR TEST',
        open_time: '09:00',
        close_time: '20:00',
        is_starline: true,
      });
      // Differs from the other market only in being inactive, so its absence below shows that the
      // fetch filters on that flag.
      await insertGame({
        market_name: 'STAR SLEEPING',
        open_time: '09:00',
        close_time: '20:00',
        is_starline: true,
        is_active: false,
      });
      const markets = await starline.fetchStarlineMarkets();
      expect(markets.map((g) => g.marketName)).toEqual(['STAR TEST']);
      // The tests use the market as the repository mapped it, not the inserted row. The check
      // above has proved that there is exactly one.
      star = markets[0] as Game;
    });

    it('reads slot results by date and newest first', async () => {
      const date = isoDatePart(indiaToday());
      const yesterday = isoDatePart(new Date(day(date).getTime() - 86_400_000));
      // Yesterday's result has the higher slot, 12, so a list sorted by slot alone would wrongly
      // put it first in the recent results.
      await standIn.rpc('op_declare_starline_result', {
        p_game_id: starId,
        p_date: yesterday,
        p_slot_id: 12,
        p_panna: '111',
      });
      await standIn.rpc('op_declare_starline_result', {
        p_game_id: starId,
        p_date: date,
        p_slot_id: 1,
        p_panna: '128',
      });
      await standIn.rpc('op_declare_starline_result', {
        p_game_id: starId,
        p_date: date,
        p_slot_id: 2,
        p_panna: '345',
      });

      // A time of day other than midnight, to show that each result carries the very date asked
      // for while the lookup goes by calendar day.
      const asked = new Date(`${date}T10:15:00Z`);
      const forDate = await starline.fetchStarlineResultsForDate(star, asked);
      expect(forDate.map((r) => [r.slotId, r.aankdo, r.figure, r.resultDate])).toEqual([
        [1, '128', '1', asked],
        [2, '345', '2', asked],
      ]);
      const recent = await starline.fetchRecentStarlineResults(starId);
      expect(recent.map((r) => [isoDatePart(r.resultDate), r.slotId])).toEqual([
        [date, 2],
        [date, 1],
        [yesterday, 12],
      ]);
    });

    it('places a bid on the next open slot, not on a past one, and lists the bids of one market or all', async () => {
      const now = indiaToday();
      const bid = [{ game_type: 'Single Digit', bet_number: '4', amount: 10 }];
      // At 10:00 the 10:00 AM slot (2) has closed and the 11:00 AM one (3) still takes bids.
      await expect(starline.placeStarlineBetsBulk(bid, star.marketName, now, 2)).rejects.toThrow(
        'market_closed',
      );
      const slot = 3;
      const [bulkId] = await starline.placeStarlineBetsBulk(bid, star.marketName, now, slot);
      const singleBid = await starline.placeStarlineBet(
        10,
        '123',
        'Single Panna',
        star.marketName,
        now,
        slot,
      );
      const mine = await starline.fetchStarlineBetHistory(starId);
      // Both sides are sorted because the order of the two bids is not what is being checked.
      expect(mine.map((b) => b.id).sort()).toEqual([bulkId, singleBid].sort());
      expect(mine.every((b) => b.slotId === slot && b.marketName === 'STAR TEST')).toBe(true);
      expect(await starline.fetchStarlineBetHistory('')).toHaveLength(2);
      // The player has ordinary bets on this market but no starline ones, so nothing may come
      // back.
      expect(await starline.fetchStarlineBetHistory(allDay.id)).toEqual([]);
    });
  });

  it('reads no history while signed out, without asking the backend', async () => {
    await backendClient().auth.signOut();
    try {
      // Marks the end of the request log so far, so that only requests made by the signed-out read
      // are examined.
      const asked = network.requests.length;
      expect(await bets.fetchBetHistory()).toEqual([]);
      expect(network.requests.slice(asked).some((r) => r.includes('/rest/v1/bets'))).toBe(false);
    } finally {
      // Signs back in even when a check fails, since the next test reads history as this player.
      await backendClient().auth.signInWithPassword({ email: player.email, password: player.password });
    }
  });

  it('gives an empty list when one history row cannot be read', async () => {
    // The reply succeeds at HTTP level but has a null amount, so the failure comes from reading
    // the row. It is logged and the list comes back empty instead of the error reaching the
    // caller.
    network.answerNext('/rest/v1/bets', {
      status: 200,
      body: JSON.stringify([{ id: 'b1', user_id: player.userId, amount: null, games: { market_name: 'X' } }]),
    });
    expect(await bets.fetchBetHistory()).toEqual([]);
    expect(lines().some((l) => l.startsWith('❌ Failed to fetch bet history: '))).toBe(true);
  });

  it.each([
    [null, [], ''],
    [42, ['42'], '42'],
    [['a', 7], ['a', '7'], 'a,7'],
  ])('turns a placing reply of %j into ids', (reply, ids, id) => {
    // A list is converted item by item, a bare value becomes a list of one, and null gives no ids
    // at all.
    expect(bulkIds(reply)).toEqual(ids);
    if (typeof reply !== 'object' || reply === null) expect(singleId(reply)).toBe(id);
  });
});
