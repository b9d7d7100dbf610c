/*
 * Fixes the edges of reading a typed amount and of comparing it with the deposit limits, both
 * plain functions that need no setup.
 */
import { describe, expect, it } from 'vitest';
import { depositLimitBreach, parseWholeAmount } from './amounts';

describe('typed amounts', () => {
  // 9007199254740991 and 9007199254740992 both have 16 digits, so only the text comparison
  // separates them; leading zeros are stripped first. Full-width digits fail because `\d` matches
  // ASCII digits only.
  it.each([
    ['250', 250],
    [' 250 ', 250],
    ['+250', 250],
    ['-5', -5],
    ['0', 0],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['0009007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740992', null],
    ['99999999999999999999', null],
    ['250.50', null],
    ['250.', null],
    ['1,000', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    ['+', null],
    ['２５０', null],
  ])('reads %j as %s', (text, amount) => {
    expect(parseWholeAmount(text)).toBe(amount);
  });

  // A breach carries the limit, not the typed amount: 99 against a minimum of 100 reports 100.
  it.each([
    [99, 100, 0, { limit: 'min', amount: 100 }],
    [100, 100, 0, null],
    [5000, 100, 5000, null],
    [5001, 100, 5000, { limit: 'max', amount: 5000 }],
    [1, 0, 0, null],
    [Number.MAX_SAFE_INTEGER, 0, 0, null],
  ])('a deposit of %d with limits %d..%d: %j', (amount, min, max, breach) => {
    expect(depositLimitBreach(amount, { minDepositAmount: min, maxDepositAmount: max })).toEqual(breach);
  });
});
