/*
 * Holds the load state of the user's bet list and tells its subscribers about each change. A first
 * load passes through the loading state and then runs the same fetch as a refresh, so success and
 * failure are handled in one place.
 */
import type { StateNotifier } from '../../core/app/notifier-state';
import { LoadState } from '../../core/data/live/load-state';
import type { Bet } from '../../core/data/models';
import type { BetRepository } from '../../core/data/repositories/bet-repository';

/** The user's newest bets; loading first, then a refresh keeps the list shown until the new one comes. */
export class BetHistoryNotifier implements StateNotifier<LoadState<readonly Bet[]>> {
  private current: LoadState<readonly Bet[]> = LoadState.loading();
  private readonly listeners = new Set<(state: LoadState<readonly Bet[]>) => void>();

  constructor(private readonly repository: Pick<BetRepository, 'fetchBetHistory'>) {}

  get state(): LoadState<readonly Bet[]> {
    return this.current;
  }

  subscribe(listener: (state: LoadState<readonly Bet[]>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async loadBets(): Promise<void> {
    this.set(LoadState.loading());
    await this.refreshBets();
  }

  async refreshBets(): Promise<void> {
    try {
      // The fetch is awaited before the state is set, so the old list stays visible meanwhile; a
      // failure replaces it with the error.
      this.set(LoadState.data(await this.repository.fetchBetHistory()));
    } catch (error) {
      this.set(LoadState.error(error));
    }
  }

  private set(state: LoadState<readonly Bet[]>): void {
    this.current = state;
    // Loops over a copy, so a listener may unsubscribe itself during the call without disturbing
    // the round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
