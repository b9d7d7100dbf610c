import { serviceLocator } from '../../../src/core/app/service-locator';
import { BackendAuthRepository, authRepositoryKey } from '../../../src/core/data/repositories/auth';
import { BackendService, backendClient } from '../../../src/core/data/services/backend/backend-client';
import { startTestBackend } from '../../backend/start-test-backend';
import type { TestBackend } from '../../backend/start-test-backend';

/** The stand-in with what the money pages' tests read and set as the operator. */
export interface WalletBackend extends TestBackend {
  setSetting(field: string, value: string | number | boolean): Promise<void>;
  /** Rows of `table` read as the operator, e.g. `rows('deposit_requests', 'user_id=eq.…')`. */
  rows(table: string, query: string): Promise<Array<Record<string, unknown>>>;
  /** A payout account the backend can pay to, saved for `userId` in the holder's name. */
  saveBankAccount(userId: string, holder: string): Promise<void>;
  /** A bank withdrawal of `amount` asked for by the signed-in player, past the app's own checks. */
  requestWithdrawal(amount: number): Promise<void>;
  /** The player's wallet balance, and the signed sum of their completed ledger rows. */
  ledger(userId: string): Promise<{ balance: number; locked: number; ledgerSum: number }>;
}

/** Its business clock starts at `clock` (default: the suite's now). */
export async function startWalletBackend(options: { clock?: Date } = {}): Promise<WalletBackend> {
  // The pages read the signed-in phone through the accounts notifier.
  if (!serviceLocator.isRegistered(authRepositoryKey))
    serviceLocator.registerLazySingleton(
      authRepositoryKey,
      () => new BackendAuthRepository(new BackendService()),
    );
  const standIn = await startTestBackend({
    where: 'child-process',
    network: true,
    app: true,
    clock: options.clock,
  });
  const rows = (table: string, query: string) => standIn.select(`${table}?${query}`);
  return {
    ...standIn,
    async setSetting(field, value) {
      await standIn.rpc('op_set_setting', { p_field: field, p_value: String(value) });
    },
    rows,
    async saveBankAccount(userId, holder) {
      await standIn.insert('bank_accounts', {
        user_id: userId,
        account_holder_name: holder,
        account_number: '123456789',
        ifsc_code: 'SBIN0001234',
        bank_name: 'SBI',
      });
    },
    async requestWithdrawal(amount) {
      const { error } = await backendClient().rpc('rpc_request_withdrawal', {
        p_amount: amount,
        p_upi_id: '',
        p_payment_method: 'Bank Transfer',
      });
      if (error) throw new Error(error.message);
    },
    async ledger(userId) {
      const [wallet] = await rows('wallets', `user_id=eq.${userId}`);
      const entries = await rows('points_transactions', `user_id=eq.${userId}&status=eq.COMPLETED`);
      const ledgerSum = entries.reduce(
        (sum, row) => sum + (row.type === 'ADD' || row.type === 'WIN' ? 1 : -1) * Number(row.amount),
        0,
      );
      return {
        balance: Number(wallet?.balance ?? 0),
        locked: Number(wallet?.locked_balance ?? 0),
        ledgerSum,
      };
    },
  };
}
