import { useAtomValue } from 'jotai';
import { BalancePill, balanceText } from '../../core/components/balance-pill';
import { walletStreamProvider } from '../../core/data/providers';

/** The balance, for show only: "₹" and the balance, a spinner while it loads, ₹0 when it failed. */
export function StarlineWalletChip() {
  return <BalancePill text={balanceText(useAtomValue(walletStreamProvider))} testId="starline-balance" />;
}
