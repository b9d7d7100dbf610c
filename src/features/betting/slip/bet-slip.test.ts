/*
 * Drives the slip's notifier through its edit methods and reads back the state, totals, pannas and
 * result dates, without placing a bet. Since an edit puts a new state object in place of the old
 * one, a test can keep an earlier state and compare it with the later one. Cases that depend on
 * the time pass a fixed clock to the slip. The last group follows typed text through parsing and
 * the setters to the placing plan, where an unwhole amount leads to a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localizedMessage } from '../../../core/data/services/errors/localized-message';
import type { GameType } from '../../../core/rules/game-type';
import { planPlacing } from './bet-placers';
import type { BetSlipNotifier } from './bet-slip-notifier';
import { amountChars, amountOf } from '../boards/field-texts';
import { clockAt, editOnlySlip, market } from '../../../../testing/features/betting/slip-fixtures';

// The returned function is the cleanup that Vitest runs after each test, so the console mock does
// not pile up.
beforeEach(() => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => log.mockRestore();
});

/**
 * Spreading keeps the insertion order, so a comparison of the arrays also checks the order, which
 * toEqual on two maps would ignore.
 */
const entries = (map: ReadonlyMap<string, number>) => [...map];

describe('a new slip', () => {
  // The first three types are on the state's list of those that start at digit 0; the other four
  // are not and start without a selection.
  it.each<[GameType, string | undefined]>([
    ['jodiDigit', '0'],
    ['singlePannaBulk', '0'],
    ['doublePanna', '0'],
    ['triplePanna', undefined],
    ['familyPana', undefined],
    ['jodiFamily', undefined],
    ['singleDigit', undefined],
  ])('%s starts with the selected digit %s, the open session and no entries', (type, digit) => {
    const { state } = editOnlySlip(type);
    expect(state.selectedDigit).toBe(digit);
    expect([state.isOpenSession, state.openSessionClosed, state.isSubmitting]).toEqual([true, false, false]);
    expect([state.digitAmounts.size, state.itemAmounts.size, state.wallet]).toEqual([0, 0, undefined]);
  });
});

describe('amounts keep the order in which their numbers were first entered', () => {
  it('an update keeps its place, a removed and re-added number goes last, 0 removes', () => {
    const slip = editOnlySlip('singleDigit');
    // 3, 7 and 5 go in first. 15 overwrites 3 in its place, 0 deletes 7, and 25 adds 7 again
    // behind 5; 9 does not get in because -4 is not above 0. That leaves 3, 5, 7, which is also
    // the send order.
    for (const [digit, amount] of [
      ['3', 10],
      ['7', 20],
      ['5', 30],
      ['3', 15],
      ['7', 0],
      ['7', 25],
      ['9', -4],
    ] as const) {
      slip.setDigitAmount(digit, amount);
    }
    expect(entries(slip.state.digitAmounts)).toEqual([
      ['3', 15],
      ['5', 30],
      ['7', 25],
    ]);
  });

  it('an edit leaves the earlier state as it was, and clears the error even when it changes nothing', () => {
    const slip = editOnlySlip('jodiDigit');
    slip.setItemAmount('05', 10);
    const before = slip.state;
    slip.showMotorBids(); // any refusal will do to put an error in place
    expect(slip.state.error).toBeDefined();
    // 99 was not in the map, so an amount of 0 removes nothing, yet the call still counts as an
    // edit and takes the error away.
    slip.setItemAmount('99', 0);
    expect(slip.state.error).toBeUndefined();
    slip.setItemAmount('06', 10);
    // The state kept in `before` still holds 05 alone, because adding 06 worked on a copy of the
    // map.
    expect(entries(before.itemAmounts)).toEqual([['05', 10]]);
    expect(entries(slip.state.itemAmounts)).toEqual([
      ['05', 10],
      ['06', 10],
    ]);
  });

  it('replacing the items drops the old ones and any amount that is not above 0', () => {
    const slip = editOnlySlip('singlePannaBulk');
    slip.setItemAmount('127', 10);
    slip.replaceItems(
      new Map([
        ['136', 20],
        ['145', 0],
        ['190', 5],
      ]),
    );
    expect(entries(slip.state.itemAmounts)).toEqual([
      ['136', 20],
      ['190', 5],
    ]);
  });
});

