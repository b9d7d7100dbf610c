import { atom } from 'jotai';
import { constantStream } from '../live/stream';
import { whileSignedInAs } from '../live/while-signed-in';
import { Wallet } from '../models';
import type { BankAccount } from '../models';
import { BackendWalletService } from '../services/money/wallet-service';
import type { WalletService } from '../services/money/wallet-service';
import { backendServiceProvider, currentUserIdProvider } from './backend';
import { readNotifierProvider, streamNotifierProvider } from './stream-notifier-provider';

export const walletServiceProvider = atom<WalletService>(
  (get) => new BackendWalletService(get(backendServiceProvider)),
);
walletServiceProvider.debugLabel = 'walletServiceProvider';

/** The signed-in user's wallet, live; one empty wallet at once when nobody is signed in. */
export const walletStreamProvider = streamNotifierProvider<Wallet>('walletStreamProvider', (get) => {
  const userId = get(currentUserIdProvider);
  if (!userId) return constantStream(Wallet.defaultFor(''));
  const events = get(backendServiceProvider).authEvents();
  return whileSignedInAs(events, userId, get(walletServiceProvider).watchWallet(userId));
});

/** The user's payout details; read again each time a screen starts watching. */
export const bankAccountProvider = readNotifierProvider<BankAccount | null>(
  'bankAccountProvider',
  (get) => {
    const service = get(walletServiceProvider);
    return () => service.fetchBankAccount();
  },
  { autoDispose: true },
);
