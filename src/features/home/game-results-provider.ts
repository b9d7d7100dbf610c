import { atom } from 'jotai';
import { notifierStateAtom } from '../../core/app/notifier-state';
import {
  appSettingsServiceProvider,
  gamesRepositoryProvider,
  serverClockProvider,
} from '../../core/data/providers';
import { GameResultsNotifier } from './game-results-notifier';
import type { BoardState } from './game-results-notifier';

/** The board's one notifier; it lives as long as the store, and starts the board when first read. */
export const gameResultsNotifierProvider = atom((get) => {
  const notifier = new GameResultsNotifier(
    get(gamesRepositoryProvider),
    get(serverClockProvider),
    get(appSettingsServiceProvider),
  );
  void notifier.initializeBoard();
  return notifier;
});
gameResultsNotifierProvider.debugLabel = 'gameResultsNotifierProvider';

/** Watched by the board: each new state (every minute, every load) redraws it. */
export const gameResultsProvider = notifierStateAtom<BoardState>(gameResultsNotifierProvider);
gameResultsProvider.debugLabel = 'gameResultsProvider';
