// Bet-number lists derived from the panna tables. Every result is a new list the caller may change.
import type { GameType } from './game-type';
import { isAllDigits, isValidPanna, isValidSingleDigit } from './bet-number-validators';
import { doublePannaTable, pannaDigit, pannaRank, singlePannaTable, triplePannaTable } from './panna-tables';

function pannasForDigit(table: readonly string[], digit: string): string[] {
  return isValidSingleDigit(digit) ? table.filter((panna) => pannaDigit(panna) === digit) : [];
}

/** The 12 single pannas of a digit, in table order; empty for anything but one digit. */
export function singlePannasForDigit(digit: string): string[] {
  return pannasForDigit(singlePannaTable, digit);
}

/** The 9 double pannas of a digit, in table order; empty for anything but one digit. */
export function doublePannasForDigit(digit: string): string[] {
  return pannasForDigit(doublePannaTable, digit);
}

export function triplePannas(): string[] {
  return [...triplePannaTable];
}

/** The ten jodis that start with the digit, d0 to d9; empty for anything but one digit. */
export function jodisForDigit(digit: string): string[] {
  return isValidSingleDigit(digit) ? Array.from({ length: 10 }, (_, d) => digit + String(d)) : [];
}

const cut = (digit: string) => String((Number(digit) + 5) % 10);

function inPannaOrder(digits: string[]): string {
  return [...digits].sort((a, b) => pannaRank(a) - pannaRank(b)).join('');
}

/**
 * The family of a panna: every way of replacing some of its digits by their cuts (0 and 5, 1 and 6, ...),
 * each put in panna order, in plain text order. Empty for a text that is not three digits.
 */
export function familyPannas(panna: string): string[] {
  if (!isValidPanna(panna)) return [];
  const digits = [...panna];
  const family = new Set<string>();
  for (let mask = 0; mask < 8; mask += 1) {
    family.add(inPannaOrder(digits.map((d, position) => (mask & (1 << position) ? cut(d) : d))));
  }
  return [...family].sort();
}

/**
 * Every panna made only of the entered digits (order and repeats do not matter): the single ones first,
 * then the double, then the triple, each in table order and each only when its flag is set.
 */
export function motorPannasFor(digits: string, sp: boolean, dp: boolean, tp: boolean): string[] {
  const trimmed = digits.trim();
  if (!isAllDigits(trimmed)) return [];
  const entered = new Set(trimmed);
  const fromTable = (table: readonly string[]) =>
    table.filter((panna) => [...panna].every((d) => entered.has(d)));
  return [
    ...(sp ? fromTable(singlePannaTable) : []),
    ...(dp ? fromTable(doublePannaTable) : []),
    ...(tp ? fromTable(triplePannaTable) : []),
  ];
}

/** What the panna list board of a game type offers for the selected digit (none: nothing selected). */
export function itemsForSelectedDigit(type: GameType, selectedDigit: string | null): string[] {
  switch (type) {
    case 'jodiDigit':
    case 'jodiDigitBulk':
      return selectedDigit === null ? [] : jodisForDigit(selectedDigit);
    case 'singlePanna':
    case 'singlePannaBulk':
      return selectedDigit === null ? [] : singlePannasForDigit(selectedDigit);
    case 'doublePanna':
    case 'doublePannaBulk':
      return selectedDigit === null ? [] : doublePannasForDigit(selectedDigit);
    case 'triplePanna':
      return triplePannas();
    default:
      return [];
  }
}