describe('selecting a digit', () => {
  // The slip starts on digit 0 with one item. A real change of selection, including pressing 0
  // again to deselect it, empties the items; input that is not exactly one digit is ignored and
  // the item stays.
  it.each<[string, string, string | undefined, number]>([
    ['another digit', '4', '4', 0],
    ['the selected digit again', '0', undefined, 0],
    ['two characters', '12', '0', 1],
    ['a letter', 'a', '0', 1],
    ['nothing', '', '0', 1],
  ])('%s', (_case, digit, selected, itemsLeft) => {
    const slip = editOnlySlip('jodiDigit');
    slip.setItemAmount('05', 10);
    slip.selectDigit(digit);
    expect(slip.state.selectedDigit).toBe(selected);
    expect(slip.state.itemAmounts.size).toBe(itemsLeft);
  });

  it('offers what the board lists for the type and the digit', () => {
    const slip = editOnlySlip('singlePanna');
    expect(slip.itemsForSelectedDigit).toHaveLength(12);
    // Digit 0 was selected from the start, so this call deselects it and nothing is left to offer.
    // A triple panna slip lists its ten without a digit.
    slip.selectDigit('0');
    expect(slip.itemsForSelectedDigit).toEqual([]);
    expect(editOnlySlip('triplePanna').itemsForSelectedDigit).toHaveLength(10);
  });
});

