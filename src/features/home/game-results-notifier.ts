import type { StateNotifier } from '../../core/app/notifier-state';
import { formatResultText, isoDatePart } from '../../core/data/models';
import type { AppSettings, Game, GameResult } from '../../core/data/models';
import type { GamesRepository } from '../../core/data/repositories/games-repository';
import type { AppSettingsService } from '../../core/data/services/settings/app-settings-service';
import type { ServerClock } from '../../core/data/services/clock/server-clock';
import { betResultDate, isBiddingOpen } from '../../core/rules/market-timing';

/** Only a rebuild signal: every tick and every load is a new object. */
export type BoardState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data' }
  | { readonly kind: 'error'; readonly error: unknown };

export const boardTickMs = 60_000;
const resultChangeBurstMs = 50;
export const noResultText = '***-**-***';

type Listener = (state: BoardState) => void;

/**
 * Today's results by market, and the clock the board's open and closed states follow: a new state
 * every minute, and the results read again on every declared result and once the market date
 * (05:00 India time) or the India date (midnight) has turned over. From midnight to 05:00 the two differ: same-day markets already
 * take bets for the new date, so its results are read beside the market date's.
 */
export class GameResultsNotifier implements StateNotifier<BoardState> {
  private current: BoardState = { kind: 'loading' };
  private readonly listeners = new Set<Listener>();
  private settings: AppSettings | null = null;
  /** By day ("yyyy-MM-dd"), then by market. */
  private results = new Map<string, Map<string, GameResult>>();
  /** The market date of `results`, which the loaded market date runs ahead of during a read. */
  private resultsMarketDay: string | null = null;
  private loadedMarketDate: Date | null = null;
  private loadedDays = '';
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stopChanges: (() => void) | null = null;
  private changeTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly repository: Pick<GamesRepository, 'fetchResultsForDate'> &
      Partial<Pick<GamesRepository, 'watchResultChanges'>>,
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
    this.stopChanges =
      this.repository.watchResultChanges?.().subscribe({
        next: () => this.reloadAfterChanges(),
        error: (error: unknown) => console.log('❌ Results feed error: ' + String(error)),
      }) ?? null;
    this.set({ kind: 'data' });
  }

  /** The market date, then the India date when it differs (midnight to 05:00). */
  private boardDays(): Date[] {
    const market = this.clock.marketDate();
    const india = this.clock.indiaNow();
    return isoDatePart(market) === isoDatePart(india) ? [market] : [market, india];
  }

  async loadTodayResults(): Promise<void> {
    try {
      const days = this.boardDays();
      // Taken before the read, so that a tick during it does not start a second one.
      this.loadedMarketDate = days[0] ?? null;
      this.loadedDays = days.map(isoDatePart).join(' ');
      const read = await Promise.all(days.map((day) => this.repository.fetchResultsForDate(day)));
      this.results = new Map(
        days.map((day, i) => [isoDatePart(day), new Map((read[i] ?? []).map((row) => [row.gameId, row]))]),
      );
      this.resultsMarketDay = days[0] ? isoDatePart(days[0]) : null;
      this.set({ kind: 'data' });
    } catch (error) {
      this.set({ kind: 'error', error });
    }
  }

  /** One read for a burst of changes: declaring both sides of a draw changes its row twice. */
  private reloadAfterChanges(): void {
    if (this.changeTimer !== null) return;
    this.changeTimer = setTimeout(() => {
      this.changeTimer = null;
      if (!this.disposed) void this.loadTodayResults();
    }, resultChangeBurstMs);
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
    if (now !== last) console.log(`🔄 Market date changed from ${last} to ${now}. Refreshing results.`);
    else if (this.boardDays().map(isoDatePart).join(' ') === this.loadedDays) return;
    void this.loadTodayResults();
  }

  /**
   * The result of the draw a bet placed now belongs to, as soon as it is declared; until then the
   * market date's, so the small hours still show the last draw of a same-day market.
   */
  private resultOf(game: Game): GameResult | undefined {
    const drawDay = betResultDate(game, this.clock.indiaNow());
    const marketDay = this.resultsMarketDay;
    return (
      this.results.get(drawDay)?.get(game.id) ??
      (marketDay === null ? undefined : this.results.get(marketDay)?.get(game.id))
    );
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
    const result = this.resultOf(game);
    if (!result || isoDatePart(result.resultDate) !== betResultDate(game, this.clock.indiaNow())) return true;
    return result.aankdoClose === 'XXX' || result.aankdoClose === '***';
  }

  marketResultText(game: Game): string {
    const result = this.resultOf(game);
    return result ? formatResultText(result) : noResultText;
  }

  dispose(): void {
    this.disposed = true;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    if (this.changeTimer !== null) clearTimeout(this.changeTimer);
    this.changeTimer = null;
    this.stopChanges?.();
    this.stopChanges = null;
    this.listeners.clear();
  }

  private set(state: BoardState): void {
    if (this.disposed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
