/*
 * Places bets on daily markets through two backend procedures and reads back the signed-in user's
 * history. Both placings wait for the client, send their arguments with a request id and unpack
 * the reply into bet ids; a failure is logged and the same error raised again. The history read
 * instead turns a failed request into an empty list, so its caller cannot tell an outage from a
 * user without bets.
 */
import { Bet } from '../models';
import type { JsonObject } from '../models';
import { send } from '../services/backend/backend-call';
import type { BackendService } from '../services/backend/backend-client';
import { errorText } from '../services/errors/exceptions';
import { bulkIds, newRequestId, singleId } from './rpc-replies';

/** One entry of a bulk placing. */
export interface BetRecord {
  /**
   * The field names are in the backend's spelling because the records are sent unchanged as
   * p_bets.
   */
  readonly game_type: string;
  readonly bet_number: string;
  /** Whole rupees. */
  readonly amount: number;
}

/** Places daily-market bets (failures raised unchanged) and reads the user's history (never fails). */
export interface BetRepository {
  placeSingleBet(
    marketName: string,
    gameType: string,
    session: string,
    betNumber: string,
    amount: number,
    resultDate: string,
    requestId?: string,
  ): Promise<string>;
  placeBetsBulk(
    bets: readonly BetRecord[],
    marketName: string,
    resultDate: string,
    session: string,
    requestId?: string,
  ): Promise<string[]>;
  fetchBetHistory(): Promise<Bet[]>;
}

export class BackendBetRepository implements BetRepository {
  constructor(private readonly backend: BackendService) {}

  /**
   * The default request id is made anew for each call, so a caller repeating an attempt under the
   * same id must pass that id itself.
   */
  async placeSingleBet(
    marketName: string,
    gameType: string,
    session: string,
    betNumber: string,
    amount: number,
    resultDate: string,
    requestId: string = newRequestId(),
  ): Promise<string> {
    console.log(
      `🎲 Placing bet - Market: ${marketName}, Type: ${gameType}, Number: ${betNumber}, Amount: ${amount}`,
    );
    try {
      const reply = await send(
        (await this.backend.ready()).rpc('rpc_place_bet', {
          p_market_name: marketName,
          p_game_type: gameType,
          p_session: session,
          p_bet_number: betNumber,
          p_amount: amount,
          p_result_date: resultDate,
          p_request_id: requestId,
        }),
      );
      const id = singleId(reply);
      console.log('✅ Bet placed successfully - Bet ID: ' + id);
      return id;
    } catch (error) {
      console.log('❌ Failed to place bet: ' + errorText(error));
      throw error;
    }
  }

  /**
   * All entries travel in one call and share the market, session and date; only type, number and
   * amount differ per entry.
   */
  async placeBetsBulk(
    bets: readonly BetRecord[],
    marketName: string,
    resultDate: string,
    session: string,
    requestId: string = newRequestId(),
  ): Promise<string[]> {
    console.log(`🎲 Placing bulk bets - Market: ${marketName}, Count: ${bets.length}`);
    try {
      const reply = await send(
        (await this.backend.ready()).rpc('rpc_place_bets_bulk', {
          p_market_name: marketName,
          p_session: session,
          p_result_date: resultDate,
          p_bets: bets,
          p_request_id: requestId,
        }),
      );
      return bulkIds(reply);
    } catch (error) {
      console.log('❌ Failed to place bulk bets: ' + errorText(error));
      throw error;
    }
  }

  /** The user's 50 newest bets with their market names; empty when signed out. */
  async fetchBetHistory(): Promise<Bet[]> {
    const user = this.backend.currentUser();
    if (!user) return [];
    try {
      // The inner join leaves out bets without a matching game. Descending order would put rows
      // with no placing time first in Postgres, hence nullsFirst: false. The range includes both
      // ends: 0 to 49 is 50 rows.
      const rows = await send<JsonObject[]>(
        (await this.backend.ready())
          .from('bets')
          .select('*, games!inner(market_name)')
          .eq('user_id', user.id)
          .order('placed_at', { ascending: false, nullsFirst: false })
          .range(0, 49),
      );
      return (rows ?? []).map(Bet.fromJson);
    } catch (error) {
      console.log('❌ Failed to fetch bet history: ' + errorText(error));
      return [];
    }
  }
}
