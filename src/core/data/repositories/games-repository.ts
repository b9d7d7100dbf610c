import { streamAfter, type Stream } from '../live/stream';
import { Game, GameRates, GameResult, isoDatePart } from '../models';
import type { JsonObject } from '../models';
import { send } from '../services/backend/backend-call';
import type { BackendService } from '../services/backend/backend-client';
import { errorText } from '../services/errors/exceptions';
import type { KeysetOrder } from '../services/backend/keyset-pages';
import { isNetworkFailure } from '../services/errors/network-failure';
import { readEveryRow } from './keyset-read';
import { marketsFeed, marketsOrder } from './markets-feed';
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

/** Each page of a read has this long. */
const readLimitMs = 8000;
/** One result per market and day, so the market orders the day's results; id is only the tie-break. */
const resultsOrder: KeysetOrder = { column: 'game_id', ascending: true };
/** Waits before the second and the third attempt of a results read. */
const resultRetryDelaysMs = [500, 1000] as const;

export class BackendGamesRepository implements GamesRepository {
  constructor(private readonly backend: BackendService) {}

  async fetchGames(): Promise<Game[]> {
    try {
      const client = await this.backend.ready();
      const rows = await readEveryRow(() => client.from('games').select('*'), marketsOrder, readLimitMs);
      return rows.map(Game.fromJson);
    } catch (error) {
      console.log('❌ Failed to fetch games: ' + errorText(error));
      return [];
    }
  }

  /**
   * Every result of the day, a page at a time by market. Each page is tried up to three times when
   * the connection drops; any other failure ends the read at once.
   */
  async fetchResultsForDate(date: Date): Promise<GameResult[]> {
    const day = isoDatePart(date);
    try {
      const client = await this.backend.ready();
      const rows = await readEveryRow(
        () => client.from('game_results').select('*').eq('result_date', day),
        resultsOrder,
        readLimitMs,
        retryOnConnectionDrop,
      );
      return rows.map(GameResult.fromJson);
    } catch (error) {
      console.log('❌ Failed to fetch game results for date: ' + errorText(error));
      return [];
    }
  }

  async fetchResultsInRange(gameId: string, from: Date, to: Date): Promise<GameResult[]> {
    try {
      const rows = await send<JsonObject[]>(
        (await this.backend.ready())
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
      // ahead for a later moment is left out whatever the phone's clock says. Asked by GET, as the
      // read it is: a POST in flight would hold off a restart of the app into newer code.
      const client = await this.backend.ready();
      const rows = await send<JsonObject[]>(client.rpc('rpc_rates_in_force', {}, { get: true }));
      const row = rows?.[0];
      return row ? GameRates.fromJson(row) : null;
    } catch (error) {
      console.log('❌ Failed to fetch game rates: ' + errorText(error));
      return null;
    }
  }

  watchMarkets(): Stream<Game[]> {
    return marketsFeed(() => this.backend.ready());
  }

  watchResultChanges(): Stream<void> {
    return streamAfter(() => this.backend.ready(), resultChanges);
  }
}

async function retryOnConnectionDrop<T>(read: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      const wait = resultRetryDelaysMs[attempt - 1];
      if (!isConnectionDrop(error) || wait === undefined) throw error;
      console.log(`🔄 Retrying game results fetch (attempt ${attempt + 1}/${resultRetryDelaysMs.length})...`);
      await new Promise((resume) => setTimeout(resume, wait));
    }
  }
}

function isConnectionDrop(error: unknown): boolean {
  if (isNetworkFailure(error)) return true;
  const text = errorText(error);
  return text.includes('Connection reset') || text.includes('SocketException');
}
