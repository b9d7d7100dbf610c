/*
 * Checks the date, grouping and masking functions behind the weekly chart, and the choice of its
 * market. The newest draw day is worked out by newestDrawDate and handed to chartRange, first for
 * fixed instants and then for the shared timing cases. Grouping is compared in a reduced form,
 * each Monday with its filled weekdays. One test switches the time zone of the process to show
 * that the device's zone does not move a day.
 */
import { describe, expect, it } from 'vitest';
import { Game, GameResult, isoDatePart } from '../../core/data/models';
import { newestDrawDate } from '../../core/rules/market-timing';
import { dailyTimingCases } from '../../core/rules/market-timing.cases';
import { chooseChartMarket } from './charts-notifier';
import { chartRange, groupResultsByWeek, maskFigure, maskJodi, maskPanel, shortDate } from './result-weeks';

/**
 * The day doubles as the id, so a test can tell by id which row landed on a weekday; `extra` is
 * spread last and can replace it.
 */
const result = (day: string, extra: Record<string, unknown> = {}) =>
  GameResult.fromJson({
    id: day,
    game_id: 'g',
    result_date: day,
    created_at: '2026-01-01T00:00:00Z',
    ...extra,
  });

/** Each week as its Monday and the weekdays (1..7) that hold a result. */
const shape = (results: GameResult[]) =>
  groupResultsByWeek(results).map((week) => [
    isoDatePart(week.weekStart),
    [...week.byWeekday].filter(([, r]) => r !== null).map(([weekday]) => weekday),
  ]);

describe('the chart range', () => {
  // The first column is an India wall clock reading. The `Z` added in the test puts that reading
  // into the UTC fields of the date.
  it.each([
    // A Wednesday: 57 days back to a Wednesday, whose week starts on Monday 2025-11-17.
    ['2026-01-14T12:00', '2025-11-19', '2026-01-14'],
    // Before 05:00 on a Monday the market day is still the Sunday before, but same-day markets
    // already draw for the Monday: its results belong in the chart as soon as they are declared.
    ['2026-01-12T03:00', '2025-11-17', '2026-01-12'],
    ['2026-03-01T05:00', '2026-01-04', '2026-03-01'],
  ])('India time %s runs from %s to %s, both ends included', (now, from, to) => {
    const range = chartRange(newestDrawDate(new Date(`${now}Z`)));
    expect([isoDatePart(range.from), isoDatePart(range.to)]).toEqual([from, to]);
    // The two midnights lie 56 days apart; adding one counts both ends.
    expect((range.to.getTime() - range.from.getTime()) / 86_400_000 + 1).toBe(57);
  });
});

describe('the chart range and the draws of the shared timing table', () => {
  // A result shows in the chart as soon as it is declared for the day its bets carry.
  it.each(dailyTimingCases)(
    '%s at %s: the draw its bets carry is in range',
    (_name, at, _buffer, _bidding, _openSession, drawDay) => {
      const range = chartRange(newestDrawDate(new Date(`${at.replace(' ', 'T')}Z`)));
      // Days written as yyyy-MM-dd are zero padded from year to day, so comparing them as strings
      // orders them by date.
      expect(isoDatePart(range.from) <= drawDay && drawDay <= isoDatePart(range.to)).toBe(true);
    },
  );
});

