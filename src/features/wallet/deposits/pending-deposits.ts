import { readNotifierProvider, walletServiceProvider } from '../../../core/data/providers';
import type { PendingDeposit } from '../../../core/data/models';

/**
 * The user's claims that wait for confirmation and orders still open for payment, newest first; the
 * backend leaves out orders that lapsed by its own clock. Read again when invalidated.
 */
export const pendingDepositsProvider = readNotifierProvider<readonly PendingDeposit[]>(
  'pendingDepositsProvider',
  (get) => {
    const wallet = get(walletServiceProvider);
    return () => wallet.fetchPendingDeposits();
  },
  { autoDispose: true },
);
