import { useAtomValue } from 'jotai';
import { FundsChip } from '../../core/components/funds-chip';
import { walletStreamProvider } from '../../core/data/providers';
import type { LoadState } from '../../core/data/providers';
import { Wallet } from '../../core/data/models';

/** The chip's text: the rupees that can be spent; null while the first balance loads. */
export function chipBalanceText(wallet: LoadState<Wallet>): string | null {
  if (wallet.kind === 'loading') return null;
  return wallet.kind === 'data' ? `₹${Wallet.available(wallet.value)}` : '₹0.00';
}

/** The live balance in the home's bar; a tap opens the funds menu. */
export function WalletChip() {
  return <FundsChip text={chipBalanceText(useAtomValue(walletStreamProvider))} />;
}
