import { notifierProvider } from '../../core/app/notifier-state';
import {
  appSettingsServiceProvider,
  gamesRepositoryProvider,
  serverClockProvider,
} from '../../core/data/providers';
import { GameResultsNotifier } from './game-results-notifier';
import type { BoardState } from './game-results-notifier';

/**
 * The board's one notifier; it lives as long as the store and is disposed with it. Its clock,
 * settings and results are first read when its state is first watched, and each new state (every
 * minute, every load) redraws the board.
 */
export const gameResultsBoard = notifierProvider<GameResultsNotifier, BoardState>(
  'gameResultsBoard',
  (get) =>
    new GameResultsNotifier(
      get(gamesRepositoryProvider),
      get(serverClockProvider),
      get(appSettingsServiceProvider),
    ),
  { start: (notifier) => void notifier.initializeBoard(), end: (notifier) => notifier.dispose() },
);

/** The notifier alone, for a refresh or a stop; reading it starts nothing. */
export const gameResultsNotifierProvider = gameResultsBoard.notifier;
