import type { TrKey } from '../../core/i18n';
import { findStarlineGame } from './starline-games';

/** One line of the slip: a game, its number as entered (trimmed) and whole rupees. */
export interface StarlineSlipEntry {
  readonly gameType: string;
  readonly betNumber: string;
  readonly amount: number;
}

const wholeAmount = /^[0-9]+$/;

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
