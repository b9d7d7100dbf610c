import type { createStore } from 'jotai';
import { backendServiceProvider, walletServiceProvider } from '../../../core/data/providers';
import type { ClaimDelivery } from './claim-delivery';
import { keptClaimsStoreProvider } from './kept-claims-provider';

/** Paid claims sent over the services of `store`, under the session its backend client holds. */
export function storeClaimDelivery(store: ReturnType<typeof createStore>): ClaimDelivery {
  return {
    wallet: store.get(walletServiceProvider),
    kept: store.get(keptClaimsStoreProvider),
    signedInUserId: () => store.get(backendServiceProvider).currentUser()?.id ?? null,
  };
}
