import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { Game, GameResult, defaultAppSettings, isoDatePart } from '../../core/data/models';
import type { GameJson, GameResultJson } from '../../core/data/models';
import { ServerClock } from '../../core/data/services/clock/server-clock';
import { FakeNtpClient } from '../../../testing/fakes/fake-ntp-client';
import { caseMarkets, dailyTimingCases } from '../../core/rules/market-timing.cases';
import { marketDate } from '../../core/rules/market-timing';
import { GameResultsNotifier, boardTickMs } from './game-results-notifier';
import type { BoardState } from './game-results-notifier';

/**
 * The default times fit the clock set in beforeEach: at 11:00 a market closing at 12:00 still
 * takes bets, so a test overrides only what it is about.
 */
const market = (over: Partial<GameJson> = {}): Game =>
  Game.fromJson({
    id: 'g1',
    market_name: 'Kalyan',
    open_time: '10:00:00',
    close_time: '12:00:00',
    created_at: '2025-01-01T00:00:00Z',
    ...over,
  });

/**
 * By default the open side is declared and the close side still holds its placeholders, which
 * reads "123-6*-***". The result date stays 10 March whatever day is asked for, so a test that
 * depends on the draw day has to set it.
 */
const result = (gameId: string, over: Partial<GameResultJson> = {}): GameResult =>
  GameResult.fromJson({
    id: `r-${gameId}-${over.aankdo_open ?? ''}`,
    game_id: gameId,
    result_date: '2025-03-10',
    aankdo_open: '123',
    figure_open: '6',
    aankdo_close: 'XXX',
    figure_close: 'X',
    created_at: '2025-03-10T05:00:00Z',
    ...over,
  });

/** India wall clock `hh:mm[:ss]` on 10 March 2025 (a Monday) unless told, as a device instant. */
const indiaAt = (time: string, day = '2025-03-10') =>
  new Date(`${day}T${time.length === 5 ? `${time}:00` : time}+05:30`);

