/*
 * Pins the texts a user reads for failed calls, through two paths: describeError for errors in
 * general and betErrorToMessage for bets. Each table row holds a case name, the error and the
 * expected English sentence, so matching and translation are tested together. The active language
 * is state shared by the whole file: it is set to English once, and the test that changes it has
 * to set it back. The console is spied on because describeError logs each error it handles.
 */
import { AuthApiError, AuthRetryableFetchError, PostgrestError } from '@supabase/supabase-js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { builtInTranslations, localization, tr } from '../../../i18n';
import { betErrorToMessage } from './bet-error-message';
import { describeError } from './error-handler';
import { AppException, FunctionCallError, NetworkError, TimeoutError } from './exceptions';
import { translateMessage } from './localized-message';

/**
 * Builds a refusal as the REST client reports it. Details and hint default to empty, so a case
 * matches only through the fields it fills in.
 */
const rest = (message: string, more: { details?: string; hint?: string; code?: string } = {}) =>
  new PostgrestError({
    message,
    details: more.details ?? '',
    hint: more.hint ?? '',
    code: more.code ?? 'P0001',
  });

/**
 * Written out here instead of looked up with tr, so that a changed or missing English translation
 * fails the tests.
 */
const network = 'No internet connection. Please check your settings.';
const server = 'Server is currently unavailable. Please try again later.';
const unknown = 'Something went wrong. Please try again.';

