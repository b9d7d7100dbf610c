import type { AppSettings, BankAccount } from '../../core/data/models';
import { describeError, isBankDetailsRequired } from '../../core/data/services/error-handler';
import type { WalletService } from '../../core/data/services/wallet-service';
import { tr } from '../../core/i18n';
import { parseWholeAmount } from './amounts';
import { isWithinWithdrawalWindow, withdrawalAmountRefusal } from './withdrawal-rules';
import type { AmountRefusal } from './withdrawal-rules';

/** What one SEND REQUEST needs, each as it stood at the tap. */
export interface WithdrawalAttempt {
  readonly amountText: string;
  readonly bank: BankAccount | null;
  readonly balance: number;
  readonly settings: AppSettings;
  /** Synchronises the clock and gives India minutes of the day, or null when it cannot. */
  readonly captureIndiaMinutes: () => Promise<number | null>;
  readonly wallet: Pick<WalletService, 'requestWithdrawal'>;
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

/** The app's own checks in their order, then the request; the backend checks again and may refuse. */
export async function submitWithdrawal(attempt: WithdrawalAttempt): Promise<WithdrawalOutcome> {
  const { settings } = attempt;
  if (!attempt.bank) return refused(tr('withdrawal.addBankFirst'), true);
  try {
    const now = await attempt.captureIndiaMinutes();
    if (!attempt.stillShown()) return { kind: 'dropped' };
    if (!settings.withdrawalsEnabled) return refused(tr('withdrawal.techIssue'));
    if (now === null) return refused(tr('withdrawal.cannotVerifyTime'));
    if (!isWithinWithdrawalWindow(now, settings.withdrawalTimeOpen, settings.withdrawalTimeClose))
      return refused(tr('withdrawal.windowOnly', windowTexts(settings)));
    const text = attempt.amountText.trim();
    const amount = parseWholeAmount(text);
    const refusal = withdrawalAmountRefusal(amount, text === '', attempt.balance, settings);
    if (refusal) return refused(amountMessage(refusal));
    await attempt.wallet.requestWithdrawal(amount as number, 'Bank Transfer', null);
    return { kind: 'sent' };
  } catch (error) {
    return refused(describeError(error), isBankDetailsRequired(error));
  }
}