describe('sessions', () => {
  // Puts a value into each kind of entry, whatever the type uses, so that a session change has
  // something to empty. The bids are shown last, after the digits and the chips they are generated
  // from.
  function filled(type: GameType): BetSlipNotifier {
    const slip = editOnlySlip(type);
    slip.setItemAmount('05', 10);
    slip.setDigitAmount('5', 10);
    slip.setFirstEntry('5');
    slip.setSecondEntry('123');
    slip.setSangamPoints(10);
    slip.setMotorDigits('123');
    slip.setTpEnabled(false);
    slip.setMotorPoints(10);
    slip.showMotorBids();
    return slip;
  }

  it('choosing the session in force keeps every entry and the error', () => {
    const slip = filled('spDpTpMotor');
    // The letter makes the next call refuse, which puts an error into the state that must survive.
    slip.setMotorDigits('1x');
    slip.showMotorBids();
    const before = slip.state;
    slip.setSession(true);
    // Identity is compared, not content: choosing the session in force does not even make a new
    // state.
    expect(slip.state).toBe(before);
  });

  it('choosing the other session empties every entry and keeps the digit, the chips and the wallet', () => {
    const slip = filled('spDpTpMotor');
    slip.selectDigit('4');
    slip.setSession(false);
    const state = slip.state;
    expect(state.isOpenSession).toBe(false);
    expect([
      state.digitAmounts.size,
      state.itemAmounts.size,
      state.motorPannas,
      state.selectedPannas,
    ]).toEqual([0, 0, [], []]);
    expect([
      state.firstEntry,
      state.secondEntry,
      state.motorDigits,
      state.sangamPoints,
      state.motorPoints,
    ]).toEqual(['', '', '', 0, 0]);
    // The digit and the switched-off TP are choices, not entries, and survive. The bids are no
    // longer shown because their pannas were emptied.
    expect([state.selectedDigit, state.tpEnabled, state.bidsShown]).toEqual(['4', false, false]);
  });

  type SessionCase = [string, string, string, boolean, boolean];
  // The open time itself already counts as past: 09:59 keeps the open session, 10:00 ends it. A
  // time that cannot be read ends it too, so the slip falls back to the close session.
  it.each<SessionCase>([
    ['a minute before the open time', '2025-01-10T09:59', '10:00:00', true, false],
    ['at the open time', '2025-01-10T10:00', '10:00:00', false, true],
    ['a 12-hour open time passed', '2025-01-10T13:05', '1:05 PM', false, true],
    ['an unreadable open time', '2025-01-10T01:00', 'soon', false, true],
  ])('a screen opened %s offers the open session: %s', async (_case, at, openTime, open, closed) => {
    const slip = editOnlySlip('singleDigit', await clockAt(at));
    slip.setDigitAmount('5', 10);
    slip.closeOpenSessionIfPast(market(openTime, '23:00:00'));
    expect([slip.state.isOpenSession, slip.state.openSessionClosed]).toEqual([open, closed]);
    // Unlike a switch made with setSession, the forced move to the close session keeps the
    // entries.
    expect(slip.state.digitAmounts.size).toBe(1);
  });

  // For a market from 21:00 to 02:00, 01:30 belongs to the night that began the evening before.
  // Its open time is therefore past, although 01:30 is the smaller clock reading.
  it.each([
    ['before midnight, before the open time', '2025-01-10T20:59', true],
    ['after midnight, when the open time of the night lies behind', '2025-01-11T01:30', false],
  ])('an overnight market %s', async (_case, at, open) => {
    const slip = editOnlySlip('singlePanna', await clockAt(at));
    slip.closeOpenSessionIfPast(market('21:00:00', '02:00:00'));
    expect(slip.state.isOpenSession).toBe(open);
  });

  it('once the open session is over, nothing switches back to it', async () => {
    const slip = editOnlySlip('singlePanna', await clockAt('2025-01-10T11:00'));
    slip.closeOpenSessionIfPast(market('10:00:00', '12:00:00'));
    slip.setItemAmount('127', 10);
    // The remaining item shows that the call was ignored altogether: a switch that took effect
    // would have emptied it.
    slip.setSession(true);
    expect([slip.state.isOpenSession, slip.state.itemAmounts.size]).toEqual([false, 1]);
  });
});

describe('totals', () => {
  // A total counts just what the type bets with: the half sangam gives its 40 points and ignores
  // the item of 99. For the motor, 1234 yields four pannas, one is toggled off, and 3 x 10 makes
  // 30.
  it.each<[GameType, (slip: BetSlipNotifier) => void, number]>([
    ['singleDigit', (s) => (s.setDigitAmount('1', 10), s.setDigitAmount('2', 25)), 35],
    ['jodiDigit', (s) => (s.setItemAmount('05', 10), s.setItemAmount('06', 15)), 25],
    [
      'familyPana',
      (s) =>
        s.replaceItems(
          new Map([
            ['123', 10],
            ['128', 10],
            ['137', 10],
          ]),
        ),
      30,
    ],
    ['halfSangam', (s) => (s.setSangamPoints(40), s.setItemAmount('05', 99)), 40],
    [
      'spMotor',
      (s) => (s.setMotorDigits('1234'), s.showMotorBids(), s.togglePanna('123'), s.setMotorPoints(10)),
      30,
    ],
    ['dpMotor', () => {}, 0],
  ])('%s', (type, fill, total) => {
    const slip = editOnlySlip(type);
    fill(slip);
    expect(slip.totalPoints).toBe(total);
  });
});