describe('error messages', () => {
  let log: MockInstance<typeof console.log>;
  beforeAll(() => localization.init(builtInTranslations, 'en'));
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // The order of checks in describeError decides many of these. Hint and message are searched as
  // one text, and below_min_withdrawal wins because it stands before insufficient_balance in the
  // refusal table. The code field is not searched, so P0001 alone gives the server text. The
  // outdated withdrawal function needs both of its phrases to match. A failed fetch of the auth
  // client is an auth error as well, but the network check runs first; otherwise the user would
  // read "fetch failed".
  it.each<[string, unknown, string]>([
    [
      'a refusal in the hint wins by its place in the table',
      rest('insufficient_balance', { hint: 'below_min_withdrawal' }),
      'Withdrawal amount is below the minimum allowed.',
    ],
    ['a refusal carried only in the code', rest('', { code: 'P0001' }), server],
    ['an unknown refusal', rest('duplicate key value'), server],
    ['unauthenticated', rest('unauthenticated'), 'User not authenticated'],
    ['invalid amount', rest('invalid_amount'), 'Please enter a valid amount'],
    ['withdrawals disabled', rest('withdrawals_disabled'), 'Withdrawals are currently disabled.'],
    ['insufficient balance', rest('insufficient_balance'), 'Insufficient balance.'],
    [
      'minimum balance kept',
      rest('x', { details: 'min_balance_after_withdrawal_violation' }),
      'You must keep the minimum required balance in your wallet.',
    ],
    [
      'one withdrawal a day',
      rest('withdrawal_already_requested_today'),
      'Only one withdrawal request is allowed per day.',
    ],
    [
      'maintenance, in capitals',
      rest('MAINTENANCE_MODE'),
      'The app is currently under maintenance. Please try again later.',
    ],
    ['no wallet', rest('wallet_not_found'), 'Wallet not found. Please try again later.'],
    [
      'an old withdrawal function',
      rest('function public.rpc_request_withdrawal(p_amount => integer) does not exist', {
        code: 'PGRST202',
      }),
      'Withdrawal service is updating. Please try again in a moment.',
    ],
    ['a failed fetch wrapped by the REST call', new NetworkError('TypeError: Failed to fetch'), network],
    ['a failed fetch of the browser', new TypeError('Failed to fetch'), network],
    ['a failed fetch of the auth client', new AuthRetryableFetchError('fetch failed', 0), network],
    [
      'an auth refusal keeps its own words',
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      'Invalid login credentials',
    ],
    ['the app\'s own "Not authenticated"', new AppException('Not authenticated'), unknown],
    ['a socket phrase in an app error', new AppException('Login failed: Connection refused'), network],
    ['an amount of 1500 in the text', new Error('amount 1500 was refused'), server],
    ['a time-out', new TimeoutError(15_000), unknown],
    ['a function answering 502', new FunctionCallError(502, null, 'Bad Gateway'), server],
    [
      'too many deposits waiting',
      rest('too_many_pending_deposits', { details: '5' }),
      'You have too many deposits waiting. Please wait until they are confirmed before adding more.',
    ],
    [
      'a refusal the payment function passes on',
      new FunctionCallError(400, { error: 'gateway_disabled' }, 'Bad Request'),
      'Online payment is switched off right now. Please try again later.',
    ],
    [
      'an error of the payment function that is no refusal',
      new FunctionCallError(503, { error: 'Payment gateway is not configured' }, ''),
      server,
    ],
    ['a thrown text', 'SocketException: OS Error', network],
    ['nothing at all', undefined, unknown],
  ])('%s', (_case, error, message) => {
    // Even undefined must give a message, since describeError is meant to return a text for
    // whatever was thrown.
    expect(describeError(error)).toBe(message);
  });

  it('logs the kind and text of what it describes', () => {
    describeError(new AppException('Not authenticated'));
    // The type comes from the constructor's name, while the "Exception: " prefix belongs to the
    // error's text.
    expect(log).toHaveBeenCalledWith(
      'ErrorHandler: Processing error of type AppException: Exception: Not authenticated',
    );
  });

  // Bets have their own table, and its order decides, not the position in the text:
  // "insufficient_balance after market_closed" reads as a closed market because market_closed is
  // listed first. Codes must match in lower case here, whereas describeError accepts
  // MAINTENANCE_MODE. Text that matches no code is replaced by the generic message, so database
  // wording such as a missing relation stays off the screen.
  it.each<[string, unknown, string]>([
    ['market closed', rest('market_closed'), 'Market is closed for betting'],
    [
      'the first code in the text decides',
      rest('insufficient_balance after market_closed'),
      'Market is closed for betting',
    ],
    [
      'a code in the details',
      rest('bet refused', { details: 'insufficient_balance' }),
      'Insufficient balance',
    ],
    ['unauthenticated', rest('unauthenticated'), 'Please login again'],
    ['invalid amount', rest('invalid_amount'), 'Invalid amount'],
    ['invalid bet number', rest('invalid_bet_number'), 'Invalid bet number'],
    ['a bonus wallet', rest('bonus_wallet_not_allowed'), 'Please add points to use free bonus.'],
    ['maintenance', rest('maintenance_mode'), server],
    ['a lost connection', new NetworkError('TypeError: Failed to fetch'), network],
    ['codes are case-sensitive', rest('MARKET_CLOSED'), unknown],
    ['anything else, never its raw text', rest('relation "bets" does not exist'), unknown],
  ])('a bet refused with %s', (_case, error, message) => {
    // betErrorToMessage returns a message that is not yet translated; translateMessage turns it
    // into the sentence to compare.
    expect(translateMessage(betErrorToMessage(error))).toBe(message);
  });

  it('translates into the active language but shows auth refusals as the backend wrote them', async () => {
    await localization.switchTo('hi');
    try {
      expect(describeError(new TypeError('Failed to fetch'))).toBe(tr('errors.network'));
      // Without this check the line above would also pass if Hindi fell back to the English text.
      expect(tr('errors.network')).not.toBe(network);
      // Auth errors return their own message and never go through tr, so the language makes no
      // difference.
      expect(describeError(new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'))).toBe(
        'Invalid login credentials',
      );
    } finally {
      // Runs even when an expectation fails, so that Hindi does not leak into later tests that
      // expect English.
      await localization.switchTo('en');
    }
  });
});
