import { isoDatePart } from '../../../core/data/models';
import type { AppSettings, BankAccount } from '../../../core/data/models';
import {
  backendErrorMessage,
  describeError,
  isBankDetailsRequired,
} from '../../../core/data/services/errors/error-handler';
import type { WalletService } from '../../../core/data/services/money/wallet-service';
import { tr } from '../../../core/i18n';
import { parseWholeAmount } from '../deposits/amounts';
import { isWithinWithdrawalWindow, withdrawalAmountRefusal } from './withdrawal-rules';
import type { AmountRefusal } from './withdrawal-rules';

/** What one SEND REQUEST needs, each as it stood at the tap. */
export interface WithdrawalAttempt {
  readonly amountText: string;
  readonly bank: BankAccount | null;
  /** What the backend lets go: the balance less what pending withdrawals hold. */
  readonly available: number;
  readonly settings: AppSettings;
  /** Synchronises the clock and gives India time (its UTC fields read the India clock), or null. */
  readonly captureIndiaNow: () => Promise<Date | null>;
  readonly wallet: Pick<WalletService, 'requestWithdrawal' | 'withdrawalRequestedOn'>;
  readonly stillShown: () => boolean;
}

/** How it ended: sent, refused with a message (perhaps the missing bank details), or dropped (page gone). */
export type WithdrawalOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly message: string; readonly needsBankDetails: boolean }
  | { readonly kind: 'dropped' };

const refused = (message: string, needsBankDetails = false): WithdrawalOutcome => ({
  kind: 'refused',
  message,
  needsBankDetails,
});

function amountMessage(refusal: AmountRefusal): string {
  switch (refusal.rule) {
    case 'empty':
      return tr('common.enterAmount');
    case 'invalid':
      return tr('common.enterValidAmount');
    case 'belowMinimum':
      return tr('withdrawal.minAmount', { amount: refusal.amount });
    case 'insufficientBalance':
      return tr('withdrawal.insufficientBalance');
    case 'mustKeep':
      return tr('withdrawal.mustKeepInWallet', { amount: refusal.amount });
  }
}

/** The window's times as configured, a missing one as "--". */
export function windowTexts(settings: AppSettings): { open: string; close: string } {
  return { open: settings.withdrawalTimeOpen ?? '--', close: settings.withdrawalTimeClose ?? '--' };
}

const isBalanceRule = (refusal: AmountRefusal) =>
  refusal.rule === 'insufficientBalance' || refusal.rule === 'mustKeep';

/** Worded as the backend's refusal of a second request of the day is. */
const onceADay = () => backendErrorMessage({ message: 'withdrawal_already_requested_today' });

const minutesOf = (indiaNow: Date) => indiaNow.getUTCHours() * 60 + indiaNow.getUTCMinutes();

/** The app's own checks in their order, then the request; the backend checks again and may refuse. */
export async function submitWithdrawal(attempt: WithdrawalAttempt): Promise<WithdrawalOutcome> {
  const { settings } = attempt;
  if (!attempt.bank) return refused(tr('withdrawal.addBankFirst'), true);
  try {
    const now = await attempt.captureIndiaNow();
    if (!attempt.stillShown()) return { kind: 'dropped' };
    if (!settings.withdrawalsEnabled) return refused(tr('withdrawal.techIssue'));
    if (now === null) return refused(tr('withdrawal.cannotVerifyTime'));
    if (!isWithinWithdrawalWindow(minutesOf(now), settings.withdrawalTimeOpen, settings.withdrawalTimeClose))
      return refused(tr('withdrawal.windowOnly', windowTexts(settings)));
    const text = attempt.amountText.trim();
    const amount = parseWholeAmount(text);
    const refusal = withdrawalAmountRefusal(amount, text === '', attempt.available, settings);
    if (refusal && isBalanceRule(refusal)) {
      // The backend refuses a second request of the day before it weighs the balance: so does the app,
      // or the money locked by the first one would be given as the reason.
      const again = await attempt.wallet.withdrawalRequestedOn(isoDatePart(now));
      if (!attempt.stillShown()) return { kind: 'dropped' };
      if (again) return refused(onceADay());
    }
    if (refusal) return refused(amountMessage(refusal));
    await attempt.wallet.requestWithdrawal(amount as number, 'Bank Transfer', null);
    return { kind: 'sent' };
  } catch (error) {
    return refused(describeError(error), isBankDetailsRequired(error));
  }
}
