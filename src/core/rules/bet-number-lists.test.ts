/*
 * Pins the number lists offered for betting: pannas and jodis of a digit, families, motor
 * expansion, and the choice of list for a board. Contents and order are both checked, and input
 * that is not plain digits must give an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest';
import {
  doublePannasForDigit,
  familyPannas,
  itemsForSelectedDigit,
  jodisForDigit,
  motorPannasFor,
  singlePannasForDigit,
  triplePannas,
} from './bet-number-lists';
import { doublePannaTable, singlePannaTable, triplePannaTable } from './panna-tables';

describe('pannas and jodis of a digit', () => {
  // A panna belongs to the last digit of its digit sum: 127 adds up to 10 and 389 to 20, so both
  // are under 0. The doubles are not in numeric order (668 comes before 244), so sorting them
  // would break the expected order.
  it.each([
    [
      '0',
      ['127', '136', '145', '190', '235', '280', '370', '389', '460', '479', '569', '578'],
      ['118', '226', '334', '550', '668', '244', '299', '488', '677'],
    ],
    [
      '5',
      ['140', '159', '168', '230', '249', '258', '267', '348', '357', '456', '690', '780'],
      ['113', '339', '447', '889', '122', '177', '366', '500', '799'],
    ],
  ])('digit %s in table order', (digit, single, double) => {
    expect(singlePannasForDigit(digit)).toEqual(single);
    expect(doublePannasForDigit(digit)).toEqual(double);
  });

  // Exactly one ASCII digit is accepted: a leading space is not trimmed, and the Devanagari five
  // in the last row does not count.
  it.each(['10', 'x', '', ' 5', '५'])('nothing for %j', (text) => {
    expect(singlePannasForDigit(text)).toEqual([]);
    expect(doublePannasForDigit(text)).toEqual([]);
    expect(jodisForDigit(text)).toEqual([]);
  });

  it('gives the jodis d0 to d9', () => {
    // Jodis are two-character texts, so the leading zero must stay.
    expect(jodisForDigit('0')).toEqual(['00', '01', '02', '03', '04', '05', '06', '07', '08', '09']);
    expect(jodisForDigit('7').at(-1)).toBe('79');
  });

  it('hands out copies the caller may change', () => {
    const triples = triplePannas();
    triples.pop();
    expect(triplePannas()).toEqual(triplePannaTable);
    singlePannasForDigit('0').pop();
    expect(singlePannasForDigit('0')).toHaveLength(12);
  });
});

// Members come from swapping any digit with the one five away: 1 with 6, 2 with 7, 3 with 8. Three
// different pairs give 2 x 2 x 2 = 8 pannas for 123, while repeats merge, leaving 4 for 111.
// Inside a panna 0 sorts after 9, as in 140, yet the list itself is in text order, so 000 comes
// first.
describe('families', () => {
  it.each([
    ['123', ['123', '128', '137', '178', '236', '268', '367', '678']],
    ['321', ['123', '128', '137', '178', '236', '268', '367', '678']],
    ['145', ['140', '145', '159', '190', '456', '460', '569', '690']],
    ['000', ['000', '500', '550', '555']],
    ['550', ['000', '500', '550', '555']],
    ['111', ['111', '116', '166', '666']],
    ['112', ['112', '117', '126', '167', '266', '667']],
    ['250', ['200', '250', '255', '557', '570', '700']],
  ])('of %s, in plain text order', (panna, family) => {
    expect(familyPannas(panna)).toEqual(family);
  });

  it.each(['12', '1234', '12a', ''])('is empty for %j', (text) => {
    expect(familyPannas(text)).toEqual([]);
  });
});

describe('motor expansion', () => {
  it('takes singles, then doubles, then triples, each in table order', () => {
    // From three digits come 1 single, 6 doubles and 3 triples. Table order again differs from
    // numeric: 223 comes before 122.
    expect(motorPannasFor('123', true, true, true)).toEqual([
      '123',
      '112',
      '113',
      '223',
      '122',
      '133',
      '233',
      '111',
      '222',
      '333',
    ]);
  });

  // Order and repeats of the digits do not matter, and outer spaces are trimmed, but an inner
  // space or a letter empties the whole result. With doubles alone, 12 gives 112 and 122.
  it.each([
    ['321', true, false, false, ['123']],
    ['1123', true, false, false, ['123']],
    [' 12 ', false, true, false, ['112', '122']],
    ['1 2', true, true, true, []],
    ['12a', true, true, true, []],
    ['', true, true, true, []],
    ['123', false, false, false, []],
    ['0', false, false, true, ['000']],
  ])('of %j (sp %s, dp %s, tp %s)', (digits, sp, dp, tp, pannas) => {
    expect(motorPannasFor(digits, sp, dp, tp)).toEqual(pannas);
  });

  it('of all ten digits is every table', () => {
    expect(motorPannasFor('9876543210', true, true, true)).toEqual([
      ...singlePannaTable,
      ...doublePannaTable,
      ...triplePannaTable,
    ]);
  });
});

describe('items of the panna list board', () => {
  // Triples ignore the selected digit, even when it is null; the other lists need one. Types
  // without a list on this board, triplePannaBulk among them, give an empty one.
  it.each([
    ['jodiDigit', '3', jodisForDigit('3')],
    ['jodiDigitBulk', '3', jodisForDigit('3')],
    ['singlePanna', '0', singlePannasForDigit('0')],
    ['singlePannaBulk', '5', singlePannasForDigit('5')],
    ['doublePanna', '0', doublePannasForDigit('0')],
    ['doublePannaBulk', '5', doublePannasForDigit('5')],
    ['triplePanna', null, triplePannaTable],
    ['triplePanna', '4', triplePannaTable],
    ['jodiDigit', null, []],
    ['singlePanna', null, []],
    ['doublePanna', null, []],
    ['triplePannaBulk', '4', []],
    ['singleDigit', '4', []],
    ['spMotor', '4', []],
    ['familyPana', '4', []],
  ] as const)('%s with %s selected', (type, digit, items) => {
    expect(itemsForSelectedDigit(type, digit)).toEqual(items);
  });
});
