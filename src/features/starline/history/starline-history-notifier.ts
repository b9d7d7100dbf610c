import type { StateNotifier } from '../../../core/app/notifier-state';
import type { Game, StarlineBid, StarlineResult } from '../../../core/data/models';
import type { StarlineRepository } from '../../../core/data/repositories/starline-repository';
import { pickListedStarlineMarket } from '../board/starline-slots';

export interface StarlineHistoryState<T> {
  readonly loading: boolean;
  readonly error: unknown;
  readonly markets: readonly Game[];
  readonly selected: Game | null;
  readonly items: readonly T[];
}

/** Reads the items of the chosen market (none when no market is active). */
export type HistoryRead<T> = (
  repository: Pick<StarlineRepository, 'fetchStarlineBetHistory' | 'fetchRecentStarlineResults'>,
  market: Game | null,
) => Promise<T[]>;

/** One history page of the starline markets: bids or results of the chosen market, no timer. */
export class StarlineHistoryNotifier<T> implements StateNotifier<StarlineHistoryState<T>> {
  private current: StarlineHistoryState<T> = {
    loading: true,
    error: null,
    markets: [],
    selected: null,
    items: [],
  };
  private readonly listeners = new Set<(state: StarlineHistoryState<T>) => void>();
  private shown = true;

  constructor(
    private readonly repository: Pick<
      StarlineRepository,
      'fetchStarlineMarkets' | 'fetchStarlineBetHistory' | 'fetchRecentStarlineResults'
    >,
    private readonly read: HistoryRead<T>,
    private readonly initialMarket: Game | null,
  ) {}

  get state(): StarlineHistoryState<T> {
    return this.current;
  }

  subscribe(listener: (state: StarlineHistoryState<T>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page is shown again (or for the first time): loads still to come may write. */
  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  /** Never throws; what escapes the reads shows as the error. */
  async load(requested: Game | null): Promise<void> {
    this.set({ loading: true, error: null });
    try {
      const markets = await this.repository.fetchStarlineMarkets();
      const market = pickListedStarlineMarket(markets, requested, this.current.selected, this.initialMarket);
      const items = await this.read(this.repository, market);
      this.set({ markets, selected: market, items, loading: false });
    } catch (error) {
      this.set({ error, loading: false });
    }
  }

  private set(changes: Partial<StarlineHistoryState<T>>): void {
    if (!this.shown) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

export const readStarlineBids: HistoryRead<StarlineBid> = (repository, market) =>
  repository.fetchStarlineBetHistory(market?.id ?? null);

export const readStarlineResults: HistoryRead<StarlineResult> = (repository, market) =>
  market ? repository.fetchRecentStarlineResults(market.id) : Promise.resolve([]);
