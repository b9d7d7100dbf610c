import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient, WebSocketLikeConstructor } from '@supabase/supabase-js';
import WebSocket from 'ws';

export type Row = Record<string, unknown>;

/** What a test does as the operator (service role), past every policy. */
export interface OperatorCalls {
  /** The operator's own client, for queries in the client's words. */
  readonly operator: SupabaseClient;
  /** Any REST call; the reply's JSON, or null for an empty one. */
  rest(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Calls a function (an op_* one, say); fails with the function's error text. */
  rpc(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Writes a row; the inserted row comes back. */
  insert(table: string, row: Row): Promise<Row>;
  /** Reads rows ("starline_bets?user_id=eq...."). */
  select(pathAndQuery: string): Promise<Row[]>;
}

/** One REST call with the service-role key; the reply's JSON, or null for an empty one. */
export async function restAsServiceRole(
  url: string,
  serviceRoleKey: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${url}/rest/v1/${path}`, {
    method,
    headers: {
      apikey: serviceRoleKey,
      authorization: `Bearer ${serviceRoleKey}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

export function operatorCalls(url: string, serviceRoleKey: string): OperatorCalls {
  const operator = createClient(url, serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as WebSocketLikeConstructor },
  });
  const rest = (method: string, path: string, body?: unknown) =>
    restAsServiceRole(url, serviceRoleKey, method, path, body);
  return {
    operator,
    rest,
    async rpc(name, args = {}) {
      const { data, error } = await operator.rpc(name, args);
      if (error) throw new Error(`${name}: ${error.message}`);
      return data as unknown;
    },
    async insert(table, row) {
      const [inserted] = (await rest('POST', table, row)) as Row[];
      return inserted!;
    },
    select: async (path) => ((await rest('GET', path)) ?? []) as Row[],
  };
}
