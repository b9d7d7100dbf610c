import { errorText } from './exceptions';
import { localizedMessage } from './localized-message';
import type { LocalizedMessage } from './localized-message';
import { isNetworkFailure } from './network-failure';
import type { TrKey } from '../../../i18n';

/** First match wins; the backend's refusal codes travel inside its error text. */
const betRefusals: ReadonlyArray<readonly [string, TrKey]> = [
  ['market_closed', 'betting.error.marketClosed'],
  ['insufficient_balance', 'wallet.insufficientBalance'],
  ['unauthenticated', 'auth.error.pleaseLoginAgain'],
  ['invalid_amount', 'betting.error.invalidAmount'],
  ['invalid_bet_number', 'betting.error.invalidBetNumber'],
  ['bonus_wallet_not_allowed', 'betting.error.addPointsForBonus'],
  ['maintenance_mode', 'errors.server'],
];

/** The message for a failed bet placing: a known refusal, a lost connection, else the generic text. */
export function betErrorToMessage(error: unknown): LocalizedMessage {
  const text = errorText(error);
  const refusal = betRefusals.find(([needle]) => text.includes(needle));
  if (refusal) return localizedMessage(refusal[1]);
  return localizedMessage(isNetworkFailure(error) ? 'errors.network' : 'errors.unknown');
}