describe('the motor board', () => {
  // With n different digits there are n(n-1)(n-2)/6 single, n(n-1) double and n triple pannas: 123
  // gives 1 + 6 + 3 = 10, and ten digits give 120 + 90 + 10 = 220. The single motor ignores the
  // chips, and the double motor adds singles when SP is on but leaves triples out whatever TP
  // says. Blanks around the digits do not count.
  it.each<[GameType, string, [boolean, boolean, boolean], number]>([
    ['spMotor', '1234', [true, true, true], 4],
    ['spMotor', '1234', [false, true, true], 4],
    ['dpMotor', '123', [true, true, true], 1 + 6],
    ['dpMotor', '123', [false, true, true], 6],
    ['spDpTpMotor', '123', [true, true, true], 10],
    ['spDpTpMotor', '1234567890', [true, true, true], 220],
    ['spDpTpMotor', ' 12 ', [true, true, true], 4],
  ])('%s of %j with SP, DP, TP %j shows %i pannas, all chosen', (type, digits, [sp, dp, tp], count) => {
    const slip = editOnlySlip(type);
    slip.setMotorDigits(digits);
    slip.setSpEnabled(sp);
    slip.setDpEnabled(dp);
    slip.setTpEnabled(tp);
    slip.showMotorBids();
    expect(slip.state.motorPannas).toHaveLength(count);
    expect(slip.state.selectedPannas).toEqual(slip.state.motorPannas);
    expect(slip.state.bidsShown).toBe(true);
  });

  it.each<[string, string, boolean, string]>([
    ['digits with a letter', '12a', true, 'betting.error.digitsOnly'],
    ['every class off', '12', false, 'betting.error.enableAtLeastOnePannaType'],
  ])('refuses %s, changing nothing but the error', (_case, digits, spOn, key) => {
    const slip = editOnlySlip('dpMotor');
    slip.setMotorDigits(digits);
    slip.setSpEnabled(spOn);
    // TP is still on here, but the double motor does not use it, so with SP off as well no class
    // is left.
    slip.setDpEnabled(false);
    const before = slip.state;
    slip.showMotorBids();
    expect(slip.state.error).toEqual(localizedMessage(key as 'betting.error.digitsOnly'));
    // Both states are spread into plain objects with the error blanked, so a difference in another
    // field would show.
    expect({ ...slip.state, error: undefined }).toEqual({ ...before, error: undefined });
  });

  it('toggling a panna takes it out and puts it back last; select all chooses them all again', () => {
    const slip = editOnlySlip('spMotor');
    slip.setMotorDigits('1234');
    slip.showMotorBids();
    slip.togglePanna('123');
    slip.togglePanna('123');
    // The choice keeps its own order: 123 was taken out and then added at the end. Selecting all
    // goes back to the generated order.
    expect(slip.state.selectedPannas).toEqual(['124', '134', '234', '123']);
    slip.togglePanna('234');
    slip.selectAllPannas();
    expect(slip.state.selectedPannas).toEqual(['123', '124', '134', '234']);
    // SP was on already, yet setting it still discards the shown pannas, so they have to be
    // generated again.
    slip.setSpEnabled(true);
    expect([slip.state.motorPannas, slip.state.selectedPannas, slip.state.bidsShown]).toEqual([
      [],
      [],
      false,
    ]);
  });
});

describe('result dates', () => {
  // Before 05:00 an overnight market still belongs to the previous day: 04:59 gives the 9th, 05:00
  // the 10th. The flag makes a market overnight even when its close time is later than its open
  // time. A same-day market keeps the calendar date, even at midnight.
  it.each([
    ['an overnight market at 01:30', '21:00:00', '02:00:00', false, '2025-01-10T01:30', '2025-01-09'],
    ['an overnight market at 04:59', '21:00:00', '02:00:00', false, '2025-01-10T04:59', '2025-01-09'],
    ['an overnight market at 05:00', '21:00:00', '02:00:00', false, '2025-01-10T05:00', '2025-01-10'],
    ['an overnight market at 23:59', '21:00:00', '02:00:00', false, '2025-01-10T23:59', '2025-01-10'],
    [
      'a market closing the next day by its flag',
      '10:00:00',
      '11:00:00',
      true,
      '2025-01-10T00:00',
      '2025-01-09',
    ],
    ['a same-day market at 01:30', '10:00:00', '12:00:00', false, '2025-01-10T01:30', '2025-01-10'],
    ['a same-day market at midnight', '10:00:00', '12:00:00', false, '2025-01-10T00:00', '2025-01-10'],
  ])('%s', async (_case, open, close, nextDay, at, date) => {
    const slip = editOnlySlip('singleDigit', await clockAt(at));
    expect(slip.betResultDate(market(open, close, nextDay))).toBe(date);
  });
});

