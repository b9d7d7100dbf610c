import { useEffect, useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { useNotifierState } from '../../core/app/notifier-state';
import type { LoadState } from '../../core/data/live/load-state';
import type { Bet } from '../../core/data/models';
import { betRepositoryProvider } from '../../core/data/providers';
import { BetHistoryNotifier } from './bet-history-notifier';

/** The bets of one visit of the page: read when the page opens, watched until it closes. */
export function useBetHistory(): {
  readonly bets: LoadState<readonly Bet[]>;
  readonly notifier: BetHistoryNotifier;
} {
  const repository = useAtomValue(betRepositoryProvider);
  const notifier = useMemo(() => new BetHistoryNotifier(repository), [repository]);
  useEffect(() => {
    void notifier.loadBets();
  }, [notifier]);
  return { bets: useNotifierState(notifier), notifier };
}