describe('GameResultsNotifier', () => {
  let log: MockInstance<typeof console.log>;
  // Days asked of the repository, in the order of the calls; a day read twice is listed twice.
  let reads: string[];
  /** The rows a read of `day` ("yyyy-MM-dd") answers. */
  let rows: (day: string) => Promise<GameResult[]>;
  let buffer: number;
  let notifier: GameResultsNotifier;
  let clock: ServerClock;
  // Does not hold the initial loading state, because `subscribe` adds a listener without replaying
  // the current state to it.
  let states: BoardState[];

  /** Signals a change of the results, as the realtime channel does. */
  let changed: () => void;
  let changeFeeds: number;
  const build = () => {
    const repository = {
      fetchResultsForDate: (date: Date) => {
        reads.push(isoDatePart(date));
        return rows(isoDatePart(date));
      },
      // Counts up on subscribing and down on unsubscribing, so the number shows whether `dispose`
      // has ended the feed.
      watchResultChanges: () => ({
        subscribe: (observer: { next: () => void }) => {
          changeFeeds += 1;
          changed = () => observer.next();
          return () => {
            changeFeeds -= 1;
          };
        },
      }),
    };
    const settings = {
      fetchAppSettings: async () => ({ ...defaultAppSettings, marketCloseBufferMinutes: buffer }),
    };
    clock = new ServerClock(new FakeNtpClient());
    notifier = new GameResultsNotifier(repository, clock, settings);
    notifier.subscribe((state) => states.push(state));
    return notifier;
  };

  beforeEach(() => {
    // Fake timers come first, so that the time set next and the interval started later by the
    // notifier both belong to the fake clock.
    vi.useFakeTimers();
    vi.setSystemTime(indiaAt('11:00'));
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    reads = [];
    states = [];
    changeFeeds = 0;
    changed = () => {};
    buffer = 5;
    rows = async () => [result('g1'), result('g2', { aankdo_open: '470', figure_open: '1' })];
  });
  afterEach(() => {
    // Some tests have already disposed the notifier. A second call does no harm: the first one
    // left its timers and the feed's stop function null.
    notifier.dispose();
    clock.dispose();
    vi.useRealTimers();
    log.mockRestore();
  });

  it('loads the market date’s results once started; a market without a row shows stars', async () => {
    rows = async () => [
      result('g1', { aankdo_open: '111' }),
      result('g1'),
      result('g2', { aankdo_close: '580' }),
    ];
    build();
    expect(notifier.state.kind).toBe('loading');
    await notifier.initializeBoard();
    expect(notifier.state.kind).toBe('data');
    expect(reads).toEqual(['2025-03-10']);
    // The later row of a market wins.
    expect(notifier.marketResultText(market())).toBe('123-6*-***');
    // Only the close panel is overridden here. The close figure keeps its 'X', so the middle part
    // still ends in a star.
    expect(notifier.marketResultText(market({ id: 'g2' }))).toBe('123-6*-580');
    expect(notifier.marketResultText(market({ id: 'g3' }))).toBe('***-**-***');
  });

  // The limit is the close time less the buffer, and the limit itself already counts as closed:
  // 12:00 less 5 minutes is 11:55, so 11:54 is the last open minute.
  it.each([
    [5, '11:54', true],
    [5, '11:55', false],
    [15, '11:44', true],
    [15, '11:45', false],
  ])(
    'with a close buffer of %i minutes, a market closing at 12:00 is open at %s: %s',
    async (minutes, at, open) => {
      // Has to be set before initializeBoard, which reads the settings once.
      buffer = minutes;
      build();
      await notifier.initializeBoard();
      // Setting the time fires no timer. The new minute counts because isBiddingOpen asks the
      // clock again on each call.
      vi.setSystemTime(indiaAt(at));
      expect(notifier.isBiddingOpen(market())).toBe(open);
    },
  );

  // The server refuses every bet on a draw whose close result is declared.
  it.each<[string, string, Partial<GameResultJson> | null, boolean]>([
    ['no result row', '11:00', null, true],
    ['only the open declared', '11:00', {}, true],
    ['the close declared', '11:00', { aankdo_close: '580', figure_close: '3' }, false],
    ['the close declared, past the limit', '11:55', { aankdo_close: '580', figure_close: '3' }, false],
  ])('a card with %s at %s takes bets: %s', async (_case, at, row, taking) => {
    // Null means no row at all, while an empty object gives a row with the defaults, its close
    // undeclared.
    rows = async () => (row ? [result('g1', row)] : []);
    build();
    await notifier.initializeBoard();
    vi.setSystemTime(indiaAt(at));
    expect(notifier.isTakingBets(market())).toBe(taking);
  });

  it('does not close a same-day card before 05:00 on the day before’s declared close', async () => {
    // 02:00: the market date is still the 10th; bets placed now are for the 11th.
    vi.setSystemTime(indiaAt('02:00', '2025-03-11'));
    rows = async (day) =>
      day === '2025-03-10' ? [result('g1', { aankdo_close: '580', figure_close: '3' })] : [];
    build();
    await notifier.initializeBoard();
    // At 02:00 the market date and the India date differ, so both are read, the market date first.
    expect(reads).toEqual(['2025-03-10', '2025-03-11']);
    // The declared row is dated the 10th while a bet placed now belongs to the 11th, so its close
    // does not count here. The text below still falls back to it, as the 11th has no row.
    expect(notifier.isTakingBets(market())).toBe(true);
    expect(notifier.marketResultText(market())).toBe('123-63-580');
  });

  // Each moment of the shared timing table: a result declared for the day its bets carry shows at
  // once; until one is, the market date's result stays.
  it.each(dailyTimingCases)(
    '%s at %s shows the result of %s',
    async (name, at, _buffer, _bids, _open, drawDay) => {
      const times = caseMarkets[name];
      // Only some of the case markets carry these optional fields, hence the `in` checks; without
      // them a market has no off days and closes on the same day.
      const offDays: readonly number[] = 'offDays' in times ? times.offDays : [];
      // The position in this list is the weekday number looked up in `offDays`, so the order from
      // Sunday at 0 matters.
      const weekdays = ['open_sun', 'open_mon', 'open_tue', 'open_wed', 'open_thu', 'open_fri', 'open_sat'];
      const game = market({
        open_time: times.openTime,
        close_time: times.closeTime,
        close_next_day: 'closeNextDay' in times ? times.closeNextDay : false,
        ...Object.fromEntries(weekdays.map((column, day) => [column, !offDays.includes(day)])),
      });
      const now = new Date(`${at.replace(' ', 'T')}+05:30`);
      // 19,800,000 ms are 5 hours 30 minutes, India's lead over UTC; the shifted date carries the
      // India clock in its UTC fields.
      const boardDay = marketDate(new Date(now.getTime() + 19_800_000));
      // Panel 111 marks the row of the draw day and 222 that of another day, so the start of the
      // text tells which row was chosen.
      const declared = (day: string) =>
        result('g1', { result_date: day, aankdo_open: day === drawDay ? '111' : '222' });
      vi.setSystemTime(now);
      rows = async (day) => [declared(day)];
      build();
      await notifier.initializeBoard();
      expect(notifier.marketResultText(game)).toMatch(/^111-/);
      // Disposed here because `build` assigns a new notifier to the same variable, and afterEach
      // reaches only the last one.
      notifier.dispose();

      // The second pass withholds the draw day's row when that day is not the board's, so the
      // market date's 222 has to show. When the two are the same day, the row stays and 111 is
      // right.
      rows = async (day) => (day === drawDay && day !== boardDay ? [] : [declared(day)]);
      build();
      await notifier.initializeBoard();
      expect(notifier.marketResultText(game)).toMatch(drawDay === boardDay ? /^111-/ : /^222-/);
    },
  );

  it('reads the new India date’s results beside the market date’s once midnight has passed', async () => {
    // Half a minute before midnight, so the first tick falls at 00:00:30 on the 11th.
    vi.setSystemTime(indiaAt('23:59:30', '2025-03-10'));
    build();
    await notifier.initializeBoard();
    expect(reads).toEqual(['2025-03-10']);
    await vi.advanceTimersByTimeAsync(boardTickMs);
    // The market date is still the 10th, but the list of days to show has grown by the 11th, and
    // that alone makes the tick read again. The next tick finds the same list and reads nothing.
    expect(reads).toEqual(['2025-03-10', '2025-03-10', '2025-03-11']);
    await vi.advanceTimersByTimeAsync(boardTickMs);
    expect(reads).toHaveLength(3);
  });

  it('counts a buffer of 5 until the settings have been read', () => {
    // Never reaches the notifier, as initializeBoard is not called. With a buffer of 30 the card
    // would have closed at 11:30.
    buffer = 30;
    build();
    vi.setSystemTime(indiaAt('11:54'));
    expect(notifier.isBiddingOpen(market())).toBe(true);
  });

  it('gives a new state every minute, and turns a card closed within a minute of its limit', async () => {
    vi.setSystemTime(indiaAt('11:53'));
    build();
    await notifier.initializeBoard();
    // Counted from here, because the start publishes states of its own.
    const before = states.length;
    const seen: boolean[] = [];
    notifier.subscribe(() => seen.push(notifier.isBiddingOpen(market())));
    await vi.advanceTimersByTimeAsync(3 * boardTickMs);
    expect(states.length - before).toBe(3);
    // A Set compares objects by identity, so a size of 3 shows that each tick made a new object.
    expect(new Set(states.slice(before)).size).toBe(3);
    // The ticks fall at 11:54, 11:55 and 11:56, and the limit is 11:55.
    expect(seen).toEqual([true, false, false]);
    expect(reads).toEqual(['2025-03-10']);
  });

  it('reads the new day’s results within a minute of 05:00, once, and keeps the old ones until then', async () => {
    // The first tick comes at 05:00:10, just after the market date has moved on to the 11th.
    vi.setSystemTime(indiaAt('04:59:10', '2025-03-11'));
    let release: () => void = () => {};
    build();
    await notifier.initializeBoard();
    expect(reads).toEqual(['2025-03-10', '2025-03-11']);

    // From here a read hangs until `release` is called, which leaves room for a tick while it is
    // still out.
    rows = () => new Promise((resolve) => (release = () => resolve([result('g1', { aankdo_open: '999' })])));
    await vi.advanceTimersByTimeAsync(boardTickMs);
    // Only one day is added: from 05:00 the market date and the India date agree again.
    expect(reads).toEqual(['2025-03-10', '2025-03-11', '2025-03-11']);
    expect(log).toHaveBeenCalledWith(
      '🔄 Market date changed from 2025-03-10 to 2025-03-11. Refreshing results.',
    );
    // A tick while the new day's read is still out starts no second one.
    await vi.advanceTimersByTimeAsync(boardTickMs);
    expect(reads).toHaveLength(3);
    // The stored results are replaced only once the whole read has come back, so the old text
    // stays until then.
    expect(notifier.marketResultText(market())).toBe('123-6*-***');
    release();
    // Waits because the notifier stores the answer a few promise steps after `release` has
    // resolved it.
    await vi.waitFor(() => expect(notifier.marketResultText(market())).toBe('999-6*-***'));
  });

  it('reads the results again once for a burst of declared results, and stops listening when disposed', async () => {
    build();
    await notifier.initializeBoard();
    expect(changeFeeds).toBe(1);
    changed();
    changed();
    // Longer than the 50 ms between the first signal and its read. The second signal finds that
    // timer pending and adds none.
    await vi.advanceTimersByTimeAsync(100);
    expect(reads).toEqual(['2025-03-10', '2025-03-10']);
    notifier.dispose();
    expect(changeFeeds).toBe(0);
  });

  it('keeps the last results when a load fails, and says so in its state', async () => {
    build();
    await notifier.initializeBoard();
    const failure = new Error('parse failure');
    rows = () => Promise.reject(failure);
    // loadTodayResults catches the rejection and turns it into an error state, so this await does
    // not throw. The results are assigned only after a good read and so stay as they were.
    await notifier.refreshBoard();
    expect(states).toContainEqual({ kind: 'error', error: failure });
    expect(notifier.marketResultText(market())).toBe('123-6*-***');
  });

  it('starts no timer and sets no state once disposed before its start has finished', async () => {
    build();
    // Not awaited: the start is still at its first step, the clock sync, when `dispose` runs. The
    // check after that step then returns before the settings, the results and the ticker.
    const starting = notifier.initializeBoard();
    notifier.dispose();
    await starting;
    // The clock's own ticker is the clock's to stop.
    clock.dispose();
    await vi.advanceTimersByTimeAsync(3 * boardTickMs);
    expect(states).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
