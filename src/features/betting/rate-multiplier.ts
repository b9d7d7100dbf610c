/*
 * Picks one rate out of the loaded rates by game type, with bulk variants sharing the rate of
 * their plain type.
 */
import type { GameRates } from '../../core/data/models';
import type { GameType } from '../../core/rules/game-type';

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
    // Types not named above, such as the motor types and familyPana, land here, as would a newly
    // added type.
    default:
      return rates.singlePanna;
  }
}
