import { useAtomValue, useStore } from 'jotai';
import type { createStore } from 'jotai';
import { createContext, useContext, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import {
  appSettingsServiceProvider,
  betRepositoryProvider,
  serverClockProvider,
  walletStreamProvider,
} from '../../../core/data/providers';
import { useNotifierState } from '../../../core/app/notifier-state';
import type { Game } from '../../../core/data/models';
import type { GameType } from '../../../core/rules/game-type';
import { BetSlipNotifier } from './bet-slip-notifier';
import type { WalletLink } from './bet-slip-notifier';
import type { BetSlipState } from './bet-slip-state';

type Store = ReturnType<typeof createStore>;

/** The wallet stream of `store`: followed through a subscription, refreshed by invalidating it. */
export function storeWalletLink(store: Store): WalletLink {
  return {
    follow(listener) {
      const stop = store.sub(walletStreamProvider, () => listener(store.get(walletStreamProvider)));
      listener(store.get(walletStreamProvider));
      return stop;
    },
    refresh: () => store.set(walletStreamProvider),
  };
}

/** A slip of `gameType` over the services of `store`; call `start` to follow the wallet. */
export function createBetSlipNotifier(store: Store, gameType: GameType): BetSlipNotifier {
  return new BetSlipNotifier(gameType, {
    repository: store.get(betRepositoryProvider),
    settings: store.get(appSettingsServiceProvider),
    clock: store.get(serverClockProvider),
    wallet: storeWalletLink(store),
  });
}

const SlipContext = createContext<BetSlipNotifier | null>(null);

/**
 * The slip of one play screen: made when the screen opens, for its game type, and dropped with it,
 * so the next screen of that type starts from an empty slip. New services make a new slip.
 */
export function BetSlipProvider({ gameType, children }: { gameType: GameType; children: ReactNode }) {
  const store = useStore();
  const repository = useAtomValue(betRepositoryProvider);
  const settings = useAtomValue(appSettingsServiceProvider);
  const clock = useAtomValue(serverClockProvider);
  const notifier = useMemo(
    () => new BetSlipNotifier(gameType, { repository, settings, clock, wallet: storeWalletLink(store) }),
    [gameType, repository, settings, clock, store],
  );
  useEffect(() => {
    notifier.start();
    return () => notifier.stop();
  }, [notifier]);
  return <SlipContext.Provider value={notifier}>{children}</SlipContext.Provider>;
}

/** The slip of the enclosing play screen and the notifier that edits it. */
export function useBetSlip(): { readonly slip: BetSlipState; readonly notifier: BetSlipNotifier } {
  const notifier = useContext(SlipContext);
  if (!notifier) throw new Error('useBetSlip is used outside a BetSlipProvider');
  return { slip: useNotifierState(notifier), notifier };
}

/** Once the screen's first frame is up: past the market's open time only the close session is offered. */
export function useOpenSessionCheck(market: Game): void {
  const notifier = useContext(SlipContext);
  useEffect(() => {
    notifier?.closeOpenSessionIfPast(market);
  }, [notifier, market]);
}
