import { atom } from 'jotai';
import type { Game, GameRates } from '../models';
import { BackendBetRepository } from '../repositories/bet-repository';
import type { BetRepository } from '../repositories/bet-repository';
import { BackendGamesRepository } from '../repositories/games-repository';
import type { GamesRepository } from '../repositories/games-repository';
import { BackendStarlineRepository } from '../repositories/starline-repository';
import type { StarlineRepository } from '../repositories/starline-repository';
import { backendServiceProvider } from './backend';
import { readNotifierProvider, streamNotifierProvider } from './stream-notifier-provider';

export const gamesRepositoryProvider = atom<GamesRepository>(
  (get) => new BackendGamesRepository(get(backendServiceProvider)),
);
gamesRepositoryProvider.debugLabel = 'gamesRepositoryProvider';

export const betRepositoryProvider = atom<BetRepository>(
  (get) => new BackendBetRepository(get(backendServiceProvider)),
);
betRepositoryProvider.debugLabel = 'betRepositoryProvider';

export const starlineRepositoryProvider = atom<StarlineRepository>(
  (get) => new BackendStarlineRepository(get(backendServiceProvider)),
);
starlineRepositoryProvider.debugLabel = 'starlineRepositoryProvider';

/** The payout rates in force by the server's time, or null when there are none; refresh to read again. */
export const gameRatesProvider = readNotifierProvider<GameRates | null>('gameRatesProvider', (get) => {
  const repository = get(gamesRepositoryProvider);
  return () => repository.fetchGameRates();
});

/** The active markets, live; refresh to stop the feed and start a new one. */
export const marketsStreamProvider = streamNotifierProvider<Game[]>('marketsStreamProvider', (get) =>
  get(gamesRepositoryProvider).watchMarkets(),
);
