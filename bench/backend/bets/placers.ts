import type { SupabaseClient } from '@supabase/supabase-js';
import { queryAsRole } from '../../../local-backend/gateway/db/as-role.ts';
import type { Database } from '../../../local-backend/gateway/db/database.ts';
import type { Claims } from '../../../local-backend/gateway/keys.ts';
import { marketDateNow } from '../../../local-backend/tests/gateway/harness.ts';
import { benchClient } from '../bench-client.ts';

export const MARKET = 'BENCH ALL DAY';
export const PASSWORD = 'bench-password';

/** Places one bet as the given client (player) of its side. */
export type PlaceBet = (client: number) => Promise<void>;

export const betArgs = () => ({
  p_market_name: MARKET,
  p_game_type: 'Single Digit',
  p_session: 'close',
  p_bet_number: '5',
  p_amount: 10,
  p_result_date: marketDateNow(),
});

const PLACE_BET_SQL = `select to_json(public.rpc_place_bet(p_market_name => $1, p_game_type => $2, p_session => $3,
  p_bet_number => $4, p_amount => $5::numeric, p_result_date => $6::date))::text as j`;

/**
 * The same one-statement transaction as the role that the gateway runs for a call, with claims kept from
 * call to call as the gateway keeps a verified token's.
 */
export function directPlacer(db: Database, players: Claims[]): PlaceBet {
  return async (i) => {
    const a = betArgs();
    await queryAsRole(db, players[i] as Claims, PLACE_BET_SQL, [
      a.p_market_name,
      a.p_game_type,
      a.p_session,
      a.p_bet_number,
      a.p_amount,
      a.p_result_date,
    ]);
  };
}

/** Signs each player in with its own supabase-js client; a bet is that client's call of the function. */
export async function gatewayPlacer(url: string, anonKey: string, emails: string[]): Promise<PlaceBet> {
  const clients: SupabaseClient[] = [];
  for (const email of emails) {
    const client = benchClient(url, anonKey);
    const { error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
    if (error) throw new Error(error.message);
    clients.push(client);
  }
  return async (i) => {
    const { error } = await (clients[i] as SupabaseClient).rpc('rpc_place_bet', betArgs());
    if (error) throw new Error(error.message);
  };
}

/** Bets placed in a run, and each one's time from call to reply. */
export interface Placed {
  placed: number;
  latenciesMs: number[];
}

/** The first `clients` players bet one after another each until the time given. */
export async function placeUntil(place: PlaceBet, clients: number, until: number): Promise<Placed> {
  const latenciesMs: number[] = [];
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      while (Date.now() < until) {
        const started = performance.now();
        await place(i);
        latenciesMs.push(performance.now() - started);
      }
    }),
  );
  return { placed: latenciesMs.length, latenciesMs };
}