describe('amounts as typed', () => {
  type Typed = readonly [field: string, text: string];
  // Routes a typed text to its setter: "points" is the motor amount, a one-character name is a
  // digit, and a longer one is an item.
  const type = (slip: BetSlipNotifier, [field, text]: Typed) => {
    const amount = amountOf(text);
    if (field === 'points') slip.setMotorPoints(amount);
    else if (field.length === 1) slip.setDigitAmount(field, amount);
    else slip.setItemAmount(field, amount);
  };

  // Null means "not whole" and 0 means "empty", and the two lead to different refusals. The point
  // has to survive the character filter: without it 10.5 would become 105, ten times the bet.
  it.each<[string, string, number | null]>([
    ['a whole number', '10', 10],
    ['blanks around it', ' 7 ', 7],
    ['nothing', '', 0],
    ['a fraction', '10.5', null],
    ['a fraction in paise', '10.50', null],
    ['a whole number with a point', '10.', null],
    ['a comma', '1,000', null],
  ])('%s (%j) reads as %s, and is never cut into another number', (_case, text, amount) => {
    expect(amountOf(amountChars(text, 6))).toBe(amount);
  });

  const whole = 'betting.error.wholeRupees';
  // One unwhole field refuses the slip even when another holds a good amount. Typing a whole
  // number lifts the mark, and so does emptying the field, after which the refusal is about the
  // missing amount instead.
  it.each<[GameType, readonly Typed[], string | null]>([
    ['singleDigit', [['3', '10.5']], whole],
    [
      'singleDigit',
      [
        ['3', '10'],
        ['7', '10.50'],
      ],
      whole,
    ],
    [
      'singleDigit',
      [
        ['3', '10.5'],
        ['3', '105'],
      ],
      null,
    ],
    [
      'singleDigit',
      [
        ['3', '10.5'],
        ['3', ''],
      ],
      'betting.error.enterAmountForAtLeastOneDigit',
    ],
    [
      'triplePanna',
      [
        ['111', '20'],
        ['222', '2.5'],
      ],
      whole,
    ],
    ['spMotor', [['points', '9.9']], whole],
    [
      'spMotor',
      [
        ['points', '9.9'],
        ['points', '10'],
      ],
      null,
    ],
  ])('%s typed %j: refused with %s', (gameType, typed, refusal) => {
    const slip = editOnlySlip(gameType);
    // Without generated pannas the motor would have nothing to bet on, and the case would no
    // longer be about the amount.
    if (gameType === 'spMotor') {
      slip.setMotorDigits('123');
      slip.showMotorBids();
    }
    for (const entry of typed) type(slip, entry);
    const plan = planPlacing(gameType, slip.state, 5);
    // A plan has a `refusal` only when the slip cannot be placed; null stands for a slip that can.
    expect('refusal' in plan ? plan.refusal.key : null).toBe(refusal);
  });

  it('a change of session or of digit drops the marks of the fields it empties', () => {
    const slip = editOnlySlip('singlePanna');
    slip.selectDigit('1');
    // Null marks the field as unwhole. If the mark outlived the field, the slip would stay refused
    // over an amount that is no longer on the screen.
    slip.setItemAmount('128', null);
    slip.selectDigit('2');
    expect(slip.state.unwholeAmounts.size).toBe(0);
    slip.setItemAmount('129', null);
    slip.setSession(false);
    expect(slip.state.unwholeAmounts.size).toBe(0);
  });
});
