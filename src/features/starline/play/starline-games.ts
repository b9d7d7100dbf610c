/*
 * Holds the table of starline games and the rules attached to each: how its number is checked,
 * which rate applies and which texts it shows. Validation, the payout line, the pills and the slip
 * all read this table by game name. The panna checks combine the shared format check with a count
 * of distinct digits and, for single and double, the digit order.
 */
import type { GameRates } from '../../../core/data/models';
import type { TrKey } from '../../../core/i18n';
import { isValidPanna, isValidSingleDigit } from '../../../core/rules/bet-number-validators';

/** A panna's digits never fall, 0 counted as 10 (the highest). */
export function isInPannaOrder(digits: string): boolean {
  // "120" becomes 1, 2, 10 and is in order; "012" becomes 10, 1, 2 and is not.
  const rank = [...digits].map((digit) => (digit === '0' ? 10 : Number(digit)));
  return rank.length === 3 && rank[0]! <= rank[1]! && rank[1]! <= rank[2]!;
}

/**
 * Tells the three pannas apart: 128 gives 3, 112 gives 2 and 777 gives 1.
 */
const distinctDigits = (text: string) => new Set(text).size;

/**
 * No order check is needed, since three equal digits can't fall; 000 passes.
 */
export const isStarlineTriplePanna = (text: string) => isValidPanna(text) && distinctDigits(text) === 1;
export const isStarlineDoublePanna = (text: string) =>
  isValidPanna(text) && distinctDigits(text) === 2 && isInPannaOrder(text);
export const isStarlineSinglePanna = (text: string) =>
  isValidPanna(text) && distinctDigits(text) === 3 && isInPannaOrder(text);

export interface StarlineGame {
  /** Also the game type the backend is sent. */
  readonly name: 'Single Digit' | 'Single Panna' | 'Double Panna' | 'Triple Panna';
  readonly title: TrKey;
  readonly rate: (rates: GameRates) => number;
  /**
   * Winnings per rupee staked, used when no rates were loaded: 9.5 makes ₹10 pay 95.
   */
  readonly defaultRate: number;
  readonly hint: TrKey;
  readonly check: (betNumber: string) => boolean;
  /**
   * Message key returned when `check` refuses the number.
   */
  readonly invalid: TrKey;
}

/**
 * Order matters: the pills follow it, and the entry card falls back to the first element.
 */
export const starlineGames: readonly StarlineGame[] = [
  {
    name: 'Single Digit',
    title: 'starline.game.singleDigit',
    rate: (rates) => rates.singleDigit,
    defaultRate: 9.5,
    hint: 'starline.play.hintDigit',
    check: isValidSingleDigit,
    invalid: 'starline.play.invalidSingleDigit',
  },
  {
    name: 'Single Panna',
    title: 'starline.game.singlePanna',
    rate: (rates) => rates.singlePanna,
    defaultRate: 150,
    hint: 'starline.play.hintPanna',
    check: isStarlineSinglePanna,
    invalid: 'starline.play.invalidSinglePanna',
  },
  {
    name: 'Double Panna',
    title: 'starline.game.doublePanna',
    rate: (rates) => rates.doublePanna,
    defaultRate: 300,
    hint: 'starline.play.hintPanna',
    check: isStarlineDoublePanna,
    invalid: 'starline.play.invalidDoublePanna',
  },
  {
    name: 'Triple Panna',
    title: 'starline.game.triplePanna',
    rate: (rates) => rates.triplePanna,
    defaultRate: 700,
    hint: 'starline.play.hintPanna',
    check: isStarlineTriplePanna,
    invalid: 'starline.play.invalidTriplePanna',
  },
];

export function findStarlineGame(name: string): StarlineGame | null {
  return starlineGames.find((game) => game.name === name) ?? null;
}

/** The game's rate from the loaded rates, or its default when none were loaded; 0 for another name. */
export function starlineRateFor(name: string, rates: GameRates | null): number {
  const game = findStarlineGame(name);
  if (!game) return 0;
  // The choice is made for the rates as a whole: once they exist, the default is ignored even if
  // the game's own rate is 0.
  return rates ? game.rate(rates) : game.defaultRate;
}

/** What ₹10 wins: the whole part of rate × 10. */
export const payoutOfTen = (rate: number): number => Math.trunc(rate * 10);
