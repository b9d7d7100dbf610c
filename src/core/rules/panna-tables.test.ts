/*
 * Checks the panna tables against rules worked out separately in the test, so a mistake in how the
 * tables are generated cannot confirm itself. One test walks all 1000 three-digit texts and
 * compares table membership, the order check and the game type name with a sort by rank. The
 * others pin the sizes, the exact sequence at the edges of the tables, and how the pannas spread
 * over the ten digits.
 */
import { describe, expect, it } from 'vitest';
import {
  digitSum,
  doublePannaTable,
  isInPannaOrder,
  pannaDigit,
  pannaGameTypeName,
  pannaRank,
  singlePannaTable,
  triplePannaTable,
} from './panna-tables';
import { isValidPanna } from './bet-number-validators';

const allThreeDigitTexts = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));

/**
 * Returns the name of the first table holding the text, or null when none does. An overlap between
 * tables would stay hidden here; the test of 220 distinct entries rules it out.
 */
const tableOf = (text: string) =>
  singlePannaTable.includes(text)
    ? 'Single Panna'
    : doublePannaTable.includes(text)
      ? 'Double Panna'
      : triplePannaTable.includes(text)
        ? 'Triple Panna'
        : null;

describe('panna tables', () => {
  it('hold 120, 90 and 10 distinct pannas and nothing twice', () => {
    expect(singlePannaTable).toHaveLength(120);
    expect(doublePannaTable).toHaveLength(90);
    expect(triplePannaTable).toHaveLength(10);
    expect(new Set([...singlePannaTable, ...doublePannaTable, ...triplePannaTable]).size).toBe(220);
  });

  it('classify every three-digit text: in a table exactly when its digits ascend in rank', () => {
    for (const text of allThreeDigitTexts) {
      // Sorting by rank gives the one ordered spelling of the digits: "102" has ranks 1, 10, 2 and
      // sorts to "120", so it is out of order and belongs to no table.
      const byRank = [...text].sort((a, b) => pannaRank(a) - pannaRank(b)).join('');
      const inOrder = byRank === text;
      // Validity is wider than order: "012" passes here although no table lists it. The second
      // argument names the failing text, which a loop would otherwise hide.
      expect(isValidPanna(text), text).toBe(true);
      expect(isInPannaOrder(text), text).toBe(inOrder);
      expect(tableOf(text), text).toBe(inOrder ? pannaGameTypeName(text) : null);
    }
  });

  it.each([
    ['120', 'Single Panna'],
    ['123', 'Single Panna'],
    ['890', 'Single Panna'],
    ['100', 'Double Panna'],
    ['550', 'Double Panna'],
    ['000', 'Triple Panna'],
    ['012', null],
    ['001', null],
    ['055', null],
    ['321', null],
    ['121', null],
  ])('%s is in the %s table', (text, table) => {
    expect(tableOf(text)).toBe(table);
  });

  it('keep the fixed order: ascending rank, 0 after 9, doubles aab before abb', () => {
    expect(singlePannaTable.slice(0, 9)).toEqual([
      '123',
      '124',
      '125',
      '126',
      '127',
      '128',
      '129',
      '120',
      '134',
    ]);
    expect(singlePannaTable.at(-1)).toBe('890');
    expect(doublePannaTable.slice(0, 10)).toEqual([
      '112',
      '113',
      '114',
      '115',
      '116',
      '117',
      '118',
      '119',
      '110',
      '223',
    ]);
    // Index 44 is the last aab entry and 45 the first abb one, because nine ranks paired with
    // higher ones give 45 pairs.
    expect(doublePannaTable.slice(44, 47)).toEqual(['990', '122', '133']);
    expect(doublePannaTable.at(-1)).toBe('900');
    expect(triplePannaTable).toEqual(['000', '111', '222', '333', '444', '555', '666', '777', '888', '999']);
    // Padding makes string comparison follow rank: "129" becomes "010209" and "120" becomes
    // "010210". Unpadded, "1210" would sort before "129".
    const rankKey = (p: string) => [...p].map((d) => String(pannaRank(d)).padStart(2, '0')).join('');
    const ascending = (list: readonly string[]) =>
      list.every((p, i) => i === 0 || rankKey(list[i - 1] ?? '') < rankKey(p));
    expect(ascending(singlePannaTable)).toBe(true);
    // Each half is checked alone, since the order starts over at "122" after "990".
    expect(ascending(doublePannaTable.slice(0, 45))).toBe(true);
    expect(ascending(doublePannaTable.slice(45))).toBe(true);
  });

  it('give each digit 12 single, 9 double and 1 triple panna', () => {
    for (let d = 0; d <= 9; d += 1) {
      const digit = String(d);
      expect(singlePannaTable.filter((p) => pannaDigit(p) === digit)).toHaveLength(12);
      expect(doublePannaTable.filter((p) => pannaDigit(p) === digit)).toHaveLength(9);
      expect(triplePannaTable.filter((p) => pannaDigit(p) === digit)).toHaveLength(1);
    }
    // For example, "777" sums to 21 and gives "1".
    expect(triplePannaTable.map(pannaDigit)).toEqual(['0', '3', '6', '9', '2', '5', '8', '1', '4', '7']);
  });

  it('sum digits with 0 counting 0', () => {
    expect(digitSum('190')).toBe(10);
    expect(digitSum('000')).toBe(0);
    expect(pannaDigit('190')).toBe('0');
  });

  // "212" is in no table, yet it gets a name, because naming counts distinct characters and
  // ignores order.
  it.each([
    ['122', 'Double Panna'],
    ['777', 'Triple Panna'],
    ['123', 'Single Panna'],
    ['212', 'Double Panna'],
  ])('names the game type of %s %s', (panna, name) => {
    expect(pannaGameTypeName(panna)).toBe(name);
  });
});
