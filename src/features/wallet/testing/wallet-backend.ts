import { serviceLocator } from '../../../core/app/service-locator';
import { BackendAuthRepository, authRepositoryKey } from '../../../core/data/repositories/auth';
import { BackendService } from '../../../core/data/services/backend-client';
import { startStandInProcess } from '../../../core/data/testing/stand-in-process';
import type { StandInProcess } from '../../../core/data/testing/stand-in-process';

/** The stand-in with what the money pages' tests read and set as the operator. */
export interface WalletBackend extends StandInProcess {
  setSetting(field: string, value: string | number | boolean): Promise<void>;
  /** Rows of `table` read as the operator, e.g. `rows('deposit_requests', 'user_id=eq.…')`. */
  rows(table: string, query: string): Promise<Array<Record<string, unknown>>>;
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
  const standIn = await startStandInProcess(options);
  const rows = (table: string, query: string) => standIn.select(`${table}?${query}`);
  return {
    ...standIn,
    async setSetting(field, value) {
      await standIn.operate('op_set_setting', { p_field: field, p_value: String(value) });
    },
    rows,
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
