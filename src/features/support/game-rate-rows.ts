import type { GameRates } from '../../core/data/models';
import type { TrKey } from '../../core/i18n';

/** One line of the rates page: the game kind and what a 10-point bet on it pays. */
export interface GameRateRow {
  readonly label: TrKey;
  readonly payout: number;
}

const rows: readonly (readonly [TrKey, keyof GameRates])[] = [
  ['gameRates.single', 'singleDigit'],
  ['gameRates.double', 'jodiDigit'],
  ['gameRates.singlePanna', 'singlePanna'],
  ['gameRates.doublePanna', 'doublePanna'],
  ['gameRates.triplePanna', 'triplePanna'],
  ['gameRates.halfSangam', 'halfSangam'],
  ['gameRates.fullSangam', 'fullSangam'],
];

/** Whole rupees for ten points, the fraction cut off. */
export function payoutOfTen(rate: number): number {
  return Math.trunc(rate * 10);
}

export function gameRateRows(rates: GameRates): readonly GameRateRow[] {
  return rows.map(([label, field]) => ({ label, payout: payoutOfTen(rates[field]) }));
}
