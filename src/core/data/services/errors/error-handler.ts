import type { TrKey } from '../../../i18n';
import { tr } from '../../../i18n';
import { isAuthError } from './auth-errors';
import { FunctionCallError, errorText, isRestError, restErrorText } from './exceptions';
import type { RestErrorFields } from './exceptions';
import { failedFetchPhrases, isNetworkFailure } from './network-failure';

/** A refusal's message: a translation key, or a fixed English text shown as it is. */
type Message = { readonly key: TrKey } | { readonly text: string };

/** First match wins: a refusal found in a REST error's text, and what the user reads. */
const refusals: ReadonlyArray<readonly [readonly string[], Message]> = [
  [['unauthenticated'], { key: 'auth.error.userNotAuthenticated' }],
  [['invalid_amount'], { key: 'common.enterValidAmount' }],
  [['withdrawals_disabled'], { key: 'withdrawal.disabled' }],
  [['below_min_withdrawal'], { text: 'Withdrawal amount is below the minimum allowed.' }],
  [['insufficient_balance'], { key: 'withdrawal.insufficientBalance' }],
  [
    ['min_balance_after_withdrawal_violation'],
    { text: 'You must keep the minimum required balance in your wallet.' },
  ],
  [['withdrawal_already_requested_today'], { text: 'Only one withdrawal request is allowed per day.' }],
  [['maintenance_mode'], { text: 'The app is currently under maintenance. Please try again later.' }],
  [['wallet_not_found'], { text: 'Wallet not found. Please try again later.' }],
  [['bank_details_required'], { key: 'withdrawal.bankDetailsRequired' }],
  [['too_many_pending_deposits'], { key: 'addFunds.tooManyPending' }],
  [['gateway_disabled'], { key: 'addFunds.gatewayDisabled' }],
  [
    ['rpc_request_withdrawal', 'does not exist'],
    { text: 'Withdrawal service is updating. Please try again in a moment.' },
  ],
];

const networkPhrases = [
  'SocketException',
  'Failed host lookup',
  'Connection reset by peer',
  'Network is unreachable',
  'Connection refused',
  ...failedFetchPhrases,
];
const serverPhrases = ['500', '502', '503'];

function show(message: Message): string {
  return 'key' in message ? tr(message.key) : message.text;
}

function refusalIn(text: string): Message | undefined {
  return refusals.find(([needles]) => needles.every((needle) => text.includes(needle)))?.[1];
}

/** The user's message for a refusal of the backend, read from message, details and hint. */
export function backendErrorMessage(error: Partial<RestErrorFields>): string {
  return show(refusalIn(restErrorText(error)) ?? { key: 'errors.server' });
}

/** The payment function passes the database's refusal on as its reply's "error". */
function functionRefusal(error: unknown): Message | undefined {
  if (!(error instanceof FunctionCallError)) return undefined;
  const reply = error.reply as { error?: unknown } | null;
  const text = typeof reply === 'object' && reply !== null ? reply.error : undefined;
  return typeof text === 'string' ? refusalIn(text.toLowerCase()) : undefined;
}

/** The backend refused a withdrawal because no account or UPI id is saved to pay it to. */
export function isBankDetailsRequired(error: unknown): boolean {
  return isRestError(error) && restErrorText(error).includes('bank_details_required');
}

/** One translated message for any error that reaches a screen; never throws. */
export function describeError(error: unknown): string {
  try {
    const text = errorText(error);
    console.log(`ErrorHandler: Processing error of type ${typeName(error)}: ${text}`);
    if (isNetworkFailure(error)) return tr('errors.network');
    if (isAuthError(error)) return error.message;
    if (isRestError(error)) return backendErrorMessage(error);
    const refusal = functionRefusal(error);
    if (refusal) return show(refusal);
    if (networkPhrases.some((phrase) => text.includes(phrase))) return tr('errors.network');
    if (serverPhrases.some((phrase) => text.includes(phrase))) return tr('errors.server');
    return tr('errors.unknown');
  } catch {
    return tr('errors.unknown');
  }
}

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object') return error.constructor?.name ?? 'Object';
  return typeof error;
}
