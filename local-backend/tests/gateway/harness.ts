import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startTestBackend, type TestBackend } from '../../../testing/backend/start-test-backend.ts';
import { suiteNow } from '../../../testing/backend/suite-clock.ts';

export { waitFor } from '../support/wait-for.ts';

export type DatabaseKind = 'pglite' | 'postgres';

export interface Account {
  client: SupabaseClient;
  userId: string;
  email: string;
  phone: string;
  password: string;
}

export interface GatewayEnv {
  kind: DatabaseKind;
  backend: TestBackend;
  anon(): SupabaseClient;
  service(): SupabaseClient;
  signUp(name?: string): Promise<Account>;
  /** Credits a wallet the way money arrives: a recorded deposit confirmed by the operator. */
  fund(account: Account, amount: number): Promise<void>;
  /** A daily market that takes close-session bets at any hour, and today's market date. */
  allDayMarket(): Promise<{ name: string; id: string; marketDate: string }>;
  stop(): Promise<void>;
}

let phoneCounter = 0;

/** A client as the app makes one; its realtime socket comes from `localAddress` when given. */
export function newClient(url: string, key: string, localAddress?: string): SupabaseClient {
  class FromAddress extends WebSocket {
    constructor(address: string | URL, protocols?: string | string[]) {
      super(address, protocols, { localAddress });
    }
  }
  const transport = localAddress ? FromAddress : WebSocket;
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' },
    realtime: { transport: transport as unknown as typeof globalThis.WebSocket },
  });
}

/** The rules the suites rely on, set through the operator's client rather than taken from the demo seed. */
export async function setSuiteRules(service: SupabaseClient): Promise<void> {
  const settings: [string, string][] = [
    ['min_bid', '10'],
    ['min_deposit_amount', '0'],
    ['max_deposit_amount', '0'],
    ['market_close_buffer_minutes', '0'],
    ['maintenance_mode', 'false'],
  ];
  for (const [field, value] of settings) {
    const { error } = await service.rpc('op_set_setting', { p_field: field, p_value: value });
    if (error) throw new Error(`${field}: ${error.message}`);
  }
}

/** The market date at `at`, the suite's now unless given: India time rolls it over at 05:00, UTC + 5:30 - 5:00. */
export function marketDateNow(at: Date = suiteNow()): string {
  return new Date(at.getTime() + 30 * 60_000).toISOString().slice(0, 10);
}

/** A close-session single-digit bet of 10 on a market, with the given arguments changed or added. */
export function singleDigitBet(
  market: { name: string; marketDate: string },
  change: Record<string, unknown> = {},
) {
  return {
    p_market_name: market.name,
    p_game_type: 'Single Digit',
    p_session: 'close',
    p_bet_number: '4',
    p_amount: 10,
    p_result_date: market.marketDate,
    ...change,
  };
}

/** A test backend with the suites' rules, its accounts each on a client of their own. */
export async function startGatewayEnv(kind: DatabaseKind): Promise<GatewayEnv> {
  // The suites sign tokens of their own with this secret.
  const backend = await startTestBackend({ database: kind, jwtSecret: 'x'.repeat(40) });
  const clients: SupabaseClient[] = [];
  const track = (client: SupabaseClient) => (clients.push(client), client);
  const service = track(newClient(backend.url, backend.serviceRoleKey));
  await setSuiteRules(service);
  let market: Promise<{ name: string; id: string; marketDate: string }> | null = null;

  const env: GatewayEnv = {
    kind,
    backend,
    anon: () => track(newClient(backend.url, backend.anonKey)),
    service: () => service,
    async signUp(name = 'Test Player') {
      phoneCounter += 1;
      const phone = `70${String(process.pid % 100_000).padStart(5, '0')}${String(phoneCounter).padStart(3, '0')}`;
      const email = `${phone}@pemrix.app`;
      const password = `pw-${phone}`;
      const client = track(newClient(backend.url, backend.anonKey));
      const { data, error } = await client.auth.signUp({
        email,
        password,
        options: { data: { phone_number: phone, name } },
      });
      if (error || !data.user) throw error ?? new Error('sign-up gave no user');
      return { client, userId: data.user.id, email, phone, password };
    },
    async fund(account, amount) {
      const deposit = await account.client.rpc('rpc_add_funds_self', {
        p_amount: amount,
        p_payment_method: 'UPI_DIRECT',
      });
      if (deposit.error) throw new Error(deposit.error.message);
      const confirmed = await service.rpc('op_confirm_deposit', { p_deposit_id: deposit.data });
      if (confirmed.error) throw new Error(confirmed.error.message);
    },
    allDayMarket() {
      market ??= (async () => {
        const { data, error } = await service
          .from('games')
          .insert({
            market_name: 'TEST ALL DAY',
            open_time: '05:00',
            close_time: '05:00',
            close_next_day: true,
          })
          .select('id, market_name')
          .single();
        if (error) throw new Error(error.message);
        return { name: data.market_name as string, id: data.id as string, marketDate: marketDateNow() };
      })();
      return market;
    },
    async stop() {
      await Promise.all(clients.map((client) => client.removeAllChannels()));
      await backend.close();
    },
  };
  return env;
}
