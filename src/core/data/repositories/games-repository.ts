import { streamAfter, type Stream } from '../live/stream';
import { Game, GameRates, GameResult, isoDatePart } from '../models';
import type { JsonObject } from '../models';
import { send } from '../services/backend-call';
import type { BackendService } from '../services/backend-client';
import { errorText } from '../services/exceptions';
import { isNetworkFailure } from '../services/network-failure';
import { marketsFeed } from './markets-feed';
import { resultChanges } from './result-changes';

/** Markets, their results and the payout rates; every read gives an empty result on failure. */
export interface GamesRepository {
  fetchGames(): Promise<Game[]>;
  fetchResultsForDate(date: Date): Promise<GameResult[]>;
  fetchResultsInRange(gameId: string, from: Date, to: Date): Promise<GameResult[]>;
  fetchGameRates(): Promise<GameRates | null>;
  /** The active markets, live (see `marketsFeed`). */
  watchMarkets(): Stream<Game[]>;
  /** A signal on every declared or changed result (see `resultChanges`). */
  watchResultChanges(): Stream<void>;
}

const readLimitMs = 8000;
/** Waits before the second and the third attempt of a results read. */
const resultRetryDelaysMs = [500, 1000] as const;

export class BackendGamesRepository implements GamesRepository {
  constructor(private readonly backend: BackendService) {}

  async fetchGames(): Promise<Game[]> {
    try {
      const rows = await send<JsonObject[]>(
        (signal) =>
          this.backend.client
            .from('games')
            .select('*')
            .order('open_time', { ascending: true, nullsFirst: false })
            .abortSignal(signal),
        readLimitMs,
      );
      return (rows ?? []).map(Game.fromJson);
    } catch (error) {
      console.log('❌ Failed to fetch games: ' + errorText(error));
      return [];
    }
  }

  /** Tried up to three times when the connection drops; any other failure ends at once. */
  async fetchResultsForDate(date: Date): Promise<GameResult[]> {
    const day = isoDatePart(date);
    for (let attempt = 1; ; attempt++) {
      try {
        const rows = await send<JsonObject[]>(
          (signal) =>
            this.backend.client.from('game_results').select('*').eq('result_date', day).abortSignal(signal),
          readLimitMs,
        );
        return (rows ?? []).map(GameResult.fromJson);
      } catch (error) {
        const wait = resultRetryDelaysMs[attempt - 1];
        if (!isConnectionDrop(error) || wait === undefined) {
          console.log('❌ Failed to fetch game results for date: ' + errorText(error));
          return [];
        }
        console.log(
          `🔄 Retrying game results fetch (attempt ${attempt + 1}/${resultRetryDelaysMs.length})...`,
        );
        await new Promise((resume) => setTimeout(resume, wait));
      }
    }
  }

  async fetchResultsInRange(gameId: string, from: Date, to: Date): Promise<GameResult[]> {
    try {
      const rows = await send<JsonObject[]>(
        this.backend.client
          .from('game_results')
          .select('*')
          .eq('game_id', gameId)
          .gte('result_date', isoDatePart(from))
          .lte('result_date', isoDatePart(to))
          .order('result_date', { ascending: false, nullsFirst: false }),
      );
      return (rows ?? []).map(GameResult.fromJson);
    } catch (error) {
      console.log('❌ Failed to fetch game results: ' + errorText(error));
      return [];
    }
  }

  async fetchGameRates(): Promise<GameRates | null> {
    try {
      // The server picks the rates in force by its own time, as it does when it pays: a row set up
      // ahead for a later moment is left out whatever the phone's clock says.
      const rows = await send<JsonObject[]>(this.backend.client.rpc('rpc_rates_in_force'));
      const row = rows?.[0];
      return row ? GameRates.fromJson(row) : null;
    } catch (error) {
      console.log('❌ Failed to fetch game rates: ' + errorText(error));
      return null;
    }
  }

  watchMarkets(): Stream<Game[]> {
    return streamAfter(() => this.backend.ready(), marketsFeed);
  }

  watchResultChanges(): Stream<void> {
    return streamAfter(() => this.backend.ready(), resultChanges);
  }
}

function isConnectionDrop(error: unknown): boolean {
  if (isNetworkFailure(error)) return true;
  const text = errorText(error);
  return text.includes('Connection reset') || text.includes('SocketException');
}
