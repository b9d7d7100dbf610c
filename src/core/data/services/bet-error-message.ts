import { errorText } from './exceptions';
import { localizedMessage } from './localized-message';
import type { LocalizedMessage } from './localized-message';
import type { TrKey } from '../../i18n';

/** First match wins; the backend's refusal codes travel inside its error text. */
const betRefusals: ReadonlyArray<readonly [string, TrKey]> = [
  ['market_closed', 'betting.error.marketClosed'],
  ['insufficient_balance', 'wallet.insufficientBalance'],
  ['unauthenticated', 'auth.error.pleaseLoginAgain'],
  ['invalid_amount', 'betting.error.invalidAmount'],
  ['invalid_bet_number', 'betting.error.invalidBetNumber'],
];

/** The message for a failed bet placing: a known refusal, else the error's whole text. */
export function betErrorToMessage(error: unknown): LocalizedMessage {
  const text = errorText(error);
  const refusal = betRefusals.find(([needle]) => text.includes(needle));
  return refusal
    ? localizedMessage(refusal[1])
    : localizedMessage('common.errorWithMessage', { message: text });
}
