import type { GameRates } from '../../../core/data/models';
import type { GameType } from '../../../core/rules/game-type';
import { pannaGameTypeName } from '../../../core/rules/panna-tables';

/** The payout multiplier the play screens show winnings with; 0 without rates. */
export function rateMultiplier(rates: GameRates | null, type: GameType): number {
  if (!rates) return 0;
  switch (type) {
    case 'singleDigit':
    case 'singleDigitBulk':
      return rates.singleDigit;
    case 'doublePanna':
    case 'doublePannaBulk':
      return rates.doublePanna;
    case 'triplePanna':
    case 'triplePannaBulk':
      return rates.triplePanna;
    case 'halfSangam':
      return rates.halfSangam;
    case 'fullSangam':
      return rates.fullSangam;
    case 'jodiDigit':
    case 'jodiDigitBulk':
    case 'jodiFamily':
      return rates.jodiDigit;
    default:
      return rates.singlePanna;
  }
}

/**
 * The multiplier of a motor slip's best bet: each panna is placed, and paid, under its own class,
 * so the highest rate among the chosen pannas' classes; 0 without rates or pannas.
 */
export function motorMultiplier(rates: GameRates | null, pannas: readonly string[]): number {
  if (!rates) return 0;
  const rateOf = {
    'Single Panna': rates.singlePanna,
    'Double Panna': rates.doublePanna,
    'Triple Panna': rates.triplePanna,
  };
  return Math.max(0, ...pannas.map((panna) => rateOf[pannaGameTypeName(panna)]));
}
