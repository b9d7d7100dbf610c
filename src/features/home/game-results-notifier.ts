import type { StateNotifier } from '../../core/app/notifier-state';
import { formatResultText, isoDatePart } from '../../core/data/models';
import type { AppSettings, Game, GameResult } from '../../core/data/models';
import type { GamesRepository } from '../../core/data/repositories/games-repository';
import type { AppSettingsService } from '../../core/data/services/app-settings-service';
import type { ServerClock } from '../../core/data/services/server-clock';
import { betResultDate, isBiddingOpen } from '../../core/rules/market-timing';

/** Only a rebuild signal: every tick and every load is a new object. */
export type BoardState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data' }
  | { readonly kind: 'error'; readonly error: unknown };

export const boardTickMs = 60_000;
export const noResultText = '***-**-***';

type Listener = (state: BoardState) => void;

/**
 * Today's results by market, and the clock the board's open and closed states follow: a new state
 * every minute, and the results read again once the market date has turned over (05:00 India time).
 */
export class GameResultsNotifier implements StateNotifier<BoardState> {
  private current: BoardState = { kind: 'loading' };
  private readonly listeners = new Set<Listener>();
  private settings: AppSettings | null = null;
  private results = new Map<string, GameResult>();
  private loadedMarketDate: Date | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    private readonly repository: Pick<GamesRepository, 'fetchResultsForDate'>,
    private readonly clock: ServerClock,
    private readonly settingsService: Pick<AppSettingsService, 'fetchAppSettings'>,
  ) {}

  get state(): BoardState {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Clock, then settings (the close buffer), then results, then the minute tick. */
  async initializeBoard(): Promise<void> {
    await this.clock.syncAndStartTicker();
    if (this.disposed) return;
    this.settings = await this.settingsService.fetchAppSettings();
    if (this.disposed) return;
    await this.loadTodayResults();
    if (this.disposed) return;
    this.ticker = setInterval(() => this.onBoardTick(), boardTickMs);
    this.set({ kind: 'data' });
  }

  async loadTodayResults(): Promise<void> {
    try {
      const day = this.clock.marketDate();
      // Taken before the read, so that a tick during it does not start a second one.
      this.loadedMarketDate = day;
      const rows = await this.repository.fetchResultsForDate(day);
      this.results = new Map(rows.map((row) => [row.gameId, row]));
      this.set({ kind: 'data' });
    } catch (error) {
      this.set({ kind: 'error', error });
    }
  }

  /** The pull-to-refresh and the error retry: the clock again, then the results. */
  async refreshBoard(): Promise<void> {
    await this.clock.syncServerTime();
    await this.loadTodayResults();
    this.set({ kind: 'data' });
  }

  onBoardTick(): void {
    this.set({ kind: 'data' });
    this.checkMarketDateRollover();
  }

  checkMarketDateRollover(): void {
    const now = isoDatePart(this.clock.marketDate());
    const last = this.loadedMarketDate === null ? null : isoDatePart(this.loadedMarketDate);
    if (now === last) return;
    console.log(`🔄 Market date changed from ${last} to ${now}. Refreshing results.`);
    void this.loadTodayResults();
  }

  isBiddingOpen(game: Game): boolean {
    return isBiddingOpen(game, this.clock.indiaNow(), this.settings);
  }

  /**
   * What the card offers: bidding by the clock, and no close result declared for the draw a bet
   * placed now would belong to, since the server then refuses every bet on it.
   */
  isTakingBets(game: Game): boolean {
    if (!this.isBiddingOpen(game)) return false;
    const result = this.results.get(game.id);
    if (!result || isoDatePart(result.resultDate) !== betResultDate(game, this.clock.indiaNow())) return true;
    return result.aankdoClose === 'XXX' || result.aankdoClose === '***';
  }

  marketResultText(gameId: string): string {
    const result = this.results.get(gameId);
    return result ? formatResultText(result) : noResultText;
  }

  dispose(): void {
    this.disposed = true;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.listeners.clear();
  }

  private set(state: BoardState): void {
    if (this.disposed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
