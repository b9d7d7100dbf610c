/*
 * Reads starline markets, results and bids from the backend, turns the rows into model objects,
 * and places new bids. Each call waits for `backend.ready()` to get its client; apart from the
 * paged market list, requests go through `send`, which turns an error reply into a thrown one.
 * Reads catch that, log it and return an empty list, so a caller cannot tell a failure from having
 * no rows. Placings let it through, so that the caller can show why a bid was refused.
 */
import { Game, StarlineBid, StarlineResult, isoDatePart } from '../models';
import type { JsonObject } from '../models';
import { send } from '../services/backend/backend-call';
import type { BackendService } from '../services/backend/backend-client';
import { errorText } from '../services/errors/exceptions';
import type { KeysetOrder } from '../services/backend/keyset-pages';
import type { BetRecord } from './bet-repository';
import { readEveryRow } from './keyset-read';
import { bulkIds, newRequestId, replyRows, singleId } from './rpc-replies';

/** Starline markets, results and the user's starline bets; placing raises, reads never do. */
export interface StarlineRepository {
  fetchStarlineMarkets(): Promise<Game[]>;
  fetchStarlineResultsForDate(market: Game, date: Date): Promise<StarlineResult[]>;
  fetchRecentStarlineResults(gameId: string): Promise<StarlineResult[]>;
  fetchStarlineBetHistory(gameId?: string | null): Promise<StarlineBid[]>;
  /**
   * To retry a placing, pass the `requestId` of the first attempt again; leaving it out makes the
   * retry a new submission.
   */
  placeStarlineBet(
    amount: number,
    betNumber: string,
    gameType: string,
    marketName: string,
    date: Date,
    slotId: number,
    requestId?: string,
  ): Promise<string>;
  placeStarlineBetsBulk(
    bets: readonly BetRecord[],
    marketName: string,
    date: Date,
    slotId: number,
    requestId?: string,
  ): Promise<string[]>;
}

/** By name, as the market pickers list them; every one, a page at a time. */
const starlineMarketsOrder: KeysetOrder = { column: 'market_name', ascending: true };

export class BackendStarlineRepository implements StarlineRepository {
  constructor(private readonly backend: BackendService) {}

  async fetchStarlineMarkets(): Promise<Game[]> {
    try {
      const client = await this.backend.ready();
      // The query is passed as a function, so that it can be built afresh for each page.
      const rows = await readEveryRow(
        () => client.from('games').select('*').eq('is_active', true).eq('is_starline', true),
        starlineMarketsOrder,
        null,
      );
      // `fromJson` is passed unbound and must not rely on `this`. Mapping happens inside the
      // `try`, so one row that throws empties the whole list.
      return rows.map(Game.fromJson);
    } catch (error) {
      console.log('❌ Failed to fetch starline markets: ' + errorText(error));
      return [];
    }
  }

  /** Every result carries `date` as it was given, time of day included. */
  async fetchStarlineResultsForDate(market: Game, date: Date): Promise<StarlineResult[]> {
    try {
      // Only the calendar day is sent: a date at 10:15 asks for the same results as one at
      // midnight.
      const reply = await send(
        (await this.backend.ready()).rpc('rpc_get_starline_results_for_date', {
          p_market_name: market.marketName,
          p_result_date: isoDatePart(date),
        }),
      );
      return replyRows(reply).map((row) => StarlineResult.fromRpcJson(row, date));
    } catch (error) {
      console.log('❌ Failed to fetch starline results for date: ' + errorText(error));
      return [];
    }
  }

  async fetchRecentStarlineResults(gameId: string): Promise<StarlineResult[]> {
    try {
      // Sorted by day before slot, so today's slot 1 precedes yesterday's slot 12, and the limit
      // drops the oldest. Postgres puts nulls first in descending order; `nullsFirst: false` keeps
      // such rows from using up the limit.
      const rows = await send<JsonObject[]>(
        (await this.backend.ready())
          .from('starline_results')
          .select('*')
          .eq('game_id', gameId)
          .order('result_date', { ascending: false, nullsFirst: false })
          .order('slot_id', { ascending: false, nullsFirst: false })
          .limit(120),
      );
      return (rows ?? []).map(StarlineResult.fromJson);
    } catch (error) {
      console.log('❌ Failed to fetch recent starline results: ' + errorText(error));
      return [];
    }
  }

  /** The 100 newest starline bets, narrowed to one market when an id is given. */
  async fetchStarlineBetHistory(gameId?: string | null): Promise<StarlineBid[]> {
    try {
      const reply = await send(
        (await this.backend.ready()).rpc('rpc_get_my_starline_bet_history', { p_limit: 100, p_offset: 0 }),
      );
      const bids = replyRows(reply).map(StarlineBid.fromJson);
      // The filter runs after the backend has applied the limit: if 30 of the 100 newest bids are
      // on this market, 30 come back, even when it has older ones.
      return gameId ? bids.filter((bid) => bid.gameId === gameId) : bids;
    } catch (error) {
      console.log('❌ Failed to fetch starline bet history: ' + errorText(error));
      return [];
    }
  }

  /**
   * The default id is made anew on each call. `betNumber`, `gameType` and `marketName` are all
   * strings, so the compiler will not notice if they are swapped.
   */
  async placeStarlineBet(
    amount: number,
    betNumber: string,
    gameType: string,
    marketName: string,
    date: Date,
    slotId: number,
    requestId: string = newRequestId(),
  ): Promise<string> {
    // Sent without a time limit. A `NetworkError` means that no answer came, not that the bid was
    // refused.
    const reply = await send(
      (await this.backend.ready()).rpc('rpc_place_starline_bet', {
        p_market_name: marketName,
        p_result_date: isoDatePart(date),
        p_slot_id: slotId,
        p_game_type: gameType,
        p_bet_number: betNumber,
        p_amount: amount,
        p_request_id: requestId,
      }),
    );
    return singleId(reply);
  }

  /**
   * The whole slip goes out in one call under one request id, so all its bids share the market,
   * date and slot.
   */
  async placeStarlineBetsBulk(
    bets: readonly BetRecord[],
    marketName: string,
    date: Date,
    slotId: number,
    requestId: string = newRequestId(),
  ): Promise<string[]> {
    const reply = await send(
      (await this.backend.ready()).rpc('rpc_place_starline_bets_bulk', {
        p_market_name: marketName,
        p_result_date: isoDatePart(date),
        p_slot_id: slotId,
        p_bets: bets,
        p_request_id: requestId,
      }),
    );
    return bulkIds(reply);
  }
}