describe('grouping results by week', () => {
  it.each([
    [
      'the newest week first, a missing day left empty',
      ['2026-01-14', '2026-01-12', '2026-01-08', '2026-01-05'],
      [
        ['2026-01-12', [1, 3]],
        ['2026-01-05', [1, 4]],
      ],
    ],
    [
      'a week across the end of a month (Mon 26 Jan .. Sun 1 Feb)',
      ['2026-02-01', '2026-01-31', '2026-01-26', '2026-02-02'],
      [
        ['2026-02-02', [1]],
        ['2026-01-26', [1, 6, 7]],
      ],
    ],
    [
      'a week across the end of a year',
      ['2026-01-01', '2025-12-29', '2026-01-04'],
      [['2025-12-29', [1, 4, 7]]],
    ],
    ['no results, no weeks', [], []],
  ])('%s', (_, days, weeks) => {
    // The expected weekdays ascend whatever the input order, because groupResultsByWeek fills each
    // map from the fixed list of weekdays.
    expect(shape(days.map((day) => result(day)))).toEqual(weeks);
  });

  it.each(['Pacific/Honolulu', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
    'builds the Mondays on date-only values on a device in %s',
    (zone) => {
      // Node applies a changed TZ at once, so the local getters follow the zone for the rest of
      // the test. The old value is kept to be put back in `finally`, even when an expectation
      // fails.
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        // A Sunday at UTC midnight is Saturday on the local clock west of UTC.
        expect(new Date('2026-01-18T00:00:00Z').getDay()).toBe(zone === 'Pacific/Honolulu' ? 6 : 0);
        // Sunday is weekday 7, so mondayOf steps back six days, from the 18th to the 12th.
        const [week] = groupResultsByWeek([result('2026-01-18')]);
        expect(isoDatePart(week!.weekStart)).toBe('2026-01-12');
        expect(week!.byWeekday.get(7)?.id).toBe('2026-01-18');
        expect(shortDate(week!.weekStart)).toBe('12/1/26');
        const range = chartRange('2026-01-14');
        expect([isoDatePart(range.from), shortDate(range.to)]).toEqual(['2025-11-19', '14/1/26']);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // zone that was not set before is deleted instead.
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      }
    },
  );

  it('keeps the later of two rows of one day', () => {
    const [week] = groupResultsByWeek([
      result('2026-01-14', { id: 'first' }),
      result('2026-01-14', { id: 'second' }),
    ]);
    // Both rows fall on weekday 3, a Wednesday. The second `set` on that key replaces the first,
    // so the order of the input decides.
    expect(week!.byWeekday.get(3)?.id).toBe('second');
  });

  it('spans at most nine rows over the 57 days', () => {
    const { from } = chartRange('2026-01-14');
    // One result for each day from 2025-11-19 to 2026-01-14, so no week in the range drops out for
    // being empty.
    const days = Array.from({ length: 57 }, (_, i) => isoDatePart(new Date(from.getTime() + i * 86_400_000)));
    const weeks = shape(days.map((day) => result(day)));
    // The range begins and ends inside a week: 5 days, seven full weeks and 3 days make 57 days in
    // 9 rows.
    expect(weeks).toHaveLength(9);
    expect(weeks[0]).toEqual(['2026-01-12', [1, 2, 3]]);
    expect(weeks[8]).toEqual(['2025-11-17', [3, 4, 5, 6, 7]]);
  });
});

describe('masks', () => {
  it.each([
    ['panels', maskPanel, [' 123 ', '', '***', 'XXX'], ['123', '***', '***', '***']],
    ['figures in a cell', (v: string) => maskFigure(v, 'X'), ['6', ' ', '*', 'X'], ['6', 'X', 'X', 'X']],
    ['figures in the dialog', (v: string) => maskFigure(v, '*'), ['6', '', '*', 'X'], ['6', '*', '*', '*']],
    ['jodis', maskJodi, ['68', '', '**', 'XX', '6X'], ['68', '**', '**', '**', '6X']],
  ])('%s are trimmed and masked until declared', (_, mask, values, shown) => {
    // `map` passes the index as a second argument, which maskFigure would take for its undeclared
    // sign; that is why the table wraps it in a function of one parameter.
    expect(values.map(mask)).toEqual(shown);
  });
});

describe('choosing the chart market', () => {
  const games = ['a', 'b'].map((id) =>
    Game.fromJson({
      id,
      market_name: id,
      open_time: '10:00',
      close_time: '11:00',
      created_at: '2026-01-01T00:00:00Z',
    }),
  );
  // The initial id wins when it is among the games, then the selected id, then the first game. No
  // game has the id 'z' or 'y'.
  it.each([
    ['b', 'a', 'b'],
    ['z', 'b', 'b'],
    ['z', 'y', 'a'],
    [null, null, 'a'],
  ])('initial %s, selected %s: %s', (initial, selected, chosen) => {
    expect(chooseChartMarket(games, initial, selected)).toBe(chosen);
  });

  it('chooses none from no markets', () => {
    expect(chooseChartMarket([], 'a', 'b')).toBeNull();
  });
});
