import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { currentUserIdProvider } from '../../../core/data/providers';
import { tr } from '../../../core/i18n';
import { resendKeptClaims } from './claim-delivery';
import { keptClaimsProvider } from './kept-claims-provider';
import { pendingDepositsProvider } from './pending-deposits';
import { storeClaimDelivery } from './store-claim-delivery';
import { walletToast } from '../wallet-toasts';

/**
 * A paid claim whose every send failed waits on the device: the page where it was paid, and where it
 * would otherwise be paid again, sends it first, and shows it among the pending once recorded.
 */
export function useKeptClaimsResend(stillShown: () => boolean): void {
  const store = useStore();
  const userId = useAtomValue(currentUserIdProvider);
  useEffect(() => {
    if (!userId) return;
    void resendKeptClaims(storeClaimDelivery(store), userId).then((recorded) => {
      if (recorded.length === 0) return;
      store.set(keptClaimsProvider);
      store.set(pendingDepositsProvider);
      if (!stillShown()) return;
      for (const claim of recorded)
        walletToast(
          tr('wallet.payment.success', { ref: claim.approvalRef ?? claim.txnRef ?? '' }),
          'success',
        );
    });
  }, [userId, store, stillShown]);
}
