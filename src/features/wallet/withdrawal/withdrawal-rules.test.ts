/*
 * Pins down the withdrawal rules as tables of inputs and expected results, with no backend or page
 * involved. The first group covers reading a window time and deciding whether a minute lies inside
 * the window; the second covers which amount rule is reported first. Many rows sit right on a
 * limit, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { isWithinWithdrawalWindow, parseWindowTime, withdrawalAmountRefusal } from './withdrawal-rules';

/**
 * Minutes of the day from a strict two-digit "HH:MM": "09:30" gives 9 * 60 + 30 = 570.
 */
const at = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

describe('withdrawal window', () => {
  it.each([
    ['9:30 AM', at('09:30')],
    ['12:30 AM', at('00:30')],
    ['12:00 PM', at('12:00')],
    ['11:59 pm', at('23:59')],
    ['18:30', at('18:30')],
    ['00:00', 0],
    ['6:00 PM', at('18:00')],
    // Unreadable: the window stays shut instead of guessing.
    [' 9:30 AM', null],
    ['9:30  AM', null],
    ['0930', null],
    ['18:00 PM', null],
    ['0:30 AM', null],
    ['24:00', null],
    ['9:60', null],
    ['9:5', null],
    ['9:30 XM', null],
    ['', null],
    [null, null],
  ])('reads %j as minute %s', (text, minutes) => {
    expect(parseWindowTime(text)).toBe(minutes);
  });

  // The opening minute is inside and the closing one is outside. From 10 PM (1320) to 2 AM (120)
  // the window passes midnight, so 23:30 (1410) and 01:59 (119) are inside and 02:00 (120) is not.
  // Equal ends mean shut all day, as does an end that is missing or unreadable.
  it.each([
    ['10:00 AM', '6:00 PM', '09:59', false],
    ['10:00 AM', '6:00 PM', '10:00', true],
    ['10:00 AM', '6:00 PM', '17:59', true],
    ['10:00 AM', '6:00 PM', '18:00', false],
    ['10:00 PM', '2:00 AM', '23:30', true],
    ['10:00 PM', '2:00 AM', '00:00', true],
    ['10:00 PM', '2:00 AM', '01:59', true],
    ['10:00 PM', '2:00 AM', '02:00', false],
    ['10:00 PM', '2:00 AM', '21:59', false],
    ['22:00', '02:00', '22:00', true],
    ['9:00 AM', '9:00 AM', '09:00', false],
    ['9:00 AM', '9:00 AM', '15:00', false],
    [null, '6:00 PM', '12:00', false],
    ['10:00 AM', 'later', '12:00', false],
  ])('open %s, close %s, at %s: %s', (open, close, now, inside) => {
    expect(isWithinWithdrawalWindow(at(now), open, close)).toBe(inside);
  });

  it('is shut when the time could not be taken', () => {
    expect(isWithinWithdrawalWindow(null, '00:00', '23:59')).toBe(false);
  });
});

describe('withdrawal amount', () => {
  // With 1500 free, asking 1000 leaves 500, under the 600 to keep; with 1600 free it leaves
  // exactly 600 and passes. Asking 2000 of 1500 breaks both balance rules, and the insufficient
  // balance is the one reported.
  const limits = { minWithdrawalAmount: 1000, minBalanceAfterWithdrawal: 600 };
  it.each([
    [null, true, 5000, { rule: 'empty' }],
    [null, false, 5000, { rule: 'invalid' }],
    [0, false, 5000, { rule: 'invalid' }],
    [-100, false, 5000, { rule: 'invalid' }],
    [900, false, 1500, { rule: 'belowMinimum', amount: 1000 }],
    [1000, false, 1500, { rule: 'mustKeep', amount: 600 }],
    [2000, false, 1500, { rule: 'insufficientBalance' }],
    [1000, false, 1600, null],
  ])('%s (empty %s) with %d free: %j', (amount, empty, balance, refusal) => {
    expect(withdrawalAmountRefusal(amount, empty, balance, limits)).toEqual(refusal);
  });
});
