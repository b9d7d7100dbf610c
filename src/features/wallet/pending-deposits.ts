import { futureProvider, walletServiceProvider } from '../../core/data/providers';
import { PointsTransaction } from '../../core/data/models';

/** The user's deposits that wait for confirmation, newest first; read again when invalidated. */
export const pendingDepositsProvider = futureProvider<readonly PointsTransaction[]>(
  'pendingDepositsProvider',
  (get) => {
    const wallet = get(walletServiceProvider);
    return async () =>
      (await wallet.fetchTransactions('ADD'))
        .map((row) => PointsTransaction.fromJson(row))
        .filter((row) => row.status.toUpperCase() === 'PENDING');
  },
  { autoDispose: true },
);
