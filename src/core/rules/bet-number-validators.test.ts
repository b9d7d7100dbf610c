/*
 * Runs every text of one table through the four validators, so each row shows how length splits
 * digit texts into single digit, jodi and panna. Digits of other scripts, signs and letters fail
 * all four.
 */
import { describe, expect, it } from 'vitest';
import { isAllDigits, isValidJodi, isValidPanna, isValidSingleDigit } from './bet-number-validators';

describe('bet-number validators', () => {
  it.each([
    // text, all digits, single digit, jodi, panna
    ['', false, false, false, false],
    ['5', true, true, false, false],
    ['05', true, false, true, false],
    ['12', true, false, true, false],
    ['001', true, false, false, true],
    ['321', true, false, false, true],
    ['1234', true, false, false, false],
    ['12a', false, false, false, false],
    [' 5', false, false, false, false],
    ['5 ', false, false, false, false],
    ['-5', false, false, false, false],
    ['५', false, false, false, false],
    ['१२', false, false, false, false],
    ['१२३', false, false, false, false],
    ['٣', false, false, false, false],
  ])('%j: digits %s, single %s, jodi %s, panna %s', (text, digits, single, jodi, panna) => {
    // The text goes in untouched: " 5" fails everywhere because nothing is trimmed, while "1234"
    // is all digits yet fits no kind.
    expect(isAllDigits(text)).toBe(digits);
    expect(isValidSingleDigit(text)).toBe(single);
    expect(isValidJodi(text)).toBe(jodi);
    expect(isValidPanna(text)).toBe(panna);
  });
});
