import type { createStore } from 'jotai';
import { deferAnimationUntil } from '../core/components/loading-overlay';
import {
  appSettingsStreamProvider,
  marketsStreamProvider,
  walletStreamProvider,
} from '../core/data/providers';
import { gameResultsBoard } from '../features/home/game-results-provider';

type Store = ReturnType<typeof createStore>;

/**
 * Starts the reads of the signed-in home in `store`: the markets, the wallet, the configuration and
 * the board's results, and holds the loading animation back until the markets are in. The home's screen watches the same providers when its code has arrived and
 * finds them read or under way; they live as long as the store, as the kept home does.
 */
export function startHomeReads(store: Store): void {
  for (const provider of [walletStreamProvider, appSettingsStreamProvider]) store.sub(provider, () => {});
  // The overlay over the first board keeps its spinner until the markets are in.
  deferAnimationUntil(
    new Promise<void>((resolve) => {
      const look = () => {
        if (store.get(marketsStreamProvider).kind !== 'loading') resolve();
      };
      store.sub(marketsStreamProvider, look);
      look();
    }),
  );
  // Watching the board starts its first reads; reading its notifier alone would only make it.
  store.sub(gameResultsBoard.state, () => {});
}
