import type { LoadState } from '../../core/data/providers';
import { Wallet } from '../../core/data/models';

/** "₹" and the rupees that can be spent; null while the first balance loads; "₹0" when unreadable. */
export function walletBalanceText(wallet: LoadState<Wallet>): string | null {
  if (wallet.kind === 'loading') return null;
  return `₹${wallet.kind === 'data' ? Wallet.available(wallet.value) : 0}`;
}
