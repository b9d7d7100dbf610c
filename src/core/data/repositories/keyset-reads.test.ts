// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { isoDatePart } from '../models';
import type { Game } from '../models';
import { BackendService, backendClient } from '../services/backend/backend-client';
import { eventually } from '../../../../testing/app/eventually';
import type { TestNetwork } from '../../../../testing/app/test-network';
import { BackendGamesRepository } from './games-repository';
import { marketsFeed } from './markets-feed';
import { BackendStarlineRepository } from './starline-repository';
import { startTestBackend, testBackendStartLimitMs } from '../../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../../testing/backend/start-test-backend';

/**
 * Loads more markets and results into a test backend than one reply can hold, then checks that the
 * paged reads return each row once and in order. The rows are inserted once and kept as stored,
 * ids included, so every expected list is computed from them and not written out. The tests share
 * that data and the recorded requests, which are emptied before each test so that pages can be
 * counted. Beyond plain reads, one test holds back a page of the live feed and another loses a
 * page's answer, to see what is dropped and what is asked for again.
 */
interface Row {
  readonly id: string;
  readonly open_time: string;
  readonly market_name: string;
}

/**
 * Four digits make text order equal number order: M0019 sorts before M0100, whereas M100 would
 * sort before M19.
 */
const pad = (n: number) => String(n).padStart(4, '0');
/**
 * Ids are unique, so two different rows never tie and the expected order is exact even among
 * markets that open at the same time.
 */
const byTimeThenId = (a: Row, b: Row) =>
  a.open_time < b.open_time ? -1 : a.open_time > b.open_time ? 1 : a.id < b.id ? -1 : 1;

