import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { LoadState } from '../../../core/data/providers';
import { keptClaimsProvider } from './kept-claims-provider';
import { pendingDepositsProvider } from './pending-deposits';

/** How often the waiting list is read again while it shows anything the backend holds. */
export const pendingRecheckMs = 10_000;

/**
 * The deposits the backend holds as waiting, read again while there are any, and the claims kept on
 * the device that it does not hold yet.
 */
export function usePendingDeposits() {
  const pending = LoadState.valueOr(useAtomValue(pendingDepositsProvider), []);
  const store = useStore();
  // A confirmation raises the balance, which the page follows; a declined deposit or a lapsed order
  // moves nothing that is watched, so the list is read again while it waits.
  const waiting = pending.length > 0;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => store.set(pendingDepositsProvider), pendingRecheckMs);
    return () => clearInterval(timer);
  }, [waiting, store]);
  const held = new Set(pending.map((row) => row.requestId));
  // One the backend already holds, whose answer has not come back yet, is shown once.
  const kept = useAtomValue(keptClaimsProvider).filter((claim) => !held.has(claim.requestId));
  return { pending, kept };
}
