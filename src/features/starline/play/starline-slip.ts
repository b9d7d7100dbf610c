import {
  localizedMessage,
  type LocalizedMessage,
} from '../../../core/data/services/errors/localized-message';
import type { TrKey } from '../../../core/i18n';
import { findStarlineGame } from './starline-games';

/** One line of the slip: a game, its number as entered (trimmed) and whole rupees. */
export interface StarlineSlipEntry {
  readonly gameType: string;
  readonly betNumber: string;
  readonly amount: number;
}

const wholeAmount = /^[0-9]+$/;

/**
 * What the amount field takes: digits, and the signs that would make another number of them (a
 * point, a comma, a minus), kept so that the amount is refused as typed rather than read as digits.
 */
export function starlineAmountChars(text: string): string {
  return text.replace(/[^0-9.,-]/g, '');
}

/** Below the minimum bid: the message names it. */
export function belowMinimumBid(amount: number, minBid: number): LocalizedMessage | null {
  return amount < minBid ? localizedMessage('betting.error.minBet', { minBid: String(minBid) }) : null;
}

/** The first failing check of an entry, or null; limits and the balance are the backend's to judge. */
export function validateStarlineBid(
  hasArgs: boolean,
  amountText: string,
  betNumber: string,
  gameName: string,
): TrKey | null {
  if (!hasArgs) return 'starline.play.missingMarket';
  if (betNumber === '') return 'starline.play.enterNumber';
  if (!wholeAmount.test(amountText) || Number(amountText) < 1) return 'starline.play.invalidAmount';
  const game = findStarlineGame(gameName);
  if (!game) return 'starline.play.unsupportedGame';
  return game.check(betNumber) ? null : game.invalid;
}