// More markets than one reply holds, 1,100 of them opening at 10:00: the first page ends inside
// that run, so its rows are told apart by id alone.
describe('reads past one reply of rows', { timeout: 60_000 }, () => {
  let standIn: TestBackend;
  let network: TestNetwork;
  let log: MockInstance<typeof console.log>;
  // Can be built before the test backend runs, because the repository asks for `ready()` only when
  // it reads.
  const backend = new BackendService();
  const games = new BackendGamesRepository(backend);
  const day = '2025-03-10';
  let active: Row[] = [];
  let all: Row[] = [];
  let starline: Row[] = [];
  const requestsOf = (path: string) => network.requests.filter((r) => r.startsWith(`GET ${path}`));

  /** One statement a thousand rows; the rows as stored. */
  const insertAll = async (
    table: string,
    rows: Record<string, unknown>[],
    columns = 'id, open_time, market_name',
  ) => {
    const stored: Row[] = [];
    for (let from = 0; from < rows.length; from += 1000) {
      const { data, error } = await standIn.operator
        .from(table)
        .insert(rows.slice(from, from + 1000))
        .select(columns);
      if (error) throw new Error(error.message);
      stored.push(...(data as unknown as Row[]));
    }
    return stored;
  };
  // `extra` is spread last so that it overrides the defaults, as the inactive and starline rows
  // need.
  const market = (i: number, open: string, extra: Record<string, unknown> = {}) => ({
    market_name: `M${pad(i)}`,
    open_time: open,
    close_time: '23:00',
    // one bulk insert names the same columns in every row
    is_active: true,
    is_starline: false,
    ...extra,
  });

  beforeAll(async () => {
    standIn = await startTestBackend({ seed: false, network: true, app: true });
    network = standIn.network;
    // 20 + 1100 + 30 active markets and 5 inactive ones make 1155 rows. Sorted by open time, the
    // first thousand active ones are the 20 of 08:00 and 980 of the 10:00 run.
    const rows = [
      ...Array.from({ length: 20 }, (_, i) => market(i, '08:00')),
      ...Array.from({ length: 1100 }, (_, i) => market(100 + i, '10:00')),
      ...Array.from({ length: 30 }, (_, i) => market(1300 + i, '12:00')),
      ...Array.from({ length: 5 }, (_, i) => market(1400 + i, '09:00', { is_active: false })),
    ];
    all = await insertAll('games', rows);
    // The prefix M14 fits just the five inactive markets, M1400 to M1404; a new group of markets
    // must keep clear of it.
    active = all.filter((row) => !row.market_name.startsWith('M14'));
    // Each active market gets a result on two days, so a read that lost its date filter would
    // return too many. One day has 1150 results, which takes two pages.
    await insertAll(
      'game_results',
      active.flatMap((row) => [
        { game_id: row.id, result_date: day },
        { game_id: row.id, result_date: '2025-03-09' },
      ]),
      'id',
    );
    starline = await insertAll(
      'games',
      Array.from({ length: 1010 }, (_, i) => market(2000 + i, '10:00', { is_starline: true })),
    );
  }, testBackendStartLimitMs);
  afterAll(() => standIn.close());
  beforeEach(() => {
    network.requests.length = 0;
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    return () => log.mockRestore();
  });

  it('lists every market once, by open time and then id, for the charts and the starline pickers', async () => {
    // `fetchGames` has no filter on `is_active`, so the inactive markets belong here too: 1155 +
    // 1010 = 2165 rows, read as 1000, 1000 and 165.
    const expected = [...all, ...starline].sort(byTimeThenId).map((row) => row.id);
    expect((await games.fetchGames()).map((game) => game.id)).toEqual(expected);
    expect(requestsOf('/rest/v1/games')).toHaveLength(3);

    // These markets all open at 10:00, so the open time cannot order them and the expected list
    // goes by name.
    const names = starline.map((row) => row.market_name).sort();
    const starlineMarkets = await new BackendStarlineRepository(backend).fetchStarlineMarkets();
    expect(starlineMarkets.map((game) => game.marketName)).toEqual(names);
  });

  it('feeds every active market once, in order, and drops a slow load that a newer one overtook', async () => {
    const lists: Game[][] = [];
    const stop = marketsFeed(() => Promise.resolve(backendClient())).subscribe({
      next: (list) => lists.push(list),
      error: () => {},
    });
    try {
      await eventually(() => lists.length === 1, 'the first list', 20_000);
      // The feed filters on `is_active` alone, so starline markets are expected as well: 1150 +
      // 1010 = 2160 rows, again three pages.
      const ids = [...active, ...starline].sort(byTimeThenId).map((row) => row.id);
      expect(lists[0]?.map((game) => game.id)).toEqual(ids);
      // The channel must have joined before the first update, or that change might go unreported
      // and no reload would start.
      await eventually(
        () => log.mock.calls.some((c) => c[0] === '✅ Games Realtime connected!'),
        'the channel',
      );

      // The first page of one load is held while a later load reads all of its pages.
      const held = network.holdNextResponse('/rest/v1/games');
      // Changes the closing time, not the name. Closing time is no part of the sort key, so the
      // market stays first and each list can be told by its first `closeTime`.
      const rename = async (name: string) => {
        const { error } = await standIn.operator.from('games').update({ close_time: name }).eq('id', ids[0]);
        if (error) throw new Error(error.message);
      };
      await rename('22:00');
      // Once the held answer is there, the first burst timer has fired. The next update therefore
      // starts a load of its own and does not merge into the held one.
      await held.arrived;
      await rename('21:00');
      await eventually(() => lists.length === 2, 'the newer list', 20_000);
      const pagesSoFar = requestsOf('/rest/v1/games').length;
      held.release();
      // This last update acts as a marker: its list arrives after the release, so a wrongly
      // delivered 22:00 list would show up among the three.
      await rename('20:00');
      await eventually(() => lists.length === 3, 'a later list', 20_000);
      expect(lists.map((list) => list[0]?.closeTime)).toEqual(['23:00:00', '21:00:00', '20:00:00']);
      // The overtaken load asked for no second page; the later one read its three.
      expect(requestsOf('/rest/v1/games').length).toBe(pagesSoFar + 3);
      expect(lists[2]?.map((game) => game.id)).toEqual(ids);
    } finally {
      stop();
    }
  });

  it('reads every result of the day once, and a dropped page is read again, not the whole day', async () => {
    const expected = active.map((row) => row.id).sort();
    const first = await games.fetchResultsForDate(new Date(`${day}T12:00:00Z`));
    expect(first.map((result) => result.gameId)).toEqual(expected);
    expect(first.every((result) => isoDatePart(result.resultDate) === day)).toBe(true);

    const [firstPage, secondPage, ...more] = requestsOf('/rest/v1/game_results');
    expect(more).toEqual([]);
    expect(secondPage).toContain('or=');
    network.requests.length = 0;
    // The recorded request reads `GET` and then the path, so cutting off the method leaves the
    // path whose answer is to be lost.
    const lost = network.loseNextAnswer((secondPage ?? '').slice('GET '.length));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const again = games.fetchResultsForDate(new Date(`${day}T12:00:00Z`));
      await lost;
      await eventually(() => log.mock.calls.some((c) => String(c[0]).includes('attempt 2/2')), 'the retry');
      // 500 ms is the wait before the second attempt; without this step the faked clock would hold
      // the read for ever.
      await vi.advanceTimersByTimeAsync(500);
      expect((await again).map((result) => result.gameId)).toEqual(expected);
    } finally {
      vi.useRealTimers();
    }
    // The retry wraps a single page's request, so the first page is not asked for again.
    expect(requestsOf('/rest/v1/game_results')).toEqual([firstPage, secondPage, secondPage]);
  });
});
