import type { StateNotifier } from '../../../core/app/notifier-state';
import { isoDatePart } from '../../../core/data/models';
import type { Game, GameRates, StarlineResult } from '../../../core/data/models';
import type { GamesRepository } from '../../../core/data/repositories/games-repository';
import type { StarlineRepository } from '../../../core/data/repositories/starline-repository';
import type { ServerClock } from '../../../core/data/services/clock/server-clock';
import { pickStarlineMarket } from './starline-slots';

export interface StarlineBoardState {
  readonly loading: boolean;
  readonly error: unknown;
  readonly markets: readonly Game[];
  readonly selected: Game | null;
  readonly results: readonly StarlineResult[];
  readonly rates: GameRates | null;
  /** Device time of the last finished load (the slot tiles' entrance starts from it). */
  readonly loadedAt: number;
  /** Bumped every minute, so the statuses are worked out again against the clock. */
  readonly tick: number;
}

export const starlineTickMs = 60_000;

export interface StarlineBoardServices {
  readonly starline: Pick<StarlineRepository, 'fetchStarlineMarkets' | 'fetchStarlineResultsForDate'>;
  readonly games: Pick<GamesRepository, 'fetchGameRates'>;
  readonly clock: Pick<ServerClock, 'indiaNow'>;
}

/**
 * The starline board: its markets, today's results of the chosen one and the rates. A new state
 * every minute; once the India calendar date has changed since the last load, it loads again.
 */
export class StarlineBoardNotifier implements StateNotifier<StarlineBoardState> {
  private current: StarlineBoardState;
  private readonly listeners = new Set<(state: StarlineBoardState) => void>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private loadedDay: string | null = null;
  private stopped = false;

  constructor(
    private readonly services: StarlineBoardServices,
    private readonly initialMarket: Game | null,
  ) {
    this.current = {
      loading: true,
      error: null,
      markets: [],
      selected: null,
      results: [],
      rates: null,
      loadedAt: Date.now(),
      tick: 0,
    };
  }

  get state(): StarlineBoardState {
    return this.current;
  }

  subscribe(listener: (state: StarlineBoardState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    this.stopped = false;
    void this.load(null);
    this.ticker ??= setInterval(() => this.onTick(), starlineTickMs);
  }

  stop(): void {
    this.stopped = true;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  onTick(): void {
    this.set({ tick: this.current.tick + 1 });
    const today = isoDatePart(this.services.clock.indiaNow());
    if (this.loadedDay !== null && today !== this.loadedDay) {
      console.log(`🔄 Starline date changed from ${this.loadedDay} to ${today}. Reloading results.`);
      // Taken at once, so that the next tick during the load does not start another.
      this.loadedDay = today;
      void this.load(null);
    }
  }

  /** Never throws: what escapes the reads shows as the error. */
  async load(requested: Game | null): Promise<void> {
    this.set({ loading: true, error: null });
    try {
      const { starline, games, clock } = this.services;
      const markets = await starline.fetchStarlineMarkets();
      const market = pickStarlineMarket(markets, requested, this.current.selected, this.initialMarket);
      const rates = await games.fetchGameRates();
      const now = clock.indiaNow();
      const results = market ? await starline.fetchStarlineResultsForDate(market, now) : [];
      this.loadedDay = isoDatePart(now);
      this.set({ markets, selected: market, rates, results, loadedAt: Date.now(), loading: false });
    } catch (error) {
      this.set({ error, loading: false });
    }
  }

  private set(changes: Partial<StarlineBoardState>): void {
    if (this.stopped) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
