/*
 * Keeps the state behind the chart page: the markets, the chosen one and its results grouped by
 * week. Loading the markets settles the choice and then loads the weeks; picking another market or
 * refreshing loads the weeks alone. Each change is merged into one state object and sent to the
 * subscribers, so the two load states move independently.
 */
import type { StateNotifier } from '../../core/app/notifier-state';
import { LoadState } from '../../core/data/live/load-state';
import type { Game } from '../../core/data/models';
import type { GamesRepository } from '../../core/data/repositories/games-repository';
import type { ServerClock } from '../../core/data/services/clock/server-clock';
import { newestDrawDate } from '../../core/rules/market-timing';
import { chartRange, groupResultsByWeek, type ResultWeek } from './result-weeks';

export interface ChartsState {
  readonly markets: LoadState<readonly Game[]>;
  readonly selectedGameId: string | null;
  readonly weeks: LoadState<readonly ResultWeek[]>;
}

/** The initial id when listed, else the selected one when listed, else the first market's. */
export function chooseChartMarket(
  markets: readonly Game[],
  initialId: string | null,
  selectedId: string | null,
): string | null {
  const listed = (id: string | null) => id !== null && markets.some((market) => market.id === id);
  // With markets A and B, an initial id of B wins even if A is selected; an initial id that is not
  // listed leaves A.
  if (listed(initialId)) return initialId;
  if (listed(selectedId)) return selectedId;
  return markets[0]?.id ?? null;
}

/** The weekly chart of one market over the 57 days up to today's market date. */
export class ChartsNotifier implements StateNotifier<ChartsState> {
  /**
   * No market is chosen yet, so the weeks start as empty data rather than as loading.
   */
  private current: ChartsState = {
    markets: LoadState.loading(),
    selectedGameId: null,
    weeks: LoadState.data([]),
  };
  private readonly listeners = new Set<(state: ChartsState) => void>();

  constructor(
    private readonly repository: Pick<GamesRepository, 'fetchGames' | 'fetchResultsInRange'>,
    private readonly clock: Pick<ServerClock, 'indiaNow'>,
    private readonly initialGameId: string | null,
  ) {}

  get state(): ChartsState {
    return this.current;
  }

  subscribe(listener: (state: ChartsState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async loadChartMarkets(): Promise<void> {
    this.set({ markets: LoadState.loading() });
    try {
      const games = await this.repository.fetchGames();
      const id = chooseChartMarket(games, this.initialGameId, this.current.selectedGameId);
      // An empty market list yields no id, and the earlier selection is then kept instead of being
      // cleared.
      this.set({ markets: LoadState.data(games), selectedGameId: id ?? this.current.selectedGameId });
      // Must follow the line above, since it reads the selected id from the state. It catches a
      // failed results fetch itself, so that error lands in weeks and the markets stay usable.
      await this.loadChartWeeks();
    } catch (error) {
      this.set({ markets: LoadState.error(error) });
    }
  }

  async loadChartWeeks(): Promise<void> {
    const id = this.current.selectedGameId;
    if (id === null) {
      this.set({ weeks: LoadState.data([]) });
      return;
    }
    this.set({ weeks: LoadState.loading() });
    try {
      // The range ends at the draw date by the server clock's India time, not the device's date.
      const { from, to } = chartRange(newestDrawDate(this.clock.indiaNow()));
      const results = await this.repository.fetchResultsInRange(id, from, to);
      this.set({ weeks: LoadState.data(groupResultsByWeek(results)) });
    } catch (error) {
      this.set({ weeks: LoadState.error(error) });
    }
  }

  async selectChartMarket(id: string | null): Promise<void> {
    // Choosing the market already shown does nothing; reading it again is what refreshChart is
    // for.
    if (id === null || id === this.current.selectedGameId) return;
    this.set({ selectedGameId: id });
    await this.loadChartWeeks();
  }

  refreshChart(): Promise<void> {
    return this.loadChartWeeks();
  }

  private set(changes: Partial<ChartsState>): void {
    // Builds a new object each time, so subscribers can detect a change by reference, and fields
    // not named in changes keep their values.
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
